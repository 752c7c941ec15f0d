/*
 * Build step: packs the settings-table sources under assets/setting/ into the one compressed
 * settings file the client loads ("setting/settings", assets/setting/settings.bin).
 *   node --import tsx scripts/pack-settings.ts [sourceDir] [outFile]
 */
import path from 'node:path';
import { REPO_ROOT } from '../devserver/config';
import { packSettingsToFile } from '../devserver/settings';
import { SETTINGS_DIR, SETTINGS_FILE, SETTINGS_FILE_EXT } from '../src/protocol';

const sourceDir = path.resolve(process.argv[2] ?? path.join(REPO_ROOT, 'assets', SETTINGS_DIR));
const outFile = path.resolve(
  process.argv[3] ?? path.join(REPO_ROOT, 'assets', SETTINGS_DIR, SETTINGS_FILE + SETTINGS_FILE_EXT),
);

try {
  const count = packSettingsToFile(sourceDir, outFile);
  console.log(`packed ${count} settings tables into ${path.relative(process.cwd(), outFile)}`);
} catch (e) {
  console.error(e instanceof Error ? e.message : String(e));
  process.exitCode = 1;
}
