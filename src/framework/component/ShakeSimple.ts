import { Component } from '@/engine/core/Component';
import { Vec2 } from '@/engine/core/math';
import { repeatForever, sequence } from '@/engine/anim/Action';
import { MoveBy } from '@/engine/anim/actions';
import '@/engine/anim/ActionManager';

/** Bobs its node between its place and its place plus `posBase`, for ever, at even speed. */
export class ShakeSimple extends Component {
  static override typeName = 'ShakeSimple';
  static props = ['duration', 'posBase'];

  /** Seconds of each half swing. */
  duration = 1;
  posBase = new Vec2(0, 10);

  start(): void {
    if (!this.node) return;
    const d = this.posBase;
    this.node.runAction(
      repeatForever(sequence(new MoveBy(this.duration, d.x, d.y), new MoveBy(this.duration, -d.x, -d.y))),
    );
  }
}
