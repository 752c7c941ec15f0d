/**
 * The screenshot utility in chromium: a small page (built here from the real modules) shows a
 * scene, captures it at the design size through the capture camera, and puts the picture up as
 * the shrinking preview; the test reads the game canvas back.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { startStatic, type StaticServer } from '../../devserver/static';
import {
  CHROME_ARGS,
  REPO,
  WAIT_MS,
  bridgeReady,
  chromiumOrSkip,
  newErrors,
  saveScreenshot,
  waitForFrames,
  WALK_MS,
} from './harness';
import { dataUrlBytes, decodePng, type Decoded } from './png';
import { srcAlias } from '../../vite.alias.ts';

/**
 * Has no value when there is no browser to run, in which case the whole suite below is skipped.
 */
const chrome = chromiumOrSkip();
const WORK = path.join(REPO, '.cache', 'e2e-screenshot');

/** The page: a red box in the top-left corner and a blue one bottom-right on a dark screen. */
const ENTRY = `
import { director, Node, Scene, Color } from '@/engine';
import { startBrowserEngine } from '@/engine/renderer';
import { Graphics } from '@/engine/ui/Graphics';
import { Label } from '@/engine/ui/Label';
import { UIManager } from '@/framework/manager/UIManager';
import { CaptureScreenUtil } from '@/util/CaptureScreenUtil';

function box(parent: Node, name: string, x: number, y: number, w: number, h: number, c: Color): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  const g = n.addComponent(Graphics);
  g.fillColor = c;
  g.rect(-w / 2, -h / 2, w, h);
  g.fill();
  parent.addChild(n);
  return n;
}

director.setFrameRate(30);
startBrowserEngine({ canvas: document.getElementById('game-canvas') as HTMLCanvasElement, inspect: true });
const scene = new Scene();
director.runScene(scene);
const game = new Node('GameRoot');
scene.addChild(game);
director.addPersistRootNode(game);
const ui = game.addComponent(UIManager);
const screen = new Node('SharePanel');
screen.setContentSize(640, 1136);
ui.uiRoot!.addChild(screen);
box(screen, 'Bg', 0, 0, 640, 1136, new Color(30, 30, 40));
box(screen, 'Red', -220, 468, 200, 200, new Color(255, 0, 0));
box(screen, 'Blue', 220, -468, 200, 200, new Color(0, 0, 255));
const title = new Node('TxtTitle');
title.setContentSize(400, 60);
title.addComponent(Label).string = '分享我的华服';
screen.addChild(title);

(window as any).__shot = {
  capture() {
    CaptureScreenUtil.init();
    const px = CaptureScreenUtil.getPixels()!;
    const at = (x: number, yFromTop: number) => Array.from(px.subarray((yFromTop * 640 + x) * 4, (yFromTop * 640 + x) * 4 + 4));
    let lit = 0;
    for (let i = 0; i < px.length; i += 4 * 97) if (px[i]! + px[i + 1]! + px[i + 2]! > 0) lit++;
    // Only the picture is left to draw: the screen under it goes away.
    screen.active = false;
    CaptureScreenUtil.showPreview(px);
    return { length: px.length, width: CaptureScreenUtil.width, height: CaptureScreenUtil.height, lit, topLeft: at(20, 20), bottomRight: at(620, 1116) };
  },
};
`;

/**
 * The empty data icon keeps the browser from asking the server for a favicon, whose failed load
 * would be logged as an error and fail the check after each test.
 */
const HTML = `<!doctype html>
<html><head><meta charset="utf-8"><link rel="icon" href="data:,"><style>html,body{margin:0;height:100%;overflow:hidden;background:#000}
#game-root{position:fixed;inset:0}#game-canvas{position:absolute;display:block}</style></head>
<body><div id="game-root"><canvas id="game-canvas"></canvas></div><script type="module" src="./entry.ts"></script></body></html>`;

/**
 * Writes the page and its entry script to the work folder, bundles them with vite and returns the
 * output folder.
 */
async function buildPage(): Promise<string> {
  mkdirSync(WORK, { recursive: true });
  writeFileSync(path.join(WORK, 'index.html'), HTML);
  writeFileSync(path.join(WORK, 'entry.ts'), ENTRY);
  const out = path.join(WORK, 'dist');
  // Loaded here and not at the top, so a skipped suite doesn't pay for loading the bundler.
  const { build } = await import('vite');
  // The repository's own vite config is left out with configFile: false, so the source alias has
  // to be passed by hand for the '@/' imports to resolve. The relative base lets the page load its
  // script from wherever it is served.
  await build({
    root: WORK,
    base: './',
    publicDir: false,
    logLevel: 'warn',
    configFile: false,
    resolve: { alias: srcAlias },
    build: {
      outDir: out,
      assetsDir: 'js',
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: { input: path.join(WORK, 'index.html') },
    },
  });
  return out;
}

function pixel(img: Decoded, x: number, y: number): number[] {
  // Rounds to whole pixels first, since preview positions are fractional. At a width of 400, point
  // (20, 20) starts at byte (20 x 400 + 20) x 4 = 32080; alpha is left out of the result.
  const i = (Math.round(y) * img.width + Math.round(x)) * 4;
  return Array.from(img.rgba.subarray(i, i + 3));
}

