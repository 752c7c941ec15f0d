import { Component } from '../core/Component';
import { clamp01 } from '../core/math';
import { registerComponent } from '../core/registry';
import { Sprite, SpriteFillType, SpriteType } from './Sprite';
import { enumValue, num } from './uiUtil';

export enum ProgressBarMode {
  HORIZONTAL = 0,
  VERTICAL = 1,
  FILLED = 2,
}

/**
 * Shows progress 0..1 (clamped) on a bar sprite: HORIZONTAL / VERTICAL set the bar node's width /
 * height to `totalLength * progress` growing from one end (the other end with `reverse`); FILLED
 * sets the sprite's fill range. Applied once loaded (prefab data may set the parts in any order)
 * and at once on every later change.
 */
export class ProgressBar extends Component {
  static override typeName = 'ProgressBar';
  static props = ['barSprite', 'mode', 'totalLength', 'reverse', 'progress'];
  static readonly Mode = ProgressBarMode;

  private _bar: Sprite | null = null;
  private _mode = ProgressBarMode.HORIZONTAL;
  private _totalLength = 0;
  private _progress = 0.1;
  private _reverse = false;

  get barSprite(): Sprite | null {
    return this._bar;
  }
  set barSprite(v: Sprite | null) {
    this._bar = v instanceof Sprite ? v : null;
    this.apply();
  }
  get mode(): ProgressBarMode {
    return this._mode;
  }
  set mode(v: ProgressBarMode) {
    this._mode = enumValue(ProgressBarMode, v, this._mode);
    this.apply();
  }
  /** Full length of the bar in pixels (HORIZONTAL / VERTICAL), or 0..1 of the fill (FILLED). 0 = the bar's size when first applied. */
  get totalLength(): number {
    return this._totalLength;
  }
  set totalLength(v: number) {
    this._totalLength = Math.max(0, num(v, this._totalLength));
    this.apply();
  }
  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    this._progress = clamp01(num(v, this._progress));
    this.apply();
  }
  get reverse(): boolean {
    return this._reverse;
  }
  set reverse(v: boolean) {
    this._reverse = !!v;
    this.apply();
  }

  onLoad(): void {
    this.apply(true);
  }

  /** Puts the progress on the bar now (also before the component has loaded, when forced). */
  apply(force = false): void {
    if ((!force && !this._loaded) || this._destroyed) return;
    // Without a bar sprite the renderer draws the progress itself.
    this._markRedraw();
    const sprite = this._bar;
    if (!sprite || !sprite.node?.isValid) return;
    const bar = sprite.node;
    if (this._mode === ProgressBarMode.FILLED) {
      if (sprite.type !== SpriteType.FILLED) sprite.type = SpriteType.FILLED;
      const len = this._totalLength > 0 ? Math.min(1, this._totalLength) : 1;
      const range = this._progress * len;
      // Reversed linear fills run back from the far end; radial ones turn the other way.
      if (this._reverse && sprite.fillType !== SpriteFillType.RADIAL && sprite.fillStart === 0) sprite.fillStart = 1;
      sprite.fillRange = this._reverse ? -range : range;
      return;
    }
    const horizontal = this._mode === ProgressBarMode.HORIZONTAL;
    if (this._totalLength <= 0) this._totalLength = horizontal ? bar.width : bar.height;
    // Grow from the fixed end: move the anchor there, keeping the bar where it is drawn.
    const want = this._reverse ? 1 : 0;
    if (horizontal && bar.anchorX !== want) {
      bar.x += (want - bar.anchorX) * bar.width * bar.scaleX;
      bar.anchorX = want;
    } else if (!horizontal && bar.anchorY !== want) {
      bar.y += (want - bar.anchorY) * bar.height * bar.scaleY;
      bar.anchorY = want;
    }
    const len = this._totalLength * this._progress;
    if (horizontal) bar.width = len;
    else bar.height = len;
  }
}

registerComponent('ProgressBar', ProgressBar);
