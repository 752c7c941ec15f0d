/*
 * Headless stage of the item and reward views: the UI machinery (test/framework/uiHarness) with
 * the player models loaded from the shipped settings tables, one open screen to hang popups on,
 * and look-ups of the popups shown.
 */
import { vi } from 'vitest';
import { director } from '@/engine/core';
import type { Node } from '@/engine/core/Node';
import { storage } from '@/engine/platform/storage';
import type { MemoryFile } from '@/engine/assets';
import { ControllerBase } from '@/framework/core/ControllerBase';
import type { PopupBase } from '@/framework/core/PopupBase';
import { HelpModel } from '@/kit/HelpModel';
import { ProfileModel } from '@/player/ProfileModel';
import { PropModel } from '@/player/PropModel';
import { ResModel } from '@/player/ResModel';
import { RewardModel } from '@/player/RewardModel';
import { TitleModel } from '@/player/TitleModel';
import { VipModel } from '@/player/VipModel';
import { Toast } from '@/util/Toast';
import { UserData } from '@/framework/core/UserData';
import { LanguageData } from '@/i18n/LanguageData';
import { LANGUAGE_CODE } from '@/i18n/zh-CN';
import { initLanguage } from '@/plugin/helpers';
import { boot, settle, type Booted } from '../framework/uiHarness';
import { configureSettings, resetSettings } from '@/protocol/gameSettings';
import type { ModelBase } from '@/framework/core/ModelBase';
import { System } from '@/framework/core/System';
import { NetManager } from '@/framework/manager/NetManager';
import { startTestServer, TEST_REQUEST_KEY, type TestServer } from '../../devserver/testing';
import { devChannel } from '../net/harness';
import { freshModel } from '../model/playerHarness';

/** A screen without a prefab of its own, to open popups on. */
export class HostController extends ControllerBase {
  constructor() {
    super('HostController');
    this.noPanel = true;
  }
}

export interface ItemStage extends Booted {
  host: HostController;
  toasts: string[];
}

export function loadPlayerModels(): void {
  for (const cls of [PropModel, RewardModel, ResModel, TitleModel, VipModel, HelpModel, ProfileModel] as const)
    freshModel(cls as never);
}

/** Boots the UI with the player models and enters the host screen. */
export async function itemStage(files: Record<string, MemoryFile> = {}): Promise<ItemStage> {
  const b = boot({ files });
  initLanguage(LanguageData, LANGUAGE_CODE);
  storage.clear();
  UserData.setUser('1001', 1);
  loadPlayerModels();
  const toasts: string[] = [];
  vi.spyOn(Toast, 'show').mockImplementation((t: string) => {
    toasts.push(t);
  });
  b.cm.registerController(HostController);
  b.cm.enter(HostController);
  await settle();
  const host = b.cm.getTopController() as HostController;
  return { ...b, host, toasts };
}

export function openPopups(s: Booted): PopupBase[] {
  return s.cm.getTopController()?.popups.slice() ?? [];
}

export function topPopup<T extends PopupBase>(s: Booted): T {
  const p = s.cm.getTopController()?.getTopPopup();
  if (!p) throw new Error('no popup is open');
  return p as T;
}

/** Closes the top popup through its frame's cancel, as a tap on its close button would. */
export function closeTop(s: Booted): void {
  topPopup(s).close();
}

export function at(root: Node | null | undefined, path: string): Node {
  const n = root?.getChildByPath(path);
  if (!n) throw new Error(`no node ${path} under ${root?.name}`);
  return n;
}

/** Lets the frame's pop-in finish so its buttons take taps. */
export async function afterPopIn(): Promise<void> {
  await settle();
  director.advance(0.3);
  await settle();
}

export interface Served {
  ts: TestServer;
  net: NetManager;
  close(): Promise<void>;
}

/**
 * Adds the request client to the stage, signed in as `account` on a local game server of its
 * own, with every player model taking its data keys.
 */
export async function serve(s: Booted, account = 'acc-items'): Promise<Served> {
  resetSettings();
  configureSettings({ requestKey: TEST_REQUEST_KEY, encrypt: true });
  System.reset();
  const net = s.root.addComponent(NetManager);
  const ts = await startTestServer({ requestKey: TEST_REQUEST_KEY });
  System.setHost({ host: 'http://127.0.0.1', port: ts.port });
  net.setChannel(devChannel);
  ts.server.state.account(account);
  net.setToken(ts.server.state.sessions.open(account));
  net.setAccount(account);
  const models: ModelBase[] = [
    PropModel.getInstance(),
    RewardModel.getInstance(),
    ResModel.getInstance(),
    TitleModel.getInstance(),
    VipModel.getInstance(),
    ProfileModel.getInstance(),
  ];
  for (const m of models) {
    for (const key of m.dataKeys) net.registerDataHandler(key, (k, v) => m.dataUpdated(k, v));
  }
  return {
    ts,
    net,
    async close() {
      await ts.close();
      resetSettings();
      System.reset();
    },
  };
}
