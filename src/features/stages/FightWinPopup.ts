import type { Node } from '@/engine/core/Node';
import { callFunc, sequence } from '@/engine/anim/Action';
import { fadeIn, scaleTo } from '@/engine/anim/actions';
import { easeOut } from '@/engine/anim/easing';
import { instantiate } from '@/engine/prefab/instantiate';
import { PopupBase } from '@/framework/core/PopupBase';
import { find, setShown, setText } from '@/framework/core/NodeUtil';
import { SFX_RES } from '@/framework/core/paths';
import { SoundManager } from '@/framework/manager/SoundManager';
import { ProfileModel } from '@/player/ProfileModel';
import { POPUPTYPE, type DisplayReward } from '@/player/RewardModel';
import { IconHelper } from '@/kit/helper/IconHelper';
import { ProgressBarHelper } from '@/kit/helper/ProgressBarHelper';

export const FightWinNode = {
  OPEN: 'PnOpen',
  PORTRAIT: 'PnOpen/ImgRole',
  EXP: 'PnOpen/PnExp',
  BAR: 'PnOpen/PnExp/PnProgressMask',
  GAIN: 'PnOpen/PnExp/TxtAdd',
  SINGLE: 'PnOpen/SingleLayout',
  MORE: 'PnOpen/morePn',
  TEMPLATE: 'PnOpen/PnTemplates/ItemIcon',
} as const;

export const FIGHT_WIN_SFX = 'shengli';
/** More plain rewards than this go into the larger container. */
export const SINGLE_LAYOUT_MAX = 4;
const OPEN_TIME = 0.4;
const FADE_TIME = 0.5;
const REWARDS_DELAY = 0.3;

/** The gain as the label shows it: "+" before a gain of 0 or more, a loss keeps its own "-". */
export function gainText(now: number, before: number): string {
  const d = now - before;
  return d >= 0 ? `+${d}` : String(d);
}

/**
 * A won fight: the rank experience it brought, as a bar that fills from the experience before,
 * and the plain rewards (special ones are shown after it by the caller). Knows nothing of stages,
 * so other fights open it with the same arguments.
 */
export class FightWinPopup extends PopupBase {
  readonly rewardDatas: DisplayReward[];
  private opening = true;
  private expNow = 0;
  private expMax = 0;

  constructor(
    rewards: readonly DisplayReward[] | null | undefined,
    readonly expBefore = 0,
    readonly closeBack?: (() => void) | null,
  ) {
    super('FightWinPopup');
    this.rewardDatas = (rewards ?? []).filter((r): r is DisplayReward => !!r);
  }

  override onGUI(): void {
    const ui = this.ui!;
    SoundManager.getInstance()?.playEffectByUrl(this.resOwner, SFX_RES(FIGHT_WIN_SFX));
    const icons = this.helper(IconHelper);
    icons.paintOwnPortrait(find(ui, FightWinNode.PORTRAIT));
    const profile = ProfileModel.getInstance();
    this.expNow = Math.floor(Number(profile.getProfileRankData()?.exp) || 0);
    const need = Number(profile.getSelfRankSetting()?.exp) || 0;
    this.expMax = need > 0 ? need : this.expNow;
    this.helper(ProgressBarHelper).setProgress(find(ui, FightWinNode.BAR), this.expBefore, this.expMax);
    // a fight that brought no rank experience (the tower's) lists no "+0" line of it
    setShown(find(ui, FightWinNode.EXP), this.expNow !== this.expBefore);
    const gain = find(ui, FightWinNode.GAIN);
    if (gain) gain.opacity = 0;
    for (const path of [FightWinNode.SINGLE, FightWinNode.MORE]) {
      const box = find(ui, path);
      box?.removeAllChildren();
      setShown(box, false);
    }
    const open = find(ui, FightWinNode.OPEN);
    if (open) {
      open.scale = 0.6;
      open.runAction(
        sequence(
          scaleTo(OPEN_TIME, 1).easing(easeOut(3)),
          callFunc(() => this.opened()),
        ),
      );
    } else this.opened();
    this.scheduleOnce(() => this.showRewards(icons), REWARDS_DELAY);
    this.onTapAnywhere(() => this.onTap());
  }

  private onTap(): void {
    if (!this.opening) return this.close();
    const open = find(this.ui, FightWinNode.OPEN);
    open?.stopAllActions();
    if (open) open.scale = 1;
    this.opened();
  }

  private opened(): void {
    if (!this.opening) return;
    this.opening = false;
    const ui = this.ui!;
    const gain = find(ui, FightWinNode.GAIN);
    setText(gain, gainText(this.expNow, this.expBefore));
    gain?.runAction(fadeIn(FADE_TIME));
    this.helper(ProgressBarHelper).setProgress(find(ui, FightWinNode.BAR), this.expNow, this.expMax, FADE_TIME);
  }

  /** The plain rewards only: the caller's reward display shows the special ones after this popup. */
  get plainRewards(): DisplayReward[] {
    return this.rewardDatas.filter((r) => r.type === undefined || r.type === null || !!POPUPTYPE[r.type]);
  }

  private showRewards(icons: IconHelper): void {
    const ui = this.ui;
    const template = find(ui, FightWinNode.TEMPLATE);
    const list = this.plainRewards;
    if (!ui || !template || list.length === 0) return;
    const box = find(ui, list.length > SINGLE_LAYOUT_MAX ? FightWinNode.MORE : FightWinNode.SINGLE);
    if (!box) return;
    setShown(box, true);
    for (const r of list) {
      const cell: Node = instantiate(template);
      cell.active = true;
      box.addChild(cell);
      icons.setItemIconByReward(cell, r);
      cell.opacity = 0;
      cell.runAction(fadeIn(FADE_TIME));
    }
  }

  override onExit(): void {
    this.closeBack?.();
  }
}
