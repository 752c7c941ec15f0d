/**
 * Browser test harness: builds the client once per run, serves it with the assets on a free
 * loopback port, and drives Debian's chromium through playwright-core (never a downloaded browser).
 */
import { spawn, execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, promises as fs, readdirSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from 'playwright-core';
import { GameClock } from '../../devserver/clock';
import { startStatic, type StaticServer } from '../../devserver/static';
import { signInStartMs } from '../../devserver/testing';

export const REPO = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
export const DIST = path.join(REPO, 'dist');
const CACHE = path.join(REPO, '.cache');
export const FIXTURES = path.join(CACHE, 'e2e-fixtures');
const LOCK = path.join(CACHE, 'e2e-build.lock');

// ---------- budgets and clocks ----------

/**
 * How long one wait for page state may take (a node drawn, a request answered): far beyond what
 * a step takes, also on a machine whose every core runs other work. Waits are for state, so a
 * wait that comes true returns at once; this only bounds one that never does.
 */
export const WAIT_MS = 60_000;
/** How long one walk (a test of a browser suite, its waits included) may take. */
export const WALK_MS = 600_000;

/**
 * A walk's server clock, held at the harness's start (or, when that is later, ten minutes before
 * the next midnight: the page signs in and goes back to its entry at midnight) and moved only
 * when the walk moves it. The page's own clock runs on in real time from each stamp it gets.
 */
export function walkClock(): GameClock {
  return GameClock.held(signInStartMs());
}

// ---------- chromium ----------

export interface ChromeFound {
  path: string | null;
  reason: string;
}

/** `CHROME_PATH`, then /usr/bin/chromium, then `chromium` on PATH. */
export function findChromium(): ChromeFound {
  const env = process.env.CHROME_PATH;
  if (env) {
    return existsSync(env) ? { path: env, reason: '' } : { path: null, reason: `CHROME_PATH=${env} does not exist` };
  }
  if (existsSync('/usr/bin/chromium')) return { path: '/usr/bin/chromium', reason: '' };
  try {
    const p = execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
    if (p) return { path: p, reason: '' };
  } catch {
    /* not on PATH */
  }
  return {
    path: null,
    reason: "no chromium found (set CHROME_PATH, or install Debian's chromium at /usr/bin/chromium)",
  };
}

/**
 * The chromium to use, or null with the reason printed once. With `CI` set a missing browser
 * is an error: browser tests must not pass silently there.
 */
export function chromiumOrSkip(): string | null {
  const found = findChromium();
  if (found.path) return found.path;
  if (process.env.CI) throw new Error(`Browser tests need chromium in CI: ${found.reason}`);
  console.warn(`[e2e] browser tests skipped: ${found.reason}`);
  return null;
}

// ---------- build ----------

interface BuildTarget {
  out: string;
  viteArgs: string[];
  inputs: string[];
}

const TARGETS = {
  /** The game client, as `npm start` serves it. */
  game: {
    out: DIST,
    viteArgs: ['build'],
    inputs: ['index.html', 'vite.config.ts', 'vite.alias.ts', 'package-lock.json', 'src'],
  },
  /** Renderer fixture pages (test/e2e/fixtures), apart from the game bundle. */
  fixtures: {
    out: FIXTURES,
    viteArgs: ['build', '--config', 'test/e2e/fixtures/vite.config.ts'],
    inputs: ['vite.alias.ts', 'package-lock.json', 'src', 'test/e2e/fixtures'],
  },
} satisfies Record<string, BuildTarget>;

export type BuildName = keyof typeof TARGETS;

/** Fingerprint of everything a bundle is built from (paths, sizes, modification times). */
function inputStamp(t: BuildTarget): string {
  const h = createHash('sha256');
  const visit = (p: string) => {
    let st;
    try {
      st = statSync(p);
    } catch {
      return;
    }
    if (st.isDirectory()) {
      // Sorted so the stamp does not depend on directory order.
      for (const e of readdirSync(p).sort()) visit(path.join(p, e));
    } else {
      h.update(`${path.relative(REPO, p)}:${st.size}:${st.mtimeMs}\n`);
    }
  };
  for (const i of t.inputs) visit(path.join(REPO, i));
  return h.digest('hex');
}

async function readStamp(t: BuildTarget): Promise<string | null> {
  try {
    return (await fs.readFile(path.join(t.out, '.build-stamp'), 'utf8')).trim();
  } catch {
    return null;
  }
}

async function acquireLock(timeoutMs: number): Promise<void> {
  mkdirSync(CACHE, { recursive: true });
  const start = Date.now();
  for (;;) {
    try {
      mkdirSync(LOCK);
      return;
    } catch (e) {
      if ((e as { code?: string }).code !== 'EEXIST') throw e;
    }
    // A lock left by a killed run is older than any real build.
    try {
      if (Date.now() - statSync(LOCK).mtimeMs > 5 * 60_000) rmSync(LOCK, { recursive: true, force: true });
    } catch {
      /* gone */
    }
    if (Date.now() - start > timeoutMs) throw new Error('Timed out waiting for another test file to build the client');
    await new Promise((r) => setTimeout(r, 200));
  }
}

function runVite(args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [path.join(REPO, 'node_modules/vite/bin/vite.js'), ...args, '--logLevel', 'warn'],
      {
        cwd: REPO,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: { ...process.env, NODE_ENV: 'production' },
      },
    );
    let out = '';
    child.stdout.on('data', (d) => {
      out += d;
    });
    child.stderr.on('data', (d) => {
      out += d;
    });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`vite ${args.join(' ')} failed (${code}):\n${out}`)),
    );
  });
}

