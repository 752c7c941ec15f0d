import { PopupBase } from '@/framework/core/PopupBase';
import { confidantAbility } from '@/features/confidants';
import { cgAbility } from '@/features/illustrations';
import { GuildModel } from '@/features/guild';
import { AvatarModel } from '@/features/wardrobe';
import { ProfileModel } from '@/player/ProfileModel';
import { TitleModel } from '@/player/TitleModel';
import { ABILITY_TO_STRING } from '@/plugin/constants';
import { find, setText } from '@/framework/core/NodeUtil';
import { type AbilitySums, followerSources, heirSources } from '@/player/points';

export const RoleInfluenceNode = {
  TITLE: 'TxtTitle',
  SUM: 'TxtSum',
  /** Value label of ability n: prefix, n, suffix. */
  VALUE_PREFIX: 'PnShuXing',
  VALUE_SUFFIX: '/TxtValue',
  /** Row of ability n: prefix and n. */
  ROW_PREFIX: 'PnRow',
  /** Column c of a row: prefix, c, suffix. */
  COLUMN_PREFIX: 'ImgShuXing',
  COLUMN_SUFFIX: '/TxtShuXingValue',
} as const;

export const ABILITY_COLUMNS = 7;

/** Where each ability comes from: one row per ability, one column per source. */
export class RoleInfluencePopup extends PopupBase {
  readonly heading: string;

  constructor(heading: string) {
    super('RoleInfluencePopup');
    this.heading = heading;
  }

  /**
   * The seven columns of ability n: its value, followers, heirs, costumes and cards, confidants,
   * titles, guild magnates. The sources are those the player record adds up.
   */
  static columns(n: number): number[] {
    const s = ABILITY_TO_STRING[n]!;
    const pick = (src: (() => AbilitySums) | undefined): number => Number(src?.()[s]) || 0;
    const profile = ProfileModel.getInstance();
    return [
      profile.getAbilityWithBonus()[n] ?? 0,
      pick(followerSources.ability.get()),
      pick(heirSources.ability.get()),
      pick(() => ({ ...AvatarModel.getInstance().getTotalAbility() })) + pick(cgAbility),
      pick(confidantAbility),
      TitleModel.getInstance().getTitleAttrValue(n),
      RoleInfluencePopup.magnateAbility(n),
    ];
  }

  /** The guild magnates' part of ability n: flat plus the ability's total times the fraction, made whole. */
  static magnateAbility(n: number): number {
    const pair = GuildModel.getInstance().getMagnateBuffs();
    const s = ABILITY_TO_STRING[n]!;
    const total = Number(ProfileModel.getInstance().getTotalAttrPlus(n)[n]) || 0;
    return Math.floor((Number(pair[0][s]) || 0) + total * (Number(pair[1][s]) || 0) + 1e-7);
  }

  override onGUI(): void {
    const ui = this.ui!;
    setText(find(ui, RoleInfluenceNode.TITLE), this.heading);
    const values = ProfileModel.getInstance().getAbilityWithBonus();
    let sum = 0;
    for (let n = 1; n <= 4; n++) {
      const v = values[n] ?? 0;
      sum += v;
      setText(find(ui, RoleInfluenceNode.VALUE_PREFIX + n + RoleInfluenceNode.VALUE_SUFFIX), v);
      const row = find(ui, RoleInfluenceNode.ROW_PREFIX + n);
      RoleInfluencePopup.columns(n).forEach((c, i) =>
        setText(find(row, RoleInfluenceNode.COLUMN_PREFIX + (i + 1) + RoleInfluenceNode.COLUMN_SUFFIX), String(c)),
      );
    }
    setText(find(ui, RoleInfluenceNode.SUM), sum);
  }
}
