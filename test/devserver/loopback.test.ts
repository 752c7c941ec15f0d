/* The local server stays a loopback development tool: who may read it, reach it and move its clock. */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FRONT_CLIENT_HEADER, FRONT_SECRET_HEADER } from '../../devserver/access';
import { silentLogger } from '../../devserver/config';
import { loginBook } from '../../devserver/routes/login';
import { rankLists } from '../../devserver/routes/rank';
import { playerOf } from '../../devserver/routes/_playerState';
import { startDevServer, type DevServer } from '../../devserver/start';
import { startStatic } from '../../devserver/static';
import { startTestServer, type TestServer } from '../../devserver/testing';
import { CONTENT_TYPE, encodeRequest, REQUEST_KEY_HEADER, Route } from '@/protocol';
import { PlayerRoute } from '@/protocol/player';
import { LoginRoute } from '@/features/login/protocol';

/**
 * The server under test and the header rows of the clock cases below share this value. The row
 * that sends 'guess' depends on its being different.
 */
const SECRET = 'front-secret';
let t: TestServer;
beforeAll(async () => {
  t = await startTestServer({ frontSecret: SECRET, trustedOrigins: ['http://127.0.0.1:5555/'] });
});
afterAll(() => t.close());

/** One raw exchange, headers as given (Host included). */
function request(
  port: number,
  p: string,
  o: { method?: string; headers?: Record<string, string>; body?: string } = {},
) {
  // Settles with whatever status comes back, so a 400 or 403 is a value to assert on. Only a
  // connection error rejects.
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; text: string }>((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port, path: p, method: o.method ?? 'GET', headers: o.headers },
      (res) => {
        let text = '';
        res.on('data', (c) => (text += c));
        // Resolves on 'end' and not on the first chunk, because the static file cases compare the
        // whole body.
        res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, text }));
      },
    );
    req.on('error', reject);
    // With no body given this ends the request with headers alone, which is what the plain GET
    // cases rely on.
    req.end(o.body);
  });
}

/**
 * Encoded once and used in two places: as the query of the GET cases and as the body of the cases
 * that put it where a read route refuses it.
 */
const form = encodeRequest({ payload: null }, { encrypt: true, key: 'test-request-key' });
/** The server list, a read route: a GET with the form text in its query. */
const api = (headers: Record<string, string>) =>
  request(t.port, `/api/${Route.SERVER_LIST}?${form}`, { headers: { 'Content-Type': CONTENT_TYPE, ...headers } });
/**
 * The port default is evaluated at each call, so it reads t after beforeAll has set it. The
 * front's cases pass dev.port instead, to send the same request through the other server.
 */
const clock = (headers: Record<string, string>, body: unknown, port = t.port) =>
  request(port, '/dev/clock', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });

