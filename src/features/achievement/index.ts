/* Achievements: the model (the hub's toast and dots read its events) and its two views. */
import { defineFeature, type PopupsOf, type ScreensOf } from '@/framework/registry';
import './events';
import { AchieveModel } from './AchieveModel';

export const achievement = defineFeature({
  name: 'achievement',
  models: [AchieveModel],
  // The dynamic import keeps the views and their texts out of the first load, while the model is
  // imported statically and so exists before either view is opened.
  load: () => import('./chunk'),
  screens: ['AchievementController'],
  popups: ['AchievementPopup'],
  hubButtons: { 'PnOutdoor/PnRight/BtnAchieve': 'AchievementController' },
});

/**
 * Merges the loaded views' types into the registry's interfaces; nothing here runs, it just adds
 * types.
 */
declare module '@/framework/registry' {
  interface ScreenClasses extends ScreensOf<typeof achievement> {}
  interface PopupClasses extends PopupsOf<typeof achievement> {}
}

export { AchieveModel, type AchieveStepRow, type AchieveTypeRow } from './AchieveModel';
export { AchieveStatus, AchieveType } from './achieveTypes';
export { ACHIEVE_DATA_KEY, type AchieveBlock, type AchieveTypeRecord } from './protocol';
