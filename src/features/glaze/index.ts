/*
 * The glaze shop: costumes (an offer refreshed up to twenty times a day) and illustration cards
 * sold for glaze tokens while its event runs. The model holds the pushed record and its checks.
 */
import { defineFeature, type PopupsOf, type ScreensOf } from '@/framework/registry';
import { GlazeModel } from './GlazeModel';

export const glaze = defineFeature({
  name: 'glaze',
  models: [GlazeModel],
  load: () => import('./chunk'),
  screens: ['Activity21Controller'],
  hubButtons: { 'PnOutdoor/PnRight/BtnGlaze': 'Activity21Controller' },
});

declare module '@/framework/registry' {
  interface ScreenClasses extends ScreensOf<typeof glaze> {}
  interface PopupClasses extends PopupsOf<typeof glaze> {}
}

export { GlazeModel, GlazyRefresh } from './GlazeModel';
export * from './protocol';
