import fs from 'node:fs';
import path from 'node:path';
import {
  encodeSettingsFile,
  SettingsFile,
  SettingsRow,
  SettingsTable,
  tableFromRows,
  SETTINGS_DIR,
  SETTINGS_FILE,
  SETTINGS_FILE_EXT,
} from '@/protocol';
import { REPO_ROOT } from './config';

/*
 * Settings-table sources: assets/setting/<folder>/<table>.json, one file per table, named like
 * the table ("activity/activity_list"). A source is a list of row objects, or a table object
 * {columns, rows} as it stands in the packed file. Deeper folders (the story scripts under
 * setting/scenario/<kind>/) are not tables and are left alone.
 */

function readSource(file: string): SettingsTable {
  let value: unknown;
  try {
    value = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (e) {
    throw new Error(`settings source ${file}: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
  }
  if (Array.isArray(value)) {
    if (!value.every((r) => r !== null && typeof r === 'object' && !Array.isArray(r))) {
      throw new Error(`settings source ${file}: every row must be an object`);
    }
    return tableFromRows(value as SettingsRow[]);
  }
  const t = value as Partial<SettingsTable> | null;
  if (t && Array.isArray(t.columns) && Array.isArray(t.rows) && t.rows.every(Array.isArray)) {
    return { columns: t.columns, rows: t.rows };
  }
  throw new Error(`settings source ${file}: expected a list of rows or {columns, rows}`);
}

/** Every table under the source folder, by table name, in name order. */
export function collectSettingTables(dir: string): SettingsFile {
  const tables: SettingsFile = {};
  if (!fs.existsSync(dir)) return tables;
  const folders = fs
    .readdirSync(dir, { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .map((d) => d.name)
    .sort();
  for (const folder of folders) {
    const files = fs
      .readdirSync(path.join(dir, folder), { withFileTypes: true })
      .filter((f) => f.isFile() && f.name.endsWith('.json'))
      .map((f) => f.name)
      .sort();
    for (const f of files) tables[`${folder}/${f.slice(0, -'.json'.length)}`] = readSource(path.join(dir, folder, f));
  }
  return tables;
}

export function packSettings(sourceDir: string): Uint8Array {
  return encodeSettingsFile(collectSettingTables(sourceDir));
}

/** Packs the sources into the settings file; returns the number of tables. */
export function packSettingsToFile(sourceDir: string, outFile: string): number {
  const tables = collectSettingTables(sourceDir);
  fs.mkdirSync(path.dirname(outFile), { recursive: true });
  // Written aside and renamed over: a page or test reading the file meanwhile gets the old one whole.
  const part = `${outFile}.${process.pid}.part`;
  fs.writeFileSync(part, encodeSettingsFile(tables));
  fs.renameSync(part, outFile);
  return Object.keys(tables).length;
}

function newestSourceMs(dir: string): number {
  let newest = 0;
  if (!fs.existsSync(dir)) return newest;
  for (const d of fs.readdirSync(dir, { withFileTypes: true })) {
    if (!d.isDirectory()) continue;
    for (const f of fs.readdirSync(path.join(dir, d.name))) {
      if (f.endsWith('.json')) newest = Math.max(newest, fs.statSync(path.join(dir, d.name, f)).mtimeMs);
    }
  }
  return newest;
}

/** The packed file, unless it is missing or older than a source: then the sources packed now. */
export function loadSettingsBytes(file: string, sourceDir: string): Uint8Array {
  if (fs.existsSync(file) && fs.statSync(file).mtimeMs >= newestSourceMs(sourceDir))
    return new Uint8Array(fs.readFileSync(file));
  return packSettings(sourceDir);
}

/** Packs the repository's own sources into assets/setting/settings.bin (build step and tests). */
export function packRepoSettings(): number {
  const dir = path.join(REPO_ROOT, 'assets', SETTINGS_DIR);
  return packSettingsToFile(dir, path.join(dir, SETTINGS_FILE + SETTINGS_FILE_EXT));
}
