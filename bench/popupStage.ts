/*
 * A headless game for benchmarks of real popups on their prefabs: the engine at 640 x 1136 and
 * 30 fps on a manual clock, the managers, every feature installed and started, and an empty
 * controller that popups open on. Nothing is connected: requests never answer.
 */
import path from 'node:path';
import { director } from '../src/engine/core/Director';
import { Node } from '../src/engine/core/Node';
import { Scene } from '../src/engine/core/Scene';
import { FsSource, resources } from '../src/engine/assets';
import { ControllerBase } from '../src/framework/core/ControllerBase';
import { UIBase } from '../src/framework/core/UIBase';
import { UserData } from '../src/framework/core/UserData';
import { BadgeManager } from '../src/framework/manager/BadgeManager';
import { ControllerManager } from '../src/framework/manager/ControllerManager';
import { EventManager } from '../src/framework/manager/EventManager';
import { ResourceManager } from '../src/framework/manager/ResourceManager';
import { UIManager } from '../src/framework/manager/UIManager';
import { registry } from '../src/framework/registry';
import { installFeatures } from '../src/GameEntry';
import { FEATURES } from '../src/features';
import { clock } from '../src/engine/core/clock';
import { scheduler } from '../src/engine/core/Scheduler';
import { view } from '../src/engine/platform/view';
import { LanguageData, type LanguageEntry } from '../src/i18n/LanguageData';
import { LANGUAGE_CODE } from '../src/i18n/zh-CN';
import { initLanguage } from '../src/plugin/helpers';
import { REPO_ROOT } from '../devserver/config';
import { freshModel } from '../test/harness/models';

class Host extends ControllerBase {
  constructor() {
    super('BenchHost');
    this.noPanel = true;
  }
}

/** `n` frames, letting promises (chunks, prefabs read from disk) settle between them. */
export async function frames(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    director.tick();
    await new Promise((r) => setImmediate(r));
  }
}

/** The staged game, with `texts` (features' text tables) added to the language. */
export async function popupStage(texts: readonly LanguageEntry[]): Promise<ControllerManager> {
  // nothing is connected: the requests the screens send are dropped without a line each
  for (const level of ['error', 'warn', 'log'] as const) {
    const write = console[level].bind(console);
    console[level] = (...args: unknown[]) => {
      if (!args.some((a) => typeof a === 'string' && a.includes('not sent: no request client'))) write(...args);
    };
  }
  director.reset();
  scheduler.reset();
  director.setFrameRate(30);
  clock.useManual(1_700_000_000_000);
  view.setFrameSize(640, 1136);
  initLanguage(LanguageData, LANGUAGE_CODE);
  for (const t of texts) LanguageData.addTexts(t, LANGUAGE_CODE);
  const scene = new Scene();
  director.runScene(scene);
  resources.reset(new FsSource(path.join(REPO_ROOT, 'assets')));
  const root = new Node('GameRoot');
  scene.addChild(root);
  director.addPersistRootNode(root);
  root.addComponent(BadgeManager);
  const cm = root.addComponent(ControllerManager);
  root.addComponent(ResourceManager);
  root.addComponent(EventManager);
  root.addComponent(UIManager);
  UIBase.timerHost = cm;
  installFeatures(FEATURES);
  await registry.loadHubSide();
  UserData.setUser('bench', 1);
  for (const cls of registry.models()) freshModel(cls as never);
  registry.runStarts();
  cm.registerController(Host);
  cm.enter(Host);
  await frames(5);
  return cm;
}

/** Opens the popup `name` on the stage's controller and ticks until `ready` holds of it. */
export async function openPopup<P>(
  cm: ControllerManager,
  name: string,
  ready: (popup: P) => boolean,
  ...args: unknown[]
): Promise<P> {
  const host = cm.getTopController()!;
  host.createPopup(name as never, ...(args as never[]));
  for (let i = 0; i < 5000; i++) {
    const top = host.getTopPopup() as P | null;
    if (top && ready(top)) return top;
    director.tick();
    await new Promise((r) => setTimeout(r, 1));
  }
  throw new Error(`${name} did not open`);
}
