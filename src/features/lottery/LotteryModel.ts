import { ModelBase, type SettingsRow } from '@/framework/core/ModelBase';
import { ownCallback, type Owner } from '@/framework/core/Disposable';
import { System } from '@/framework/core/System';
import { GameEvent } from '@/framework/declare/GameEvent';
import type { NetCallback } from '@/framework/manager/NetManager';
import { broadcast, num, post, scheduleOnce } from '@/framework/core/modelSupport';
import { PropModel } from '@/player/PropModel';
import { ResModel } from '@/player/ResModel';
import { VipModel } from '@/player/VipModel';
import { RES_MONEY10, RES_MONEY14, RES_MONEY4, RES_MONEY9 } from '@/plugin/constants';
import { LOTTERY_RES } from '@/plugin/paths';
import { Toast } from '@/util/Toast';
import { AvatarModel } from '@/features/wardrobe';
import { HaremBuffType, HaremModel } from '@/features/palaceActions';
import { LOTTERY_DATA_KEY, LotteryRoute, LotteryTable, TEN_DRAWS, VIP_POOL, type LotteryRecord } from './protocol';
import './events';

export enum DrawLotteryError {
  TYPE_ERROR = 0,
  MONEY4_NOT_ENOUGH = 1,
  MONEY9_NOT_ENOUGH = 2,
  ITEM_NOT_ENOUGH = 3,
  NO_COST_ITEM = 4,
}

export enum BuyShopCostumeResult {
  SUCCESS = 0,
  NOT_FOR_SALE = 1,
  NOT_ENOUGH_MONEY14 = 2,
}

/** Fragments (money 10) of one compose lot. */
export const FRAGMENT_COMPOSE_COUNT = 10;
/** Minimum star level of a single costume in the preview count and the gallery. */
export const PREVIEW_MIN_LEVEL = 4;

export interface LotterySetting extends SettingsRow {
  id: number;
  img?: string;
  /** Full picture path. */
  imgPath: string;
  times_free?: number;
  costMoney4?: number;
  costMoney9?: number;
  costItem?: number;
  costItemCount?: number;
  rewardItem?: number;
  /** The drop type the set gallery shows. */
  limitType?: number;
}

export interface LotteryShopSetting extends SettingsRow {
  id: number;
  costMoney14: number;
  index: number;
}

export interface LotteryDropSetting extends SettingsRow {
  avatarId: number;
  type: number;
  achievementId?: number;
  featured: boolean;
  new?: boolean | number;
}

export interface SetDropGroup {
  setId: number;
  type: number;
  featured: boolean;
  costumes: number[];
}

/** Whether completions of the shop and compose requests were accepted. */
export type LotteryDone = (ok: boolean) => void;

/** A refusal shows its text; the completion hears whether the request was accepted. */
function refusalToasted(callback: LotteryDone | null | undefined): NetCallback {
  return (ok, msg) => {
    if (!ok && msg) Toast.show(msg);
    callback?.(ok);
  };
}

/** 0.5 while the zone buff halves the free draw's interval, else 1. */
export function zoneBuffFactor(): number {
  return num(HaremModel.getInstance().getHaremZoneBuff().buff) === HaremBuffType.LOTTERY ? 0.5 : 1;
}

/** The VIP level's factor of pool 2's ten-draw price (the table holds tenths). */
export function vipTenFactor(): number {
  const raw = (VipModel.getInstance().getSelfVipSetting() as { lotteryTenFactor?: number }).lotteryTenFactor;
  return raw === undefined ? 1 : num(raw, 10) / 10;
}

/** The money-4 price of ten draws of a pool. */
export function tenMoney4Price(row: LotterySetting): number {
  const base = TEN_DRAWS * num(row.costMoney4);
  return row.id === VIP_POOL ? Math.round(base * vipTenFactor()) : base;
}

/**
 * The costume lotteries: pools, what each drop type yields (sets and singles), the lottery shop
 * and the player's last free single draws. Draws, purchases and composes are checked here
 * before anything is sent; the server decides what a draw yields.
 */
export class LotteryModel extends ModelBase {
  private lotterySettings = new Map<number, LotterySetting>();
  private shopSettings = new Map<number, LotteryShopSetting>();
  private dropSettings = new Map<number, LotteryDropSetting>();
  private setDropSettings = new Map<number, Map<number, SetDropGroup>>();
  private singleDropSettings = new Map<number, LotteryDropSetting[]>();
  private lastFreeTimes: Record<number, number> = {};
  /** The free-draw timers' target; they live on the game's scheduler and only broadcast. */
  private readonly timers = {};

