/** The palace hub and the top shell above every screen of the signed-in game. */
import { defineFeature, type PopupsOf, type ScreensOf } from '@/framework/registry';

export const hub = defineFeature({
  name: 'hub',
  load: () => import('./chunk'),
  screens: ['MainController', 'TopController'],
  popups: ['NewBannerPopup', 'PreviewPopup', 'EmperorPopup', 'CongratulationsLikePopup', 'CongratulationsPopup'],
});

declare module '@/framework/registry' {
  interface ScreenClasses extends ScreensOf<typeof hub> {}
  interface PopupClasses extends PopupsOf<typeof hub> {}
}

export { hubBattleHooks } from './battleHooks';
