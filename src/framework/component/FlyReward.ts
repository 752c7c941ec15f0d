import { Component } from '@/engine/core/Component';
import { callFunc, sequence } from '@/engine/anim/Action';
import { fadeOut, moveBy } from '@/engine/anim/actions';
import type { Label } from '@/engine/ui/Label';
import type { Sprite } from '@/engine/ui/Sprite';
import { ResourceOwner } from '../core/ResourceOwner';

/**
 * The flying reward icon: rises, fades, destroys itself and releases the resource owner its
 * prefab and picture were loaded under.
 */
export class FlyReward extends Component {
  static props = ['icon', 'value'];

  icon: Sprite | null = null;
  value: Label | null = null;
  private owner: ResourceOwner | null = null;

  playFly(owner?: ResourceOwner | null): void {
    this.owner = owner ?? null;
    const node = this.node;
    node.active = true;
    node.runAction(
      sequence([
        moveBy(1, 0, 100),
        fadeOut(2),
        callFunc(() => {
          if (node.isValid) node.destroy();
          this.releaseOwner();
        }),
      ]),
    );
  }

  /** A flight cut short (its layer went) must still give its assets back. */
  onDestroy(): void {
    this.releaseOwner();
  }

  private releaseOwner(): void {
    if (!this.owner) return;
    ResourceOwner.releaseOwner(this.owner);
    this.owner = null;
  }
}
