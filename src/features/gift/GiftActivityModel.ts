import type { Owner } from '@/framework/core/Disposable';
import { ModelBase, type SettingsRow } from '@/framework/core/ModelBase';
import { broadcast, num, post } from '@/framework/core/modelSupport';
import { System } from '@/framework/core/System';
import { GameEvent } from '@/framework/declare/GameEvent';
import { ResModel } from '@/player/ResModel';
import { RES_MONEY4 } from '@/plugin/constants';
import { Toast } from '@/util/Toast';
import {
  FREE_BUY_KEY,
  FREE_BUY_TABLE,
  GiftRoute,
  SUPER_BOX_KEY,
  SUPER_BOX_TABLE,
  SURPRISE_BOX_KEY,
  SURPRISE_BOX_TABLE,
  type FreeBuyRecord,
  type FreeBuyRow,
  type SuperBox,
  type SuperBoxRow,
  type SurpriseBox,
  type SurpriseRow,
} from './protocol';

export enum BuyFreeBuyResult {
  SUCCESS = 0,
  ID_ERROR = 1,
  ALREADY_BUY = 2,
  MONEY_NOT_ENOUGH = 3,
}

export enum GetFreeBuyResult {
  SUCCESS = 0,
  ID_ERROR = 1,
  NO_BUY = 2,
  TIME_ERROR = 3,
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/** A reply: done on success; a refusal toasts its text and grants nothing. */
function reply(done?: (() => void) | null): (ok: boolean, msg?: string) => void {
  return (ok, msg) => {
    if (ok) done?.();
    else if (msg) Toast.show(msg);
  };
}

function rowsById<R>(rows: SettingsRow[], make: (r: SettingsRow) => R): Record<number, R> {
  const out: Record<number, R> = {};
  for (const r of rows) if (Number.isSafeInteger(Number(r.id))) out[Number(r.id)] = make(r);
  return out;
}

/**
 * The gift-pack offers: the super box and the surprise boxes, sold for real money while their
 * time runs, and the two free-buy packs bought with premium currency and claimed from a day on.
 * It keeps no timers: readers judge live or expired from `ts`, the row's duration and now.
 */
export class GiftActivityModel extends ModelBase {
  superBoxSetting: Record<number, SuperBoxRow> = {};
  freebuySetting: Record<number, FreeBuyRow> = {};
  surpriseSetting: Record<number, SurpriseRow> = {};
  superBoxData: SuperBox | null = null;
  freeBuyData: Record<string, FreeBuyRecord> | null = null;
  surpriseData: Record<string, SurpriseBox> | null = null;

  constructor() {
    super([SUPER_BOX_TABLE, FREE_BUY_TABLE, SURPRISE_BOX_TABLE], [SUPER_BOX_KEY, FREE_BUY_KEY, SURPRISE_BOX_KEY]);
  }

  override init(): void {
    this.superBoxData = {};
    this.freeBuyData = {};
    this.surpriseData = {};
  }

  override settingLoaded(name: string, rows: SettingsRow[]): void {
    if (name === SUPER_BOX_TABLE)
      this.superBoxSetting = rowsById(rows, (r) => ({
        id: num(r.id),
        rechargeId: num(r.rechargeId),
        reward: num(r.reward),
        duration: num(r.duration),
      }));
    else if (name === FREE_BUY_TABLE)
      this.freebuySetting = rowsById(rows, (r) => ({ id: num(r.id), price: num(r.price), reward: num(r.reward) }));
    else if (name === SURPRISE_BOX_TABLE)
      this.surpriseSetting = rowsById(rows, (r) => ({
        id: num(r.id),
        recharge: num(r.recharge),
        reward: num(r.reward),
        title: String(r.title ?? ''),
        worth: num(r.worth),
        time: num(r.time),
      }));
  }

  override dataUpdated(key: string, value: unknown): void {
    if (key === SUPER_BOX_KEY) this.onSuperBox(value);
    else if (key === FREE_BUY_KEY) {
      this.freeBuyData = isRecord(value) ? (value as Record<string, FreeBuyRecord>) : {};
      broadcast(GameEvent.FREE_BUY_REFRESH);
    } else if (key === SURPRISE_BOX_KEY) this.onSurprise(value);
  }

