import type { Owner } from '@/framework/core/Disposable';
import { ModelBase, type SettingsRow } from '@/framework/core/ModelBase';
import { broadcast, get, num, post } from '@/framework/core/modelSupport';
import { GameEvent } from '@/framework/declare/GameEvent';
import { doneOrToast } from '@/features/activity';
import { ICON_RES } from '@/plugin/paths';
import {
  CARD_COUNT,
  CHILDREN_DAY_DATA_KEY,
  CardStatus,
  ChildrenDayRoute,
  ChildrenDayTable,
  type ChildrenDayRecord,
  type ChildrenGame,
  type ChildrenLadder,
} from './protocol';

/** A request that went through; a refusal toasts the server's text and calls nothing. */
export type ChildrenDone = () => void;

/** The card statuses a push changed, each with its positions in rising order. */
export type ChangedCards = Partial<Record<CardStatus, number[]>>;

/** A position's status; a position without an entry is face down. */
export function cardStatus(game: ChildrenGame | undefined, n: number): CardStatus {
  const s = game?.cardlist?.[String(n)]?.status;
  return s === undefined || s === null ? CardStatus.FACE_DOWN : (num(s) as CardStatus);
}

/**
 * The children's day: a card game climbed level by level, event points won by clearing levels
 * and spent in an exchange, login-day tasks and a ladder. Each push is compared with the record
 * before it, so the card screen animates only the positions whose state changed.
 */
export class ChildrenDayModel extends ModelBase {
  childrenDayData: ChildrenDayRecord = {};
  private changed: ChangedCards = {};
  private rows: Record<string, Record<number, SettingsRow>> = {};

  constructor() {
    super(Object.values(ChildrenDayTable), [CHILDREN_DAY_DATA_KEY]);
  }

  override settingLoaded(table: string, rows: SettingsRow[]): void {
    const map: Record<number, SettingsRow> = {};
    for (const r of rows) {
      const row: SettingsRow = { ...r, id: num(r.id) };
      if (table === ChildrenDayTable.CARD && r.icon) row.icon = ICON_RES(String(r.icon));
      map[num(row.id)] = row;
    }
    this.rows[table] = map;
  }

  override init(): void {
    this.childrenDayData = {};
    this.changed = {};
  }

  override dataUpdated(key: string, value: unknown): void {
    if (key !== CHILDREN_DAY_DATA_KEY || !value || typeof value !== 'object') return;
    this.changed = {};
    const rec = this.childrenDayData;
    const before = rec.game ? structuredClone(rec.game) : undefined;
    const points = before ? num(rec.points) : 0;
    Object.assign(rec, value);
    if (before && rec.game && num(rec.game.level) === num(before.level))
      for (let n = 1; n <= CARD_COUNT; n++) {
        const now = cardStatus(rec.game, n);
        if (now !== cardStatus(before, n)) this.pushChangeCard(now, n);
      }
    if (num(rec.finish) === 1) broadcast(GameEvent.CHILDREN_DAY_LEVEL_UP, num(rec.points) - points);
    if (num(rec.gameState) === -1) broadcast(GameEvent.CHILDREN_DAY_FAIL);
    broadcast(GameEvent.CHILDREN_DAY_UPDATE);
  }

  getChildrenDayData(): ChildrenDayRecord {
    return this.childrenDayData;
  }

  private table(name: string): Record<number, SettingsRow> {
    return this.rows[name] ?? {};
  }

  getStageSettingById(level: number): SettingsRow | undefined {
    return this.table(ChildrenDayTable.LEVEL)[level];
  }

  getIconById(cardId: number): string | undefined {
    const icon = this.table(ChildrenDayTable.CARD)[cardId]?.icon;
    return icon === undefined ? undefined : String(icon);
  }

  getExchageShopSetting(): Record<number, SettingsRow> {
    return this.table(ChildrenDayTable.EXCHANGE);
  }

  getTaskSetting(): Record<number, SettingsRow> {
    return this.table(ChildrenDayTable.TASK);
  }

  getRankSetting(): Record<number, SettingsRow> {
    return this.table(ChildrenDayTable.RANK);
  }

  getChangedCards(): ChangedCards {
    return this.changed;
  }

  pushChangeCard(status: CardStatus, position: number): void {
    (this.changed[status] ??= []).push(position);
  }

  /** Whether the level was played: a card turned up, or one completed that the cat did not pick. */
  hasOpenCards(): boolean {
    const game = this.childrenDayData.game;
    const picks = (game?.catCards ?? []).map(Number);
    for (let n = 1; n <= CARD_COUNT; n++) {
      const s = cardStatus(game, n);
      if (s === CardStatus.FACE_UP || (s === CardStatus.COMPLETE && !picks.includes(n))) return true;
    }
    return false;
  }

  isStageClear(): boolean {
    return num(this.childrenDayData.gameState) === 1;
  }

  flipCard(position: number, done: ChildrenDone, owner?: Owner | null): void {
    post(ChildrenDayRoute.FLIP, { card: position }, doneOrToast(done), owner);
  }

  allTurn(done: ChildrenDone, owner?: Owner | null): void {
    post(ChildrenDayRoute.ALL_TURN, null, doneOrToast(done), owner);
  }

  nextStage(done: ChildrenDone, owner?: Owner | null): void {
    post(ChildrenDayRoute.NEXT, null, doneOrToast(done), owner);
  }

  takeTaskReward(id: number, done: ChildrenDone, owner?: Owner | null): void {
    post(ChildrenDayRoute.TASK, { id }, doneOrToast(done), owner);
  }

  /** The ladder; nothing is called on a refusal, so no rank popup opens without one. */
  getLadder(done: (ladder: ChildrenLadder) => void, owner?: Owner | null): void {
    get(
      ChildrenDayRoute.LADDER,
      null,
      (ok, _msg, ladder) => {
        if (ok && ladder && Array.isArray(ladder.list)) done(ladder);
      },
      owner,
    );
  }

  exchangeGoods(id: number, count: number, done: (points: number) => void, owner?: Owner | null): void {
    post(
      ChildrenDayRoute.EXCHANGE,
      { id, count },
      doneOrToast(() => done(num(this.childrenDayData.points))),
      owner,
    );
  }
}