describe('the local game server', () => {
  // The rows are built before the server has a port, so they carry the word PORT, swapped for the
  // real number inside the case. With port 40001, 'localhost:PORT' is sent as 'localhost:40001'.
  // The row without PORT goes out as written.
  it.each([
    ['127.0.0.1 with its port', `127.0.0.1:PORT`, 200],
    ['localhost', 'localhost:PORT', 200],
    ['another loopback address', '127.8.9.10:PORT', 200],
    ['::1', '[::1]:PORT', 200],
    ['a name of another site (DNS rebinding)', 'attacker.example:PORT', 403],
    ['a name that only starts like loopback', '127.0.0.1.attacker.example', 403],
    ['a LAN address it does not listen on', '192.168.1.20:PORT', 403],
  ])('Host: %s', async (_n, host, status) => {
    expect((await api({ Host: host.replace('PORT', String(t.port)) })).status).toBe(status);
  });

  // A browser lets a page read a cross-origin reply only if the reply names the page's origin. The
  // reply therefore has to repeat the one origin that asked: a '*' would fail the equality checks
  // here.
  it('lets only trusted origins read API replies, never any origin', async () => {
    const from = async (origin: string) => (await api({ Host: `127.0.0.1:${t.port}`, Origin: origin })).headers;
    expect((await from('http://127.0.0.1:5555'))['access-control-allow-origin']).toBe('http://127.0.0.1:5555');
    // Without this header a browser hides the request key header from a script on another origin,
    // even when it may read the body.
    expect((await from('http://127.0.0.1:5555'))['access-control-expose-headers']).toBe(REQUEST_KEY_HEADER);
    // The server's own address under the name localhost is accepted too, although only the 5555
    // origin was listed at the start.
    expect((await from(`http://localhost:${t.port}`))['access-control-allow-origin']).toBe(
      `http://localhost:${t.port}`,
    );
    // The request is still answered. What is withheld is the header, and without it the browser
    // keeps the reply from the page.
    expect((await from('https://attacker.example'))['access-control-allow-origin']).toBeUndefined();
    // A browser sends this OPTIONS request by itself before a cross-origin call with a header or
    // content type outside the simple set, and makes the call only if the answer permits it.
    const preflight = (origin: string) =>
      request(t.port, `/api/${Route.SERVER_LIST}`, { method: 'OPTIONS', headers: { Origin: origin } });
    const ok = await preflight('http://127.0.0.1:5555');
    expect([ok.status, ok.headers['access-control-allow-origin'], ok.headers['access-control-allow-headers']]).toEqual([
      204,
      'http://127.0.0.1:5555',
      `Content-Type, ${REQUEST_KEY_HEADER}`,
    ]);
    // Here the refusal is a status of its own, unlike the plain GET above, where only the header
    // is left out.
    expect((await preflight('https://attacker.example')).status).toBe(403);
  });

  // the envelope, token included, travels in an address only for a route that only reads
  it.each<[string, string, { method?: string; body?: string }, [number, string | undefined]]>([
    ['a read route as a GET, the form text in its query', `${Route.SERVER_LIST}?${form}`, {}, [200, undefined]],
    ['a read route as a POST', Route.SERVER_LIST, { method: 'POST', body: form }, [400, 'GET']],
    ['a read route as a GET with a body', `${Route.SERVER_LIST}?${form}`, { body: form }, [400, 'GET']],
    ['a route that acts, as a GET', `${LoginRoute.ACCOUNT_LOGIN}?${form}`, {}, [400, 'POST']],
  ])('%s', async (_what, at, o, [status, allow]) => {
    // Node adds no length to a GET body by itself, so Content-Length is set by hand for the server
    // to see that there is one. The length counts characters, which equals the byte count as long
    // as the form text is ASCII.
    const r = await request(t.port, `/api/${at}`, {
      ...o,
      headers: { 'Content-Type': CONTENT_TYPE, ...(o.body ? { 'Content-Length': String(o.body.length) } : {}) },
    });
    // A refusal for the wrong method is a 400 whose Allow header names the right one. The no-store
    // rule is checked on accepted and refused replies alike, since the query can carry the
    // envelope.
    expect([r.status, r.headers.allow, r.headers['cache-control']]).toEqual([status, allow, 'no-store']);
  });

  it.each([
    ['a loopback caller', {}, { offsetSeconds: 60 }, 200],
    [
      'the front naming a loopback caller',
      { [FRONT_SECRET_HEADER]: SECRET, [FRONT_CLIENT_HEADER]: '127.0.0.3' },
      { offsetSeconds: 60 },
      200,
    ],
    [
      'the front naming a caller on the network',
      { [FRONT_SECRET_HEADER]: SECRET, [FRONT_CLIENT_HEADER]: '192.168.1.20' },
      { offsetSeconds: 60 },
      403,
    ],
    [
      'a caller claiming to be the front',
      { [FRONT_SECRET_HEADER]: 'guess', [FRONT_CLIENT_HEADER]: '127.0.0.1' },
      { offsetSeconds: 60 },
      403,
    ],
    ['a caller address without the secret', { [FRONT_CLIENT_HEADER]: '127.0.0.1' }, { offsetSeconds: 60 }, 403],
    ['an offset past 2100', {}, { offsetSeconds: 1e12 }, 400],
    ['an advance to before 2015', {}, { advanceSeconds: -4e9 }, 400],
  ])('/dev/clock from %s', async (_n, headers, body, status) => {
    // All rows share one server, so an offset of 60 left by an accepted row would make the check
    // after a refused row fail.
    t.server.clock.setOffset(0);
    expect((await clock(headers, body)).status).toBe(status);
    // A refused request must leave the clock where it was, so the expected offset is 60 after a
    // 200 and still 0 after a 403 or 400.
    expect(t.server.clock.offsetSeconds).toBe(status === 200 ? 60 : 0);
  });

  it('keeps one access token per user: a new account login retires the older one', async () => {
    const c = t.client();
    const login = async () =>
      ((await c.post(LoginRoute.ACCOUNT_LOGIN, { oem: 'developer', token: '沈清' })).result as { accessToken: string })
        .accessToken;
    const older = await login();
    const newer = await login();
    // The count covers the whole server, so this case relies on no other user having made an
    // account login in an earlier case.
    expect(loginBook(t.server.state).accessTokens.size).toBe(1);
    const zone = async (accessToken: string) =>
      (await c.post(LoginRoute.ZONE_LOGIN, { oem: 'developer', accessToken, zone: 1 })).reply?.msg;
    // The older token is tried first, after the second login has replaced it. The newer one is
    // only required not to fail on authentication, whatever else the zone login answers.
    expect(await zone(older)).toBe('@login.authFailed');
    expect(await zone(newer)).not.toBe('@login.authFailed');
  });

  it('makes the ranking again only when something on it changes', async () => {
    const a = t.signedIn('ranked');
    await a.get(PlayerRoute.RANK_LISTS);
    const first = rankLists(t.server.state);
    // toBe compares identity: two calls with no change between them must return the very same
    // object, not an equal one built again.
    expect(rankLists(t.server.state)).toBe(first);
    // The change is written straight into the state, with no route call to announce it, so the
    // ranking has to notice the new value by itself.
    playerOf(t.server.state.account('ranked')).role.ability.schem = 10_000_000;
    const second = rankLists(t.server.state);
    expect(second).not.toBe(first);
    expect(second.power[0]).toMatchObject({ account: 'ranked' });
    // The reply has been through the wire encoding and is a copy, so it is compared by content and
    // not by identity.
    expect(((await a.get(PlayerRoute.RANK_LISTS)).result as typeof second).power[0]).toMatchObject({
      account: 'ranked',
    });
  });
});

