/*
 * The client in a page: Debian's chromium (headless, software canvas, 400 x 710 at one device
 * pixel per CSS pixel) through playwright-core, the client built and served with the local game
 * server, a role signed in through the developer login. Main-thread time per frame comes from
 * Chrome's own performance metrics (task time over the frames the page ran), the slow-down from
 * its CPU throttling. The floor runs in a second page of the same browser and is measured over
 * the same seconds as the game, so both see the same machine. Side by side in one run:
 * - the idle hub and a scrolling leaderboard, at 1x and 4x slower, each beside the floor: an empty
 *   page running the engine's same 30 fps frame loop with nothing in it; for reference, that loop
 *   drawing a list's worth of boxes and texts into a canvas by hand every frame;
 * - the JS heap and the DOM node count after garbage collection, before and after 100 cycles of
 *   opening and closing the bag and the leaderboards; the heap also without the machine code the
 *   JavaScript engine compiles, which keeps growing as it optimises more of the game's code;
 * - a 5 MB settings file loaded in the page as the client loads it, beside JSON.parse of its text.
 * PAGE_BENCH_TRACE=<file> also writes Chromium's trace of a few seconds of the scrolling leaderboard.
 * Goals: idle hub within 1.2x of the floor at 1x and 4x; the scrolling list within 3x of the floor
 * at 4x; heap (without compiled code) within 2% and the same node count after the cycles;
 * settings within 1.5x.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { silentLogger } from '../devserver/config';
import { startDevServer } from '../devserver/start';
import { startStatic } from '../devserver/static';
import { encodeSettingsFile } from '../src/protocol';
import { enterHub, HUB_SCREEN, tapUntil } from '../test/e2e/gamePage';
import { bridgeReady, CHROME_ARGS, ensureBuild, findChromium, launchPage, REPO } from '../test/e2e/harness';
import { goalLine, infoLine, median } from './common';
import { settingsTables } from './settingsFixture';

export const PROBE_OUT = path.join(REPO, '.cache', 'page-bench');
const SETTINGS_NAME = 'settings-5mb.bin';
const RANK = 'Canvas/UIRoot/RankPanel/RankPanel';
const BAG = 'Canvas/UIRoot/PropPanel/PropPanel';
/** Seconds per measured window, and windows per figure (the median is kept). */
export const WINDOW_S = 4;
export const WINDOWS = 9;
const CYCLES = 100;
/**
 * Cycles run before the first heap figure: the engine compiles more of its code while the first
 * few dozen run, and compiled code counts in the heap.
 */
const WARM_CYCLES = 25;

/** What a trace records: the frame's phases, script, canvas and raster work. */
const TRACE_CATEGORIES = [
  'toplevel',
  'blink',
  'cc',
  'skia',
  'v8',
  'blink.canvas',
  'disabled-by-default-devtools.timeline',
];

const line = (label: string, value: string, goal: string, ok: boolean) => goalLine('page', label, value, goal, ok);
const info = (label: string, value: string) => infoLine('page', label, value);
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function buildProbe(): Promise<void> {
  const { build } = await import('vite');
  await build({
    root: path.join(REPO, 'bench', 'page'),
    base: './',
    publicDir: false,
    logLevel: 'warn',
    configFile: false,
    build: {
      outDir: PROBE_OUT,
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: { input: path.join(REPO, 'bench', 'page', 'probe.html') },
    },
  });
  mkdirSync(PROBE_OUT, { recursive: true });
  writeFileSync(path.join(PROBE_OUT, SETTINGS_NAME), encodeSettingsFile(settingsTables(5 * 1024 * 1024)));
}

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

export interface Probe {
  page: Page;
  cdp: CDPSession;
  frames: string;
}

/**
 * Main-thread milliseconds per frame of `subject` and of the floor over the same windows of
 * WINDOW_S seconds (task time over the frames each page counted): the medians over WINDOWS
 * windows, and the median of the windows' ratios (each window's two figures saw the same machine),
 * with every window's ratio. `busy` runs beside each window (input to the subject).
 */
