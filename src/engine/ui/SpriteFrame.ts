import { Asset } from '../assets/Asset';
import { Rect, Size, Vec2 } from '../core/math';
import type { Texture2D } from './Texture2D';
import { redraw } from '../core/redraw';

/**
 * A picture: a rectangle of a texture (the trimmed area), the untrimmed original size, the
 * offset of the trimmed centre from the original centre, and slice insets. A frame without a
 * texture is a placeholder for missing art: it still has a size, and the renderer draws a box.
 */
export class SpriteFrame extends Asset {
  private _texture: Texture2D | null = null;
  private _rect = new Rect();
  private _originalSize = new Size();
  private _offset = new Vec2();
  private _rotated = false;
  insetTop = 0;
  insetBottom = 0;
  insetLeft = 0;
  insetRight = 0;
  private _displayName = '';

  constructor(texture?: Texture2D | null, rect?: Rect, rotated = false, offset?: Vec2, originalSize?: Size) {
    super();
    this.setTexture(texture ?? null, rect, rotated, offset, originalSize);
  }

  /** A frame standing for missing art, `width` x `height`, shown as a labelled box. */
  static createPlaceholder(name: string, width: number, height: number): SpriteFrame {
    const f = new SpriteFrame(null, new Rect(0, 0, width, height));
    f.name = name;
    return f;
  }

  /** Replaces texture and geometry; the rect defaults to the whole texture, the original size to the rect. */
  setTexture(texture: Texture2D | null, rect?: Rect, rotated = false, offset?: Vec2, originalSize?: Size): void {
    this._texture = texture;
    this._rect = rect ? rect.clone() : new Rect(0, 0, texture?.width ?? 0, texture?.height ?? 0);
    this._rotated = !!rotated;
    this._offset = offset ? offset.clone() : new Vec2();
    this._originalSize = originalSize ? originalSize.clone() : new Size(this._rect.width, this._rect.height);
    this.changed();
  }

  get texture(): Texture2D | null {
    return this._texture;
  }
  getTexture(): Texture2D | null {
    return this._texture;
  }
  /** True when there is no art behind the frame. */
  get isPlaceholder(): boolean {
    return !this._texture || !this._texture.isValid;
  }

  getRect(): Rect {
    return this._rect.clone();
  }
  setRect(r: Rect): void {
    this._rect = r.clone();
    this.changed();
  }
  getOriginalSize(): Size {
    return this._originalSize.clone();
  }
  setOriginalSize(s: Size): void {
    this._originalSize = s.clone();
    this.changed();
  }
  getOffset(): Vec2 {
    return this._offset.clone();
  }
  setOffset(v: Vec2): void {
    this._offset = v.clone();
    this.changed();
  }
  isRotated(): boolean {
    return this._rotated;
  }
  setRotated(v: boolean): void {
    this._rotated = !!v;
    this.changed();
  }
  get rotated(): boolean {
    return this._rotated;
  }

  /** Sprites showing the frame draw again (frames are shared, so the mark is not per node). */
  private changed(): void {
    redraw.mark();
    this.emit('change');
  }

  /** Short name for boxes and dumps: the set name, else the file part of the path. */
  get displayName(): string {
    if (this._displayName) return this._displayName;
    if (this.name) return this.name;
    const p = this.path;
    return p ? p.slice(p.lastIndexOf('/') + 1) : '';
  }
  set displayName(v: string) {
    this._displayName = v;
    redraw.mark();
  }

  clone(): SpriteFrame {
    const f = new SpriteFrame(this._texture, this._rect, this._rotated, this._offset, this._originalSize);
    f.name = this.name;
    f.path = this.path;
    f._displayName = this._displayName;
    f.insetTop = this.insetTop;
    f.insetBottom = this.insetBottom;
    f.insetLeft = this.insetLeft;
    f.insetRight = this.insetRight;
    return f;
  }
}
