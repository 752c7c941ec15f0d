/*
 * The gift packs: the super box, the five surprise boxes and the recharge-rush packs sold for
 * real money, the two free-buy packs bought with premium currency, and the first-recharge
 * screen with the VIP gifts, the two cards and the growth fund. Every real-money purchase goes
 * through the purchase driver; no popup grants anything itself.
 */
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { defineFeature, type PopupsOf, type ScreensOf } from '@/framework/registry';
import { ActivityType, defineTimedEvent, timedEvents } from '@/features/activity';
import { events as hubEvents } from '@/features/hub';
import { GiftActivityModel } from './GiftActivityModel';

/** The super-box popup's jump. */
export const SUPER_BOX_JUMP = 103;

/** The recharge-rush icon in the hub's second activity list. */
export const RUSH_RECHARGE_EVENT = defineTimedEvent({
  kind: ActivityType.RUSH_RECHARGE,
  hubIcon: 'PnOutdoor/out/PnRightList/view/PnActivity2/RushRecharge',
  badge: { route: BadgeRoute.MAIN_IN_ACTIVITY_RUSHRECHARGE },
  open: (ctx) => ctx.popup('ActivityRushPopup'),
});

export const gift = defineFeature({
  name: 'gift',
  models: [GiftActivityModel],
  load: () => import('./chunk'),
  screens: ['ActivityFirstRechargeController'],
  popups: ['GiftPopup', 'ActivityDiscountsGiftPopup', 'ActivitySurpriseBoxPopup', 'ActivityRushPopup'],
  hubButtons: { 'PnOutdoor/out/PnRightList/view/PnActivity1/Activity4': 'ActivityFirstRechargeController' },
  jumps: {
    [SUPER_BOX_JUMP]: () => {
      const box = GiftActivityModel.getInstance().getSuperBoxData();
      ControllerManager.getInstance()
        ?.getTopController()
        ?.createPopup('ActivityDiscountsGiftPopup', box ?? undefined);
      return true;
    },
  },
  start() {
    timedEvents.add(RUSH_RECHARGE_EVENT);
    const m = (): GiftActivityModel => GiftActivityModel.getInstance();
    hubEvents.gifts.provide({
      getSuperBoxData: () => m().getSuperBoxData(),
      superBoxEnd: (box) => m().superBoxEnd(box),
      isSurpriseLive: (key) => m().isSurpriseLive(key),
      surpriseEnd: (key) => m().surpriseEnd(key),
      newestSurpriseKey: () => m().newestSurpriseKey(),
      getFreeBuyData: () => m().getFreeBuyData(),
    });
  },
});

declare module '@/framework/registry' {
  interface ScreenClasses extends ScreensOf<typeof gift> {}
  interface PopupClasses extends PopupsOf<typeof gift> {}
}

export { GiftActivityModel, BuyFreeBuyResult, GetFreeBuyResult } from './GiftActivityModel';
export * from './protocol';
export { paintButton } from './packUi';
