/*
 * Fills a popup with one follower's full painting and the large picture and full name of its
 * specialty. All of it comes from the settings, so the follower need not be owned.
 */
import { PopupBase } from '@/framework/core/PopupBase';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { find, setText } from '@/framework/core/NodeUtil';
import { FollowerModel } from './FollowerModel';

export const FollowerDetailShowNode = {
  PAINT: 'ImgPaint',
  SPEC: 'ImgSpec',
  SPEC_NAME: 'TxtSpec',
} as const;

/** The specialty's large picture is its kind picture with this suffix. */
export const LARGE_SPEC_SUFFIX = '2';

/** The follower's full painting with its specialty. */
export class FollowerDetailShowPopup extends PopupBase {
  constructor(readonly followerId: number) {
    super('FollowerDetailShowPopup');
  }

  override onGUI(): void {
    const model = FollowerModel.getInstance();
    const row = model.getFolloBscInfoLocalConfDataById(this.followerId);
    // Without a settings row the nodes stay as they are.
    if (!row) return;
    const sprites = this.helper(SpriteHelper);
    sprites.setFollowerFullPaint(find(this.ui, FollowerDetailShowNode.PAINT), { fullPic: row.fullPaint });
    const kind = model.getSpecSkillBySkType(row.specSkillId);
    // The suffix goes on the end of the path, so wisdom becomes wisdom2. An unknown kind sets no
    // picture and blanks the name.
    if (kind) sprites.setSprite(find(this.ui, FollowerDetailShowNode.SPEC), kind.fRes + LARGE_SPEC_SUFFIX, true);
    setText(find(this.ui, FollowerDetailShowNode.SPEC_NAME), kind?.fName ?? '');
  }
}
