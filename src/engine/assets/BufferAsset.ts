import { Asset } from './Asset';

/** Raw bytes of a file (the compressed settings file and the like). */
export class BufferAsset extends Asset {
  static typeName = 'BufferAsset';
  buffer: Uint8Array = new Uint8Array(0);
  protected override onDestroyed(): void { this.buffer = new Uint8Array(0); }
}
