/// <reference types="vite/client" />
/*
 * The one fresh start every test harness makes: the director and its clock, the scheduler, every
 * singleton and static the game keeps, the event bus (it lives on the director's nodes), storage,
 * the settings, the registry, the text store, and the leak check installed.
 */
import { LATER_COMPONENTS } from '@/framework/component/later';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { clock, director, Node, scheduler } from '@/engine/core';
import { input } from '@/engine/input';
import { game } from '@/engine/platform/game';
import { setRandomSeed } from '@/engine/platform/random';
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
import { allPoints, registry, type OnePoint } from '@/framework/registry';
import { installFeatures } from '@/GameEntry';
import { LanguageData } from '@/i18n/LanguageData';
import { LANGUAGE_CODE } from '@/i18n/zh-CN';
import { kit } from '@/kit';
import { initLanguage } from '@/plugin/helpers';
import { configureSettings, resetSettings } from '@/protocol/gameSettings';
import { Toast } from '@/util/Toast';
import { UserData } from '@/framework/core/UserData';
import { EntryController } from '@/features/login/EntryController';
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
  setRandomSeed(null);
  view.setFrameSize(640, 1136);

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
  Node.missedLookup = null;
  EntryController.resetRun();
  resetChannelForTests();
  resetChannelEnv();
  Toast.reset();
  // every extension point, wherever it is declared: nothing fills one until a start or a test does
  for (const point of allPoints()) point.reset();

  initLanguage(LanguageData, LANGUAGE_CODE);
  for (const texts of FEATURE_TEXTS) LanguageData.addTexts(texts as never, LANGUAGE_CODE);
  // As the game entry installs them: every component a prefab may name, the shared dialogs by
  // id, one "暂未开放". A stage adds the features it shows.
  registry.reset();
  installFeatures([kit]);
  // the game fetches the later pack with the first prefab naming one of it; tests that compile a
  // prefab from JSON at once need it at hand (the lazy path has tests of its own)
  registry.registerComponents(LATER_COMPONENTS);

  installLeakCheck();
}

/**
 * A test's stand-in for the provider of a point, in place of whatever filled it (nothing, with
 * `undefined`). The fresh start empties it again.
 */
export function standIn<T>(point: OnePoint<T>, impl: T | undefined): void {
  point.reset();
  if (impl !== undefined) point.provide(impl);
}

type PointImpls<G> = { [K in keyof G]?: G[K] extends OnePoint<infer T> ? T : never };

/** `standIn` for several points of one group at once. */
export function standInAll<G extends object>(group: G, impls: PointImpls<G>): void {
  for (const [k, impl] of Object.entries(impls)) standIn((group as Record<string, OnePoint<unknown>>)[k]!, impl);
}
