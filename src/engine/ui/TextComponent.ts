import { defaultLineHeight } from '../text/measure';
import { RenderComponent } from './RenderComponent';
import { num } from './uiUtil';

/** The text and font settings that plain and rich text share; a change re-lays the text out. */
export abstract class TextComponent extends RenderComponent {
  protected _string = '';
  protected _fontSize = 40;
  protected _lineHeight = 0;
  protected _fontFamily = '';

  /** Called after any setting changed; the subclass drops its layout. */
  protected abstract changed(): void;

  get string(): string {
    return this._string;
  }
  set string(v: string) {
    const s = v === null || v === undefined ? '' : String(v);
    if (s === this._string) return;
    this._string = s;
    this.changed();
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    const n = Math.max(0, num(v, this._fontSize));
    if (n === this._fontSize) return;
    this._fontSize = n;
    this.changed();
  }

  /** Set line height, or fontSize * 1.2 when none is set (0 clears it). */
  get lineHeight(): number {
    return this._lineHeight > 0 ? this._lineHeight : defaultLineHeight(this._fontSize);
  }
  set lineHeight(v: number) {
    const n = Math.max(0, num(v, 0));
    if (n === this._lineHeight) return;
    this._lineHeight = n;
    this.changed();
  }

  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    const s = v ? String(v) : '';
    if (s === this._fontFamily) return;
    this._fontFamily = s;
    this.changed();
  }
}