  constructor() {
    super(Object.values(LotteryTable), [LOTTERY_DATA_KEY]);
  }

  override init(): void {
    this.lastFreeTimes = {};
  }

  override settingLoaded(name: string, rows: SettingsRow[]): void {
    if (name === LotteryTable.POOL) {
      this.lotterySettings = new Map();
      for (const r of rows) {
        const row = { ...r, id: num(r.id), imgPath: LOTTERY_RES(String(r.img ?? '')) } as LotterySetting;
        this.lotterySettings.set(row.id, row);
      }
    } else if (name === LotteryTable.SHOP) {
      this.shopSettings = new Map(rows.map((r) => [num(r.id), r as LotteryShopSetting]));
    } else if (name === LotteryTable.DROP) {
      this.dropSettings = new Map();
      this.setDropSettings = new Map();
      this.singleDropSettings = new Map();
      for (const r of rows) {
        const row = {
          ...r,
          avatarId: num(r.avatarId),
          type: num(r.type),
          featured: !!r.featured,
        } as LotteryDropSetting;
        this.dropSettings.set(row.avatarId, row);
        const setId = num(row.achievementId);
        if (setId) {
          const byType = this.setDropSettings.get(row.type) ?? new Map<number, SetDropGroup>();
          this.setDropSettings.set(row.type, byType);
          const group = byType.get(setId) ?? { setId, type: row.type, featured: row.featured, costumes: [] };
          byType.set(setId, group);
          group.costumes.push(row.avatarId);
        } else {
          const list = this.singleDropSettings.get(row.type) ?? [];
          this.singleDropSettings.set(row.type, list);
          list.push(row);
        }
      }
    }
  }

  override dataUpdated(key: string, data: unknown): void {
    if (key !== LOTTERY_DATA_KEY || !data || typeof data !== 'object') return;
    const rec = data as LotteryRecord;
    if (rec.lastItemTime !== undefined) this.lastFreeTimes[1] = num(rec.lastItemTime);
    if (rec.lastMoneyTime !== undefined) this.lastFreeTimes[2] = num(rec.lastMoneyTime);
    const now = System.time();
    for (const [k, last] of Object.entries(this.lastFreeTimes)) {
      const due = last + num(this.getLotterySetting(Number(k))?.times_free);
      // each push arms its own timer; an older one only broadcasts once more
      if (due >= now) scheduleOnce(this.timers, () => broadcast(GameEvent.LOTTERY_FREE_REFRESH), due - now);
    }
    broadcast(GameEvent.LOTTERY_FREE_REFRESH);
  }

  getLotterySettingList(): LotterySetting[] {
    return [...this.lotterySettings.values()].sort((a, b) => a.id - b.id);
  }
  getLotterySetting(id: number): LotterySetting | null {
    return this.lotterySettings.get(id) ?? null;
  }
  getLastFreeTimes(): Record<number, number> {
    return this.lastFreeTimes;
  }
  /** Whether pool k's free single draw is due (times a factor of its interval). */
  isFreeDue(id: number, factor = 1, now = System.time()): boolean {
    const last = this.lastFreeTimes[id];
    const row = this.getLotterySetting(id);
    if (last === undefined || !row) return false;
    return last + num(row.times_free) * factor <= now;
  }
  getSingleDropListByType(type: number): LotteryDropSetting[] | null {
    return this.singleDropSettings.get(type) ?? null;
  }
  getSetDropSetting(type: number, setId: number): SetDropGroup | null {
    return this.setDropSettings.get(type)?.get(setId) ?? null;
  }
  getDropSetting(id: number): LotteryDropSetting | null {
    return this.dropSettings.get(id) ?? null;
  }

  /** Featured sets first, then higher set level, then lower set id; costumes by class within. */
  getSetDropListByType(type: number): number[][] {
    const avatar = AvatarModel.getInstance();
    const level = (g: SetDropGroup) => num(avatar.getSetSetting(g.setId)?.level);
    const groups = [...(this.setDropSettings.get(type)?.values() ?? [])].sort(
      (a, b) => Number(b.featured) - Number(a.featured) || level(b) - level(a) || a.setId - b.setId,
    );
    const cls = (id: number) => num(avatar.getCostumeSetting(id)?.classId);
    // a stable sort keeps the table's order within one class
    return groups.map((g) => g.costumes.slice().sort((a, b) => cls(a) - cls(b)));
  }

