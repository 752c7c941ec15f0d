/*
 * Checks the file layer under the hot update: which manifest paths are accepted, and how the two
 * file utilities behave. The same cases run against the in-memory and the disk version, so both
 * must give equal results. Disk cases work in temporary folders that are removed after each test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryFileUtils, isSafeRelativePath, type FileUtils } from '@/framework/update/FileUtils';
import { NodeFileUtils } from '@/framework/update/NodeFileUtils';
import { Manifest, ManifestError } from '@/framework/update/Manifest';

const dirs: string[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so no folder is removed twice.
  for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true });
});

/**
 * The writable root is a child of the temporary folder, which leaves room beside it to notice an
 * escaped file.
 */
function nodeFiles(): { fu: NodeFileUtils; outer: string } {
  const outer = fs.mkdtempSync(path.join(os.tmpdir(), 'palace-fu-'));
  dirs.push(outer);
  return { fu: new NodeFileUtils(path.join(outer, 'root')), outer };
}

describe('manifest paths', () => {
  it.each([
    ['src/main.js', true],
    ['a/b/c.png', true],
    ['../x', false],
    ['a/../../x', false],
    ['/etc/passwd', false],
    ['a\\b', false],
    ['C:/x', false],
    ['a//b', false],
    ['./a', false],
    ['a/%2E%2e/b', false],
    ['a\u0000b', false],
    ['', false],
  ])('%j is safe: %s', (p, ok) => {
    expect(isSafeRelativePath(p)).toBe(ok);
  });

  it('a manifest naming an unsafe file, or a file without a digest, is refused whole', () => {
    expect(() => Manifest.parse(JSON.stringify({ assets: { '../x': { md5: 'a' } } }))).toThrow(ManifestError);
    expect(() => Manifest.parse(JSON.stringify({ assets: { x: { size: 1 } } }))).toThrow('has no md5');
    // Each path segment is percent-encoded as UTF-8, but the slash stays a separator.
    expect(
      Manifest.parse(JSON.stringify({ version: '1', assets: { 'a b/é.js': { md5: 'A', size: 2 } } })).assetUrl({
        path: 'a b/é.js',
        md5: 'A',
        compressed: false,
        size: 2,
      }),
    ).toBe('a%20b/%C3%A9.js');
  });
});

describe.each([
  ['memory', () => ({ fu: new MemoryFileUtils() as FileUtils, outer: null as string | null })],
  ['node fs', () => nodeFiles()],
])('%s file utilities', (_name, make) => {
  it('write, append, rename, size and folder removal', () => {
    const { fu } = make();
    expect(fu.writeStringToFile('新', '/bundle/a/b.txt')).toBe(true);
    expect(fu.appendDataToFile(new Uint8Array([0x21]), '/bundle/a/b.txt')).toBe(true);
    expect(fu.getStringFromFile('/bundle/a/b.txt')).toBe('新!');
    // Bytes, not characters: 新 takes three in UTF-8 and the appended 0x21 one, giving 4.
    expect(fu.getFileSize('/bundle/a/b.txt')).toBe(4);
    expect(fu.renameFile('/bundle/a/b.txt', '/bundle/c/d.txt')).toBe(true);
    expect([
      fu.isFileExist('/bundle/a/b.txt'),
      fu.isFileExist('/bundle/c/d.txt'),
      fu.isDirectoryExist('/bundle/c'),
    ]).toEqual([false, true, true]);
    expect(fu.removeDirectory('/bundle')).toBe(true);
    // A missing file has size -1, which keeps it apart from an empty one.
    expect([
      fu.isFileExist('/bundle/c/d.txt'),
      fu.isDirectoryExist('/bundle'),
      fu.getFileSize('/bundle/c/d.txt'),
    ]).toEqual([false, false, -1]);
  });

  it('no path climbs out of the writable root', () => {
    const { fu, outer } = make();
    for (const p of ['/../escape.txt', '/bundle/../../escape.txt', '\\escape.txt']) {
      // Passes if the write is refused or if the file cannot be found afterwards.
      expect(fu.writeStringToFile('x', p) && fu.isFileExist(p)).toBe(false);
    }
    expect(fu.getDataFromFile('/../root/../escape.txt')).toBeNull();
    // Only the disk version has an outer folder to list; for memory it is null.
    if (outer) expect(fs.readdirSync(outer)).toEqual(['root']);
  });
});
