/*
 * Paints a popup in one pass of onGUI from the rewards, texts and rank entry given to the
 * constructor, then lets two tweens and an avatar callback finish the work later. The flying
 * panel's tween also drives the close lock: closable turns true at its end, or at once if that
 * panel is missing. The doll comes up independently of both, so a slow or absent outfit doesn't
 * hold back closing.
 */
import { Tween, tween } from '@/engine/anim/Tween';
import type { Node } from '@/engine/core/Node';
import { setStandInHint } from '@/engine/ui/standInHint';
import { PopupBase } from '@/framework/core/PopupBase';
import type { DisplayReward } from '@/player/RewardModel';
import type { RankEntry } from '@/player/ProfileModel';
import { HaremModel } from '@/features/palaceActions';
import { AvatarDisplayHelper, type AvatarPainter } from '@/features/wardrobe';
import { destroyUINode } from '@/framework/core/UIBase';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { find, setShown, setText } from '@/framework/core/NodeUtil';

export interface WorshipUiParams {
  playerName: string;
  dialContStr: string;
}

export const RankWrshpNode = {
  NAME: 'TxtName',
  DIALOGUE: 'PnDialog',
  DIALOGUE_TEXT: 'PnDialog/TxtContDsc',
  DIALOGUE_COUNT: 'PnDialog/TxtCount',
  FLY: 'PnFlyRewMoney',
  FLY_COUNT: 'PnFlyRewMoney/TxtCount',
  /** The picture of what the reward gives, beside each count. */
  DIALOGUE_ICON: 'PnDialog/ImgMoney',
  FLY_ICON: 'PnFlyRewMoney/ImgMoney',
  AVATAR: 'PnAvatar',
  CLOSE_AREA: 'BtnCloseArea',
} as const;

/** The palace-action type whose recent mark gives the doll its marked look. */
export const WORSHIP_MARK_TYPE = 1;
export const DIALOGUE_FADE = 0.5;
export const FLY_FADE = 0.5;
export const FLY_RISE = 100;
export const FLY_RISE_TIME = 1;
export const FLY_HOLD = 1;

/**
 * The celebration of a worship: the first place's paper doll and dialogue line, and the reward
 * flying in. It cannot be closed until the reward has arrived (about 3.5 s).
 */
export class RankWrshpPopup extends PopupBase {
  readonly rewards: DisplayReward[];
  readonly mUiParams: WorshipUiParams;
  readonly roleInfo: RankEntry | null;
  avatarDisplay: AvatarPainter | null = null;
  closable = false;
  /** Nodes whose tweens stop when the popup goes. */
  private animated: Node[] = [];

  constructor(
    rewards: DisplayReward[] | null | undefined,
    uiParams: WorshipUiParams,
    roleInfo: RankEntry | null | undefined,
  ) {
    // Null rewards become an empty list and a missing entry becomes null, so onGUI can read both
    // without further checks.
    super('RankWrshpPopup');
    this.rewards = rewards ?? [];
    this.mUiParams = uiParams;
    this.roleInfo = roleInfo ?? null;
  }

  override onGUI(): void {
    const ui = this.ui!;
    setText(find(ui, RankWrshpNode.NAME), this.mUiParams.playerName);
    setText(find(ui, RankWrshpNode.DIALOGUE_TEXT), this.mUiParams.dialContStr);
    // Just the first reward is displayed, in both panels; an empty list gives "+0" and leaves the
    // icons as they are.
    const count = '+' + (this.rewards[0]?.count ?? 0);
    setText(find(ui, RankWrshpNode.DIALOGUE_COUNT), count);
    setText(find(ui, RankWrshpNode.FLY_COUNT), count);
    const first = this.rewards[0];
    // With ||, an empty sIcon falls through to icon as well, not just a missing one.
    const icon = first?.sIcon || first?.icon;
    if (icon) {
      const painter = this.helper(SpriteHelper);
      for (const path of [RankWrshpNode.DIALOGUE_ICON, RankWrshpNode.FLY_ICON]) {
        painter.clearAndSetSprite(find(ui, path), icon, true);
        setStandInHint(find(ui, path), { name: first.name, path: icon });
      }
    }

    const dialogue = find(ui, RankWrshpNode.DIALOGUE);
    if (dialogue) {
      this.animated.push(dialogue);
      dialogue.opacity = 0;
      tween(dialogue).to(DIALOGUE_FADE, { opacity: 255 }).start();
    }
    const fly = find(ui, RankWrshpNode.FLY);
    if (fly) {
      this.animated.push(fly);
      fly.opacity = 0;
      // The steps run in sequence: 0.5 s fade, 1 s rise by 100 from wherever the layout put the
      // panel, 1 s hold, so the lock opens after 2.5 s.
      tween(fly)
        .to(FLY_FADE, { opacity: 255 })
        .by(FLY_RISE_TIME, { y: FLY_RISE })
        .delay(FLY_HOLD)
        .call(() => {
          destroyUINode(fly);
          this.closable = true;
        })
        .start();
    } else this.closable = true;

    // A touch before the lock opens is dropped, not remembered; the player must touch again.
    find(ui, RankWrshpNode.CLOSE_AREA)?.on('touchend', () => {
      if (this.closable) this.close();
    });

    const avatar = find(ui, RankWrshpNode.AVATAR);
    // Hidden until the outfit is painted, and for good when there is no entry or its outfit is
    // empty.
    setShown(avatar, false);
    const outfit = this.roleInfo?.coordination;
    if (avatar && Array.isArray(outfit) && outfit.length > 0) {
      const doll: AvatarPainter = this.own(this.helper(AvatarDisplayHelper, avatar));
      this.avatarDisplay = doll;
      doll.showAvatar(outfit as number[], () => {
        // The callback may arrive after the popup has closed, when its nodes must no longer be
        // touched.
        if (this.closed) return;
        setShown(avatar, true);
        doll.setMarked(HaremModel.getInstance().hasHaremBuff(WORSHIP_MARK_TYPE, this.roleInfo?.harem as never));
      });
    }
  }

  override onOK(): boolean {
    return false;
  }

  override onExit(): void {
    // Closing from elsewhere can cut the tweens short; stopping them keeps later steps from
    // running on a popup that is gone.
    for (const n of this.animated) Tween.stopAllByTarget(n);
    this.animated = [];
    this.avatarDisplay = null;
  }
}