describe('the npm start front', () => {
  let dev: DevServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, read back as dev.port. The hook gets 60 seconds,
    // more than the test runner's default.
    dev = await startDevServer({ port: 0, build: false, logger: silentLogger });
  }, 60_000);
  afterAll(() => dev.close());

  it('passes the real caller on to the clock, whatever a caller claims, and refuses foreign hosts', async () => {
    const forged = { [FRONT_SECRET_HEADER]: 'guess', [FRONT_CLIENT_HEADER]: '192.168.1.20' };
    expect((await clock(forged, { offsetSeconds: 120 }, dev.port)).status).toBe(200);
    expect(dev.game.clock.offsetSeconds).toBe(120);
    expect((await request(dev.port, '/', { headers: { Host: 'attacker.example' } })).status).toBe(403);
    // The caller is on loopback as before and only the Host is foreign. The offset of 0 it asks
    // for differs from 120, so the last check would show it if the request got through.
    expect((await clock({ Host: 'attacker.example' }, { offsetSeconds: 0 }, dev.port)).status).toBe(403);
    expect(dev.game.clock.offsetSeconds).toBe(120);
  });
});

describe('static files', () => {
  let dir: string;
  let outside: string;
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'static-'));
    // The second folder is a sibling of the served one, so nothing in it is reachable except
    // through the links made below.
    outside = fs.mkdtempSync(path.join(os.tmpdir(), 'outside-'));
    fs.writeFileSync(path.join(dir, 'a.txt'), 'inside');
    fs.writeFileSync(path.join(outside, 'secret.txt'), 'secret');
    // Three links cover the cases: a file outside, a folder outside, and a file inside under a
    // second name. Only the last may be served, so refusing links altogether would fail as well.
    fs.symlinkSync(path.join(outside, 'secret.txt'), path.join(dir, 'leak.txt'));
    fs.symlinkSync(outside, path.join(dir, 'leakdir'));
    fs.symlinkSync(path.join(dir, 'a.txt'), path.join(dir, 'alias.txt'));
  });
  afterAll(() => {
    // Recursive removal deletes the links and not what they point to, so the outside folder needs
    // a removal of its own.
    fs.rmSync(dir, { recursive: true, force: true });
    fs.rmSync(outside, { recursive: true, force: true });
  });

  it('serves a file only when its real path stays inside the folder', async () => {
    const s = await startStatic({ port: 0, root: dir });
    try {
      // The body is kept only for a 200, so the refusals are compared by status and do not depend
      // on the text of an error page.
      const get = async (p: string) => {
        const r = await request(s.port, p);
        return [r.status, r.status === 200 ? r.text : ''];
      };
      expect(await get('/a.txt')).toEqual([200, 'inside']);
      expect(await get('/alias.txt')).toEqual([200, 'inside']);
      expect(await get('/leak.txt')).toEqual([404, '']);
      // The file asked for is an ordinary file and the link is its parent folder, so looking at
      // the last path segment alone would not catch it.
      expect(await get('/leakdir/secret.txt')).toEqual([404, '']);
    } finally {
      await s.close();
    }
  });
});
