/* Models on the shipped settings tables, as the settings file would give them. */
import path from 'node:path';
import { scheduler } from '@/engine/core/Scheduler';
import type { ModelBase } from '@/framework/core/ModelBase';
import { tableRows, type SettingsRow } from '@/protocol';
import { REPO_ROOT } from '../../devserver/config';
import { collectSettingTables } from '../../devserver/settings';

let shipped: Record<string, SettingsRow[]> | null = null;

/** Rows of a shipped settings-table source (a copy each call). */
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
  // timers of an earlier object must not fire into this one
  if (old?.timers) scheduler.unscheduleAllForTarget(old.timers);
  delete (cls as unknown as { instance?: unknown }).instance;
  const m = (cls as unknown as { getInstance(): T }).getInstance();
  for (const name of m.tables) m.settingLoaded(name, tables[name] ?? shippedRows(name));
  m.init();
  return m;
}
