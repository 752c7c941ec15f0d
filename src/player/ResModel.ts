import { DataBinder } from '@/framework/core/DataBinder';
import { ModelBase, type SettingsRow } from '@/framework/core/ModelBase';
import { GameEvent } from '@/framework/declare/GameEvent';
import { COMMON_RES } from '@/plugin/paths';
import { broadcast, num, whole } from '@/framework/core/modelSupport';
import { PlayerDataKey } from '@/protocol/player';

export const RES_TABLE = 'res/res_list';
/** Bound values of the amounts: this prefix followed by the block's field ("res.money4"). */
export const RES_BIND_PREFIX = 'res.';
/** The block field of currency n is this prefix followed by n ("money12"). */
export const RES_FIELD_PREFIX = 'money';

/** The game's currencies: 1 to 16 without 5. */
export const RES_IDS: readonly number[] = Object.freeze([1, 2, 3, 4, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16]);

const HUNDRED_MILLION = 100000000;

/** An amount as labels show it: in full up to a hundred million, above that in 亿 with two decimals cut off. */
export function resDisplayValue(v: number): number | string {
  if (!(v > HUNDRED_MILLION)) return v;
  return whole(v / 1000000) / 100 + '亿';
}

/** Currency settings row, with both pictures as resource paths. */
export interface ResSetting extends SettingsRow {
  id: number;
  name?: string;
  desc?: string;
  icon?: string;
  smallIcon?: string;
  quality?: number;
}

/**
 * The player's currency amounts and the currency settings. Amounts are only ever the server's:
 * a block replaces the amounts it names, publishes each as a bound value and says RES_UPDATE.
 */
export class ResModel extends ModelBase {
  resSettings: Record<number, ResSetting> = {};
  resData: Record<number, number> = {};

  constructor() {
    super([RES_TABLE], [PlayerDataKey.RES]);
  }

  override init(): void {
    this.resData = {};
  }

  override settingLoaded(name: string, rows: SettingsRow[]): void {
    if (name !== RES_TABLE) return;
    for (const row of rows) {
      const r = { ...row } as ResSetting;
      if (r.icon !== undefined) r.icon = COMMON_RES(String(r.icon));
      if (r.smallIcon !== undefined) r.smallIcon = COMMON_RES(String(r.smallIcon));
      this.resSettings[r.id] = r;
    }
  }

  override dataUpdated(key: string, block: any): void {
    if (key !== PlayerDataKey.RES || !block || typeof block !== 'object') return;
    for (const field of Object.keys(block)) {
      const amount = num(block[field]);
      const id = ResModel.currencyOfField(field);
      if (id !== null) this.resData[id] = amount;
      DataBinder.set(RES_BIND_PREFIX + field, resDisplayValue(amount));
    }
    broadcast(GameEvent.RES_UPDATE);
  }

  /** The currency a block field names, or null. */
  static currencyOfField(field: string): number | null {
    const m = /^money(\d+)$/.exec(field);
    if (!m) return null;
    const id = Number(m[1]);
    return RES_IDS.includes(id) ? id : null;
  }

  getResById(id: number): number {
    return this.resData[id] ?? 0;
  }

  getResSetting(id: number): ResSetting | undefined {
    return this.resSettings[id];
  }
}
