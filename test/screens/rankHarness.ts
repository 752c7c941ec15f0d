/**
 * Headless boot of the leaderboard and player-page screens against the local game server: the
 * screen machinery, the request client signed in as one role, the player-record models fed with
 * what the zone entry would push, and the red-dot tree.
 */
import { vi } from 'vitest';
import { director } from '@/engine/core';
import { storage } from '@/engine/platform/storage';
import { inspect } from '@/engine/inspect';
import { Label } from '@/engine/ui/Label';
import type { Node } from '@/engine/core/Node';
import type { MemoryFile } from '@/engine/assets';
import { configureSettings, resetSettings } from '@/protocol/gameSettings';
import type { ModelBase } from '@/framework/core/ModelBase';
import { System } from '@/framework/core/System';
import type { ControllerClass } from '@/framework/manager/ControllerManager';
import { BadgeManager } from '@/framework/manager/BadgeManager';
import { NetManager } from '@/framework/manager/NetManager';
import { ProfileModel } from '@/player/ProfileModel';
import { PropModel } from '@/player/PropModel';
import { ResModel } from '@/player/ResModel';
import { RewardModel } from '@/player/RewardModel';
import { SysOpenModel } from '@/player/SysOpenModel';
import { TitleModel } from '@/player/TitleModel';
import { VipModel } from '@/player/VipModel';
import { Toast } from '@/util/Toast';
import { UserData } from '@/framework/core/UserData';
import { playerLoginData } from '../../devserver/routes/_playerState';
import { startTestServer, type TestServer } from '../../devserver/testing';
import { boot, panel, settle, type Booted } from '../framework/uiHarness';
import { HostController } from '../view/popupFixture';
import { initLanguage } from '@/plugin/helpers';
import { LanguageData } from '@/i18n';
import { LANGUAGE_CODE } from '@/i18n/zh-CN';
import { freshModel } from '../model/playerHarness';

export const ME = '100001';
const KEY = 'rank-screens-key';

export interface Screens {
  b: Booted;
  ts: TestServer;
  net: NetManager;
  /** Routes sent, in order. */
  routes: string[];
  toasts: string[];
  profile: ProfileModel;
  close(): Promise<void>;
}

/** Ticks frames with loopback I/O between them until `done` holds; bounded. */
export async function until(done: () => boolean, what: string, maxRounds = 600): Promise<void> {
  for (let i = 0; i < maxRounds; i++) {
    if (done()) return;
    await new Promise((r) => setTimeout(r, 1));
    director.tick();
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** A few frames with I/O between them, to let what is under way land. */
export async function frames(n = 10): Promise<void> {
  for (let i = 0; i < n; i++) {
    await new Promise((r) => setTimeout(r, 1));
    director.tick();
  }
}

export async function startScreens(
  controllers: ControllerClass[],
  files: Record<string, MemoryFile> = {},
): Promise<Screens> {
  resetSettings();
  configureSettings({ requestKey: KEY, encrypt: true });
  const b = boot({ files: { ...panel('HostPanel'), ...files } });
  initLanguage(LanguageData, LANGUAGE_CODE);
  System.reset();
  storage.clear();
  UserData.setUser(ME, 1);
  b.root.addComponent(BadgeManager);
  const net = b.root.addComponent(NetManager);
  const ts = await startTestServer({ requestKey: KEY });
  System.setHost({ host: 'http://127.0.0.1', port: ts.port });
  net.setToken(ts.server.state.sessions.open(ME));
  net.setAccount(ME);
  const routes: string[] = [];
  const base = net.transport;
  net.transport = {
    open: (ex, done) => (routes.push(new URL(ex.url).pathname.slice('/api/'.length)), base.open(ex, done)),
  };

  const models: ModelBase[] = [ResModel, VipModel, ProfileModel, TitleModel, PropModel, RewardModel, SysOpenModel].map(
    (cls) => freshModel(cls as never),
  );
  for (const m of models) for (const key of m.dataKeys) net.registerDataHandler(key, (k, v) => m.dataUpdated(k, v));
  for (const [k, v] of Object.entries(playerLoginData(ts.server.state.account(ME), ts.server.clock.now())))
    net.dataHandlers.get(k)?.(k, v);
  for (const c of [HostController, ...controllers]) b.cm.registerController(c);
  // a screen under the ones tested, so that going back has somewhere to go
  b.cm.enter(HostController);
  await settle();

  const toasts: string[] = [];
  const spy = vi.spyOn(Toast, 'show').mockImplementation((text: string) => {
    toasts.push(text);
  });
  return {
    b,
    ts,
    net,
    routes,
    toasts,
    profile: ProfileModel.getInstance(),
    async close() {
      spy.mockRestore();
      await ts.close();
      director.reset();
      resetSettings();
      System.reset();
    },
  };
}

/** The node at a path under the node (a screen's or popup's `ui`). */
export function at(root: Node | null | undefined, path: string): Node {
  const n = root?.getChildByPath(path);
  if (!n) throw new Error(`no node at ${path}`);
  return n;
}

export function text(root: Node | null | undefined, path: string): string {
  return at(root, path).getComponent(Label)?.string ?? '';
}

/** A tap through the real input path; fails when the node cannot be reached. */
export function tap(node: Node): void {
  const r = inspect.click(node);
  if (!r.ok) throw new Error(`tap on ${node.name} failed: ${r.message}`);
}

/** A press and release on the node through the input path (for nodes that listen to the touch, not the click). */
export function press(node: Node): void {
  inspect.touch(node, 'start');
  inspect.touch(node, 'end');
}
