/*
 * Keeps a local copy of the farm and gates each farm action behind quick checks on that copy, so
 * that a hopeless request is refused without going to the server. Settings rows arrive through
 * `settingLoaded` and server pushes through `dataUpdated`, which splits them between `manorData`
 * and `gardenShop`. The action methods read those fields together with rank, money and item
 * counts, then post to a route. They don't alter the farm when a reply succeeds: new lands and
 * counts come in through `dataUpdated` or `syncWaterData`, and both of these broadcast to the
 * screens and arm the ripening timers.
 */
import type { Owner } from '@/framework/core/Disposable';
import { ModelBase, type SettingsRow } from '@/framework/core/ModelBase';
import { broadcast, get, num, post, scheduleOnce } from '@/framework/core/modelSupport';
import { System } from '@/framework/core/System';
import { UserData } from '@/framework/core/UserData';
import { GameEvent } from '@/framework/declare/GameEvent';
import { createLogger } from '@/framework/log';
import { RES_MONEY2, RES_MONEY4 } from '@/plugin/constants';
import { MANOR_RES } from '@/plugin/paths';
import { ProfileModel } from '@/player/ProfileModel';
import { PropModel } from '@/player/PropModel';
import { ResModel } from '@/player/ResModel';
import { routeAt } from '@/protocol';
import {
  FARM_DATA_KEY,
  FERTILIZER_ID,
  MAX_STEAL_COUNT,
  MAX_WATER_COUNT,
  ManorEventVisitType,
  ManorRoute,
  ManorTable,
  PROTECT_COST,
  RANDOM_VISIT_COST,
  SHOP_BLOCK,
  type GardenGood,
  type LandRecord,
  type ManorLogEntry,
  type ManorRecord,
  type StealReply,
} from './protocol';

export {
  FERTILIZER_ID,
  MAX_LAND_COUNT,
  MAX_STEAL_COUNT,
  MAX_WATER_COUNT,
  ManorEventVisitType,
  PROTECT_COST,
  RANDOM_VISIT_COST,
} from './protocol';

const log = createLogger('ManorModel');

/** The per-user storage key of the last look at the manor log. */
export const MANOR_TIME_KEY = 'ManorTime';

/**
 * Reasons `buyLand` refuses locally; `undefined` means the request was sent. The first member is
 * 0, which is falsy, so callers must compare the result with `undefined` and not test it for
 * truth. The same holds for the three error enums below.
 */
export enum BuyLandError {
  LAND_MAX = 0,
  LAND_INDEX_ERROR = 1,
  VIP_NOT_ENOUGH = 2,
  MONEY_NOT_ENOUGH = 3,
}

/**
 * `NO_SEED` here means the player holds none of the chosen seed. In the harvest and fertilize
 * enums the same name means nothing is sown on the land.
 */
export enum PlantSeedError {
  LAND_LOCKED = 0,
  NO_SEED = 1,
  LAND_SOWN = 2,
}

/**
 * `TIME_ERROR` means too early here, while in `FertilizeError` it means too late.
 */
export enum HarvestCropError {
  LAND_LOCKED = 0,
  NO_SEED = 1,
  TIME_ERROR = 2,
}

export enum FertilizeError {
  LAND_LOCKED = 0,
  NO_SEED = 1,
  TIME_ERROR = 2,
  ITEM_NOT_ENOUGH = 3,
}

/**
 * The three picture fields hold bare names in the loaded rows and full `MANOR_RES` paths once
 * `settingLoaded` has stored them.
 */
export interface SeedSetting extends SettingsRow {
  id: number;
  growTime: number;
  maxWaterTimes: number;
  seedPic: string;
  growPic: string;
  ripePic: string;
}

/**
 * A row has no land number of its own here: its position in the table says which land it prices,
 * so the order of the rows must be kept.
 */
export interface LandSetting extends SettingsRow {
  needRank: number;
  price: number;
}

/**
 * Hears the server's answer. A local refusal is told by the method's return value and leaves the
 * callback uncalled, except in `buyShopGoods`, which does both.
 */
export type ManorDone = (ok: boolean, msg?: string) => void;

/**
 * The manor farm: the player's lands, the seed and land tables, the garden shop's goods, and
 * every manor request, each checked locally first. Screens hear of changes by `MANOR_UPDATE`,
 * which is also posted when a crop ripens.
 */
export class ManorModel extends ModelBase {
  /**
   * Null until `init` or the first push, which is why the readers below use optional access.
   */
  manorData: ManorRecord | null = null;
  seedItemSetting: Record<number, SeedSetting> = {};
  landSetting: LandSetting[] = [];
  /**
   * Goods by id, shared by reference: `getGardenShopInfo` hands out these same objects and writes
   * `locked` on them.
   */
  gardenShop: Record<number, GardenGood> = {};
  /** Pending ripening timers by event and time: a push that names the same time again adds none. */
  private readonly pending = new Set<string>();
  private readonly timers = {};