export async function msPerFrame(
  subject: Probe,
  floor: Probe,
  rate: number,
  busy?: (stop: () => boolean) => Promise<void>,
): Promise<[number, number, number, number[]]> {
  const both = [subject, floor];
  for (const p of both) await p.cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const out: [number[], number[]] = [[], []];
  for (let w = 0; w < WINDOWS; w++) {
    let stop = false;
    const driving = busy?.(() => stop);
    await sleep(300); // settle into the rate (and into the input)
    const sample = () =>
      Promise.all(
        both.map(async (p) => {
          const m = await metrics(p.cdp);
          return [m.TaskDuration!, (await p.page.evaluate(p.frames)) as number, m.ScriptDuration!];
        }),
      );
    const start = await sample();
    await sleep(WINDOW_S * 1000);
    const end = await sample();
    stop = true;
    await driving;
    both.forEach((_, i) =>
      out[i]!.push(((end[i]![0]! - start[i]![0]!) * 1000) / Math.max(1, end[i]![1]! - start[i]![1]!)),
    );
    if (process.env.PAGE_BENCH_DEBUG) {
      console.log(
        'fps, script ms/frame',
        both
          .map((_, i) => {
            const f = end[i]![1]! - start[i]![1]!;
            return `${(f / WINDOW_S).toFixed(1)} ${(((end[i]![2]! - start[i]![2]!) * 1000) / f).toFixed(3)}`;
          })
          .join(' | '),
      );
    }
  }
  for (const p of both) await p.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const ratios = out[0].map((v, i) => v / out[1][i]!);
  return [median(out[0]), median(out[1]), median(ratios), ratios];
}

/**
 * Flicks the list up and down as a thumb does: a touch dragged over 12 moves at the 60 Hz touch
 * screens report at, then the list glides on its own for a while before the next flick. Touches go
 * in through the browser's own input (no page script of the test driver runs on them).
 */
function flickList(cdp: CDPSession, view: { x: number; y: number; width: number; height: number }) {
  return async (stop: () => boolean): Promise<void> => {
    const x = view.x + view.width / 2,
      top = view.y + 30,
      bottom = view.y + view.height - 30;
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    let up = true;
    while (!stop()) {
      const from = up ? bottom : top,
        to = up ? top : bottom;
      await touch('touchStart', from);
      for (let i = 1; i <= 12; i++) {
        await sleep(16);
        await touch('touchMove', from + ((to - from) * i) / 12);
      }
      await touch('touchEnd', to);
      await sleep(400);
      up = !up;
    }
  };
}

/** After garbage collection: the JS heap, its part that is not compiled machine code, and the DOM node count. */
async function heapAndNodes(cdp: CDPSession): Promise<{ heap: number; objects: number; nodes: number }> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const m = await metrics(cdp);
  let text = '';
  const take = (e: { chunk: string }) => {
    text += e.chunk;
  };
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const snap = JSON.parse(text) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snap.snapshot.meta.node_fields,
    types = snap.snapshot.meta.node_types[0];
  const n = fields.length,
    ti = fields.indexOf('type'),
    si = fields.indexOf('self_size'),
    code = types.indexOf('code');
  let all = 0,
    compiled = 0;
  for (let i = 0; i < snap.nodes.length; i += n) {
    all += snap.nodes[i + si]!;
    if (snap.nodes[i + ti] === code) compiled += snap.nodes[i + si]!;
  }
  return { heap: m.JSHeapUsedSize!, objects: all - compiled, nodes: m.Nodes! };
}

/**
 * Opens and closes the bag and the leaderboards `n` times each, tapping as a player would. The
 * page script is text: the benchmark runner's compiler would wrap its inner functions in a helper
 * the page does not have.
 */
