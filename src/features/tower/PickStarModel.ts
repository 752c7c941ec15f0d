import type { Owner } from '@/framework/core/Disposable';
import { ModelBase, type SettingsRow } from '@/framework/core/ModelBase';
import { broadcast, get, num, post } from '@/framework/core/modelSupport';
import { GameEvent } from '@/framework/declare/GameEvent';
import { routeAt } from '@/protocol/route';
import { STAGE_RES } from '@/plugin/paths';
import {
  PICK_STAR_KEY,
  TOWER_STORE_KEY,
  TOWER_TABLE,
  TowerRoute,
  type TowerFloorRow,
  type TowerGood,
  type TowerLadder,
  type TowerRecord,
} from './protocol';

export type TowerStoreGood = TowerGood & { buycount: number };

/**
 * The tower: its floors, the player's record (one object, only merged into, so a screen holding
 * it sees later pushes) and the tower store's goods; it sends the floor fight, the purchase and
 * the ranking request.
 */
export class PickStarModel extends ModelBase {
  towerSetting: Record<number, TowerFloorRow> = {};
  storeSetting: Record<number, TowerStoreGood> | null = null;
  private towerData: TowerRecord = {};

  constructor() {
    super([TOWER_TABLE], [PICK_STAR_KEY, TOWER_STORE_KEY]);
  }

  override init(): void {
    this.towerData = {};
  }

  override settingLoaded(name: string, rows: SettingsRow[]): void {
    if (name !== TOWER_TABLE) return;
    this.towerSetting = {};
    for (const r of rows) {
      const row = { ...r, enemyPic: STAGE_RES(String(r.enemyPic ?? '')) } as unknown as TowerFloorRow;
      this.towerSetting[num(r.floorNo)] = row;
    }
  }

  override dataUpdated(key: string, value: unknown): void {
    if (!value || typeof value !== 'object' || Array.isArray(value)) return;
    if (key === PICK_STAR_KEY) this.mergeTower(value as TowerRecord);
    else if (key === TOWER_STORE_KEY) this.setStore(value as Record<string, TowerGood | null>);
  }

  /** A win is a rise of `curFloor` over a record that already had a floor. */
  private mergeTower(push: TowerRecord): void {
    const d = this.towerData;
    d.win = !d.now ? d.now : num(d.curFloor) < num(push.curFloor);
    const { win: _ignored, ...fields } = push;
    Object.assign(d, fields);
    broadcast(GameEvent.PICK_STAR);
  }

  private setStore(goods: Record<string, TowerGood | null>): void {
    const store: Record<number, TowerStoreGood> = {};
    for (const g of Object.values(goods)) {
      if (!g || typeof g !== 'object') continue;
      store[num(g.id)] = { ...g, buycount: num(g.count) };
    }
    this.storeSetting = store;
  }

  getTowerSetting(): Record<number, TowerFloorRow> {
    return this.towerSetting;
  }

  getTowerData(): TowerRecord {
    return this.towerData;
  }

  getShopSetting(): Record<number, TowerStoreGood> | null {
    return this.storeSetting;
  }

  /** The purchase of a known good; an unknown one is refused here, with nothing sent. */
  buyShopItem(id: number, count: number, callback: (data: unknown) => void, owner?: Owner | null): boolean {
    if (!this.storeSetting || !Object.hasOwn(this.storeSetting, id)) {
      callback(null);
      return false;
    }
    post(routeAt(TowerRoute.BUY, { id }), { count }, (ok, _m, data) => callback(ok ? data : undefined), owner);
    return true;
  }

  /** The fight of a floor; the callback runs after every reply, with its status and text. */
  fightTower(floorNo: number, callback: (ok: boolean, msg?: string) => void, owner?: Owner | null): void {
    post(TowerRoute.FIGHT, { stage: floorNo }, (ok, msg) => callback(ok, msg), owner);
  }

  getLadder(callback: (data: TowerLadder | undefined) => void, owner?: Owner | null): void {
    get(TowerRoute.LADDER, null, (ok, _m, data) => callback(ok && data ? data : undefined), owner);
  }
}