/**
 * Builds a bundle unless a build of the same sources is there already. Test files run in
 * parallel processes, so builds are guarded by one lock folder and a stamp of their inputs.
 */
export async function ensureBuild(name: BuildName = 'game'): Promise<void> {
  const t = TARGETS[name];
  const want = inputStamp(t);
  if ((await readStamp(t)) === want) return;
  await acquireLock(WALK_MS);
  try {
    if ((await readStamp(t)) === want) return;
    await runVite(t.viteArgs);
    await fs.writeFile(path.join(t.out, '.build-stamp'), want + '\n');
  } finally {
    rmSync(LOCK, { recursive: true, force: true });
  }
}

// ---------- server and browser ----------

export function serveClient(): Promise<StaticServer> {
  return startStatic({
    port: 0,
    root: [
      { prefix: '/', dir: DIST },
      { prefix: '/assets/', dir: path.join(REPO, 'assets'), manifest: true },
    ],
  });
}

export const CHROME_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** A page in chromium beside the server it was opened on; closing closes both. */
export interface BrowserPageOn<S> {
  page: Page;
  context: BrowserContext;
  server: S;
  /** Console errors, uncaught page errors and failed loads, in order. */
  errors: string[];
  close(): Promise<void>;
}

/** A page and what it logged. */
export interface ErrorsOf {
  errors: string[];
}

/**
 * What a page of this repository logs by design, each with its reason. Every other console
 * error, uncaught error or failed load fails the walk.
 */
export const EXPECTED_PAGE_ERRORS: readonly { what: RegExp; why: string }[] = [
  {
    what: /^HTTP 404 .*\/assets\/ui\/image\//,
    why: 'no art ships: a sprite whose picture is missing draws a stand-in',
  },
  {
    what: /^HTTP 404 .*\/assets\/audio\//,
    why: 'sounds without art ship as length-only placeholders with no file, which the audio element still asks for',
  },
];

/** The console's line for a failed load: it names no file, so it goes with the load it follows. */
const FAILED_LOAD = /^Failed to load resource: the server responded with a status of 404/;

/**
 * The errors that are not expected: `EXPECTED_PAGE_ERRORS` left out, and with each expected
 * failed load the console's line that reports it.
 */
export function pageErrors(errors: readonly string[]): string[] {
  let loads = 0;
  const rest = errors.filter((e) => {
    if (!EXPECTED_PAGE_ERRORS.some((x) => x.what.test(e))) return true;
    if (/^HTTP 404 /.test(e)) loads++;
    return false;
  });
  return rest.filter((e) => !(FAILED_LOAD.test(e) && loads-- > 0));
}

/**
 * Takes the errors a walk provokes on purpose out of the page's list (they are not checked
 * after it) and returns them.
 */
export function takeErrors(page: ErrorsOf, what: RegExp): string[] {
  const taken: string[] = [];
  const from = checkedErrors.get(page.errors) ?? 0;
  for (let i = page.errors.length - 1; i >= from; i--) {
    if (what.test(page.errors[i]!)) taken.unshift(...page.errors.splice(i, 1));
  }
  return taken;
}

/** Fails when the page logged an unexpected error since the last check (see `pageErrors`). */
export function checkPageErrors(page: ErrorsOf): void {
  const unexpected = pageErrors(newErrors(page));
  if (unexpected.length) throw new Error(`the page logged errors:\n${unexpected.join('\n')}`);
}
export type BrowserPage = BrowserPageOn<StaticServer>;
/** The game in a page. */
export type GamePage = BrowserPage;

