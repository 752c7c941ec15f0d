/*
 * The fortune bags (recharge in one phase, open the bags reached in the next) and the paid
 * fortune boxes (five boxes at a fixed price, each giving a set). Models, hub icons, the bag
 * dots and the login banner's picture come with the hub; the two popups with the chunk.
 */
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { defineFeature, type PopupsOf, type ScreensOf } from '@/framework/registry';
import { ActivityType, defineTimedEvent, timedEvents } from '@/features/activity';
import { events as chatEvents } from '@/features/chat';
import { FortuneCostModel } from './FortuneCostModel';
import { FortuneModel } from './FortuneModel';

const ICONS = 'PnOutdoor/out/PnRightList/view/PnActivity2';
export const FortuneHubIcon = {
  BAG: `${ICONS}/FortuneBag`,
  COST: `${ICONS}/Activity26`,
} as const;

const model = (): FortuneModel => FortuneModel.getInstance();

export const FORTUNE_EVENTS = [
  defineTimedEvent({
    kind: ActivityType.FORTUNE_BAG,
    hubIcon: FortuneHubIcon.BAG,
    badge: { route: BadgeRoute.FORTUNE_BAG_DOT },
    // the banner's record comes with its term as `cnt`
    banner: (record) => model().getFortuneBagInfo(Number(record.cnt) || 0, 1)?.banner,
    open: (ctx) => {
      model().markVisited();
      ctx.popup('FortuneBagPopup');
    },
  }),
  defineTimedEvent({
    kind: ActivityType.FORTUNE_COST,
    hubIcon: FortuneHubIcon.COST,
    open: (ctx) => ctx.popup('ActivityCostPopup'),
  }),
];

export const fortune = defineFeature({
  name: 'fortune',
  models: [FortuneModel, FortuneCostModel],
  load: () => import('./chunk'),
  popups: ['FortuneBagPopup', 'ActivityCostPopup'],
  start() {
    for (const entry of FORTUNE_EVENTS) timedEvents.add(entry);
    chatEvents.fortuneBagText.provide((edition, id, name) => {
      const horn = model().getFortuneBagInfo(edition, id)?.horn;
      return horn ? horn.replace('%s', name) : undefined;
    });
  },
});

declare module '@/framework/registry' {
  interface ScreenClasses extends ScreensOf<typeof fortune> {}
  interface PopupClasses extends PopupsOf<typeof fortune> {}
}

export { FortuneModel } from './FortuneModel';
export { FortuneCostModel } from './FortuneCostModel';
export { fortuneBadgeCounts, FORTUNE_FIRST_BADGE_KEY } from './badges';
export * from './protocol';
