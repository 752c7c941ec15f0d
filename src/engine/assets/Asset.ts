import { EventTarget } from '../core/EventTarget';

/**
 * Base of everything the loader hands out (prefabs, sprite frames, JSON, text, binary, audio,
 * skeleton data ...). Reference counts are kept by the asset manager; `destroy` frees the asset.
 */
export class Asset extends EventTarget {
  /** Load path under the resource root, without extension ("ui/prefab/popup/Popup"). */
  path = '';
  name = '';
  /** Cache key given by the loader ("path@Kind"); empty for assets made outside it. */
  key = '';
  refCount = 0;
  private _valid = true;

  get isValid(): boolean { return this._valid; }
  addRef(): this { this.refCount++; return this; }
  decRef(): this { if (this.refCount > 0) this.refCount--; return this; }
  /** Frees the asset; later use sees `isValid === false`. */
  destroy(): boolean {
    if (!this._valid) return false;
    this._valid = false;
    this.onDestroyed();
    return true;
  }
  protected onDestroyed(): void {}
}
