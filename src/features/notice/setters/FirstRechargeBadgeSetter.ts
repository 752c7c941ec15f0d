/*
 * Computes in two stages. While the VIP level is below the limit and the screen was not viewed
 * today, only the plain count is set and the key writes are skipped; otherwise the gift, VIP and
 * fund keys are each written. The arrow setters inherit this computation and change its route and
 * its funds flag.
 */
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { DailyActivityBadgeType } from '@/features/activity';
import { RechargeModel } from '@/features/recharge';
import { SysOpenModel } from '@/player/SysOpenModel';
import { VipModel } from '@/player/VipModel';
import { dailyViewed, ids, markDailyViewed, num, RecomputeSetter } from './support';

export const FIRST_RECHARGE_KEY = 'first';
export const CUMULATIVE_KEY = 'recharge.cumulative';
/** VIP levels below this one see the first-recharge screen's daily dot. */
const DAILY_VIP_LIMIT = 13;
const VIP_GIFTS = { from: 2, to: 12 } as const;
const STAGE_CONDITION = 3;
const RANK_CONDITION = 1;

/** The first-recharge screen: its daily dot, then its gifts, the VIP level gifts and (here) the funds. */
export class FirstRechargeBadgeSetter extends RecomputeSetter {
  protected readonly events: readonly GameEvent[] = [GameEvent.RECHARGE, GameEvent.DAILY_BADGE_VIEW];
  /**
   * A subclass's override is assigned only after super() returns, so a constructor here would
   * still read true.
   */
  protected readonly funds: boolean = true;

  constructor(route: string = BadgeRoute.FIRST_RECHARGE_DOT, click = true) {
    super(route, click ? () => markDailyViewed(DailyActivityBadgeType.FIRST_RECHARGE) : undefined);
  }

  recompute(): void {
    const vip = VipModel.getInstance().getVipLevel();
    if (vip < DAILY_VIP_LIMIT && !dailyViewed(DailyActivityBadgeType.FIRST_RECHARGE)) {
      this.setCount(1);
      return;
    }
    const model = RechargeModel.getInstance();
    const r = model.getRechargeData();
    // A missing value gives no dot, and neither does 1; another recorded value does.
    const due = (v: unknown): boolean => v !== undefined && v !== null && num(v) !== 1;
    this.setKeyCount(FIRST_RECHARGE_KEY, due(r.firstGift) ? 1 : 0);
    this.setKeyCount(CUMULATIVE_KEY, due(r.cumulativeGift) ? 1 : 0);
    const vipTaken = ids(r.vipGifts);
    // Both bounds are included: at VIP 4 with gift 2 taken, vip.3 and vip.4 get 1 and the others
    // 0.
    for (let i = VIP_GIFTS.from; i <= VIP_GIFTS.to; i++)
      this.setKeyCount(`vip.${i}`, vip >= i && !vipTaken.includes(i) ? 1 : 0);
    if (!this.funds) return;
    const open = SysOpenModel.getInstance();
    for (const row of Object.values(model.fundlistSetting)) {
      const id = num(row.id);
      const type = num(row.getType) === 2 ? STAGE_CONDITION : RANK_CONDITION;
      const done = !!open.describeCheckPoint([type, num(row.value ?? row.rank)])?.done;
      // Without a fund array in the record each fund key gets 0, even when its condition is done.
      this.setKeyCount(`fund.${id}`, Array.isArray(r.fund) && done && !ids(r.fund).includes(id) ? 1 : 0);
    }
  }
}
