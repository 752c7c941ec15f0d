/** Stable colours for placeholder art: one path always gets the same muted hue. */

/** FNV-1a over UTF-16 code units; small and good enough to spread hues. */
export function hashString(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) {
    h ^= s.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

function hslToRgb(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return { r: Math.round(255 * f(0)), g: Math.round(255 * f(8)), b: Math.round(255 * f(4)) };
}

/** A neutral, mid-light colour for a placeholder box of the asset at `path`. */
export function placeholderColor(path: string): Rgb {
  const h = hashString(path);
  return hslToRgb(h % 360, 0.28 + ((h >>> 9) % 20) / 100, 0.52 + ((h >>> 17) % 14) / 100);
}

/** Luma-weighted grey, as a grey material shows a colour. */
export function toGrey(c: Rgb): Rgb {
  const y = Math.round(0.299 * c.r + 0.587 * c.g + 0.114 * c.b);
  return { r: y, g: y, b: y };
}

/** Multiplies a colour by a node tint (255 = unchanged). */
export function tint(c: Rgb, t: Rgb): Rgb {
  return { r: Math.round((c.r * t.r) / 255), g: Math.round((c.g * t.g) / 255), b: Math.round((c.b * t.b) / 255) };
}

export function css(c: Rgb, alpha = 1): string {
  return alpha >= 1 ? `rgb(${c.r},${c.g},${c.b})` : `rgba(${c.r},${c.g},${c.b},${alpha})`;
}

/** The last segment of an asset path, shortened to fit a small box. */
export function shortAssetName(path: string, max = 14): string {
  const base = path.split(/[\\/]/).filter(Boolean).pop() ?? path;
  return base.length > max ? base.slice(0, max - 1) + '…' : base;
}
