/*
 * The whole game headless, from the game entry, against the local game server behind a loopback
 * proxy that records every exchange, with the repository's assets (and test files laid over
 * them). `startGame` stops once the start scene runs; `bootGame` goes on along the login road
 * with a role that already exists, to the palace hub, signed in.
 */
import { vi, type MockInstance } from 'vitest';
import { director, Scene, type Node } from '@/engine/core';
import { resources, type MemoryFile } from '@/engine/assets';
import { findNode, typeInto } from '@/engine/inspect';
import type { ControllerBase } from '@/framework/core/ControllerBase';
import type { PopupBase } from '@/framework/core/PopupBase';
import { GameEvent } from '@/framework/declare/GameEvent';
import { ModelManager } from '@/framework/manager/ModelManager';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { EventManager } from '@/framework/manager/EventManager';
import { GameManager } from '@/framework/manager/GameManager';
import { NetManager } from '@/framework/manager/NetManager';
import { UIManager } from '@/framework/manager/UIManager';
import { bootGameIn } from '@/GameEntry';
import { allManifests } from '@/framework/registry';
import { Toast } from '@/util/Toast';
import { loginBook, type LoginBook } from '../../devserver/routes/login';
import type { CreateGameServerOptions } from '../../devserver/server';
import { signInStartMs, startTestServer, TEST_REQUEST_KEY, type TestServer } from '../../devserver/testing';
import { startProxy, type Proxy, type ProxyRule } from '../net/harness';
import { leakBaseline } from './leaks';
import { heldAtClient, OverlaySource, patientRequests, tap, until } from './stage';
import { resetGameState, type ResetOptions } from './state';

export interface Game {
  ts: TestServer;
  proxy: Proxy;
  book: LoginBook;
  scene: Scene;
  /** The game entry's node, which keeps the managers for the whole run. */
  entry: Node;
  source: OverlaySource;
  /** Every event of `watch` as the bus delivered it. */
  events: { event: GameEvent; payload: unknown }[];
  /** Routes the client asked for, in order. */
  routes(): string[];
  top(): string | null;
  stack(): string[];
  /** The texts of the toasts asked for so far, in order. */
  toasts(): string[];
  close(): Promise<void>;
}

export interface StartOptions extends ResetOptions {
  /** Files laid over the repository's assets. */
  files?: Record<string, MemoryFile>;
  /** Asset paths whose reads fail from the very start (a later `source.fail` can lose the race to an early read). */
  failPaths?: string[];
  /** The client config asset; by default it names the proxy. null: the asset fails to load. */
  clientConfig?: unknown | null;
  server?: CreateGameServerOptions;
  /** Sets the server's accounts up before the game starts. */
  setup?: (book: LoginBook, ts: TestServer) => void;
  /** Events recorded into `events`. */
  watch?: GameEvent[];
  /** What the loopback proxy does with each exchange (see `ProxyRule`), from the first request on. */
  rule?: ProxyRule;
}

let toastSpy: MockInstance<(text: string) => void> | null = null;

let warmed: Promise<unknown> | null = null;
/**
 * Imports every feature's code once per test worker, as a page has it from its cache: the
 * first import of a module is transformed on the spot, which on a busy machine takes longer than
 * the frames a test waits for a screen.
 */
function warmFeatureModules(): Promise<unknown> {
  // the game's own list, even where a test mocks it with features of its own
  warmed ??= vi
    .importActual<typeof import('@/features')>('@/features')
    .then(({ FEATURES }) => allManifests(FEATURES))
    .then((all) => Promise.all(all.map((m) => m.load?.())));
  return warmed;
}

/** The game as the page starts it, on a fresh state; the start scene has not run a frame yet. */
export async function startGame(opts: StartOptions = {}): Promise<Game> {
  await warmFeatureModules();
  resetGameState(opts);
  const ts = await startTestServer({
    clock: heldAtClient(),
    ...opts.server,
    requestKey: opts.requestKey ?? TEST_REQUEST_KEY,
  });
  const proxy = await startProxy(ts.url);
  proxy.rule = opts.rule ?? null;
  const book = loginBook(ts.server.state);
  opts.setup?.(book, ts);
  const config =
    opts.clientConfig === undefined
      ? {
          game: {
            host: 'http://127.0.0.1',
            port: String(proxy.port),
            hostT: 'http://127.0.0.1',
            portT: String(proxy.port),
          },
        }
      : opts.clientConfig;
  const source = new OverlaySource({ ...(config === null ? {} : { 'client.json': config as object }), ...opts.files });
  if (config === null) source.fail('client.json');
  for (const p of opts.failPaths ?? []) source.fail(p);
  resources.reset(source);
  const scene = new Scene('StartScene');
  director.runScene(scene);
  const entry = await bootGameIn(scene);

  const events: Game['events'] = [];
  if (opts.watch?.length) {
    await until(() => !!EventManager.getInstance(), 'event bus');
    for (const event of opts.watch)
      EventManager.getInstance()!.addListener(event, (payload) => events.push({ event, payload }));
  }
  toastSpy?.mockRestore();
  toastSpy = vi.spyOn(Toast, 'show');
  const spy = toastSpy;
  const cm = (): ControllerManager | null => ControllerManager.getInstance();
  return {
    ts,
    proxy,
    book,
    scene,
    entry,
    source,
    events,
    routes: () => proxy.exchanges.map((x) => (x.path.startsWith('/api/') ? x.path.slice(5).split('?')[0]! : x.path)),
    top: () => cm()?.getTopController()?.name ?? null,
    stack: () => cm()?.stack.map((c) => c.name) ?? [],
    toasts: () => spy.mock.calls.map((c) => String(c[0])),
    async close() {
      // as the game's restart: every model lets go of what it holds (the chat its connection),
      // so closing the servers below reopens nothing
      ModelManager.getInstance()?.init();
      director.reset();
      await proxy.close();
      await ts.close();
    },
  };
}

