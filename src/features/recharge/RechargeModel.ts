import type { Owner } from '@/framework/core/Disposable';
import { ModelBase, type SettingsRow } from '@/framework/core/ModelBase';
import { System } from '@/framework/core/System';
import { GameEvent } from '@/framework/declare/GameEvent';
import { GameManager } from '@/framework/manager/GameManager';
import { NetManager, type NetCallback } from '@/framework/manager/NetManager';
import { broadcast, post } from '@/framework/core/modelSupport';
import { createLogger } from '@/framework/log';
import { ProfileModel } from '@/player/ProfileModel';
import { getChannel } from '@/channel/Channel';
import { ORBIN_CHANNEL, type ChannelAdapter } from '@/channel/ChannelTypes';
import { ActivityModel, ActivityType } from '@/features/activity';
import {
  DOUBLE_EVENT_ID,
  FEEDBACK_TABLE,
  FIRST_RECHARGE_DATA_KEY,
  FUND_TABLE,
  GIFT_CLAIMED,
  PRODUCT_DATA_KEY,
  PRODUCT_ICON_DIR,
  RECHARGE_DATA_KEY,
  RechargeRoute,
  type DeliveryNotice,
  type DoubleEventRecord,
  type OrderReply,
  type ProductRow,
  type RechargeRecord,
} from './protocol';
import './events';

const log = createLogger('RechargeModel');

/** The edition whose life card expires and which takes any delivery notice as its own. */
export const SPECIAL_CHANNEL = ORBIN_CHANNEL;
/** The edition that pays channel product ids and has a wallet top-up. */
export const TESSIVAR_CHANNEL = 'tessivar';

/** The running edition's adapter, or null before the boot installed one. */
function adapter(): ChannelAdapter | null {
  try {
    return getChannel();
  } catch {
    return null;
  }
}

/** The running channel adapter's name, or '' before one is installed. */
export function channelName(): string {
  return adapter()?.getName() ?? '';
}

export function isSpecialEdition(): boolean {
  return channelName() === SPECIAL_CHANNEL;
}

/** What a claim's caller hears: whether the server took it, and its message. */
export type RechargeCallback = NetCallback<unknown>;

/** Notice members that are the notice's own, not another model's block. */
const NOTICE_OWN = new Set(['type', 'orderId', RECHARGE_DATA_KEY]);

/**
 * Everything bought with real money: the products on offer, the recharge record (cards, gifts,
 * fund), the first-recharge double counts and two reward tables. Screens buy through
 * `RechargeClass`, which sends the order here and hands it to the channel's payment.
 */
export class RechargeModel extends ModelBase {
  rechargeData: RechargeRecord = {};
  firstRechargeData: Record<string, number> = {};
  rechargeList: ProductRow[] = [];
  private products = new Map<number, ProductRow>();
  private feedback: Record<number, SettingsRow> = {};
  fundlistSetting: Record<number, SettingsRow> = {};

  constructor() {
    super([FEEDBACK_TABLE, FUND_TABLE], [RECHARGE_DATA_KEY, FIRST_RECHARGE_DATA_KEY, PRODUCT_DATA_KEY]);
  }

  override init(): void {
    this.rechargeData = {};
    this.firstRechargeData = {};
  }

  override settingLoaded(name: string, rows: SettingsRow[]): void {
    const into = name === FEEDBACK_TABLE ? this.feedback : name === FUND_TABLE ? this.fundlistSetting : null;
    if (!into) return;
    for (const r of rows) into[Number(r.id)] = r;
  }

  override dataUpdated(key: string, data: any): void {
    if (key === RECHARGE_DATA_KEY) {
      if (data && typeof data === 'object' && !Array.isArray(data)) Object.assign(this.rechargeData, data);
      broadcast(GameEvent.RECHARGE_UPDATE);
      // what the player has recharged may have changed (the login's record, a delivery): the
      // recharge offers' dots follow it
      broadcast(GameEvent.RECHARGE);
    } else if (key === PRODUCT_DATA_KEY) {
      this.products.clear();
      this.rechargeList = [];
      for (const raw of Array.isArray(data) ? data : []) {
        if (!raw || typeof raw !== 'object' || !Number.isSafeInteger(Number(raw.id))) continue;
        const row: ProductRow = { ...raw, id: Number(raw.id), icon: PRODUCT_ICON_DIR + String(raw.icon ?? '') };
        this.products.set(row.id, row);
        this.rechargeList.push(row);
      }
    } else if (key === FIRST_RECHARGE_DATA_KEY) {
      this.firstRechargeData = data && typeof data === 'object' ? data : {};
    }
  }

  // ---------------------------------------------------------------- queries

  getRechargeData(): RechargeRecord {
    return this.rechargeData;
  }

  getRechargeSetting(id: number): ProductRow | undefined {
    return this.products.get(Number(id));
  }

