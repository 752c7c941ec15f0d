/*
 * Headless stages. `uiStage` is the screen machinery alone: a scene with the start canvas, the
 * managers on a persistent node, the repository's prefabs (with test files laid over them in
 * memory), the registry and the manual clock. `screenStage` adds every feature, the models on
 * the shipped settings tables, a host screen without a prefab to open screens and popups over,
 * and recorded toasts. `serve` signs the request client in on a local game server.
 */
import { vi } from 'vitest';
import { Node, Scene, clock, director } from '@/engine/core';
import { FsSource, MemorySource, resources, type AssetSource, type MemoryFile } from '@/engine/assets';
import { click, findNode, nodeText } from '@/engine/inspect';
import { view } from '@/engine/platform/view';
import { ControllerBase } from '@/framework/core/ControllerBase';
import type { ModelBase } from '@/framework/core/ModelBase';
import type { PopupBase } from '@/framework/core/PopupBase';
import { ResourceOwner } from '@/framework/core/ResourceOwner';
import { System } from '@/framework/core/System';
import { UIBase } from '@/framework/core/UIBase';
import { GameEvent } from '@/framework/declare/GameEvent';
import { BadgeManager } from '@/framework/manager/BadgeManager';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { EventManager } from '@/framework/manager/EventManager';
import { NetManager, type NetChannel } from '@/framework/manager/NetManager';
import { ResourceManager } from '@/framework/manager/ResourceManager';
import { UIManager } from '@/framework/manager/UIManager';
import { registry } from '@/framework/registry';
import type { PopupArgs, PopupId, ScreenTarget } from '@/framework/registry/ids';
import { FEATURES } from '@/features';
import { installFeatures } from '@/GameEntry';
import { Toast } from '@/util/Toast';
import { UserData } from '@/framework/core/UserData';
import { playerLoginData } from '../../devserver/routes/_playerState';
import { startTestServer, TEST_REQUEST_KEY, type TestServer } from '../../devserver/testing';
import { GameClock } from '../../devserver/clock';
import { dayStart } from '@/protocol/serverTime';
import { leakBaseline } from './leaks';
import { freshModel } from './models';
import { ASSETS, resetGameState, standIn, type ResetOptions } from './state';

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

export interface UIStage {
  scene: Scene;
  root: Node;
  source: OverlaySource;
  cm: ControllerManager;
  rm: ResourceManager;
  em: EventManager;
  ui: UIManager;
  /** Every loading event and failed load posted on the bus, in delivery order. */
  events: { event: GameEvent; payload: unknown }[];
}

export interface UIStageOptions extends ResetOptions {
  files?: Record<string, MemoryFile>;
  frame?: { width: number; height: number };
  screen?: { width: number; height: number };
}

