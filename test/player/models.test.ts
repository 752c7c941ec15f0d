/*
 * Drives the models through a local server: tables arrive as a settings file, pushed blocks and
 * login come over HTTP, and SyncModel asks for the player's state again. The small model classes
 * write their hook calls into one shared log, so the order of entries is what the first cases
 * compare. bootWithSettings starts the server and points the resources at it; afterEach closes it
 * and puts the file source back. A case registers its models first, then calls startModels, and
 * waits with until or settle before it judges what the network brings.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { resources } from '@/engine/assets/AssetManager';
import { FsSource, HttpSource } from '@/engine/assets/sources';
import { sys } from '@/engine/platform/sys';
import { ModelBase, type SettingsRow } from '@/framework/core/ModelBase';
import { GameEvent } from '@/framework/declare/GameEvent';
import { defineRoute, PlayerRoute } from '@/protocol';
import { SyncModel } from '@/player/SyncModel';
import type { RouteRegistry } from '../../devserver/registry';
import type { CreateGameServerOptions } from '../../devserver/server';
import { boot, eventsOf, settle, until, type Harness } from '../net/harness';
import { allowLog, expectLog } from '../harness';

/** A route of these tests; the payload's type when a handler reads it. */
const route = <Req = any>(path: string) => defineRoute<Req, any>(path);

const log: string[] = [];

class ItemModel extends ModelBase {
  things: SettingsRow[] = [];
  constructor() {
    // The first list names the tables the model waits for, the second the keys of the pushed
    // blocks it takes; settingLoaded runs once per table and init after the last of them.
    super(['item/things', 'shop/goods'], ['item']);
  }
  override settingLoaded(name: string, rows: SettingsRow[]): void {
    log.push(`Item.setting:${name}:${rows.length}`);
    if (name === 'item/things') this.things = rows;
  }
  override init(): void {
    log.push('Item.init');
  }
  override dataUpdated(key: string, value: unknown): void {
    log.push(`Item.data:${key}:${JSON.stringify(value)}`);
  }
  override loginFinish(): void {
    log.push('Item.loginFinish');
  }
}
class PlainModel extends ModelBase {
  override init(): void {
    log.push('Plain.init');
  }
}
/**
 * Asks for a table that exists nowhere in the test data. It still gets settingLoaded, with zero
 * rows, and still counts as ready.
 */
class MissingTableModel extends ModelBase {
  constructor() {
    super(['nope/missing']);
  }
  override settingLoaded(name: string, rows: SettingsRow[]): void {
    log.push(`Missing.setting:${name}:${rows.length}`);
  }
}
/**
 * Throws in each of its three hooks to show that a failure is reported and contained: it is
 * counted as ready, and the model with tables after it still starts.
 */
class BrokenModel extends ModelBase {
  constructor() {
    super(['item/things'], ['broken']);
  }
  override settingLoaded(): void {
    throw new Error('cannot build');
  }
  override dataUpdated(): void {
    throw new Error('bad data');
  }
  override loginFinish(): void {
    throw new Error('bad login');
  }
}
class ShopModel extends ModelBase {
  things: SettingsRow[] = [];
  constructor() {
    super(['item/things']);
  }
  override settingLoaded(_n: string, rows: SettingsRow[]): void {
    this.things = rows;
  }
  override init(): void {
    log.push('Shop.init');
  }
}
class LateModel extends ModelBase {
  constructor() {
    super(['shop/goods']);
  }
  override settingLoaded(name: string, rows: SettingsRow[]): void {
    log.push(`Late.setting:${name}:${rows.length}`);
  }
}
/**
 * Its table cannot arrive in the case that uses it, so an init entry in the log would mean it was
 * started without its data.
 */
class StrandedModel extends ModelBase {
  constructor() {
    super(['item/things']);
  }
  override init(): void {
    log.push('Stranded.init');
  }
}

let tmp = '';
beforeAll(() => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'model-settings-'));
  const src = path.join(tmp, 'src');
  fs.mkdirSync(path.join(src, 'item'), { recursive: true });
  fs.mkdirSync(path.join(src, 'shop'), { recursive: true });
  // Two source shapes are covered: columns with rows here, a plain list of objects below. The
  // empty strings are the absent cells: row 5 loses its name, row 6 its icon, while 0 and false
  // survive.
  fs.writeFileSync(
    path.join(src, 'item', 'things.json'),
    JSON.stringify({
      columns: ['id', 'name', 'icon', 'flag'],
      rows: [
        [5, '', 'x', 0],
        [6, '玉佩', '', false],
      ],
    }),
  );
  fs.writeFileSync(path.join(src, 'shop', 'goods.json'), JSON.stringify([{ id: 1, price: 10 }]));
});
afterAll(() => fs.rmSync(tmp, { recursive: true, force: true }));

