/// <reference types="vite/client" />
/*
 * The one fresh start every test harness makes: the director and its clock, the scheduler, every
 * singleton and static the game keeps, the event bus (it lives on the director's nodes), storage,
 * the settings, the registry, the text store, and the leak check installed.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { clock, director, scheduler } from '@/engine/core';
import { input } from '@/engine/input';
import { game } from '@/engine/platform/game';
import { storage } from '@/engine/platform/storage';
import { sys } from '@/engine/platform/sys';
import { view } from '@/engine/platform/view';
import { resetChannelForTests } from '@/channel/Channel';
import { resetChannelEnv } from '@/channel/ChannelEnv';
import { resetChannelSettings } from '@/channel/channelSettings';
import { DataBinder } from '@/framework/core/DataBinder';
import { ModelBase } from '@/framework/core/ModelBase';
import { Singleton } from '@/framework/core/Singleton';
import { System } from '@/framework/core/System';
import { UIBase } from '@/framework/core/UIBase';
import { BadgeManager } from '@/framework/manager/BadgeManager';
import { UIManager } from '@/framework/manager/UIManager';
import { registry } from '@/framework/registry';
import { installFeatures } from '@/GameEntry';
import { LanguageData } from '@/i18n/LanguageData';
import { LANGUAGE_CODE } from '@/i18n/zh-CN';
import { kit } from '@/kit';
import { deliveredDisplay } from '@/kit/helper/RewardHelper';
import { kitSources } from '@/kit/sources';
import { guideLink } from '@/kit/Guide';
import {
  cgSources,
  confidantSources,
  followerSources,
  heirSources,
  playerSources,
  stageSources,
} from '@/player/sources';
import { chatCardHooks, chatHaremHooks, chatHeirHooks } from '@/features/chat';
import { confidantHaremHooks } from '@/features/confidants';
import { guildHaremHooks } from '@/features/guild';
import { hubBattleHooks, hubHaremHooks } from '@/features/hub';
import { wardrobeHaremHooks } from '@/features/wardrobe';
import { battleDressUpSources } from '@/features/wardrobe/battleDressUp';
import { hubChatBar } from '@/kit/hubChatBar';
import { friendChatSources } from '@/features/friends';
import { wardrobeSources } from '@/player/wardrobeSources';
import { initLanguage } from '@/plugin/helpers';
import { configureSettings, resetSettings } from '@/protocol/gameSettings';
import { resetSlots } from '@/slots';
import { Toast } from '@/util/Toast';
import { UserData } from '@/framework/core/UserData';
import { EntryController } from '@/features/login/EntryController';
import { loginHandOver } from '@/features/login/handOver';
import { TEST_REQUEST_KEY } from '../../devserver/testing';
import { installLeakCheck } from './leaks';

/** The repository's assets folder. */
export const ASSETS = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../assets');

/** 2023-11-14 22:13:20 UTC (06:13:20 on 2023-11-15 at UTC+8): where the manual clock starts. */
export const T0 = 1_700_000_000_000;

/** Every feature's own texts, which the game adds when the feature's chunk loads. */
const FEATURE_TEXTS = Object.values(
  import.meta.glob<{ default: Record<string, unknown> }>('../../src/features/*/texts.json', { eager: true }),
).map((m) => m.default);

/** The registration points that later layers fill from their manifests' start (each look-up null until then). */
const REGISTRATION_POINTS: readonly object[] = [
  playerSources,
  stageSources,
  followerSources,
  confidantSources,
  wardrobeSources,
  kitSources,
  loginHandOver,
  heirSources,
  chatHeirHooks,
  chatHaremHooks,
  wardrobeHaremHooks,
  confidantHaremHooks,
  guildHaremHooks,
  guideLink,
  cgSources,
  hubHaremHooks,
  hubBattleHooks,
  battleDressUpSources,
  chatCardHooks,
  hubChatBar,
  friendChatSources,
];

export interface ResetOptions {
  /** The manual clock's start, ms (default T0). */
  now?: number;
  /** The request key of the settings (default the local test server's). */
  requestKey?: string;
  /** Enciphered envelopes (default true). */
  encrypt?: boolean;
}

/**
 * Forgets everything an earlier test left: call it first in every harness. Afterwards the
 * registry holds the engine's and framework's components and the shared dialogs (as the game
 * entry installs them), the text store holds every text, time stands at `now` on the manual
 * clock, and screens and popups made from here on are watched by the leak check.
 */
export function resetGameState(opts: ResetOptions = {}): void {
  director.reset();
  scheduler.reset();
  input.reset();
  director.setFrameRate(30);
  clock.useManual(opts.now ?? T0);
  view.setFrameSize(640, 1136);
  UIManager.screenSizeSource = null;

  resetSettings();
  configureSettings({ requestKey: opts.requestKey ?? TEST_REQUEST_KEY, encrypt: opts.encrypt ?? true });
  resetChannelSettings();
  System.reset();
  sys.reset();
  game.reset();
  storage.clear();
  UserData.user = '';

  Singleton.forgetAll();
  ModelBase.resetSettings();
  DataBinder.init();
  UIBase.timerHost = null;
  UIBase.guideChecker = null;
  BadgeManager.nodeBinder = null;
  EntryController.resetRun();
  resetChannelForTests();
  resetChannelEnv();
  Toast.reset();
  resetSlots();
  deliveredDisplay.show = null;
  for (const point of REGISTRATION_POINTS)
    for (const k of Object.keys(point)) (point as Record<string, unknown>)[k] = null;

  initLanguage(LanguageData, LANGUAGE_CODE);
  for (const texts of FEATURE_TEXTS) LanguageData.addTexts(texts as never, LANGUAGE_CODE);
  // As the game entry installs them: every component a prefab may name, the shared dialogs by
  // id, one "暂未开放". A stage adds the features it shows.
  registry.reset();
  installFeatures([kit]);

  installLeakCheck();
}
