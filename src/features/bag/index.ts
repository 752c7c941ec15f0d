/** The bag: the player's items by page, their use and their compose. */
import { defineFeature, type PopupsOf, type ScreensOf } from '@/framework/registry';

export const bag = defineFeature({
  name: 'bag',
  load: () => import('./chunk'),
  screens: ['PropController'],
  popups: ['UseItemPopup', 'ComposePopup'],
});

declare module '@/framework/registry' {
  interface ScreenClasses extends ScreensOf<typeof bag> {}
  interface PopupClasses extends PopupsOf<typeof bag> {}
}
