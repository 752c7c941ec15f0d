import type { Node } from '@/engine/core/Node';
import { Tween, tween } from '@/engine/anim';
import { ControllerBase, PreStartState, TRIGGER_BACK } from '@/framework/core/ControllerBase';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { System } from '@/framework/core/System';
import { GameEvent } from '@/framework/declare/GameEvent';
import { CompareHour, LT } from '@/plugin/helpers';
import { GUILD_RES } from '@/plugin/paths';
import { ProgressBarHelper } from '@/kit/helper/ProgressBarHelper';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { ProfileModel } from '@/player/ProfileModel';
import { Toast } from '@/util/Toast';
import { AvatarDisplayHelper, type AvatarPainter, haremPoint } from '@/features/wardrobe';
import { GuildBadgeKey, GuildBadgeRoute } from './badges';
import { GUILD_HELP_ID } from './GuildMainController';
import { GuildModel } from './GuildModel';
import { byRank } from './guildLists';
import type { GuildRecord } from './protocol';
import { GuildPowerEnum } from './results';
import { GuildText } from './GuildEstablishPopup';
import { type ChatBar, hubChatBar, kitSources } from '@/kit/points';

/**
 * Paths are relative to the hall's root node. EVENT_DOT, MANAGE_DOT, ENVELOPE_DOT and BOSS_DOT
 * repeat the path of their button, so those badges are bound to the button node itself.
 */
export const GuildHallNode = {
  BACK: 'BtnBack',
  HELP: 'BtnHelp',
  NAME: 'PnDown/TxtName',
  LEVEL: 'PnDown/TxtDes1',
  HEADS: 'PnDown/TxtValue4',
  ID: 'PnTop/txtId',
  POWER: 'PnTop/txtPower',
  LEADER: 'PnTop/txtLeaderName',
  EXP: 'PnTop/ExpBar',
  EXP_TEXT: 'PnTop/TxtExp',
  EMBLEM: 'PnTop/ImgEmblem',
  FIGURE: 'DbRole',
  NOTICE_BAR: 'mask',
  NOTICE: 'mask/txtTip',
  CHAT: 'BtnChat',
  MENU: 'BtnMenu',
  MENU_CLOSE: 'BtnMenu/imgArrowClose',
  MENU_BG: 'BtnMenu/imgArrowBg',
  MENU_OPEN: 'BtnMenu/ImgArrowOpen',
  MENUS: 'pnMenus',
  EVENT: 'pnMenus/BtnEvent',
  EVENT_DOT: 'pnMenus/BtnEvent',
  MANAGE: 'pnMenus/BtnManage',
  MANAGE_DOT: 'pnMenus/BtnManage',
  RENAME: 'pnMenus/BtnRename',
  RANK: 'pnMenus/BtnRank',
  MANAGE2: 'BtnManage2',
  MEMBERS: 'PnDown/Btn1',
  DONATE: 'PnDown/Btn2',
  SHOP: 'PnDown/Btn3',
  ENVELOPE: 'PnDown/Btn6',
  ENVELOPE_DOT: 'PnDown/Btn6',
  BOSS: 'BtnBoss',
  BOSS_DOT: 'BtnBoss',
  MAGNATE: 'BtnMagnate',
  CONTRIBUTION: 'BtnHelpOther',
  CONTRIBUTION_DOT: 'BtnHelpOther/Badge',
} as const;

export const GuildHallText = {
  LEVEL: 'guild.level',
  ID: 'guild.id',
  POWER: 'guild.power',
  LEADER: 'guild.leader',
  EXP: 'guild.exp',
  HEADS: 'guild.member_count',
  TOO_EARLY: 'guild.contribute_too_early',
} as const;

/**
 * Registered in onEnter and fired by the magnate button; both must use the same key.
 */
export const MAGNATE_TRIGGER = 'MAGNATE';
/** Seconds between the notice bar's entries and exits. */
export const NOTICE_SWITCH_SECONDS = 7;
/**
 * Must stay shorter than NOTICE_SWITCH_SECONDS: a fade of 1 second in a turn of 7 leaves the bar
 * at rest for 6.
 */
const NOTICE_FADE_SECONDS = 1;
/** Hours a member must belong before asking for help with contribution. */
export const CONTRIBUTION_WAIT_HOURS = 24;
/** The chat's guild channel, which the hall's bar follows. */
const GUILD_CHAT_CHANNEL = 4;
/** The palace-action kind whose mark the leader's figure shows. */
const SLAP_MARK = 1;

