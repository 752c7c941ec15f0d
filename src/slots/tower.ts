/*
 * Declares one planned screen id; with no popups given, `planned` supplies an empty record.
 */
import { planned, type PlannedScreensOf } from './slot';

export const towerPlanned = planned({ screens: ['TowerController'] });

declare module '@/framework/registry' {
  interface PlannedScreens extends PlannedScreensOf<typeof towerPlanned> {}
}