  getRechargeList(): ProductRow[] {
    return this.rechargeList;
  }

  getFeedbackSetting(id: number): SettingsRow | undefined {
    return this.feedback[id];
  }

  getFundlistSetting(id: number): SettingsRow | undefined {
    return this.fundlistSetting[id];
  }

  /** An expiry equal to now still counts. */
  ifBuyMonthCard(): boolean {
    const t = Number(this.rechargeData.monthCard) || 0;
    return t !== 0 && t >= System.time();
  }

  /** Owned for good, except on the special edition, where it runs until its expiry. */
  ifLifeCard(): boolean {
    const t = Number(this.rechargeData.lifeCard) || 0;
    if (t === 0) return false;
    return !isSpecialEdition() || t >= System.time();
  }

  getMonthCardTime(): number {
    return this.ifBuyMonthCard() ? Number(this.rechargeData.monthCard) - System.time() : 0;
  }

  getLifeCardTime(): number {
    return this.ifLifeCard() ? Number(this.rechargeData.lifeCard) - System.time() : 0;
  }

  /** Whether the product's next purchase still gets the first-recharge double. */
  hasFirstDouble(productId: number): boolean {
    const used = this.rechargeData.doubled;
    if (!Array.isArray(used) || !used.map(Number).includes(Number(productId))) return true;
    const activity = ActivityModel.getInstance();
    if (!activity.isOpenActivity(DOUBLE_EVENT_ID)) return false;
    const record = activity.getData(ActivityType.FIRST_RECHARGE_RESET)?.[DOUBLE_EVENT_ID] as
      DoubleEventRecord | undefined;
    const limit = Number(record?.limit) || 0;
    return (Number(this.firstRechargeData[productId]) || 0) < limit;
  }

  // ---------------------------------------------------------------- requests

  purchaseGoods(id: number, callback: NetCallback<OrderReply>, owner?: Owner | null): boolean {
    return post(RechargeRoute.ORDER, { id }, callback, owner);
  }

  claimFirstReward(callback?: RechargeCallback | null, owner?: Owner | null): boolean {
    if (!claimable(this.rechargeData.firstGift)) return false;
    return post(RechargeRoute.FIRST_REWARD, null, callback, owner);
  }

  claimCumulativeReward(callback?: RechargeCallback | null, owner?: Owner | null): boolean {
    if (!claimable(this.rechargeData.cumulativeGift)) return false;
    return post(RechargeRoute.CUMULATIVE_REWARD, null, callback, owner);
  }

  getVipRwd(lv: number, callback?: RechargeCallback | null, owner?: Owner | null): boolean {
    if (listHas(this.rechargeData.vipGifts, lv)) return false;
    return post(RechargeRoute.VIP_REWARD, { lv }, callback, owner);
  }

  claimFundReward(id: number, callback?: RechargeCallback | null, owner?: Owner | null): boolean {
    if (listHas(this.rechargeData.fund, id)) return false;
    return post(RechargeRoute.FUND_REWARD, { id }, callback, owner);
  }

  /** Hands an order to the channel's payment; the adapter answers once. */
  channelPay(
    order: string | undefined,
    productId: string | number,
    name: string,
    price: number,
    callback: (ok: boolean, message?: string) => void,
  ): void {
    const account = ProfileModel.getInstance().getProfiledData().account ?? '';
    const gm = GameManager.getInstance();
    if (gm?.channel) {
      gm.channelPay(account, order, productId, name, price, callback);
      return;
    }
    const channel = adapter();
    if (!channel) {
      log.error('channelPay: no channel adapter');
      callback(false);
      return;
    }
    channel.pay(account, order, productId, name, price, callback);
  }

  // ---------------------------------------------------------------- delivery

  /**
   * A delivery notice: the recharge record first, then every other block to the model that
   * registered its key (so models built later get theirs without this one naming them), then
   * the notice itself for the purchase driver that waits on it.
   */
  onRechargeReceived(notice: unknown): void {
    if (!notice || typeof notice !== 'object') return;
    const n = notice as DeliveryNotice;
    if (n.recharge !== undefined) this.dataUpdated(RECHARGE_DATA_KEY, n.recharge);
    const handlers = NetManager.getInstance()?.dataHandlers;
    for (const [key, value] of Object.entries(n)) {
      if (NOTICE_OWN.has(key)) continue;
      const handler = handlers?.get(key);
      if (handler) handler(key, value);
      else log.debug(`delivery notice: nobody takes "${key}"`);
    }
    broadcast(GameEvent.RECV_USER_RECHARGE, n);
  }
}

function claimable(state: unknown): boolean {
  return state !== undefined && state !== null && Number(state) !== GIFT_CLAIMED;
}

function listHas(list: unknown, v: number): boolean {
  return Array.isArray(list) && list.map(Number).includes(Number(v));
}
