/*
 * The pattern of a feature's manifest. It is not in the list of installed features, so the
 * template never runs in the game; its ids type-check like any other.
 */
import { defineFeature, type PopupsOf, type ScreensOf } from '@/framework/registry';
import { TemplateModel } from './TemplateModel';

export const template = defineFeature({
  name: 'template',
  models: [TemplateModel],
  load: () => import('./chunk'),
  screens: ['TemplateController'],
  popups: ['TemplatePopup'],
});

declare module '@/framework/registry' {
  interface ScreenClasses extends ScreensOf<typeof template> {}
  interface PopupClasses extends PopupsOf<typeof template> {}
}
