import { ModelBase, type SettingsRow } from '@/framework/core/ModelBase';
import { broadcast, num } from '@/framework/core/modelSupport';
import { GameEvent } from '@/framework/declare/GameEvent';
import { RUSH_RECHARGE_KEY, RUSH_RECHARGE_TABLE, type RushRechargeBlock, type RushRechargeRow } from './protocol';

/**
 * The recharge-rush offer: limited recharge products, each with its purchase limit, and the
 * player's bought counts as the server pushes them. A product is on sale exactly while the push
 * lists it.
 */
export class RushRechargeModel extends ModelBase {
  rushRechargeRows: Record<string, RushRechargeRow> = {};
  rushData: Record<string, number> = {};

  constructor() {
    super([RUSH_RECHARGE_TABLE], [RUSH_RECHARGE_KEY]);
  }

  override init(): void {
    this.rushData = {};
  }

  override settingLoaded(name: string, rows: SettingsRow[]): void {
    if (name !== RUSH_RECHARGE_TABLE) return;
    this.rushRechargeRows = {};
    for (const r of rows) {
      const key = String(r.key ?? '');
      if (!key) continue;
      this.rushRechargeRows[key] = {
        id: num(r.id),
        name: String(r.name ?? ''),
        recharge: num(r.recharge),
        key,
        limit: num(r.limit),
        reward: num(r.reward),
      };
    }
  }

  override dataUpdated(key: string, value: unknown): void {
    if (key !== RUSH_RECHARGE_KEY || !value || typeof value !== 'object') return;
    const buy = (value as RushRechargeBlock).buy;
    this.rushData = {};
    for (const [k, n] of Object.entries(buy && typeof buy === 'object' ? buy : {})) this.rushData[k] = num(n);
    broadcast(GameEvent.RUSH_RECHANGE);
  }

  getRushInfoData(): Readonly<Record<string, number>> {
    return this.rushData;
  }

  /** The products on sale in display order; a pushed key without a settings row is skipped. */
  getRushInfoList(): RushRechargeRow[] {
    const out: RushRechargeRow[] = [];
    for (const [key, count] of Object.entries(this.rushData)) {
      const row = this.rushRechargeRows[key];
      if (!row) continue;
      row.buy = count;
      out.push(row);
    }
    return out.sort((a, b) => a.id - b.id);
  }
}
