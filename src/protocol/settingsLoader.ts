/*
 * The client's loader of the settings file, in a module of its own: the page fetches it beside the
 * file (it is not needed to show the first screen).
 */
import { DecodeResult, failed, ProtocolError } from './errors';
import { tableFromText, type SettingsFile, type SettingsTable } from './settings';
import { parseJson, utf8Decode, utf8Encode } from './utf8';
import { TABLE_COLUMNS, TABLE_ROWS } from './wire';
import { zlibInflateAsync } from './zlib';

/**
 * `decodeSettingsFile` with the platform's native inflater: what the client's loader should use.
 * The whole file is inflated and checked (checksum, JSON structure, every table's columns and
 * rows), but each table's text is decoded and parsed only when it is first read, so the tables no
 * model asks for cost nothing. A table that still fails then (bad UTF-8 or a bad token inside a
 * well-formed structure) throws its ProtocolError from the read.
 */
export async function decodeSettingsFileAsync(bytes: Uint8Array): Promise<DecodeResult<SettingsFile>> {
  try {
    return { ok: true, value: lazyTables(await zlibInflateAsync(bytes)) };
  } catch (e) {
    return failed(e);
  }
}

function lazyTables(bytes: Uint8Array): SettingsFile {
  const out: SettingsFile = {};
  for (const [name, start, end] of indexTables(bytes)) {
    Object.defineProperty(out, name, {
      enumerable: true,
      configurable: true,
      get(): SettingsTable {
        const table = tableFromText(name, parseJson(utf8Decode(bytes.subarray(start, end))));
        Object.defineProperty(out, name, { value: table, enumerable: true, configurable: true, writable: true });
        return table;
      },
    });
  }
  return out;
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COLON = 0x3a;
const COMMA = 0x2c;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;
const COLUMNS_KEY = utf8Encode(JSON.stringify(TABLE_COLUMNS));
const ROWS_KEY = utf8Encode(JSON.stringify(TABLE_ROWS));

function bad(what: string): never {
  throw new ProtocolError('bad_json', `invalid JSON: settings file ${what}`);
}

function isSpace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

/** Index just past the string whose opening quote is at `i`. */
function skipString(b: Uint8Array, i: number): number {
  const n = b.length;
  for (i++; i < n; i++) {
    const c = b[i];
    if (c === QUOTE) return i + 1;
    if (c === BACKSLASH) i++;
  }
  return bad('ends inside a text');
}

function skipSpace(b: Uint8Array, i: number): number {
  while (i < b.length && isSpace(b[i])) i++;
  return i;
}

function sameBytes(b: Uint8Array, from: number, to: number, want: Uint8Array): boolean {
  if (to - from !== want.length) return false;
  for (let k = 0; k < want.length; k++) if (b[from + k] !== want[k]) return false;
  return true;
}

/**
 * The tables of the file's text as [name, start, end] byte spans, checked without building any
 * value: an object of objects with balanced brackets and closed texts, each holding arrays under
 * the column and row keys. UTF-8 needs no decoding for this: every byte of a multi-byte character
 * is above the ASCII range, so none is taken for a quote or a bracket.
 */
function indexTables(b: Uint8Array): [string, number, number][] {
  const n = b.length;
  const out: [string, number, number][] = [];
  const stack = new Uint8Array(64);
  let i = skipSpace(b, 0);
  if (b[i] !== OPEN_OBJECT) throw new ProtocolError('bad_shape', 'settings file is not an object');
  i = skipSpace(b, i + 1);
  if (b[i] === CLOSE_OBJECT) i++;
  else
    for (;;) {
      if (b[i] !== QUOTE) bad('has a table without a name');
      const keyEnd = skipString(b, i);
      const name = parseJson(utf8Decode(b.subarray(i, keyEnd))) as string;
      i = skipSpace(b, keyEnd);
      if (b[i] !== COLON) bad(`table ${name} has no value`);
      i = skipSpace(b, i + 1);
      const start = i;
      if (b[i] !== OPEN_OBJECT) throw new ProtocolError('bad_shape', `settings table ${name} is malformed`);
      let depth = 1;
      stack[0] = CLOSE_OBJECT;
      let columns = false;
      let rows = false;
      // at depth 1 (the table's own members) keys are read; deeper, only texts and brackets count
      let wantKey = true;
      for (i++; depth > 0;) {
        if (i >= n) bad('ends inside a table');
        const c = b[i];
        if (c === QUOTE) {
          const end = skipString(b, i);
          if (depth === 1 && wantKey) {
            const colon = skipSpace(b, end);
            if (b[colon] !== COLON) bad(`table ${name} has a member without a value`);
            const v = skipSpace(b, colon + 1);
            if (b[v] === OPEN_ARRAY) {
              if (sameBytes(b, i, end, COLUMNS_KEY)) columns = true;
              else if (sameBytes(b, i, end, ROWS_KEY)) rows = true;
            }
            wantKey = false;
          }
          i = end;
          continue;
        }
        if (c === OPEN_OBJECT || c === OPEN_ARRAY) {
          if (depth === stack.length) bad('nests too deep');
          stack[depth++] = c === OPEN_OBJECT ? CLOSE_OBJECT : CLOSE_ARRAY;
        } else if (c === CLOSE_OBJECT || c === CLOSE_ARRAY) {
          if (stack[--depth] !== c) bad('has unbalanced brackets');
        } else if (c === COMMA && depth === 1) wantKey = true;
        i++;
      }
      if (!columns || !rows) throw new ProtocolError('bad_shape', `settings table ${name} is malformed`);
      out.push([name, start, i]);
      i = skipSpace(b, i);
      if (b[i] === COMMA) {
        i = skipSpace(b, i + 1);
        continue;
      }
      if (b[i] === CLOSE_OBJECT) {
        i++;
        break;
      }
      bad('has tables not separated by commas');
    }
  if (skipSpace(b, i) !== n) bad('goes on after its end');
  return out;
}
