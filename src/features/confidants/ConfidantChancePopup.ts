/*
 * Shows who was met on a date and adds up the affinity gained. The constructor splits the rewards
 * into gains, told while the popup is open, and heirs, held back until onExit. Once the figure is
 * ready, showGains starts two timers in a row, and the second one sets the flag that lets the
 * close button work.
 */
import { PopupBase } from '@/framework/core/PopupBase';
import { find, onClick, setText } from '@/framework/core/NodeUtil';
import { LT } from '@/plugin/helpers';
import { ACTIVITY_RES, CONFIDANT_RES } from '@/plugin/paths';
import type { DisplayReward } from '@/player/RewardModel';
import { IconHelper } from '@/kit/helper/IconHelper';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { Toast } from '@/util/Toast';
import { ConfidantModel } from './ConfidantModel';
import { splitGains } from './gains';
import { showHeirs } from './heirPopups';

export const ConfidantChanceNode = {
  BG: 'ImgConfidantBg',
  ROLE: 'ImgRole',
  NAME: 'TxtName',
  DESC: 'TxtDesc',
  GAIN_LAYER: 'PnGain',
  GAIN: 'PnGain/TxtGain',
  CLOSE: 'BtnClose',
} as const;

/** The picture toast of the second VIP privilege kind. */
export const VIP_GAIN_PICTURE = 'list_txt_2';
export const GAIN_FADE_SECONDS = 1;
export const CLOSE_DELAY_SECONDS = 0.5;

/** The result of one quick date: the confidant met and the affinity gained; closable once the gains have flown. */
export class ConfidantChancePopup extends PopupBase {
  gains: (DisplayReward & { vip?: boolean })[];
  heirs: number[];
  /**
   * Stays false until 1 + 0.5 = 1.5 seconds after showGains starts; the close button does nothing
   * before that.
   */
  closable = false;

  constructor(
    readonly confidantId: number,
    rewards: readonly DisplayReward[],
  ) {
    super('ConfidantChancePopup');
    ({ gains: this.gains, heirs: this.heirs } = splitGains(rewards));
  }

  override onGUI(): void {
    const ui = this.ui!;
    const model = ConfidantModel.getInstance();
    const d = model.getDetail(this.confidantId);
    const sprites = this.helper(SpriteHelper);
    if (d.bg) sprites.setSprite(find(ui, ConfidantChanceNode.BG), CONFIDANT_RES(d.bg));
    setText(find(ui, ConfidantChanceNode.NAME), d.name ?? '');
    setText(find(ui, ConfidantChanceNode.DESC), d.desc ?? '');
    this.own({ dispose: onClick(find(ui, ConfidantChanceNode.CLOSE), () => this.closable && this.close()) });
    const pic = model.getConfidantAvatarById(Number(d.wearing))?.clothesPic;
    // With a picture, the gains wait for the skeleton's callback, so the timers don't start before
    // the figure is there; with no picture they start at once.
    if (pic)
      this.helper(IconHelper).setConfidantSkeleton(pic, find(ui, ConfidantChanceNode.ROLE), () => this.showGains());
    else this.showGains();
  }

  private showGains(): void {
    const layer = find(this.ui, ConfidantChanceNode.GAIN_LAYER);
    // A count that is missing or not a number adds 0, so counts of 3, '4' and undefined give 7.
    const total = this.gains.reduce((s, g) => s + (Number(g.count) || 0), 0);
    setText(find(this.ui, ConfidantChanceNode.GAIN), LT('confidant.main.gain', total));
    const shown = (): void => {
      if (layer) layer.opacity = 255;
      for (const g of this.gains) {
        if (g.vip) Toast.showFortune(ACTIVITY_RES(VIP_GAIN_PICTURE));
      }
      // Started inside the first timer, so the half second counts from the moment the gains are
      // told.
      this.scheduleOnce(() => {
        this.closable = true;
      }, CLOSE_DELAY_SECONDS);
    };
    // the gain layer fades in over a second before the gains are told
    this.scheduleOnce(shown, GAIN_FADE_SECONDS);
  }

  override onExit(): void {
    showHeirs(this, this.heirs);
  }
}
