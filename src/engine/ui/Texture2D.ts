import { Asset } from '../assets/Asset';
import { redraw } from '../core/redraw';

/** An image handle the renderer can draw from (an image element, bitmap or canvas), opaque here. */
export type ImageSource = unknown;

/** Pixel store of a sprite frame: a size plus raw RGBA pixels and/or a renderer image handle. */
export class Texture2D extends Asset {
  width = 0;
  height = 0;
  /** RGBA bytes, rows from the top, when made from data. */
  pixels: Uint8Array | null = null;
  /** Image handle for the renderer, when made from an element. */
  image: ImageSource = null;
  /** Bumped whenever the content changes, so the renderer can refresh its copy. */
  version = 0;

  constructor(width = 0, height = 0) {
    super();
    this.width = width;
    this.height = height;
  }

  get loaded(): boolean {
    return this.pixels !== null || this.image !== null;
  }

  /** Takes `width * height * 4` RGBA bytes (copied). */
  initWithData(data: ArrayLike<number> | ArrayBufferView, width: number, height: number): boolean {
    if (!(width > 0 && height > 0) || !Number.isInteger(width) || !Number.isInteger(height)) {
      throw new Error(`Texture2D.initWithData: bad size ${width}x${height}`);
    }
    const bytes = ArrayBuffer.isView(data)
      ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength)
      : Uint8Array.from(data as ArrayLike<number>);
    if (bytes.length !== width * height * 4) {
      throw new Error(`Texture2D.initWithData: expected ${width * height * 4} bytes, got ${bytes.length}`);
    }
    this.pixels = new Uint8Array(bytes);
    this.width = width;
    this.height = height;
    this.version++;
    redraw.mark();
    this.emit('load');
    return true;
  }

  /** Takes an image handle; its size comes from the handle or the given numbers. */
  initWithElement(element: ImageSource, width?: number, height?: number): void {
    const el = element as { width?: number; height?: number; naturalWidth?: number; naturalHeight?: number } | null;
    this.image = element;
    this.width = width ?? el?.naturalWidth ?? el?.width ?? 0;
    this.height = height ?? el?.naturalHeight ?? el?.height ?? 0;
    this.version++;
    redraw.mark();
    this.emit('load');
  }

  protected override onDestroyed(): void {
    this.pixels = null;
    this.image = null;
    redraw.mark();
  }
}
