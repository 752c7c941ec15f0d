/*
 * Shows a single portrait, frame or title: the constructor keeps the reward record, onGUI paints
 * it according to its type, and onExit runs the caller's callback. Portraits and frames share one
 * picture node inside the decoration node, while titles use a separate branch of the prefab. The
 * caption is built from the text keys below, and a title's caption also needs its row in
 * TitleModel.
 */
import { PopupBase } from '@/framework/core/PopupBase';
import { setStandInHint } from '@/engine/ui/standInHint';
import { LT } from '@/plugin/helpers';
import { RewardType, type DisplayReward } from '@/player/RewardModel';
import { TitleModel, TitleValueType } from '@/player/TitleModel';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { find, setShown, setText } from '@/framework/core/NodeUtil';

export const REWARD10_NODES = {
  HEAD: 'ImgHeadBg/ImgHead',
  /** The portrait's decoration, shown for portraits and frames. */
  HEAD_DECORATION: 'ImgHeadBg',
  TITLE_NODE: 'PnTitle',
  TITLE_PICTURE: 'PnTitle/ImgTitle',
  CAPTION: 'TxtCaption',
} as const;

export const Reward10Text = {
  ICON: 'popup.reward10_icon',
  FRAME: 'popup.reward10_frame',
  /** Followed by the title's value (and "%" for a percentage). */
  TITLE: 'popup.reward10_title',
} as const;

/** One head portrait, frame or title just obtained. */
export class Reward10Popup extends PopupBase {
  readonly reward: DisplayReward;
  readonly callback: (() => void) | null;
  spriteHelper: SpriteHelper | null = null;

  constructor(reward: DisplayReward, callback?: (() => void) | null) {
    super('Reward10Popup');
    this.reward = reward;
    this.callback = callback ?? null;
  }

  override onGUI(): void {
    this.spriteHelper = this.helper(SpriteHelper);
    const r = this.reward;
    const caption = find(this.ui, REWARD10_NODES.CAPTION);
    // A missing reward or one of another type falls to the default case, so nothing is painted,
    // yet the callback still runs on exit.
    switch (r?.type) {
      case RewardType.ICON:
      case RewardType.FRAME:
        // Without an icon path the picture and its hint stay untouched; the decoration and caption
        // are still set.
        if (r.icon) {
          this.spriteHelper.clearAndSetSprite(find(this.ui, REWARD10_NODES.HEAD), r.icon);
          setStandInHint(find(this.ui, REWARD10_NODES.HEAD), { name: r.name, path: r.icon });
        }
        setShown(find(this.ui, REWARD10_NODES.HEAD_DECORATION), true);
        setText(caption, LT(r.type === RewardType.ICON ? Reward10Text.ICON : Reward10Text.FRAME));
        break;
      case RewardType.TITLE: {
        if (r.icon) {
          this.spriteHelper.setSprite(find(this.ui, REWARD10_NODES.TITLE_PICTURE), r.icon);
          setStandInHint(find(this.ui, REWARD10_NODES.TITLE_PICTURE), { name: r.name, path: r.icon });
        }
        setShown(find(this.ui, REWARD10_NODES.TITLE_NODE), true);
        const setting = r.id === undefined ? undefined : TitleModel.getInstance().getTitleSetting()[r.id];
        const value = setting?.value;
        // A value of 5 is appended as "5" when flat and as "5%" when a percentage. With no id, no
        // table row or another value type, the caption is not written.
        if (setting?.valueType === TitleValueType.FLAT) setText(caption, LT(Reward10Text.TITLE) + value);
        else if (setting?.valueType === TitleValueType.PERCENT) setText(caption, LT(Reward10Text.TITLE) + value + '%');
        break;
      }
      default:
        break;
    }
  }

  override onExit(): void {
    this.callback?.();
  }
}
