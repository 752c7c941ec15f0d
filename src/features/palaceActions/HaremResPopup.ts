import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { SoundManager } from '@/framework/manager/SoundManager';
import { LT } from '@/plugin/helpers';
import { HAREM_RES, SFX_RES } from '@/plugin/paths';
import { RewardModel } from '@/player/RewardModel';
import { IconHelper } from '@/kit/helper/IconHelper';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import type { HaremRow } from './HaremModel';
import type { HaremRoleWire } from './protocol';

export const HaremResNode = {
  DESC: 'TxtDesc',
  PICTURE: 'ImgRes',
  REWARDS: 'PnReward',
  CLOSE: 'BtnClose',
  OK: 'BtnOk',
} as const;

/** The result picture of an action: a prefix and the action type. */
export const RES_PICTURE_PREFIX = 'res_';
export const SUCCESS_SFX = SFX_RES('success');

/** The result line of an action: the row's text with the target's name in its place. */
export function resultText(row: HaremRow | null | undefined, target: HaremRoleWire | null | undefined): string {
  return (row?.result ?? '').replace('%s', LT('harem.role_name', target?.name ?? ''));
}

/** What a successful action gave: its line, its picture and the rewards of the reply. */
export class HaremResPopup extends PopupBase {
  constructor(
    readonly row: HaremRow | null,
    readonly target: HaremRoleWire | null,
    readonly callback?: (() => void) | null,
  ) {
    super('HaremResPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    SoundManager.getInstance()?.playEffectByUrl(this.resOwner, SUCCESS_SFX);
    setText(find(ui, HaremResNode.DESC), resultText(this.row, this.target));
    if (this.row)
      this.helper(SpriteHelper).setSprite(
        find(ui, HaremResNode.PICTURE),
        HAREM_RES(RES_PICTURE_PREFIX + this.row.type),
      );
    const rewards = RewardModel.getInstance().getLastReward(true);
    setShown(find(ui, HaremResNode.REWARDS), rewards.length > 0);
    if (rewards.length > 0) this.helper(IconHelper).setIconListByRewardInfos(find(ui, HaremResNode.REWARDS), rewards);
    onClick(find(ui, HaremResNode.CLOSE), () => this.close());
    onClick(find(ui, HaremResNode.OK), () => this.close());
  }

  override onExit(): void {
    this.callback?.();
  }
}
