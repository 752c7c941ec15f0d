/**
 * Text measuring behind one interface. Headless runs use fixed metrics (a CJK, full-width or emoji
 * character is `fontSize` wide, anything else half of it) so wrapping is the same on every machine;
 * the browser renderer installs a canvas-backed measurer.
 */
import { redraw } from '../core/redraw';

export interface TextMeasurer {
  /** Advance width of `text` on one line, in pixels. */
  measure(text: string, fontSize: number, fontFamily?: string): number;
}

const ZWJ = 0x200d;

/** Code points that attach to the character before them (marks, variation selectors, skin tones, tags). */
export function isExtender(cp: number): boolean {
  return (
    (cp >= 0x0300 && cp <= 0x036f) ||
    (cp >= 0x1ab0 && cp <= 0x1aff) ||
    (cp >= 0x1dc0 && cp <= 0x1dff) ||
    (cp >= 0x20d0 && cp <= 0x20ff) ||
    (cp >= 0xfe00 && cp <= 0xfe0f) ||
    (cp >= 0xfe20 && cp <= 0xfe2f) ||
    (cp >= 0x1f3fb && cp <= 0x1f3ff) ||
    (cp >= 0xe0020 && cp <= 0xe007f) ||
    (cp >= 0xe0100 && cp <= 0xe01ef) ||
    cp === ZWJ
  );
}

const isRegionalIndicator = (cp: number): boolean => cp >= 0x1f1e6 && cp <= 0x1f1ff;

/** True for characters drawn one em wide: CJK, kana, hangul, full-width forms, emoji and a few symbols common in Chinese text. */
export function isWideCodePoint(cp: number): boolean {
  if (cp < 0x1100) return false;
  return (
    (cp >= 0x1100 && cp <= 0x115f) ||
    (cp >= 0x2014 && cp <= 0x2015) ||
    (cp >= 0x2018 && cp <= 0x201f) ||
    cp === 0x2026 ||
    cp === 0x203b ||
    (cp >= 0x25a0 && cp <= 0x25ff) ||
    (cp >= 0x2605 && cp <= 0x2606) ||
    (cp >= 0x2e80 && cp <= 0x303e) ||
    (cp >= 0x3041 && cp <= 0x33ff) ||
    (cp >= 0x3400 && cp <= 0x4dbf) ||
    (cp >= 0x4e00 && cp <= 0x9fff) ||
    (cp >= 0xa000 && cp <= 0xa4cf) ||
    (cp >= 0xa960 && cp <= 0xa97f) ||
    (cp >= 0xac00 && cp <= 0xd7a3) ||
    (cp >= 0xf900 && cp <= 0xfaff) ||
    (cp >= 0xfe10 && cp <= 0xfe19) ||
    (cp >= 0xfe30 && cp <= 0xfe6f) ||
    (cp >= 0xff00 && cp <= 0xff60) ||
    (cp >= 0xffe0 && cp <= 0xffe6) ||
    (cp >= 0x1f000 && cp <= 0x1faff) ||
    (cp >= 0x20000 && cp <= 0x3fffd)
  );
}

/**
 * Splits text into user-perceived characters: a base with its marks, variation selectors and
 * skin tones, emoji joined by ZWJ, and flag pairs. Small and deterministic on purpose.
 */
export function splitGraphemes(text: string): string[] {
  const out: string[] = [];
  let cur = '';
  let prevCp = -1;
  let riOpen = false; // a regional indicator waiting for its pair
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    const join = cur !== '' && (isExtender(cp) || prevCp === ZWJ || (riOpen && isRegionalIndicator(cp)));
    if (join) {
      cur += ch;
      if (riOpen && isRegionalIndicator(cp)) riOpen = false;
    } else {
      if (cur !== '') out.push(cur);
      cur = ch;
      riOpen = isRegionalIndicator(cp);
    }
    prevCp = cp;
  }
  if (cur !== '') out.push(cur);
  return out;
}

/** Width class of one grapheme in the fixed metric: 1 = one em, 0.5 = half, 0 = invisible. */
export function graphemeEms(g: string): number {
  const cp = g.codePointAt(0)!;
  if (isWideCodePoint(cp)) return 1;
  // An emoji-presentation selector makes symbols such as U+2764 draw as a full-width emoji.
  if (g.length > 1 && g.includes('\ufe0f') && cp >= 0x2100) return 1;
  if (cp === ZWJ || cp === 0x200b || cp === 0xfeff || isExtender(cp) || (cp < 0x20 && cp !== 0x09)) return 0;
  return 0.5;
}

const PRINTABLE_ASCII = /^[\x20-\x7e]*$/;

/** The headless metric: CJK / full-width / emoji = fontSize, everything else fontSize / 2. */
export class FixedTextMeasurer implements TextMeasurer {
  measure(text: string, fontSize: number): number {
    if (!text) return 0;
    if (PRINTABLE_ASCII.test(text)) return text.length * fontSize * 0.5;
    let ems = 0;
    for (const g of splitGraphemes(text)) ems += graphemeEms(g);
    return ems * fontSize;
  }
}

const fixed = new FixedTextMeasurer();
let current: TextMeasurer = fixed;
let version = 0;

/** Installs a measurer (null restores the fixed one). Text components lay out again when read. */
export function setTextMeasurer(m: TextMeasurer | null): void {
  current = m ?? fixed;
  version++;
  // Every text lays itself out again with the new metrics when next drawn.
  redraw.mark();
}
export function getTextMeasurer(): TextMeasurer {
  return current;
}
/** Bumped whenever the measurer changes; text components compare it to know their layout is stale. */
export function getTextMeasurerVersion(): number {
  return version;
}

export function measureText(text: string, fontSize: number, fontFamily?: string): number {
  return current.measure(text, fontSize, fontFamily);
}

/** Line height used when none is set. */
export function defaultLineHeight(fontSize: number): number {
  return fontSize * 1.2;
}
