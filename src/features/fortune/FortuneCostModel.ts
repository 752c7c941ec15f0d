/*
 * Keeps which set each paid box gave and sends the request to open one. Pushes reach dataUpdated,
 * which rebuilds the record and broadcasts FORTUNE_COST so that the popup repaints; openBag itself
 * does not write the record.
 */
import type { Owner } from '@/framework/core/Disposable';
import { ModelBase } from '@/framework/core/ModelBase';
import { broadcast, post } from '@/framework/core/modelSupport';
import type { NetCallback } from '@/framework/manager/NetManager';
import { GameEvent } from '@/framework/declare/GameEvent';
import { routeAt } from '@/protocol';
import { RES_MONEY4 } from '@/plugin/constants';
import { ResModel } from '@/player/ResModel';
import {
  FORTUNE_COST_DATA_KEY,
  FORTUNE_COST_PRICE,
  FORTUNE_COST_SETS,
  FortuneRoute,
  type FortuneCostData,
} from './protocol';

/** The paid fortune boxes: the record of opened boxes (replaced whole by each push) and the open request. */
export class FortuneCostModel extends ModelBase {
  private data: FortuneCostData = {};

  constructor() {
    super([], [FORTUNE_COST_DATA_KEY]);
  }

  override init(): void {
    this.data = {};
  }

  override dataUpdated(key: string, value: unknown): void {
    if (key !== FORTUNE_COST_DATA_KEY) return;
    const next: FortuneCostData = {};
    // A box with 0 or a non-numeric set is left out, so a key means an opened box: {1: 44, 2: 0}
    // becomes {1: 44}, while null or an array becomes {}.
    if (value && typeof value === 'object' && !Array.isArray(value))
      for (const [box, set] of Object.entries(value)) if (Number(set)) next[box] = Number(set);
    this.data = next;
    broadcast(GameEvent.FORTUNE_COST);
  }

  getFortuneData(): Readonly<FortuneCostData> {
    return this.data;
  }

  getSetList(): readonly number[] {
    return FORTUNE_COST_SETS;
  }

  /** False, sending nothing, while the player holds less than the price. */
  openBag(box: number, callback: NetCallback, owner?: Owner | null): boolean {
    // A missing or non-numeric balance counts as 0; 3887 is refused and 3888 passes.
    if ((Number(ResModel.getInstance().getResById(RES_MONEY4)) || 0) < FORTUNE_COST_PRICE) return false;
    post(routeAt(FortuneRoute.OPEN_BOX, { id: box }), null, callback, owner);
    // True tells only that the request was handed over; its result goes to the callback.
    return true;
  }
}
