/** The palace hub and the top shell above every screen of the signed-in game. */
import { defineFeature, type PopupsOf, type ScreensOf } from '@/framework/registry';

export const hub = defineFeature({
  name: 'hub',
  load: () => import('./chunk'),
  screens: ['MainController', 'TopController'],
  codeBuilt: ['TopController'],
  popups: ['NewBannerPopup', 'PreviewPopup', 'EmperorPopup', 'CongratulationsLikePopup', 'CongratulationsPopup'],
});

declare module '@/framework/registry' {
  interface ScreenClasses extends ScreensOf<typeof hub> {}
  interface PopupClasses extends PopupsOf<typeof hub> {}
}

/** What the hub reads of the features that build on it or are not built yet. */
export { hubBattleHooks, hubTaskHooks, events, ticker } from './points';
export type { GiftBoxSource, InteractTicker } from './points';
