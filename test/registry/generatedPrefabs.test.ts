/*
 * Holds the committed prefab files to what their builders produce. Each builder runs once while
 * the module loads, and the tests share the result in built. The comparison is tried on the real
 * files, then on altered copies to see that it names the node that differs. Builder names are
 * checked from both sides, so a file cannot claim a builder that does not make it.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ROOT } from '../../scripts/prefabParts';
import { BUILDERS, GENERATED_BY, buildFeature, builderPath, compareBuilt, prefabText } from '../../scripts/prefabs';

/**
 * Null stands for a file that is not there, which compareBuilt reports as not committed instead of
 * failing on the read.
 */
const readCommitted = (file: string): string | null => {
  const p = path.join(ROOT, file);
  return fs.existsSync(p) ? fs.readFileSync(p, 'utf8') : null;
};

function prefabFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? prefabFiles(p) : e.name.endsWith('.json') ? [p] : [];
  });
}

// Builders that derive from committed prefabs read the committed files, which this test checks too.
const built = Object.fromEntries(Object.keys(BUILDERS).map((f) => [f, buildFeature(f)]));

describe('generated prefabs', () => {
  it('are what their builders make, so a rerun of `npm run prefabs` changes nothing', () => {
    expect(Object.values(built).flatMap((files) => compareBuilt(files, readCommitted))).toEqual([]);
  });

  it('name their builder, and every prefab that names one is built by it', () => {
    const made = new Set(
      Object.values(built)
        .flat()
        .map((f) => f.file),
    );
    const orphans: string[] = [];
    for (const p of prefabFiles(path.join(ROOT, 'ui/prefab'))) {
      const by = (JSON.parse(fs.readFileSync(p, 'utf8')) as Record<string, unknown>)[GENERATED_BY];
      // Built files are named from ROOT with forward slashes, so the path is brought to that form
      // before the lookup, whatever separator the system uses.
      const file = path.relative(ROOT, p).split(path.sep).join('/');
      if (by !== undefined && !made.has(file)) orphans.push(`${file} (${String(by)})`);
    }
    expect(orphans).toEqual([]);
    // Built files without json are passed over here.
    for (const [feature, files] of Object.entries(built))
      for (const f of files) if (f.json) expect(f.json[GENERATED_BY], f.file).toBe(builderPath(feature));
  });

  it('refuse a hand edit, naming the file and the node where it is', () => {
    const file = built.confidants!.find((f) => f.file.endsWith('panel/ConfidantMain2Panel.json'))!;
    // The edits go into deep copies, because file belongs to the shared built table.
    const edited = structuredClone(file.json!);
    const btn = (edited.children as { name: string; children?: { name: string; active?: boolean }[] }[]).find(
      (c) => c.name === 'BtnGift',
    )!;
    btn.children!.find((c) => c.name === 'Badge')!.active = true;
    const removed = structuredClone(file.json!);
    removed.children = (removed.children as { name: string }[]).filter((c) => c.name !== 'BtnDate');
    const cases: [unknown, string][] = [
      [edited, `${file.file}: differs from its builder at ConfidantMain2Panel/BtnGift/Badge`],
      [removed, `${file.file}: differs from its builder at ConfidantMain2Panel/BtnDate`],
    ];
    // The reader returns the altered text for this one file and null for others, so exactly one
    // fault is expected.
    for (const [json, fault] of cases)
      expect(compareBuilt([file], (f) => (f === file.file ? prefabText(json as object) : null))).toEqual([fault]);
    // With a reader that finds nothing, the same file is reported by name alone.
    expect(compareBuilt([file], () => null)).toEqual([`${file.file}: not committed`]);
  });
});
