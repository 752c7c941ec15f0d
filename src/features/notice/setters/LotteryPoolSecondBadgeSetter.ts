import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { SysLockCode } from '@/player/SysOpenModel';
import { LotteryFreeBadgeSetter } from './LotteryFreeBadgeSetter';

/** The lottery screen's right arrow: the pools' free draws, once the pools are open. */
export class LotteryPoolSecondBadgeSetter extends LotteryFreeBadgeSetter {
  constructor() {
    super(BadgeRoute.LOTTERY_POOL_SECOND_DOT, SysLockCode.SYS_LOTTERY);
  }
}
