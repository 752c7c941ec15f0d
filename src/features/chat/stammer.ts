import { random } from '@/engine/platform/random';
/** What the criticize palace action does to a sent text. */

const STAMMER_MARK = '\u2026';

/** Letters, digits and the common Chinese characters stammer; punctuation, spaces and emoji never do. */
function canStammer(ch: string): boolean {
  if (/^[A-Za-z0-9]$/.test(ch)) return true;
  const cp = ch.codePointAt(0) ?? 0;
  return cp >= 0x4e00 && cp <= 0x9fff;
}

/** Each such character, on a draw below 0.5, comes out as itself, "…" and itself again. */
export function stammerText(text: string, draw: () => number = random): string {
  let out = '';
  for (const ch of Array.from(text)) {
    out += canStammer(ch) && draw() < 0.5 ? ch + STAMMER_MARK + ch : ch;
  }
  return out;
}
