/*
 * The choose-table draw: the player puts ten chosen rewards on the table and draws on them with
 * tickets, with multipliers, five draw-count boxes, an outfit shop paid in exchange tickets,
 * recharge and ordinary tasks and a VIP buff. The model and the dots come with the hub; the
 * screen and its popups with the chunk.
 */
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { defineFeature, type PopupsOf, type ScreensOf } from '@/framework/registry';
import { ActivityType, defineTimedEvent, timedEvents } from '@/features/activity';
import { startChooseTableBadges } from './badges';
import { ChooseTableModel } from './ChooseTableModel';

/** The event's icon among the hub's second list of events. */
export const CHOOSE_TABLE_ICON = 'PnOutdoor/out/PnRightList/view/PnActivity2/ChooseTable';

export const CHOOSE_TABLE_EVENT = defineTimedEvent({
  kind: ActivityType.CHOOSETABLE,
  hubIcon: CHOOSE_TABLE_ICON,
  badge: { route: BadgeRoute.CHOOSE_TABLE_DOT },
  open: (ctx) => ctx.fire('CHOOSE_TABLE'),
});

export const chooseTable = defineFeature({
  name: 'chooseTable',
  models: [ChooseTableModel],
  load: () => import('./chunk'),
  screens: ['ChooseTableMainController'],
  popups: [
    'ChooseTableRewardPopup',
    'ChooseTablePreviewPopup',
    'ChooseTableRewardSinglePopup',
    'ChooseTableRewardMorePopup',
    'ChooseTableClothPopup',
    'ChooseTableChangePopup',
    'ChooseTableTaskPopup',
  ],
  start() {
    timedEvents.add(CHOOSE_TABLE_EVENT);
    startChooseTableBadges();
  },
});

declare module '@/framework/registry' {
  interface ScreenClasses extends ScreensOf<typeof chooseTable> {}
  interface PopupClasses extends PopupsOf<typeof chooseTable> {}
}

export { ChooseTableModel, type ChooseDone } from './ChooseTableModel';
export {
  CHOOSETABLE_DRAW_ITEM,
  EXCHANGE_ITEM,
  SET_ID,
  DoDrawError,
  ChooseTableRoute,
  ChooseTableBadgeKey,
  taskBadgeKey,
  type ChooseTableData,
  type DrawResult,
} from './protocol';
