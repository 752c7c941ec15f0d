/*
 * The heirs that the player's confidants bear: the model every other feature reads heirs through
 * (records, seats, energy, attribute totals, the birth texts) and its requests.
 */
import { SysLockCode } from '@/player/SysOpenModel';
import { defineFeature, type PopupsOf, type ScreensOf } from '@/framework/registry';
import { chatHeirHooks } from '@/features/chat';
import { SonHeirModel } from './SonHeirModel';
import type { MarriageWire } from './protocol';
import { DAUGHTER_EVENT_KIND, SON_EVENT_KIND } from './births';
import { heirSources } from '@/player/points';

export { SonHeirModel, attrSum, type HeirRecord, type AttrTotals, type BirthEventRow } from './SonHeirModel';
export {
  ENERGYUNIT_RECOV_TIMESEC,
  PROPOSEMARY_WAITTIME,
  UNLOCK_NURTALL_SEATNUM,
  SOLOSNHR_ENERRECOV_PROPCCOST,
} from './protocol';

/** A talent or grown-degree row's pictures of a son and of a daughter. */
export interface HeirPictureRow {
  sonPic?: string;
  daughterPic?: string;
}

const model = (): SonHeirModel => SonHeirModel.getInstance();

/** The player's heir with the largest attribute total, for a list's own line. */
export function bestHeir(): { name: string; total: number } | null {
  const best = model().getMaxAttrValEraInfo();
  return best ? { name: best.name ?? '', total: Math.floor(best.attribute) } : null;
}

export function heirTalentRow(talent: number): HeirPictureRow | null {
  const row = model().getSaptSettingDataByLv(talent);
  return row ? { sonPic: row.pic_male, daughterPic: row.pic_female } : null;
}

export function heirGradeRow(identity: number): HeirPictureRow | null {
  const row = model().getSgrdegSettingDataById(identity);
  return row ? { sonPic: row.pic_male, daughterPic: row.pic_female } : null;
}

/** The story script of a random confidant event of the heir, by its sex and talent; none without one. */
export function birthStory(heirId: number): string | null {
  const heir = model().getSonHeirDataById(heirId);
  if (!heir) return null;
  return model().getSonConfidantJson(heir.isMale ? SON_EVENT_KIND : DAUGHTER_EVENT_KIND, heir.talent)?.story || null;
}

export const heirs = defineFeature({
  name: 'heirs',
  models: [SonHeirModel],
  load: () => import('./chunk'),
  locks: { SonHeirMainController: SysLockCode.SYS_CHILD, SnhrMryCrtController: SysLockCode.SYS_CHILD_MARRY },
  screens: ['SonHeirMainController', 'SnhrMryCrtController', 'SnhrConcluController'],
  popups: [
    'SnhrNamedPopup',
    'SonGetPopup',
    'SnhrAdtAnivPopup',
    'SnhrAllianPopup',
    'SnhrMatChosPopup',
    'SnhrPubPrpPopup',
    'SnhrConcluPopup',
  ],
  start() {
    heirSources.ability.provide(() => ({ ...model().getTotalAdditionAbility() }));
    heirSources.count.provide(() => Object.keys(model().getAllEraData()).length);
    heirSources.birthStory.provide(birthStory);
    chatHeirHooks.married.provide((id, record) => model().setEraMarryData(id, record as MarriageWire));
    chatHeirHooks.identityName.provide((identity) => model().getSgrdegSettingDataById(identity)?.name);
  },
});

declare module '@/framework/registry' {
  interface ScreenClasses extends ScreensOf<typeof heirs> {}
  interface PopupClasses extends PopupsOf<typeof heirs> {}
}
