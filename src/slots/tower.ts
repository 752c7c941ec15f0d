import type { StoreModel } from '@/kit/popup/goods';
import { planned, slot, type PlannedScreensOf } from './slot';

/** What the tower will provide. */
export const tower = {
  /** The tower's model (its store goods; the money is the tower item). */
  pickStarModel: slot<StoreModel>(),
};

export const towerPlanned = planned({ screens: ['TowerController'] });

declare module '@/framework/registry' {
  interface PlannedScreens extends PlannedScreensOf<typeof towerPlanned> {}
}
