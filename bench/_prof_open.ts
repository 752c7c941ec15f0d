/*
 * Profiles the CPU time spent around opening one hub button in Chromium and prints self time per
 * function, averaged over five rounds. A dev server and page are started and the hub entered
 * first; `open` then clicks the button, waits, presses Escape and waits again. Samples are summed
 * per call-tree node, then merged per function.
 */
import { silentLogger } from '../devserver/config';
import { startDevServer } from '../devserver/start';
import { enterHub, HUB_SCREEN } from '../test/e2e/gamePage';
import { bridgeReady, ensureBuild, findChromium, launchPage } from '../test/e2e/harness';
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
await ensureBuild('game');
const g = await launchPage({ chrome: findChromium().path! }, await startDevServer({ port: 0, build: false, logger: silentLogger }));
const page = g.page;
await page.goto(`${g.server.url}?inspect=1`, { waitUntil: 'load' });
await bridgeReady(page);
await enterHub(g, `prof${Date.now() % 100000}`);
await sleep(3000);
const cdp = await page.context().newCDPSession(page);
await cdp.send('Profiler.enable');
await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
const btn = process.env.BTN ?? 'PnOutdoor/PnDown/BtnBag';
const open = async () => {
  await page.evaluate((p) => window.__inspect!.click(p), `${HUB_SCREEN}/${btn}`);
  await sleep(1500);
  await page.keyboard.press('Escape');
  await sleep(1500);
};
// One round before the profiler starts keeps first-time loading and compiling out of the figures.
await open();
await cdp.send('Profiler.start');
for (let i = 0; i < 5; i++) await open();
const { profile } = await cdp.send('Profiler.stop');
// self time by function
const self = new Map<string, number>();
const dt = profile.timeDeltas!;
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const counts = new Map<number, number>();
for (let i = 0; i < profile.samples!.length; i++) counts.set(profile.samples![i]!, (counts.get(profile.samples![i]!) ?? 0) + (dt[i] ?? 0));
for (const [id, t] of counts) {
  const n = byId.get(id)!;
  // A function reached from two callers has two nodes; this key adds them together.
  const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
  self.set(k, (self.get(k) ?? 0) + t);
}
const top = [...self].filter(([k]) => !/^\(idle\)|^\(program\)/.test(k)).sort((a, b) => b[1] - a[1]).slice(0, 30);
// Microseconds over five rounds become milliseconds per round: 12,500 prints as 2.50.
for (const [k, t] of top) console.log((t / 1000 / 5).toFixed(2).padStart(7), 'ms/open', k);
console.log('idle+program', [...self].filter(([k]) => /^\(idle\)|^\(program\)/.test(k)).map(([k, t]) => `${k} ${(t / 5000).toFixed(1)}`).join(', '));
await g.close();
