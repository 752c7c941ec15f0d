/*
 * The request key, the session value and the token made from them never leave the device: with
 * marker values for all three, a throwing listener, a failing request and a failing prefab load
 * are logged, reported and stored, and none of it carries a marker.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { sys } from '@/engine/platform/sys';
import { storage } from '@/engine/platform/storage';
import { ResourceOwner } from '@/framework/core/ResourceOwner';
import { UserData } from '@/framework/core/UserData';
import { GameEvent } from '@/framework/declare/GameEvent';
import { ResourceManager } from '@/framework/manager/ResourceManager';
import { defineRoute, sessionToken } from '@/protocol';
import { boot, eventsOf, until, type Harness } from '../net/harness';
import { expectLog, logLines } from '../harness';

const KEY = 'MarkerKey-7f3a9c';
const SESSION = 'MarkerSession-41d2e8';
const TOKEN = sessionToken(SESSION, KEY);

let h: Harness | null = null;
afterEach(async () => {
  await h?.close();
  h = null;
});

describe('secrets', () => {
  it('reach no log line, report or stored value', async () => {
    h = await boot({
      requestKey: KEY,
      routes: [
        (routes) =>
          routes.addPublic(defineRoute('test/broken'), (ctx) => {
            // the reply quotes what it was given, as a careless server might
            ctx.push('bag', { note: `session ${SESSION} token ${TOKEN}` });
            return ctx.refuse('common.logicError');
          }),
      ],
    });
    const { net, bus, ts } = h;
    sys.configure({ isNative: true });
    net.setAccount('acc-marker');
    net.setToken(SESSION);
    UserData.setUser('acc-marker', 1);
    UserData.set('last', { account: 'acc-marker' });
    expect(net.token).toBe(TOKEN);

    // a throwing listener, whose error quotes every secret
    expectLog('error', 'listener failed', 'EventManager');
    bus.addListener(GameEvent.PROP_UPDATE, () => {
      throw new Error(`listener saw ${KEY} ${SESSION} ${TOKEN}`);
    });
    bus.broadcast(GameEvent.PROP_UPDATE);

    // a failing request whose pushed block makes its handler throw with the secrets
    expectLog('error', 'handler of data key "bag" failed', 'NetManager');
    net.registerDataHandler('bag', (_k, v) => {
      throw new Error(`bad bag ${JSON.stringify(v)} with ${KEY}`);
    });
    let answered = false;
    net.post(defineRoute('test/broken'), { echo: `${SESSION}` }, () => (answered = true));
    await until(() => answered || eventsOf(h!, GameEvent.APP_ERROR).length > 0);

    // a failing prefab load, under a path that names a secret
    expectLog('error', 'cannot load', 'ResourceManager');
    let failed: Error | null = null;
    ResourceManager.getInstance()!.loadResWithError(
      ResourceOwner.createOwner('marker'),
      `ui/prefab/missing/${TOKEN}`,
      'Prefab',
      (_a, e) => (failed = e ?? null),
    );
    await until(() => failed !== null && ts.server.state.errorReports.length >= 2, 600);
    net.reportClientLog({ note: `client log with ${SESSION}` });
    await until(() => ts.server.state.clientLogs.length > 0);

    const outside = [
      ...logLines().map((r) => r.text),
      ...ts.server.state.errorReports.map((r) => r.msg),
      ...ts.server.state.clientLogs.map((r) => r.msg),
      ...storage.keys().map((k) => `${k}=${storage.getItem(k)}`),
    ].join('\n');
    expect(outside).toContain('[secret]');
    for (const secret of [KEY, SESSION, TOKEN]) expect(outside).not.toContain(secret);
  });
});
