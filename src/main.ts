import { director, Scene } from './engine/core';
import { resources } from './engine/assets/AssetManager';
import { HttpSource } from './engine/assets/sources';
import { startBrowserEngine } from './engine/renderer';
import { bootGameIn } from './GameEntry';
import { createLogger } from '@/framework/log';

const log = createLogger('main');

/**
 * Page entry: the engine in the page, assets over HTTP from /assets/, then the start scene with
 * the game entry. `?demo=1` shows the engine demo, `?screens=1` the screen-flow page of the
 * browser tests and `?avg=<script>&kind=<n>` the offline story viewer instead; those load apart,
 * so the game's first download does not carry them.
 */
async function main(): Promise<void> {
  const canvas = document.getElementById('game-canvas');
  if (!(canvas instanceof HTMLCanvasElement)) throw new Error('index.html has no #game-canvas');
  // Bound: the page's fetch refuses to run as a method of another object.
  resources.setSource(new HttpSource(new URL('assets/', location.href).href, { fetch: fetch.bind(globalThis) }));
  director.setFrameRate(30);
  startBrowserEngine({ canvas });
  const query = new URLSearchParams(location.search);
  if (query.get('demo') === '1') {
    const { buildDemoScene } = await import('./demo/DemoScene');
    director.runScene(buildDemoScene());
    return;
  }
  if (query.has('avg')) {
    const { startStoryViewerPage } = await import('./demo/StoryViewerPage');
    await startStoryViewerPage(query.get('avg') ?? '', Number(query.get('kind') ?? 0));
    return;
  }
  if (query.get('screens') === '1') {
    const { startScreensPage } = await import('./demo/ScreensPage');
    startScreensPage();
    return;
  }
  const scene = new Scene('StartScene');
  director.runScene(scene);
  await bootGameIn(scene);
}

main().catch((e) => log.error(e));
