import type { Owner } from '@/framework/core/Disposable';
import { ModelBase, type SettingsRow } from '@/framework/core/ModelBase';
import { broadcast, post } from '@/framework/core/modelSupport';
import { System } from '@/framework/core/System';
import { UserData } from '@/framework/core/UserData';
import type { NetCallback } from '@/framework/manager/NetManager';
import { GameEvent } from '@/framework/declare/GameEvent';
import { routeAt } from '@/protocol';
import { ActivityModel, ActivityType, type ActivityRecord } from '@/features/activity';
import {
  FORTUNE_DATA_KEY,
  FORTUNE_FIRST_KEY,
  FORTUNE_TABLE,
  FortuneRoute,
  type FortuneBagRow,
  type FortuneData,
  type FortunePush,
} from './protocol';

const empty = (): FortuneData => ({ value: 0, ts: 0, opened: [], rewardout: [] });

function numbers(v: unknown): number[] {
  return Array.isArray(v) ? v.map(Number).filter(Number.isFinite) : [];
}

/**
 * The fortune bags: the bag rows by edition and bag number, the player's recharge value and
 * bags (set field by field by each push), the open request and the recharge phase.
 */
export class FortuneModel extends ModelBase {
  fortuneSetting: Record<string, Record<string, FortuneBagRow>> = {};
  private data: FortuneData = empty();

  constructor() {
    super([FORTUNE_TABLE], [FORTUNE_DATA_KEY]);
  }

  override settingLoaded(name: string, rows: SettingsRow[]): void {
    if (name !== FORTUNE_TABLE) return;
    for (const r of rows)
      (this.fortuneSetting[String(r.activityID)] ??= {})[String(r.id)] = r as unknown as FortuneBagRow;
  }

  override init(): void {
    this.data = empty();
  }

  override dataUpdated(key: string, value: unknown): void {
    if (key !== FORTUNE_DATA_KEY) return;
    const p = (value && typeof value === 'object' ? value : {}) as FortunePush;
    // a missing score counts 0, not NaN
    this.data.value = Number(p.value) || 0;
    this.data.ts = Number(p.ts) || 0;
    this.data.opened = numbers(p.reward);
    this.data.rewardout = numbers(p.rewardout).sort((a, b) => String(a).localeCompare(String(b)));
    broadcast(GameEvent.FORTUNE_BAG_UPDATE);
  }

  getFortuneData(): Readonly<FortuneData> {
    return this.data;
  }

  getSetting(edition: number): Readonly<Record<string, FortuneBagRow>> {
    return this.fortuneSetting[String(Math.abs(edition))] ?? {};
  }

  getFortuneBagInfo(edition: number, bag: number): FortuneBagRow | undefined {
    return this.getSetting(edition)[String(bag)];
  }

  /** The running record of the bags, with its edition. */
  record(): ActivityRecord | undefined {
    return ActivityModel.getInstance().firstOf(ActivityType.FORTUNE_BAG);
  }

  edition(): number {
    return Math.abs(Number(this.record()?.cnt) || 0);
  }

  openBag(bag: number, callback: NetCallback, owner?: Owner | null): void {
    post(routeAt(FortuneRoute.OPEN_BAG, { id: bag }), null, callback, owner);
  }

  /** The recharge phase: after `start`, up to `awardStart` itself. */
  curOnTime(now = System.time()): boolean {
    const r = this.record();
    return !!r && now > Number(r.start) && now <= Number(r.awardStart);
  }

  /** Strictly inside the recharge phase, before the player opened the entry. */
  isFirstVisit(now = System.time()): boolean {
    const r = this.record();
    let first = UserData.get<{ first?: number }>(FORTUNE_FIRST_KEY);
    if (!first) {
      first = { first: 1 };
      UserData.set(FORTUNE_FIRST_KEY, first);
    }
    return !!r && now > Number(r.start) && now < Number(r.awardStart) && Number(first.first) > 0;
  }

  /** The player opened the entry: the first-visit dot goes out. */
  markVisited(): void {
    UserData.set(FORTUNE_FIRST_KEY, { first: 0 });
  }
}
