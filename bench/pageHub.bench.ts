/*
 * The hub as a new player finds it and the entry screen on a slow link, in Debian's chromium (as
 * bench/page.bench.ts runs it). Side by side in one run:
 * - the hub while the interaction ticker and the marquee move (a new role, whose events are not
 *   shown yet, and system notices coming in), then the same hub once they are still, at 1x and 4x
 *   slower CPU, each beside the floor of page.bench.ts (an empty page running the engine's frame
 *   loop) over the same windows;
 * - the entry screen on a 1.6 Mbps link with 150 ms round trips (the browser's network emulation,
 *   a fresh cache each time): from the navigation to the developer login box drawn with its edit
 *   box, and when the hub's code started to come.
 * PAGE_BENCH_BESIDE=<checkout> measures another checkout of this client (built and served from its
 * own folder, with its own local server) in the same windows, for a figure before and after a
 * change. PAGE_HUB_ONLY=ticker or slow runs one of the two.
 * For reference, what the least moving strip costs in this browser beside the same floor: a
 * strip of a canvas renewed each frame, and a strip the browser itself moves (a CSS animation).
 * Goals: the moving hub within 1.2x of the floor at 1x and 4x; the login box ready within 3 s.
 */
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { goalLine, infoLine, median } from './common';
import { buildProbe, chromeArgs, PROBE_OUT, type Probe, WINDOW_S } from './page.bench';
import { findChromium, REPO } from '../test/e2e/harness';
import { startStatic } from '../devserver/static';

const line = (label: string, value: string, goal: string, ok: boolean) => goalLine('page', label, value, goal, ok);
const info = (label: string, value: string) => infoLine('page', label, value);
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Windows per figure: a new role's ticker runs for about 80 s, which the moving figures must fit in. */
const HUB_WINDOWS = 5;
const SLOW_RUNS = 3;
const SLOW_LINK = { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 0.75e6 / 8 };
/** The ticker, in its strip (or where a checkout before the strip has it). */
const TICKERS = ['PnTicker/PnInteractEvent', 'PnInteractEvent'].map((p) => `Canvas/UIRoot/MainPanel/MainPanel/${p}`);
const DEV_LOGIN = 'Canvas/TopRoot/Popup/DeveloperLoginPopup';
/** System notices run on the hub's marquee; a few keep it going through the moving windows. */
const NOTICES = [
  '御膳房今日备下了桂花糕，诸位小主可前往品尝，先到者得。',
  '内务府新到一批江南织锦，各宫小主可凭份例前往领取。',
  '今夜御花园点灯赏月，请各宫小主按时前往，不得迟误。',
  '太后懿旨：本月初一起，各宫晨昏定省不可懈怠。',
];

/** What a checkout of the client gives the bench: its build, its server and its login road. */
interface Checkout {
  name: string;
  root: string;
  ensureBuild(): Promise<void>;
  startServer(): Promise<any>;
  enterHub(g: any, account: string, ticker: boolean): Promise<void>;
  launchPage(chrome: string, server: any): Promise<any>;
}

async function checkout(root: string, name: string): Promise<Checkout> {
  const at = (p: string) => import(pathToFileURL(path.join(root, p)).href);
  const harness = await at('test/e2e/harness.ts');
  const game = await at('test/e2e/gamePage.ts');
  const start = await at('devserver/start.ts');
  const config = await at('devserver/config.ts');
  return {
    name,
    root,
    ensureBuild: () => harness.ensureBuild('game'),
    startServer: () => start.startDevServer({ port: 0, build: false, logger: config.silentLogger }),
    enterHub: (g, account, ticker) => game.enterHub(g, account, undefined, undefined, { ticker }),
    launchPage: (chrome, server) => harness.launchPage({ chrome }, server),
  };
}

/**
 * The least a moving strip costs in this browser: a page of the floor's frame loop that renews one
 * strip of 400 x 26 pixels of a canvas each frame, and one whose strip is a layer of its own that
 * the browser moves by itself (a CSS animation, no script at all). Text, as the benchmark
 * runner's compiler would wrap page functions in a helper the page does not have.
 */
