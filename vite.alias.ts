import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * `@/` stands for `src/` in every import, for the type check (tsconfig `paths`), the bundle, the
 * tests and the tools run through tsx (which reads the tsconfig paths itself).
 */
export const srcAlias = [
  { find: /^@\//, replacement: path.join(path.dirname(fileURLToPath(import.meta.url)), 'src') + '/' },
];

/** A feature's chunk (its `chunk.ts`) is named after its folder; shared chunks after their first module. */
export function chunkFileName(chunk: { facadeModuleId?: string | null }): string {
  const feature = chunk.facadeModuleId?.match(/[\\/]src[\\/](?:features[\\/])?([\w-]+)[\\/]chunk\.ts$/);
  return `js/${feature ? feature[1] : '[name]'}-[hash].js`;
}