const CYCLE_SCRIPT = `async ({ hub, screens, n }) => {
  const ins = window.__inspect;
  const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
  const until = async (cond, act) => {
    const t0 = performance.now();
    let last = -Infinity;
    while (!cond()) {
      if (performance.now() - t0 > 20000) throw new Error('stuck: ' + ins.dump());
      if (performance.now() - last > 1000) { act(); last = performance.now(); }
      await frame();
    }
  };
  for (let i = 0; i < n; i++) {
    for (const [button, screen] of screens) {
      await until(() => !!ins.find(screen + '/BtnBack'), () => ins.click(hub + '/PnOutdoor/PnDown/' + button));
      await until(() => !ins.find(screen) && !!ins.find(hub + '/PnOutdoor/PnTop/TxtName'), () => ins.click(screen + '/BtnBack'));
    }
  }
}`;

/**
 * The first open of a screen that waits for the server: from the tap to its back button drawn,
 * the longest frame meanwhile (the build) and every fetch it made (chunk, reply, prefab, art).
 * A tap the hub did not take yet is made again, and the clock starts anew.
 */
const FIRST_OPEN_SCRIPT = `async ({ button, screen }) => {
  const ins = window.__inspect;
  const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
  let t0 = 0;
  let last = 0;
  let longest = 0;
  const tap = () => {
    performance.clearResourceTimings();
    t0 = last = performance.now();
    longest = 0;
    ins.click(button);
  };
  tap();
  while (!ins.find(screen + '/BtnBack')?.visibleRect) {
    await frame();
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (now - t0 > 1500 && performance.getEntriesByType('resource').length === 0) tap();
    if (now - t0 > 20000) throw new Error('stuck: ' + ins.dump());
  }
  const fetches = performance.getEntriesByType('resource').map((e) => ({ name: e.name, at: e.startTime - t0, ms: e.responseEnd - e.startTime }));
  return { ms: performance.now() - t0, longest, fetches };
}`;

interface FirstOpen {
  ms: number;
  longest: number;
  fetches: { name: string; at: number; ms: number }[];
}

async function firstOpen(page: Page, button: string, screen: string): Promise<FirstOpen> {
  return (await page.evaluate(`(${FIRST_OPEN_SCRIPT})(${JSON.stringify({ button, screen })})`)) as FirstOpen;
}

async function cycleScreens(page: Page, n: number): Promise<void> {
  const args = {
    hub: HUB_SCREEN,
    screens: [
      ['BtnBag', BAG],
      ['BtnRank', RANK],
    ],
    n,
  };
  await page.evaluate(`(${CYCLE_SCRIPT})(${JSON.stringify(args)})`);
}

function spread(v: readonly number[]): string {
  const s = v.slice().sort((a, b) => a - b);
  return `min ${s[0]!.toFixed(2)} med ${median(s).toFixed(2)} max ${s[s.length - 1]!.toFixed(2)}`;
}

export function chromeArgs(): string[] {
  return process.getuid?.() === 0 ? [...CHROME_ARGS, '--no-sandbox'] : [...CHROME_ARGS];
}

export function ratioLine(
  label: string,
  [ms, floor, r]: readonly [number, number, number, ...unknown[]],
  goal: number | null,
): string {
  const value = `${ms.toFixed(2)} ms  floor ${floor.toFixed(2)} ms  ${r.toFixed(2)}x`;
  return goal === null ? info(label, value) : line(label, value, `<= ${goal}x`, r <= goal);
}

