/*
 * A fixture page (test/e2e/fixtures/<name>.ts built on `startSignedInPage`) signed in to an
 * in-process local game server, served with the game's assets, plus the bridge-driven helpers
 * the tests press and read with.
 */
import path from 'node:path';
import { startStatic } from '../../devserver/static';
import { GameClock } from '../../devserver/clock';
import { signInStartMs, startTestServer, type TestServer } from '../../devserver/testing';
import {
  bridgeReady,
  ensureBuild,
  FIXTURES,
  launchPage,
  REPO,
  saveScreenshot,
  waitForFrames,
  type BrowserPage,
} from './harness';
import { pageSteps, untilStill } from './pageSteps';

export interface SignedInOptions {
  chrome: string;
  key: string;
  account: string;
  /** Extra query members the page reads. */
  query?: Record<string, string>;
  /** Set up the account on the server before the page signs in. */
  prepare?: (game: TestServer) => void;
}

export interface SignedInFixture {
  g: BrowserPage;
  game: TestServer;
  close(): Promise<void>;
  find(p: string): Promise<ReturnType<NonNullable<Window['__inspect']>['find']>>;
  /** Throws with the scene dump and the page's errors. */
  fail(e: Error, what: string): Promise<never>;
  waitShown(p: string): Promise<unknown>;
  /** Waits for the node to be drawn, then presses it with the mouse where the bridge says it is. */
  press(p: string): Promise<void>;
  textOf(p: string): Promise<string | null>;
  waitText(p: string, t: string): Promise<unknown>;
  waitGone(p: string): Promise<unknown>;
  /** Texts of the nodes under `under` whose path ends in `leaf`, in tree order. */
  textsUnder(under: string, leaf: string): Promise<(string | null)[]>;
  /** Waits until no screen of the page blocks its input (a doll drawing, an entry animation). */
  unblocked(): Promise<void>;
  /** Once nothing blocks and nothing moves, saves a picture of the page under test-results/. */
  shot(name: string): Promise<void>;
}

export async function openSignedInFixture(name: string, o: SignedInOptions): Promise<SignedInFixture> {
  const game = await startTestServer({ requestKey: o.key, clock: GameClock.held(signInStartMs()) });
  game.server.state.account(o.account);
  o.prepare?.(game);
  const session = game.server.state.sessions.open(o.account);
  await ensureBuild('fixtures');
  const site = await startStatic({
    port: 0,
    root: [
      { prefix: '/', dir: FIXTURES },
      { prefix: '/game-assets/', dir: path.join(REPO, 'assets'), manifest: true },
    ],
  });
  // the page is of another origin than the game server, which lets only trusted ones read it
  game.server.trustOrigin(site.url);
  const g = await launchPage({ chrome: o.chrome, viewport: { width: 400, height: 710 } }, site);
  const steps = pageSteps(g.page);
  const f: SignedInFixture = {
    g,
    game,
    async close() {
      await g.close();
      await game.close();
    },
    find: (p) => g.page.evaluate((x) => window.__inspect!.find(x), p),
    async fail(e, what) {
      const dump = await g.page.evaluate(() => window.__inspect!.dump()).catch(() => '');
      throw new Error(`${e.message}: ${what}\n${dump}\n${g.errors.join('\n')}`);
    },
    waitShown: (p) =>
      g.page
        .waitForFunction((x) => !!window.__inspect!.find(x)?.visibleRect, p)
        .catch((e: Error) => f.fail(e, `${p} is not drawn`)),
    async press(p) {
      await f.waitShown(p);
      // a popping frame takes presses on its own buttons once it has finished its scale-in
      const n = await steps.settled(p);
      await g.page.mouse.click(n.center.x, n.center.y);
    },
    textOf: async (p) => (await f.find(p))?.text ?? null,
    waitText: (p, t) =>
      g.page
        .waitForFunction(([x, want]) => window.__inspect!.find(x!)?.text === want, [p, t] as const)
        .catch((e: Error) => f.fail(e, `${p} is not "${t}"`)),
    waitGone: (p) =>
      g.page
        .waitForFunction((x) => !window.__inspect!.find(x), p)
        .catch((e: Error) => f.fail(e, `${p} is still there`)),
    textsUnder: (under, leaf) =>
      g.page.evaluate(
        ([u, l]) =>
          window
            .__inspect!.list()
            .filter((n) => n.path.startsWith(u!) && n.path.endsWith(l!))
            .map((n) => n.text),
        [under, leaf] as const,
      ),
    async unblocked() {
      await g.page.waitForFunction(() => !window.__inspect!.list().some((n) => n.name === 'BlockLayer'));
    },
    async shot(name) {
      await f.unblocked();
      await untilStill(g.page);
      await saveScreenshot(g.page, name);
    },
  };
  try {
    const q = new URLSearchParams({ game: game.url, key: o.key, session, account: o.account, ...o.query });
    await g.page.goto(`${site.url}${name}.html?${q}`, { waitUntil: 'load' });
    await bridgeReady(g.page);
    // Every fixture page raises `__<name>Ready` once its screen is built.
    const flag = `__${name}Ready`;
    await g.page
      .waitForFunction((k) => (window as unknown as Record<string, unknown>)[k] === true, flag)
      .catch((e: Error) => {
        throw new Error(`${e.message}\npage errors:\n${g.errors.join('\n')}`);
      });
    await waitForFrames(g.page, 3);
  } catch (e) {
    await f.close();
    throw e;
  }
  return f;
}
