import type { Owner } from '@/framework/core/Disposable';
import { ModelBase } from '@/framework/core/ModelBase';
import { System } from '@/framework/core/System';
import { GameEvent } from '@/framework/declare/GameEvent';
import { CompareWeek } from '@/plugin/helpers';
import { broadcast, num, post, whole } from '@/framework/core/modelSupport';
import {
  BIND_SECONDS,
  EXPAND_DATA_KEY,
  ExpandRoute,
  REWARD_RATIO,
  type ExpandClient,
  type ExpandRecord,
  type ExpandReward,
} from './protocol';
import { playerSources } from '@/player/points';

/** The local refusals of a binding. */
export enum BindError {
  /** The role is more than a day old. */
  BIND_TIMEOVER = 1,
  /** Already bound to an inviter. */
  BIND_ALREADY = 2,
  /** The code typed is the player's own. */
  BIND_SELF = 3,
}

export type ExpandCallback = (ok: boolean, msg?: string) => void;

/** What the inviter receives of a reward entry, as a whole number (rounded down). */
export function rewardShare(amount: number): number {
  return whole(num(amount) * REWARD_RATIO);
}

function clients(v: unknown): ExpandClient[] {
  if (!Array.isArray(v)) return [];
  return v
    .filter((c) => c && typeof c === 'object' && c.account !== undefined && c.account !== null)
    .map((c) => ({ ...c, account: String(c.account), value: num(c.value) }));
}

function rewards(v: unknown): ExpandReward[] {
  if (!Array.isArray(v)) return [];
  return v
    .filter((r) => r && typeof r === 'object')
    .map((r) => ({ ...r, account: String(r.account ?? ''), amount: num(r.amount) }));
}

/** The player's invitation record as the server pushes it, and the binding, unbinding and claims. */
export class ExpandModel extends ModelBase {
  expandData: ExpandRecord | null = null;

  constructor() {
    super([], [EXPAND_DATA_KEY]);
  }

  override init(): void {
    this.expandData = { client: [], reward: [] };
  }

  override dataUpdated(key: string, data: unknown): void {
    if (key !== EXPAND_DATA_KEY) return;
    const rec = data && typeof data === 'object' && !Array.isArray(data) ? (data as ExpandRecord) : {};
    this.expandData = { ...rec, client: clients(rec.client), reward: rewards(rec.reward) };
    broadcast(GameEvent.EXPAND_DATA_UPDATE);
  }

  /** The record with its invitees sorted by their figure, largest first. */
  getExpandData(): ExpandRecord & { client: ExpandClient[]; reward: ExpandReward[] } {
    if (!this.expandData) this.expandData = {};
    const rec = this.expandData;
    rec.client = rec.client ?? [];
    rec.reward = rec.reward ?? [];
    rec.client.sort((a, b) => b.value - a.value);
    return rec as ExpandRecord & { client: ExpandClient[]; reward: ExpandReward[] };
  }

  /** Accounts of the inviter (when bound), then of every invitee in list order. */
  shownAccounts(): string[] {
    const rec = this.getExpandData();
    return [...(rec.master ? [String(rec.master)] : []), ...rec.client.map((c) => c.account)];
  }

  /** The local check of a binding; undefined when it may be sent. */
  bindCheck(code: string): BindError | undefined {
    const created = playerSources.loginCts.get()?.();
    if (typeof created === 'number' && created + BIND_SECONDS < System.time()) return BindError.BIND_TIMEOVER;
    const rec = this.getExpandData();
    if (rec.master) return BindError.BIND_ALREADY;
    if (rec.code !== undefined && code === rec.code) return BindError.BIND_SELF;
    return undefined;
  }

  bindExpand(code: string, callback?: ExpandCallback | null, owner?: Owner | null): BindError | undefined {
    const refused = this.bindCheck(code);
    if (refused !== undefined) return refused;
    post(ExpandRoute.BIND, { code }, (ok, msg) => callback?.(ok, msg), owner);
    return undefined;
  }

  /** False while this week's unbinding has been used (weeks begin Monday 00:00 UTC+8). */
  unbindExpand(account: string, callback?: ExpandCallback | null, owner?: Owner | null): boolean {
    const bts = this.getExpandData().bts;
    if (typeof bts === 'number' && bts > 0 && CompareWeek(System.time(), bts) === 0) return false;
    post(ExpandRoute.UNBIND, { account }, (ok, msg) => callback?.(ok, msg), owner);
    return true;
  }

  /** False when there is no reward entry at `index`. */
  getReward(index: number, callback?: ExpandCallback | null, owner?: Owner | null): boolean {
    const list = this.getExpandData().reward;
    if (!Number.isInteger(index) || index < 0 || index >= list.length) return false;
    post(ExpandRoute.REWARD, { index }, (ok, msg) => callback?.(ok, msg), owner);
    return true;
  }
}
