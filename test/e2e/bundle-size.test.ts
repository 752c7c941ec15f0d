import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { beforeAll, describe, expect, it } from 'vitest';
import { DIST, ensureBuild } from './harness';

const LIMIT = 300 * 1024;

/** Files the page loads before the game starts: module scripts and the chunks preloaded with them. */
function initialScripts(html: string): string[] {
  const out = new Set<string>();
  for (const m of html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"[^>]*>/g)) out.add(m[1]!);
  for (const m of html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+)"[^>]*>/g)) out.add(m[1]!);
  return [...out].filter((u) => !/^[a-z]+:/i.test(u));
}

describe('initial JavaScript of the client', () => {
  beforeAll(async () => { await ensureBuild(); }, 240_000);

  it(`stays under ${LIMIT / 1024} KiB gzipped`, () => {
    const html = readFileSync(path.join(DIST, 'index.html'), 'utf8');
    const files = initialScripts(html);
    expect(files.length).toBeGreaterThan(0);
    let total = 0;
    const sizes: string[] = [];
    for (const f of files) {
      const bytes = readFileSync(path.join(DIST, f.replace(/^\.?\//, '')));
      const gz = gzipSync(bytes, { level: 9 }).length;
      total += gz;
      sizes.push(`${f}: ${(gz / 1024).toFixed(1)} KiB`);
    }
    console.log(`[bundle] initial JS ${(total / 1024).toFixed(1)} KiB gzipped (${sizes.join(', ')})`);
    expect(total).toBeLessThan(LIMIT);
  });
});