/**
 * The fields are optional because the fallback record carries just an account and a name. The
 * index signature lets leaderMarked read further fields of the public record as unknown values.
 */
interface LeaderRecord {
  account?: string;
  name?: string;
  coordination?: number[];
  [field: string]: unknown;
}

/** The guild hall: the guild's facts, the leader's figure, the notice, every guild popup. */
export class GuildMain2Controller extends ControllerBase {
  /**
   * Replaced on each onBroadcast and null when the model has no guild; the notice methods read it
   * from here.
   */
  guildData: GuildRecord | null = null;
  leader: LeaderRecord | null = null;
  /**
   * The unmasked notice last handed to showRunHorse. It is compared with the record's raw text, so
   * masking never looks like a change.
   */
  noticeShown: string | undefined = undefined;
  figure: AvatarPainter | null = null;
  chatBar: ChatBar | null = null;
  private noticeBar: Node | null = null;

  constructor() {
    super('GuildMain2Controller');
  }

  /**
   * Decides whether the hall may open. NG refuses a player without a guild, PENDING holds the
   * entry until the profile reply calls preEnterFinished, and OK enters at once.
   */
  override onPreEnter(): PreStartState {
    const g = GuildModel.getInstance().getGuildData();
    if (!g) return PreStartState.NG;
    const sent = ProfileModel.getInstance().getRolePublicInfo(
      g.leader,
      (record) => {
        // without the leader's public record the hall still opens: the name from the member list, no figure
        this.leader = record ?? { account: g.leader, name: g.members[g.leader]?.name };
        this.preEnterFinished();
      },
      false,
      this,
    );
    // When no request went out, no reply will finish the entry, so the fallback leader is set here
    // and the entry goes on directly.
    if (sent) return PreStartState.PENDING;
    this.leader = { account: g.leader, name: g.members[g.leader]?.name };
    return PreStartState.OK;
  }

  override onEnter(): void {
    this.addTrigger(MAGNATE_TRIGGER, 'GuildMagnateController');
    this.addListener(GameEvent.GUILD_UPDATE, () => this.onBroadcast());
    // Leaving or losing the guild while the hall is open sends the player back, since nothing here
    // can be painted without a record.
    this.addListener(GameEvent.GUILD_QUIT, () => this.trigger(TRIGGER_BACK));
  }

  /**
   * Builds the screen. The notice bar is looked up before the first onBroadcast, because that call
   * may already reach showRunHorse, which hides the bar through the field.
   */
  override onGUI(): void {
    const ui = this.ui!;
    const model = GuildModel.getInstance();
    const back = find(ui, GuildHallNode.BACK);
    if (back) this.bindBackButton(back);
    this.guildData = model.getGuildData();
    const levelRow = this.guildData ? model.getGuildLevelSetting(this.guildData.level) : null;
    if (levelRow?.hallPic)
      this.helper(SpriteHelper).setSprite(find(ui, GuildHallNode.EMBLEM), GUILD_RES(levelRow.hallPic), true);
    this.noticeBar = find(ui, GuildHallNode.NOTICE_BAR);
    this.onBroadcast();
    this.noticeShown = this.guildData?.notice;
    // Needed even after onBroadcast: with an undefined notice the comparison there finds no change
    // from the initial undefined, and this call is what hides the bar.
    this.showRunHorse();
    this.schedule(() => this.switchNotice(), NOTICE_SWITCH_SECONDS);
    this.wireButtons(ui);
    const bar = find(ui, GuildHallNode.CHAT);
    const createBar = hubChatBar.create.get();
    // The chat bar is optional: without a registered factory or a node for it the field stays
    // null, which pause, resume and exit allow for.
    if (bar && createBar) this.chatBar = createBar(this, bar, GUILD_CHAT_CHANNEL);
    this.showLeaderFigure();
  }

  override onPause(): void {
    this.chatBar?.pause();
  }

  override onResume(): void {
    this.chatBar?.resume();
    // The mark may have changed while another screen was on top, so it is evaluated again on
    // return.
    this.figure?.setMarked(this.leaderMarked());
  }

