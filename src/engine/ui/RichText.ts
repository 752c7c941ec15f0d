import { Size } from '../core/math';
import { registerComponent } from '../core/registry';
import { breakLines, normalizeNewlines } from '../text/wrap';
import { getTextMeasurerVersion, measureText } from '../text/measure';
import { type MaterialKind } from './RenderComponent';
import { TextComponent } from './TextComponent';
import { HorizontalTextAlignment, alignX } from './textLayout';
import { enumValue, num } from './uiUtil';

/** A stretch of text in one colour; null = the node colour. */
export interface RichTextRun {
  readonly text: string;
  readonly color: string | null;
}

export interface ParsedRichText {
  readonly runs: readonly RichTextRun[];
  /** The text without markup, entities decoded. */
  readonly plain: string;
}

/** A run piece on a line; `x` from the left edge of the node's rectangle. */
export interface RichTextLineRun extends RichTextRun {
  readonly x: number;
  readonly width: number;
}

/** A laid-out line: `x` and `y` as for labels (left edge, top measured down from the box top). */
export interface RichTextLine {
  readonly runs: readonly RichTextLineRun[];
  readonly text: string;
  readonly width: number;
  readonly x: number;
  readonly y: number;
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };
const NAMED_COLORS: Record<string, string> = {
  white: '#FFFFFF',
  black: '#000000',
  red: '#FF0000',
  green: '#00FF00',
  blue: '#0000FF',
  yellow: '#FFFF00',
  gray: '#808080',
  grey: '#808080',
};
/** Tags of richer markup dialects: dropped (their text still shows) rather than shown as text. */
const DROPPED_TAGS = new Set(['b', 'i', 'u', 'size', 'outline', 'on', 'off', 'param', 'img', 'font', 'color', 'c']);

