/*
 * Runs the guild's welfare window with its four tabs: the point thresholds, the player envelopes
 * to send, the guild's envelopes, and the player's own records. onGUI lays out the markers and
 * creates the row lists, then requests the envelope list; onList gives those lists their painters
 * and starts listening for GUILD_ENVELOPE_UPDATE. From then on tab changes and updates repaint
 * just the page in pageIdx from what GuildModel holds. Sending a player envelope either uses an
 * item at once or waits in rechargeData until the payment driver reports back.
 */
import type { Node } from '@/engine/core/Node';
import { EditBox } from '@/engine/ui/EditBox';
import { Sprite } from '@/engine/ui/Sprite';
import { TabPageView } from '@/framework/component/TabPageView';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { GameEvent } from '@/framework/declare/GameEvent';
import { IconHelper } from '@/kit/helper/IconHelper';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { GetWayType } from '@/kit/popup/getWay';
import { ProfileModel } from '@/player/ProfileModel';
import { PropModel } from '@/player/PropModel';
import { VipModel } from '@/player/VipModel';
import { escapeRichText, LT } from '@/plugin/helpers';
import { GUILD_RES } from '@/plugin/paths';
import { Toast } from '@/util/Toast';
import { GuildBadgeRoute } from './badges';
import {
  hasTaken,
  isCleanText,
  isEmptied,
  isSysEnvelopeId,
  senderAccount,
  senderRecord,
  sysEnvelopeIds,
  TAKE_BADGE_KEY,
  WELFARE_BADGE_KEY,
  welfareBadgeKey,
} from './envelopes';
import { GuildModel } from './GuildModel';
import { GuildPowerEnum } from './results';
import {
  ENVELOPE_MSG_MAX,
  EnvelopeKind,
  SYS_ENVELOPE_COUNT,
  SYS_ENVELOPE_FIRST_ID,
  type EnvelopePerson,
  type EnvelopeRecord,
} from './protocol';
import { LIST, RowList } from './rowList';
import { type PurchaseDriver, recharge } from './points';

/**
 * Page nodes are numbered from 1, one above the BonusPage value: WELFARE is 0 and lies in page1.
 */
const PAGE = (n: number): string => `TabPageView/pages/page${n}`;
const BAR = `${PAGE(1)}/PnProgressImage`;

export const GuildBonusNode = {
  TABS: 'TabPageView',
  // Takes a BonusPage value from 0, while the nodes count from 1: GUILD, 2, gives ToggleButton3.
  TAB: (i: number) => `TabPageView/RadioBoxGroup/ToggleButton${i + 1}`,
  PAGE,
  EXPLAIN: `${PAGE(1)}/BtnExplain`,
  WELFARE_TEXT: `${PAGE(1)}/TxtWelfare`,
  BAR,
  BAR_FILL: `${BAR}/ImgProgress`,
  /** Threshold marker n (1 to 5). */
  POINT: (n: number) => `${BAR}/proPoint${n}`,
  PLAYER_LIST: `${PAGE(2)}/${LIST}`,
  GUILD_LIST: `${PAGE(3)}/${LIST}`,
  MINE_LIST: `${PAGE(4)}/${LIST}`,
  PLAYER_ROW: 'PnTemplates/PlayerEnvelopeItem',
  GUILD_ROW: 'PnTemplates/GuildEnvelopeItem',
  MINE_ROW: 'PnTemplates/RecordItem',
  CLOSE: 'BtnClose',
} as const;

export const BonusPointNode = { BUTTON: 'BtnPoint', VALUE: 'TxtValue', MARK: 'ImgMark' } as const;

export const PlayerEnvelopeNode = {
  ICON: 'ImgIcon',
  NAME: 'TxtName',
  AMOUNT: 'TxtAmount',
  // n is 1 or 2, for the first or second share count the setting offers.
  COUNT: (n: number) => `BtnCount${n}`,
  COUNT_LABEL: (n: number) => `BtnCount${n}/Label`,
  COUNT_ON: (n: number) => `BtnCount${n}/ImgOn`,
  MSG: 'EditMsg',
  PRICE: 'TxtPrice',
  SEND: 'BtnSend',
} as const;

