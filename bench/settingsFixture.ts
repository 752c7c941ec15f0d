/** A settings file of a chosen size, shaped like the game's tables (ids, CJK names, reward lists). */
import type { SettingsFile } from '../src/protocol';

export const WORDS = ['华服', '知己', '宫殿', '御花园', '胭脂', '玉簪', '锦囊', '元宝', '银两', '恩宠'];

/**
 * Equal seeds give equal sequences, and each call moves the state on, so an added or reordered
 * call changes every later value.
 */
export function rng(seed: number): () => number {
  let s = seed >>> 0;
  // Math.imul keeps the low 32 bits and >>> 0 makes the sum unsigned, so results lie in [0, 1) and
  // Math.floor(r() * n) is below n.
  return () => (s = (Math.imul(s, 1664525) + 1013904223) >>> 0) / 2 ** 32;
}

export function settingsTables(targetBytes: number): SettingsFile {
  const r = rng(2);
  const tables: SettingsFile = {};
  let size = 0;
  for (let t = 0; size < targetBytes; t++) {
    const columns = ['id', 'name', 'desc', 'icon', 'quality', 'type', 'reward', 'cost', 'jump'];
    const rows: unknown[][] = [];
    for (let i = 0; i < 500; i++) {
      rows.push([
        t * 1000 + i,
        WORDS[Math.floor(r() * WORDS.length)] + i,
        r() > 0.3
          ? `${WORDS[Math.floor(r() * WORDS.length)]}，${WORDS[Math.floor(r() * WORDS.length)]}可于宫中获得。`
          : '',
        `icon_${Math.floor(r() * 5000)}`,
        Math.floor(r() * 6),
        Math.floor(r() * 20),
        [[Math.floor(r() * 5), Math.floor(r() * 200000), Math.floor(r() * 100)]],
        r() > 0.5 ? [2, Math.floor(r() * 1000)] : '',
        r() > 0.8 ? [[1, t]] : '',
      ]);
    }
    tables[`bench/table_${t}`] = { columns, rows };
    // length counts UTF-16 units, not bytes, so size is an estimate; it is checked between whole
    // tables, so the last one may overshoot the target.
    size += JSON.stringify(tables[`bench/table_${t}`]).length * 1.15;
  }
  return tables;
}