describe.skipIf(!chrome)('screenshot utility in chromium', () => {
  let server: StaticServer;
  let context: BrowserContext;
  let page: Page;
  let profile: string;
  // Filled by the page's listeners and shared by both tests; the check after each one looks at it
  // through newErrors.
  const errors: string[] = [];

  beforeAll(async () => {
    const dist = await buildPage();
    // Port 0 lets the system pick a free one, so parallel runs don't collide; the address is taken
    // from server.url afterwards.
    server = await startStatic({
      port: 0,
      root: [
        { prefix: '/', dir: dist },
        { prefix: '/assets/', dir: path.join(REPO, 'assets'), manifest: true },
      ],
    });
    const { chromium } = await import('playwright-core');
    // The process id and the time make the folder unique, so the run starts with an empty profile
    // and can't clash with another.
    profile = path.join(os.tmpdir(), `e2e-shot-${process.pid}-${Date.now()}`);
    const args = [...CHROME_ARGS];
    // Chromium refuses to start as root with its sandbox on, which is common in containers.
    if (process.getuid?.() === 0) args.push('--no-sandbox');
    context = await chromium.launchPersistentContext(profile, {
      executablePath: chrome!,
      headless: true,
      args,
      viewport: { width: 400, height: 710 },
      deviceScaleFactor: 1,
      timeout: 60_000,
    });
    // A persistent context normally opens with a page already there, so that one is used before
    // making another.
    page = context.pages()[0] ?? (await context.newPage());
    page.setDefaultTimeout(WAIT_MS);
    // The listeners are attached before the page is loaded, so errors during startup are caught
    // too and can be quoted if no frames arrive.
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    page.on('pageerror', (e) => errors.push(String(e?.stack ?? e)));
    await page.goto(`${server.url}index.html`, { waitUntil: 'load' });
    await bridgeReady(page);
    await waitForFrames(page, 3).catch((e) => {
      throw new Error(`page did not start: ${errors.join('\n')}\n${e}`);
    });
  }, WALK_MS);

  afterEach(() => {
    expect(newErrors({ errors })).toEqual([]);
  });

  afterAll(async () => {
    // Setup may have failed partway, so the calls are optional and a failing close is ignored. The
    // browser is closed before its profile folder is removed, as it still writes there while
    // running.
    await context?.close().catch(() => {});
    await server?.close();
    if (profile) rmSync(profile, { recursive: true, force: true });
  });

  it('reads the scene into a 640 x 1136 picture, top row first, and shows it as the shrinking preview', async () => {
    const canvas = async () => decodePng(dataUrlBytes(await page.evaluate(() => window.__inspect!.toDataURL())));
    // 400 px wide for 640 design px: the red box's corner is at about (12, 12) on the page.
    expect(pixel(await canvas(), 20, 20)).toEqual([255, 0, 0]);
    // capture() reads the pixels first, then hides the screen and shows the preview, so from here
    // on the red and blue on the canvas come from the captured picture.
    const shot = await page.evaluate(() => (window as any).__shot.capture());
    // 640 x 1136 pixels of 4 bytes make 2,908,160.
    expect([shot.length, shot.width, shot.height]).toEqual([2_908_160, 640, 1136]);
    // The page samples one pixel in 97, about 7,500 in total, so 1000 lit ones show that the
    // capture isn't mostly empty.
    expect(shot.lit).toBeGreaterThan(1000);
    // Red at the top left shows that the rows run from the top; an unturned capture would have the
    // dark background there.
    expect(shot.topLeft.slice(0, 3)).toEqual([255, 0, 0]);
    expect(shot.bottomRight.slice(0, 3)).toEqual([0, 0, 255]);

    // The shrink takes a second of frames; then the preview stands at 0.3 of the screen in the middle.
    await page.waitForFunction(() => {
      const r = window.__inspect!.find('CapturePreview')?.rect;
      return !!r && Math.abs(r.width - 400 * 0.3) < 0.5;
    }, null);
    const preview = await page.evaluate(() => window.__inspect!.find('CapturePreview'));
    expect(preview).not.toBeNull();
    // 400 x 0.3 is 120, and a precision of 0 digits accepts a difference below 0.5, the same
    // margin as the wait above.
    expect(preview!.rect.width).toBeCloseTo(400 * 0.3, 0);
    const img = await canvas();
    const r = preview!.rect;
    // Fractions of the preview's size, so the check holds wherever it stands. 0.12 of the width
    // and 0.06 of the height are about (77, 68) in design units, well inside the 200-unit red box;
    // the next check mirrors this for the blue one.
    expect(pixel(img, r.x + r.width * 0.12, r.y + r.height * 0.06)).toEqual([255, 0, 0]);
    expect(pixel(img, r.x + r.width * 0.88, r.y + r.height * 0.94)).toEqual([0, 0, 255]);
    // Outside the preview the screen under it is gone: what shows there is the preview's doing.
    expect(pixel(img, 20, 20)).not.toEqual([255, 0, 0]);
    await saveScreenshot(page, 'screenshot-preview.png');
  });

  it('a tap on the preview removes it at once', async () => {
    const previews = () =>
      page.evaluate(() => window.__inspect!.list().filter((n) => n.path === 'CapturePreview').length);
    // a preview of its own: one left by an earlier capture is tapped away first
    while ((await previews()) > 0) await page.evaluate(() => window.__inspect!.click('CapturePreview'));
    await page.evaluate(() => (window as any).__shot.capture());
    // Waits for a visible rect and not just for the node, since the press needs something drawn to
    // hit.
    await page.waitForFunction(() => !!window.__inspect!.find('CapturePreview')?.visibleRect, null);
    // Gone on the press already, so the bridge finds nobody holding the touch afterwards.
    await page.evaluate(() => window.__inspect!.click('CapturePreview'));
    // Read straight after the click without polling, because the preview has to be gone at once
    // and not some frames later.
    expect(await previews()).toBe(0);
  });
});