  getPreviewCostumeList(type: number): number[] {
    const avatar = AvatarModel.getInstance();
    const sets = [...(this.setDropSettings.get(type)?.values() ?? [])].sort((a, b) => a.setId - b.setId);
    const out = sets.flatMap((g) => g.costumes);
    for (const r of this.singleDropSettings.get(type) ?? []) {
      if (num(avatar.getCostumeSetting(r.avatarId)?.level) >= PREVIEW_MIN_LEVEL) out.push(r.avatarId);
    }
    return out;
  }

  /** The first failing check's code, or nothing when the draw was sent. */
  requestDraw(
    id: number,
    ten: boolean,
    useItem: boolean,
    callback?: NetCallback | null,
    owner?: Owner | null,
  ): DrawLotteryError | undefined {
    const row = this.getLotterySetting(id);
    if (!row) return DrawLotteryError.TYPE_ERROR;
    const free = !ten && this.isFreeDue(id, zoneBuffFactor());
    if (!free) {
      const error = this.priceCheck(row, ten, useItem);
      if (error !== undefined) return error;
    }
    // the screen hears the reply first; the power check follows every reply, the screen gone or not
    const told = ownCallback(owner, (ok: boolean, msg?: string, data?: unknown) => callback?.(ok, msg, data));
    post(LotteryRoute.DRAW, { type: id, flag: !!ten, useitem: !!useItem }, (ok, msg, data) => {
      try {
        told(ok, msg, data);
      } finally {
        broadcast(GameEvent.POWER_REFRESH);
      }
    });
    return undefined;
  }

  private priceCheck(row: LotterySetting, ten: boolean, useItem: boolean): DrawLotteryError | undefined {
    const draws = ten ? TEN_DRAWS : 1;
    if (useItem) {
      if (!num(row.costItem)) return DrawLotteryError.NO_COST_ITEM;
      const held = num(PropModel.getInstance().getPropInfoById(num(row.costItem))?.count);
      return held < draws * num(row.costItemCount) ? DrawLotteryError.ITEM_NOT_ENOUGH : undefined;
    }
    const res = ResModel.getInstance();
    if (num(row.costMoney4)) {
      const price = ten ? tenMoney4Price(row) : num(row.costMoney4);
      if (price > res.getResById(RES_MONEY4)) return DrawLotteryError.MONEY4_NOT_ENOUGH;
    }
    if (num(row.costMoney9) && draws * num(row.costMoney9) > res.getResById(RES_MONEY9))
      return DrawLotteryError.MONEY9_NOT_ENOUGH;
    return undefined;
  }

  getShopSetting(id: number): LotteryShopSetting | undefined {
    return this.shopSettings.get(id);
  }
  getShopSettingEx(
    filter?: ((r: LotteryShopSetting) => boolean) | null,
    cmp?: ((a: LotteryShopSetting, b: LotteryShopSetting) => number) | null,
  ): LotteryShopSetting[] {
    const rows = [...this.shopSettings.values()].sort((a, b) => num(a.id) - num(b.id));
    const kept = filter ? rows.filter(filter) : rows;
    return cmp ? kept.sort(cmp) : kept;
  }

  /** The callback hears whether the purchase was accepted. */
  buyShopCostume(id: number, callback?: LotteryDone | null, owner?: Owner | null): BuyShopCostumeResult {
    const row = this.shopSettings.get(id);
    if (!row) return BuyShopCostumeResult.NOT_FOR_SALE;
    if (ResModel.getInstance().getResById(RES_MONEY14) < num(row.costMoney14))
      return BuyShopCostumeResult.NOT_ENOUGH_MONEY14;
    post(LotteryRoute.SHOP_BUY, { id }, refusalToasted(callback), owner);
    return BuyShopCostumeResult.SUCCESS;
  }

  /** False (nothing sent) for fewer than one lot held or no lots asked. */
  composeFragments(count: number, callback?: LotteryDone | null, owner?: Owner | null): boolean {
    if (ResModel.getInstance().getResById(RES_MONEY10) < FRAGMENT_COMPOSE_COUNT) return false;
    if (!(count > 0)) return false;
    post(LotteryRoute.COMPOSE, { count: Math.floor(count) }, refusalToasted(callback), owner);
    return true;
  }
}
