/*
 * Headless boot of the real start scene: the game entry on its node, assets from the repository
 * (with the client config laid over them in memory), the local game server behind a loopback
 * proxy that records every exchange.
 */
import { clock, director, Scene, type Node } from '@/engine/core';
import { resources } from '@/engine/assets';
import { input } from '@/engine/input';
import { game } from '@/engine/platform/game';
import { storage } from '@/engine/platform/storage';
import { sys } from '@/engine/platform/sys';
import { view } from '@/engine/platform/view';
import { configureSettings, resetSettings } from '@/protocol/gameSettings';
import { resetChannelForTests } from '@/channel/Channel';
import { resetChannelEnv } from '@/channel/ChannelEnv';
import { ModelBase } from '@/framework/core/ModelBase';
import { System } from '@/framework/core/System';
import { UIBase } from '@/framework/core/UIBase';
import { GameEvent } from '@/framework/declare/GameEvent';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { EventManager } from '@/framework/manager/EventManager';
import { GameManager } from '@/framework/manager/GameManager';
import { UIManager } from '@/framework/manager/UIManager';
import { EntryController } from '@/features/login/EntryController';
import { startGameIn } from '@/GameEntry';
import { Toast } from '@/util/Toast';
import { UserData } from '@/framework/core/UserData';
import { startTestServer, TEST_REQUEST_KEY, type TestServer } from '../../devserver/testing';
import type { CreateGameServerOptions } from '../../devserver/server';
import { OverlaySource } from '../framework/uiHarness';
import { startProxy, until, type Proxy } from '../net/harness';

export { until, settle } from '../net/harness';

export interface Game {
  ts: TestServer;
  proxy: Proxy;
  scene: Scene;
  entry: Node;
  gm: GameManager;
  cm: ControllerManager;
  source: OverlaySource;
  /** Every event of `watch` as the bus delivered it. */
  events: { event: GameEvent; payload: unknown }[];
  /** Routes the client sent, in order. */
  routes(): string[];
  stack(): string[][];
  close(): Promise<void>;
}

export interface BootOptions {
  /** The client config asset; by default it names the proxy in front of the test server. */
  clientConfig?: unknown | null;
  server?: CreateGameServerOptions;
  watch?: GameEvent[];
}

/** The game as the page starts it, ticked until the start scene has run its first frame. */
export async function bootGame(opts: BootOptions = {}): Promise<Game> {
  resetSettings();
  configureSettings({ requestKey: TEST_REQUEST_KEY, encrypt: true });
  System.reset();
  sys.reset();
  game.reset();
  storage.clear();
  UserData.user = '';
  ModelBase.resetSettings();
  EntryController.resetRun();
  resetChannelForTests();
  resetChannelEnv();
  Toast.reset();
  UIBase.timerHost = null;
  UIBase.guideChecker = null;

  const ts = await startTestServer({ ...opts.server });
  const proxy = await startProxy(ts.url);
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
  const source = new OverlaySource(config === null ? {} : { 'client.json': config as object });
  if (config === null) source.fail('client.json');

  director.reset();
  input.reset();
  clock.useManual(1_700_000_000_000);
  resources.reset(source);
  view.setFrameSize(640, 1136);
  UIManager.screenSizeSource = null;
  const scene = new Scene('StartScene');
  director.runScene(scene);
  const entry = startGameIn(scene);
  const gm = GameManager.getInstance()!;
  const cm = ControllerManager.getInstance()!;
  const events: Game['events'] = [];
  for (const event of opts.watch ?? [])
    EventManager.getInstance()!.addListener(event, (payload) => events.push({ event, payload }));

  return {
    ts,
    proxy,
    scene,
    entry,
    gm,
    cm,
    source,
    events,
    routes: () => proxy.exchanges.map((x) => (x.path.startsWith('/api/') ? x.path.slice(5).split('?')[0]! : x.path)),
    stack: () => cm.getStackNames(),
    async close() {
      director.reset();
      await proxy.close();
      await ts.close();
      resetSettings();
      System.reset();
      sys.reset();
      resetChannelForTests();
      resetChannelEnv();
    },
  };
}

/** Ticks (with loopback I/O between frames) until the entry screen is the whole stack. */
export async function untilEntry(
  g: Game,
  not: EntryController | null = null,
  maxFrames = 600,
): Promise<EntryController> {
  await until(() => {
    const s = g.cm.stack;
    return s.length === 1 && s[0] instanceof EntryController && !s[0].exited && s[0] !== not;
  }, maxFrames);
  return g.cm.stack[0] as EntryController;
}
