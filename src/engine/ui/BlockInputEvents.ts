import { Component, Node, NodeEvent, registerComponent } from '../core';
import { InputEventType } from '../input';

const T = Node.EventType;
const SWALLOWED = [T.TOUCH_START, T.TOUCH_MOVE, T.TOUCH_END, T.TOUCH_CANCEL, InputEventType.MOUSE_WHEEL];

/**
 * Takes every touch (and wheel) on its node's rectangle and lets nothing through: nodes beneath
 * never see it, and it does not bubble to the node's ancestors either.
 */
export class BlockInputEvents extends Component {
  static override typeName = 'BlockInputEvents';
  static props: string[] = [];

  onEnable(): void {
    for (const t of SWALLOWED) this.node.on(t, this._swallow, this);
  }

  onDisable(): void {
    for (const t of SWALLOWED) this.node.off(t, this._swallow, this);
  }

  private _swallow(ev: NodeEvent): void {
    ev.stopPropagation();
  }
}

registerComponent('BlockInputEvents', BlockInputEvents);