export default async function run(): Promise<void> {
  const chrome = findChromium();
  if (!chrome.path) throw new Error(`page bench: ${chrome.reason}`);
  await buildProbe();
  await ensureBuild('game');
  const probe = await startStatic({ port: 0, root: PROBE_OUT });
  const g = await launchPage(
    { chrome: chrome.path },
    await startDevServer({ port: 0, build: false, logger: silentLogger }),
  );
  let floorBrowser: Browser | null = null;
  try {
    const session = async (page: Page) => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Performance.enable');
      return cdp;
    };
    // The floor, in a browser of its own (a second tab would run in the background, at a frame a
    // second); the settings file is loaded there too.
    const { chromium } = await import('playwright-core');
    floorBrowser = await chromium.launch({ executablePath: chrome.path, headless: true, args: chromeArgs() });
    const floorPage = await floorBrowser.newPage({ viewport: { width: 400, height: 710 } });
    await floorPage.goto(`${probe.url}probe.html`, { waitUntil: 'load' });
    const floor: Probe = { page: floorPage, cdp: await session(floorPage), frames: 'window.__frames()' };
    const settings = await floorPage.evaluate(([u]) => window.__settings(u!, 15), [`${probe.url}${SETTINGS_NAME}`]);
    await floorPage.evaluate(() => window.__bareList(true));
    const bareProbe: Probe = { ...floor, frames: 'window.__frames()' };
    const [bare4] = await msPerFrame(bareProbe, bareProbe, 4);
    await floorPage.evaluate(() => window.__bareList(false));

    // The game, signed in, left alone on the hub.
    const page = g.page;
    const game: Probe = { page, cdp: await session(page), frames: 'window.__inspect.frames()' };
    await game.cdp.send('HeapProfiler.enable');
    await page.goto(`${g.server.url}?inspect=1`, { waitUntil: 'load' });
    await bridgeReady(page);
    await enterHub(g, `bench${Date.now() % 100000}`);
    await sleep(3000); // toasts, click effects and first loads end
    const idle1 = await msPerFrame(game, floor, 1);
    const idle4 = await msPerFrame(game, floor, 4);

    // The leaderboards' first open: their lists, chunk and prefab travel side by side.
    const rankOpen = await firstOpen(page, `${HUB_SCREEN}/PnOutdoor/PnDown/BtnRank`, RANK);
    const slowest = rankOpen.fetches.reduce((a, f) => (f.ms > a.ms ? f : a), { name: 'none', at: 0, ms: 0 });
    const openGoal = 1.3 * slowest.ms + rankOpen.longest;
    // A leaderboard scrolled by dragging.
    await sleep(1500);
    const view = (await page.evaluate((p) => window.__inspect!.find(p), `${RANK}/ScrollList/view`))!.rect;
    const rowsAt = () =>
      page.evaluate(
        (p) =>
          window
            .__inspect!.list()
            .filter((n) => n.path.startsWith(p) && /\/row\d+$/.test(n.path))
            .map((n) => n.path)
            .join(),
        `${RANK}/ScrollList/view/content/`,
      );
    const rowsBefore = await rowsAt();
    let flicks = 0;
    await flickList(game.cdp, view)(() => flicks++ > 0);
    if ((await rowsAt()) === rowsBefore) throw new Error('page bench: a flick did not move the leaderboard');
    const tracePath = process.env.PAGE_BENCH_TRACE;
    if (tracePath) {
      // Where a scrolling frame's time goes: Chromium's own trace of a few seconds of flicks at 4x,
      // for its performance panel.
      const browser = page.context().browser()!;
      await game.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await browser.startTracing(page, { path: tracePath, categories: TRACE_CATEGORIES });
      let done = false;
      const flicking = flickList(game.cdp, view)(() => done);
      await sleep(5000);
      done = true;
      await flicking;
      await browser.stopTracing();
      await game.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      console.log(info('trace of the scrolling leaderboard, 4x', tracePath));
    }
    const scroll1 = await msPerFrame(game, floor, 1, flickList(game.cdp, view));
    const scroll4 = await msPerFrame(game, floor, 4, flickList(game.cdp, view));
    await tapUntil(g, `${RANK}/BtnBack`, `!window.__inspect.find(${JSON.stringify(RANK)})`, 1000);

    // Screens opened and closed: nothing is left behind.
    await cycleScreens(page, WARM_CYCLES); // first loads, pools, caches and compiled code
    await sleep(1000);
    const before = await heapAndNodes(game.cdp);
    const t0 = performance.now();
    await cycleScreens(page, CYCLES);
    const cyclesS = (performance.now() - t0) / 1000;
    await sleep(1000);
    const after = await heapAndNodes(game.cdp);

    const heapGrowth = (after.heap - before.heap) / before.heap;
    const objectGrowth = (after.objects - before.objects) / before.objects;
    const mb = (b: number) => `${(b / 1048576).toFixed(2)} MB`;
    console.log(ratioLine('idle hub, frame main-thread time, 1x', idle1, 1.2));
    console.log(ratioLine('idle hub, 4x slower CPU', idle4, 1.2));
    console.log(ratioLine('leaderboard scrolling, 1x', scroll1, null));
    console.log(info('  its windows, ratio to the floor', spread(scroll1[3])));
    console.log(ratioLine('leaderboard scrolling, 4x slower CPU', scroll4, 3));
    console.log(info('  its windows, ratio to the floor', spread(scroll4[3])));
    console.log(
      line(
        "leaderboards' first open, tap to drawn",
        `${rankOpen.ms.toFixed(0)} ms  slowest fetch ${slowest.ms.toFixed(0)} ms (${path.basename(new URL(slowest.name).pathname)}), build frame ${rankOpen.longest.toFixed(0)} ms, ${rankOpen.fetches.length} fetches`,
        `<= 1.3 x fetch + frame = ${openGoal.toFixed(0)} ms`,
        rankOpen.ms <= openGoal,
      ),
    );
    const fetchName = (u: string) => path.basename(new URL(u).pathname);
    const timeline = rankOpen.fetches
      .map((f) => `${fetchName(f.name)} ${f.at.toFixed(0)}+${f.ms.toFixed(0)}`)
      .join(', ');
    console.log(info('  its fetches, start + duration (ms)', timeline));
    console.log(ratioLine('bare canvas, 60 boxes + 50 texts a frame, 4x', [bare4, idle4[1], bare4 / idle4[1]], null));
    console.log(
      info(
        `JS heap after GC, before / after ${CYCLES} cycles`,
        `${mb(before.heap)} / ${mb(after.heap)}  ${(heapGrowth * 100).toFixed(2)}%`,
      ),
    );
    console.log(
      line(
        '  the same without compiled code',
        `${mb(before.objects)} / ${mb(after.objects)}  ${(objectGrowth * 100).toFixed(2)}%`,
        'within 2%',
        Math.abs(objectGrowth) <= 0.02,
      ),
    );
    console.log(
      line(
        'DOM nodes after GC, before / after',
        `${before.nodes} / ${after.nodes}`,
        'the same',
        before.nodes === after.nodes,
      ),
    );
    console.log(info(`${CYCLES} cycles of bag and leaderboards took`, `${cyclesS.toFixed(1)} s`));
    const sr = settings.load / settings.parse;
    console.log(
      line(
        `settings file (${(settings.inflatedBytes / 1048576).toFixed(1)} MB) loaded in the page`,
        `${settings.load.toFixed(2)} ms  JSON.parse ${settings.parse.toFixed(2)} ms  ${sr.toFixed(2)}x`,
        '<= 1.5x',
        sr <= 1.5,
      ),
    );
    console.log(
      info(
        '  the same with every table read at once',
        `${settings.loadAndRead.toFixed(2)} ms  ${(settings.loadAndRead / settings.parse).toFixed(2)}x`,
      ),
    );
    console.log(
      info(
        '  inflate / inflate and UTF-8 decode',
        `${settings.inflate.toFixed(2)} / ${settings.inflateText.toFixed(2)} ms`,
      ),
    );
    if (g.errors.length) console.log(info('page errors', String(g.errors.length)));
  } finally {
    await floorBrowser?.close();
    await g.close();
    await probe.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
