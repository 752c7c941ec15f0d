import { Component } from '../engine/core/Component';
import { director } from '../engine/core/Director';
import type { Node } from '../engine/core/Node';
import { capture, type RenderTexture } from '../engine/platform/capture';
import { createLogger } from '@/framework/log';

const log = createLogger('CaptureCamera');

/** What a capture camera clears before it draws (bit flags). */
export const CameraClearFlags = Object.freeze({ COLOR: 1, DEPTH: 2, STENCIL: 4 });

/**
 * A camera that draws the running scene into its target texture when asked, once per `render`
 * (never on its own each frame). Drawing goes through the platform's capture backend.
 */
export class CaptureCamera extends Component {
  static props = ['clearFlags'];

  clearFlags = CameraClearFlags.COLOR | CameraClearFlags.DEPTH;
  targetTexture: RenderTexture | null = null;

  /** Draws `root` (the running scene by default) into the target texture. */
  render(root: Node | null = null): void {
    if (!this.targetTexture) {
      log.warn('render: no target texture');
      return;
    }
    capture.renderToTexture(this.targetTexture, root ?? director.getScene());
  }
}
