import { director, resources, HttpSource } from './engine';
import { startBrowserEngine } from './engine/renderer';
import { buildDemoScene } from './demo/DemoScene';

/** Page entry: the engine in the page, assets over HTTP from /assets/, then the first scene. */
function main(): void {
  const canvas = document.getElementById('game-canvas');
  if (!(canvas instanceof HTMLCanvasElement)) throw new Error('index.html has no #game-canvas');
  resources.setSource(new HttpSource(new URL('assets/', location.href).href));
  director.setFrameRate(30);
  startBrowserEngine({ canvas });
  // Until the game entry exists the demo is the start scene; later it stays reachable with ?demo=1.
  director.runScene(buildDemoScene());
}

main();