  /**
   * Ends what outlives a single repaint: the chat bar is destroyed and a fade still running on the
   * notice bar is stopped. The figure was handed to own when it was created, so just the reference
   * is dropped.
   */
  override onExit(): void {
    this.chatBar?.destroy();
    this.chatBar = null;
    if (this.noticeBar) Tween.stopAllByTarget(this.noticeBar);
    this.figure = null;
  }

  /** Reads the record again and repaints what it shows. */
  onBroadcast(): void {
    const ui = this.ui;
    const g = GuildModel.getInstance().getGuildData();
    this.guildData = g;
    // The stored record is updated even when it is null, but painting needs both the interface and
    // a record.
    if (!ui || !g) return;
    // A maxExp that is missing or not numeric becomes 0 here and in the text below, so neither
    // receives NaN.
    this.helper(ProgressBarHelper).setProgress(find(ui, GuildHallNode.EXP), g.exp, Number(g.maxExp) || 0);
    setText(find(ui, GuildHallNode.EXP_TEXT), LT(GuildHallText.EXP, g.exp, Number(g.maxExp) || 0));
    setText(find(ui, GuildHallNode.ID), LT(GuildHallText.ID, g.gid));
    setText(find(ui, GuildHallNode.HEADS), LT(GuildHallText.HEADS, g.memberCount, g.maxMember));
    setText(find(ui, GuildHallNode.POWER), LT(GuildHallText.POWER, Number(g.power) || 0));
    setText(find(ui, GuildHallNode.LEVEL), LT(GuildHallText.LEVEL, g.level));
    setText(find(ui, GuildHallNode.NAME), g.name);
    this.paintLeaderName();
    // Leadership has passed to another member since the leader record was loaded. The old name
    // stays until the reply; if that brings no record, the name comes from the member list again.
    if (this.leader && g.leader !== this.leader.account) {
      const account = g.leader;
      ProfileModel.getInstance().getRolePublicInfo(
        account,
        (record) => {
          this.leader = record ?? { account, name: g.members[account]?.name };
          this.paintLeaderName();
        },
        false,
        this,
      );
    }
    // Compared first so that updates about other things, such as a new member, leave the notice
    // alone.
    if (g.notice !== this.noticeShown) {
      this.noticeShown = g.notice;
      this.showRunHorse();
    }
  }

  private paintLeaderName(): void {
    setText(find(this.ui, GuildHallNode.LEADER), LT(GuildHallText.LEADER, this.leader?.name ?? ''));
  }

  /**
   * Writes the notice through the word mask, or unmasked if no mask is registered. An empty notice
   * hides the bar; a new text does not show it again by itself, as that is left to the next turn
   * of switchNotice.
   */
  showRunHorse(): void {
    const notice = this.guildData?.notice;
    if (!notice) {
      setShown(this.noticeBar, false);
      return;
    }
    setText(find(this.ui, GuildHallNode.NOTICE), kitSources.wordMask.get()?.(notice) ?? notice);
  }

  /** The bar fades out and in turn by turn while the guild has a notice. */
  switchNotice(): void {
    const bar = this.noticeBar;
    // Without a notice the bar keeps the hidden state showRunHorse gave it.
    if (!bar || !this.guildData?.notice) return;
    Tween.stopAllByTarget(bar);
    // The node's active flag decides the direction. A bar visible at the start fades out from
    // second 7 to 8, is then deactivated, and comes back from second 14 to 15.
    if (bar.active) {
      tween(bar)
        .to(NOTICE_FADE_SECONDS, { opacity: 0 })
        .call(() => setShown(bar, false))
        .start();
    } else {
      // Opacity is zeroed before the node is activated, so the bar does not flash at full strength
      // before the fade.
      bar.opacity = 0;
      setShown(bar, true);
      tween(bar).to(NOTICE_FADE_SECONDS, { opacity: 255 }).start();
    }
  }

  /**
   * Gives false when there is no leader record or no provider is registered for the mark.
   */
  private leaderMarked(): boolean {
    return !!this.leader && !!haremPoint.get()?.marked(this.leader.harem, SLAP_MARK);
  }

  /**
   * Keeps the figure's node hidden until the avatar is painted. A leader without an outfit, as in
   * the fallback record, leaves it hidden for good.
   */
  private showLeaderFigure(): void {
    const node = find(this.ui, GuildHallNode.FIGURE);
    setShown(node, false);
    const outfit = this.leader?.coordination;
    if (!node || !Array.isArray(outfit) || outfit.length === 0) return;
    const doll: AvatarPainter = this.own(this.helper(AvatarDisplayHelper, node));
    this.figure = doll;
    doll.showAvatar(outfit, () => {
      // Painting finishes later and the hall may have been left by then, so the nodes are not
      // touched after exit.
      if (this.exited) return;
      setShown(node, true);
      doll.setMarked(this.leaderMarked());
    });
  }

