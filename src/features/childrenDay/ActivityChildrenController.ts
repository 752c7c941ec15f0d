/*
 * Shows the entry screen of the children's day and holds the attempt dialog it shares with the
 * card board. onPreEnter turns the player away outside the event's time window; onGUI then fills
 * the screen and binds its buttons. Playing either goes straight into a running game or asks
 * through confirmAttempt first and enters once the next stage is granted. Pushed updates of the
 * record repaint just the free attempts, while the outfit changes with the switch button.
 */
import { ControllerBase, PreStartState } from '@/framework/core/ControllerBase';
import { System } from '@/framework/core/System';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { num } from '@/framework/core/modelSupport';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { CommonConfirmPopup } from '@/kit/popup/CommonConfirmPopup';
import { CommonPointPopup } from '@/kit/popup/CommonPointPopup';
import type { GoodsRow } from '@/kit/popup/goods';
import { ResModel } from '@/player/ResModel';
import { RES_MONEY4 } from '@/plugin/constants';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { ActivityModel, ActivityType, bindCountdown, type RankRewardRow } from '@/features/activity';
import { AvatarDisplayHelper, AvatarModel } from '@/features/wardrobe';
import { ChildrenDayModel } from './ChildrenDayModel';
import { attemptCost, CHILDREN_DAY_EVENT_ID, FREE_ATTEMPTS } from './protocol';

export const ChildrenNode = {
  TIME: 'PnTime/TxtTime',
  FREE: 'TxtFree',
  FIGURE: 'Figure',
  MARK: (n: number) => `PnSets/ImgSet${n}`,
  TASK: 'PnBtn/BtnTask',
  EXCHANGE: 'PnBtn/BtnExchange',
  RANK: 'PnBtn/BtnRank',
  SWITCH: 'BtnSwitch',
  PLAY: 'BtnPlay',
  BACK: 'BtnBack',
} as const;

export const ChildrenText = {
  NOT_OPEN: 'children_day.not_open',
  FREE: 'children_day.free',
  FREE_RETRY: 'children_day.free_retry',
  PAID_RETRY: 'children_day.paid_retry',
  FREE_NEXT: 'children_day.free_next',
  PAID_NEXT: 'children_day.paid_next',
  UNIT: 'children_day.unit',
  GO: 'children_day.go',
  NO_MONEY: 'children_day.no_money',
  RECHARGE: 'children_day.recharge',
  LEVEL: 'children_day.level',
  ALL_CLEAR: 'children_day.all_clear',
  CAT_OFFER: 'children_day.cat_offer',
  CAT_DONE: 'children_day.cat_done',
  BUY: 'children_day.buy',
  LOCK: 'children_day.lock',
  FAIL: 'children_day.game_fail',
} as const;

/** The keys of the hub's dots under the event's route. */
import { ChildrenBadgeKey } from './badges';

export { ChildrenBadgeKey };

/** Free attempts left today, never below 0. */
export function freeLeft(count: number): number {
  return Math.max(FREE_ATTEMPTS - count, 0);
}

/**
 * Asks before an attempt (free or paid); a paid one short of money offers the recharge screen
 * instead. `ready`, asked first on OK, stops an attempt that cannot be made, money or not.
 */
export function confirmAttempt(
  host: ControllerBase,
  count: number,
  texts: { free: string; paid: string },
  go: () => void,
  opts: { cancel?: () => void; ready?: () => boolean } = {},
): void {
  // Worked out once from the count at opening, so the price in the text and the price checked on
  // OK are the same.
  const cost = attemptCost(count);
  const desc = cost === 0 ? LT(texts.free, freeLeft(count)) : LT(texts.paid, `${cost}${LT(ChildrenText.UNIT)}`);
  host.createPopup(
    CommonConfirmPopup,
    desc,
    () => {
      // The order matters: `ready` comes before the money check, so a player is not sent to
      // recharge for an attempt that could not be made anyway.
      if (opts.ready && !opts.ready()) return;
      // Strictly less, so owning exactly the cost is enough: with a cost of 20, a balance of 20
      // goes on and 19 leads to the recharge offer. Nothing is deducted here.
      if (cost > 0 && ResModel.getInstance().getResById(RES_MONEY4) < cost) {
        // The host must have registered the 'RECHARGE' trigger, as both screens using this dialog
        // do in onGUI. The attempt is dropped at this point; `go` does not run after a recharge,
        // and the player has to ask again.
        host.createPopup(
          CommonConfirmPopup,
          LT(ChildrenText.NO_MONEY),
          () => host.trigger('RECHARGE'),
          null,
          LT(ChildrenText.RECHARGE),
        );
        return;
      }
      go();
    },
    opts.cancel ?? null,
    LT(ChildrenText.GO),
  );
}

/** The children's day: its outfits, the time and free attempts left, and the ways to its parts. */
export class ActivityChildrenController extends ControllerBase {
  /**
   * Index of the set the next showSet call will put on, 0 or 1. showSet flips it at its end, so
   * between calls it points at the outfit not being worn.
   */
  clothIdx = 0;
  /**
   * Outfit set ids from the activity's setting row, empty when the row has no list; showSet then
   * dresses the doll with no members.
   */
  set: number[] = [];
  private doll: AvatarDisplayHelper | null = null;

  constructor() {
    super('ActivityChildrenController');
  }

