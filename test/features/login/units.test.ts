/*
 * Checks five parts of the login feature: name validation, random names, the opening cut-scene,
 * the login routes and the zone tables. The name and table suites feed plain model objects
 * directly and need neither a screen nor a server. The cut-scene suite boots the UI harness on an
 * in-memory set of panel and clip files, then drives the controller through taps and skips. The
 * route suite starts a server for each test, gets an access token from the account login and
 * presents it to the zone login.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '@/engine/core';
import { ControllerBase } from '@/framework/core/ControllerBase';
import { setRandomSeed } from '@/engine/platform/random';
import { OpController } from '@/features/login/OpController';
import {
  CreateRoleModel,
  FIRST_NAME_TABLE,
  FORBIDDEN_WORD_TABLE,
  GIVEN_NAME_TABLE,
  NameCheck,
} from '@/features/login/CreateRoleModel';
import { LoginModel } from '@/features/login/LoginModel';
import { LoginRoute } from '@/features/login/protocol';
import { startTestServer, type TestServer } from '../../../devserver/testing';
import { loginBook } from '../../../devserver/routes/login';
import { boot, settle } from '../../framework/uiHarness';

describe('name check and random names', () => {
  const model = new CreateRoleModel();
  model.settingLoaded(FORBIDDEN_WORD_TABLE, [{ word: '皇上' }, { word: 'GM' }]);
  model.settingLoaded(FIRST_NAME_TABLE, [{ firstName: '赵' }, { firstName: '欧阳' }]);
  model.settingLoaded(GIVEN_NAME_TABLE, [{ name: '婉儿' }, { name: '如意' }, { name: '清' }]);

  // Lengths of two to six characters pass. The order of the checks shows in the spaced names:
  // seven characters including spaces give LENGTH, while the three of '沈 清' get as far as
  // CHARACTER. A forbidden word counts anywhere inside the name, but a space within it is reported
  // as CHARACTER first.
  it.each([
    ['婉', NameCheck.LENGTH],
    ['婉儿', NameCheck.OK],
    ['上官婉儿如意', NameCheck.OK],
    ['上官婉儿如意吉', NameCheck.LENGTH],
    ['沈 清 漪 吉', NameCheck.LENGTH],
    ['沈 清', NameCheck.CHARACTER],
    ['婉儿!', NameCheck.CHARACTER],
    ['婉儿ㄅ', NameCheck.CHARACTER],
    ['Ab12', NameCheck.OK],
    ['皇上', NameCheck.FORBIDDEN],
    ['大皇上好', NameCheck.FORBIDDEN],
    ['xGMx', NameCheck.FORBIDDEN],
    ['皇 上', NameCheck.CHARACTER],
  ])('%s gives %i', (name, result) => {
    expect(model.checkName(name)).toBe(result);
  });

  it('draws a surname and a given name uniformly from the tables, both ends included', () => {
    // Each name takes two draws, surname first. Rounded down, 0.99 × 2 surnames = 1.98 gives index
    // 1 and 0.99 × 3 given names = 2.97 gives index 2, the last entry of each table.
    const picks = [0, 0, 0.99, 0.99];
    setRandomSeed(() => picks.shift() ?? 0);
    try {
      expect(model.makeRandomName()).toBe('赵婉儿');
      expect(model.makeRandomName()).toBe('欧阳清');
    } finally {
      // Runs even when an expectation throws, so the scripted numbers don't stay installed for
      // later tests.
      setRandomSeed(null);
    }
  });
});

describe('opening cut-scene', () => {
  // Sits beneath the cut-scene, so a controller is left on top once the cut-scene closes. The
  // files given to the harness hold just OpPanel, hence noPanel.
  class HomeController extends ControllerBase {
    constructor() {
      super('HomeController');
      this.noPanel = true;
    }
  }
  // The four-second duration is what makes "one second before the end" come out as 3 in the tests
  // below. Each number passed in becomes the time of one clip event.
  const clip = (events: number[]) => ({
    name: 'c',
    duration: 4,
    curves: {
      '': {
        opacity: [
          { time: 0, value: 0 },
          { time: 4, value: 255 },
        ],
      },
    },
    events: events.map((time) => ({ time, func: 'onOpEvent' })),
  });
  // Builds the panel file and one clip file per scene. The same index names the child node, its
  // clip reference and the clip's path, so these must change together. An empty list yields a
  // panel without children and no clips.
  const panel = (scenes: number[][]) => ({
    'ui/prefab/view/panel/OpPanel.json': {
      name: 'OpPanel',
      width: 640,
      height: 1136,
      components: [{ type: 'Button' }],
      children: scenes.map((_, i) => ({
        name: `Scene${i + 1}`,
        width: 640,
        height: 1136,
        components: [
          { type: 'Animation', props: { defaultClip: { $asset: `story/test/scene${i + 1}`, type: 'AnimationClip' } } },
        ],
      })),
    },
    ...Object.fromEntries(scenes.map((ev, i) => [`story/test/scene${i + 1}.json`, clip(ev)])),
  });

  async function play(scenes: number[][]) {
    const b = boot({ files: panel(scenes) });
    b.cm.registerController(HomeController);
    b.cm.registerController(OpController);
    b.cm.enter(HomeController);
    await settle();
    const closeBack = vi.fn();
    b.cm.enter(OpController, true, closeBack);
    await settle();
    // With no scenes the cut-scene has already closed by now and the home controller is on top,
    // hence the union type. Tests that expect a running cut-scene cast it themselves.
    const op = b.cm.getTopController() as OpController | HomeController;
    return { b, closeBack, op };
  }

  it('ends at once, calling back, when the view has no scenes', async () => {
    const { b, closeBack } = await play([]);
    await settle();
    expect(closeBack).toHaveBeenCalledTimes(1);
    expect(b.cm.getTopController()!.name).toBe('HomeController');
  });

  it('jumps to one second before the end of a scene without events, and a second tap ends it', async () => {
    const { b, closeBack, op } = await play([[], []]);
    const o = op as OpController;
    expect(o.name).toBe('OpController');
    expect(o.childrens[0]!.active).toBe(true);
    o.ui!.emit('click');
    expect(o.animationState!.time).toBeCloseTo(3);
    o.ui!.emit('click');
    // The move to the next scene is checked only after a frame has run.
    director.tick();
    expect(o.curIndex).toBe(1);
    expect(o.childrens[0]!.active).toBe(false);
    // The second scene has no events either: the first skip jumps to 3 seconds, the second ends
    // it. As it is the last scene, the controller then closes and calls back.
    o.skipForward();
    o.skipForward();
    await settle();
    expect(closeBack).toHaveBeenCalledTimes(1);
    expect(b.cm.getTopController()!.name).toBe('HomeController');
  });

  it("goes to the next event, also from an event's exact time", async () => {
    const { op } = await play([[1, 2]]);
    const o = op as OpController;
    o.skipForward();
    expect(o.animationState!.time).toBeCloseTo(1);
    // The time now equals the first event's time, so the search must look for a strictly later
    // event or it would stay at 1.
    o.skipForward();
    expect(o.animationState!.time).toBeCloseTo(2);
    // After the last event: one second before the end.
    o.skipForward();
    expect(o.animationState!.time).toBeCloseTo(3);
  });
});

describe('game server login routes', () => {
  let ts: TestServer;
  // A new server per test means the role list starts empty, which the name test relies on.
  beforeEach(async () => {
    ts = await startTestServer();
  });
  afterEach(async () => {
    await ts.close();
  });

  async function access(c: ReturnType<TestServer['client']>, name: string): Promise<string> {
    const r = await c.post(LoginRoute.ACCOUNT_LOGIN, { oem: 'developer', token: name });
    return (r.result as { accessToken: string }).accessToken;
  }

  it('checks names and heads itself, whatever the client checked', async () => {
    const c = ts.client();
    const accessToken = await access(c, 'hacker');
    // Taking create as unknown lets the cases send malformed bodies, such as an array for the
    // name.
    const zone = (create: unknown) => c.post(LoginRoute.ZONE_LOGIN, { oem: 'developer', accessToken, zone: 1, create });
    // Each body breaks one rule. '../etc' has six characters, so it passes the length check and
    // fails on its characters. A forbidden word shares that message, while a bad icon or a name of
    // the wrong type gives the general logic error.
    const cases: [unknown, string][] = [
      [null, '@profile.no_account'],
      [{ name: '上官婉儿如意吉', icon: 1 }, '@profile.invalidlength'],
      [{ name: '../etc', icon: 1 }, '@profile.invalidstring'],
      [{ name: '大皇上', icon: 1 }, '@profile.invalidstring'],
      [{ name: '婉儿', icon: 7 }, '@common.logicError'],
      [{ name: ['婉儿'], icon: 1 }, '@common.logicError'],
    ];
    for (const [create, msg] of cases) {
      const r = await zone(create);
      expect([r.status, r.reply?.msg], JSON.stringify(create)).toEqual([520, msg]);
    }
    // None of the refused attempts may leave a role behind.
    expect(loginBook(ts.server.state).roles).toEqual([]);
    const ok = await zone({ name: '婉儿', icon: 1 });
    expect(ok.status).toBe(200);
    expect(c.account).toBe(loginBook(ts.server.state).roles[0]!.account);
  });

  it('refuses an unknown access token and a zone that is closed', async () => {
    const c = ts.client();
    expect(
      (await c.post(LoginRoute.ZONE_LOGIN, { oem: 'developer', accessToken: 'made-up', zone: 1, create: null })).reply
        ?.msg,
    ).toBe('@login.authFailed');
    // A genuine token and a valid role are sent here, so the refusal can come only from the zone.
    const accessToken = await access(c, 'someone');
    expect(
      (
        await c.post(LoginRoute.ZONE_LOGIN, {
          oem: 'developer',
          accessToken,
          zone: 3,
          create: { name: '婉儿', icon: 1 },
        })
      ).reply?.msg,
    ).toBe('@login.orbin_ServerDeploy');
    expect((await c.post(LoginRoute.ACCOUNT_LOGIN, { oem: 'developer', token: '' })).status).toBe(520);
  });
});

describe('login model tables', () => {
  it('keeps the big zones of the last server list in its order', () => {
    const m = new LoginModel();
    const server = (id: number) => ({ id, name: `s${id}`, status: 1, access: true });
    // The cast reaches buildTables, which the class's public type doesn't offer.
    const feed = (list: Record<string, ReturnType<typeof server>[]>) =>
      (m as unknown as { buildTables(l: unknown): void }).buildTables({ list, role: [] });
    feed({ 甲: [server(1)], 乙: [server(2)], 丙: [server(3), server(4)] });
    expect(m.getBigZoneList()).toEqual(['甲', '乙', '丙']);
    expect(m.getBigZoneName(2)).toBe('丙');
    expect(m.getBigZoneName(3)).toBeNull();
    expect(m.getCurrentServer()).toBeNull();
    // A second list replaces the big zones, yet servers from the first stay findable by id.
    feed({ 丁: [server(5)], 戊: [server(6)] });
    expect(m.getBigZoneList()).toEqual(['丁', '戊']);
    expect(m.getServerById(1)?.name).toBe('s1');
  });
});
