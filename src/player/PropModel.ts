import type { Owner } from '@/framework/core/Disposable';
import { ModelBase, type SettingsRow } from '@/framework/core/ModelBase';
import { GameEvent } from '@/framework/declare/GameEvent';
import { COMMON_RES, ICON_RES } from '@/plugin/paths';
import { UserData } from '@/framework/core/UserData';
import { broadcast, num, post } from '@/framework/core/modelSupport';
import { PlayerDataKey, PlayerRoute } from '@/protocol/player';
import { createLogger } from '@/framework/log';

const log = createLogger('PropModel');

export const ITEM_TABLE = 'item/item_list';
export const ITEM_WAY_TABLE = 'item/item_way';
export const ITEM_JUMP_TABLE = 'item/item_jump';
/** Quality frame pictures: this prefix followed by the quality grade, in the common folder. */
export const QUALITY_IMG_PREFIX = 'img_quality_';
/** Per-user flag: 1 while the main screen's quick-use hint is due. */
export const VIEW_QUICK_KEY = 'viewQuick';
/** Items the quick-use hint offers, in order. */
export const QUICK_USE_ITEMS: readonly number[] = Object.freeze([20002, 30001, 30004]);
/** The item that the compose list puts right after the bag's first item. */
export const COMPOSE_FIRST_ITEM = 20002;

export enum ItemType {
  /** Used on a follower: the bag opens the follower picker. */
  ITEM_TYPE_FOLLOWER = 1,
  ITEM_TYPE_RECOVER = 2,
  ITEM_TYPE_MATERIAL = 3,
  ITEM_TYPE_SEED = 4,
  ITEM_TYPE_EXCHANGE = 5,
  ITEM_TYPE_COMMON = 6,
  /** Gifts for confidants (the favour item among them); the bag uses them directly. */
  ITEM_TYPE_CONFIDANT_FAVOR = 7,
  /** Event points: never listed in the bag. */
  ITEM_POINTS = 8,
  ITEM_TYPE_TRAVEL = 9,
}

/** The page of the bag an item stands on. */
export enum PropKind {
  ITEM = 1,
  RES = 2,
}

export enum SpecialId {
  ERRAND_PROPID = 40001,
  AFFAIR_PROPID = 40002,
  RECOVER_PROPID = 40006,
  CHANGE_PROPID = 40007,
  REVENGE_PROPID = 40008,
  /** The premium debate duel's token. */
  DEBATE_PROPID = 40009,
  TOWER_PROPID = 40011,
  GUILD_PROPID = 10003,
  FAVOR_PROPID = 70004,
  TRAVEL_PROPID = 160005,
}

/** One ingredient [item id, count], or up to three alternatives. */
export type Synthesis = [number, number] | [number, number][];

export interface PropInfo extends SettingsRow {
  id: number;
  name?: string;
  desc?: string;
  icon?: string;
  quality?: number;
  qualityImg?: string;
  type?: number;
  /** Bag page (`PropKind`). */
  kind?: number;
  typevalue?: number;
  focusing: number;
  synthesis?: Synthesis;
  /** 1 for a pack. */
  show?: number;
  /** The pack's reward group (the table's list keeps its first entry). */
  reward?: number;
  /** Ways to get the item: jump specs. */
  source?: unknown[];
  count: number;
}

export type PropCallback = (success: boolean, message?: string, data?: any) => void;

/**
 * The player's items: every item's settings, the owned counts, the bag lists, the recipes, the
 * quick-use hint and the two requests that spend items.
 */
export class PropModel extends ModelBase {
  propInfoSetting: Record<number, PropInfo> = {};
  serverData: Record<number, number> = {};
  jumpItemSetting: Record<number, SettingsRow> = {};
  wayItemSetting: Record<number, SettingsRow> = {};
  composeList: PropInfo[] = [];
  firstPropId: number | null = null;

  constructor() {
    super([ITEM_TABLE, ITEM_WAY_TABLE, ITEM_JUMP_TABLE], [PlayerDataKey.ITEM]);
  }

  override init(): void {
    this.serverData = {};
    for (const row of Object.values(this.propInfoSetting)) row.count = 0;
  }

