import { Component } from '@/engine/core/Component';
import { view } from '@/engine/platform/view';
import { Sprite } from '@/engine/ui/Sprite';
import type { SpriteFrame } from '@/engine/ui/SpriteFrame';
import { DESIGN_WIDTH } from '../manager/UIManager';
import { createLogger } from '@/framework/log';

const log = createLogger('FullScreenImage');

/** The node size that lets a w x h picture cover the design width and the screen's height ratio. */
export function fullScreenSize(w: number, h: number, screenRatio: number): { width: number; height: number } {
  const W = Math.max(w, DESIGN_WIDTH);
  let H = w > 0 ? (h * W) / w : 0;
  if (H / W < screenRatio) H = W * screenRatio;
  return { width: W, height: H };
}

/**
 * On the sprite of a full-screen picture: sizes the node so the picture is at least the design
 * width wide and at least as tall, for that width, as the screen; follows frame changes.
 */
export class FullScreenImage extends Component {
  comp: Sprite | null = null;
  /** The frame the node was last sized for. */
  spriteFrame: SpriteFrame | null = null;

  onLoad(): void {
    this.comp = this.getComponent(Sprite);
    if (this.comp?.spriteFrame) this.fitScreen();
    else log.warn(`${this.node.name} has no picture to fit yet`);
  }

  update(): void {
    const frame = this.comp?.spriteFrame ?? null;
    if (!frame) {
      this.spriteFrame = null;
      return;
    }
    if (frame !== this.spriteFrame) this.fitScreen();
  }

  fitScreen(): void {
    const frame = this.comp?.spriteFrame ?? null;
    if (!frame) return;
    this.spriteFrame = frame;
    const r = frame.getRect();
    const screen = view.getFrameSize();
    const ratio = screen.width > 0 ? screen.height / screen.width : 0;
    const size = fullScreenSize(r.width, r.height, ratio);
    this.node.setContentSize(size.width, size.height);
  }
}
