/*
 * Shows the picture chosen for the first fortune-bag record by id and, on leaving, remembers
 * whether the player ticked the box. Opening only reads the event; the one thing stored is the
 * time of leaving, and only with the box ticked.
 */
import { storage } from '@/engine/platform/storage';
import { ToggleButton } from '@/framework/component/ToggleButton';
import { find, loadSprite, onClick, setShown } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { System } from '@/framework/core/System';
import { ProfileModel } from '@/player/ProfileModel';
import { ActivityModel } from './ActivityModel';
import { EVENT_PICTURES } from './ActivityLimitController';
import { FORTUNE_BANNER_KEY, fortuneBannerPicture } from './banner';
import { ActivityType } from './protocol';

export const BannerNode = {
  PICTURE: 'ImgBanner',
  TOGGLE: 'ToggleButton',
  CLOSE: 'BtnClose',
} as const;

/** The fortune-bag event's entry banner: the picture of its term, silenced for the day by its box. */
export class BannerPopup extends PopupBase {
  constructor() {
    super('BannerPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    const record = ActivityModel.getInstance().firstOf(ActivityType.FORTUNE_BAG);
    // the term's picture comes from the fortune event's own entry; none, no picture
    const picture = record ? fortuneBannerPicture(record) : null;
    const node = find(ui, BannerNode.PICTURE);
    // With no record or no picture the image node is hidden, but the popup still opens with its
    // close button.
    setShown(node, !!picture);
    if (picture) loadSprite(this, node, EVENT_PICTURES + picture);
    onClick(find(ui, BannerNode.CLOSE), () => this.close());
  }

  override onExit(): void {
    // The tick is read on exit, so only its final state counts. A missing node or component reads
    // as not ticked and stores nothing.
    const ticked = find(this.ui, BannerNode.TOGGLE)?.getComponent(ToggleButton)?.checkedStatus;
    if (!ticked) return;
    const account = String(ProfileModel.getInstance().getProfiledData()?.account ?? '');
    // The account is part of the key, so that one player's tick does not silence the banner for
    // another on the same device.
    storage.setItem(FORTUNE_BANNER_KEY(account), JSON.stringify({ tm: System.time() }));
  }
}