  override settingLoaded(name: string, rows: SettingsRow[]): void {
    switch (name) {
      case ITEM_TABLE:
        this.propInfoSetting = {};
        this.composeList = [];
        for (const row of rows) {
          const r = { ...row } as PropInfo;
          if (r.icon !== undefined) r.icon = ICON_RES(String(r.icon));
          r.qualityImg = COMMON_RES(QUALITY_IMG_PREFIX + num(r.quality));
          if (Array.isArray(r.reward)) {
            if (r.reward.length > 0) r.reward = r.reward[0];
            else delete r.reward;
          }
          r.focusing = num(r.focusing);
          r.count = 0;
          this.propInfoSetting[r.id] = r;
          if (r.synthesis !== undefined) this.composeList.push(r);
        }
        break;
      case ITEM_WAY_TABLE:
        this.wayItemSetting = {};
        for (const row of rows) {
          const r = { ...row };
          if (r.icon !== undefined) r.icon = ICON_RES(String(r.icon));
          this.wayItemSetting[r.id as number] = r;
        }
        break;
      case ITEM_JUMP_TABLE:
        this.jumpItemSetting = {};
        for (const row of rows) this.jumpItemSetting[row.id as number] = row;
        break;
      default:
        break;
    }
  }

  override dataUpdated(key: string, block: any): void {
    if (key !== PlayerDataKey.ITEM || !block || typeof block !== 'object') return;
    const hadEntries = Object.keys(this.serverData).length > 0;
    const before = QUICK_USE_ITEMS.map((id) => this.serverData[id] ?? 0);
    for (const k of Object.keys(block)) {
      const id = Number(k);
      const count = block[k];
      const row = this.propInfoSetting[id];
      if (count === null) {
        delete this.serverData[id];
        if (row) row.count = 0;
      } else if (row) {
        this.serverData[id] = num(count);
        row.count = num(count);
      } else {
        log.debug('item block: unknown item', k);
      }
    }
    // a first block after login only raises the hint on a device that never stored the flag
    if (hadEntries || UserData.get(VIEW_QUICK_KEY) === null) {
      for (let i = 0; i < QUICK_USE_ITEMS.length; i++) {
        const now = this.serverData[QUICK_USE_ITEMS[i]!] ?? 0;
        if (now !== before[i] && now > 0) {
          UserData.set(VIEW_QUICK_KEY, 1);
          break;
        }
      }
    }
    broadcast(GameEvent.PROP_UPDATE);
  }

  // ---------------------------------------------------------------- reading

  getPropInfoById(id: number): PropInfo | undefined {
    return this.propInfoSetting[id];
  }

  getJumpItemInfoById(id: number): SettingsRow | undefined {
    return this.jumpItemSetting[id];
  }

  getWayInfoById(id: number): SettingsRow | undefined {
    return this.wayItemSetting[id];
  }

  private ownedIdsAscending(): number[] {
    return Object.keys(this.serverData)
      .map(Number)
      .sort((a, b) => a - b);
  }

  /** The owned items of one bag page, in bag order. */
  getPropList(kind: number = PropKind.ITEM, focus = 0): number[] {
    const ids = this.ownedIdsAscending().filter((id) => {
      const row = this.propInfoSetting[id];
      return !!row && row.type !== ItemType.ITEM_POINTS && row.kind === kind && (this.serverData[id] ?? 0) > 0;
    });
    ids.reverse();
    const first = this.firstPropId;
    // a stable sort keeps the descending ids among items equal in bag order
    return ids.sort((a, b) => {
      if (first !== null && (a === first) !== (b === first)) return a === first ? -1 : 1;
      const ra = this.propInfoSetting[a]!;
      const rb = this.propInfoSetting[b]!;
      if (focus !== 0) {
        const fa = ra.focusing === focus;
        const fb = rb.focusing === focus;
        if (fa !== fb) return fa ? -1 : 1;
      }
      const q = num(rb.quality) - num(ra.quality);
      if (q !== 0) return q;
      return num(ra.type) - num(rb.type);
    });
  }

  getOwnIdsByType(type: number): number[] {
    return this.ownedIdsAscending().filter(
      (id) => this.propInfoSetting[id]?.type === type && (this.serverData[id] ?? 0) > 0,
    );
  }

