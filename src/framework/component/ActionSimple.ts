import { Component } from '@/engine/core/Component';
import { delayTime, repeatForever, sequence } from '@/engine/anim/Action';
import { rotateBy, rotateTo } from '@/engine/anim/actions';
import { Sprite } from '@/engine/ui/Sprite';

/** Motion of an `ActionSimple`; the member names are the ones prefabs store. */
export enum ActionSimpleType {
  NONE = 0,
  RATATE = 1,
  SWING = 2,
}

/** A designer's motion for a sprite node: an endless turn, or a badge's wiggle. */
export class ActionSimple extends Component {
  static props = ['type'];
  static readonly Type = ActionSimpleType;

  type: ActionSimpleType = ActionSimpleType.RATATE;

  onLoad(): void {
    const node = this.node;
    // The art is drawn 2 px off its centre of turn.
    node.setPosition(node.x + 2, node.y + 2);
    const sprite = this.getComponent(Sprite);
    const frame = sprite?.spriteFrame;
    if (sprite && frame) {
      if (sprite.trim) {
        const r = frame.getRect();
        node.setContentSize(r.width, r.height);
      } else {
        const s = frame.getOriginalSize();
        node.setContentSize(s.width, s.height);
      }
    }
    if (Number(this.type) === ActionSimpleType.SWING) this.playBadge();
    else node.runAction(repeatForever(rotateBy(4, 360)));
  }

  /** Two quick wiggles, a rest, for ever (1.5 s a round). */
  playBadge(): void {
    this.node.runAction(
      repeatForever(
        sequence([rotateTo(0.25, 20), rotateTo(0.25, 0), rotateTo(0.25, 20), rotateTo(0.25, 0), delayTime(0.5)]),
      ),
    );
  }
}
