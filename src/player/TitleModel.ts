import { DataBinder } from '@/framework/core/DataBinder';
import { ModelBase, type SettingsRow } from '@/framework/core/ModelBase';
import { System } from '@/framework/core/System';
import { GameEvent } from '@/framework/declare/GameEvent';
import { copy, LT } from '@/plugin/helpers';
import { PLAYER_RES } from '@/plugin/paths';
import { broadcast, num, post, scheduleOnce, whole } from '@/framework/core/modelSupport';
import { requestResync } from './SyncModel';
import { PlayerDataKey, PlayerRoute } from '@/protocol/player';
import type { Owner } from '@/framework/core/Disposable';
import { playerPeers } from './points';

export const TITLE_TABLE = 'title/title_list';
/** The title block's field of the worn title's id. */
export const TITLE_WORN_FIELD = 'current';
/** Bound values of the title block: this prefix followed by the field name. */
export const TITLE_BIND_PREFIX = 'title.';
/** Text key shown when no title is worn. */
export const TITLE_NONE_TEXT = 'title.none';
/** Picture of a title the table lacks. */
export const TITLE_FALLBACK_PIC = 'title_0';
/** Seconds between re-syncs while replies still carry a title past its end. */
export const TITLE_PAST_DUE_RETRY = 5;

/** Result of wearing a title. */
export enum ChangeTitleResult {
  /** Not owned: nothing is sent. */
  TITLE_MISS = 0,
  /** Already worn: nothing is sent. */
  TITLE_WORN = 1,
  /** The request has gone out. */
  TITLE_SENT = 2,
}

/** How a title's value adds to the abilities. */
export enum TitleValueType {
  FLAT = 1,
  PERCENT = 2,
  /** [base, per rank level], flat. */
  PER_RANK = 3,
}

export interface TitleSetting extends SettingsRow {
  id: number;
  name?: string;
  pic?: string;
  /** Resource path of `pic`, made at load. */
  picPath?: string;
  valueType?: number;
  value?: number | [number, number];
  unlockCondition?: [number, number];
  unlockDesc?: string;
  time?: number;
}

export interface OwnedTitle {
  active?: number | boolean;
  expire?: number;
  time?: number;
  [key: string]: unknown;
}

/** [flat, fraction]: flat bonus to each ability and the percentage bonus over 100. */
export type TitleAttr = [number, number];

export interface TitleData {
  list?: Record<string, OwnedTitle>;
  [key: string]: unknown;
}

/**
 * The title table, the titles the player owns as the server sends them, the bonuses of the
 * active ones, and the two title requests. Timed titles make the model ask for a re-sync when
 * the first of them runs out.
 */
export class TitleModel extends ModelBase {
  titleSetting: Record<number, TitleSetting> = {};
  titleSettingCount = 0;
  titleData: TitleData = {};
  /** The worn title's row, null when none is worn (or the table lacks it). */
  currentTitle: TitleSetting | null = null;
  private attrCache: TitleAttr | null = null;
  /** Target of the expiry timers. */
  private readonly timers = {};
  /** Server time of the last re-sync asked for a title already past its end. */
  private pastDueAskedAt = -Infinity;

  constructor() {
    super([TITLE_TABLE], [PlayerDataKey.TITLE]);
  }

  override init(): void {
    this.titleData = {};
    this.attrCache = null;
    this.currentTitle = null;
    this.pastDueAskedAt = -Infinity;
  }

  override settingLoaded(name: string, rows: SettingsRow[]): void {
    if (name !== TITLE_TABLE) return;
    this.titleSetting = {};
    this.titleSettingCount = 0;
    for (const row of rows) {
      const r = { ...row } as TitleSetting;
      if (r.pic !== undefined) r.picPath = PLAYER_RES(String(r.pic));
      this.titleSetting[r.id] = r;
      this.titleSettingCount++;
    }
  }

  override dataUpdated(key: string, block: any): void {
    if (key !== PlayerDataKey.TITLE || !block || typeof block !== 'object') return;
    for (const field of Object.keys(block)) {
      const value = block[field];
      if (field === 'list') {
        const list = (this.titleData.list ??= {});
        if (value && typeof value === 'object') {
          for (const id of Object.keys(value)) {
            if (value[id] === null) delete list[id];
            else list[id] = value[id];
          }
        }
      } else {
        this.titleData[field] = value;
        DataBinder.set(TITLE_BIND_PREFIX + field, value);
      }
    }
    this.attrCache = null;
    const worn = this.getCurrentTitleId();
    this.currentTitle = worn === undefined ? null : (this.titleSetting[worn] ?? null);
    this.scheduleExpiry();
    broadcast(GameEvent.PROFILE_UPDATE);
  }

