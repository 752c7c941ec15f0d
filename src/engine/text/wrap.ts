import { getTextMeasurer, graphemeEms, splitGraphemes, type TextMeasurer } from './measure';

/** One laid-out line as a range of the source text (trailing spaces at a soft break excluded). */
export interface LineRange {
  start: number;
  end: number;
  width: number;
}

export interface BreakResult {
  lines: LineRange[];
  /** True when some word was wider than the line and had to be cut. */
  splitWord: boolean;
}

export interface BreakOptions {
  fontSize: number;
  fontFamily?: string;
  /** Wrap width; 0 or less = break only at "\n". */
  maxWidth?: number;
  measurer?: TextMeasurer;
}

/** Never start a line with these: they stay with the character before them. */
const NO_LINE_START = new Set(Array.from('，。、．：；！？）］｝〕〉》」』】〗〙〛＞…—·〜%‰,.:;!?)]}’”'));
/** Never end a line with these: they stay with the character after them. */
const NO_LINE_END = new Set(Array.from('（［｛〔〈《「『【〖〘〚＜([{‘“'));

const EPS = 1e-6;
const SPACE = /^\s$/u;

export function normalizeNewlines(s: string): string {
  return s.indexOf('\r') < 0 ? s : s.replace(/\r\n?/g, '\n');
}

interface Unit {
  start: number;
  end: number;
  space: boolean;
  narrow: boolean;
  openEnd: boolean;
}

/** Break opportunities: runs of spaces, Latin words (with their punctuation), single CJK characters. */
function units(text: string, from: number, to: number): Unit[] {
  const out: Unit[] = [];
  let pos = from;
  for (const g of splitGraphemes(text.slice(from, to))) {
    const end = pos + g.length;
    const prev = out[out.length - 1];
    if (SPACE.test(g) && g !== '\u00a0') {
      if (prev?.space) prev.end = end;
      else out.push({ start: pos, end, space: true, narrow: false, openEnd: false });
    } else {
      const wide = graphemeEms(g) === 1;
      if (prev && !prev.space && (prev.openEnd || NO_LINE_START.has(g) || (!wide && prev.narrow))) {
        prev.end = end;
        prev.narrow = !wide;
        prev.openEnd = NO_LINE_END.has(g);
      } else {
        out.push({ start: pos, end, space: false, narrow: !wide, openEnd: NO_LINE_END.has(g) });
      }
    }
    pos = end;
  }
  return out;
}

/**
 * Lays text out in lines: explicit "\n" always breaks; with a width, Latin words stay whole where
 * possible, CJK breaks between any two characters, and a word wider than the line is cut.
 * `text` should have "\n" newlines only (see normalizeNewlines).
 */
export function breakLines(text: string, opts: BreakOptions): BreakResult {
  const m = opts.measurer ?? getTextMeasurer();
  const fs = opts.fontSize,
    ff = opts.fontFamily;
  const maxW = opts.maxWidth ?? 0;
  const measure = (a: number, b: number): number => (a >= b ? 0 : m.measure(text.slice(a, b), fs, ff));
  const lines: LineRange[] = [];
  let splitWord = false;
  let ps = 0;
  for (;;) {
    let pe = text.indexOf('\n', ps);
    if (pe < 0) pe = text.length;
    if (maxW <= 0) {
      lines.push({ start: ps, end: pe, width: measure(ps, pe) });
    } else {
      let lineStart = ps,
        contentEnd = ps,
        curW = 0,
        hasContent = false,
        wrapped = false;
      const push = (): void => {
        lines.push({ start: lineStart, end: contentEnd, width: measure(lineStart, contentEnd) });
        curW = 0;
        hasContent = false;
        wrapped = true;
      };
      for (const u of units(text, ps, pe)) {
        if (u.space) {
          if (wrapped && !hasContent) {
            lineStart = contentEnd = u.end;
            continue;
          }
          curW += measure(u.start, u.end);
          continue;
        }
        const w = measure(u.start, u.end);
        if (curW + w <= maxW + EPS) {
          curW += w;
          contentEnd = u.end;
          hasContent = true;
          continue;
        }
        if (hasContent) {
          push();
          lineStart = contentEnd = u.start;
        } else if (curW > 0 && w <= maxW + EPS) {
          lineStart = contentEnd = u.start;
          curW = 0;
        } // drop indentation that cannot fit
        if (w <= maxW + EPS) {
          curW = w;
          contentEnd = u.end;
          hasContent = true;
          continue;
        }
        splitWord = true;
        let gp = u.start;
        for (const g of splitGraphemes(text.slice(u.start, u.end))) {
          const gw = m.measure(g, fs, ff);
          if (hasContent && curW + gw > maxW + EPS) {
            push();
            lineStart = contentEnd = gp;
          }
          curW += gw;
          gp += g.length;
          contentEnd = gp;
          hasContent = true;
        }
      }
      lines.push({ start: lineStart, end: contentEnd, width: measure(lineStart, contentEnd) });
    }
    if (pe >= text.length) break;
    ps = pe + 1;
  }
  return { lines, splitWord };
}

/** The lines of `text` as strings, wrapped at `maxWidth` (0 = no wrap). */
export function wrapText(text: string, maxWidth: number, fontSize: number, fontFamily?: string): string[] {
  const t = normalizeNewlines(text);
  return breakLines(t, { fontSize, fontFamily, maxWidth }).lines.map((l) => t.slice(l.start, l.end));
}

/** Size of a text block: widest line and line count times line height. */
export function measureTextBlock(
  text: string,
  maxWidth: number,
  fontSize: number,
  lineHeight: number,
  fontFamily?: string,
): { width: number; height: number; lines: number } {
  const t = normalizeNewlines(text);
  const { lines } = breakLines(t, { fontSize, fontFamily, maxWidth });
  let w = 0;
  for (const l of lines) if (l.width > w) w = l.width;
  return { width: w, height: lines.length * lineHeight, lines: lines.length };
}