export interface PageOptions {
  chrome: string;
  viewport?: { width: number; height: number };
  deviceScaleFactor?: number;
}

const checkedErrors = new WeakMap<string[], number>();

/**
 * The page's errors since the last call for it (all of them on the first): a page shared by
 * several tests has each test's errors checked after that test.
 */
export function newErrors(page: ErrorsOf): string[] {
  const from = checkedErrors.get(page.errors) ?? 0;
  checkedErrors.set(page.errors, page.errors.length);
  return page.errors.slice(from);
}

/** Chromium on a fresh profile folder (removed on close), with a page that records errors. */
export async function launchPage<S extends { close(): Promise<void> }>(
  o: PageOptions,
  server: S,
): Promise<BrowserPageOn<S>> {
  const { chromium } = await import('playwright-core');
  const profile = mkdtempSync(path.join(os.tmpdir(), 'e2e-chrome-'));
  const args = [...CHROME_ARGS];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  let context: BrowserContext;
  try {
    // A persistent context on a new folder is a fresh --user-data-dir, owned and removed by us.
    context = await chromium.launchPersistentContext(profile, {
      executablePath: o.chrome,
      headless: true,
      args,
      viewport: o.viewport ?? { width: 400, height: 710 },
      deviceScaleFactor: o.deviceScaleFactor ?? 1,
      timeout: 60_000,
    });
  } catch (e) {
    await server.close();
    rmSync(profile, { recursive: true, force: true });
    throw e;
  }
  const page = context.pages()[0] ?? (await context.newPage());
  namedWaits(page);
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e?.stack ?? e)));
  // Console lines about failed loads do not say which file: record the address too.
  page.on('response', (r) => {
    if (r.status() >= 400) errors.push(`HTTP ${r.status()} ${r.url()}`);
  });
  return {
    page,
    context,
    server,
    errors,
    async close() {
      await context.close().catch(() => {});
      await server.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/**
 * Every wait of the page gets `WAIT_MS` unless it says otherwise, and a wait for a page
 * condition that runs out says which condition it was.
 */
function namedWaits(page: Page): void {
  page.setDefaultTimeout(WAIT_MS);
  const wait = page.waitForFunction.bind(page) as (...a: unknown[]) => Promise<unknown>;
  page.waitForFunction = (async (condition: unknown, arg?: unknown, options?: unknown) => {
    try {
      return await wait(condition, arg, options);
    } catch (e) {
      const what = String(condition).replace(/\s+/g, ' ').slice(0, 400);
      const given = arg === undefined ? '' : ` (given ${JSON.stringify(arg)?.slice(0, 200)})`;
      throw new Error(`gave up waiting for ${what}${given}: ${(e as Error).message}`, { cause: e });
    }
  }) as Page['waitForFunction'];
}

export interface OpenOptions extends PageOptions {
  /** Query text added after `inspect=1` (e.g. "demo=1"). */
  query?: string;
  /** False leaves `inspect=1` out of the address. */
  inspect?: boolean;
}

/** Builds if needed, serves the client, and opens it in a fresh chromium profile with `?inspect=1`. */
export async function openGame(o: OpenOptions): Promise<GamePage> {
  await ensureBuild('game');
  const g = await launchPage(o, await serveClient());
  const query = [o.inspect === false ? '' : 'inspect=1', o.query].filter(Boolean).join('&');
  await g.page.goto(`${g.server.url}?${query}`, { waitUntil: 'load' });
  if (o.inspect !== false) await bridgeReady(g.page);
  return g;
}

/** Builds and opens a renderer fixture page (test/e2e/fixtures/NAME.html). */
export async function openFixture(name: string, o: PageOptions): Promise<BrowserPage> {
  await ensureBuild('fixtures');
  const g = await launchPage(o, await startStatic({ port: 0, root: FIXTURES }));
  await g.page.goto(`${g.server.url}${name}.html`, { waitUntil: 'load' });
  return g;
}

/** The inspection bridge is fetched a moment after the page starts: tests wait for it once. */
export async function bridgeReady(page: Page): Promise<void> {
  await page.waitForFunction(() => !!window.__inspect);
}

/** Waits until the bridge is there and the engine has run at least `n` frames. */
export async function waitForFrames(page: Page, n = 2): Promise<void> {
  await page.waitForFunction((k) => !!window.__inspect && window.__inspect.frames() >= k, n);
}

export async function saveScreenshot(page: Page, name: string): Promise<string> {
  const dir = path.join(REPO, 'test-results');
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, name);
  await page.screenshot({ path: file });
  return file;
}
