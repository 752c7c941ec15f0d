import { Asset } from '../assets/Asset';
import type { SpriteFrame } from './SpriteFrame';

/** A named set of sprite frames (packed art, emoji clips). */
export class SpriteAtlas extends Asset {
  private _frames = new Map<string, SpriteFrame>();

  constructor(frames?: Record<string, SpriteFrame> | Iterable<[string, SpriteFrame]>) {
    super();
    if (frames) {
      const entries =
        Symbol.iterator in Object(frames) ? (frames as Iterable<[string, SpriteFrame]>) : Object.entries(frames);
      for (const [k, f] of entries) this.addSpriteFrame(k, f);
    }
  }

  addSpriteFrame(name: string, frame: SpriteFrame): void {
    if (!frame.name) frame.name = name;
    this._frames.set(name, frame);
  }

  /** Frame by name; a name given with or without an image extension finds the other form too. */
  getSpriteFrame(name: string): SpriteFrame | null {
    const hit = this._frames.get(name);
    if (hit) return hit;
    const bare = name.replace(/\.(png|jpe?g|webp)$/i, '');
    if (bare !== name) return this._frames.get(bare) ?? null;
    for (const ext of ['.png', '.jpg']) {
      const f = this._frames.get(name + ext);
      if (f) return f;
    }
    return null;
  }

  getSpriteFrames(): SpriteFrame[] {
    return Array.from(this._frames.values());
  }
  getSpriteFrameNames(): string[] {
    return Array.from(this._frames.keys());
  }

  protected override onDestroyed(): void {
    this._frames.clear();
  }
}