  override onPreEnter(): PreStartState {
    const r = ActivityModel.getInstance().getData(ActivityType.CHILDREN_DAY)?.[String(CHILDREN_DAY_EVENT_ID)];
    const now = System.time();
    // The start is included and the end is not: a window from 100 to 200 lets 100 in and turns 200
    // away. A missing record also counts as not open.
    if (r && now >= num(r.start) && now < num(r.end)) return PreStartState.OK;
    Toast.show(LT(ChildrenText.NOT_OPEN));
    return PreStartState.NG;
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.addTrigger('GAME', 'ActivityChildrenCardController');
    this.addTrigger('RECHARGE', 'RechargeController');
    const record = ActivityModel.getInstance().getData(ActivityType.CHILDREN_DAY)?.[String(CHILDREN_DAY_EVENT_ID)];
    bindCountdown(this, find(ui, ChildrenNode.TIME), num(record?.end));
    const row = ActivityModel.getInstance().getActivitySetting(CHILDREN_DAY_EVENT_ID);
    this.set = Array.isArray(row?.set) ? row.set.map(Number) : [];
    const figure = find(ui, ChildrenNode.FIGURE);
    if (figure) this.doll = this.own(this.helper(AvatarDisplayHelper, figure));
    // This first call wears set 0 and leaves `clothIdx` at 1, so the first press of the switch
    // button brings the second outfit.
    this.showSet();
    const model = ChildrenDayModel.getInstance();
    const task = find(ui, ChildrenNode.TASK);
    const exchange = find(ui, ChildrenNode.EXCHANGE);
    const play = find(ui, ChildrenNode.PLAY);
    this.bindBadge(BadgeRoute.CHILDREN_DAY_DOT, ChildrenBadgeKey.TASK, task);
    this.bindBadge(BadgeRoute.CHILDREN_DAY_DOT, ChildrenBadgeKey.GOODS, exchange);
    this.bindBadge(BadgeRoute.CHILDREN_DAY_DOT, ChildrenBadgeKey.FREE, play);
    onClick(task, () => this.createPopup('ChildrenDayTaskPopup'));
    onClick(exchange, () => this.openExchange());
    onClick(find(ui, ChildrenNode.RANK), () =>
      model.getLadder((ladder) => {
        const rows = Object.values(model.getRankSetting()).sort((a, b) => num(a.id) - num(b.id));
        this.createPopup(
          'ActivityCommonRankPopup',
          ladder,
          rows as unknown as RankRewardRow[],
          ActivityType.CHILDREN_DAY,
          CHILDREN_DAY_EVENT_ID,
        );
      }, this),
    );
    onClick(find(ui, ChildrenNode.SWITCH), () => this.showSet());
    onClick(play, () => this.play());
    this.bindBackButton(find(ui, ChildrenNode.BACK)!);
    this.addListener(GameEvent.CHILDREN_DAY_UPDATE, () => this.paintFree());
    this.paintFree();
  }

  paintFree(): void {
    const count = num(ChildrenDayModel.getInstance().getChildrenDayData().count);
    setText(find(this.ui, ChildrenNode.FREE), LT(ChildrenText.FREE, freeLeft(count)));
  }

  /** Dresses the doll in the set at `clothIdx` and turns the markers to the other one. */
  showSet(): void {
    const ui = this.ui;
    const id = this.set[this.clothIdx];
    const figure = find(ui, ChildrenNode.FIGURE);
    const members = id === undefined ? [] : (AvatarModel.getInstance().getSetSetting(id)?.set ?? []);
    // Hidden until the update calls back, so the doll is not seen half dressed.
    setShown(figure, false);
    // Without a doll, or when updateAll returns a falsy result, the figure is shown again right
    // here instead of waiting for the callback.
    if (!this.doll?.updateAll(members, () => setShown(figure, true))) setShown(figure, true);
    setShown(find(ui, ChildrenNode.MARK(this.clothIdx + 1)), true);
    // Swaps 0 and 1. Starting at 0, marker 1 is shown above, the index becomes 1, and the line
    // below hides marker 2.
    this.clothIdx = 1 - this.clothIdx;
    setShown(find(ui, ChildrenNode.MARK(this.clothIdx + 1)), false);
  }

  private openExchange(): void {
    const model = ChildrenDayModel.getInstance();
    const data = model.getChildrenDayData();
    // The points are read once at opening and later totals reach the popup through `done`; the
    // traded counts are looked up in the model's record on each call.
    this.createPopup(
      CommonPointPopup,
      model.getExchageShopSetting() as unknown as Record<number, GoodsRow>,
      num(data.points),
      (id: number, count: number, done: (points: number) => void) => model.exchangeGoods(id, count, done, this),
      (id: number) => num(model.getChildrenDayData().pointExchage?.[String(id)]),
    );
  }

  play(): void {
    const model = ChildrenDayModel.getInstance();
    const data = model.getChildrenDayData();
    // Any state but -1 enters without asking or paying, including a level already cleared, where
    // the card board itself offers the next one. A missing state counts as -1.
    if (num(data.gameState, -1) !== -1) {
      this.trigger('GAME');
      return;
    }
    // The game opens in the callback of the request, so a refused attempt leaves the player on
    // this screen.
    confirmAttempt(this, num(data.count), { free: ChildrenText.FREE_RETRY, paid: ChildrenText.PAID_RETRY }, () =>
      model.nextStage(() => this.trigger('GAME'), this),
    );
  }
}
