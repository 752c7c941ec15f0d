import type { Node } from '../core/Node';
import { flipRows, type CaptureBackend, type RenderTexture } from '../platform/capture';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from './fit';
import { drawScene, type Renderer } from './Renderer';

export { flipRows };

export interface PixelImage {
  width: number;
  height: number;
  /** RGBA, 8 bits per channel, bottom row first. */
  data: Uint8Array;
}

/**
 * Renders `root` (a scene, or any subtree) once into an off-screen canvas of `width` x `height`
 * (the design size by default; the design area is scaled by the width) and reads it back as
 * RGBA, bottom row first, as render textures are read.
 */
export function renderToPixels(
  root: Node,
  width = DESIGN_WIDTH,
  height = DESIGN_HEIGHT,
  clearColor: string | null = null,
): PixelImage {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error('renderToPixels: no 2D context');
  drawScene(ctx, root, width / DESIGN_WIDTH, clearColor);
  const img = ctx.getImageData(0, 0, width, height);
  const top = new Uint8Array(img.data.buffer, img.data.byteOffset, img.data.byteLength);
  return { width, height, data: flipRows(top, width, height) };
}

/** The platform's capture interface, done with the page renderer. */
export function browserCaptureBackend(renderer: Renderer): CaptureBackend {
  return {
    renderToTexture(target: RenderTexture, root: Node | null): void {
      if (!root || target.width <= 0 || target.height <= 0) {
        target.data.fill(0);
        return;
      }
      const px = renderToPixels(root, target.width, target.height, null);
      target.data = px.data;
    },
    captureScreen: () => renderer.toDataURL(),
  };
}
