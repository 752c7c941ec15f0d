/**
 * Headless boot of the screen machinery for tests: a scene with the start canvas, the managers on
 * a persistent node, and assets read from the repository's `assets/` folder with test-only files
 * laid over it in memory.
 */
import { expect } from 'vitest';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Node, Scene, clock, director, scheduler } from '../../src/engine/core';
import { FsSource, MemorySource, resources, type AssetSource, type MemoryFile } from '../../src/engine/assets';
import { input } from '../../src/engine/input';
import { registry } from '@/framework/registry';
import { installFeatures } from '@/GameEntry';
import { kit } from '@/kit';
import { deliveredDisplay } from '@/kit/helper/RewardHelper';
import { resetSlots } from '@/slots';
import { resetFollowerSources } from '@/player/sources';
import bagTexts from '@/features/bag/texts.json';
import rankTexts from '@/features/rank/texts.json';
import roleinfoTexts from '@/features/roleinfo/texts.json';
import { view } from '../../src/engine/platform/view';
import { ControllerManager } from '../../src/framework/manager/ControllerManager';
import { EventManager } from '../../src/framework/manager/EventManager';
import { ResourceManager } from '../../src/framework/manager/ResourceManager';
import { UIManager } from '../../src/framework/manager/UIManager';
import { UIBase } from '../../src/framework/core/UIBase';
import { ResourceOwner } from '../../src/framework/core/ResourceOwner';
import { DataBinder } from '../../src/framework/core/DataBinder';
import { GameEvent } from '../../src/framework/declare/GameEvent';
import { LanguageData } from '../../src/i18n';
import { LANGUAGE_CODE } from '../../src/i18n/zh-CN';

export const ASSETS = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../assets');

/** Memory files first, then the repository's assets; failures can be forced per path on either. */
export class OverlaySource implements AssetSource {
  readonly mem: MemorySource;
  readonly disk = new FsSource(ASSETS);
  constructor(files: Record<string, MemoryFile> = {}) {
    this.mem = new MemorySource(files);
  }
  fail(p: string): void {
    this.mem.failPaths.add(p);
    this.disk.failPaths.add(p);
  }
  async read(file: string): Promise<Uint8Array | null> {
    return (await this.mem.read(file)) ?? this.disk.read(file);
  }
  async list(dir: string): Promise<string[]> {
    const all = new Set([...(await this.mem.list(dir)), ...(await this.disk.list(dir))]);
    return Array.from(all).sort();
  }
}

/** A plain screen prefab for a test controller. */
export function panel(name: string, children: unknown[] = []): Record<string, MemoryFile> {
  return {
    [`ui/prefab/view/panel/${name}.json`]: {
      name,
      width: 640,
      height: 1136,
      children: [{ name: 'BtnBack', y: 500, width: 120, height: 60, components: [{ type: 'Button' }] }, ...children],
    },
  };
}

/** A popup prefab with a `Popup` frame and OK/close buttons. */
export function popupPrefab(
  name: string,
  frame: { popping?: boolean; showShadow?: boolean; anywhereCancel?: boolean } = {},
): Record<string, MemoryFile> {
  return {
    [`ui/prefab/view/popup/${name}.json`]: {
      name,
      width: 400,
      height: 300,
      components: [
        {
          type: 'Popup',
          props: {
            popping: frame.popping ?? false,
            showShadow: frame.showShadow ?? true,
            anywhereCancel: frame.anywhereCancel ?? true,
            buttonOK: { $comp: 'BtnOK', type: 'Button' },
            buttonCancel: { $comp: 'BtnClose', type: 'Button' },
          },
        },
      ],
      children: [
        { name: 'BtnOK', y: -100, width: 160, height: 60, components: [{ type: 'Button' }] },
        { name: 'BtnClose', x: 170, y: 120, width: 50, height: 50, components: [{ type: 'Button' }] },
      ],
    },
  };
}

export interface Booted {
  scene: Scene;
  root: Node;
  source: OverlaySource;
  cm: ControllerManager;
  rm: ResourceManager;
  em: EventManager;
  ui: UIManager;
  /** Every event posted on the bus, in delivery order (RES_LOAD_FAILED and loading events). */
  events: { event: GameEvent; payload: unknown }[];
}

