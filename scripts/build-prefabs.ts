/*
 * Writes every generated prefab from its feature's builder under scripts/prefabs/:
 *   npm run prefabs [feature ...]
 * Builders run in the order of scripts/prefabs/index.ts, each writing before the next reads.
 */
import fs from 'node:fs';
import path from 'node:path';
import { ROOT } from './prefabParts';
import { BUILDERS, buildFeature } from './prefabs';

const features = process.argv.length > 2 ? process.argv.slice(2) : Object.keys(BUILDERS);
let count = 0;
for (const feature of features) {
  for (const { file, text } of buildFeature(feature)) {
    const p = path.join(ROOT, file);
    fs.mkdirSync(path.dirname(p), { recursive: true });
    if (!fs.existsSync(p) || fs.readFileSync(p, 'utf8') !== text) fs.writeFileSync(p, text);
    count++;
  }
}
console.log(`built ${count} files from ${features.length} builders`);