  /** A push equal in id, taken and start to the held box changes nothing. */
  onSuperBox(value: unknown): void {
    if (!isRecord(value)) return;
    const held = this.superBoxData;
    const box = value as SuperBox;
    if (held && held.id === box.id && held.taken === box.taken && held.ts === box.ts) return;
    this.superBoxData = { ...box };
    broadcast(GameEvent.SUPER_BOX_REFRESH);
  }

  /** Merged key by key (a key the push leaves out stays); posted only when a key is new or its start or bought flag moved. */
  private onSurprise(value: unknown): void {
    if (!isRecord(value)) return;
    const held = (this.surpriseData ??= {});
    let changed = false;
    for (const [k, v] of Object.entries(value)) {
      if (!isRecord(v)) continue;
      const box = v as unknown as SurpriseBox;
      const old = held[k];
      if (!old || old.ts !== box.ts || !!old.taken !== !!box.taken) changed = true;
      held[k] = { ...box };
    }
    if (changed) broadcast(GameEvent.SURPRISE_REFRESH);
  }

  getSuperBoxSetting(id: number): SuperBoxRow | null {
    return this.superBoxSetting[Number(id)] ?? null;
  }

  getFreeBuySetting(id: number): FreeBuyRow | null {
    return this.freebuySetting[Number(id)] ?? null;
  }

  getSurpriseSetting(id: number | string): SurpriseRow | null {
    return this.surpriseSetting[Number(id)] ?? null;
  }

  getSuperBoxData(): SuperBox | null {
    return this.superBoxData;
  }

  getFreeBuyData(): Record<string, FreeBuyRecord> | null {
    return this.freeBuyData;
  }

  getSurpriseData(): Record<string, SurpriseBox> | null {
    return this.surpriseData;
  }

  /** The end of the super box's offer (0 without a row). */
  superBoxEnd(box: SuperBox | null | undefined = this.superBoxData): number {
    const row = box?.id ? this.getSuperBoxSetting(box.id) : null;
    return row ? num(box?.ts) + row.duration : 0;
  }

  /** The row of a surprise key's record: the record's own, else the key's. */
  surpriseRowOf(key: string | number): SurpriseRow | null {
    const box = this.surpriseData?.[String(key)];
    return this.getSurpriseSetting(box?.id ?? key);
  }

  /** The end of a surprise box's offer (0 without a record or row). */
  surpriseEnd(key: string | number): number {
    const box = this.surpriseData?.[String(key)];
    const row = this.surpriseRowOf(key);
    return box && row ? num(box.ts) + row.time : 0;
  }

  /** Whether a surprise box can be bought now. */
  isSurpriseLive(key: string | number): boolean {
    const box = this.surpriseData?.[String(key)];
    return !!box && !box.taken && System.time() < this.surpriseEnd(key);
  }

  /** The newest live surprise box: the greatest start, the lower key on a tie; null when none is live. */
  newestSurpriseKey(): string | null {
    const boxes = this.surpriseData ?? {};
    let best: string | null = null;
    for (const k of Object.keys(boxes).sort((a, b) => Number(a) - Number(b)))
      if (best === null || num(boxes[k]!.ts) > num(boxes[best]!.ts)) best = k;
    return best !== null && this.isSurpriseLive(best) ? best : null;
  }

  buyFreeBuy(id: number, done?: (() => void) | null, owner?: Owner | null): BuyFreeBuyResult {
    const row = this.getFreeBuySetting(id);
    if (!row) return BuyFreeBuyResult.ID_ERROR;
    if (this.freeBuyData?.[String(id)]) return BuyFreeBuyResult.ALREADY_BUY;
    if (ResModel.getInstance().getResById(RES_MONEY4) < row.price) return BuyFreeBuyResult.MONEY_NOT_ENOUGH;
    post(GiftRoute.FREE_BUY, { id: row.id }, reply(done), owner);
    return BuyFreeBuyResult.SUCCESS;
  }

  /** Claimable from `ets` on, that second included; a second claim is the server's to refuse. */
  getFreeBuy(id: number, done?: (() => void) | null, owner?: Owner | null): GetFreeBuyResult {
    const row = this.getFreeBuySetting(id);
    if (!row) return GetFreeBuyResult.ID_ERROR;
    const record = this.freeBuyData?.[String(id)];
    if (!record) return GetFreeBuyResult.NO_BUY;
    if (num(record.ets) > System.time()) return GetFreeBuyResult.TIME_ERROR;
    post(GiftRoute.FREE_GET, { id: row.id }, reply(done), owner);
    return GetFreeBuyResult.SUCCESS;
  }
}
