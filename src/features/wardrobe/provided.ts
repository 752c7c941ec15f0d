import type { JumpSpec } from '@/kit/helper/JumpHelper';
import { AvatarModel, type CostumeSetting } from './AvatarModel';
import { type CostumeRow, wardrobeSources } from '@/player/points';

/*
 * What the player record and the UI kit read of the wardrobe, filled from the manifest's start:
 * costume rows as the kit shows them, counts, set bonuses, set and style names.
 */

const views = new WeakMap<CostumeSetting, CostumeRow>();

/** The kit's view of a costume row: its icon, its star level as quality and its set. */
export function kitCostumeRow(row: CostumeSetting): CostumeRow {
  let v = views.get(row);
  if (!v) {
    v = { ...row, icon: row.iconPic, quality: row.level, setId: row.set ?? null };
    views.set(row, v);
  }
  return v;
}

function jumpSpecs(v: unknown): JumpSpec[] {
  return Array.isArray(v) ? v.filter((w): w is JumpSpec => Array.isArray(w)) : [];
}

export function provideWardrobePoints(): void {
  const model = (): AvatarModel => AvatarModel.getInstance();
  wardrobeSources.costumeSetting.provide((id) => {
    const row = model().getCostumeSetting(id);
    return row ? kitCostumeRow(row) : null;
  });
  wardrobeSources.ownedCount.provide((id) => model().getCostumeCount(id));
  wardrobeSources.ability.provide(() => ({ ...model().getTotalAbility() }));
  wardrobeSources.starLevelTitle.provide((level) => model().getStarLevelSetting(level)?.icon);
  wardrobeSources.attribSetting.provide((id) => model().getAttribSetting(id));
  wardrobeSources.styleRankName.provide((value) => model().getStyleRank(value));
  wardrobeSources.setInfo.provide((setId) => {
    const set = model().getSetSetting(setId);
    if (!set) return null;
    return { name: set.name, categoryName: model().getSetCategorySetting(set.categoryId)?.name ?? '' };
  });
  wardrobeSources.costumeWays.provide((id) => jumpSpecs(model().getCostumeSetting(id)?.source));
}
