import path from 'node:path';
import { Node, Scene, clock, director } from '../../src/engine/core';
import { scheduler } from '../../src/engine/core/Scheduler';
import { storage } from '../../src/engine/platform/storage';
import { DataBinder } from '../../src/framework/core/DataBinder';
import type { ModelBase } from '../../src/framework/core/ModelBase';
import { System } from '../../src/framework/core/System';
import type { GameEvent } from '../../src/framework/declare/GameEvent';
import { EventManager } from '../../src/framework/manager/EventManager';
import { tableRows, type SettingsRow } from '../../src/protocol';
import { UserData } from '../../src/util/UserData';
import { REPO_ROOT } from '../../devserver/config';
import { collectSettingTables } from '../../devserver/settings';
import { resetSlots } from '@/slots';
import { playerSources, resetFollowerSources } from '@/player/sources';
import { initLanguage } from '../../src/plugin/helpers';
import { LanguageData } from '../../src/i18n';
import { LANGUAGE_CODE } from '../../src/i18n/zh-CN';

/** 2023-11-14 22:13:20 UTC, that is 06:13:20 on 2023-11-15 at UTC+8. */
export const T0 = 1_700_000_000_000;

let shipped: Record<string, SettingsRow[]> | null = null;

/** Rows of a shipped settings-table source. */
export function shippedRows(name: string): SettingsRow[] {
  if (!shipped) {
    shipped = {};
    for (const [k, t] of Object.entries(collectSettingTables(path.join(REPO_ROOT, 'assets', 'setting'))))
      shipped[k] = tableRows(t);
  }
  return (shipped[name] ?? []).map((r) => structuredClone(r));
}

/**
 * A new object of the model class (models are singletons), given its tables as the model base
 * would: shipped rows unless `tables` names others, then `init`.
 */
export function freshModel<T extends ModelBase>(cls: new () => T, tables: Record<string, SettingsRow[]> = {}): T {
  const old = (cls as unknown as { instance?: { timers?: object } }).instance;
  // timers of an earlier test's object must not fire into this one
  if (old?.timers) scheduler.unscheduleAllForTarget(old.timers);
  delete (cls as unknown as { instance?: unknown }).instance;
  const m = (cls as unknown as { getInstance(): T }).getInstance();
  for (const name of m.tables) m.settingLoaded(name, tables[name] ?? shippedRows(name));
  m.init();
  return m;
}

export interface Stage {
  root: Node;
  bus: EventManager;
  /** Events posted, in delivery order. */
  heard: { event: GameEvent; payload: unknown }[];
  listen(...events: GameEvent[]): void;
}

/** A running scene with the event bus on a persistent node, the manual clock at `ms`, a signed-in storage user. */
export function stage(ms = T0): Stage {
  director.reset();
  director.runScene(new Scene());
  clock.useManual(ms);
  System.reset();
  DataBinder.init();
  initLanguage(LanguageData, LANGUAGE_CODE);
  storage.clear();
  UserData.setUser('1001', 1);
  resetSlots();
  resetFollowerSources();
  playerSources.currentZone = null;
  playerSources.loginCts = null;
  const root = new Node('GameRoot');
  director.getScene()!.addChild(root);
  director.addPersistRootNode(root);
  const bus = root.addComponent(EventManager);
  const heard: Stage['heard'] = [];
  return {
    root,
    bus,
    heard,
    listen(...events) {
      for (const event of events) bus.addListener(event, (payload) => heard.push({ event, payload }));
    },
  };
}

/** Awaits loopback I/O between frames until `done` holds; fails instead of hanging. */
export async function until(done: () => boolean, what: string, maxRounds = 300): Promise<void> {
  for (let i = 0; i < maxRounds; i++) {
    if (done()) return;
    await new Promise((r) => setTimeout(r, 2));
    director.tick();
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Seconds of server time at a wall-clock time of UTC+8. */
export function utc8(y: number, mo: number, d: number, h: number, mi = 0, s = 0): number {
  return Date.UTC(y, mo - 1, d, h - 8, mi, s) / 1000;
}