const TAG = /<(\/?)\s*([a-zA-Z][a-zA-Z0-9_-]*)([^<>]*)>/y;
const ENTITY = /&(#x[0-9a-fA-F]{1,6}|#[0-9]{1,7}|[a-zA-Z]+);/y;

/** "#RRGGBB" (or "#RRGGBBAA") from a colour attribute, or null when it is not a colour. */
function parseColorAttr(rest: string): string | null {
  const m = /^\s*=\s*["']?\s*([#0-9a-zA-Z]+)\s*["']?\s*\/?\s*$/.exec(rest);
  if (!m) return null;
  const v = m[1]!;
  const named = NAMED_COLORS[v.toLowerCase()];
  if (named) return named;
  const hex = /^#?([0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.exec(v);
  if (!hex) return null;
  let h = hex[1]!.toUpperCase();
  if (h.length === 3) h = h[0]! + h[0]! + h[1]! + h[1]! + h[2]! + h[2]!;
  return '#' + h;
}

/**
 * Reads colour markup: `<color=#RRGGBB>` opens a run (nestable), `</color>` or `</c>` closes the
 * innermost. `&amp; &lt; &gt; &quot; &apos; &#N; &#xH;` are decoded and `<br/>` is a line break.
 * Never throws: an unclosed run lasts to the end, a stray closing tag is dropped, a bad colour
 * keeps the surrounding colour, other tags of rich-text dialects are dropped, and anything else
 * that only looks like markup ("a < b", "<3", "<foo>", "&x") stays as literal text.
 */
export function parseRichText(markup: string): ParsedRichText {
  const s = normalizeNewlines(markup == null ? '' : String(markup));
  const runs: { text: string; color: string | null }[] = [];
  const stack: (string | null)[] = [];
  let buf = '';
  let color: string | null = null;
  const flush = (): void => {
    if (!buf) return;
    const last = runs[runs.length - 1];
    if (last && last.color === color) last.text += buf;
    else runs.push({ text: buf, color });
    buf = '';
  };
  const setColor = (c: string | null): void => {
    if (c !== color) {
      flush();
      color = c;
    }
  };
  let i = 0;
  while (i < s.length) {
    const ch = s[i]!;
    if (ch === '<') {
      TAG.lastIndex = i;
      const m = TAG.exec(s);
      const closing = !!(m && m[1]);
      const name = m ? m[2]!.toLowerCase() : '';
      if (m && DROPPED_TAGS.has(name)) {
        if (name === 'color' || name === 'c') {
          if (closing) {
            if (stack.length) setColor(stack.pop()!);
          } else if (name === 'color') {
            stack.push(color);
            setColor(parseColorAttr(m[3]!) ?? color);
          }
        }
        i += m[0].length;
        continue;
      }
      if (m && name === 'br') {
        buf += '\n';
        i += m[0].length;
        continue;
      }
      buf += ch;
      i++;
      continue;
    }
    if (ch === '&') {
      ENTITY.lastIndex = i;
      const m = ENTITY.exec(s);
      let dec: string | undefined;
      if (m) {
        const body = m[1]!;
        if (body[0] === '#') {
          const cp = body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
          if (cp > 0 && cp <= 0x10ffff && !(cp >= 0xd800 && cp <= 0xdfff)) dec = String.fromCodePoint(cp);
        } else dec = ENTITIES[body.toLowerCase()];
      }
      if (m && dec !== undefined) {
        buf += dec;
        i += m[0].length;
      } else {
        buf += ch;
        i++;
      }
      continue;
    }
    buf += ch;
    i++;
  }
  flush();
  return { runs, plain: runs.map((r) => r.text).join('') };
}

/** Text with `&`, `<`, `>` escaped so it shows literally inside rich text. */
export function escapeRichText(text: string): string {
  return String(text).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

interface RichLayout {
  parsed: ParsedRichText;
  lines: RichTextLine[];
  lineHeight: number;
  width: number;
  height: number;
}

/**
 * Text with colour runs. Wraps at `maxWidth` (0 = only at line breaks); the node takes the size
 * of the text (widest line by the lines' height) once the component has loaded.
 */
export class RichText extends TextComponent {
  static override typeName = 'RichText';
  static override props = ['fontSize', 'lineHeight', 'fontFamily', 'maxWidth', 'horizontalAlign', 'string'];
  static readonly HorizontalAlign = HorizontalTextAlignment;

  private _maxWidth = 0;
  private _hAlign = HorizontalTextAlignment.LEFT;
  private _layout: RichLayout | null = null;
  private _seenVersion = -1;

  protected override get materialKind(): MaterialKind {
    return 'label';
  }

  /** Wrap width; 0 = no wrapping. */
  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(v: number) {
    const n = Math.max(0, num(v, 0));
    if (n !== this._maxWidth) {
      this._maxWidth = n;
      this.changed();
    }
  }
  get horizontalAlign(): HorizontalTextAlignment {
    return this._hAlign;
  }
  set horizontalAlign(v: HorizontalTextAlignment) {
    this._hAlign = enumValue(HorizontalTextAlignment, v, this._hAlign);
    this.changed();
  }

  /** Parsed colour runs of the whole text. */
  getRuns(): readonly RichTextRun[] {
    return this.ensure().parsed.runs;
  }
  /** The text without markup. */
  get plainText(): string {
    return this.ensure().parsed.plain;
  }
  getLines(): readonly RichTextLine[] {
    return this.ensure().lines;
  }
  get actualLineHeight(): number {
    return this.ensure().lineHeight;
  }
  getMeasuredSize(): Size {
    const l = this.ensure();
    return new Size(l.width, l.height);
  }
  /** Lays out now and sizes the node, even before the component has loaded. */
  updateRenderData(): void {
    this.applySize(this.ensure());
  }

  onLoad(): void {
    this.applySize(this.ensure());
  }

  protected changed(): void {
    this._layout = null;
    this.renderVersion++;
    if (this._loaded && !this._destroyed) this.applySize(this.ensure());
  }

  private applySize(l: RichLayout): void {
    this.node?.setContentSize(l.width, l.height);
  }

  private ensure(): RichLayout {
    if (this._layout && this._seenVersion === getTextMeasurerVersion()) return this._layout;
    this._seenVersion = getTextMeasurerVersion();
    this._layout = this.compute();
    this._renderVersion++;
    if (this._loaded && !this._destroyed) this.applySize(this._layout);
    return this._layout;
  }

  private compute(): RichLayout {
    const parsed = parseRichText(this._string);
    const text = parsed.plain;
    const fs = this._fontSize,
      family = this._fontFamily || undefined,
      lh = this.lineHeight;
    const ranges = text ? breakLines(text, { fontSize: fs, fontFamily: family, maxWidth: this._maxWidth }).lines : [];
    let width = 0;
    for (const r of ranges) if (r.width > width) width = r.width;
    const runStarts: number[] = [];
    let pos = 0;
    for (const r of parsed.runs) {
      runStarts.push(pos);
      pos += r.text.length;
    }
    const lines: RichTextLine[] = [];
    let ri = 0;
    ranges.forEach((r, li) => {
      const lx = alignX(this._hAlign, width, r.width);
      const pieces: RichTextLineRun[] = [];
      let x = lx;
      while (ri < parsed.runs.length && runStarts[ri]! + parsed.runs[ri]!.text.length <= r.start) ri++;
      for (let k = ri; k < parsed.runs.length && runStarts[k]! < r.end; k++) {
        const run = parsed.runs[k]!;
        const a = Math.max(r.start, runStarts[k]!),
          b = Math.min(r.end, runStarts[k]! + run.text.length);
        if (b <= a) continue;
        const piece = text.slice(a, b);
        const w = measureText(piece, fs, family);
        pieces.push({ text: piece, color: run.color, x, width: w });
        x += w;
      }
      lines.push({ runs: pieces, text: text.slice(r.start, r.end), width: r.width, x: lx, y: li * lh });
    });
    return { parsed, lines, lineHeight: lh, width, height: lines.length * lh };
  }
}

registerComponent('RichText', RichText);
