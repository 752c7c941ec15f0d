import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resolveStaticPath, startStatic, type StaticServer } from '../../devserver/static';

/** A raw GET: the path goes on the wire exactly as written (no client-side normalising). */
function get(port: number, rawPath: string, method = 'GET'): Promise<{ status: number; body: string; type?: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path: rawPath, method }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (d) => { body += d; });
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body, type: res.headers['content-type'] }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('static file server', () => {
  let tmp: string;
  let srv: StaticServer;

  beforeAll(async () => {
    tmp = mkdtempSync(path.join(os.tmpdir(), 'static-'));
    mkdirSync(path.join(tmp, 'dist/js'), { recursive: true });
    mkdirSync(path.join(tmp, 'assets/ui'), { recursive: true });
    writeFileSync(path.join(tmp, 'dist/index.html'), '<p>page</p>');
    writeFileSync(path.join(tmp, 'dist/js/app.js'), 'export {}');
    writeFileSync(path.join(tmp, 'assets/ui/a b.json'), '{"ok":1}');
    writeFileSync(path.join(tmp, 'secret.txt'), 'secret');
    srv = await startStatic({
      port: 0,
      root: [{ prefix: '/', dir: path.join(tmp, 'dist') }, { prefix: '/assets/', dir: path.join(tmp, 'assets') }],
    });
  });

  afterAll(async () => {
    await srv?.close();
    rmSync(tmp, { recursive: true, force: true });
  });

  it('serves both roots with types, on loopback and a picked port', async () => {
    expect(srv.url).toBe(`http://127.0.0.1:${srv.port}/`);
    expect(await get(srv.port, '/')).toMatchObject({ status: 200, body: '<p>page</p>', type: 'text/html; charset=utf-8' });
    expect(await get(srv.port, '/js/app.js?v=1')).toMatchObject({ status: 200, type: 'text/javascript; charset=utf-8' });
    expect(await get(srv.port, '/assets/ui/a%20b.json')).toMatchObject({ status: 200, body: '{"ok":1}' });
    expect((await get(srv.port, '/assets/ui/a%20b.json', 'HEAD')).body).toBe('');
    expect((await get(srv.port, '/missing.js')).status).toBe(404);
    expect((await get(srv.port, '/', 'POST')).status).toBe(405);
  });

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
    expect(res.body).not.toContain('secret');
  });

  it('maps paths only inside their root', () => {
    const roots = [{ prefix: '/assets/', dir: '/srv/a' }, { prefix: '/', dir: '/srv/d' }];
    expect(resolveStaticPath('/assets/x/y.png', roots)).toBe('/srv/a/x/y.png');
    expect(resolveStaticPath('/assets', roots)).toBe('/srv/a');
    expect(resolveStaticPath('/assetsx/y', roots)).toBe('/srv/d/assetsx/y');
    expect(resolveStaticPath('//srv/a/../d', roots)).toBeNull();
    expect(resolveStaticPath('relative', roots)).toBeNull();
  });
});
