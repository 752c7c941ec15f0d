/*
 * Writes three separate 0 or 1 keys per heir on each run, so one heir can have several lit at
 * once. An adult can still light the name key, but its other two are written 0.
 */
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { SonHeirModel } from '@/features/heirs';
import { num, RecomputeSetter } from './support';

export const HeirBadgeKey = {
  name: (id: number): string => `${id}.name`,
  adult: (id: number): string => `${id}.adult`,
  raise: (id: number): string => `${id}.raise`,
} as const;

/** Per heir: to be named, ready to come of age, energy left to raise. */
export class HeirBadgeSetter extends RecomputeSetter {
  protected readonly events = [GameEvent.SONHEIR_DATA_UPDATED];

  constructor() {
    super(BadgeRoute.MAIN_SON);
  }

  recompute(): void {
    const model = SonHeirModel.getInstance();
    for (const h of Object.values(model.getAllEraData())) {
      const child = !h.isAdult;
      const cap = num(model.getSaptSettingDataByLv(num(h.talent))?.lv);
      this.setKeyCount(HeirBadgeKey.name(h.id), h.name ? 0 : 1);
      // At cap 20 a child of level 20 gets 1 and one of level 19 gets 0; the cap > 0 test keeps a
      // cap of 0 from being met by every child.
      this.setKeyCount(HeirBadgeKey.adult(h.id), child && cap > 0 && num(h.lv) >= cap ? 1 : 0);
      this.setKeyCount(HeirBadgeKey.raise(h.id), child && num(h.energy) > 0 ? 1 : 0);
    }
  }
}
