/*
 * Runs the hub screen of a points event, which switches between a main view with the ladder and a
 * view for using items. Entry is decided first: the event must be present and a ladder held or
 * fetched before the screen is built. From then on the event code, the last ladder and the chosen
 * item are shared by the handlers, which read them when they run. Using an item asks for a new
 * ladder and opens the gain popup; ladder replies are always stored, but drawn only while the main
 * view shows.
 */
import type { Node } from '@/engine/core/Node';
import { VirtualList } from '@/framework/component/VirtualList';
import { setStandInHint } from '@/engine/ui/standInHint';
import { ControllerBase, TRIGGER_BACK } from '@/framework/core/ControllerBase';
import { find, loadSprite, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { num } from '@/framework/core/modelSupport';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { ControllerManager, PreStartState } from '@/framework/manager/ControllerManager';
import { IconHelper } from '@/kit/helper/IconHelper';
import { getFormatDate, LT, random } from '@/plugin/helpers';
import { ACTIVITY_RES, SCENARIO_ACTIVITY_RES } from '@/plugin/paths';
import { ProfileModel } from '@/player/ProfileModel';
import { PropModel } from '@/player/PropModel';
import { Toast } from '@/util/Toast';
import { ActivityModel, ActivityType, lastShownSecond, playEnd } from '@/features/activity';
import { PointsBadgeKey } from './badges';
import { PointsActivityModel, type PointsRanking } from './PointsActivityModel';
import { PointsText } from './texts';

export const IntegralMainNode = {
  BACK: 'BtnBack',
  HELP: 'BtnHelp',
  MAIN: 'PnMain',
  USE_VIEW: 'PnUse',
  NAME: 'PnMain/TxtName',
  DESC: 'PnMain/TxtDesc',
  PIC1: 'PnMain/ImgPic1',
  PIC2: 'PnMain/ImgPic2',
  DATE_PLAY: 'PnMain/TxtDatePlay',
  DATE_REWARD: 'PnMain/TxtDateReward',
  LIST: 'PnMain/ScrollList/view/content',
  ROW: 'PnTemplates/RankItem',
  SELF_RANK: 'PnMain/PnSelf/TxtRank',
  SELF_NAME: 'PnMain/PnSelf/TxtName',
  SELF_SCORE: 'PnMain/PnSelf/TxtScore',
  PLAY: 'PnMain/BtnPlay',
  USE_ENTRY: 'PnMain/BtnUse',
  RANK_AWARD: 'PnMain/BtnRankAward',
  EXCHANGE: 'PnMain/BtnExchange',
  ITEM: 'PnUse/Item',
  USE: 'PnUse/BtnUseItem',
  ADD: 'PnUse/BtnAdd',
} as const;

export const IntegralRowNode = { MEDAL: 'ImgMedal', RANK: 'TxtRank', NAME: 'TxtName', SCORE: 'TxtScore' } as const;

/** Rows of the ladder shown on the hub; the full ladder opens from a row. */
export const LADDER_ROWS = 10;
export const INTEGRAL_HELP_ID = 28;
/** The ladder comes again every this many seconds plus 1 to 10 drawn once per opening. */
export const LADDER_REFRESH = 120;

/**
 * The hub of one points event: its texts and dates, the top of the ladder and the player's own
 * place, the items to use, and the ways to the item shop, the rank awards and the exchange shop.
 * It opens with its first ladder at hand.
 */
export class ActivityIntegralMainController extends ControllerBase {
  /**
   * Set once by onPreEnter, before onGUI; every later model call and badge key uses it.
   */
  code = 0;
  ladder: PointsRanking = { list: [], self: { rank: 0, score: 0 } };
  /**
   * The item the use view offers; null when no usable item was found, and then only the add button
   * shows.
   */
  useItemId: number | null = null;
  private list: VirtualList | null = null;
  private icons: IconHelper | null = null;
  /** Opened on the ladder of the last opening. */
  private fromLast = false;

  constructor() {
    super('ActivityIntegralMainController');
  }

  private get model(): PointsActivityModel {
    return PointsActivityModel.getInstance();
  }

  /**
   * Ends in one of three ways: NG when the event has no data, OK when a ladder is already held,
   * PENDING when the first one must be fetched.
   */
  override onPreEnter(code?: unknown): PreStartState {
    const id = num(code);
    if (!ActivityModel.getInstance().getData(ActivityType.CUMULATIVE_POINTS)?.[String(id)]) {
      Toast.show(LT(PointsText.NOT_OPEN));
      return PreStartState.NG;
    }
    this.code = id;
    const known = this.model.getLadderData(id);
    if (known) {
      // the ladder of the last opening shows at once; a fresh one follows (see onGUI)
      this.ladder = known;
      this.fromLast = true;
      return PreStartState.OK;
    }
    // While the entry is pending, one of the two callbacks has to settle it: the first stores the
    // ladder and then finishes the entry, so onGUI has it to draw; the second cancels.
    this.model.getLadder(
      id,
      (ladder) => {
        this.ladder = ladder;
        this.preEnterFinished();
      },
      this,
      // a refused first ladder gives up the entry, with the server's text
      (msg) => {
        if (msg) Toast.show(msg);
        ControllerManager.getInstance()?.cancelPending(this);
      },
    );
    return PreStartState.PENDING;
  }

  override onGUI(): void {
    const ui = this.ui!;
    const N = IntegralMainNode;
    this.icons = this.helper(IconHelper);
    const base = this.model.getBaseSetting(this.code);
    setText(find(ui, N.NAME), base?.name ?? '');
    setText(find(ui, N.DESC), base?.desc ?? '');
    if (base?.picture1) loadSprite(this, find(ui, N.PIC1), SCENARIO_ACTIVITY_RES(base.picture1));
    if (base?.picture2) loadSprite(this, find(ui, N.PIC2), SCENARIO_ACTIVITY_RES(base.picture2));
    const record = ActivityModel.getInstance().firstOf(ActivityType.CUMULATIVE_POINTS);
    if (record) {
      // This is the first second of the reward span, so the play span is shown ending one second
      // before it. With a value of 86400, play ends at 86399 and rewards start at 86400.
      const award = playEnd(record);
      const date = (t: number): string => getFormatDate('date2', t);
      setText(find(ui, N.DATE_PLAY), LT(PointsText.DATE_PLAY, date(num(record.start)), date(award - 1)));
      setText(find(ui, N.DATE_REWARD), LT(PointsText.DATE_REWARD, date(award), date(lastShownSecond(record))));
    }
    // The template goes to the list before init. The list starts with 0 rows and gets its real
    // number from refreshLadder below.
    const template = this.takeTemplate(N.ROW);
    this.list = find(ui, N.LIST)?.getComponent(VirtualList) ?? null;
    if (this.list && template) this.list.itemNode = template;
    this.list?.init(0, (row, i) => this.fillItem(row, i));

    onClick(find(ui, N.BACK), () => this.back());
    onClick(find(ui, N.HELP), () => this.createPopup('CommonHelpPopup', INTEGRAL_HELP_ID));
    // Asks canPlay at each click, not when the handler is bound, so a hub left open past the end
    // of play turns the click into playOver. The rank award and exchange buttons are not wrapped
    // and keep working after that.
    const playing = (action: () => void) => () => (this.model.canPlay(this.code) ? action() : this.playOver());
    const shop = (): void =>
      this.createPopup('ActivityShopPopup', this.code, (id?: number | null) => this.showUseView(id));
    onClick(find(ui, N.PLAY), playing(shop));
    onClick(find(ui, N.ADD), playing(shop));
    onClick(
      find(ui, N.USE_ENTRY),
      playing(() => this.showUseView()),
    );
    onClick(
      find(ui, N.ITEM),
      playing(() =>
        this.createPopup(
          'ActivityShopPopup',
          this.code,
          (id?: number | null) => this.showUseView(id),
          1,
          this.useItemId,
        ),
      ),
    );
    onClick(
      find(ui, N.USE),
      playing(() => this.askUse()),
    );
    // The rank is read at the click, so the popup gets the one from the latest ladder.
    onClick(find(ui, N.RANK_AWARD), () =>
      this.createPopup('ActivityRankAwardPopup', this.code, num(this.ladder.self?.rank)),
    );
    onClick(find(ui, N.EXCHANGE), () => this.createPopup('ActivityIntegralPopup', this.code));

    const route = BadgeRoute.MAIN_IN_ACTIVITY_POINTS;
    // The same key marks both the entry on the main view and the button on the use view, so the
    // badge can be seen in either.
    this.bindBadge(route, PointsBadgeKey.USE(this.code), find(ui, N.USE_ENTRY));
    this.bindBadge(route, PointsBadgeKey.USE(this.code), find(ui, N.USE));
    this.bindBadge(route, PointsBadgeKey.EXCHANGE(this.code), find(ui, N.EXCHANGE));
    this.bindBadge(route, PointsBadgeKey.RANK(this.code), find(ui, N.RANK_AWARD));

    setShown(find(ui, N.MAIN), true);
    setShown(find(ui, N.USE_VIEW), false);
    this.refreshLadder();
    // A ladder fetched during entry is fresh, so only one kept from an earlier opening is asked
    // for again at once.
    if (this.fromLast) this.fetchLadder();
    this.schedule(() => this.fetchLadder(), LADDER_REFRESH + random(1, 10));
  }

  /**
   * The node's own active flag tells which view is up; without a UI this is false, so a late
   * ladder reply draws nothing.
   */
  private get mainShown(): boolean {
    return !!find(this.ui, IntegralMainNode.MAIN)?.active;
  }

  /**
   * From the use view this only returns to the main view; leaving the hub takes a second press.
   */
  private back(): void {
    if (this.mainShown) this.trigger(TRIGGER_BACK);
    else this.showMain();
  }

  private showMain(): void {
    setShown(find(this.ui, IntegralMainNode.MAIN), true);
    setShown(find(this.ui, IntegralMainNode.USE_VIEW), false);
    // Draws whatever ladder arrived while the use view was up, since fetchLadder only stored it
    // then.
    this.refreshLadder();
  }

  /** The use view with the item, or the usable item of lowest quality, or the add button. */
  showUseView(itemId?: number | null): void {
    const ui = this.ui;
    if (!ui) return;
    const N = IntegralMainNode;
    setShown(find(ui, N.MAIN), false);
    setShown(find(ui, N.USE_VIEW), true);
    let id = itemId ?? null;
    if (!id) {
      const props = PropModel.getInstance();
      const quality = (i: number): number => num(props.getPropInfoById(i)?.quality);
      // Sorts a copy, because sort works in place and would reorder the model's list. Qualities 3,
      // 1, 2 pick the second item; equal ones keep the list's order, and an empty list gives null.
      id = [...this.model.getPropList(this.code)].sort((a, b) => quality(a) - quality(b))[0] ?? null;
    }
    this.useItemId = id;
    setShown(find(ui, N.ADD), !id);
    setShown(find(ui, N.ITEM), !!id);
    setShown(find(ui, N.USE), !!id);
    if (id) this.icons?.setItemIconById(find(ui, N.ITEM), id);
    this.refreshLadder();
  }

  playOver(): void {
    Toast.show(LT(PointsText.PLAY_OVER));
    this.showMain();
  }

  private askUse(): void {
    const id = this.useItemId;
    if (!id) return;
    // The id is captured here, so the count chosen in the popup applies to the item it was opened
    // for.
    this.createPopup('UseItemPopup', id, (count: number) => this.use(id, count));
  }

  private use(id: number, count: number): void {
    this.model.useItem(
      this.code,
      id,
      count,
      (ok, msg) => {
        if (!ok) {
          if (msg) Toast.show(msg);
          this.showMain();
          return;
        }
        // Read after the reply, so it counts on the held stock already reflecting the use. With
        // some left, the icon is redrawn; at 0 the view picks the next usable item or falls back
        // to the add button.
        if (num(PropModel.getInstance().getPropInfoById(id)?.count) > 0)
          this.icons?.setItemIconById(find(this.ui, IntegralMainNode.ITEM), id);
        else this.showUseView();
        this.fetchLadder();
        this.createPopup('ActivityIntegralGetPopup', this.code, id, count);
      },
      this,
    );
  }

  /** A later ladder that the server refuses leaves the last one standing. */
  private fetchLadder(): void {
    this.model.getLadder(
      this.code,
      (ladder) => {
        this.ladder = ladder;
        if (this.mainShown) this.refreshLadder();
      },
      this,
    );
  }

  private refreshLadder(): void {
    const ui = this.ui;
    if (!ui) return;
    const N = IntegralMainNode;
    // A ladder of 37 fills 10 rows, one of 4 fills 4, and a missing list none.
    this.list?.refill(Math.min(LADDER_ROWS, this.ladder.list?.length ?? 0));
    const rank = num(this.ladder.self?.rank);
    // Rank 0 and ranks past the maximum both read as not ranked: with a maximum of 100, place 100
    // shows its number and 101 does not.
    const ranked = rank > 0 && rank <= this.model.getMaxRank(this.code);
    setText(find(ui, N.SELF_RANK), ranked ? String(rank) : LT(PointsText.NOT_RANKED));
    setText(find(ui, N.SELF_NAME), String(ProfileModel.getInstance().getProfiledData()?.name ?? ''));
    setText(find(ui, N.SELF_SCORE), String(num(this.ladder.self?.score)));
  }

  /** One ladder row: a medal for the first three, the place number after them. */
  fillItem(row: Node, i: number): () => void {
    // The place comes from the row's position, not from the entry: index 2 gets the picture "no3",
    // index 3 the number 4. A missing entry leaves an empty name and a score of 0.
    const e = this.ladder.list?.[i];
    const R = IntegralRowNode;
    const medal = find(row, R.MEDAL);
    setShown(medal, i < 3);
    setShown(find(row, R.RANK), i >= 3);
    if (i < 3) {
      const path = ACTIVITY_RES(`no${i + 1}`);
      loadSprite(this, medal, path);
      setStandInHint(medal, { name: String(i + 1), path });
    }
    setText(find(row, R.RANK), String(i + 1));
    setText(find(row, R.NAME), String(e?.name ?? ''));
    setText(find(row, R.SCORE), String(num(e?.score)));
    // A click asks the model for the ladder and opens the full list only when it arrives; the
    // ladder held by the hub stays as it is.
    return onClick(row, () =>
      this.model.getLadder(this.code, (ladder) => this.createPopup('ActivityIntegralRankPopup', ladder), this),
    );
  }
}
