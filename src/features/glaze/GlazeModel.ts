import type { Owner } from '@/framework/core/Disposable';
import { ModelBase } from '@/framework/core/ModelBase';
import { broadcast, get, num, post, scheduleOnce } from '@/framework/core/modelSupport';
import { System } from '@/framework/core/System';
import { GameEvent } from '@/framework/declare/GameEvent';
import { PropModel } from '@/player/PropModel';
import { ResModel } from '@/player/ResModel';
import { RES_MONEY4 } from '@/plugin/constants';
import { merge } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { GLAZE_KEY, GLAZE_MONEY, GlazeRoute, MAX_GLAZE_REFRESH, glazeRefreshPrice, type GlazeData } from './protocol';

/** What a shop operation did. */
export enum GlazyRefresh {
  /** Nothing left: no refresh today, no such good, or the picture's stock is 0. */
  NO_COUNT = 0,
  NO_MONEY = 1,
  /** Sent. */
  OK = 2,
}

function reply(done?: (() => void) | null): (ok: boolean, msg?: string) => void {
  return (ok, msg) => {
    if (ok) done?.();
    else if (msg) Toast.show(msg);
  };
}

/**
 * The glaze shop's record (offer, stock, counters) as the server pushes it, the checks before
 * each request, and the fetch of the shop once its reload time has passed or at the coming
 * server midnight.
 */
export class GlazeModel extends ModelBase {
  glazeData: GlazeData = {};
  /** A fetch is queued or in flight: the push in its reply must not ask again. */
  private fetching = false;
  /** The one fetch waiting for midnight. */
  private midnight: (() => void) | null = null;

  constructor() {
    super([], [GLAZE_KEY]);
  }

  override init(): void {
    this.glazeData = {};
    this.midnight?.();
    this.midnight = null;
  }

  override dataUpdated(key: string, value: unknown): void {
    if (key !== GLAZE_KEY) return;
    if (value && typeof value === 'object' && !Array.isArray(value)) merge(this.glazeData, value);
    // a reply that repeats a passed reload time waits for midnight instead of asking again at once
    if (System.time() > num(this.glazeData.reload) && !this.fetching) this.getGlazeShopInfo();
    else this.fetchAtMidnight();
    broadcast(GameEvent.GLAZE_UPDATE);
  }

  private fetchAtMidnight(): void {
    if (this.midnight) return;
    const wait = System.specialTime(24) - System.time();
    this.midnight = scheduleOnce(
      this,
      () => {
        this.midnight = null;
        this.getGlazeShopInfo();
      },
      Math.max(0, wait),
    );
  }

  /** Whether the midnight fetch is waiting (tests). */
  hasMidnightFetch(): boolean {
    return this.midnight !== null;
  }

  getGlazeData(): GlazeData {
    return this.glazeData;
  }

  getGlazeShopInfo(): void {
    this.fetching = true;
    get(GlazeRoute.INFO, null, () => {
      this.fetching = false;
      broadcast(GameEvent.GLAZE_SELF_REFRESH);
    });
  }

  tokens(): number {
    return num(PropModel.getInstance().getPropInfoById(GLAZE_MONEY)?.count);
  }

  refreshGlazeShop(done?: (() => void) | null, owner?: Owner | null): GlazyRefresh {
    const made = num(this.glazeData.refreshFashionCnt);
    if (made >= MAX_GLAZE_REFRESH) return GlazyRefresh.NO_COUNT;
    if (ResModel.getInstance().getResById(RES_MONEY4) < glazeRefreshPrice(made)) return GlazyRefresh.NO_MONEY;
    post(GlazeRoute.REFRESH, null, reply(done), owner);
    return GlazyRefresh.OK;
  }

  /** The purchase limit is the screen's to test (its sold-out mark). */
  buyGlazeCostume(key: string, done?: (() => void) | null, owner?: Owner | null): GlazyRefresh {
    const good = this.glazeData.shopFashion?.[key];
    if (!good || !Object.hasOwn(this.glazeData.shopFashion!, key)) return GlazyRefresh.NO_COUNT;
    if (this.tokens() < num(good.price)) return GlazyRefresh.NO_MONEY;
    post(GlazeRoute.BUY, { id: key }, reply(done), owner);
    return GlazyRefresh.OK;
  }

  /** The stock is tested before the tokens. */
  exchangeGlazeCg(key: string, done?: (() => void) | null, owner?: Owner | null): GlazyRefresh {
    const good = this.glazeData.shopCG?.[key];
    if (!good || !Object.hasOwn(this.glazeData.shopCG!, key) || num(good.num) === 0) return GlazyRefresh.NO_COUNT;
    if (this.tokens() < num(good.price)) return GlazyRefresh.NO_MONEY;
    post(GlazeRoute.EXCHANGE, { id: key }, reply(done), owner);
    return GlazyRefresh.OK;
  }
}
