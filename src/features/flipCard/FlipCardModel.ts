import type { Owner } from '@/framework/core/Disposable';
import { ModelBase, type SettingsRow } from '@/framework/core/ModelBase';
import { broadcast, post } from '@/framework/core/modelSupport';
import { GameEvent } from '@/framework/declare/GameEvent';
import { routeAt } from '@/protocol';
import {
  FLIP_CARD_DATA_KEY,
  FLIP_CARD_STORE_KEY,
  FLIP_CARD_TABLE,
  FlipCardRoute,
  type FlipCardChanceRow,
  type FlipCardData,
  type FlipRecord,
  type FlipStoreRecord,
} from './protocol';

/**
 * The recharge flip cards: the chance rows by group and round, the pushed state (replaced whole),
 * the recent flips of all players (taken once, then fed by notices), the store and its requests.
 */
export class FlipCardModel extends ModelBase {
  flipCardSetting: Record<string, FlipCardChanceRow> = {};
  private rounds = 0;
  flipCardData: FlipCardData | null = null;
  recordData: FlipRecord[] | null = null;
  storeSetting: Record<number, FlipStoreRecord> = {};

  constructor() {
    super([FLIP_CARD_TABLE], [FLIP_CARD_DATA_KEY, FLIP_CARD_STORE_KEY]);
  }

  override settingLoaded(name: string, rows: SettingsRow[]): void {
    if (name !== FLIP_CARD_TABLE) return;
    for (const r of rows)
      this.flipCardSetting[`${String(r.group)}-${String(r.round)}`] = r as unknown as FlipCardChanceRow;
    // the rows read, once each however often the table is handed over
    this.rounds = Object.keys(this.flipCardSetting).length;
  }

  override init(): void {
    this.flipCardData = null;
    this.recordData = null;
  }

  override dataUpdated(key: string, value: unknown): void {
    if (value === null || value === undefined || typeof value !== 'object') return;
    if (key === FLIP_CARD_DATA_KEY) {
      const data = value as FlipCardData;
      this.flipCardData = data;
      if (!this.recordData && Array.isArray(data.records)) this.recordData = data.records.slice();
      broadcast(GameEvent.FLIP_CARD_DATA_UPDATE);
    } else if (key === FLIP_CARD_STORE_KEY) {
      const store: Record<number, FlipStoreRecord> = {};
      for (const r of Object.values(value as Record<string, FlipStoreRecord>))
        if (r && typeof r === 'object' && Number(r.id))
          store[Number(r.id)] = { ...r, buycount: Number(r.buycount) || 0 };
      this.storeSetting = store;
    }
  }

  getFlipCardData(): FlipCardData | null {
    return this.flipCardData;
  }

  isOpenFlipCard(): boolean {
    return !!this.flipCardData && Array.isArray(this.flipCardData.reward) && this.flipCardData.reward.length > 0;
  }

  getFlipCardSettingByGroupAndRound(group: number, round: number): FlipCardChanceRow | null {
    return this.flipCardSetting[`${group}-${round}`] ?? null;
  }

  getMaxRound(): number {
    return this.rounds;
  }

  getFlipCardRecord(): FlipRecord[] | null {
    return this.recordData;
  }

  /** One slot (0 to 8), or -1 for every card left. The callback gets the result, or the refusal's text. */
  turnCard(idx = 0, callback?: (ok: boolean, result: unknown) => void, owner?: Owner | null): void {
    post(FlipCardRoute.TURN, { idx }, (ok, msg, data) => callback?.(ok, ok ? data : msg), owner);
  }

  /** Another player's flip from a notice: newest first, the list keeps its length. */
  refreshFlipCardRecord(notice: unknown): void {
    const n = (notice ?? {}) as { name?: unknown; reward?: unknown };
    const list = this.recordData ?? (this.recordData = []);
    list.pop();
    list.unshift({ name: String(n.name ?? ''), reward: (n.reward ?? {}) as FlipRecord['reward'] });
    broadcast(GameEvent.ACTIVITY_FLIP_CARD);
  }

  getStoreSetting(): Record<number, FlipStoreRecord> {
    return this.storeSetting;
  }

  /** The store as the shared store popup reads it. */
  getShopSetting(): Record<number, FlipStoreRecord> {
    return this.storeSetting;
  }

  /** False, sending nothing and calling back with null, for a good the store lacks. */
  buyProp(id: number, count: number, callback: (data: unknown) => void, owner?: Owner | null): boolean {
    if (!this.storeSetting[id]) {
      callback(null);
      return false;
    }
    post(routeAt(FlipCardRoute.BUY, { id }), { count }, (ok, _m, data) => callback(ok ? data : undefined), owner);
    return true;
  }
}
