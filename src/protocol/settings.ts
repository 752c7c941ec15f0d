import { attempt, DecodeResult, ProtocolError } from './errors';
import { parseJson, utf8Decode, utf8Encode } from './utf8';
import { zlibCompress, zlibInflate } from './zlib';
import { TABLE_COLUMNS, TABLE_ROWS } from './wire';

/** One table of the settings file: column names, and rows of cells in column order. */
export interface SettingsTable {
  columns: string[];
  rows: unknown[][];
}
export type SettingsFile = Record<string, SettingsTable>;
export type SettingsRow = Record<string, unknown>;

/** The empty text marks an absent cell. */
export const ABSENT_CELL = '';

export function encodeSettingsFile(tables: SettingsFile): Uint8Array {
  const out: Record<string, unknown> = {};
  for (const name of Object.keys(tables)) {
    out[name] = { [TABLE_COLUMNS]: tables[name].columns, [TABLE_ROWS]: tables[name].rows };
  }
  return zlibCompress(utf8Encode(JSON.stringify(out)), 9);
}

/** Inflates and parses the settings file once; tables are checked for shape, rows are not converted. */
export function decodeSettingsFile(bytes: Uint8Array): DecodeResult<SettingsFile> {
  return attempt(() => settingsFromText(utf8Decode(zlibInflate(bytes))));
}

function settingsFromText(text: string): SettingsFile {
  const v = parseJson(text);
  if (v === null || typeof v !== 'object' || Array.isArray(v))
    throw new ProtocolError('bad_shape', 'settings file is not an object');
  const file = v as Record<string, unknown>;
  const out: SettingsFile = {};
  for (const name of Object.keys(file)) out[name] = tableFromText(name, file[name]);
  return out;
}

/** A table of the file, checked for shape. */
export function tableFromText(name: string, v: unknown): SettingsTable {
  const t = v as Record<string, unknown> | null;
  const columns = t?.[TABLE_COLUMNS];
  const rows = t?.[TABLE_ROWS];
  if (!Array.isArray(columns) || !Array.isArray(rows))
    throw new ProtocolError('bad_shape', `settings table ${name} is malformed`);
  return { columns: columns as string[], rows: rows as unknown[][] };
}

/** Row objects of a table: one member per column whose cell is not the empty text. */
export function tableRows(table: SettingsTable): SettingsRow[] {
  const { columns, rows } = table;
  const out: SettingsRow[] = new Array(rows.length);
  for (let r = 0; r < rows.length; r++) {
    const cells = rows[r];
    const row: SettingsRow = {};
    if (Array.isArray(cells)) {
      for (let i = 0; i < cells.length; i++) if (cells[i] !== ABSENT_CELL) row[columns[i]] = cells[i];
    }
    out[r] = row;
  }
  return out;
}

/** A table from row objects: columns in first-seen order, missing members as absent cells. */
export function tableFromRows(rows: SettingsRow[]): SettingsTable {
  const index = new Map<string, number>();
  for (const row of rows) for (const k of Object.keys(row)) if (!index.has(k)) index.set(k, index.size);
  const columns = [...index.keys()];
  const cells = rows.map((row) => {
    const line: unknown[] = new Array(columns.length).fill(ABSENT_CELL);
    for (const [k, v] of Object.entries(row)) if (v !== undefined) line[index.get(k)!] = v;
    return line;
  });
  return { columns, rows: cells };
}
