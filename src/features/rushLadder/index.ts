/*
 * The ranking rush: the recharge-rush offer's model and its jump, the list of running ladders and
 * a personal ladder's details with the rank-reward claim (screens in the chunk).
 */
import { defineFeature, type PopupsOf, type ScreensOf } from '@/framework/registry';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { Toast } from '@/util/Toast';
import { LT } from '@/plugin/helpers';
import { RushRechargeModel } from './RushRechargeModel';
import { RUSH_RECHARGE_JUMP } from './protocol';

export { RushRechargeModel } from './RushRechargeModel';
export * from './protocol';

const RUSH_CLOSED = 'activity.rush_recharge_closed';

export const rushLadder = defineFeature({
  name: 'rushLadder',
  models: [RushRechargeModel],
  load: () => import('./chunk'),
  screens: ['RushLadderMainController', 'RushLadderDetailsController', 'RushLadderConController'],
  popups: ['RushLadderRewardPopup'],
  jumps: {
    // the offer opens while the server lists a product on sale
    [RUSH_RECHARGE_JUMP]: () => {
      const top = ControllerManager.getInstance()?.getTopController();
      if (RushRechargeModel.getInstance().getRushInfoList().length > 0) top?.createPopup('ActivityRushPopup');
      else Toast.show(LT(RUSH_CLOSED));
      return true;
    },
  },
});

declare module '@/framework/registry' {
  interface ScreenClasses extends ScreensOf<typeof rushLadder> {}
  interface PopupClasses extends PopupsOf<typeof rushLadder> {}
}
