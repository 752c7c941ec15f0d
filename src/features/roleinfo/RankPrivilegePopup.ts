import type { Node } from '@/engine/core/Node';
import { Animation } from '@/engine/anim/Animation';
import { ArmatureDisplay } from '@/engine/anim/skeleton/ArmatureDisplay';
import { SkeletonData } from '@/engine/anim/skeleton/SkeletonData';
import { SkeletonAtlas } from '@/engine/anim/skeleton/SkeletonAtlas';
import { setStandInHint } from '@/engine/ui/standInHint';
import { PopupBase } from '@/framework/core/PopupBase';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { ProfileModel } from '@/player/ProfileModel';
import { RewardModel } from '@/player/RewardModel';
import { PLAYER_RES } from '@/plugin/paths';
import { AvatarDisplayHelper, AvatarModel, type AvatarPainter } from '@/features/wardrobe';
import { RewardHelper } from '@/kit/helper/RewardHelper';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { find, setShown } from '@/framework/core/NodeUtil';

/** The badge of rank n: this prefix and n. */
export const RANK_BADGE_PREFIX = PLAYER_RES('rank_');
/** The ring effect: folder and armature, loaded as "<path>_ske" and "<path>_tex". */
export const RANK_PRIVILEGE_EFFECT = 'effect/skeleton/effect_RankPrivilegePopup_quan/RankPrivilegePopup';
export const RANK_PRIVILEGE_ANIMATION = 'newAnimation';
/** The prefab's two clips: the badges coming in, then the glow. */
export const RANK_PRIVILEGE_CLIPS = ['RankPrivilegeIn', 'RankPrivilegeGlow'] as const;

export const RankPrivilegeNode = {
  OLD_BADGE: 'ImgRankOld',
  NEW_BADGE: 'ImgRankNew',
  EFFECT: 'EffRing',
  PLAYER: 'PlayerDB',
  CLOSE_AREA: 'BtnCloseArea',
} as const;

/**
 * The celebration of the player's own promotion: the old and the new rank badge and the
 * player's paper doll. The promotion's rewards stay in the reward model until it closes, then
 * show on whatever screen is on top.
 */
export class RankPrivilegePopup extends PopupBase {
  oldBadge: Node | null = null;
  newBadge: Node | null = null;
  playerDB: Node | null = null;
  avatarDisplay: AvatarPainter | null = null;
  readonly spriteHelper: SpriteHelper;

  constructor() {
    super('RankPrivilegePopup');
    this.spriteHelper = this.helper(SpriteHelper);
  }

  setRankInfoIcon(node: Node | null | undefined, rank: number): void {
    const path = RANK_BADGE_PREFIX + rank;
    this.spriteHelper.clearAndSetSprite(node, path);
    setStandInHint(node, { name: ProfileModel.getInstance().getRankSetting(rank)?.name, path });
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.oldBadge = find(ui, RankPrivilegeNode.OLD_BADGE);
    this.newBadge = find(ui, RankPrivilegeNode.NEW_BADGE);
    const rank = Number(ProfileModel.getInstance().getProfiledData().rank?.rank) || 0;
    this.setRankInfoIcon(this.oldBadge, rank - 1);
    this.setRankInfoIcon(this.newBadge, rank);

    this.playEffect(find(ui, RankPrivilegeNode.EFFECT));
    const anim = ui.getComponent(Animation);
    if (anim) for (const clip of RANK_PRIVILEGE_CLIPS) if (anim.getAnimationState(clip)) anim.playAdditive(clip);

    find(ui, RankPrivilegeNode.CLOSE_AREA)?.on('click', () => this.close());

    this.playerDB = find(ui, RankPrivilegeNode.PLAYER);
    setShown(this.playerDB, false);
    const worn = AvatarModel.getInstance().getCoordination().getWearingList();
    if (this.playerDB) {
      const doll: AvatarPainter = this.own(this.helper(AvatarDisplayHelper, this.playerDB));
      this.avatarDisplay = doll;
      doll.showAvatar(worn, () => {
        if (!this.closed) setShown(this.playerDB, true);
      });
    }
  }

  /** The ring plays when its skeleton is there; without it the badges show alone. */
  private playEffect(node: Node | null): void {
    const display = node?.getComponent(ArmatureDisplay);
    if (!display) return;
    this.loadResWithError<SkeletonData>(RANK_PRIVILEGE_EFFECT + '_ske', SkeletonData, (data) => {
      if (!data || !display.isValid) return;
      this.loadResWithError<SkeletonAtlas>(RANK_PRIVILEGE_EFFECT + '_tex', SkeletonAtlas, (atlas) => {
        if (!atlas || !display.isValid) return;
        display.skeletonData = data;
        display.atlas = atlas;
        display.playAnimation(RANK_PRIVILEGE_ANIMATION, 1);
      });
    });
  }

  override onExit(): void {
    const top = ControllerManager.getInstance()?.getTopController() ?? null;
    const rewards = RewardModel.getInstance().getLastReward();
    // This popup's owner is gone now: the rewards load under the screen that shows them.
    if (top && !top.exited && rewards.length > 0) top.helper(RewardHelper).showAllRewards(rewards, top);
    this.avatarDisplay = null;
  }
}
