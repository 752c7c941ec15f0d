import { Vec2, clamp } from '../core/math';
import { registerComponent } from '../core/registry';
import { RenderComponent, type MaterialKind } from './RenderComponent';
import { SpriteFrame } from './SpriteFrame';
import { Material } from './Material';
import { enumValue, num, toVec2 } from './uiUtil';

export enum SpriteType {
  SIMPLE = 0,
  SLICED = 1,
  TILED = 2,
  FILLED = 3,
  MESH = 4,
}
export enum SpriteSizeMode {
  CUSTOM = 0,
  TRIMMED = 1,
  RAW = 2,
}
export enum SpriteFillType {
  HORIZONTAL = 0,
  VERTICAL = 1,
  RADIAL = 2,
}
export enum SpriteState {
  NORMAL = 0,
  GRAY = 1,
}

/**
 * Draws a sprite frame over the node's rectangle. With size mode TRIMMED or RAW the node takes the
 * frame's trimmed or original size; that happens once the component has loaded (prefab data may
 * set the frame before the size mode) and on every later change of frame or mode.
 */
export class Sprite extends RenderComponent {
  static override typeName = 'Sprite';
  static override props = [
    'type',
    'sizeMode',
    'trim',
    'fillType',
    'fillCenter',
    'fillStart',
    'fillRange',
    'spriteFrame',
  ];
  static readonly Type = SpriteType;
  static readonly SizeMode = SpriteSizeMode;
  static readonly FillType = SpriteFillType;
  static readonly State = SpriteState;

  private _spriteFrame: SpriteFrame | null = null;
  private _type = SpriteType.SIMPLE;
  private _sizeMode = SpriteSizeMode.TRIMMED;
  private _trim = true;
  private _fillType = SpriteFillType.HORIZONTAL;
  private _fillCenter = new Vec2(0.5, 0.5);
  private _fillStart = 0;
  private _fillRange = 0;

  protected override get materialKind(): MaterialKind {
    return 'sprite';
  }

  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }
  set spriteFrame(f: SpriteFrame | null) {
    const frame = f instanceof SpriteFrame ? f : null;
    if (frame === this._spriteFrame) return;
    this._spriteFrame = frame;
    this.renderVersion++;
    this.applySize();
  }

  get type(): SpriteType {
    return this._type;
  }
  set type(v: SpriteType) {
    this._type = enumValue(SpriteType, v, this._type);
    this.renderVersion++;
  }

  get sizeMode(): SpriteSizeMode {
    return this._sizeMode;
  }
  set sizeMode(v: SpriteSizeMode) {
    const m = enumValue(SpriteSizeMode, v, this._sizeMode);
    if (m === this._sizeMode) return;
    this._sizeMode = m;
    this.applySize();
  }

  /** Draw only the trimmed area (true) or the whole original area with the trimmed art placed by its offset. */
  get trim(): boolean {
    return this._trim;
  }
  set trim(v: boolean) {
    this._trim = !!v;
    this.renderVersion++;
  }

  get fillType(): SpriteFillType {
    return this._fillType;
  }
  set fillType(v: SpriteFillType) {
    this._fillType = enumValue(SpriteFillType, v, this._fillType);
    this.renderVersion++;
  }

  /** Centre of a radial fill, 0..1 of the node rectangle. */
  get fillCenter(): Vec2 {
    return this._fillCenter.clone();
  }
  set fillCenter(v: Vec2) {
    this._fillCenter = toVec2(v, this._fillCenter);
    this.renderVersion++;
  }

  /** Where the fill begins, 0..1 (clamped). */
  get fillStart(): number {
    return this._fillStart;
  }
  set fillStart(v: number) {
    this._fillStart = clamp(num(v, this._fillStart), 0, 1);
    this.renderVersion++;
  }

  /** How much is filled, -1..1 (clamped); negative fills backwards from the start. */
  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(v: number) {
    this._fillRange = clamp(num(v, this._fillRange), -1, 1);
    this.renderVersion++;
  }

  /**
   * The filled part along the fill axis as 0..1 fractions (for horizontal and vertical fills; for
   * radial ones, fractions of a full turn counter-clockwise from the start).
   */
  get fillSegment(): { from: number; to: number } {
    const a = this._fillStart,
      b = this._fillStart + this._fillRange;
    const lo = Math.min(a, b),
      hi = Math.max(a, b);
    if (this._fillType === SpriteFillType.RADIAL) return { from: lo, to: hi };
    return { from: clamp(lo, 0, 1), to: clamp(hi, 0, 1) };
  }

  getState(): SpriteState {
    return this.grayscale ? SpriteState.GRAY : SpriteState.NORMAL;
  }
  setState(s: SpriteState): void {
    this.grayscale = s === SpriteState.GRAY;
  }

  /** Material helpers kept here for callers that only know sprites. */
  static readonly NORMAL_MATERIAL = Material.SPRITE;
  static readonly GRAY_MATERIAL = Material.GRAY_SPRITE;

  onLoad(): void {
    this.applySize(true);
  }

  /** Sets the node size from the frame when the size mode says so (now, even before load, when forced). */
  applySize(force = false): void {
    const f = this._spriteFrame;
    if (!f || !this.node || (!force && !this._loaded)) return;
    if (this._sizeMode === SpriteSizeMode.TRIMMED) {
      const r = f.getRect();
      this.node.setContentSize(r.width, r.height);
    } else if (this._sizeMode === SpriteSizeMode.RAW) {
      const s = f.getOriginalSize();
      this.node.setContentSize(s.width, s.height);
    }
  }
}

registerComponent('Sprite', Sprite);
