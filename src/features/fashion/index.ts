/*
 * The costume-week contest: a preliminary every player may enter with an outfit and judge in
 * pairs, a final for the preliminary's first twenty judged under two headings, the champions'
 * show, and the contest shop. The model holds the pushed record and the contest's requests.
 */
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { defineFeature, type PopupsOf, type ScreensOf } from '@/framework/registry';
import { ActivityType, defineTimedEvent, timedEvents } from '@/features/activity';
import { contestDressUpSources } from '@/features/wardrobe';
import { SysLockCode } from '@/player/SysOpenModel';
import { CostumeWeekModel } from './CostumeWeekModel';

/** The contest's icon in the hub's left box while its event runs. */
export const FASHION_EVENT = defineTimedEvent({
  kind: ActivityType.COSTUME_WEEK,
  leftBoxIcon: 'btn_fashion',
  leftBoxName: 'main_icon.names.costume_week',
  badge: { route: BadgeRoute.FASHION_DAILY_DOT },
  lock: SysLockCode.SYS_FASHION_SHOW,
  open: (ctx) => ctx.fire('FASHION'),
});

export const fashion = defineFeature({
  name: 'fashion',
  models: [CostumeWeekModel],
  load: () => import('./chunk'),
  locks: { ActivityPreliminaryMainController: SysLockCode.SYS_FASHION_SHOW },
  screens: [
    'ActivityPreliminaryMainController',
    'ActivityPreliminaryJudgeController',
    'ActivityPlayOffMainController',
    'ActivityPlayOffJudgeController',
    'ActivityLikeRankController',
    'ActivityPlayOffRankController',
    'ActivityGameShopController',
    'ActivityGameShowController',
    'ActivityGameDetController',
    'ActivityTitleController',
  ],
  popups: ['ActivityGamePopup', 'ActivityChangeShopPopup', 'ActivityClothingPrePopup'],
  start() {
    timedEvents.add(FASHION_EVENT);
    // the dress-up screen's period panel in contest mode; it opens only from the contest's screens
    contestDressUpSources.setPeriod.provide((node) => {
      void import('./fashionClass').then(({ FashionClass }) => new FashionClass().setPeriod(node));
    });
  },
});

declare module '@/framework/registry' {
  interface ScreenClasses extends ScreensOf<typeof fashion> {}
  interface PopupClasses extends PopupsOf<typeof fashion> {}
}

export { CostumeWeekModel, FashionBinderKey, FASHION_RECOVERY_KEY, type FashionDone } from './CostumeWeekModel';
export {
  FashionRoute,
  FashionStatus,
  FashionType,
  FinalChoose,
  JUDGE_COUNT_MAX,
  judgePackPrice,
  type FashionData,
  type RankEntry,
  type ShopRow,
} from './protocol';
