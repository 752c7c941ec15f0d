/**
 * `npm run bench`: runs every bench/*.bench.ts, each in its own Node process so engine singletons
 * and heap state of one cannot skew another. A bench file exports a default async function.
 */
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

function runOne(file: string): Promise<number> {
  const url = pathToFileURL(path.join(here, file)).href;
  const code = `const m = await import(${JSON.stringify(url)}); if (typeof m.default === 'function') await m.default();`;
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', code], {
      stdio: 'inherit',
      cwd: path.join(here, '..'),
    });
    child.on('exit', (c) => resolve(c ?? 1));
    child.on('error', () => resolve(1));
  });
}

let failed = 0;
for (const f of files) {
  console.log(`\n== ${f}`);
  const code = await runOne(f);
  if (code !== 0) {
    failed++;
    console.log(`!! ${f} exited with ${code}`);
  }
}
if (files.length === 0) console.log('no bench files found');
process.exit(failed ? 1 : 0);
