/*
 * The manor farm: the model (the lands, the garden shop, every manor request and the ripening
 * timers), the manor screen with its visits, and its popups. The chat hands it the watering
 * notice and the friends screen and the player card visit through it.
 */
import { defineFeature, type PopupsOf, type ScreensOf } from '@/framework/registry';
import { manor as chatManor } from '@/features/chat';
import { manor as friendsManor } from '@/features/friends';
import { ManorModel } from './ManorModel';

const model = (): ManorModel => ManorModel.getInstance();

export const manor = defineFeature({
  name: 'manor',
  models: [ManorModel],
  load: () => import('./chunk'),
  screens: ['ManorMainController'],
  popups: [
    'ManorStorePopup',
    'ManorDepotPopup',
    'ManorSeedPopup',
    'ManorFeedPopup',
    'ManorSeedWinPopup',
    'ManorDefensePopup',
    'ManorIncidentPopup',
    'ManortMessagePopup',
  ],
  start() {
    chatManor.watering.provide((notice) => model().syncWaterData(notice));
    friendsManor.visit.provide((account, done) => model().visitPlayer(account, done));
  },
});

declare module '@/framework/registry' {
  interface ScreenClasses extends ScreensOf<typeof manor> {}
  interface PopupClasses extends PopupsOf<typeof manor> {}
}

export {
  BuyLandError,
  FertilizeError,
  HarvestCropError,
  ManorModel,
  PlantSeedError,
  MANOR_TIME_KEY,
} from './ManorModel';
export {
  FERTILIZER_ID,
  MAX_LAND_COUNT,
  MAX_STEAL_COUNT,
  MAX_WATER_COUNT,
  ManorEventVisitType,
  PROTECT_COST,
  RANDOM_VISIT_COST,
} from './protocol';
export type { GardenGood, LandRecord, ManorLogEntry, ManorRecord } from './protocol';
