/*
 * Every screen the hub opens, in a page: each hub button (the hub's own button table and every
 * button a feature's manifest claims, read from the feature list, so a new screen is measured
 * without being named here) and every event icon the hub draws, tapped once and again. Chromium
 * as in the page bench (headless, 400 x 710), the client built and served with the local game
 * server, a role signed in through the developer login.
 * A figure is the time from the tap to the first frame in which a screen or popup that was not
 * there before is drawn; the longest frame meanwhile is the build. Each round is a fresh browser,
 * server and role, so every first open is a real first open; the lines give min/median/max over
 * the rounds (SCREEN_OPENS_ROUNDS, default 3). Each entry is opened three times: first, second
 * (at once after the first, its prefab kept) and later (once every other entry has been opened,
 * so its prefab has mostly been let go again). Goals: first open at most 150 ms, the second and
 * the later at most 50 ms. A button that opens nothing (locked, or a toast) is listed apart.
 */
import { appendFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { silentLogger } from '../devserver/config';
import { startDevServer } from '../devserver/start';
import { FEATURES } from '../src/features';
import { HUB_BUTTONS, HUB_TRIGGERS, HubNode } from '../src/features/hub/hubTables';
import { allManifests } from '../src/framework/registry';
import { guideOf } from '../devserver/routes/guide';
import { accountOfUser, enterHub, HUB_SCREEN } from '../test/e2e/gamePage';
import { bridgeReady, ensureBuild, findChromium, launchPage, REPO } from '../test/e2e/harness';
import { goalLine, infoLine, median } from './common';

const FIRST_GOAL = 150;
const SECOND_GOAL = 50;
/** How long a tap may take to open something before the button counts as opening nothing. */
const OPEN_TIMEOUT = 3000;
const TUTORIAL_STEPS = (
  JSON.parse(readFileSync(path.join(REPO, 'assets/setting/guide/guide_list.json'), 'utf8')) as { id: number }[]
).map((r) => r.id);
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A hub entry: where it is tapped (node path under the page) and what it should open. */
interface Entry {
  label: string;
  path: string;
  /** For event icons sharing one node name: the picture that tells them apart. */
  image?: string;
}

/** The hub's buttons that open a screen, from its own table and the features' claims. */
async function hubButtonEntries(): Promise<Entry[]> {
  const out = new Map<string, Entry>();
  for (const row of HUB_BUTTONS) {
    const screen = row.trigger ? HUB_TRIGGERS[row.trigger] : undefined;
    if (screen) out.set(row.node, { label: screen, path: `${HUB_SCREEN}/${row.node}` });
  }
  for (const m of await allManifests(FEATURES)) {
    for (const [node, screen] of Object.entries(m.hubButtons ?? {})) {
      out.set(node, { label: String(screen), path: `${HUB_SCREEN}/${node}` });
    }
  }
  return [...out.values()];
}

/** Hub nodes that bring other buttons into view: the court switch, the folded panels, the hall. */
const REVEALERS = [
  HubNode.SWITCH,
  HubNode.MORE_BUTTON,
  HubNode.SEEK_BUTTON,
  HubNode.TO_HALL,
  HubNode.BACK_FROM_HALL,
].map((n) => `${HUB_SCREEN}/${n}`);

/**
 * The screens and popups drawn now (their roots under the screen layer and the popup layer), and
 * a tap by the page's own pointer input at a point. Text, so the runner's compiler adds nothing
 * the page lacks.
 */
const PAGE_HELPERS = `
  window.__opens = {
    roots() {
      const s = new Set();
      for (const n of window.__inspect.list()) {
        if (!n.visibleRect) continue;
        const m = /^(Canvas\\/UIRoot\\/[^/]+|Canvas\\/TopRoot\\/Popup\\/[^/]+)/.exec(n.path);
        if (m) s.add(m[1]);
      }
      return [...s].sort();
    },
    tap(x, y) {
      const canvas = document.querySelector('canvas');
      for (const type of ['pointerdown', 'pointerup']) {
        canvas.dispatchEvent(new PointerEvent(type, { pointerId: 9001, pointerType: 'touch', isPrimary: true,
          button: 0, buttons: type === 'pointerup' ? 0 : 1, clientX: x, clientY: y, bubbles: true, cancelable: true }));
      }
    },
  };`;

/** Taps at a point and waits, a frame at a time, for a screen or popup that was not drawn before. */
const OPEN_SCRIPT = `async ({ x, y, timeout }) => {
  const o = window.__opens;
  const before = new Set(o.roots());
  const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
  performance.clearResourceTimings();
  const t0 = performance.now();
  let last = t0, longest = 0;
  o.tap(x, y);
  for (;;) {
    await frame();
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    const added = o.roots().filter((r) => !before.has(r));
    if (added.length) {
      const res = performance.getEntriesByType('resource');
      return { ms: now - t0, longest, opened: added, fetches: res.length,
        loads: res.map((r) => ({ name: r.name.replace(location.origin, ''), start: r.startTime - t0, end: r.responseEnd - t0 })) };
    }
    if (now - t0 > timeout) return null;
  }
}`;

interface Open {
  ms: number;
  longest: number;
  opened: string[];
  fetches: number;
  /** What was fetched between the tap and the draw, in ms from the tap. */
  loads: { name: string; start: number; end: number }[];
}

/** SCREEN_OPENS_ONLY=<regexp>: only the entries whose label matches (for looking into a few). */
const ONLY = process.env.SCREEN_OPENS_ONLY ? new RegExp(process.env.SCREEN_OPENS_ONLY) : null;
/**
 * SCREEN_OPENS_TRACE=<dir>: a CPU profile of each open (.cpuprofile, for the browser's
 * performance panel) and its fetches, one file each; the figures then include the profiler.
 */
const TRACE = process.env.SCREEN_OPENS_TRACE;

type Point = { x: number; y: number };

async function centreOf(page: Page, e: Entry): Promise<Point | null> {
  return page.evaluate(
    ([p, img]) => {
      const n = window.__inspect!.list().find((m) => m.path === p && m.visibleRect && (!img || m.image === img));
      return n ? n.center : null;
    },
    [e.path, e.image ?? ''] as const,
  );
}

/** The point of the entry, tapping the hub's switches and panels until it is drawn. */
async function reveal(page: Page, e: Entry): Promise<Point | null> {
  for (let pass = 0; pass < 2; pass++) {
    for (const r of [null, ...REVEALERS]) {
      if (r) {
        const at = await centreOf(page, { label: r, path: r });
        if (!at) continue;
        await page.evaluate(`window.__opens.tap(${at.x}, ${at.y})`);
        await sleep(700);
      }
      const at = await centreOf(page, e);
      if (at) return at;
    }
  }
  return null;
}

const rootsOf = (page: Page) => page.evaluate('window.__opens.roots()') as Promise<string[]>;

/** Back to the hub as it was: the back key until the screens and popups drawn are the hub's again. */
async function backToHub(page: Page, hubRoots: string[]): Promise<void> {
  const want = hubRoots.join();
  for (let i = 0; i < 12; i++) {
    await sleep(400);
    const now = await rootsOf(page);
    if (now.join() === want) return;
    // its own close or back button where it has one, else the device back key
    const close = await page.evaluate(
      ([roots]) =>
        window
          .__inspect!.list()
          .find(
            (n) =>
              n.visibleRect &&
              roots!.some((r) => n.path.startsWith(r + '/')) &&
              /\/(BtnBack|BtnClose|BtnReturn|BtnExit|Btnclose|BtnBack\w*)$/.test(n.path),
          )?.center ?? null,
      [now.filter((r) => !hubRoots.includes(r))] as const,
    );
    if (close && i % 2 === 0) await page.evaluate(`window.__opens.tap(${close.x}, ${close.y})`);
    else await page.keyboard.press('Escape');
  }
  throw new Error(
    `screen opens: not back on the hub: ${(await rootsOf(page)).join(', ')}, want ${want}\n${String(await page.evaluate('window.__inspect.dump()')).slice(0, 3000)}`,
  );
}

async function open(page: Page, at: Point, name: string): Promise<Open | null> {
  const cdp = TRACE ? await page.context().newCDPSession(page) : null;
  if (cdp) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  const o = (await page.evaluate(
    `(${OPEN_SCRIPT})(${JSON.stringify({ ...at, timeout: OPEN_TIMEOUT })})`,
  )) as Open | null;
  if (cdp && TRACE) {
    const { profile } = await cdp.send('Profiler.stop');
    await cdp.detach();
    mkdirSync(TRACE, { recursive: true });
    const file = path.join(TRACE, name.replace(/[^\w.-]+/g, '_'));
    writeFileSync(`${file}.cpuprofile`, JSON.stringify(profile));
    writeFileSync(`${file}.json`, JSON.stringify(o, null, 1));
  }
  return o;
}

interface RoundResult {
  first: Map<string, Open>;
  second: Map<string, Open>;
  later: Map<string, Open>;
  none: Set<string>;
  hidden: Set<string>;
  /** Milliseconds of one look at the drawn screens on the hub. */
  listMs: number;
}

async function round(chrome: string, buttons: Entry[]): Promise<RoundResult> {
  const g = await launchPage({ chrome }, await startDevServer({ port: 0, build: false, logger: silentLogger }));
  const res: RoundResult = {
    first: new Map(),
    second: new Map(),
    later: new Map(),
    none: new Set(),
    hidden: new Set(),
    listMs: 0,
  };
  try {
    const page = g.page;
    await page.goto(`${g.server.url}?inspect=1`, { waitUntil: 'load' });
    await bridgeReady(page);
    const user = `opens${Date.now() % 100000}`;
    // the tutorial's steps count as done: a step would hold the screen it points into
    await enterHub(g, user, undefined, async () => {
      guideOf(g.server.game.state.account(accountOfUser(g, user))).done.push(...TUTORIAL_STEPS);
    });
    await page.evaluate(PAGE_HELPERS);
    await sleep(3000); // toasts, click effects and first loads end
    // The event icons the hub draws now, told apart by their pictures where they share a name.
    const icons = (await page.evaluate(() =>
      window
        .__inspect!.list()
        .filter(
          (n) =>
            n.visibleRect &&
            (/PnRightList\/view\/PnActivity\d\/[^/]+$/.test(n.path) ||
              /PnLeftBox\/ScrollList\/view\/content\/Item$/.test(n.path)),
        )
        .map((n) => ({ path: n.path, image: n.image ?? '' })),
    )) as { path: string; image: string }[];
    const entries: Entry[] = [
      ...buttons,
      ...icons.map((i) => ({
        label: `icon ${i.path.split('/').pop()}${i.image ? ` ${i.image.split('/').pop()}` : ''}`,
        path: i.path,
        ...(i.image && i.path.endsWith('/Item') ? { image: i.image } : {}),
      })),
    ].filter((e) => !ONLY || ONLY.test(e.label));
    const hubRoots = await rootsOf(page);
    // what the watch costs each frame: the figures include it
    res.listMs = (await page.evaluate(
      '(() => { const t = performance.now(); for (let i = 0; i < 20; i++) window.__opens.roots(); return (performance.now() - t) / 20; })()',
    )) as number;
    for (const pass of ['first', 'later'] as const) {
      for (const e of entries) {
        const key = `${e.label}|${e.path}|${e.image ?? ''}`;
        for (const take of pass === 'first' ? (['first', 'second'] as const) : (['later'] as const)) {
          if (res.none.has(key) || res.hidden.has(key)) continue;
          const at = await reveal(page, e);
          if (!at) {
            res.hidden.add(key);
            continue;
          }
          await sleep(300);
          const o = await open(page, at, `${take} ${e.label} ${e.path.split('/').pop()}`);
          if (!o) res.none.add(key);
          else res[take].set(key, o);
          await backToHub(page, hubRoots);
        }
      }
    }
  } finally {
    await g.close();
  }
  return res;
}

const mmm = (v: number[]) => {
  const s = v.slice().sort((a, b) => a - b);
  return `${s[0]!.toFixed(0)}/${median(s).toFixed(0)}/${s[s.length - 1]!.toFixed(0)}`;
};

export default async function run(): Promise<void> {
  const chrome = findChromium();
  if (!chrome.path) throw new Error(`screen opens bench: ${chrome.reason}`);
  await ensureBuild('game');
  const buttons = await hubButtonEntries();
  const rounds = Number(process.env.SCREEN_OPENS_ROUNDS ?? 3);
  const results: RoundResult[] = [];
  for (let r = 0; r < rounds; r++) results.push(await round(chrome.path, buttons));
  const keys = [...new Set(results.flatMap((r) => [...r.first.keys()]))];
  let firstMissed = 0,
    secondMissed = 0,
    laterMissed = 0;
  for (const key of keys) {
    const [label, path] = key.split('|');
    const firsts = results.flatMap((r) => (r.first.has(key) ? [r.first.get(key)!] : []));
    const seconds = results.flatMap((r) => (r.second.has(key) ? [r.second.get(key)!] : []));
    const laters = results.flatMap((r) => (r.later.has(key) ? [r.later.get(key)!] : []));
    const f = median(firsts.map((o) => o.ms));
    const s = seconds.length ? median(seconds.map((o) => o.ms)) : NaN;
    const l = laters.length ? median(laters.map((o) => o.ms)) : NaN;
    const ok = f <= FIRST_GOAL && !(s > SECOND_GOAL) && !(l > SECOND_GOAL);
    if (f > FIRST_GOAL) firstMissed++;
    if (s > SECOND_GOAL) secondMissed++;
    if (l > SECOND_GOAL) laterMissed++;
    const name = `${label} (${path!.split('/').pop()})`;
    console.log(
      goalLine(
        'opens',
        name,
        `first ${mmm(firsts.map((o) => o.ms))} ms (build frame ${mmm(firsts.map((o) => o.longest))}, ${median(firsts.map((o) => o.fetches))} fetches)  second ${seconds.length ? mmm(seconds.map((o) => o.ms)) : '-'}  later ${laters.length ? mmm(laters.map((o) => o.ms)) : '-'} ms`,
        `<= ${FIRST_GOAL} / ${SECOND_GOAL} / ${SECOND_GOAL} ms (median)`,
        ok,
      ),
    );
  }
  // SCREEN_OPENS_OUT=<file>: each round's figures as JSON lines, for runs set side by side
  const out = process.env.SCREEN_OPENS_OUT;
  if (out) {
    for (const r of results) {
      const ms = (m: Map<string, Open>) => Object.fromEntries([...m].map(([k, o]) => [k, Math.round(o.ms)]));
      appendFileSync(out, JSON.stringify({ first: ms(r.first), second: ms(r.second), later: ms(r.later) }) + '\n');
    }
  }
  const apart = (what: 'none' | 'hidden') =>
    [...new Set(results.flatMap((r) => [...r[what]]))].map((k) => k.split('|')[0]);
  console.log(infoLine('opens', 'opened nothing (locked, a toast)', apart('none').join(', ') || '-'));
  console.log(infoLine('opens', 'not drawn on the hub', apart('hidden').join(', ') || '-'));
  console.log(
    infoLine('opens', 'one look at the drawn screens (each frame)', `${mmm(results.map((r) => r.listMs))} ms`),
  );
  console.log(
    infoLine(
      'opens',
      'entries over the goal',
      `first ${firstMissed}, second ${secondMissed}, later ${laterMissed} of ${keys.length} (${rounds} rounds)`,
    ),
  );
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