/** The rows of the guild's envelopes and of the own records share these. */
export const EnvelopeRowNode = {
  PORTRAIT: 'PnPortrait',
  BADGE: 'ImgBadge',
  VIP: 'PnVip',
  VIP_LEVEL: 'PnVip/TxtCount',
  NAME: 'TxtName',
  TEXT: 'TxtDes',
  STATE: 'ImgState',
  DETAIL: 'BtnDetail',
} as const;

export const GuildBonusText = {
  PROGRESS: 'guild.envelope.progress',
  COMPLETE: 'guild.envelope.complete',
  PROVIDED: 'guild.envelope.provided',
  COUNT: 'guild.envelope.count',
  PRICE: 'guild.envelope.price',
  DEFAULT: 'guild.envelope.default',
  FILTER: 'guild.envelope.filter',
  BOUGHT: 'guild.envelope.bought',
  ITEM_SENT: 'guild.envelope.amountSuc',
  PROVIDE_ERROR1: 'guild.envelope.provideError1',
  PROVIDE_ERROR2: 'guild.envelope.provideError2',
  PROVIDE_MSG: 'guild.envelope.provideMsg',
  GIVE_RECORD: 'guild.envelope.g_record',
  SYS_RECORD: 'guild.envelope.s_record',
  PLAYER_RECORD: 'guild.envelope.p_record_2',
  NOT_OPEN: 'prop.no_open',
} as const;

/** Pictures: the reached and unreached thresholds, the envelope marks, the first and other envelopes. */
export const BonusPicture = {
  REACHED: GUILD_RES('welfare_on'),
  UNREACHED: GUILD_RES('welfare_off'),
  GRABBED: GUILD_RES('yiqiang'),
  OPEN: GUILD_RES('kaiqiang'),
  SEEN: GUILD_RES('xiaoqiang'),
  GIVEN: GUILD_RES('yifafang'),
  FIRST: GUILD_RES('envelope_first'),
  OTHER: GUILD_RES('envelope_other'),
} as const;

/** The items that stand for bought player envelopes; holding one, the window says so on opening. */
export const ENVELOPE_ITEMS = [100009, 100010] as const;
/** Get-way records of the five thresholds: 10006 + index. */
export const WELFARE_GETWAY = 10006;
export const WELFARE_HELP_ID = 14;

/**
 * The values are the tab bar's indexes as they arrive in onTab, so their order must match the
 * order of the pages.
 */
export enum BonusPage {
  WELFARE = 0,
  SHOP = 1,
  GUILD = 2,
  MINE = 3,
}

/** The welfare window: the day's points and thresholds, player envelopes, the guild's and the own. */
export class GuildBonusPopup extends PopupBase {
  /**
   * The page last reported by the tab bar; onGuildUpdate uses it to decide what to repaint.
   */
  pageIdx = BonusPage.WELFARE;
  tabs: TabPageView | null = null;
  /**
   * Buttons by threshold index from 0. A missing node is stored as null, not left out, so the
   * indexes keep matching sysRow.
   */
  welfarePoints: (Node | null)[] = [];
  pointValues: (Node | null)[] = [];
  proSprite: Sprite | null = null;
  playerRows: RowList | null = null;
  guildRows: RowList | null = null;
  mineRows: RowList | null = null;
  /** The purchase waiting for its payment: setting id, share count, text. */
  rechargeData: { id: number; cnt: number; msg: string } | null = null;
  /**
   * Stays null when no purchase driver is registered; envelopes can then be sent just with their
   * item.
   */
  payer: PurchaseDriver | null = null;
  /** Per player-envelope item: the second count chosen, the text typed. */
  private choices: { second: boolean; msg: string | null }[] = [];
  /**
   * Setting ids in ascending order. The list row, this array and choices share one index.
   */
  private playerIds: number[] = [];

