// Gathers the key/text pairs that the design documents quote into the committed fixture
// test/fixtures/quoted-texts.json, which guards the Chinese text table.
//
// Run by hand only, never at build, run or test time:
//   npx tsx scripts/gather-texts.ts <documents-dir>
// <documents-dir> holds the extracted list `texts.json` and the document files it cites.
// Every pair is checked against the line it was taken from, so an extraction slip shows up
// here instead of ending in the fixture.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

interface QuotedEntry {
  key: string;
  text: string;
  where: string;
  alsoAt?: string[];
  prefab?: boolean;
  note?: string;
}

// A key quoted with two different texts keeps the text of the document that owns the key.
// Map: key -> the "file:line" whose text wins. Empty while the documents agree.
const OWNER_OF_KEY: Record<string, string> = {};

// Notes under which the text is not a literal on the cited line (pieces joined by line
// breaks, a colour run described in words, list elements, empty texts).
const NOT_LITERAL = /reconstructed|empty|element of a list/;

function main(): void {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: npx tsx scripts/gather-texts.ts <documents-dir>');
    process.exit(2);
  }
  const root = resolve(dir);
  const list = JSON.parse(readFileSync(join(root, 'texts.json'), 'utf8')) as { quoted: QuotedEntry[] };
  const files = new Map<string, string[]>();
  for (const name of readdirSync(root)) {
    if (name.endsWith('.md')) files.set(name, readFileSync(join(root, name), 'utf8').split('\n'));
  }
  const lineAt = (ref: string): string => {
    const [file, num] = ref.split(':');
    const lines = files.get(file ?? '');
    if (!lines) throw new Error(`no document ${file}`);
    return lines[Number(num) - 1] ?? '';
  };

  const chosen = new Map<string, QuotedEntry>();
  const conflicts: string[] = [];
  const unchecked: string[] = [];
  const failures: string[] = [];

  for (const entry of list.quoted) {
    const fullKey = entry.prefab ? entry.key : `code.${entry.key}`;
    for (const ref of [entry.where, ...(entry.alsoAt ?? [])]) {
      if (lineAt(ref).includes(`"${entry.text}"`)) continue;
      if (entry.note && NOT_LITERAL.test(entry.note)) {
        if (ref === entry.where) unchecked.push(`${fullKey} (${entry.note})`);
        continue;
      }
      failures.push(`${fullKey}: ${JSON.stringify(entry.text)} not found at ${ref}`);
    }
    const before = chosen.get(fullKey);
    if (!before) {
      chosen.set(fullKey, entry);
    } else if (before.text !== entry.text) {
      const owner = OWNER_OF_KEY[entry.key];
      conflicts.push(
        `${fullKey}: ${JSON.stringify(before.text)} (${before.where}) vs ${JSON.stringify(entry.text)} (${entry.where})`,
      );
      if (!owner) failures.push(`${fullKey}: conflicting texts and no owner chosen`);
      else if (entry.where === owner) chosen.set(fullKey, entry);
    }
  }

  if (failures.length > 0) {
    console.error(failures.join('\n'));
    process.exit(1);
  }

  // Code keys first, then prefab keys; each block in code-point order so diffs stay small.
  const keys = [...chosen.keys()].sort((a, b) => {
    const ca = a.startsWith('code.') ? 0 : 1;
    const cb = b.startsWith('code.') ? 0 : 1;
    return ca - cb || (a < b ? -1 : a > b ? 1 : 0);
  });
  const fixture: Record<string, string> = {};
  for (const key of keys) fixture[key] = chosen.get(key)!.text;

  const out = resolve('test/fixtures/quoted-texts.json');
  writeFileSync(out, JSON.stringify(fixture, null, 1) + '\n');
  console.log(`${keys.length} pairs written to ${out}`);
  if (unchecked.length > 0) console.log(`not literal on their line (checked by eye):\n  ${unchecked.join('\n  ')}`);
  if (conflicts.length > 0) console.log(`conflicts resolved by owner:\n  ${conflicts.join('\n  ')}`);
}

main();