let h: Harness | null = null;
// The close is awaited before the next case boots its own server; h stays null if a case broke off
// before booting, hence the optional call.
afterEach(async () => {
  vi.restoreAllMocks();
  await h?.close();
  h = null;
  resources.reset(new FsSource(path.join(process.cwd(), 'assets')));
});

function routes(_pushes: { n: number }) {
  return (r: RouteRegistry) => {
    r.addPublic(route('test/zone'), (ctx) => {
      const session = ctx.state.sessions.open('acc1');
      ctx.push('item', { login: true });
      ctx.push('broken', 1);
      return { login: { account: 'acc1' }, loginAuth: { session, account: 'acc1' } };
    });
    r.addPublic(route('test/fail'), (ctx) => ctx.fail(500));
  };
}

async function bootWithSettings(server: CreateGameServerOptions): Promise<Harness> {
  const pushes = { n: 0 };
  const harness = await boot({ routes: [routes(pushes)], server });
  resources.reset(new HttpSource(harness.ts.url, { manifestFile: false }));
  return harness;
}

describe('models against the local server', () => {
  it('start from the compressed settings file, take pushed data, log in and re-sync enciphered', async () => {
    log.length = 0;
    h = await bootWithSettings({
      settingsSourceDir: path.join(tmp, 'src'),
      settingsFile: path.join(tmp, 'absent.bin'),
    });
    const { models, net } = h;
    sys.configure({ isNative: true });
    net.setAccount('acc0');
    // Registration order is the order of the log entries below. PlainModel and SyncModel have no
    // tables, which explains the two early progress steps.
    for (const cls of [ItemModel, PlainModel, MissingTableModel, BrokenModel, ShopModel, SyncModel])
      models.registerModel(cls);
    const progress: [number, number][] = [];
    models.startModels((ready, total) => progress.push([ready, total]));
    // models without tables are ready during the loop
    expect(progress).toEqual([
      [1, 6],
      [2, 6],
    ]);
    expect(log).toEqual(['Plain.init']);
    await until(() => progress.length === 6);
    expect(progress.map(([r]) => r)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(progress.every(([, t]) => t === 6)).toBe(true);
    expect(log).toEqual([
      'Plain.init',
      'Item.setting:item/things:2',
      'Item.setting:shop/goods:1',
      'Item.init',
      'Missing.setting:nope/missing:0',
      'Shop.init',
    ]);
    expectLog('error', 'has no table "nope/missing"');
    expectLog('error', 'settingLoaded("item/things") failed');
    expectLog('error', 'BrokenModel: dataUpdated("broken") failed: Error: bad data', 'ModelBase');
    expectLog('error', 'BrokenModel: loginFinish failed: Error: bad login', 'ModelManager');
    // absent cells are missing members; 0 and false are members like any other
    const item = ItemModel.getInstance();
    const shop = ShopModel.getInstance();
    expect(item.things).toEqual([
      { id: 5, icon: 'x', flag: 0 },
      { id: 6, name: '玉佩', flag: false },
    ]);
    expect(shop.things).toEqual(item.things);
    expect(shop.things).not.toBe(item.things);

    // a model that asks after the file was processed is served at once
    LateModel.getInstance().startModel();
    // No wait in between: settingLoaded ran inside the startModel call.
    expect(log.at(-1)).toBe('Late.setting:shop/goods:1');
    expect(progress.at(-1)).toEqual([6, 6]);

    // zone login: pushed data before the after-login hooks; one model's failure stops nothing
    log.length = 0;
    net.setZone(2);
    net.post(route('test/zone'), null, () => {
      log.push('login-callback');
      models.loginFinishAll();
    });
    await until(() => log.includes('Item.loginFinish'));
    expect(log).toEqual(['Item.data:item:{"login":true}', 'login-callback', 'Item.loginFinish']);

    // two syncs at once: each callback after its own reply
    log.length = 0;
    const sync = SyncModel.getInstance();
    expect(sync.isSyncEnabled()).toBe(true);
    sync.requestSync(() => log.push('sync1'));
    sync.refreshData(() => log.push('sync2'));
    // Each sync logs one pushed block and one callback, so two of them make four entries. The
    // block's content is cut off before comparing, as just the order matters.
    await until(() => log.length === 4);
    // the server's own sync route pushes the player's item block each time
    expect(log.map((l) => l.replace(/^Item\.data:item:.*$/, 'Item.data:item'))).toEqual([
      'Item.data:item',
      'sync1',
      'Item.data:item',
      'sync2',
    ]);
    const syncReplies = h.proxy.exchanges.filter((e) => e.path === '/api/sync');
    expect(syncReplies.every((e) => typeof JSON.parse(e.replyBody).data === 'string')).toBe(true);

    // the failures of data handlers, hooks and settingLoaded were reported once each
    await until(() => h!.ts.server.state.errorReports.length === 3);
    expect(h.ts.server.state.errorReports.map((r) => JSON.parse(r.msg).message).sort()).toEqual([
      'bad data',
      'bad login',
      'cannot build',
    ]);

    // after an application error the sync sends nothing until the next restart
    net.post(route('test/fail'), null, () => {});
    await until(() => eventsOf(h!, GameEvent.APP_ERROR).length === 1);
    expect(sync.isSyncEnabled()).toBe(false);
    // The count is taken before the refused call and compared after settle, so a request sent a
    // little later would show too.
    const sent = h.proxy.exchanges.length;
    sync.requestSync(() => log.push('never'));
    await settle();
    expect(h.proxy.exchanges.length).toBe(sent);
    // Restarting turns the sync on again. The refused request was dropped, not kept: its callback
    // stays out of the log even after the new one has run.
    models.init();
    sync.requestSync(() => log.push('after-restart'));
    await until(() => log.includes('after-restart'));
    expect(log).not.toContain('never');
  });

  it('a settings file that does not inflate raises RES_LOAD_FAILED; only models without tables are ready', async () => {
    log.length = 0;
    // An empty source directory leaves the server nothing to build tables from, so the unreadable
    // bytes below are what the client gets.
    const empty = path.join(tmp, 'empty');
    fs.mkdirSync(empty, { recursive: true });
    const bad = path.join(tmp, 'bad.bin');
    fs.writeFileSync(bad, Buffer.from('definitely not zlib'));
    h = await bootWithSettings({ settingsSourceDir: empty, settingsFile: bad });
    h.models.registerModel(StrandedModel);
    h.models.registerModel(PlainModel);
    const progress: [number, number][] = [];
    h.models.startModels((ready, total) => progress.push([ready, total]));
    await until(() => eventsOf(h!, GameEvent.RES_LOAD_FAILED).length === 1);
    await settle();
    // Both models are in the total of 2, but StrandedModel is not reported ready; the settle
    // before this lets a late step come in.
    expect(progress).toEqual([[1, 2]]);
    expect(log).toEqual(['Plain.init']);
    expectLog('error', 'settings file not loaded');
  });
});

describe('state re-sync outcomes', () => {
  // status of the sync reply, whether the callback runs, whether the sync stays on
  it.each([
    [520, true, true],
    [400, true, true],
    [418, false, true], // a status only something in between sets: the outcome is open, the retry box asks
    [500, false, false],
    [410, false, true], // the reload notice is not an application error
  ])('a sync answered with %i', async (status, calledBack, stillOn) => {
    h = await bootWithSettings({});
    allowLog('warn', /got no reply|queued request\(s\) dropped/, 'NetManager');
    h.proxy.rule = (req, reply) =>
      reply && req.route === PlayerRoute.SYNC
        ? { status, body: JSON.stringify({ msg: '@common.loading' }) }
        : undefined;
    h.models.registerModel(SyncModel);
    h.models.startModels(null);
    const sync = SyncModel.getInstance();
    // Collects argument lists, so [[]] below means one call without arguments and [] no call.
    const calls: unknown[][] = [];
    sync.requestSync((...args: unknown[]) => calls.push(args));
    // With 418 the request stays open while the retry box asks, so waiting for an idle net alone
    // would not end; the reconnect event is the other way out. The exchange count makes sure the
    // request really went out, and just once.
    await until(
      () => (!h!.net.requesting || eventsOf(h!, GameEvent.NET_RECONNECT).length > 0) && h!.proxy.exchanges.length === 1,
    );
    await settle();
    expect(calls).toEqual(calledBack ? [[]] : []);
    expect(sync.isSyncEnabled()).toBe(stillOn);
  });
});