const STRIP_PAGE = `<body style="margin:0;background:#000"><script>
const mode = location.hash.slice(1);
const big = document.createElement('canvas'); big.width = 400; big.height = 710;
big.style.cssText = 'position:absolute;left:0;top:0'; document.body.appendChild(big);
const ctx = big.getContext('2d', { alpha: false }); ctx.fillStyle = '#844'; ctx.fillRect(0, 0, 400, 710);
const strip = document.createElement('canvas'); strip.width = 400; strip.height = 26;
strip.style.cssText = 'position:absolute;left:0;top:500px;pointer-events:none'; document.body.appendChild(strip);
if (mode === 'css') {
  const st = document.createElement('style');
  st.textContent = '@keyframes mv { from { transform: translateX(0) } to { transform: translateX(-400px) } }';
  document.head.appendChild(st);
  strip.style.animation = 'mv 8s linear infinite';
}
let f = 0, last = 0;
window.__frames = () => f;
const loop = (t) => {
  requestAnimationFrame(loop);
  if (t - last < 1000 / 30 - 2) return;
  last = t; f++;
  if (mode === 'canvas') { ctx.fillStyle = f % 2 ? '#456' : '#654'; ctx.fillRect(0, 500, 400, 26); }
};
requestAnimationFrame(loop);
</script></body>`;

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

/**
 * Main-thread milliseconds per frame of each subject and of the floor over the same windows, and
 * the median of each subject's per-window ratio to the floor. `moving` tells, at each window's
 * end, whether it saw what it measures (a window without it is not counted).
 */
async function msPerFrameBeside(
  subjects: Probe[],
  floor: Probe,
  rate: number,
  windows: number,
  moving: () => Promise<boolean>,
): Promise<{ ms: number; floor: number; ratio: number; ratios: number[] }[]> {
  const all = [...subjects, floor];
  for (const p of all) await p.cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const ms: number[][] = all.map(() => []);
  for (let w = 0; w < windows; w++) {
    await sleep(300);
    const sample = () =>
      Promise.all(
        all.map(async (p) => [(await metrics(p.cdp)).TaskDuration!, (await p.page.evaluate(p.frames)) as number]),
      );
    const a = await sample();
    await sleep(WINDOW_S * 1000);
    const b = await sample();
    if (!(await moving())) continue;
    all.forEach((_, i) => ms[i]!.push(((b[i]![0]! - a[i]![0]!) * 1000) / Math.max(1, b[i]![1]! - a[i]![1]!)));
  }
  for (const p of all) await p.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const fl = ms[subjects.length]!;
  return subjects.map((_, i) => {
    const ratios = ms[i]!.map((v, k) => v / fl[k]!);
    return { ms: median(ms[i]!), floor: median(fl), ratio: median(ratios), ratios };
  });
}

const spread = (v: number[]) => {
  const s = v.slice().sort((a, b) => a - b);
  return `min ${s[0]!.toFixed(2)} med ${median(s).toFixed(2)} max ${s[s.length - 1]!.toFixed(2)}`;
};

async function session(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  return cdp;
}

/** Whether the ticker is drawn in the page now. */
const tickerShown = (page: Page) =>
  page.evaluate((ps) => ps.some((q) => !!window.__inspect?.find(q)?.visibleRect), TICKERS);

