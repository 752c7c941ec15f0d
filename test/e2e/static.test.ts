/*
 * Checks the static file server through real HTTP requests on loopback, and its store of
 * compressed bodies by direct calls. The first suite builds one temporary tree and one server,
 * which its cases only read and which go away at the end. The second suite gives each case its own
 * store or directory and server, so read counts and kept bytes start from nothing. Two helpers on
 * node's plain http client carry the requests; that client does not decompress answers, so a case
 * sees the coding that was really sent.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  CompressedFiles,
  precompress,
  resolveStaticPath,
  startStatic,
  type StaticServer,
} from '../../devserver/static';

/** A raw GET: the path goes on the wire exactly as written (no client-side normalising). */
function get(port: number, rawPath: string, method = 'GET'): Promise<{ status: number; body: string; type?: string }> {
  // Any status resolves, so a case can expect 403 or 404; only a request error rejects.
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path: rawPath, method }, (res) => {
      let body = '';
      // Decoding in the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (d) => {
        body += d;
      });
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body, type: res.headers['content-type'] }));
    });
    req.on('error', reject);
    req.end();
  });
}

/** A GET with an Accept-Encoding; the body decoded by what the answer says it is. */
function getEncoded(
  port: number,
  rawPath: string,
  accept: string,
): Promise<{ encoding: string; vary?: string; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path: rawPath, headers: { 'Accept-Encoding': accept } }, (res) => {
      // Kept as bytes and joined before decoding, since a compressed body cannot be read as text
      // piece by piece.
      const chunks: Buffer[] = [];
      res.on('data', (d: Buffer) => chunks.push(d));
      res.on('end', () => {
        const raw = Buffer.concat(chunks);
        // An answer without the header was sent plain and is reported as 'identity', the name the
        // table of codings below expects.
        const encoding = String(res.headers['content-encoding'] ?? 'identity');
        const body = encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw;
        resolve({ encoding, vary: res.headers.vary, body: body.toString('utf8') });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * 4000 characters of three UTF-8 bytes each plus 24 of ASCII: 12024 bytes, but a string length of
 * 4024. Its size on disk must therefore be taken with Buffer.byteLength.
 */
const BIG_SCRIPT = 'export const text = "' + '宫廷'.repeat(2000) + '";\n';

describe('static file server', () => {
  let tmp: string;
  let srv: StaticServer;

  beforeAll(async () => {
    tmp = mkdtempSync(path.join(os.tmpdir(), 'static-'));
    mkdirSync(path.join(tmp, 'dist/js'), { recursive: true });
    mkdirSync(path.join(tmp, 'assets/ui'), { recursive: true });
    writeFileSync(path.join(tmp, 'dist/index.html'), '<p>page</p>');
    writeFileSync(path.join(tmp, 'dist/js/app.js'), 'export {}');
    writeFileSync(path.join(tmp, 'dist/js/big.js'), BIG_SCRIPT);
    // Large and repetitive enough to shrink well, so when it comes uncompressed the reason is its
    // type and not its size.
    writeFileSync(path.join(tmp, 'assets/ui/big.png'), Buffer.alloc(4096, 7));
    writeFileSync(path.join(tmp, 'assets/ui/a b.json'), '{"ok":1}');
    // Lies beside the two roots, one step up from either, where a path that escaped its root would
    // find it.
    writeFileSync(path.join(tmp, 'secret.txt'), 'secret');
    srv = await startStatic({
      port: 0,
      root: [
        { prefix: '/', dir: path.join(tmp, 'dist') },
        { prefix: '/assets/', dir: path.join(tmp, 'assets') },
      ],
    });
  });

  afterAll(async () => {
    // The server is undefined if the setup failed before it started; the directory is still
    // removed then.
    await srv?.close();
    rmSync(tmp, { recursive: true, force: true });
  });

  it('serves both roots with types, on loopback and a picked port', async () => {
    expect(srv.url).toBe(`http://127.0.0.1:${srv.port}/`);
    expect(await get(srv.port, '/')).toMatchObject({
      status: 200,
      body: '<p>page</p>',
      type: 'text/html; charset=utf-8',
    });
    expect(await get(srv.port, '/js/app.js?v=1')).toMatchObject({
      status: 200,
      type: 'text/javascript; charset=utf-8',
    });
    expect(await get(srv.port, '/assets/ui/a%20b.json')).toMatchObject({ status: 200, body: '{"ok":1}' });
    expect((await get(srv.port, '/assets/ui/a%20b.json', 'HEAD')).body).toBe('');
    expect((await get(srv.port, '/missing.js')).status).toBe(404);
    expect((await get(srv.port, '/', 'POST')).status).toBe(405);
  });

  // A coding with q=0 is refused by the client, "*" accepts any, and an empty header asks for
  // none. Brotli is expected wherever both are allowed.
  it.each([
    ['/js/big.js', 'br, gzip, deflate', 'br'],
    ['/js/big.js', 'gzip', 'gzip'],
    ['/js/big.js', 'gzip;q=0, br;q=0', 'identity'],
    ['/js/big.js', '*', 'br'],
    ['/js/big.js', '', 'identity'],
    ['/assets/ui/big.png', 'br, gzip', 'identity'],
    // too small to gain anything
    ['/js/app.js', 'br, gzip', 'identity'],
  ])('%s asked with "%s" comes %s', async (file, accept, want) => {
    const r = await getEncoded(srv.port, file, accept);
    expect(r.encoding).toBe(want);
    // Vary is expected on the plain answer too: a cache must not hand one client's coding to
    // another that asked differently.
    if (file === '/js/big.js') expect([r.body, r.vary]).toEqual([BIG_SCRIPT, 'Accept-Encoding']);
  });

  // Parent steps written plainly, with encoded dots, and with encoded slashes or backslashes; then
  // a NUL byte and a percent sequence that is cut short. Each must give 403, not 404.
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/%2E%2E/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/assets/..%5c..%5csecret.txt',
    '/js/%00app.js',
    '/%E0%A4%A',
  ])('refuses %s', async (p) => {
    const res = await get(srv.port, p);
    expect(res.status).toBe(403);
    // The word is both the file's content and part of its name, so an answer that echoed the path
    // would fail as well.
    expect(res.body).not.toContain('secret');
  });

  it('maps paths only inside their root', () => {
    // The longer prefix stands first here but last in the server above, and wins in both: the
    // order of the list must not matter.
    const roots = [
      { prefix: '/assets/', dir: '/srv/a' },
      { prefix: '/', dir: '/srv/d' },
    ];
    expect(resolveStaticPath('/assets/x/y.png', roots)).toBe('/srv/a/x/y.png');
    expect(resolveStaticPath('/assets', roots)).toBe('/srv/a');
    // A prefix matches whole segments only, so this falls to the "/" root.
    expect(resolveStaticPath('/assetsx/y', roots)).toBe('/srv/d/assetsx/y');
    expect(resolveStaticPath('//srv/a/../d', roots)).toBeNull();
    expect(resolveStaticPath('relative', roots)).toBeNull();
  });
});

describe('compressed bodies', () => {
  /** A stand-in file: its bytes, and how often they were read to be compressed. */
  const file = (text: string) => {
    // Counts through `f` and not `this`, so `read` can be handed over on its own.
    const f = { reads: 0, read: async () => (f.reads++, Buffer.from(text)) };
    return f;
  };
  const unbrotli = (b: Buffer) => brotliDecompressSync(b).toString('utf8');

  it('are made once for a file as it is, again when it changes, and asked at once share one making', async () => {
    const store = new CompressedFiles();
    const a = file(BIG_SCRIPT);
    const [first, second] = await Promise.all([
      store.body('/a.js', 'br', 100, 1, a.read),
      store.body('/a.js', 'br', 100, 1, a.read),
    ]);
    // Compares the Buffer objects themselves: equal bytes from two separate makings would fail.
    expect(first).toBe(second);
    expect(await store.body('/a.js', 'br', 100, 1, a.read)).toBe(first);
    expect(a.reads).toBe(1);
    expect(unbrotli(first)).toBe(BIG_SCRIPT);
    // a new modification time is a new file: made again, and the old body no longer kept
    const changed = file('export const changed = true;' + ' '.repeat(600));
    expect(unbrotli(await store.body('/a.js', 'br', 100, 2, changed.read))).toContain('changed');
    expect(store.has('/a.js', 'br', 100, 1)).toBe(false);
    // gzip is kept apart from brotli
    expect(gunzipSync(await store.body('/a.js', 'gzip', 100, 2, changed.read)).toString()).toContain('changed');
    // One read for brotli and one for gzip.
    expect(changed.reads).toBe(2);
  });

  it('stay within their bytes, the least recently sent going first', async () => {
    const body = (n: number) => 'x'.repeat(100) + String(n).repeat(3000 + n * 997);
    // Each body is measured in a throwaway store, as its gzip length is not known beforehand. The
    // limit is the total less the smallest, plus one: with lengths 40, 41 and 42 it would be 84,
    // so any pair fits (83 at most) but all three (123) do not.
    const sizes = await Promise.all(
      [0, 1, 2].map(async (n) => (await new CompressedFiles().body(`/s${n}`, 'gzip', 1, 1, file(body(n)).read)).length),
    );
    // room for two of the three
    const store = new CompressedFiles(sizes[0]! + sizes[1]! + sizes[2]! - Math.min(...sizes) + 1);
    for (const n of [0, 1]) await store.body(`/f${n}`, 'gzip', 1, 1, file(body(n)).read);
    // file 0 is sent again: file 1 is now the least recently sent
    await store.body('/f0', 'gzip', 1, 1, file(body(0)).read);
    // Passes the limit, so one body has to go: file 1, though file 0 was made earlier.
    await store.body('/f2', 'gzip', 1, 1, file(body(2)).read);
    expect([0, 1, 2].map((n) => store.has(`/f${n}`, 'gzip', 1, 1))).toEqual([true, false, true]);
    expect(store.keptBytes).toBeLessThanOrEqual(store.maxBytes);
  });

  it('served by a server that made them at start are the file as it is on disk, and a changed file comes fresh', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'fresh-'));
    const script = path.join(dir, 'app.js');
    writeFileSync(script, BIG_SCRIPT);
    // A fixed time, so that the edit below surely differs from it; two quick writes could
    // otherwise share one.
    utimesSync(script, 1_700_000_000, 1_700_000_000);
    const srv = await startStatic({ port: 0, root: dir, precompress: true });
    try {
      for (const accept of ['br', 'gzip', ''])
        expect((await getEncoded(srv.port, '/app.js', accept)).body, accept).toBe(BIG_SCRIPT);
      // the same size, only a later time: compressed again, never the old body
      const edited = BIG_SCRIPT.replace('text', 'edit');
      // "edit" is as long as "text", so the size stays the same and only the time tells the two
      // apart.
      writeFileSync(script, edited);
      utimesSync(script, 1_700_000_100, 1_700_000_100);
      for (const accept of ['br', 'gzip', ''])
        expect((await getEncoded(srv.port, '/app.js', accept)).body, accept).toBe(edited);
    } finally {
      await srv.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('of every compressible file under the roots are made at start; links, pictures and small files are left', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'precompress-'));
    try {
      mkdirSync(path.join(dir, 'js'));
      writeFileSync(path.join(dir, 'js/big.js'), BIG_SCRIPT);
      writeFileSync(path.join(dir, 'small.json'), '{}');
      writeFileSync(path.join(dir, 'big.png'), Buffer.alloc(4096, 7));
      // Following this link would make a second body and raise the kept bytes compared below.
      symlinkSync(path.join(dir, 'js/big.js'), path.join(dir, 'link.js'));
      // Given in seconds here, while the store is asked in milliseconds.
      utimesSync(path.join(dir, 'js/big.js'), 1_700_000_000, 1_700_000_000);
      const store = new CompressedFiles();
      await precompress([{ prefix: '/', dir }], () => false, store);
      const kept = (rel: string, size: number, mtimeMs: number) => store.has(path.join(dir, rel), 'br', size, mtimeMs);
      expect(kept('js/big.js', Buffer.byteLength(BIG_SCRIPT), 1_700_000_000_000)).toBe(true);
      expect(store.keptBytes).toBeLessThan(Buffer.byteLength(BIG_SCRIPT));
      // only that one: the link, the picture and the small file made nothing
      const alone = new CompressedFiles();
      // Holds a single brotli body of the same script, so equal totals also show that no gzip body
      // was made at start.
      await alone.body('x', 'br', 1, 1, async () => Buffer.from(BIG_SCRIPT));
      expect(store.keptBytes).toBe(alone.keptBytes);
      // a server that closed stops at once
      const stopped = new CompressedFiles();
      await precompress([{ prefix: '/', dir }], () => true, stopped);
      expect(stopped.keptBytes).toBe(0);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
