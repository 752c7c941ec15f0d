import { Component } from '@/engine/core/Component';
import type { Node } from '@/engine/core/Node';
import { Vec2 } from '@/engine/core/math';
import { ScrollEventName, ScrollEventType, type ScrollView } from '@/engine/ui/ScrollView';

/** The four ends of a scroll view: start and end of a vertical list, start and end of a horizontal one. */
export enum ViewEdge {
  TOP = 0,
  BOTTOM = 1,
  LEFT = 2,
  RIGHT = 3,
}

/** Offsets come from node geometry; a view resting at an end can miss it by a rounding error. */
const EDGE_EPS = 0.01;

/**
 * A scroll view with its window and content: tells whether the view stands at one of its ends and
 * shows an arrow at each end beyond which there is more content.
 */
export class ScrollBoundary extends Component {
  static override typeName = 'ScrollBoundary';
  static props = ['scrollView', 'maskNode', 'content', 'frontArrow', 'afterArrow'];

  scrollView: ScrollView | null = null;
  /** The visible window; its size is the size of the view. */
  maskNode: Node | null = null;
  content: Node | null = null;
  /** Shown while content lies before the view (above it, or to its left). */
  frontArrow: Node | null = null;
  /** Shown while content lies after the view. */
  afterArrow: Node | null = null;

  horizontal = false;
  vertical = false;

  private _listenedNode: Node | null = null;

  onLoad(): void {
    const sv = this.scrollView;
    if (sv?.node) {
      this._listenedNode = sv.node;
      sv.node.on(ScrollEventName[ScrollEventType.SCROLLING], this.showArrow, this);
    }
    this.copyDirections();
    this.showArrow();
  }

  onDestroy(): void {
    this._listenedNode?.targetOff(this);
    this._listenedNode = null;
  }

  protected copyDirections(): void {
    this.horizontal = !!this.scrollView?.horizontal;
    this.vertical = !!this.scrollView?.vertical;
  }

  /** The scroll view's offset: y grows towards the end of a vertical list, x falls below 0 towards the end of a horizontal one. */
  protected currentOffset(): Vec2 {
    return this.scrollView ? this.scrollView.getScrollOffset() : new Vec2();
  }

  protected windowWidth(): number {
    return this.maskNode?.width ?? 0;
  }
  protected windowHeight(): number {
    return this.maskNode?.height ?? 0;
  }

  /** True when the view stands at that edge; an edge of a direction the view does not scroll in is never reached. */
  edgeReached(edge: ViewEdge): boolean {
    const off = this.currentOffset();
    const content = this.content;
    if (!content) return false;
    if (this.vertical) {
      if (edge === ViewEdge.BOTTOM) return off.y + this.windowHeight() >= content.height - EDGE_EPS;
      if (edge === ViewEdge.TOP) return off.y <= EDGE_EPS;
    }
    if (this.horizontal) {
      if (edge === ViewEdge.RIGHT) return this.windowWidth() - off.x >= content.width - EDGE_EPS;
      if (edge === ViewEdge.LEFT) return off.x >= -EDGE_EPS;
    }
    return false;
  }

  /** Each arrow shows while content lies beyond its end; neither shows while the content is shorter than the window. */
  showArrow(): void {
    const content = this.content;
    if (!content) return;
    const off = this.currentOffset();
    const w = this.windowWidth(),
      h = this.windowHeight();
    let front = false,
      after = false;
    if (this.vertical) {
      front = off.y > EDGE_EPS && content.height >= h;
      after = off.y + h < content.height - EDGE_EPS && content.height >= h;
    } else if (this.horizontal) {
      front = off.x < -EDGE_EPS && content.width >= w;
      after = -off.x + w < content.width - EDGE_EPS && content.width >= w;
    }
    // Set once: this runs on every scroll step, and showing an arrow asks for a draw.
    if (this.frontArrow) this.frontArrow.active = front;
    if (this.afterArrow) this.afterArrow.active = after;
  }
}
