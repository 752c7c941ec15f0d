import { SysLockCode, SysOpenModel } from '@/player/SysOpenModel';
import { ModelBase, type SettingsRow } from '@/framework/core/ModelBase';
import type { Owner } from '@/framework/core/Disposable';
import { DataBinder } from '@/framework/core/DataBinder';
import { GameEvent } from '@/framework/declare/GameEvent';
import { broadcast, num, post } from '@/framework/core/modelSupport';
import { LT } from '@/framework/text/texts';
import { random } from '@/plugin/helpers';
import { routeAt } from '@/protocol';
import { RecoveryModel } from '@/player/RecoveryModel';
import { ResModel } from '@/player/ResModel';
import { VipModel } from '@/player/VipModel';
import { RES1, RES2, RES4, TripRoute, TripTable, VISIT_DATA_KEY, type VisitBlock } from './protocol';
import './events';

export enum c2sVisitReturn {
  NO_ENERGY = 1,
  LUCK_LOW,
  OK,
}

export enum c2sBuyLuckyReturn {
  LACK_RES1 = 1,
  LACK_RES2,
  LACK_RES4,
  OK,
  LIMIT_NOMORAL,
  LIMIT_SPECIAL,
}

/** Seconds one point of energy takes to come back. */
export const TRIP_ENERGY_CD = 1800;
/** Seconds one point of luck takes to come back, and the luck it comes back to. */
export const TRIP_LUCK_CD = 7200;
export const TRIP_LUCK_RECOVER_CAP = 90;
/** Normal purchases stop here; premium ones lift luck up to the full 100. */
export const LUCK_NORMAL_CAP = 90;
export const LUCK_FULL = 100;
/** Luck one visit needs. */
export const LUCK_PER_VISIT = 2;

export const TripBindKey = {
  /** Followed by the option, 1 or 2. */
  PRICE: 'visit.money',
  MONEY4: 'visit.money4',
  FREE4: 'visit.free4',
  LUCKY: 'visit.lucky',
  ENERGY: 'visit.energyCount',
} as const;
/** The recovery entry of energy (the luck's entry goes under its binder key). */
export const ENERGY_RECOVERY_KEY = 'visit.energy';

export interface TripAvgRow extends SettingsRow {
  avg: string;
}
export interface TripLuckRow extends SettingsRow {
  id: number;
  price: number;
  step: number;
  fortune: number;
  consume?: number;
}
export interface TripNpcRow extends SettingsRow {
  id: number;
  name: string;
  type: number;
  sceneId: number;
  entourageId?: number;
  charId?: number;
  desc?: string;
  avg?: string;
}
export interface TripSceneRow extends SettingsRow {
  id: number;
  name: string;
  npc?: number[];
}
export interface TripFavoRow extends SettingsRow {
  id: number;
  title: string;
  desc: string;
}

type Done = (ok: boolean) => void;

function byId<R extends SettingsRow>(rows: SettingsRow[]): Map<number, R> {
  return new Map(rows.map((r) => [num(r.id), r as R]));
}

/** The free premium purchases the VIP row grants that are still left; 0 without any. */
export function freeMoney4Left(vipFree: number, used: number): number {
  return vipFree > 0 && used < vipFree ? vipFree - used : 0;
}

/**
 * The visits: the settings of stories, luck, people, places, favour and encounter texts, the
 * pushed visit record with its binder values and recoveries, and the four requests. Each request
 * checks its preconditions here and refuses with a code, sending nothing.
 */
export class TripModel extends ModelBase {
  private visitData: VisitBlock = {};
  private tripAvgSetting: TripAvgRow[] = [];
  tripLuckSetting = new Map<number, TripLuckRow>();
  tripNpcSetting = new Map<number, TripNpcRow>();
  tripSceneSetting = new Map<number, TripSceneRow>();
  tripFavoDescSetting = new Map<number, TripFavoRow>();
  private resDesc = new Map<number, SettingsRow>();

  constructor() {
    super(Object.values(TripTable), [VISIT_DATA_KEY]);
  }

  override settingLoaded(name: string, rows: SettingsRow[]): void {
    switch (name) {
      case TripTable.AVG:
        this.tripAvgSetting = rows as TripAvgRow[];
        break;
      case TripTable.LUCK:
        this.tripLuckSetting = byId(rows);
        break;
      case TripTable.NPC:
        this.tripNpcSetting = byId(rows);
        break;
      case TripTable.SCENE:
        this.tripSceneSetting = byId(rows);
        break;
      case TripTable.FAVO_DESC:
        this.tripFavoDescSetting = byId(rows);
        break;
      case TripTable.RES_DESC:
        this.resDesc = byId(rows);
        break;
    }
  }

  override init(): void {
    this.visitData = {};
  }

  override dataUpdated(_key: string, value: VisitBlock | null): void {
    const push = value ?? {};
    const data = this.visitData as Record<string, unknown>;
    delete data.energyRecover;
    delete data.luckyRecover;
    if (!push.reward) delete data.reward;
    Object.assign(data, push);
    this.setBind(push);
  }

