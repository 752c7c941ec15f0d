import { Node } from '@/engine/core/Node';
import { BlockInputEvents } from '@/engine/ui/BlockInputEvents';
import type { IDisposable } from '@/framework/core/Disposable';
import { UIManager } from '@/framework/manager/UIManager';

const WIDTH = 640;
const HEIGHT = 1600;

/**
 * Touches are swallowed while an animation of the board runs: the first key taken shows the
 * blocker and only that key lifts it again; a key taken while another is held is not recorded,
 * so the animation that asked for it never lifts the block early.
 */
export class InputBlock implements IDisposable {
  readonly held = new Set<string | number>();
  private node: Node | null = null;

  take(key: string | number): void {
    if (this.held.size > 0) return;
    this.held.add(key);
    const root = UIManager.getInstance()?.uiRoot;
    if (!this.node || !this.node.isValid) {
      if (!root) return;
      const n = new Node('ChildrenBlock');
      n.setContentSize(WIDTH, HEIGHT);
      n.addComponent(BlockInputEvents);
      root.addChild(n);
      this.node = n;
    }
    this.node.active = true;
    this.node.setSiblingIndex(Number.MAX_SAFE_INTEGER);
  }

  release(key: string | number): void {
    if (!this.held.delete(key)) return;
    if (this.held.size === 0 && this.node?.isValid) this.node.active = false;
  }

  isBlocked(): boolean {
    return this.held.size > 0;
  }

  dispose(): void {
    this.held.clear();
    if (this.node?.isValid) this.node.destroy();
    this.node = null;
  }
}