/** Nothing is loading or being asked of the server: no overlay or blocker stands in the way. */
export function idle(): boolean {
  const gm = GameManager.getInstance();
  const ui = UIManager.getInstance();
  if (!gm || !ui) return false;
  return (
    gm.connectingCount === 0 &&
    !(gm.connectingNode?.parent && gm.connectingNode.active) &&
    !ui.operation?.active &&
    !gm.blockNode?.active &&
    !resources.isLoading()
  );
}

/** The open popup of that name on the top screen, once it has popped in and takes taps. */
export function shownPopup(name: string): PopupBase | null {
  const top = ControllerManager.getInstance()?.getTopController();
  const p = top?.popups.find((x) => x.name === name && !x.closed) ?? null;
  return p && p.component?.interactable ? p : null;
}

/** Waits until nothing is in the way, then taps the node. */
export async function press(path: string | (() => ReturnType<typeof findNode>), what = String(path)): Promise<void> {
  await until(idle, `idle before ${what}`);
  const node = typeof path === 'function' ? path() : null;
  if (typeof path === 'function' && !node) throw new Error(`press: no ${what}`);
  tap(node ?? (path as string));
}

/** Types the account into the developer edition's account popup and confirms it. */
export async function channelLogin(name: string): Promise<void> {
  const edit = 'Canvas/TopRoot/Popup/DeveloperLoginPopup/EditAccount';
  await until(() => !!findNode(edit), 'account popup');
  typeInto(edit, name);
  findNode('Canvas/TopRoot/Popup/DeveloperLoginPopup/BtnConfirm')!.emit('click');
}

export interface BootOptions extends StartOptions {
  /** The account name typed into the developer login (default "测试玩家"). */
  account?: string;
  /** The role's zone and name on the server (default zone 1, "测试角色"). */
  zone?: number;
  roleName?: string;
}

export interface BootedGame extends Game {
  net: NetManager;
  /** The hub screen. */
  hub: ControllerBase;
}

/**
 * A signed-in game at the palace hub: the account has a role on the server, the road runs from
 * the developer login over the account screen (its notice board closed) into the zone. Screens
 * and popups opened from here on are watched by the leak check.
 */
export async function bootGame(opts: BootOptions = {}): Promise<BootedGame> {
  const account = opts.account ?? '测试玩家';
  const zone = opts.zone ?? 1;
  const g = await startGame({
    now: signInStartMs(),
    ...opts,
    setup: (book, ts) => {
      book.addRole(`developer:${account}`, zone, opts.roleName ?? '测试角色', 1, 1_600_000_000);
      opts.setup?.(book, ts);
    },
  });
  await until(() => !!NetManager.getInstance(), 'request client');
  patientRequests(NetManager.getInstance()!);
  await channelLogin(account);
  const screen = (p: string) => ControllerManager.getInstance()?.getTopController()?.ui?.getChildByPath(p) ?? null;
  await until(() => g.top() === 'AccountMainController' && !!screen('BtnEntrance'), 'account screen');
  await until(
    () => !!shownPopup('NoticePopup') && !!shownPopup('NoticePopup')!.ui!.getChildByName('PnContent')!.active,
    'notice board',
  );
  await press(() => shownPopup('NoticePopup')!.ui!.getChildByName('BtnClose'), 'close notices');
  await until(() => !shownPopup('NoticePopup'), 'notices closed');
  await press(() => screen('BtnEntrance'), 'enter');
  await until(() => g.top() === 'MainController' && idle(), 'palace hub', 6000);
  leakBaseline();
  return { ...g, net: NetManager.getInstance()!, hub: ControllerManager.getInstance()!.getTopController()! };
}
