/*
 * The illustration book: the card table and the player's cards (`CGBookModel`), whose bonuses
 * join the player's abilities, and the book's screens and card popups.
 */
import { defineFeature, type PopupsOf, type ScreensOf } from '@/framework/registry';
import { CGBookModel } from './CGBookModel';
import { cgSources } from '@/player/points';

export { CGBookModel, CGRoleId, CG_ABILITIES, type CGRow, type CGBonus } from './CGBookModel';

/** The owned cards' bonus sums, by ability word. */
export function cgAbility(): Record<string, number> {
  return { ...CGBookModel.getInstance().calcOwnedAttrAdd() };
}

export const illustrations = defineFeature({
  name: 'illustrations',
  models: [CGBookModel],
  load: () => import('./chunk'),
  screens: ['CGBookController', 'CGCharcterController'],
  popups: ['CGPosterPopup', 'CGAcqWayPopup', 'CGShownPopup'],
  start: () => {
    cgSources.ability.provide(cgAbility);
    cgSources.setting.provide((id) => {
      const row = CGBookModel.getInstance().getAllCGSettingsMap()[id];
      return row ? { icon: row.icon } : null;
    });
  },
});

declare module '@/framework/registry' {
  interface ScreenClasses extends ScreensOf<typeof illustrations> {}
  interface PopupClasses extends PopupsOf<typeof illustrations> {}
}