async function tickerHub(chrome: string, checkouts: Checkout[]): Promise<void> {
  const probe = await startStatic({ port: 0, root: PROBE_OUT });
  const { chromium } = await import('playwright-core');
  const floorBrowser = await chromium.launch({ executablePath: chrome, headless: true, args: chromeArgs() });
  const games: any[] = [];
  try {
    const floorPage = await floorBrowser.newPage({ viewport: { width: 400, height: 710 } });
    await floorPage.goto(`${probe.url}probe.html`, { waitUntil: 'load' });
    const floor: Probe = { page: floorPage, cdp: await session(floorPage), frames: 'window.__frames()' };
    const subjects: Probe[] = [];
    for (const c of checkouts) {
      const g = await c.launchPage(chrome, await c.startServer());
      games.push(g);
      subjects.push({ page: g.page, cdp: await session(g.page), frames: 'window.__inspect.frames()' });
    }
    // for reference: what the least moving strip costs beside the floor
    const strips: Probe[] = [];
    for (const mode of ['canvas', 'css']) {
      const sp = await floorBrowser.newPage({ viewport: { width: 400, height: 710 } });
      await sp.route('**/strip.html', (r) => r.fulfill({ contentType: 'text/html', body: STRIP_PAGE }));
      await sp.goto(`${probe.url}strip.html#${mode}`, { waitUntil: 'load' });
      strips.push({ page: sp, cdp: await session(sp), frames: 'window.__frames()' });
    }
    const least: Record<number, Awaited<ReturnType<typeof msPerFrameBeside>>> = {};
    for (const rate of [1, 4]) least[rate] = await msPerFrameBeside(strips, floor, rate, 3, async () => true);
    for (const p of strips) await p.page.close();
    for (const rate of [1, 4])
      for (const [i, what] of ['a canvas strip renewed', 'a strip the browser moves (CSS)'].entries()) {
        const m = least[rate]![i]!;
        console.log(
          info(
            `${what}, ${rate === 1 ? '1x' : '4x slower CPU'}`,
            `${m.ms.toFixed(2)} ms  floor ${m.floor.toFixed(2)} ms  ${m.ratio.toFixed(2)}x`,
          ),
        );
      }
    const signIn = async (ticker: boolean) => {
      for (const [i, c] of checkouts.entries()) {
        const g = games[i];
        await g.page.goto(`${g.server.url}?inspect=1`, { waitUntil: 'load' });
        await g.page.waitForFunction(() => !!window.__inspect, undefined, { timeout: 30_000 });
        await c.enterHub(g, `${ticker ? 'newbie' : 'still'}${Date.now() % 100000}`, ticker);
      }
      await sleep(3000); // toasts, click effects and first loads end
    };
    const report = (what: string, rate: number, r: Awaited<ReturnType<typeof msPerFrameBeside>>, goal: boolean) => {
      const at = rate === 1 ? '1x' : '4x slower CPU';
      for (const [i, c] of checkouts.entries()) {
        const m = r[i]!;
        const label = `${c.name}: hub, ${what}, ${at}`;
        if (m.ratios.length === 0) {
          console.log(info(label, 'not seen moving'));
          continue;
        }
        const value = `${m.ms.toFixed(2)} ms  floor ${m.floor.toFixed(2)} ms  ${m.ratio.toFixed(2)}x`;
        console.log(goal ? line(label, value, '<= 1.2x', m.ratio <= 1.2) : info(label, value));
        console.log(info('  its windows, ratio to the floor', spread(m.ratios)));
      }
    };
    // The still hub: a role whose events count as shown already.
    await signIn(false);
    for (const rate of [1, 4])
      report('still', rate, await msPerFrameBeside(subjects, floor, rate, HUB_WINDOWS, async () => true), false);
    // A new role: its events come in the ticker, and system notices run on the marquee. Both
    // checkouts are signed in first, so that their tickers run over the same windows.
    await signIn(true);
    for (const g of games) {
      const chat = g.server.chat;
      for (const text of NOTICES) chat.systemNotice(1, { type: 1, content: { text } });
    }
    const tickers = async () => (await Promise.all(subjects.map((s) => tickerShown(s.page)))).every(Boolean);
    for (const rate of [1, 4])
      report(
        'ticker and marquee moving',
        rate,
        await msPerFrameBeside(subjects, floor, rate, HUB_WINDOWS, tickers),
        true,
      );
  } finally {
    for (const g of games) await g.close();
    await floorBrowser.close();
    await probe.close();
  }
}

/**
 * Opens the game on a fresh cache and waits until the developer login box's account field is
 * drawn: milliseconds from the navigation, and every fetch's start and end.
 */
