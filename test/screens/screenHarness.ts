/*
 * Headless stage of the player screens: the UI machinery (test/framework/uiHarness) with the
 * player models on the shipped settings tables, a screen without a prefab to hang popups on,
 * recorded toasts, and optionally the request client signed in on a local game server whose
 * login data the models have taken.
 */
import { vi } from 'vitest';
import { director } from '@/engine/core';
import type { Node } from '@/engine/core/Node';
import { storage } from '@/engine/platform/storage';
import type { MemoryFile } from '@/engine/assets';
import { configureSettings, resetSettings } from '@/protocol/gameSettings';
import { ControllerBase } from '@/framework/core/ControllerBase';
import type { ModelBase } from '@/framework/core/ModelBase';
import type { PopupBase } from '@/framework/core/PopupBase';
import { System } from '@/framework/core/System';
import { NetManager } from '@/framework/manager/NetManager';
import { LanguageData } from '@/i18n/LanguageData';
import { LANGUAGE_CODE } from '@/i18n/zh-CN';
import { initLanguage } from '@/plugin/helpers';
import { CreateRoleModel } from '@/features/login/CreateRoleModel';
import { HelpModel } from '@/kit/HelpModel';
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
import { startTestServer, TEST_REQUEST_KEY, type TestServer } from '../../devserver/testing';
import { boot, settle, type Booted } from '../framework/uiHarness';
import { devChannel } from '../net/harness';
import { freshModel } from '../model/playerHarness';

export { settle };

export class HostController extends ControllerBase {
  constructor() {
    super('HostController');
    this.noPanel = true;
  }
}

export interface ScreenStage extends Booted {
  host: HostController;
  toasts: string[];
}

export const PLAYER_MODELS = [
  PropModel,
  RewardModel,
  ResModel,
  TitleModel,
  VipModel,
  HelpModel,
  ProfileModel,
  CreateRoleModel,
  SysOpenModel,
] as const;

export async function screenStage(files: Record<string, MemoryFile> = {}): Promise<ScreenStage> {
  const b = boot({ files });
  initLanguage(LanguageData, LANGUAGE_CODE);
  storage.clear();
  UserData.setUser('1001', 1);
  for (const cls of PLAYER_MODELS) freshModel(cls as never);
  const toasts: string[] = [];
  vi.spyOn(Toast, 'show').mockImplementation((t: string) => {
    toasts.push(t);
  });
  b.cm.registerController(HostController);
  b.cm.enter(HostController);
  await settle();
  return { ...b, host: b.cm.getTopController() as HostController, toasts };
}

export function topPopup<T extends PopupBase>(s: Booted): T {
  const p = s.cm.getTopController()?.getTopPopup();
  if (!p) throw new Error('no popup is open');
  return p as T;
}

export function at(root: Node | null | undefined, path: string): Node {
  const n = root?.getChildByPath(path);
  if (!n) throw new Error(`no node ${path} under ${root?.name}`);
  return n;
}

/** Opens a popup over the host screen and waits until it is shown. */
export async function openPopup<P extends PopupBase>(s: ScreenStage, make: () => P): Promise<P> {
  let made: P | null = null;
  const cls = function () {
    made = make();
    return made;
  } as unknown as new () => P;
  s.host.createPopup(cls);
  await settle();
  if (!made || !(made as P).ui) throw new Error('popup did not open');
  return made;
}

/** Frames with loopback I/O between them until the condition holds; fails instead of hanging. */
export async function until(pred: () => boolean, what: string, maxFrames = 3000): Promise<void> {
  for (let i = 0; i < maxFrames; i++) {
    if (pred()) return;
    director.tick();
    await new Promise((r) => setTimeout(r, 1));
  }
  throw new Error(`timed out waiting for ${what}`);
}

export interface Served {
  ts: TestServer;
  net: NetManager;
  /** Routes sent, in order. */
  routes: string[];
  close(): Promise<void>;
}

/** The request client signed in as `account` on a local server, the models fed its login data. */
export async function serve(s: Booted, account = 'acc-screens'): Promise<Served> {
  resetSettings();
  configureSettings({ requestKey: TEST_REQUEST_KEY, encrypt: true });
  System.reset();
  const net = s.root.addComponent(NetManager);
  net.requestTimeout = 3600;
  const ts = await startTestServer({ requestKey: TEST_REQUEST_KEY });
  System.setHost({ host: 'http://127.0.0.1', port: ts.port });
  net.setChannel(devChannel);
  const acc = ts.server.state.account(account);
  net.setToken(ts.server.state.sessions.open(account));
  net.setAccount(account);
  const routes: string[] = [];
  const base = net.transport;
  net.transport = {
    open: (ex, done) => (routes.push(new URL(ex.url).pathname.slice('/api/'.length)), base.open(ex, done)),
  };
  // a test may load a model anew (other tables) after this: the handlers find the model of the moment
  for (const cls of PLAYER_MODELS) {
    const model = (): ModelBase => (cls as unknown as { getInstance(): ModelBase }).getInstance();
    for (const key of model().dataKeys) net.registerDataHandler(key, (k, v) => model().dataUpdated(k, v));
  }
  for (const [k, v] of Object.entries(playerLoginData(acc, ts.server.clock.now()))) net.dataHandlers.get(k)?.(k, v);
  return {
    ts,
    net,
    routes,
    async close() {
      await ts.close();
      resetSettings();
      System.reset();
    },
  };
}
