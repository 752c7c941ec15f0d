import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * `@/` stands for `src/` in every import, for the type check (tsconfig `paths`), the bundle, the
 * tests and the tools run through tsx (which reads the tsconfig paths itself).
 */
export const srcAlias = [
  { find: /^@\//, replacement: path.join(path.dirname(fileURLToPath(import.meta.url)), 'src') + '/' },
];

/**
 * A feature's chunk (its `chunk.ts`) is named after its folder, and the manifest chunk of a
 * feature that comes with the hub (its `index.ts`) "<folder>.hubside", the list of them
 * "features.hubside"; shared chunks by their hash
 * alone ("s-<hash>"): the entry lists every chunk it may preload, so short names keep it small.
 */
export function chunkFileName(chunk: { facadeModuleId?: string | null }): string {
  const id = chunk.facadeModuleId ?? '';
  const feature = id.match(/[\\/]src[\\/](?:features[\\/])?([\w-]+)[\\/]chunk\.ts$/);
  if (feature) return `js/${feature[1]}-[hash].js`;
  const manifest = id.match(/[\\/]src[\\/]features[\\/]([\w-]+)[\\/]index\.ts$/);
  if (manifest) return `js/${manifest[1]}.hubside-[hash].js`;
  if (/[\\/]src[\\/]features[\\/]hubSide\.ts$/.test(id)) return 'js/features.hubside-[hash].js';
  // A chunk several others share carries no feature's name, so it never reads as its screens.
  return chunk.facadeModuleId ? `js/[name]-[hash].js` : `js/s-[hash].js`;
}