  constructor() {
    super('GuildBonusPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    const N = GuildBonusNode;
    onClick(find(ui, N.CLOSE), () => this.close());
    onClick(find(ui, N.EXPLAIN), () => this.createPopup('CommonHelpPopup', WELFARE_HELP_ID));
    this.proSprite = find(ui, N.BAR_FILL)?.getComponent(Sprite) ?? null;
    const bar = find(ui, N.BAR);
    // The last threshold's need is the full length of the bar, here for the markers and in
    // refreshWelfareInfo for the fill.
    const full = Number(this.sysRow(SYS_ENVELOPE_COUNT - 1)?.needPoint) || 0;
    for (let n = 1; n <= SYS_ENVELOPE_COUNT; n++) {
      const marker = find(ui, N.POINT(n));
      const need = Number(this.sysRow(n - 1)?.needPoint) || 0;
      // Spreads the markers in proportion to their need, with x counted from the bar's middle.
      // With need 40, full 100 and a width of 500, x is 200 - 250 = -50. A full of 0 would divide
      // by zero, so the marker then goes to the middle.
      if (marker && bar) marker.setPosition(full > 0 ? (need / full) * bar.width - bar.width / 2 : 0, 0);
      this.welfarePoints.push(find(marker, BonusPointNode.BUTTON));
      this.pointValues.push(find(marker, BonusPointNode.VALUE));
      setText(find(marker, BonusPointNode.VALUE), String(need));
      // n is scoped to one pass of the loop, so each handler keeps its own threshold. The handlers
      // take the index from 0, hence n - 1.
      onClick(find(marker, BonusPointNode.BUTTON), () => this.onThreshold(n - 1));
      this.bindBadge(GuildBadgeRoute.GUILD, welfareBadgeKey(n - 1), find(marker, BonusPointNode.BUTTON));
    }
    this.bindBadge(GuildBadgeRoute.GUILD, WELFARE_BADGE_KEY, find(ui, N.TAB(BonusPage.WELFARE)));
    this.bindBadge(GuildBadgeRoute.GUILD, TAKE_BADGE_KEY, find(ui, N.TAB(BonusPage.GUILD)));
    this.playerRows = new RowList(this, ui, N.PLAYER_LIST, N.PLAYER_ROW);
    this.guildRows = new RowList(this, ui, N.GUILD_LIST, N.GUILD_ROW);
    this.mineRows = new RowList(this, ui, N.MINE_LIST, N.MINE_ROW);
    this.tabs = find(ui, N.TABS)?.getComponent(TabPageView) ?? null;
    // Set after the row lists exist; the refills use optional calls, so an earlier tab change
    // would pass without filling anything.
    this.tabs?.setPageChangeCallback((i) => this.onTab(i));
    const make = recharge.purchaseDriver.get();
    // The driver gets onPaid as its callback, which picks up the purchase that sendPlayerEnvelope
    // left in rechargeData.
    if (make) this.payer = make(this, () => this.onPaid());
    GuildModel.getInstance().reqEnvelopeList(() => this.onList(), this);
  }

  override onExit(): void {
    // Leaving the window with a purchase under way also closes the driver's loading state.
    this.payer?.closeLoading();
  }

  /**
   * Maps a threshold index to its setting. This relies on the system envelopes having consecutive
   * ids from SYS_ENVELOPE_FIRST_ID on; index 2 is that id plus 2.
   */
  private sysRow(index: number): Record<string, any> | null {
    return GuildModel.getInstance().getSysEnvelopeSettingById(SYS_ENVELOPE_FIRST_ID + index);
  }

  /**
   * Second half of the setup, run when the envelope list has been answered. Until then the three
   * row lists have no painter.
   */
  private onList(): void {
    const model = GuildModel.getInstance();
    this.showWelfareInfo();
    // Object keys are strings, so they are turned into numbers and sorted by value; sorted as
    // text, 100 would come before 20. The lowest id ends up in row 0, which gets the FIRST
    // picture.
    this.playerIds = Object.keys(model.getPlayerEnvelopeSetting())
      .map(Number)
      .sort((a, b) => a - b);
    this.choices = this.playerIds.map(() => ({ second: false, msg: null }));
    const icons = this.helper(IconHelper);
    const sprites = this.helper(SpriteHelper);
    this.playerRows?.list?.init(this.playerIds.length, (node, i) => this.paintPlayerItem(node, i, sprites));
    // These two lists start empty and get their rows from refillGuild and refreshEnvelopeMine when
    // their tab opens or an update arrives.
    this.guildRows?.list?.init(0, (node, i) => this.paintGuildItem(node, i, icons, sprites));
    this.mineRows?.list?.init(0, (node, i) => this.paintMineItem(node, i, icons, sprites));
    // Added after the painters are registered, so that an update cannot refill a list that has
    // none.
    this.addListener(GameEvent.GUILD_ENVELOPE_UPDATE, () => this.onGuildUpdate());
    const props = PropModel.getInstance();
    // One held item of either kind is enough, and the notice opens once however many there are.
    if (ENVELOPE_ITEMS.some((id) => (props.getPropInfoById(id)?.count ?? 0) > 0))
      this.createPopup('CommonConfirmPopup', LT(GuildBonusText.PROVIDE_MSG));
  }

  /**
   * The shop page has no branch because its rows are set up once in onList and do not follow
   * envelope updates.
   */
  private onTab(index: number): void {
    this.pageIdx = index;
    if (index === BonusPage.WELFARE) this.showWelfareInfo();
    else if (index === BonusPage.GUILD) {
      // No callback is passed, so the refill below shows what the model holds now; later changes
      // reach the page through GUILD_ENVELOPE_UPDATE.
      GuildModel.getInstance().reqEnvelopeRecord(undefined, this);
      this.refillGuild();
    } else if (index === BonusPage.MINE) this.refreshEnvelopeMine();
  }

  /** Shows one page and hides the others, through the tab bar. */
  showPageIdx(index: number): void {
    // On the page already shown there is no page change to wait for, so onTab is called directly
    // to refresh it. Otherwise switchTo leads there through the page change callback.
    if (this.tabs?.getCurrentIndex() === index) this.onTab(index);
    else this.tabs?.switchTo(index);
  }

  showWelfareInfo(): void {
    this.refreshWelfareInfo();
  }

  onGuildUpdate(): void {
    if (this.pageIdx === BonusPage.WELFARE) this.refreshWelfareInfo();
    else if (this.pageIdx === BonusPage.GUILD) this.refillGuild();
    else if (this.pageIdx === BonusPage.MINE) this.refreshEnvelopeMine();
  }

  /**
   * Repaints markers, bar and text from the current points. It can run again at will, since it
   * sets every state outright and adds no handlers.
   */
  refreshWelfareInfo(): void {
    const model = GuildModel.getInstance();
    const points = model.getWelfarePoints();
    const sprites = this.helper(SpriteHelper);
    for (let i = 0; i < SYS_ENVELOPE_COUNT; i++) {
      const button = this.welfarePoints[i];
      if (!button) continue;
      // Meeting the need exactly counts as reached, which matches the strict comparison in the
      // search for the next threshold below.
      const reached = points >= (Number(this.sysRow(i)?.needPoint) || 0);
      sprites.setSprite(button, reached ? BonusPicture.REACHED : BonusPicture.UNREACHED, true);
      // The mark shows on a threshold that is reached but not yet handed out. It is looked up from
      // the parent because welfarePoints holds the button, and the mark sits beside it.
      setShown(find(button.parent, BonusPointNode.MARK), reached && !model.isSysEnvelopeHandedOut(i));
    }
    const full = Number(this.sysRow(SYS_ENVELOPE_COUNT - 1)?.needPoint) || 0;
    // Capped at 1, so 250 points against a full of 200 still give a filled bar and not 1.25.
    if (this.proSprite) this.proSprite.fillRange = full > 0 ? Math.min(1, points / full) : 0;
    // Takes the first need above the points, which is the nearest one as long as sysEnvelopeIds
    // runs in order of rising need. With needs 20, 50 and 90 and 50 points it finds 90, so next is
    // 40.
    const above = sysEnvelopeIds()
      .map((id) => Number(model.getSysEnvelopeSettingById(id)?.needPoint) || 0)
      .find((need) => need > points);
    // 0 stands for no threshold left and selects the COMPLETE text. A found need is strictly
    // greater than the points, so the two cases cannot mix.
    const next = above === undefined ? 0 : above - points;
    setText(
      find(this.ui, GuildBonusNode.WELFARE_TEXT),
      next !== 0 ? LT(GuildBonusText.PROGRESS, points, next) : LT(GuildBonusText.COMPLETE, points),
    );
  }

  /** A tap on threshold `i`: the way to more points, the day's refusal, or the envelope handed out. */
  onThreshold(i: number): void {
    const model = GuildModel.getInstance();
    if (model.getWelfarePoints() < (Number(this.sysRow(i)?.needPoint) || 0)) {
      this.createPopup('GetItemPopup', GetWayType.GETWAY_SPECIAL, WELFARE_GETWAY + i);
      return;
    }
    // Asked before the power check, so a member without the power also learns that the envelope
    // has already been handed out. The power matters just for the request itself.
    if (model.isSysEnvelopeHandedOut(i)) Toast.show(LT(GuildBonusText.PROVIDE_ERROR2));
    else if (model.checkGuildPower(GuildPowerEnum.REDENVELOPES))
      model.reqProvideSystemEnvelope(i, (ok, msg) => Toast.show(ok ? LT(GuildBonusText.PROVIDED) : (msg ?? '')), this);
    else Toast.show(LT(GuildBonusText.PROVIDE_ERROR1));
  }

  // ---------------------------------------------------------------- player envelopes

  private paintPlayerItem(node: Node, i: number, sprites: SpriteHelper): () => void {
    const P = PlayerEnvelopeNode;
    const id = this.playerIds[i]!;
    const row = GuildModel.getInstance().getPlayerEnvelopeSettingById(id) ?? {};
    const choice = this.choices[i]!;
    // packgeLimit holds the two share counts on offer; a setting without an array shows 0 for
    // both.
    const counts = Array.isArray(row.packgeLimit) ? row.packgeLimit.map(Number) : [0, 0];
    sprites.setSprite(find(node, P.ICON), i === 0 ? BonusPicture.FIRST : BonusPicture.OTHER, true);
    setText(find(node, P.NAME), String(row.name ?? ''));
    setText(find(node, P.AMOUNT), LT('guild.envelope.amount', Number(row.rewardMoney4) || 0));
    // Split off so that a tap on a count can repaint the two labels and marks without touching the
    // text box.
    const paintCounts = (): void => {
      for (const n of [1, 2] as const) {
        setText(find(node, P.COUNT_LABEL(n)), LT(GuildBonusText.COUNT, counts[n - 1] ?? 0));
        setShown(find(node, P.COUNT_ON(n)), choice.second === (n === 2));
      }
    };
    paintCounts();
    // The price is undefined without a registered price source or when that source knows none, and
    // the field is then left blank.
    const price = recharge.productPrice.get()?.(Number(row.rechargeId));
    setText(find(node, P.PRICE), price === undefined ? '' : LT(GuildBonusText.PRICE, price));
    const box = find(node, P.MSG)?.getComponent(EditBox) ?? null;
    if (box) {
      box.maxLength = ENVELOPE_MSG_MAX;
      // null means the text was not edited yet and gives the default. An emptied box is kept as an
      // empty string, because ?? does not replace it.
      box.string = choice.msg ?? LT(GuildBonusText.DEFAULT);
    }
    const undo = [
      onClick(find(node, P.COUNT(1)), () => ((choice.second = false), paintCounts())),
      onClick(find(node, P.COUNT(2)), () => ((choice.second = true), paintCounts())),
      onClick(find(node, P.SEND), () => {
        // Read from the box at the tap, since typing alone does not update choice.msg.
        choice.msg = box?.string ?? '';
        this.sendPlayerEnvelope(id, choice.second ? (counts[1] ?? 0) : (counts[0] ?? 0), choice.msg);
      }),
    ];
    // The cleanup saves the typed text first, so it is back when the row is painted again, and
    // then removes the handlers, which would otherwise pile up on a reused node.
    return () => {
      if (box) choice.msg = box.string;
      for (const u of undo) u();
    };
  }

  /** Hands out a player envelope: at once with its item, else after the pack is paid. */
  sendPlayerEnvelope(id: number, cnt: number, msg: string): void {
    // Checked ahead of both ways of sending, so a refused text costs neither an item nor a
    // payment.
    if (!isCleanText(msg)) {
      Toast.show(LT(GuildBonusText.FILTER));
      return;
    }
    const model = GuildModel.getInstance();
    const row = model.getPlayerEnvelopeSettingById(id);
    if (!row) return;
    // A missing or zero needItem means there is no item for this envelope, and sending goes on to
    // the payment.
    const item = Number(row.needItem) || 0;
    if (item && (PropModel.getInstance().getPropInfoById(item)?.count ?? 0) > 0) {
      model.reqProvidePlayerEnvelope(
        id,
        cnt,
        msg,
        (ok, m) => Toast.show(ok ? LT(GuildBonusText.ITEM_SENT) : (m ?? '')),
        this,
      );
      return;
    }
    if (!this.payer) {
      Toast.show(LT(GuildBonusText.NOT_OPEN));
      return;
    }
    // Stored before the purchase starts, because onPaid gets no arguments and finds the envelope
    // here.
    this.rechargeData = { id, cnt, msg };
    this.payer.purchaseGoods(Number(row.rechargeId));
  }

  private onPaid(): void {
    const data = this.rechargeData;
    // Cleared before the request, so a repeated payment callback finds null and does not send the
    // envelope twice.
    this.rechargeData = null;
    if (!data) return;
    GuildModel.getInstance().reqProvidePlayerEnvelope(
      data.id,
      data.cnt,
      data.msg,
      (ok, m) => Toast.show(ok ? LT(GuildBonusText.PROVIDED) : (m ?? '')),
      this,
    );
    Toast.show(LT(GuildBonusText.BOUGHT));
  }

  // ---------------------------------------------------------------- the guild's envelopes

  private refillGuild(): void {
    // The painter reads the same model list by index, so the count is taken fresh at each refill.
    this.guildRows?.list?.refill(GuildModel.getInstance().getEnvelopeList().length);
  }

  private paintGuildItem(node: Node, i: number, icons: IconHelper, sprites: SpriteHelper): () => void {
    const model = GuildModel.getInstance();
    const env = model.getEnvelopeList()[i];
    // The model's list may have become shorter since the count was set; such a row is left
    // unpainted.
    if (!env) return () => {};
    const sys = env.type === EnvelopeKind.SYSTEM;
    const sender = senderRecord(env.account);
    // A player envelope whose sender record is not at hand also passes null, and so shows the
    // guild's badge.
    this.paintPerson(node, sys ? null : sender, icons, sprites);
    const row = sys ? model.getSysEnvelopeSettingById(env.id) : model.getPlayerEnvelopeSettingById(env.id);
    // Uses || so that an empty message, too, falls back to the setting's name.
    setText(find(node, EnvelopeRowNode.TEXT), String(env.msg || row?.name || ''));
    const state = find(node, EnvelopeRowNode.STATE);
    // An envelope with no shares left gets the same picture as one this player has taken from.
    const grabbed = hasTaken(env, ownAccount()) || isEmptied(env);
    sprites.setSprite(state, grabbed ? BonusPicture.GRABBED : BonusPicture.OPEN, true);
    const key = env.key!;
    return onClick(node, () => {
      // The popup opens from the answer, not from the tap, because it reads the envelope from the
      // model by this key.
      model.reqEnvelopeDetail(env.type, key, () => this.createPopup('GuildBonusDetPopup', key), this);
      sprites.setSprite(state, BonusPicture.OPEN, true);
    });
  }

  /** A sender's portrait, VIP level and name; none (a system envelope) shows the guild's badge. */
  private paintPerson(node: Node, who: EnvelopePerson | null, icons: IconHelper, sprites: SpriteHelper): void {
    const R = EnvelopeRowNode;
    // Both sides are switched each time, as the same node may have shown a sender before and a
    // system envelope now.
    setShown(find(node, R.PORTRAIT), !!who);
    setShown(find(node, R.VIP), !!who);
    setShown(find(node, R.NAME), !!who);
    setShown(find(node, R.BADGE), !who);
    if (!who) {
      const pic = GuildModel.getInstance().getGuildLevelPic();
      if (pic) sprites.setSprite(find(node, R.BADGE), pic, true);
      return;
    }
    icons.setPortrait(find(node, R.PORTRAIT), Number(who.icon) || 1, Number(who.frame) || 1);
    setText(find(node, R.VIP_LEVEL), `VIP${VipModel.getInstance().getVipLevelByValue(who.vip)}`);
    setText(find(node, R.NAME), String(who.name ?? ''));
  }

  // ---------------------------------------------------------------- the own records

  refreshEnvelopeMine(): void {
    this.mineRows?.list?.refill(GuildModel.getInstance().getEnvelopeMine().length);
  }

  /**
   * Paints one own record in one of three forms: an envelope the player gave, a share from a
   * system envelope, or a share from another player's. In the last form the sender may have to be
   * fetched, so person and text can appear later than the rest.
   */
  private paintMineItem(node: Node, i: number, icons: IconHelper, sprites: SpriteHelper): () => void {
    const model = GuildModel.getInstance();
    const rec = model.getEnvelopeMine()[i];
    if (!rec) return () => {};
    const R = EnvelopeRowNode;
    // Records are told apart by the range of their id, whereas the guild's envelopes are by their
    // type field.
    const sys = isSysEnvelopeId(rec.id);
    const row = (sys ? model.getSysEnvelopeSettingById(rec.id) : model.getPlayerEnvelopeSettingById(rec.id)) ?? {};
    const name = escapeRichText(String(row.name ?? ''));
    const text = find(node, R.TEXT);
    const state = find(node, R.STATE);
    const undo: (() => void)[] = [];
    // Turned off by the cleanup. A sender fetched late then finds the row given up and leaves it
    // alone, instead of painting over the record that the node shows by then.
    let alive = true;
    undo.push(() => (alive = false));
    if (rec.give === 1) {
      this.paintOwn(node, icons);
      setText(text, LT(GuildBonusText.GIVE_RECORD, name));
      sprites.setSprite(state, BonusPicture.GIVEN, true);
    } else if (sys) {
      this.paintPerson(node, null, icons, sprites);
      setText(text, LT(GuildBonusText.SYS_RECORD, name, Number(rec.count) || 0));
      sprites.setSprite(state, BonusPicture.GRABBED, true);
    } else {
      sprites.setSprite(state, BonusPicture.GRABBED, true);
      // The callback may run at once or after a fetch. With no sender found, who is null: the
      // badge appears and the name in the text is empty.
      this.withSender(rec, (who) => {
        if (!alive) return;
        this.paintPerson(node, who, icons, sprites);
        const sender = escapeRichText(String(who?.name ?? ''));
        setText(text, LT(GuildBonusText.PLAYER_RECORD, sender, name, Number(rec.count) || 0));
      });
      // The portrait opens the role popup for other players; it stays unbound when the sender is
      // unknown or is the player.
      const account = senderAccount(rec.account);
      if (account && account !== ownAccount())
        undo.push(
          onClick(find(node, R.PORTRAIT), () =>
            this.withSender(rec, (who) => who && this.createPopup('ChatRoleMesPopup', { ...who, account })),
          ),
        );
    }
    undo.push(
      onClick(find(node, R.DETAIL), () => {
        // A record carries no envelope type to pass on, so the kind is derived from the id check
        // above.
        model.reqEnvelopeDetail(
          sys ? EnvelopeKind.SYSTEM : EnvelopeKind.PLAYER,
          rec.env_id,
          () => this.createPopup('GuildBonusDetPopup', rec.env_id),
          this,
        );
        sprites.setSprite(state, BonusPicture.SEEN, true);
      }),
    );
    return () => undo.forEach((u) => u());
  }

  /**
   * The counterpart of paintPerson for the player, taking level and name from the live profile
   * instead of a stored sender record. It hides the badge because the node may have shown a system
   * record before.
   */
  private paintOwn(node: Node, icons: IconHelper): void {
    const R = EnvelopeRowNode;
    const profile = ProfileModel.getInstance();
    for (const path of [R.PORTRAIT, R.VIP, R.NAME]) setShown(find(node, path), true);
    setShown(find(node, R.BADGE), false);
    icons.paintOwnPortrait(node);
    setText(find(node, R.VIP_LEVEL), `VIP${VipModel.getInstance().getVipLevel()}`);
    setText(find(node, R.NAME), String(profile.getProfiledData()?.name ?? ''));
  }

  /** The sender's public record: the one the record carries, else fetched (and cached) by account. */
  private withSender(rec: EnvelopeRecord, then: (who: EnvelopePerson | null) => void): void {
    // Three outcomes: a held record answers within this call, a record without an account answers
    // null, also within it, and otherwise the answer comes from getRolePublicInfo. Callers must
    // therefore not count on either timing.
    const held = senderRecord(rec.account);
    if (held) {
      then(held);
      return;
    }
    const account = senderAccount(rec.account);
    if (!account) then(null);
    else ProfileModel.getInstance().getRolePublicInfo(account, (r) => then(r ?? null), false, this);
  }
}

/**
 * Returned as a string so that it compares directly with envelope and sender accounts; it is empty
 * while no profile is loaded.
 */
function ownAccount(): string {
  return String(ProfileModel.getInstance().getProfiledData()?.account ?? '');
}
