import type { Node } from '../engine/core/Node';
import { input } from '../engine/input/InputManager';
import { copyText } from '../engine/platform/clipboard';
import { daysBetween, isSameServerDay, serverWeek } from '@/protocol/serverTime';
import { LT } from '@/framework/text/texts';
import { createLogger } from '@/framework/log';
import { random as engineRandom } from '../engine/platform/random';

const logger = createLogger('helpers');

// ============================================================ server days and weeks
// The text store and deep copies live in the framework, which needs them itself.
export { Gi18n, initLanguage, LT, type TextStore } from '@/framework/text/texts';
export { copy, shadowcopy } from '@/framework/core/copy';

// The game's names for the server days and weeks of src/protocol/serverTime (Unix seconds, UTC+8).

/** Server days from b to a (a's day minus b's day). */
export const CompareDay = daysBetween;
export const IsSameDay = isSameServerDay;
/** Number of the server week; weeks begin on Monday 00:00 of UTC+8. */
export const GetTimeWeek = serverWeek;

export function CompareWeek(a: number, b: number): number {
  return serverWeek(a) - serverWeek(b);
}

export function IsSameWeek(a: number, b: number): boolean {
  return CompareWeek(a, b) === 0;
}

export function CompareHour(a: number, b: number): number {
  return Math.floor(a / 3600) - Math.floor(b / 3600);
}

export function CompareMin(a: number, b: number): number {
  return Math.floor(a / 60) - Math.floor(b / 60);
}

// ============================================================ data records

export function merge<A extends object, B extends object>(a: A, b: B): (A & B) | undefined {
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return undefined;
  return Object.assign(a, b);
}

/** Whether some member of the record is identical to the value. */
export function has(record: unknown, value: unknown): boolean {
  if (record === null || record === undefined || typeof record !== 'object') return false;
  return Object.values(record as object).some((v) => v === value);
}

export function getObjCount(record: unknown): number | undefined {
  if (record === null || typeof record !== 'object') {
    logger.info('getObjCount not obj:', record);
    return undefined;
  }
  return Object.keys(record as object).length;
}

/** Sum of all member values (of a record or a list), from 0. */
export function sum(record: unknown): number {
  if (record === null || typeof record !== 'object') return 0;
  let total = 0;
  for (const v of Object.values(record as object)) total += v as number;
  return total;
}

/** The node followed by all its descendants, depth first, children in order. */
export function getNodeList(node: Node): Node[] {
  const out: Node[] = [];
  node.walk((n) => {
    out.push(n);
  });
  return out;
}

/** Writes a readable tree of a value to the log. */
export function dump(value: unknown, name = 'obj', depth = 3): void {
  if (value === null || typeof value !== 'object') {
    logger.info(`${String(value)} (${value === null ? 'null' : typeof value})`);
    return;
  }
  const lines: string[] = [];
  const written = new Set<object>();
  const pad = (level: number) => '\u3000'.repeat(level + 1);
  const open = (v: object) => (Array.isArray(v) ? '[' : '{');
  const close = (v: object) => (Array.isArray(v) ? ']' : '}');
  const walk = (obj: object, level: number) => {
    written.add(obj);
    for (const [k, v] of Object.entries(obj)) {
      const head = `${pad(level)}${k}: `;
      if (typeof v === 'string') lines.push(`${head}'${v}'`);
      else if (v === null) lines.push(`${head}null`);
      else if (typeof v === 'function') {
        const src = String(v);
        const cut = src.indexOf('(');
        lines.push(`${head}[${cut >= 0 ? src.substring(0, cut) : src}]`);
      } else if (typeof v === 'object') {
        if (written.has(v)) lines.push(`${head}[Circular]`);
        else if (level + 1 >= depth) lines.push(`${head}...`);
        else {
          lines.push(head + open(v));
          walk(v, level + 1);
          lines.push(pad(level) + close(v));
        }
      } else lines.push(`${head}${String(v)}`);
    }
  };
  walk(value, 0);
  logger.info(`${name} = ${open(value)}\n${lines.join('\n')}\n${close(value)}`);
}

// ============================================================ small functions

/** Two-digit clock fields: "0" in front of values below 10. */
export function add0(n: number): string | number {
  return n < 10 ? '0' + n : n;
}

/** Remainder with the sign of b. */
export function getRemainder(a: number, b: number): number {
  return a - Math.floor(a / b) * b;
}

/** A real number in [0, 1), or with bounds a whole number from min to max, both included. */
export function random(): number;
export function random(min: number, max: number): number;
export function random(min?: number, max?: number): number {
  const r = engineRandom();
  if (min === undefined || max === undefined) return r;
  const lo = Math.ceil(Math.min(min, max));
  const hi = Math.floor(Math.max(min, max));
  return lo + Math.floor(r * (hi - lo + 1));
}

/**
 * Player texts shown in rich-text labels must not open tags. An empty (or missing) text is the
 * empty text: anything else would print as a word once pasted into markup.
 */
export function escapeRichText(text: string): string {
  if (!text) return '';
  return String(text).replace(/&/g, '&amp;').replace(/</g, '&lt;');
}

/** Whether the text holds a Latin letter, a digit or a CJK ideograph. */
export function isNotSymbolChar(text: string): boolean {
  return /[A-Za-z0-9\u4e00-\u9fff]/.test(text);
}

