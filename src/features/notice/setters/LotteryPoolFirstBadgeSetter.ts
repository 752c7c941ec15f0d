import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { SysLockCode } from '@/player/SysOpenModel';
import { LotteryFreeBadgeSetter } from './LotteryFreeBadgeSetter';

/** The lottery screen's left arrow: the pools' free draws, once the pools are open. */
export class LotteryPoolFirstBadgeSetter extends LotteryFreeBadgeSetter {
  constructor() {
    super(BadgeRoute.LOTTERY_POOL_FIRST_DOT, SysLockCode.SYS_LOTTERY);
  }
}