/** The screen machinery on a fresh state (resetGameState first). */
export function uiStage(opts: UIStageOptions = {}): UIStage {
  resetGameState(opts);
  const scene = new Scene();
  director.runScene(scene);
  const source = new OverlaySource(opts.files);
  resources.reset(source);
  if (opts.frame) view.setFrameSize(opts.frame.width, opts.frame.height);
  standIn(UIManager.screenSizeSource, opts.screen ? () => opts.screen! : undefined);

  const root = new Node('GameRoot');
  scene.addChild(root);
  director.addPersistRootNode(root);
  // the red-dot manager first, as the game manager adds it
  root.addComponent(BadgeManager);
  const cm = root.addComponent(ControllerManager);
  const rm = root.addComponent(ResourceManager);
  const em = root.addComponent(EventManager);
  const ui = root.addComponent(UIManager);
  // Timers of screens live on a component of the persistent node, as the game manager's do.
  UIBase.timerHost = cm;
  const events: UIStage['events'] = [];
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

/** Frames with loopback I/O between them until the condition holds; fails instead of hanging. */
export async function until(pred: () => boolean, what = 'condition', maxFrames = 3000): Promise<void> {
  for (let i = 0; i < maxFrames; i++) {
    if (pred()) return;
    director.tick();
    await new Promise((r) => setTimeout(r, 1));
  }
  if (!pred()) throw new Error(`timed out waiting for ${what} (${maxFrames} frames)`);
}

/** `n` frames with loopback I/O between them. */
export async function frames(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    director.tick();
    await new Promise((r) => setTimeout(r, 1));
  }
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

// ---------------------------------------------------------------- reading and pressing

/** The view on top: the top screen's top popup, else the top screen. */
export function topView(): UIBase | null {
  const top = ControllerManager.getInstance()?.getTopController() ?? null;
  return top?.getTopPopup() ?? top;
}

/**
 * A node by path: from the scene root when the path starts with "Canvas/", else under `from`
 * (a node or a screen or popup; by default the view on top). Throws when it is not there.
 */
export function nodeAt(path: string, from?: Node | UIBase | null): Node {
  let n: Node | null;
  if (path.startsWith('Canvas/') && from === undefined) n = findNode(path);
  else {
    const base = from === undefined ? topView() : from;
    const root = base instanceof UIBase ? base.ui : base;
    n = root ? (path === '' ? root : root.getChildByPath(path)) : null;
  }
  if (!n) throw new Error(`no node "${path}"${from === undefined ? ' on the view on top' : ''}`);
  return n;
}

/** Taps the node through the real input path; fails when the tap does not land on it. */
export function tap(path: string | Node, from?: Node | UIBase | null): void {
  const n = typeof path === 'string' ? nodeAt(path, from) : path;
  const r = click(n);
  if (!r.ok) throw new Error(`tap ${typeof path === 'string' ? path : n.name}: ${r.message}`);
}

/** The text a node shows (label, rich text or edit box), or '' for none. */
export function textAt(path: string | Node, from?: Node | UIBase | null): string {
  const n = typeof path === 'string' ? nodeAt(path, from) : path;
  return nodeText(n) ?? '';
}

/** Whether the node is there and shown. */
export function shownAt(path: string, from?: Node | UIBase | null): boolean {
  try {
    return nodeAt(path, from).activeInHierarchy;
  } catch {
    return false;
  }
}

// ---------------------------------------------------------------- the screen stage

/** A screen without a prefab of its own, to open screens and popups over. */
export class HostController extends ControllerBase {
  constructor() {
    super('HostController');
    this.noPanel = true;
  }
}

export interface ScreenStage extends UIStage {
  host: HostController;
  /** The texts of the toasts shown, in order. */
  toasts: string[];
  /** The controller stack by name, bottom first. */
  stack(): string[];
  /** Enters a screen by id or class (stacked over the host) and waits until it is shown. */
  enter<C extends ControllerBase = ControllerBase>(target: ScreenTarget, params?: unknown): Promise<C>;
  /** Opens a popup by id or class over the top screen and waits until it is shown. */
  open<P extends PopupBase = PopupBase, K extends PopupId = PopupId>(id: K, ...args: PopupArgs<K>): Promise<P>;
  open<P extends PopupBase, A extends unknown[]>(cls: new (...args: A) => P, ...args: A): Promise<P>;
  /** Taps a node (see `tap`) and lets what it started land. */
  tap(path: string | Node, from?: Node | UIBase | null): Promise<void>;
  /** The text of a node (see `textAt`). */
  text(path: string | Node, from?: Node | UIBase | null): string;
}

export interface ScreenStageOptions extends UIStageOptions {
  /** Features installed (default every one, as the game installs them). */
  features?: typeof FEATURES;
  /** The storage user (default account 1001 of zone 1). */
  user?: [string, number];
}

/**
 * The stage screen tests run on: every feature installed, the models on the shipped tables,
 * the host screen entered. Screens and popups opened from here on are watched by the leak check.
 */
export async function screenStage(opts: ScreenStageOptions | Record<string, MemoryFile> = {}): Promise<ScreenStage> {
  const o: ScreenStageOptions = isFiles(opts) ? { files: opts } : opts;
  const b = uiStage(o);
  installFeatures(o.features ?? FEATURES);
  // as the login road does before the zone entry
  await registry.loadHubSide();
  const [account, zone] = o.user ?? ['1001', 1];
  UserData.setUser(account, zone);
  for (const cls of registry.models()) freshModel(cls as never);
  // as the game entry does once the models are there: the features fill their extension points
  registry.runStarts();
  const toasts: string[] = [];
  vi.spyOn(Toast, 'show').mockImplementation((t: string) => {
    toasts.push(t);
  });
  b.cm.registerController(HostController);
  b.cm.enter(HostController);
  await settle();
  const host = b.cm.getTopController() as HostController;
  leakBaseline();
  const stage: ScreenStage = {
    ...b,
    host,
    toasts,
    stack: () => b.cm.stack.map((c) => c.name),
    async enter(target, params) {
      b.cm.enter(target, true, params);
      await settle();
      // a screen that waits for the server: its prefab may be in long before the reply
      const waiting = () => !!b.cm.pendingEntry && (NetManager.getInstance()?.pendingCallbacks().length ?? 0) > 0;
      if (waiting()) {
        await until(() => !waiting(), 'the reply the screen waits for');
        await settle();
      }
      const top = b.cm.getTopController();
      const name = typeof target === 'string' ? target : target.name;
      if (!top || top === host || (top.name !== name && top.constructor.name !== name) || (!top.ui && !top.noPanel))
        throw new Error(`${name} did not open`);
      return top as never;
    },
    async open(id: unknown, ...args: unknown[]) {
      const top = b.cm.getTopController()!;
      const before = top.popups.length;
      (top.createPopup as (t: unknown, ...a: unknown[]) => void)(id, ...args);
      await settle();
      const p = top.getTopPopup();
      if (!p || top.popups.length === before) throw new Error(`${String(id)} did not open`);
      return p as never;
    },
    async tap(path, from) {
      tap(path, from);
      await settle();
    },
    text: textAt,
  };
  return stage;
}

function isFiles(o: object): o is Record<string, MemoryFile> {
  const keys = Object.keys(o);
  return keys.length > 0 && keys.every((k) => k.includes('/') || k.endsWith('.json'));
}

/** The popup on top of the top screen; throws when none is open. */
export function topPopup<T extends PopupBase>(): T {
  const p = ControllerManager.getInstance()?.getTopController()?.getTopPopup();
  if (!p) throw new Error('no popup is open');
  return p as T;
}

// ---------------------------------------------------------------- signed in

/**
 * Gives requests a day of frames before they count as lost: loopback replies can take many
 * frames on a busy machine, and a test moving time by hours in one go may catch a request on
 * the way. Tests of time-outs set their own.
 */
export function patientRequests(net: NetManager): void {
  net.requestTimeout = PATIENT_SECONDS;
  net.requestCeiling = PATIENT_SECONDS;
}
const PATIENT_SECONDS = 86400;

export const devChannel: NetChannel = { getUID: () => 'tester', getPackageName: () => 'developer', getExt: () => null };

export interface Served {
  ts: TestServer;
  net: NetManager;
  /** The account signed in. */
  account: string;
  /** Routes sent, in order. */
  routes: string[];
  close(): Promise<void>;
}

/**
 * Sets the local server's clock and the client's server time to h:m:s at UTC+8 of the server's
 * current day (`days` later) and returns it: a test of a day change then stands at the hours it
 * chose, not at the hour the harness started at. Both clocks step by whole seconds, so they go
 * on turning their seconds together.
 */
export function clocksAt(server: GameClock, h: number, m = 0, sec = 0, days = 0): number {
  const target = dayStart(server.now()) + days * 86400 + h * 3600 + m * 60 + sec;
  server.setTo(target);
  System.timeDiffenece += System.time() - target;
  return target;
}

/**
 * A server clock held at the second the headless client's manual clock stands at: a stage that
 * starts the client at a time of its choice starts the server there too. Frames move only the
 * client; a test moves the server with `clocksAt`, `moveTime` or the clock's own `advance`.
 */
export function heldAtClient(): GameClock {
  return GameClock.held(Math.floor(clock.now() / 1000) * 1000);
}

/**
 * The request client signed in as `account` on a local game server of its own, every model of
 * the registry taking its data keys, and the models fed what the zone entry pushes (the player
 * record and every feature's state blocks).
 */
export async function serve(s: UIStage, account = 'acc-screens'): Promise<Served> {
  const net = s.root.addComponent(NetManager);
  patientRequests(net);
  const ts = await startTestServer({ requestKey: TEST_REQUEST_KEY, clock: heldAtClient() });
  System.setServerTime(ts.server.clock.now(), true);
  System.setHost({ host: 'http://127.0.0.1', port: ts.port });
  net.setChannel(devChannel);
  const acc = ts.server.state.account(account);
  net.setToken(ts.server.state.sessions.open(account));
  net.setAccount(account);
  const routes: string[] = [];
  const base = net.transport;
  net.transport = {
    open: (ex, done, o) => (routes.push(new URL(ex.url).pathname.slice('/api/'.length)), base.open(ex, done, o)),
  };
  // a test may load a model anew (other tables) after this: the handlers find the model of the moment
  for (const cls of registry.models()) {
    const model = (): ModelBase => (cls as unknown as { getInstance(): ModelBase }).getInstance();
    for (const key of model().dataKeys) net.registerDataHandler(key, (k, v) => model().dataUpdated(k, v));
  }
  const now = ts.server.clock.now();
  const pushed = { ...playerLoginData(acc, now), ...ts.server.routes.stateBlocks(ts.server.state, acc, now) };
  for (const [k, v] of Object.entries(pushed)) net.dataHandlers.get(k)?.(k, v);
  return {
    ts,
    net,
    account,
    routes,
    async close() {
      await ts.close();
    },
  };
}