  /**
   * Publishes prices, luck and energy and registers the recoveries. Everything is read from the
   * merged record, which holds what the push carried: a push that lacks the purchase counters,
   * the luck or the energy publishes the values last pushed, so a partial push never empties a
   * label, nor shows the base price or the free text while the purchases made are counted and
   * charged (`buyLucky` prices from the merged record too).
   */
  setBind(_push: VisitBlock): void {
    const d = this.visitData;
    const vip = VipModel.getInstance().getSelfVipSetting();
    for (const res of [RES1, RES2]) DataBinder.set(TripBindKey.PRICE + res, this.normalPrice(res));
    if (this.isMoney4Free()) DataBinder.set(TripBindKey.FREE4, LT('visit.free'));
    else DataBinder.set(TripBindKey.MONEY4, String(num(this.getTripLuckSettingById(RES4)?.consume)));
    DataBinder.set(TripBindKey.LUCKY, num(d.lucky));
    DataBinder.set(TripBindKey.ENERGY, num(d.energy));
    broadcast(GameEvent.TRIP_UPDATE);
    const recovery = RecoveryModel.getInstance();
    // locked visits show no energy or luck: nothing to watch (and no re-sync to ask for)
    if (!SysOpenModel.getInstance().isSystemUnlocked(SysLockCode.SYS_VISIT)) return;
    if (d.energyRecover)
      recovery.addRecovery({
        key: ENERGY_RECOVERY_KEY,
        diffValue: num(vip.tripCount) - num(d.energy),
        recovery: num(d.energyRecover),
        cd: TRIP_ENERGY_CD,
      });
    if (d.luckyRecover)
      recovery.addRecovery({
        key: TripBindKey.LUCKY,
        diffValue: TRIP_LUCK_RECOVER_CAP - num(d.lucky),
        recovery: num(d.luckyRecover),
        cd: TRIP_LUCK_CD,
      });
  }

  // ---------------------------------------------------------------- reads

  getVisitData(): VisitBlock {
    return this.visitData;
  }

  getTripAvgSetting(): TripAvgRow[] {
    return this.tripAvgSetting;
  }

  getTripLuckSettingById(id: number): TripLuckRow | null {
    return this.tripLuckSetting.get(id) ?? null;
  }

  getTripNpcSettingById(id: number): TripNpcRow | null {
    return this.tripNpcSetting.get(id) ?? null;
  }

  getTripSceneSettingById(id: number): TripSceneRow | null {
    return this.tripSceneSetting.get(id) ?? null;
  }

  getTripFavoDescByCount(count: number): TripFavoRow | undefined {
    return this.tripFavoDescSetting.get(count);
  }

  /** One of the person's three encounter texts, drawn anew on every call. */
  getResDescById(id: number): string {
    const row = this.resDesc.get(id);
    if (!row) return '';
    return String(row[`desc${random(1, 3)}`] ?? '');
  }

  getBuyNormalCount(): number {
    return num(this.visitData.buyNormal?.count);
  }

  /** The free premium purchases left at the player's VIP level. */
  getFreeMoney4Left(): number {
    return freeMoney4Left(
      num(VipModel.getInstance().getSelfVipSetting().luckCount),
      num(this.visitData.buySpecial?.count),
    );
  }

  isMoney4Free(): boolean {
    return this.getFreeMoney4Left() > 0;
  }

  /** The next purchase's price with currency 1 or 2. */
  normalPrice(res: number): number {
    const row = this.getTripLuckSettingById(res);
    return num(row?.price) + num(row?.step) * this.getBuyNormalCount();
  }

  // ---------------------------------------------------------------- requests

  /** One visit; `done` gets the reply's success flag, after the pushed record is merged. */
  visitOnce(lucky: number, money1: boolean, money2: boolean, done?: Done, owner?: Owner | null): c2sVisitReturn {
    const d = this.visitData;
    if (!num(d.energy)) return c2sVisitReturn.NO_ENERGY;
    if (num(d.lucky) < LUCK_PER_VISIT) return c2sVisitReturn.LUCK_LOW;
    post(TripRoute.VISIT, { lucky, money1, money2 }, (ok) => done?.(ok), owner);
    return c2sVisitReturn.OK;
  }

  /** Visits with every energy point left: each needs its own luck. */
  visitAll(lucky: number, money1: boolean, money2: boolean, done?: Done, owner?: Owner | null): c2sVisitReturn {
    const d = this.visitData;
    if (!num(d.energy)) return c2sVisitReturn.NO_ENERGY;
    if (num(d.lucky) < LUCK_PER_VISIT * num(d.energy)) return c2sVisitReturn.LUCK_LOW;
    post(TripRoute.VISIT_ALL, { lucky, money1, money2 }, (ok) => done?.(ok), owner);
    return c2sVisitReturn.OK;
  }

  /** A visit story's choice. */
  visitChoice(choice: number, done?: Done, owner?: Owner | null): void {
    post(routeAt(TripRoute.CHOICE, { id: choice }), null, (ok) => done?.(ok), owner);
  }

  buyLucky(arg: { res: number }, done?: Done, owner?: Owner | null): c2sBuyLuckyReturn {
    const res = arg.res;
    const lucky = num(this.visitData.lucky);
    if (res === RES4 && lucky >= LUCK_FULL) return c2sBuyLuckyReturn.LIMIT_SPECIAL;
    if (res !== RES4 && lucky >= LUCK_NORMAL_CAP) return c2sBuyLuckyReturn.LIMIT_NOMORAL;
    let price: number;
    if (res === RES4) price = this.isMoney4Free() ? 0 : num(this.getTripLuckSettingById(RES4)?.price);
    else price = this.normalPrice(res);
    if (price > ResModel.getInstance().getResById(res)) {
      if (res === RES1) return c2sBuyLuckyReturn.LACK_RES1;
      if (res === RES2) return c2sBuyLuckyReturn.LACK_RES2;
      return c2sBuyLuckyReturn.LACK_RES4;
    }
    post(TripRoute.BUY_LUCKY, { res }, (ok) => done?.(ok), owner);
    return c2sBuyLuckyReturn.OK;
  }
}
