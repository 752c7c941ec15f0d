/*
 * The points events (kind 18): items used for points and a ranking score, a daily item shop with
 * free units, an exchange shop once the play phase is over, and rewards by final rank. The model
 * comes with the manifest (the pushed block needs it); screens and popups with the chunk.
 */
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { defineFeature, type PopupsOf, type ScreensOf } from '@/framework/registry';
import { ActivityType, defineTimedEvent, timedEvents } from '@/features/activity';
import { PointsActivityModel } from './PointsActivityModel';
import { POINTS_EVENT_IDS } from './protocol';

/** One left-box icon per running points event, its picture named by the event id. */
export const POINTS_EVENT = defineTimedEvent({
  kind: ActivityType.CUMULATIVE_POINTS,
  ids: POINTS_EVENT_IDS,
  leftBoxIcon: (id) => String(id),
  leftBoxName: 'main_icon.names.points',
  badge: { route: BadgeRoute.POINTS_ACTIVITY_DOT },
  open: (ctx, ids) => ctx.fire('INTEGRAL', ids[0]),
});

export const pointsActivity = defineFeature({
  name: 'pointsActivity',
  models: [PointsActivityModel],
  load: () => import('./chunk'),
  screens: ['ActivityIntegralMainController'],
  popups: ['ActivityRankAwardPopup', 'ActivityShopPopup', 'ActivityIntegralGetPopup', 'ActivityIntegralPopup'],
  start() {
    timedEvents.add(POINTS_EVENT);
  },
});

declare module '@/framework/registry' {
  interface ScreenClasses extends ScreensOf<typeof pointsActivity> {}
  interface PopupClasses extends PopupsOf<typeof pointsActivity> {}
}

export { PointsActivityModel, type PointsRanking } from './PointsActivityModel';
export { PointsBadgeKey } from './badges';
export {
  ITEM_POINTS,
  POINTS_DATA_KEY,
  POINTS_EVENT_IDS,
  PointsRoute,
  PointsTable,
  TakeRewardError,
  type PointsLadder,
  type PointsRecord,
} from './protocol';
export { GoodsCellNode, GoodsGrid, GOODS_PER_LINE } from './goodsGrid';
export { bandText, RankBandList, RankBandNode, type RankBand } from './rankBands';
