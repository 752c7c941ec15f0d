import { Component } from '@/engine/core/Component';
import { Node } from '@/engine/core/Node';
import type { EventTouch } from '@/engine/input/events';

/**
 * On a panel: a touch that starts on it goes no further up, so buttons and handlers of its
 * ancestors never see it (without a start, an ancestor button cannot click either).
 */
export class DisableTouchNode extends Component {
  onLoad(): void {
    this.node.on(Node.EventType.TOUCH_START, this.stop, this);
  }

  onDestroy(): void {
    if (this.node.isValid) this.node.off(Node.EventType.TOUCH_START, this.stop, this);
  }

  private stop(ev: EventTouch): void {
    ev.stopPropagation();
  }
}