  /** One timer per merge, for the first timed title to run out; its re-sync drops the title. */
  private scheduleExpiry(): void {
    const now = System.time();
    let soonest: number | null = null;
    for (const entry of Object.values(this.titleData.list ?? {})) {
      const expire = num(entry?.expire);
      if (expire > 0) {
        const left = expire - now;
        if (soonest === null || left < soonest) soonest = left;
      }
    }
    if (soonest === null) return;
    let delay = Math.max(0, soonest);
    if (soonest <= 0) {
      // A reply may still list a title that has just ended (the server's clock a little behind
      // ours): ask again now and then, never at every reply.
      delay = Math.max(0, this.pastDueAskedAt + TITLE_PAST_DUE_RETRY - now);
      this.pastDueAskedAt = now + delay;
    }
    scheduleOnce(this.timers, () => requestResync(), delay);
  }

  // ---------------------------------------------------------------- reading

  getTitleSetting(): Record<number, TitleSetting> {
    return this.titleSetting;
  }

  getTitleSettingCount(): number {
    return this.titleSettingCount;
  }

  getTitleData(): TitleData & { attr: TitleAttr } {
    const out = copy(this.titleData) as TitleData & { attr: TitleAttr };
    out.attr = this.cachedAttr().slice() as TitleAttr;
    return out;
  }

  getHaveTitleList(): Record<string, OwnedTitle> {
    return this.titleData.list ?? {};
  }

  isTitleOwned(id: number): boolean {
    const list = this.titleData.list;
    return !!list && Object.prototype.hasOwnProperty.call(list, String(id));
  }

  /** The worn title's id; nothing when none is worn. */
  getCurrentTitleId(): number | undefined {
    const v = this.titleData[TITLE_WORN_FIELD];
    if (v === undefined || v === null || v === '' || v === 0 || v === '0') return undefined;
    return num(v);
  }

  getCurrentTitleName(): string {
    return this.currentTitle?.name ?? LT(TITLE_NONE_TEXT);
  }

  getCurrentTitlePic(): string | undefined {
    return this.currentTitle?.pic;
  }

  getTitlePicPath(id: number): string {
    return this.titleSetting[id]?.picPath ?? PLAYER_RES(TITLE_FALLBACK_PIC);
  }

  /** The bonuses of the active titles, computed now. */
  getTitleAttr(): TitleAttr {
    let flat = 0;
    let percent = 0;
    const rankLevel = num(playerPeers.profile.get()?.().getProfileRankData()?.rank);
    for (const [id, entry] of Object.entries(this.titleData.list ?? {})) {
      if (!entry || !entry.active) continue;
      const row = this.titleSetting[Number(id)];
      if (!row) continue;
      const v = row.value;
      switch (row.valueType) {
        case TitleValueType.FLAT:
          flat += whole(num(v));
          break;
        case TitleValueType.PERCENT:
          percent += whole(num(v));
          break;
        case TitleValueType.PER_RANK:
          if (Array.isArray(v)) flat += whole(num(v[0]) + num(v[1]) * rankLevel);
          break;
        default:
          break;
      }
    }
    return [flat, percent / 100];
  }

  private cachedAttr(): TitleAttr {
    return (this.attrCache ??= this.getTitleAttr());
  }

  /** The title bonus to ability n (1 to 4): flat plus the fraction of the player's total. */
  getTitleAttrValue(n: number): number {
    const [flat, fraction] = this.cachedAttr();
    const total = num(playerPeers.profile.get()?.().getTotalAttrPlus(n)[n]);
    return whole(flat + total * fraction);
  }

  // ---------------------------------------------------------------- requests

  /** Wears an owned title; `done` runs when the server accepted it. */
  changeTitle(title: { id: number }, done?: () => void, owner?: Owner | null): ChangeTitleResult {
    if (!this.isTitleOwned(title.id)) return ChangeTitleResult.TITLE_MISS;
    const worn = this.getCurrentTitleId();
    if (worn !== undefined && worn === Number(title.id)) return ChangeTitleResult.TITLE_WORN;
    post(PlayerRoute.TITLE_CHANGE, { id: title.id }, done ? (ok) => ok && done() : null, owner);
    return ChangeTitleResult.TITLE_SENT;
  }

  /**
   * Activates an owned title; `done` runs when the server accepted it, and any reply tells the
   * screens that the abilities may have changed. A title not owned sends nothing (false).
   */
  activeTitle(title: { id: number }, done?: () => void, owner?: Owner | null): boolean {
    if (!this.isTitleOwned(title.id)) return false;
    return post(PlayerRoute.TITLE_ACTIVE, { id: title.id }, done ? (ok) => ok && done() : null, owner, () =>
      broadcast(GameEvent.PLAYER_DATA_UPDATE),
    );
  }
}
