/* Boots the whole game headless, from the game entry, against the local game server behind a
 * loopback proxy (which records the routes asked for), with the repository's assets and a few
 * test files laid over them. */
import { vi, type MockInstance } from 'vitest';
import { clock, director, Scene } from '@/engine/core';
import { resources, type MemoryFile } from '@/engine/assets';
import { input } from '@/engine/input';
import { click, findNode, findNodeByText, isShown, typeInto } from '@/engine/inspect';
import { sys } from '@/engine/platform/sys';
import { view } from '@/engine/platform/view';
import { configureSettings, resetSettings } from '@/protocol/gameSettings';
import { resetChannelForTests } from '@/channel/Channel';
import { resetChannelEnv } from '@/channel/ChannelEnv';
import { ModelBase } from '@/framework/core/ModelBase';
import { System } from '@/framework/core/System';
import { UIBase } from '@/framework/core/UIBase';
import type { PopupBase } from '@/framework/core/PopupBase';
import { GameEvent } from '@/framework/declare/GameEvent';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { EventManager } from '@/framework/manager/EventManager';
import { UIManager } from '@/framework/manager/UIManager';
import { GameManager } from '@/framework/manager/GameManager';
import { NetManager } from '@/framework/manager/NetManager';
import { startGameIn } from '@/GameEntry';
import { EntryController } from '@/features/login/EntryController';
import { UserData } from '@/framework/core/UserData';
import { Toast } from '@/util/Toast';
import { startTestServer, type TestServer } from '../../devserver/testing';
import { loginBook, type LoginBook } from '../../devserver/routes/login';
import { OverlaySource } from '../framework/uiHarness';
import { startProxy, type Proxy } from '../net/harness';

export { click, findNode, findNodeByText, isShown, typeInto };

export const REQUEST_KEY = 'login-test-key';

/** The hub's screen, which the road preloads before it enters the shell. */
export const MAIN_PANEL: Record<string, MemoryFile> = {
  'ui/prefab/view/panel/MainPanel.json': {
    name: 'MainPanel',
    width: 640,
    height: 1136,
    children: [
      { name: 'TxtTitle', width: 300, height: 40, components: [{ type: 'Label', props: { string: '' } }] },
      { name: 'TxtName', width: 300, height: 40, components: [{ type: 'Label', props: { string: '' } }] },
    ],
  },
};

/** Ticks frames with loopback I/O between them until the condition holds (bounded). */
export async function until(pred: () => boolean, what = 'condition', maxFrames = 3000): Promise<void> {
  for (let i = 0; i < maxFrames; i++) {
    if (pred()) return;
    director.tick();
    await new Promise((r) => setTimeout(r, 1));
  }
  if (!pred()) throw new Error(`${what} not met after ${maxFrames} frames`);
}

export async function frames(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    director.tick();
    await new Promise((r) => setTimeout(r, 1));
  }
}

export interface Game {
  ts: TestServer;
  proxy: Proxy;
  book: LoginBook;
  events: { event: GameEvent; payload: unknown }[];
  /** Routes asked for, in order. */
  routes(): string[];
  top(): string | null;
  stack(): string[];
  /** The texts of the toasts asked for so far, in order. */
  toasts(): string[];
  close(): Promise<void>;
}

let toastSpy: MockInstance<(text: string) => void> | null = null;

const WATCHED = [GameEvent.APP_ERROR, GameEvent.SDK_REPORT, GameEvent.RES_LOAD_FAILED, GameEvent.ROLE_CREATE_BACK];

export async function bootGame(
  files: Record<string, MemoryFile> = {},
  setup?: (book: LoginBook) => void,
): Promise<Game> {
  resetSettings();
  configureSettings({ requestKey: REQUEST_KEY, encrypt: true });
  System.reset();
  sys.reset();
  UserData.user = '';
  ModelBase.resetSettings();
  resetChannelForTests();
  resetChannelEnv();
  EntryController.resetRun();
  Toast.reset();
  UIBase.timerHost = null;

  const ts = await startTestServer({ requestKey: REQUEST_KEY });
  const proxy = await startProxy(ts.url);
  setup?.(loginBook(ts.server.state));

  director.reset();
  input.reset();
  const scene = new Scene();
  director.runScene(scene);
  director.setFrameRate(30);
  clock.useManual(1_700_000_000_000);
  view.setFrameSize(640, 1136);
  UIManager.screenSizeSource = null;
  resources.reset(
    new OverlaySource({
      // The developer edition reads the server address from the client config asset.
      'client.json': { game: { host: '127.0.0.1', port: '0', hostT: 'http://127.0.0.1', portT: String(proxy.port) } },
      ...MAIN_PANEL,
      ...files,
    }),
  );
  startGameIn(scene);

  const events: Game['events'] = [];
  await until(() => !!EventManager.getInstance() && !!NetManager.getInstance(), 'event bus');
  // Loopback replies can take many frames on a busy machine; these tests are not about timeouts.
  NetManager.getInstance()!.requestTimeout = 3600;
  const em = EventManager.getInstance()!;
  for (const event of WATCHED) em.addListener(event, (payload) => events.push({ event, payload }));

  toastSpy?.mockRestore();
  toastSpy = vi.spyOn(Toast, 'show');
  const spy = toastSpy;
  const game: Game = {
    ts,
    proxy,
    book: loginBook(ts.server.state),
    events,
    routes: () => proxy.exchanges.map((e) => e.path.slice('/api/'.length).split('?')[0]!),
    top: () => ControllerManager.getInstance()?.getTopController()?.name ?? null,
    stack: () => ControllerManager.getInstance()?.stack.map((c) => c.name) ?? [],
    toasts: () => spy.mock.calls.map((c) => String(c[0])),
    async close() {
      await proxy.close();
      await ts.close();
      director.reset();
      resetSettings();
      System.reset();
      sys.reset();
      resetChannelForTests();
      resetChannelEnv();
    },
  };
  return game;
}

/** Types the account into the developer edition's account popup and confirms it. */
export async function channelLogin(name: string): Promise<void> {
  await until(() => !!findNode('Canvas/TopRoot/Popup/DeveloperLoginPopup/EditAccount'), 'account popup');
  typeInto('Canvas/TopRoot/Popup/DeveloperLoginPopup/EditAccount', name);
  findNode('Canvas/TopRoot/Popup/DeveloperLoginPopup/BtnConfirm')!.emit('click');
}

/** The instantiated screen of the controller on top. */
export function screen(path = ''): ReturnType<typeof findNode> {
  const top = ControllerManager.getInstance()?.getTopController();
  const ui = top?.ui ?? null;
  if (!ui) return null;
  return path ? ui.getChildByPath(path) : ui;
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

export async function tap(
  node: ReturnType<typeof findNode> | (() => ReturnType<typeof findNode>),
  what: string,
): Promise<void> {
  await until(idle, `idle before ${what}`);
  if (typeof node === 'function') node = node();
  if (!node) throw new Error(`tap: no ${what}`);
  const r = click(node);
  if (!r.ok) throw new Error(`tap ${what}: ${r.message}`);
}

/** The open popup of that name on the top screen, once it has popped in and takes taps. */
export function popup(name: string): PopupBase | null {
  const top = ControllerManager.getInstance()?.getTopController();
  const p = top?.popups.find((x) => x.name === name && !x.closed) ?? null;
  return p && p.component?.interactable ? p : null;
}
