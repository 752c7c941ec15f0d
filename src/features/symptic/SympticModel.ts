import type { Owner } from '@/framework/core/Disposable';
import { ModelBase, type SettingsRow } from '@/framework/core/ModelBase';
import { broadcast, num, post } from '@/framework/core/modelSupport';
import { GameEvent } from '@/framework/declare/GameEvent';
import { routeAt } from '@/protocol/route';
import { SYMPTIC_HALF_RES, SYMPTIC_HEAD_RES } from '@/plugin/paths';
import { SYMPTIC_DATA_KEY, SYMPTIC_TABLE, SympticRoute, type SympticBlock, type SympticRow } from './protocol';

export enum PunishResult {
  SUCCESS = 0,
  NO_SYMPTIC = 1,
  ENERGY_NOT_ENOUGH = 2,
}

/** Prestige that lights the rivals' dot. */
export const DOT_ENERGY = 10;

const ids = (v: unknown): number[] => (Array.isArray(v) ? v.map((x) => num(x)) : []);

/**
 * The rivals to punish: the roster, which are unlocked and which gave in, the rival now, her
 * hits and the player's prestige. All of it follows the pushes; the model changes none by itself.
 */
export class SympticModel extends ModelBase {
  private rows = new Map<number, SympticRow>();
  sympticList: number[] = [];
  private energy = 0;
  private maxEnergy = 0;
  private currentSymptic: number | null = null;
  private hitCount = 0;
  private unlocked: number[] = [];
  private surrenderList: number[] = [];

  constructor() {
    super([SYMPTIC_TABLE], [SYMPTIC_DATA_KEY]);
  }

  override init(): void {
    this.energy = 0;
    this.maxEnergy = 0;
    this.currentSymptic = null;
    this.hitCount = 0;
    this.unlocked = [];
    this.surrenderList = [];
  }

  override settingLoaded(name: string, rows: SettingsRow[]): void {
    if (name !== SYMPTIC_TABLE) return;
    this.rows.clear();
    this.sympticList = [];
    for (const r of rows) {
      const row = {
        ...r,
        id: num(r.id),
        cost: num(r.cost),
        maxTimes: num(r.maxTimes),
        icon: SYMPTIC_HEAD_RES(String(r.icon ?? '')),
        half: SYMPTIC_HALF_RES(String(r.half ?? '')),
      } as SympticRow;
      if (!this.rows.has(row.id)) this.sympticList.push(row.id);
      this.rows.set(row.id, row);
    }
  }

  override dataUpdated(key: string, value: unknown): void {
    if (key !== SYMPTIC_DATA_KEY) return;
    const b = (value && typeof value === 'object' ? value : {}) as SympticBlock;
    if (b.unlock !== undefined) this.unlocked = ids(b.unlock);
    const info = b.info;
    if (info && typeof info === 'object') {
      const e = Array.isArray(info.energy) ? info.energy : [];
      this.energy = num(e[0]);
      this.maxEnergy = num(e[1]);
      this.surrenderList = ids(info.surrender);
      const cur = info.current;
      this.currentSymptic = cur && typeof cur === 'object' ? num(cur.id) || null : null;
      this.hitCount = this.currentSymptic === null ? 0 : num(cur?.count);
    }
    broadcast(GameEvent.SYMPTIC_UPDATE);
  }

  getSympticSetting(id: number): SympticRow | undefined {
    return this.rows.get(id);
  }

  getSympticList(): number[] {
    return this.sympticList;
  }

  getCurrentEnergy(): number {
    return this.energy;
  }

  getMaxEnergy(): number {
    return this.maxEnergy;
  }

  /** The server's current rival, else the first unlocked one that has not given in. */
  getCurrentSymptic(): number | null {
    if (this.currentSymptic !== null) return this.currentSymptic;
    return this.unlocked.find((id) => !this.surrenderList.includes(id)) ?? null;
  }

  getCurrentHitCount(): number {
    return this.hitCount;
  }

  getUnlockedList(): number[] {
    return this.unlocked;
  }

  getSurrenderList(): number[] {
    return this.surrenderList;
  }

  /**
   * Punishes the rival now. `onDone` runs after an accepted punishment (its push already
   * merged); `onFail` gets the refusal's text, so the screen can undo what it reserved.
   */
  punishRival(
    onekey: boolean,
    onDone: () => void,
    onFail?: (msg?: string) => void,
    owner?: Owner | null,
  ): PunishResult {
    const id = this.getCurrentSymptic();
    if (id === null) return PunishResult.NO_SYMPTIC;
    if (this.energy < num(this.rows.get(id)?.cost)) return PunishResult.ENERGY_NOT_ENOUGH;
    post(
      routeAt(SympticRoute.PUNISH, { id }),
      { onekey: !!onekey },
      (ok, msg) => (ok ? onDone() : onFail?.(msg)),
      owner,
    );
    return PunishResult.SUCCESS;
  }
}
