import type { Owner } from '@/framework/core/Disposable';
import { ModelBase, type SettingsRow } from '@/framework/core/ModelBase';
import { broadcast, get, num, post } from '@/framework/core/modelSupport';
import { GameEvent } from '@/framework/declare/GameEvent';
import { doneOrToast } from '@/features/activity';
import { GODDESS_DATA_KEY, GoddessRoute, GoddessTable, type GoddessLadder, type GoddessRecord } from './protocol';

export interface GoddessQuestRow extends SettingsRow {
  id: number;
  day: number;
  desc?: string;
  parameter?: number;
  point?: number;
  reward?: number;
  jump?: unknown[];
}

export interface GoddessRewardRow extends SettingsRow {
  id: number;
  lockNum?: number;
  points?: number;
  reward?: number;
}

/** A claim that went through; a refusal toasts the server's text and calls nothing. */
export type GoddessDone = () => void;

/**
 * The goddess event: five days of tasks whose points unlock five point rewards and rank the
 * player. The server keeps the progress; the model merges what it pushes, also when it comes
 * inside a recharge payload.
 */
export class GoddessModel extends ModelBase {
  goddessData: GoddessRecord = {};
  goddessQuestSetting: Record<number, Record<number, GoddessQuestRow>> = {};
  goddessRewardSetting: Record<number, GoddessRewardRow> = {};

  constructor() {
    super([GoddessTable.QUEST, GoddessTable.REWARD], [GODDESS_DATA_KEY]);
  }

  override settingLoaded(table: string, rows: SettingsRow[]): void {
    if (table === GoddessTable.QUEST) {
      this.goddessQuestSetting = {};
      for (const r of rows) {
        const row = { ...r, id: num(r.id), day: num(r.day) } as GoddessQuestRow;
        (this.goddessQuestSetting[row.day] ??= {})[row.id] = row;
      }
    } else if (table === GoddessTable.REWARD) {
      // by position in the table, whatever the ids
      this.goddessRewardSetting = {};
      rows.forEach((r, i) => (this.goddessRewardSetting[i + 1] = { ...r, id: num(r.id) } as GoddessRewardRow));
    }
  }

  override init(): void {
    this.goddessData = {};
  }

  override dataUpdated(key: string, value: unknown): void {
    if (key !== GODDESS_DATA_KEY || !value || typeof value !== 'object') return;
    Object.assign(this.goddessData, value);
    broadcast(GameEvent.GODDESS_UPDATE);
  }

  getGoddessData(): GoddessRecord {
    return this.goddessData;
  }

  getGoddessQuestSetting(day: number): Record<number, GoddessQuestRow> | undefined {
    return this.goddessQuestSetting[day];
  }

  getGoddessRewardSetting(): Record<number, GoddessRewardRow> {
    return this.goddessRewardSetting;
  }

  isTaskTaken(id: number): boolean {
    return Array.isArray(this.goddessData.take) && this.goddessData.take.map(Number).includes(id);
  }

  isRewardTaken(id: number): boolean {
    return Array.isArray(this.goddessData.reward) && this.goddessData.reward.map(Number).includes(id);
  }

  getTaskRwd(id: number, done: GoddessDone, owner?: Owner | null): void {
    post(GoddessRoute.TASK, { id }, doneOrToast(done), owner);
  }

  getPointRwd(id: number, done: GoddessDone, owner?: Owner | null): void {
    post(GoddessRoute.REWARD, { id }, doneOrToast(done), owner);
  }

  /** The ladder; nothing is called when the server refuses. */
  getLadder(done: (ladder: GoddessLadder) => void, owner?: Owner | null): void {
    get(
      GoddessRoute.LIST,
      null,
      (ok, _msg, ladder) => {
        if (ok && ladder && Array.isArray(ladder.list)) done(ladder);
      },
      owner,
    );
  }
}
