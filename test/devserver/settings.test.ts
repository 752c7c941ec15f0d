/*
 * Packs small source trees, and the shipped one, into the binary settings format and decodes them
 * again to compare tables. The small trees are temporary folders made by `tmp` and removed after
 * each test. Packed files are written into those same folders, so they disappear with them.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { collectSettingTables, loadSettingsBytes, packSettings, packSettingsToFile } from '../../devserver/settings';
import { REPO_ROOT } from '../../devserver/config';
import { decodeSettingsFile, tableRows } from '@/protocol';

const dirs: string[] = [];
/**
 * Keys are paths relative to a fresh folder, and missing parent folders are created. The folder is
 * registered before anything is written, so a failed write still gets cleaned up.
 */
function tmp(files: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'settings-'));
  dirs.push(dir);
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  return dir;
}
afterEach(() => {
  // `splice(0)` empties the list while returning it, so no folder is handled twice.
  for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true });
});

describe('settings sources', () => {
  // Only files exactly one folder deep become tables: `notes.json` lies too high and
  // `scenario/main/1.json` too deep.
  it('packs folder/table files only, rows or table objects, and leaves story scripts alone', () => {
    const dir = tmp({
      'player/first_name.json': '[{"firstName":"赵"},{"firstName":"钱","extra":0}]',
      'scenario/bgm.json': '{"columns":["id","res"],"rows":[[1,"a"],[2,""]]}',
      'scenario/main/1.json': '[{"action":"say"}]',
      'notes.json': '{}',
    });
    const file = decodeSettingsFile(packSettings(dir));
    if (!file.ok) throw file.error;
    expect(Object.keys(file.value)).toEqual(['player/first_name', 'scenario/bgm']);
    expect(tableRows(file.value['player/first_name'])).toEqual([{ firstName: '赵' }, { firstName: '钱', extra: 0 }]);
    // The column form is turned back into row objects: columns `id`, `res` with the row `[1,"a"]`
    // give `{ id: 1, res: 'a' }`.
    expect(tableRows(file.value['scenario/bgm'])).toEqual([{ id: 1, res: 'a' }, { id: 2 }]);
  });

  it('names the source file that is broken', () => {
    expect(() => collectSettingTables(tmp({ 'item/item_list.json': '[{"id":1},' }))).toThrow(/item_list\.json/);
    // Valid JSON this time, but the row is an array with no column names to go with it.
    expect(() => collectSettingTables(tmp({ 'item/item_list.json': '[[1,2]]' }))).toThrow(/item_list\.json/);
  });

  it('repacks when a source is newer than the packed file', () => {
    const dir = tmp({ 'help/help_list.json': '[{"id":1,"desc":"旧"}]' });
    const out = path.join(dir, 'settings.bin');
    fs.writeFileSync(out, packSettings(dir));
    // packed long before the source below is written
    fs.utimesSync(out, 0, 0);
    fs.writeFileSync(path.join(dir, 'help/help_list.json'), '[{"id":1,"desc":"新"}]');
    const file = decodeSettingsFile(loadSettingsBytes(out, dir));
    // If decoding fails, the left side is `false`, which does not equal the rows, so the test
    // fails as well.
    expect(file.ok && tableRows(file.value['help/help_list'])).toEqual([{ id: 1, desc: '新' }]);
  });

  it('repacking never leaves a reader of the old file with a cut one', () => {
    const dir = tmp({ 'help/help_list.json': '[{"id":1,"desc":"旧"}]' });
    const out = path.join(dir, 'settings.bin');
    packSettingsToFile(dir, out);
    const before = fs.readFileSync(out);
    // a reader that opened the file before the repack (a test worker, the page's request)
    const fd = fs.openSync(out, 'r');
    fs.writeFileSync(path.join(dir, 'help/help_list.json'), '[{"id":1,"desc":"新"}]');
    packSettingsToFile(dir, out);
    // The 16 spare bytes let a longer file show up as a larger `n` instead of being cut to the old
    // length.
    const seen = Buffer.alloc(before.length + 16);
    const n = fs.readSync(fd, seen, 0, seen.length, 0);
    fs.closeSync(fd);
    // Holds only if the repack puts a new file under the name. Writing over the old one in place
    // would change what the open descriptor reads.
    expect(seen.subarray(0, n).equals(before)).toBe(true);
    const now = decodeSettingsFile(new Uint8Array(fs.readFileSync(out)));
    expect(now.ok && tableRows(now.value['help/help_list'])).toEqual([{ id: 1, desc: '新' }]);
    // No `.part` file may stay behind in the folder once packing is done.
    expect(fs.readdirSync(dir).filter((f) => f.endsWith('.part'))).toEqual([]);
  });

  it('the shipped fixtures pack', () => {
    const file = decodeSettingsFile(packSettings(path.join(REPO_ROOT, 'assets', 'setting')));
    if (!file.ok) throw file.error;
    for (const name of [
      'player/first_name',
      'identity/identity_list',
      'item/item_list',
      'help/help_list',
      'activity/activity_list',
      'reward/reward_list',
    ]) {
      // The table name is passed as the message, so a failure says which one is short.
      expect(tableRows(file.value[name]).length, name).toBeGreaterThan(2);
    }
    // features add rows to these shared tables side by side: one id naming two things shows the
    // wrong name and icon wherever the other is meant
    for (const name of ['item/item_list', 'avatar/suit', 'recharge/recharge_list']) {
      const ids = tableRows(file.value[name]).map((r) => (r as { id: number }).id);
      // Keeps each id whose first position is not its own, that is, the repeats: 5, 7, 5 gives
      // [5].
      expect(
        ids.filter((id, i) => ids.indexOf(id) !== i),
        name,
      ).toEqual([]);
    }
  });
});
