/*
 * Keeps the destiny tables and the player's record for the ladder screen and the feature's
 * providers. settingLoaded turns each table into a map by id, and dataUpdated merges pushes into
 * one record object. The getters hand out these same objects without copying, so callers share
 * them with the model.
 */
import { ModelBase, type SettingsRow } from '@/framework/core/ModelBase';
import { num } from '@/framework/core/modelSupport';
import { DESTINY_RES } from '@/plugin/paths';
import {
  DESTINY_DATA_KEY,
  DestinyTable,
  type DestinyBlock,
  type DestinyEventRow,
  type DestinyRoleRow,
} from './protocol';

/**
 * The only parts taken from a push; other keys in it are ignored.
 */
const PARTS = ['npc', 'eventList', 'total', 'icon'] as const;

/** The player's own destiny picture for a record's `icon`. */
export const selfDestinyPicture = (icon: unknown): string => DESTINY_RES('myself' + String(num(icon, 1)));

/**
 * The destiny ladder: the role and event tables and the player's record as pushed. It sends
 * nothing; screens read the record when they open.
 */
export class DestinyModel extends ModelBase {
  destinyRoleSetting: Record<number, DestinyRoleRow> = {};
  destinyEventSetting: Record<number, DestinyEventRow> = {};
  private destinyData: DestinyBlock = { icon: 1 };

  constructor() {
    super([DestinyTable.EVENT, DestinyTable.ROLE], [DESTINY_DATA_KEY]);
  }

  override init(): void {
    // A new object rather than a cleared one, so whoever still holds the earlier record keeps it
    // unchanged and must fetch again.
    this.destinyData = { icon: 1 };
  }

  override settingLoaded(name: string, rows: SettingsRow[]): void {
    // A fresh map each time, so a reloaded table leaves no old rows behind. If two rows share an
    // id, the later one wins.
    const into: Record<number, unknown> = {};
    for (const r of rows) into[num(r.id)] = r;
    if (name === DestinyTable.EVENT) this.destinyEventSetting = into as Record<number, DestinyEventRow>;
    else if (name === DestinyTable.ROLE) this.destinyRoleSetting = into as Record<number, DestinyRoleRow>;
  }

  override dataUpdated(key: string, value: unknown): void {
    // Null, arrays and plain values are dropped, leaving the record as it was.
    if (key !== DESTINY_DATA_KEY || !value || typeof value !== 'object' || Array.isArray(value)) return;
    const push = value as Record<string, unknown>;
    const d = this.destinyData as Record<string, unknown>;
    // The test is for presence, not for a value: a push of only icon leaves npc alone, while a
    // push with total set to null does overwrite total.
    for (const part of PARTS) if (Object.hasOwn(push, part)) d[part] = push[part];
  }

  getDestinyData(): DestinyBlock {
    return this.destinyData;
  }

  getDestinyEventSetting(): Record<number, DestinyEventRow> {
    return this.destinyEventSetting;
  }

  getDestinyRoleSetting(): Record<number, DestinyRoleRow> {
    return this.destinyRoleSetting;
  }
}