export interface BootOptions {
  files?: Record<string, MemoryFile>;
  frame?: { width: number; height: number };
  screen?: { width: number; height: number };
}

export function boot(opts: BootOptions = {}): Booted {
  director.reset();
  input.reset();
  const scene = new Scene();
  director.runScene(scene);
  director.setFrameRate(30);
  clock.useManual(1_700_000_000_000);
  const source = new OverlaySource(opts.files);
  resources.reset(source);
  view.setFrameSize(opts.frame?.width ?? 640, opts.frame?.height ?? 1136);
  UIManager.screenSizeSource = opts.screen ? () => opts.screen! : null;
  UIBase.timerHost = null;
  UIBase.guideChecker = null;
  DataBinder.init();
  // Prefab labels read the text table (as the game entry starts it), with the features' own
  // texts, which the game adds when their chunks load.
  LanguageData.init(LANGUAGE_CODE);
  for (const texts of [bagTexts, rankTexts, roleinfoTexts]) LanguageData.addTexts(texts, LANGUAGE_CODE);
  // As the game entry installs them: every component a prefab may name, the shared dialogs by
  // id, one "暂未开放". A test registers the screens it goes to itself.
  installFeatures([kit]);
  resetSlots();
  resetFollowerSources();
  deliveredDisplay.show = null;

  const root = new Node('GameRoot');
  scene.addChild(root);
  director.addPersistRootNode(root);
  const cm = root.addComponent(ControllerManager);
  const rm = root.addComponent(ResourceManager);
  const em = root.addComponent(EventManager);
  const ui = root.addComponent(UIManager);
  // Timers of screens live on a component of the persistent node, as the game manager's do.
  UIBase.timerHost = cm;
  const events: Booted['events'] = [];
  for (const ev of [GameEvent.RES_LOAD_FAILED, GameEvent.UI_LOADING_BEGIN, GameEvent.UI_LOADING_END]) {
    em.addListener(ev, (payload) => events.push({ event: ev, payload }));
  }
  return { scene, root, source, cm, rm, em, ui, events };
}

/** Runs frames until no load is in flight and nothing waits to be delivered (fails instead of hanging). */
export async function settle(maxFrames = 60): Promise<void> {
  for (let i = 0; i < maxFrames; i++) {
    await resources.idle();
    await registry.idle();
    director.tick();
    await Promise.resolve();
    const rm = ResourceManager.getInstance();
    if (!resources.isLoading() && (!rm || rm.loadingCount === 0)) {
      // One more frame delivers what the last answers posted.
      director.tick();
      if (!resources.isLoading()) return;
    }
  }
  throw new Error(`still loading after ${maxFrames} frames`);
}

/** Loads paths into the cache (under a throwaway owner) so later opens are served at once. */
export async function preload(paths: string[]): Promise<void> {
  const owner = ResourceOwner.createOwner('test-preload');
  let done = false;
  ResourceManager.getInstance()!.loadResArray(owner, paths, 'Prefab', () => {
    done = true;
  });
  await settle();
  if (!done) throw new Error(`preload failed: ${paths.join(', ')}`);
}

/**
 * Fails when a closed screen or popup left anything registered: a bus listener, a label
 * binding, a timer on the host, or a live resource owner.
 */
export function expectNothingLeft(ui: UIBase, events: GameEvent[], boundNodes: Node[] = []): void {
  const em = EventManager.getInstance()!;
  const left: string[] = [];
  for (const e of events) if (em.hasListener(e)) left.push(`listener on ${GameEvent[e]}`);
  for (const n of boundNodes) if (DataBinder.bindings.has(n)) left.push(`binding on ${n.name}`);
  for (const cb of ui.scheduledFuncs) left.push(`timer ${cb.name || '(anonymous)'}`);
  const host = UIBase.getTimerHost() as unknown as object;
  const timers = scheduler.countFor(host);
  if (timers > 0) left.push(`${timers} timer(s) on the host`);
  if (ResourceOwner.isOwnerExist(ui.resOwner)) left.push('resource owner still live');
  expect(left, `${ui.name} left registered`).toEqual([]);
}
