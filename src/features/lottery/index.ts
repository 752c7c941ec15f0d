/**
 * The costume lotteries: pools with their free single draws, the ten-draw result, the set
 * gallery, the lottery costume shop with fragment compose, and the exchange of the decompose
 * currencies for costumes. The hub's lottery button, the currency bar and the wardrobe open the
 * screens by id.
 */
import { SysLockCode } from '@/player/SysOpenModel';
import { defineFeature, type PopupsOf, type ScreensOf } from '@/framework/registry';
import { LotteryModel } from './LotteryModel';

export const lottery = defineFeature({
  name: 'lottery',
  models: [LotteryModel],
  load: () => import('./chunk'),
  locks: { LotteryMainController: SysLockCode.SYS_LOTTERY },
  screens: ['LotteryMainController', 'LotteryShopController', 'LotteryComController'],
  popups: ['LotteryContinuousPopup', 'LimitPopup', 'LotteryComResPopup', 'LotteryResExpPopup'],
});

declare module '@/framework/registry' {
  interface ScreenClasses extends ScreensOf<typeof lottery> {}
  interface PopupClasses extends PopupsOf<typeof lottery> {}
}

export {
  LotteryModel,
  DrawLotteryError,
  BuyShopCostumeResult,
  FRAGMENT_COMPOSE_COUNT,
  type LotterySetting,
  type LotteryShopSetting,
  type LotteryDropSetting,
  type SetDropGroup,
} from './LotteryModel';
export { LotteryBadgeRoute } from './badges';
export { LOTTERY_DATA_KEY, LotteryRoute, LotteryTable } from './protocol';