/** Kept for the publisher pages that call it; does nothing. */
export function sornsdkLoginFinished(..._args: unknown[]): void {}

// ============================================================ texts

/** A Unix time in the pattern of the text "dateformat." + key, in the device's time zone. */
export function getFormatDate(formatKey: string, seconds: number): string {
  let pattern = LT('dateformat.' + formatKey);
  const d = new Date(seconds * 1000);
  const year = /y+/.exec(pattern);
  if (year) {
    const y = String(d.getFullYear());
    pattern = pattern.replace(year[0], y.substring(Math.max(0, y.length - year[0].length)));
  }
  const month = d.getMonth() + 1;
  const fields: Array<[string, number]> = [
    ['M', month],
    ['d', d.getDate()],
    ['h', d.getHours()],
    ['m', d.getMinutes()],
    ['s', d.getSeconds()],
    ['q', Math.floor((month + 2) / 3)],
    ['S', d.getMilliseconds()],
  ];
  for (const [letter, value] of fields) {
    const run = new RegExp(letter + '+').exec(pattern);
    if (!run) continue;
    const text = run[0].length === 1 ? String(value) : String(value).padStart(2, '0');
    pattern = pattern.substring(0, run.index) + text + pattern.substring(run.index + run[0].length);
  }
  return pattern;
}

/** A value in Chinese numerals of a kind of the text table ("type1" plain, "type2" formal). */
export function NumToChinese(kind: string, value: number | string): string {
  const s = String(value);
  if (!/^\d*(\.\d*)?$/.test(s)) return 'Number is wrong!';
  const digit = (n: number | string) => LT(`numformat.${kind}.part1.${n}`);
  const unit = (n: number) => LT(`numformat.${kind}.part2.${n}`);
  const [intRaw = '', frac] = s.replace(/^0+/, '').split('.');
  const a = intRaw;
  let out = '';
  let p = 0;
  for (let i = a.length - 1; i >= 0; i--) {
    if (p === 0) out = unit(7) + out;
    else if (p === 4) {
      // No 万 when the whole group of ten thousands is zero.
      const group = i >= 3 ? a.substring(i - 3, i + 1) : '';
      if (group !== '0000') out = unit(4) + out;
    } else if (p === 8) {
      out = unit(5) + out;
      p = 0;
    }
    const tens = a.charAt(i + 1) || '0';
    const units = a.charAt(i + 2) || '0';
    if (p % 4 === 2 && units !== '0' && tens === '0') out = digit(0) + out;
    if (a.charAt(i) !== '0') out = digit(a.charAt(i)) + unit(p % 4) + out;
    p++;
  }
  if (frac !== undefined) {
    out += unit(6);
    for (const c of frac) out += digit(c);
  }
  if (a.length === 2 && a.charAt(0) === '1') out = out.substring(1);
  return out;
}

/** Rounds to `decimals` places, ties upwards, without binary noise (12.345 gives 12.35). */
function roundHalfUp(q: number, decimals: number): number {
  const scaled = Number((q * 10 ** decimals).toPrecision(12));
  return Math.floor(scaled + 0.5) / 10 ** decimals;
}

/** `q` (at least 1) with exactly four significant digits; "" when it rounds to five digits. */
function fourDigits(q: number): string {
  const intDigits = Math.floor(q).toString().length;
  const decimals = Math.max(0, 4 - intDigits);
  const r = roundHalfUp(q, decimals);
  if (decimals > 0 && r >= 10 ** intDigits) {
    // Rounding carried into a new digit (9.9996 -> 10.00): one decimal less.
    return roundHalfUp(q, decimals - 1).toFixed(decimals - 1);
  }
  return r.toFixed(decimals);
}

/** Short display of a count, with 万 (ten thousand) and 亿 (a hundred million). */
export function numToShow(n: number): string {
  if (!Number.isFinite(n) || n < 100000) return String(n);
  if (n < 100000000) {
    const q = n / 10000;
    // Values whose quotient rounds up to 10000万 show in the next unit.
    if (roundHalfUp(q, 0) < 10000) return fourDigits(q) + '万';
  }
  return fourDigits(n / 100000000) + '亿';
}

/** Display of large amounts (fight power): digits below a hundred million, else two decimals of 亿. */
export function numToString(n: number): string {
  if (!Number.isFinite(n) || n < 100000000) return String(n);
  return roundHalfUp(n / 100000000, 2).toFixed(2) + '亿';
}

// ============================================================ input and clipboard

/**
 * One finger at a time: the engine's input keeps a single-touch gate (a second finger gets no
 * events while the first is down); this makes sure it is on.
 */
export function DealMulityEventListener(): void {
  input.setMultiTouch(false);
  input.resetTouches();
}

/** Opens the gate again when a screen is torn down while its touch is still held. */
export function reSetNodeTouch(): void {
  input.resetTouches();
}

type Copier = (text: string) => boolean;

// The engine platform owns the page clipboard (off-screen text area in a page, a record headless).
let clipboardCopier: Copier = copyText;

/** Replaces the copier (a native shell may bring its own). */
export function setClipboardCopier(fn: Copier | null): void {
  clipboardCopier = fn ?? copyText;
}

/** Copies a text to the clipboard of a browser; whether the copy succeeded. */
export function webCopyString(text: string): boolean {
  try {
    return !!clipboardCopier(String(text));
  } catch {
    return false;
  }
}