  constructor() {
    // These are the table names and the data key that `settingLoaded` and `dataUpdated` compare
    // against, so a new table or key needs both an entry here and a branch there.
    super([ManorTable.SEED, ManorTable.LAND], [FARM_DATA_KEY]);
  }

  override settingLoaded(name: string, rows: SettingsRow[]): void {
    if (name === ManorTable.SEED) {
      // Starts from an empty map so that a reload drops seeds no longer in the table.
      this.seedItemSetting = {};
      for (const r of rows as SeedSetting[]) {
        // Builds a new object and leaves the loaded row untouched. Changing the row in place would
        // add the path prefix a second time if the same rows were handed in again.
        this.seedItemSetting[num(r.id)] = {
          ...r,
          seedPic: MANOR_RES(String(r.seedPic)),
          growPic: MANOR_RES(String(r.growPic)),
          ripePic: MANOR_RES(String(r.ripePic)),
        };
      }
    } else if (name === ManorTable.LAND) {
      this.landSetting = [...(rows as LandSetting[])];
    }
  }

  override init(): void {
    this.manorData = {};
    this.gardenShop = {};
  }

  override dataUpdated(key: string, data: unknown): void {
    if (key !== FARM_DATA_KEY || !data || typeof data !== 'object') return;
    if (!this.manorData) this.manorData = {};
    // Merges at the top level only: a key in the push replaces its old value whole, and keys left
    // out keep theirs. `MANOR_UPDATE` goes out once for each stored key, so a push with `lands`
    // and `waterCount` sends it twice.
    for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
      if (k === SHOP_BLOCK) {
        // Shop goods live in `gardenShop` and must not land in `manorData`; the `continue` also
        // skips the broadcast.
        this.mergeShop(v);
        continue;
      }
      (this.manorData as Record<string, unknown>)[k] = v;
      if (k === 'lands') this.armRipening(this.manorData.lands, GameEvent.MANOR_UPDATE);
      broadcast(GameEvent.MANOR_UPDATE);
    }
  }

  private mergeShop(block: unknown): void {
    if (!block || typeof block !== 'object') return;
    // Goods are merged by id, so those missing from a push stay as they were, while a pushed good
    // replaces the old object entirely.
    for (const good of Object.values(block as Record<string, GardenGood>)) {
      if (!good || typeof good !== 'object') continue;
      good.isBuy = 0;
      if (!good.buycount) good.buycount = 0;
      // A missing or zero `buyLimit` means unlimited, so such a good isn't marked here. With
      // `buyLimit` 5, a `buycount` of 4 leaves the good on sale and 5 marks it sold out.
      if (good.buycount && good.buyLimit && good.buycount >= good.buyLimit) good.soldOut = 1;
      this.gardenShop[num(good.id)] = good;
    }
  }

  /** One timer per ripening time and event: the broadcasts are the same however often lands are pushed. */
  private armRipening(lands: LandRecord[] | undefined, event: GameEvent.MANOR_UPDATE | GameEvent.MANOR_REFRESH): void {
    const now = System.time();
    for (const land of lands ?? []) {
      const end = num(land?.plantEndTime);
      // Skips lands with no ripening time and those already ripe, which would give a negative
      // delay. With `now` at 940, an end of 1000 is armed with a delay of 60 and an end of 900 is
      // passed over.
      if (!end || end < now) continue;
      // Two lands that end at the same time share one timer per event. The event is part of the
      // key because `syncWaterData` arms `MANOR_REFRESH` for times that may already be waiting
      // under `MANOR_UPDATE`.
      const key = `${event}:${end}`;
      if (this.pending.has(key)) continue;
      this.pending.add(key);
      scheduleOnce(
        this.timers,
        () => {
          // Frees the key before broadcasting, so a listener that causes lands to be pushed again
          // finds the finished timer already forgotten.
          this.pending.delete(key);
          broadcast(event);
        },
        end - now,
      );
    }
  }

  // ---------------------------------------------------------------- reading

  getManorData(): ManorRecord | null {
    return this.manorData;
  }

  /**
   * Gives an empty list before any lands have arrived, so the index checks below then answer
   * `LAND_LOCKED` instead of throwing.
   */
  getLands(): LandRecord[] {
    return this.manorData?.lands ?? [];
  }

  getSeedItemSetting(id: number): SeedSetting | null {
    const row = this.seedItemSetting[id];
    if (!row) log.debug(`no seed row ${id}`);
    return row ?? null;
  }

  getLandSetting(index: number): LandSetting | null {
    const row = this.landSetting[index];
    if (!row) log.debug(`no land row ${index}`);
    return row ?? null;
  }

  getGardenShopInfo(): GardenGood[] {
    const rank = playerRank();
    const goods = Object.values(this.gardenShop);
    // Worked out on every call because the player's rank can change between two openings of the
    // shop.
    for (const g of goods) g.locked = num(g.needRank) > rank;
    // Open goods come first, then locked ones, each group by ascending id. With 5 locked and 7 and
    // 2 open, the order is 2, 7, 5.
    return goods.sort((a, b) => Number(!!a.locked) - Number(!!b.locked) || a.id - b.id);
  }

  // ---------------------------------------------------------------- own lands

  buyLand(callback?: ManorDone, owner?: Owner | null): BuyLandError | undefined {
    // Lands are bought in table order, so the number owned is also the index of the next row. With
    // 3 lands owned, row 3 gives the rank and price of the fourth, and owning as many as there are
    // rows gives `LAND_MAX`.
    const n = this.getLands().length;
    if (n >= this.landSetting.length) return BuyLandError.LAND_MAX;
    const row = this.landSetting[n]!;
    if (playerRank() < num(row.needRank)) return BuyLandError.VIP_NOT_ENOUGH;
    if (ResModel.getInstance().getResById(RES_MONEY4) < num(row.price)) return BuyLandError.MONEY_NOT_ENOUGH;
    post(ManorRoute.BUY_LAND, null, (ok, msg) => callback?.(ok, msg), owner);
    return undefined;
  }

  plantSeed(idx: number, seed: number, callback?: ManorDone, owner?: Owner | null): PlantSeedError | undefined {
    const land = this.getLands()[idx];
    // An index beyond the owned lands is a land not bought yet. The order of the checks decides
    // which reason the player sees when several apply.
    if (!land) return PlantSeedError.LAND_LOCKED;
    if (num(land.seedType) !== 0) return PlantSeedError.LAND_SOWN;
    if (held(seed) <= 0) return PlantSeedError.NO_SEED;
    post(ManorRoute.SOW, { idx, seed }, (ok, msg) => callback?.(ok, msg), owner);
    return undefined;
  }

  harvestCrop(idx: number, callback?: ManorDone, owner?: Owner | null): HarvestCropError | undefined {
    const land = this.getLands()[idx];
    if (!land) return HarvestCropError.LAND_LOCKED;
    if (num(land.seedType) === 0) return HarvestCropError.NO_SEED;
    // A crop counts as ripe from the exact end time on: with an end of 1000, time 999 is refused
    // and 1000 is sent.
    if (num(land.plantEndTime) > System.time()) return HarvestCropError.TIME_ERROR;
    post(ManorRoute.HARVEST, { idx }, (ok, msg) => callback?.(ok, msg), owner);
    return undefined;
  }

  batchHarvestCrops(callback?: ManorDone, owner?: Owner | null): HarvestCropError | undefined {
    const lands = this.getLands();
    // `some` is false for an empty list, so a player without lands also gets `NO_SEED`.
    if (!lands.some((l) => num(l.seedType) !== 0)) return HarvestCropError.NO_SEED;
    const now = System.time();
    if (!lands.some((l) => num(l.plantEndTime) <= now)) return HarvestCropError.TIME_ERROR;
    post(ManorRoute.HARVEST_ALL, null, (ok, msg) => callback?.(ok, msg), owner);
    return undefined;
  }

  fertilizeLand(idx: number, callback?: ManorDone, owner?: Owner | null): FertilizeError | undefined {
    const land = this.getLands()[idx];
    if (!land) return FertilizeError.LAND_LOCKED;
    if (num(land.seedType) === 0) return FertilizeError.NO_SEED;
    // The opposite of the harvest check: fertilizer is refused once the ripening time has passed.
    if (num(land.plantEndTime) < System.time()) return FertilizeError.TIME_ERROR;
    if (held(FERTILIZER_ID) <= 0) return FertilizeError.ITEM_NOT_ENOUGH;
    post(ManorRoute.FERTILIZE, { idx }, (ok, msg) => callback?.(ok, msg), owner);
    return undefined;
  }

  /**
   * True means only that the request was sent; whether it succeeded comes through the callback. On
   * false the callback is never called, so the caller must tell the player itself.
   */
  buyProtect(callback?: ManorDone, owner?: Owner | null): boolean {
    if (ResModel.getInstance().getResById(RES_MONEY4) < PROTECT_COST) return false;
    post(ManorRoute.PROTECT, null, (ok, msg) => callback?.(ok, msg), owner);
    return true;
  }

  /**
   * Buys `count` of a good. The callback hears whether the purchase went through, with the
   * server's text on a refusal, so the shop never shows rewards of an earlier reply.
   */
  buyShopGoods(id: number, count: number, callback?: ManorDone, owner?: Owner | null): boolean {
    // Only checks that the good is known. Rank, sold-out state and money are checked by
    // `ManorStorePopup.buy` before it gets here.
    if (!this.gardenShop[id]) {
      log.debug(`no garden good ${id}`);
      callback?.(false);
      return false;
    }
    post(routeAt(ManorRoute.SHOP_BUY, { id }), { count }, (ok, msg) => callback?.(ok, msg), owner);
    return true;
  }

  // ---------------------------------------------------------------- other manors

  waterLand(account: string, idx: number, callback?: ManorDone, owner?: Owner | null): boolean {
    // The count is the player's own, whichever manor is being watered, and reaching the maximum
    // already refuses.
    if (num(this.manorData?.waterCount) >= MAX_WATER_COUNT) return false;
    post(ManorRoute.WATER, { account, idx }, (ok, msg) => callback?.(ok, msg), owner);
    return true;
  }

  batchWater(account: string, callback?: ManorDone, owner?: Owner | null): boolean {
    if (num(this.manorData?.waterCount) >= MAX_WATER_COUNT) return false;
    post(ManorRoute.WATER_ALL, { account }, (ok, msg) => callback?.(ok, msg), owner);
    return true;
  }

  stealLand(
    account: string,
    idx: number,
    callback?: (ok: boolean, msg?: string, data?: StealReply) => void,
    owner?: Owner | null,
  ): boolean {
    if (num(this.manorData?.stealCount) >= MAX_STEAL_COUNT) return false;
    post(ManorRoute.STEAL, { account, idx }, (ok, msg, data) => callback?.(ok, msg, data ?? undefined), owner);
    return true;
  }

  reqManorEventList(callback: (list: ManorLogEntry[]) => void, owner?: Owner | null): void {
    get(
      ManorRoute.RECORD,
      null,
      (ok, _msg, data) => {
        // A failed request and an empty log look the same to the caller: both give an empty list.
        if (!ok || !Array.isArray(data)) return callback([]);
        const self = ProfileModel.getInstance().getProfiledData()?.account;
        // Tags the reply's entries in place. An entry whose actor is the player becomes
        // `SELF_VISIT`, any other `BE_VISITED`.
        for (const e of data)
          e.visitType = e.actorAccount === self ? ManorEventVisitType.SELF_VISIT : ManorEventVisitType.BE_VISITED;
        callback(data);
      },
      owner,
    );
  }

  /** Another player's manor; nothing when that player has none (or the request fails). */
  visitPlayer(account: string, callback: (record: ManorRecord | undefined) => void, owner?: Owner | null): void {
    if (!account) return callback(undefined);
    // The account becomes part of the route, so it is encoded: a slash in it turns into `%2F` and
    // can't split the path.
    get(
      routeAt(ManorRoute.VISIT, { account: encodeURIComponent(account) }),
      null,
      (ok, _msg, data) => callback(ok && data && typeof data === 'object' ? data : undefined),
      owner,
    );
  }

  revengeVisit(
    account: string,
    callback: (ok: boolean, msg: string | null, record: ManorRecord | null) => void,
    owner?: Owner | null,
  ): void {
    // Calls back at once, before this method returns, so callers can't rely on the answer being
    // asynchronous.
    if (!account) return callback(false, null, null);
    get(
      routeAt(ManorRoute.REVENGE, { account: encodeURIComponent(account) }),
      null,
      (ok, msg, data) => (ok && data ? callback(true, null, data) : callback(false, msg ?? null, null)),
      owner,
    );
  }

  randomVisit(callback: (record: ManorRecord | undefined) => void, owner?: Owner | null): boolean {
    // False means too little of `RES_MONEY2`, and the callback is then never called.
    if (ResModel.getInstance().getResById(RES_MONEY2) < RANDOM_VISIT_COST) return false;
    get(ManorRoute.RANDOM, null, (ok, _msg, data) => callback(ok && data ? data : undefined), owner);
    return true;
  }

  // ---------------------------------------------------------------- the log's last look, the watering notice

  getLastEventTime(): number {
    return num(UserData.get(MANOR_TIME_KEY));
  }

  saveLastEventTime(): void {
    UserData.set(MANOR_TIME_KEY, System.time());
  }

  /** Another player watered the player's lands: the notice carries them. */
  syncWaterData(notice: unknown): void {
    const lands = (notice as { lands?: unknown } | null)?.lands;
    if (!Array.isArray(lands)) return;
    if (!this.manorData) this.manorData = {};
    // Replaces only the lands; the player's counts and other fields stay as they were.
    this.manorData.lands = lands as LandRecord[];
    this.armRipening(this.manorData.lands, GameEvent.MANOR_REFRESH);
    broadcast(GameEvent.MANOR_UPDATE);
  }
}

function playerRank(): number {
  return num(ProfileModel.getInstance().getProfileRankData()?.rank);
}

function held(id: number): number {
  return num(PropModel.getInstance().getPropInfoById(id)?.count);
}