  /**
   * Connects the buttons and badges once per build. Popups that need server data are created in
   * the reply, so the click itself shows nothing yet.
   */
  private wireButtons(ui: Node): void {
    const N = GuildHallNode;
    const model = GuildModel.getInstance();
    onClick(find(ui, N.HELP), () => this.createPopup('CommonHelpPopup', GUILD_HELP_ID));
    const menus = find(ui, N.MENUS);
    const paintMenu = (): void => {
      const open = !!menus?.active;
      setShown(find(ui, N.MENU_CLOSE), open);
      setShown(find(ui, N.MENU_BG), open);
      setShown(find(ui, N.MENU_OPEN), !open);
    };
    // Brings the arrows in line with whatever state the menu panel has in the scene, before any
    // click.
    paintMenu();
    onClick(find(ui, N.MENU), () => {
      setShown(menus, !menus?.active);
      paintMenu();
    });
    onClick(find(ui, N.EVENT), () =>
      model.reqGuildIncidents((list) => this.createPopup('GuildIncidentPopup', list), this),
    );
    for (const path of [N.MANAGE, N.MANAGE2]) onClick(find(ui, path), () => this.openManage());
    onClick(find(ui, N.RENAME), () => {
      if (model.checkGuildPower(GuildPowerEnum.RENAME)) this.createPopup('GuildRenamePopup');
      else Toast.show(LT(GuildText.NO_AUTHORITY));
    });
    onClick(find(ui, N.MEMBERS), () => this.createPopup('GuildMemberPopup'));
    onClick(find(ui, N.DONATE), () => this.createPopup('GuildDonateMainPopup'));
    onClick(find(ui, N.SHOP), () => this.createPopup('GuildStorePopup'));
    onClick(find(ui, N.BOSS), () => model.reqBossInfo(() => this.createPopup('GuildInstanceMainPopup'), this));
    onClick(find(ui, N.MAGNATE), () => this.trigger(MAGNATE_TRIGGER));
    onClick(find(ui, N.RANK), () =>
      model.reqGuildRankList((list) => this.createPopup('GuildRankPopup', byRank(list)), this),
    );
    onClick(find(ui, N.ENVELOPE), () => this.createPopup('GuildBonusPopup'));
    onClick(find(ui, N.CONTRIBUTION), () => this.openContribution());
    this.bindBadge(GuildBadgeRoute.GUILD, GuildBadgeKey.BOSS, find(ui, N.BOSS_DOT));
    this.bindBadge(GuildBadgeRoute.GUILD, GuildBadgeKey.ENVELOPE, find(ui, N.ENVELOPE_DOT));
    this.bindBadge(GuildBadgeRoute.MANAGE, null, find(ui, N.MANAGE_DOT));
    this.bindBadge(GuildBadgeRoute.INCIDENT, null, find(ui, N.EVENT_DOT));
  }

  /**
   * Judges by the player's post, not by a single guild power: just the leader and deputy leader
   * get in. The popup then checks the power for its separate actions.
   */
  openManage(): void {
    const model = GuildModel.getInstance();
    const me = String(ProfileModel.getInstance().getProfiledData()?.account ?? '');
    const post = model.getGRankByAccount(me);
    if (post === 'leader' || post === 'deputyleader') this.createPopup('GuildManagePopup', model.getGuildData());
    else Toast.show(LT(GuildText.NO_AUTHORITY));
  }

  openContribution(): void {
    const g = GuildModel.getInstance().getGuildData();
    const me = String(ProfileModel.getInstance().getProfiledData()?.account ?? '');
    // A missing member entry or join time becomes 0, which keeps the comparison numeric.
    const joined = Number(g?.members[me]?.jts) || 0;
    // The limit itself passes: a result of 23 is refused, 24 is let through.
    if (CompareHour(System.time(), joined) < CONTRIBUTION_WAIT_HOURS) {
      Toast.show(LT(GuildHallText.TOO_EARLY));
      return;
    }
    GuildModel.getInstance().getContributelist((list) => this.createPopup('GuildHelpPopup', list), this);
  }
}
