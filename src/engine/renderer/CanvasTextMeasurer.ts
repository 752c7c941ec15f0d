import type { TextMeasurer } from '../text/measure';

/** Font stack for all game text: CJK-capable faces first, as phones and desktops ship them. */
export const FONT_STACK = '"Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", sans-serif';

const fonts = new Map<string, string>();

/** CSS font for a size and an optional family (the family goes before the stack). Cached: it runs per text per frame. */
const plainFonts = new Map<number, string>();

export function cssFont(fontSize: number, family?: string, bold = false, italic = false): string {
  if (!family && !bold && !italic) {
    let p = plainFonts.get(fontSize);
    if (p === undefined) {
      p = `${Math.max(1, fontSize)}px ${FONT_STACK}`;
      if (plainFonts.size > 512) plainFonts.clear();
      plainFonts.set(fontSize, p);
    }
    return p;
  }
  const key = `${fontSize}|${family ?? ''}|${bold ? 1 : 0}${italic ? 1 : 0}`;
  let f = fonts.get(key);
  if (f === undefined) {
    const fam = family && family !== 'Arial' ? `${quoteFamily(family)}, ${FONT_STACK}` : FONT_STACK;
    f = `${italic ? 'italic ' : ''}${bold ? 'bold ' : ''}${Math.max(1, fontSize)}px ${fam}`;
    if (fonts.size > 1024) fonts.clear();
    fonts.set(key, f);
  }
  return f;
}

function quoteFamily(f: string): string {
  return /^[\w-]+$/.test(f) ? f : `"${f.replace(/"/g, '')}"`;
}

/**
 * Measures with the canvas so layout in the page uses the glyphs actually drawn. Widths are
 * cached per font and text; the cache is dropped whole when it grows large.
 */
export class CanvasTextMeasurer implements TextMeasurer {
  private ctx: CanvasRenderingContext2D;
  private cache = new Map<string, number>();
  private font = '';

  constructor(ctx?: CanvasRenderingContext2D) {
    const c = ctx ?? document.createElement('canvas').getContext('2d');
    if (!c) throw new Error('CanvasTextMeasurer: no 2D context');
    this.ctx = c;
  }

  measure(text: string, fontSize: number, fontFamily?: string): number {
    if (!text) return 0;
    const font = cssFont(fontSize, fontFamily);
    const key = font + '\u0000' + text;
    let w = this.cache.get(key);
    if (w === undefined) {
      if (this.font !== font) {
        this.ctx.font = font;
        this.font = font;
      }
      w = this.ctx.measureText(text).width;
      if (this.cache.size > 20000) this.cache.clear();
      this.cache.set(key, w);
    }
    return w;
  }
}
