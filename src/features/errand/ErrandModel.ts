import type { Owner } from '@/framework/core/Disposable';
import { DataBinder } from '@/framework/core/DataBinder';
import { ModelBase } from '@/framework/core/ModelBase';
import { broadcast, num, post, scheduleOnce } from '@/framework/core/modelSupport';
import { GameEvent } from '@/framework/declare/GameEvent';
import { routeAt } from '@/protocol/route';
import { ABILITY_NUM_CHARM, ABILITY_NUM_INT, RES_MONEY2 } from '@/plugin/constants';
import { ProfileModel } from '@/player/ProfileModel';
import { RecoveryModel } from '@/player/RecoveryModel';
import { ResModel } from '@/player/ResModel';
import { SysLockCode, SysOpenModel } from '@/player/SysOpenModel';
import {
  ERRAND_DATA_KEY,
  ERRAND_KEYS,
  ErrandRoute,
  ErrandType,
  errandIntervalSeconds,
  type ErrandKey,
  type ErrandRecord,
} from './protocol';

/** The binder key of an errand's count. */
export const errandCountKey = (key: ErrandKey): string => `errand.${key}.count`;
/** The recovery timer's entry of an errand. */
export const errandRecoveryKey = (key: ErrandKey): string => 'errand' + key;

/** The collect's reply: a true value when it was lucky; nothing when the server refused. */
export type ErrandCollectDone = (lucky?: boolean) => void;

/** The three errands as pushed, their counts on the binder and their recovery on the recovery timer. */
export class ErrandModel extends ModelBase {
  errandData: Partial<Record<ErrandKey, ErrandRecord>> = {};
  private readonly timers = {};

  constructor() {
    super([], [ERRAND_DATA_KEY]);
  }

  override init(): void {
    this.errandData = {};
  }

  override dataUpdated(key: string, value: unknown): void {
    if (key !== ERRAND_DATA_KEY || !value || typeof value !== 'object') return;
    const merged: ErrandKey[] = [];
    const profile = ProfileModel.getInstance();
    for (const [k, rec] of Object.entries(value as Record<string, ErrandRecord | null>)) {
      if (!isErrandKey(k) || !rec || typeof rec !== 'object') continue;
      this.errandData[k] = rec;
      DataBinder.set(errandCountKey(k), num(rec.count));
      rec.max = profile.getMax(k) ?? 0;
      merged.push(k);
    }
    // the ability totals may come in the same reply, after this block
    scheduleOnce(this.timers, () => this.registerRecovery(merged));
    broadcast(GameEvent.ERRAND_UPDATE);
  }

  /** Seconds per point for the player's intelligence now. */
  getInterval(): number {
    return errandIntervalSeconds(ProfileModel.getInstance().getAbilityWithBonus()[ABILITY_NUM_INT] ?? 0);
  }

  private registerRecovery(keys: readonly ErrandKey[]): void {
    // a locked errand board shows no count: nothing to watch (and no re-sync to ask for)
    if (!SysOpenModel.getInstance().isSystemUnlocked(SysLockCode.SYS_ERRAND)) return;
    const cd = this.getInterval();
    const recovery = RecoveryModel.getInstance();
    for (const k of keys) {
      const rec = this.errandData[k];
      if (!rec || !num(rec.ts)) continue;
      recovery.addRecovery({
        key: errandRecoveryKey(k),
        diffValue: num(rec.max) - num(rec.count),
        recovery: num(rec.ts),
        cd,
      });
    }
  }

  getErrandData(): Partial<Record<ErrandKey, ErrandRecord>> {
    return this.errandData;
  }

  ifErrandCount(): boolean {
    if (!SysOpenModel.getInstance().isSystemUnlocked(SysLockCode.SYS_ERRAND)) return false;
    return ERRAND_KEYS.some((k) => num(this.errandData[k]?.count) > 0);
  }

  /** Sends a collect; false without sending when errand 3's silver cost cannot be paid. */
  getRes(type: ErrandType, callback?: ErrandCollectDone | null, owner?: Owner | null): boolean {
    if (type === ErrandType.ERD3) {
      const charm = ProfileModel.getInstance().getAbilityWithBonus()[ABILITY_NUM_CHARM] ?? 0;
      if (charm > ResModel.getInstance().getResById(RES_MONEY2)) return false;
    }
    post(routeAt(ErrandRoute.COLLECT, { type }), null, (ok, _m, data) => callback?.(ok ? !!data : undefined), owner);
    return true;
  }
}

function isErrandKey(k: string): k is ErrandKey {
  return (ERRAND_KEYS as readonly string[]).includes(k);
}
