import type { Node } from '../core/Node';
import { director } from '../core/Director';

/** An RGBA pixel target; rows are stored bottom row first, as read back from a render. */
export class RenderTexture {
  width = 0;
  height = 0;
  data: Uint8Array = new Uint8Array(0);

  initWithSize(width: number, height: number): boolean {
    if (!(width > 0 && height > 0)) return false;
    this.width = Math.floor(width);
    this.height = Math.floor(height);
    this.data = new Uint8Array(this.width * this.height * 4);
    return true;
  }

  /** Copies the pixels (bottom row first) into `out` when given, else returns a fresh copy. */
  readPixels(out?: Uint8Array): Uint8Array {
    if (out && out.length >= this.data.length) {
      out.set(this.data);
      return out;
    }
    return this.data.slice();
  }

  destroy(): void {
    this.data = new Uint8Array(0);
    this.width = this.height = 0;
  }
}

/** Filled by the browser renderer; the headless one leaves targets blank. */
export interface CaptureBackend {
  /** Draws `root` (the scene when null) into the target's pixels. */
  renderToTexture(target: RenderTexture, root: Node | null): void;
  /** The game canvas as a PNG data address. */
  captureScreen(): string;
}

export interface CaptureCall {
  op: 'render' | 'screen';
  width?: number;
  height?: number;
  root?: string;
}

/** 1 x 1 transparent PNG: what a headless screen capture gives. */
export const BLANK_PNG_DATA_URL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAAC0lEQVR4nGNgAAIAAAUAAXpeqz8AAAAASUVORK5CYII=';

const headlessBackend: CaptureBackend = {
  renderToTexture(target) {
    target.data.fill(0);
  },
  captureScreen() {
    return BLANK_PNG_DATA_URL;
  },
};

/** Scene captures: into a render texture, or the whole canvas as a data address. */
export const capture = {
  backend: headlessBackend as CaptureBackend,
  calls: [] as CaptureCall[],
  setBackend(b: CaptureBackend | null): void {
    this.backend = b ?? headlessBackend;
  },

  /** Renders `root` (default: the running scene) into a new width x height target. */
  renderScene(width = 640, height = 1136, root: Node | null = null): RenderTexture {
    const rt = new RenderTexture();
    rt.initWithSize(width, height);
    this.renderToTexture(rt, root);
    return rt;
  },

  renderToTexture(target: RenderTexture, root: Node | null = null): void {
    const r = root ?? director.getScene();
    this.calls.push({ op: 'render', width: target.width, height: target.height, root: r ? r.name : '' });
    this.backend.renderToTexture(target, r);
  },

  captureScreen(): string {
    this.calls.push({ op: 'screen' });
    return this.backend.captureScreen();
  },

  reset(): void {
    this.calls.length = 0;
    this.backend = headlessBackend;
  },
};

/** Turns bottom-row-first pixels into top-row-first ones (for images). */
export function flipRows(data: Uint8Array, width: number, height: number): Uint8Array {
  const row = width * 4,
    out = new Uint8Array(data.length);
  for (let y = 0; y < height; y++) out.set(data.subarray(y * row, (y + 1) * row), (height - 1 - y) * row);
  return out;
}