const LOGIN_READY_SCRIPT = `async (box) => {
  const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
  const t0 = performance.now();
  while (!window.__inspect?.find(box + '/EditAccount')?.visibleRect) {
    await frame();
    if (performance.now() - t0 > 60000) throw new Error('the login box did not come');
  }
  const ready = performance.now();
  const fetches = performance.getEntriesByType('resource').map((e) => ({ name: e.name, at: e.startTime, end: e.responseEnd, bytes: e.transferSize }));
  return { ready, fetches };
}`;

async function slowLink(chrome: string, checkouts: Checkout[]): Promise<void> {
  const { chromium } = await import('playwright-core');
  const servers: any[] = [];
  let browser: Browser | null = null;
  try {
    for (const c of checkouts) servers.push(await c.startServer());
    browser = await chromium.launch({ executablePath: chrome, headless: true, args: chromeArgs() });
    const ready: number[][] = checkouts.map(() => []);
    const hubAt: number[][] = checkouts.map(() => []);
    let lastTimeline: string[] = [];
    for (let r = 0; r < SLOW_RUNS; r++) {
      for (let i = 0; i < checkouts.length; i++) {
        const context = await browser.newContext({ viewport: { width: 400, height: 710 } });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Network.enable');
        await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
        await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW_LINK });
        await page.goto(`${servers[i].url}?inspect=1`, { waitUntil: 'commit' });
        const out = (await page.evaluate(`(${LOGIN_READY_SCRIPT})(${JSON.stringify(DEV_LOGIN)})`)) as {
          ready: number;
          fetches: { name: string; at: number; end: number; bytes: number }[];
        };
        // the hub's chunk: the first fetch of a hub-side file, once it comes
        await sleep(4000);
        const later = (await page.evaluate(() =>
          performance.getEntriesByType('resource').map((e) => ({ name: e.name, at: e.startTime })),
        )) as { name: string; at: number }[];
        const hub = later.find((f) => /\/js\/(hub|features\.hubside)-/.test(new URL(f.name).pathname));
        ready[i]!.push(out.ready);
        hubAt[i]!.push(hub ? hub.at : NaN);
        if (i === 0)
          lastTimeline = out.fetches.map(
            (f) =>
              `${path.basename(new URL(f.name).pathname)} ${f.at.toFixed(0)}-${f.end.toFixed(0)} (${(f.bytes / 1024).toFixed(1)} KiB)`,
          );
        await context.close();
      }
    }
    for (const [i, c] of checkouts.entries()) {
      const m = median(ready[i]!);
      console.log(
        line(
          `${c.name}: login box ready on a 1.6 Mbps, 150 ms link`,
          `${(m / 1000).toFixed(2)} s  (${spread(ready[i]!.map((v) => v / 1000))} s)`,
          '<= 3 s',
          m <= 3000,
        ),
      );
      console.log(
        info(
          "  the hub's code asked for at",
          hubAt[i]!.map((v) => (Number.isNaN(v) ? 'not yet' : `${(v / 1000).toFixed(2)} s`)).join(', '),
        ),
      );
    }
    console.log(info(`  ${checkouts[0]!.name}'s fetches until ready (ms)`, ''));
    for (const t of lastTimeline) console.log(`page:     ${t}`);
  } finally {
    await browser?.close();
    for (const s of servers) await s.close();
  }
}

export default async function run(): Promise<void> {
  const chrome = findChromium();
  if (!chrome.path) throw new Error(`page bench: ${chrome.reason}`);
  const checkouts = [await checkout(REPO, 'this')];
  const beside = process.env.PAGE_BENCH_BESIDE;
  if (beside) checkouts.push(await checkout(path.resolve(beside), path.basename(path.resolve(beside))));
  for (const c of checkouts) await c.ensureBuild();
  const only = process.env.PAGE_HUB_ONLY;
  if (!only || only === 'ticker') {
    await buildProbe();
    await tickerHub(chrome.path, checkouts);
  }
  if (!only || only === 'slow') await slowLink(chrome.path, checkouts);
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
