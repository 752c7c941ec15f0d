/*
 * Guards the sample server payloads from two sides: the source tree is scanned for modules that
 * load them, and the request list is compared with the exports of the sample module.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { RequestList } from '@/protocol/samples/RequestList';
import * as ServerResponse from '@/protocol/samples/ServerResponse';

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const p = path.join(dir, d.name);
    return d.isDirectory() ? sources(p) : /\.tsx?$/.test(d.name) ? [p] : [];
  });
}

// static, side-effect and dynamic imports, and re-exports, with or without an extension
const loadsSample =
  /(?:from\s*|import\s*\(?\s*|require\s*\(\s*)['"][^'"]*\/(?:ServerResponse|RequestList|ServerData)(?:\.[jt]s)?['"]/;

describe('sample server payloads', () => {
  it('are loaded by nothing that runs: only the request list refers to the samples', () => {
    const importers = sources(path.join(process.cwd(), 'src'))
      .filter((f) => loadsSample.test(fs.readFileSync(f, 'utf8')))
      .map((f) => path.relative(process.cwd(), f).split(path.sep).join('/'));
    // An exact list also fails when the scan finds nothing, so a pattern that stops matching
    // cannot pass unnoticed.
    expect(importers).toEqual(['src/protocol/samples/RequestList.ts']);
  });

  it('the request list names every sample', () => {
    // A Set compares objects by identity, so a copy of a sample with equal fields would not count
    // as named.
    const named = new Set<unknown>(Object.values(RequestList));
    for (const [name, value] of Object.entries(ServerResponse)) expect(named.has(value), name).toBe(true);
    expect(ServerResponse.RedEnvelopeDetail).toMatchObject({ count: 15, total: 20000, left: 14000 });
  });
});
