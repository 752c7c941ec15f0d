/*
 * The heirs that the player's confidants bear: the model every other feature reads heirs through
 * (records, seats, energy, attribute totals, the birth texts) and its requests.
 */
import { defineFeature, type PopupsOf, type ScreensOf } from '@/framework/registry';
import { SonHeirModel } from './SonHeirModel';

export { SonHeirModel, attrSum, type HeirRecord, type AttrTotals, type BirthEventRow } from './SonHeirModel';
export {
  ENERGYUNIT_RECOV_TIMESEC,
  PROPOSEMARY_WAITTIME,
  UNLOCK_NURTALL_SEATNUM,
  SOLOSNHR_ENERRECOV_PROPCCOST,
} from './protocol';

export const heirs = defineFeature({
  name: 'heirs',
  models: [SonHeirModel],
  load: () => import('./chunk'),
  screens: [],
  popups: [],
});

declare module '@/framework/registry' {
  interface ScreenClasses extends ScreensOf<typeof heirs> {}
  interface PopupClasses extends PopupsOf<typeof heirs> {}
}
