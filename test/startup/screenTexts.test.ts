/*
 * Every screen opened in a game whose text store holds only what that screen brings: the core
 * texts, the hub's (the home screen is always there) and the texts of the features whose screens
 * and popups it opens. A text key drawn in place of its text means the screen reads a text that
 * loads with some other feature, and shows the key until that feature happens to be opened.
 */
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { director } from '@/engine/core';
import { listNodes } from '@/engine/inspect';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { allManifests, registry } from '@/framework/registry';
import { FEATURES } from '@/features';
import { i18n, LanguageData, type LanguageEntry } from '@/i18n/LanguageData';
import { playerOf } from '../../devserver/routes/_playerState';
import { allowLog, bootGame, idle, takeLeaks, until, type BootedGame } from '../harness';

/** Screens of the road into the game, not reached from the hub. */
const ROAD = new Set(['EntryController', 'AccountMainController', 'CreateRoleController', 'MainController']);
const RAW_KEY = /(^|[^A-Za-z])code\.[A-Za-z_]/;

let g: BootedGame;
/** The texts of each screen's and popup's feature, by screen or popup id. */
const textsOf = new Map<string, LanguageEntry>();
let screens: string[] = [];
let hubTexts: LanguageEntry | undefined;

beforeAll(async () => {
  for (const m of await allManifests(FEATURES)) {
    const mod = (await m.load?.()) as { texts?: LanguageEntry } | undefined;
    if (!mod?.texts) continue;
    for (const id of [...(m.screens ?? []), ...(m.popups ?? [])]) textsOf.set(id, mod.texts);
    if (m.screens?.includes('MainController')) hubTexts = mod.texts;
    screens.push(...(m.screens ?? []).filter((id) => !ROAD.has(id)));
  }
  screens = [...new Set(screens)];
  g = await bootGame({
    setup: (book, ts) => {
      const me = book.roles.find((r) => r.user === 'developer:测试玩家')!;
      playerOf(ts.server.state.account(me.account)).role.rank = { rank: 12, exp: 0, taken: [], box: 0 };
    },
  });
  // every screen opens, locked or not: this is about its texts
  registry.setLockGate(null);
  // a screen or popup brings its feature's texts whenever it is made, its chunk loaded before or not
  const bring = (id: string) => {
    const texts = textsOf.get(id);
    if (texts) LanguageData.addTexts(texts, LanguageData.curLang);
  };
  for (const load of ['loadScreen', 'loadPopup'] as const) {
    const real = registry[load].bind(registry);
    vi.spyOn(registry, load).mockImplementation((id: string) => {
      bring(id);
      return real(id as never) as never;
    });
  }
  for (const get of ['screenClass', 'popupClass'] as const) {
    const real = registry[get].bind(registry);
    vi.spyOn(registry, get).mockImplementation((id: string) => {
      const cls = real(id);
      if (cls) bring(id);
      return cls as never;
    });
  }
}, 240_000);

afterAll(async () => {
  vi.restoreAllMocks();
  await g?.close();
});

/** The text store as a fresh game has it at the hub: the core texts and the hub's. */
function freshTexts(): void {
  const lang = LanguageData.curLang;
  i18n.added[lang] = hubTexts ? [hubTexts] : [];
  LanguageData.inst!.clear();
  LanguageData.inst!.extend(i18n.languages[lang] ?? {});
  if (hubTexts) LanguageData.inst!.extend(hubTexts);
}

it('no screen draws a text key in place of a text', async () => {
  allowLog('warn', /./);
  allowLog('error', /./);
  const cm = ControllerManager.getInstance()!;
  const raw: string[] = [];
  const opened: string[] = [];
  for (const id of screens) {
    freshTexts();
    cm.enter(id as never);
    await until(() => g.top() === id && idle(), id, 600).then(
      () => opened.push(id),
      () => undefined,
    );
    for (let i = 0; i < 10; i++) director.tick();
    for (const n of listNodes(director.getScene()!))
      if (n.text && RAW_KEY.test(n.text)) raw.push(`${id}: ${n.path.split('/').slice(-3).join('/')} "${n.text}"`);
    cm.backToMain();
    await until(() => g.top() === 'MainController' && idle(), `back from ${id}`, 600).catch(() => undefined);
  }
  takeLeaks();
  expect(raw).toEqual([]);
  // most screens open without arguments; the timed events that are not running stay shut
  expect(opened.length, `screens opened: ${opened.join(' ')}`).toBeGreaterThan(screens.length * 0.7);
}, 600_000);
