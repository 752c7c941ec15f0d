import { ArmatureDisplay } from '@/engine/anim/skeleton/ArmatureDisplay';
import { SkeletonAtlas } from '@/engine/anim/skeleton/SkeletonAtlas';
import { SkeletonData } from '@/engine/anim/skeleton/SkeletonData';
import type { Node } from '@/engine/core/Node';
import type { UIBase } from '@/framework/core/UIBase';
import { find, setShown } from '@/framework/core/NodeUtil';

/** The bags' and boxes' skeleton, "lihe_ske", and its animations. */
export const LIHE_SKELETON = 'effect/skeleton/activity/lihe/lihe';
export const LiheAnimation = {
  CLOSED: 'idle_close',
  CAN_OPEN: 'idle_can',
  OPENING: 'open',
  OPENED: 'idle_open',
} as const;

export const BagNode = {
  SKELETON: 'box',
  EFFECT: 'ImgEffect',
  CAPTION: 'TxtCaption',
} as const;

/**
 * Loads the skeleton into every bag's "box" once and plays what each bag asks for when it is
 * there. A skeleton that fails to load leaves the bags still, never their buttons.
 */
export class BagSkeletons {
  private data: SkeletonData | null = null;
  private atlas: SkeletonAtlas | null = null;
  private readonly wanted = new Map<Node, [string, number]>();

  constructor(
    private readonly owner: UIBase,
    private readonly bags: readonly (Node | null)[],
  ) {
    owner.loadResWithError<SkeletonData>(LIHE_SKELETON + '_ske', SkeletonData, (data) => {
      if (!data) return;
      owner.loadResWithError<SkeletonAtlas>(LIHE_SKELETON + '_tex', SkeletonAtlas, (atlas) => {
        this.data = data;
        this.atlas = atlas ?? null;
        for (const [bag, [name, times]] of this.wanted) this.apply(bag, name, times);
      });
    });
  }

  private display(bag: Node): ArmatureDisplay | null {
    const node = find(bag, BagNode.SKELETON);
    return node?.isValid ? (node.getComponent(ArmatureDisplay) ?? null) : null;
  }

  private apply(bag: Node, name: string, times: number): void {
    const d = this.display(bag);
    if (!d || !this.data) return;
    if (d.skeletonData !== this.data) {
      d.skeletonData = this.data;
      if (this.atlas) d.atlas = this.atlas;
      d.armatureName = 'lihe';
    }
    d.playAnimation(name, times);
  }

  /** Plays `name` on bag `n` (1-based) `times` times (0 for a loop) and shows or hides its hint. */
  play(n: number, name: string, times: number, hint: boolean): void {
    const bag = this.bags[n - 1];
    if (!bag) return;
    this.wanted.set(bag, [name, times]);
    this.apply(bag, name, times);
    const effect = find(bag, BagNode.EFFECT);
    setShown(effect, hint);
  }
}
