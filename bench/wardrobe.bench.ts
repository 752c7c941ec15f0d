/*
 * The wardrobe's tables: a costume table of 5,000 rows and a slot table of 8,000 rows loaded into
 * the wardrobe model (parse, rows from the packed columns, the model's own pass over them) beside
 * JSON.parse of the same text (goal within 2x); and the six costume-type lists of the dress-up
 * screen built beside one plain pass grouping the rows by class (goal within 3x).
 */
import { createChannel } from '../src/channel/Channel';
import { AvatarModel } from '../src/features/wardrobe/AvatarModel';
import { AVATAR_TABLES, AvatarTable } from '../src/features/wardrobe/protocol';
import { tableFromRows, tableRows, type SettingsFile, type SettingsRow } from '../src/protocol';

export const COSTUMES = 5000;
const SLOT_ROWS = 8000;
const CLASSES = [1, 2, 3, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16];
const TYPES: number[][] = [[15], [1, 2, 3], [5, 6], [7, 8, 9, 10, 11, 12], [14], [13, 16]];
const NAMES = ['青云', '绛紫', '月白', '海棠', '松烟', '鹅黄', '胭脂', '碧落'];

function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => (s = (Math.imul(s, 1664525) + 1013904223) >>> 0) / 2 ** 32;
}

export function tables(): SettingsFile {
  const r = rng(17);
  const costumes: SettingsRow[] = [];
  for (let i = 0; i < COSTUMES; i++) {
    const classId = CLASSES[i % CLASSES.length]!;
    const styles = [0, 1, 2, 3, 4, 5].map((p) => [10001 + 2 * p + (r() > 0.5 ? 1 : 0), Math.floor(r() * 1500)]);
    costumes.push({
      id: classId * 100000 + i,
      name: NAMES[i % NAMES.length] + i,
      desc: '宫中巧匠所制。',
      classId,
      res: `r${i}`,
      iconPic: `icon_${i}`,
      animateId: classId * 100000 + i,
      level: 1 + (i % 5),
      styleValue: styles,
      mainStyle: [styles[0]![0], styles[3]![0]],
      label: [20001 + (i % 19)],
    });
  }
  const slots: SettingsRow[] = [];
  for (let i = 0; i < SLOT_ROWS; i++) {
    const c = costumes[i % COSTUMES]!;
    slots.push({
      id: c.id,
      armatureName: c.res,
      slotName: `slot${i % 16}`,
      displayName: `${c.name}${i}`,
      displayIndex: 0,
    });
  }
  const file: SettingsFile = {};
  for (const name of AVATAR_TABLES) file[name] = tableFromRows([]);
  file[AvatarTable.CLASS] = tableFromRows(CLASSES.map((c) => ({ classId: c, name: `class${c}`, title: `类${c}` })));
  file[AvatarTable.CLASS_TYPE] = tableFromRows(
    TYPES.map((list, i) => ({ type: i + 1, title: `型${i + 1}`, classList: list })),
  );
  file[AvatarTable.COSTUME] = tableFromRows(costumes);
  file[AvatarTable.ANIMATE] = tableFromRows(slots);
  return file;
}

function median(xs: number[]): number {
  return xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
}

/** Medians of two tasks timed in turns, so that load from other processes falls on both alike. */
export function paired(ours: () => unknown, base: () => unknown, runs: number): [number, number] {
  for (let i = 0; i < 3; i++) {
    ours();
    base();
  }
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < runs; i++) {
    let t0 = performance.now();
    ours();
    a.push(performance.now() - t0);
    t0 = performance.now();
    base();
    b.push(performance.now() - t0);
  }
  return [median(a), median(b)];
}

export function line(label: string, ours: number, base: number, baseName: string, goal: number): string {
  const ratio = ours / base;
  return `wardrobe: ${label.padEnd(30)} ${ours.toFixed(2).padStart(8)} ms  ${baseName} ${base.toFixed(2).padStart(7)} ms  ${ratio.toFixed(2)}x (goal <= ${goal}x) ${ratio <= goal ? 'ok' : 'MISSED'}`;
}

export default async function run(): Promise<void> {
  // the wardrobe asks the edition whether it can share
  await createChannel();
  const text = JSON.stringify(tables());
  const model = AvatarModel.getInstance();
  const load = () => {
    const file = JSON.parse(text) as SettingsFile;
    for (const name of AVATAR_TABLES) model.settingLoaded(name, tableRows(file[name]!));
  };
  console.log(
    `wardrobe: ${COSTUMES} costumes, ${SLOT_ROWS} slot rows, ${(text.length / 1048576).toFixed(2)} MB of table text`,
  );
  console.log(line('load the tables', ...paired(load, () => JSON.parse(text), 31), 'JSON.parse', 2));
  load();
  const owned = Object.keys(model.costumeSettings).map(Number);
  model.dataUpdated('avatar', { costume: owned });
  const rows = Object.values(model.costumeSettings);
  const group = () => {
    const byClass = new Map<number, unknown[]>();
    for (const r of rows) {
      const l = byClass.get(r.classId);
      if (l) l.push(r);
      else byClass.set(r.classId, [r]);
    }
    return byClass;
  };
  console.log(
    line('the six type lists', ...paired(() => model.getHeldCostumesByType(6), group, 201), 'one grouping pass', 3),
  );
}

// run directly as well as through bench/run.ts
if (import.meta.url === `file://${process.argv[1]}`) await run();