  filterPropInfos(
    filter: ((row: PropInfo) => boolean) | null,
    comparator?: (a: PropInfo, b: PropInfo) => number,
  ): PropInfo[] {
    if (!filter) return [];
    const rows = Object.values(this.propInfoSetting)
      .sort((a, b) => a.id - b.id)
      .filter(filter);
    return comparator ? rows.sort(comparator) : rows;
  }

  filterOwnPropInfos(
    filter: ((row: PropInfo) => boolean) | null,
    comparator?: (a: PropInfo, b: PropInfo) => number,
  ): PropInfo[] {
    if (!filter) return [];
    const rows = this.ownedIdsAscending()
      .map((id) => this.propInfoSetting[id])
      .filter((r): r is PropInfo => !!r && filter(r));
    return comparator ? rows.sort(comparator) : rows;
  }

  getPropComposeListData(): PropInfo[] {
    const first = this.firstPropId;
    return this.composeList.slice().sort((a, b) => {
      if (first !== null && (a.id === first) !== (b.id === first)) return a.id === first ? -1 : 1;
      if ((a.id === COMPOSE_FIRST_ITEM) !== (b.id === COMPOSE_FIRST_ITEM)) return a.id === COMPOSE_FIRST_ITEM ? -1 : 1;
      const c = this.canCompose(b.id) - this.canCompose(a.id);
      if (c !== 0) return c;
      return a.id - b.id;
    });
  }

  getSynthesisInfoById(id: number): Synthesis | [] {
    const recipe = this.propInfoSetting[id]?.synthesis;
    if (recipe === undefined) {
      log.debug('getSynthesisInfoById: no recipe for', id);
      return [];
    }
    return recipe;
  }

  /** 1 when some ingredient of the recipe is owned in its count, else 0. */
  canCompose(id: number): 0 | 1 {
    const recipe = this.propInfoSetting[id]?.synthesis;
    if (!Array.isArray(recipe) || recipe.length === 0) return 0;
    const enough = (pair: unknown): boolean =>
      Array.isArray(pair) && (this.serverData[num(pair[0])] ?? 0) >= num(pair[1]);
    if (Array.isArray(recipe[0])) {
      for (const alt of (recipe as [number, number][]).slice(0, 3)) if (enough(alt)) return 1;
      return 0;
    }
    return enough(recipe) ? 1 : 0;
  }

  isShowQuickUse(): boolean {
    return !!UserData.get(VIEW_QUICK_KEY);
  }

  /** The first quick-use item owned; when none is, the last one, and the hint is cleared. */
  getQuickUseProp(): PropInfo | undefined {
    for (const id of QUICK_USE_ITEMS) {
      if ((this.propInfoSetting[id]?.count ?? 0) > 0) return this.propInfoSetting[id];
    }
    this.clearQuickUse();
    return this.propInfoSetting[QUICK_USE_ITEMS[QUICK_USE_ITEMS.length - 1]!];
  }

  clearQuickUse(): void {
    UserData.set(VIEW_QUICK_KEY, 0);
  }

  setFirstPropId(id: number | null): void {
    this.firstPropId = id;
  }

  // ---------------------------------------------------------------- requests

  /**
   * Uses `count` of an item, on the player (param null) or on the confidant or follower listed
   * in param. Refused (false, nothing sent) for an unknown item or a count the player does not
   * hold. The callback gets the reply's real outcome; new counts and rewards arrive in the
   * reply's data blocks before it runs.
   */
  useProp(id: number, count: number, param: unknown[] | null, callback?: PropCallback, owner?: Owner | null): boolean {
    const row = this.propInfoSetting[id];
    if (!row || !Number.isInteger(count) || count < 1 || count > row.count) return false;
    return post(PlayerRoute.ITEM_USE, { id, count, param }, (ok, msg, data) => callback?.(ok, msg, data), owner);
  }

  /** Composes an item from `src`, the ingredients spent: pairs [ingredient id, total count]. */
  composeProp(id: number, src: [number, number][], callback?: PropCallback, owner?: Owner | null): boolean {
    if (!this.propInfoSetting[id]) return false;
    return post(PlayerRoute.ITEM_COMPOSE, { id, src }, callback, owner);
  }
}
