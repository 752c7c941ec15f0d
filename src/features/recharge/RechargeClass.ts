import type { Node } from '@/engine/core/Node';
import { Prefab } from '@/engine/prefab/Prefab';
import { instantiate } from '@/engine/prefab/instantiate';
import { find, setText } from '@/framework/core/NodeUtil';
import { storeOf, toDisposable, type IDisposable, type Owner } from '@/framework/core/Disposable';
import { ResourceOwner } from '@/framework/core/ResourceOwner';
import { broadcast, scheduleRepeat, unschedule } from '@/framework/core/modelSupport';
import { GameEvent } from '@/framework/declare/GameEvent';
import { EventManager } from '@/framework/manager/EventManager';
import { GameManager } from '@/framework/manager/GameManager';
import { ResourceManager } from '@/framework/manager/ResourceManager';
import { UIManager } from '@/framework/manager/UIManager';
import { createLogger } from '@/framework/log';
import { Statistics } from '@/channel/Statistics';
import { ProfileModel } from '@/player/ProfileModel';
import { ResModel } from '@/player/ResModel';
import { SyncModel } from '@/player/SyncModel';
import { VipModel, VIP_VALUE_FIELD } from '@/player/VipModel';
import { RES_MONEY4 } from '@/plugin/constants';
import { LT } from '@/plugin/helpers';
import { PREFAB_RES } from '@/plugin/paths';
import { Toast } from '@/util/Toast';
import { channelName, isSpecialEdition, RechargeModel, TESSIVAR_CHANNEL } from './RechargeModel';
import type { DeliveryNotice, ProductRow } from './protocol';

const log = createLogger('RechargeClass');

/** The waiting overlay: a full-screen cover with one label. */
export const LOADING_PREFAB = PREFAB_RES('view/share/RechargeLoading');
export const LOADING_LABEL = 'LbText';
/** Re-syncs while waiting for a delivery: one a second, five at most. */
export const POLL_SECONDS = 1;
export const POLL_LIMIT = 5;
/** The payment kind reported to tracking. */
export const PAY_KIND = 'channel';

export const RechargeText = {
  ORDER_FAIL: 'recharge.orderFail',
  WAITING: 'recharge.recharging',
  PAID: 'recharge.recharge3',
} as const;

/** The tracking record of a player's first completed payment. */
export const FIRST_PURCHASE_RECORD = { event: 'firstPurchase', eventid: 2023 } as const;

/** How a purchase was seen delivered: true by its notice, false by a re-sync that shows it. */
export type RechargeOk = (byNotice: boolean) => void;

/** What a screen buys through; the guild's envelopes and other packs use it too. */
export interface PurchaseDriver {
  purchaseGoods(productId: number): void;
  /** Lowers the input block and removes the waiting overlay at once (the wait runs on). */
  closeLoading(): void;
}

/** The main driver, or the product list screen's, which tracks and pays its ids another way. */
export enum DriverVariant {
  MAIN = 0,
  LIST = 1,
}

interface Snapshot {
  lifeCard: number;
  monthCard: number;
  money4: number;
}

interface Wait {
  /** The order's id; undefined takes any notice (a top-up). */
  orderId: string | undefined;
  before: Snapshot;
  sent: number;
  replies: number;
  listener: IDisposable | null;
  ended: boolean;
  /** `closeLoading` took the cover away: an overlay that loads later stays away. */
  uncovered: boolean;
}

function snapshot(): Snapshot {
  const r = RechargeModel.getInstance().getRechargeData();
  return {
    lifeCard: Number(r.lifeCard) || 0,
    monthCard: Number(r.monthCard) || 0,
    money4: ResModel.getInstance().getResById(RES_MONEY4),
  };
}

function shows(before: Snapshot): boolean {
  const now = snapshot();
  return now.money4 > before.money4 || now.lifeCard !== before.lifeCard || now.monthCard !== before.monthCard;
}

/**
 * Buys one product for real money: the order, the channel's payment, and the wait for delivery
 * under an overlay. The wait ends on the order's delivery notice (`rechargeOk(true)`), on a
 * re-sync that shows the purchase (`rechargeOk(false)`), or silently after five re-syncs. It
 * listens from the payment's end, whether or not the overlay has loaded yet, and everything it
 * runs ends with its owner.
 */
export class RechargeClass implements PurchaseDriver {
  connecting: Node | null = null;
  private wait: Wait | null = null;
  private readonly resOwner: ResourceOwner;
  private released = false;

  constructor(
    owner: Owner & { resOwner?: ResourceOwner | null },
    readonly rechargeOk: RechargeOk | null = null,
    private readonly variant = DriverVariant.MAIN,
  ) {
    const own = owner.resOwner ?? null;
    this.resOwner = own ?? ResourceOwner.createOwner('RechargeClass');
    storeOf(owner).add(
      toDisposable(() => {
        this.released = true;
        this.finish(null);
        if (!own) ResourceOwner.releaseOwner(this.resOwner);
      }, 'purchase driver'),
    );
  }

  purchaseGoods(productId: number): void {
    if (this.released) return;
    const model = RechargeModel.getInstance();
    const row = model.getRechargeSetting(productId);
    const gm = GameManager.getInstance();
    gm?.blockOperation();
    model.purchaseGoods(productId, (ok, _msg, reply) => {
      if (this.released) return;
      if (!ok || !reply) {
        Toast.show(LT(RechargeText.ORDER_FAIL));
        gm?.resumeOperation();
        return;
      }
      const price = Number(row?.price) || 0;
      if (this.variant === DriverVariant.LIST) Statistics.trackingOrder(reply.orderId, price);
      else Statistics.trackingOrder(reply.bill, price);
      if (reply.exemption !== undefined && reply.exemption !== null) {
        broadcast(GameEvent.EXEMPTION_GOT, reply.exemption);
        return;
      }
      const before = snapshot();
      model.channelPay(
        reply.orderId,
        this.channelProductId(productId, row),
        row?.name ?? '',
        price,
        (paid, message) => {
          if (this.released) return;
          if (!paid) {
            if (message) Toast.show(message);
            gm?.resumeOperation();
            return;
          }
          if ((Number(VipModel.getInstance().vipData[VIP_VALUE_FIELD]) || 0) <= 0)
            broadcast(GameEvent.RECORD_GAME, { ...FIRST_PURCHASE_RECORD });
          if (this.variant === DriverVariant.LIST) Statistics.trackingPayment(reply.bill, PAY_KIND, price);
          else Statistics.trackingPayment(reply.orderId, PAY_KIND, price);
          this.startWait(reply.orderId, before, LT(RechargeText.WAITING));
        },
      );
    });
  }

  /** A payment without a product; any delivery notice ends its wait. */
  topUp(): void {
    if (this.released) return;
    const before = snapshot();
    const rank = Number(ProfileModel.getInstance().getProfiledData().rank?.rank) || 0;
    RechargeModel.getInstance().channelPay(undefined, 0, '', rank, (paid, message) => {
      if (this.released) return;
      if (!paid) {
        if (message) Toast.show(message);
        GameManager.getInstance()?.resumeOperation();
        return;
      }
      this.startWait(undefined, before, LT(RechargeText.WAITING));
    });
  }

  closeLoading(): void {
    if (this.wait) this.wait.uncovered = true;
    GameManager.getInstance()?.resumeOperation();
    this.removeOverlay();
  }

  /** Whether a wait for a delivery is running. */
  isWaiting(): boolean {
    return !!this.wait && !this.wait.ended;
  }

  private channelProductId(id: number, row: ProductRow | undefined): string | number {
    const wantsChannelId =
      this.variant === DriverVariant.LIST ? isSpecialEdition() : channelName() === TESSIVAR_CHANNEL;
    return wantsChannelId && row?.channelId ? row.channelId : id;
  }

  private startWait(orderId: string | undefined, before: Snapshot, text: string): void {
    this.finish(null);
    const wait: Wait = { orderId, before, sent: 0, replies: 0, listener: null, ended: false, uncovered: false };
    this.wait = wait;
    GameManager.getInstance()?.blockOperation();
    if (this.rechargeOk) {
      wait.listener =
        EventManager.getInstance()?.addListener(GameEvent.RECV_USER_RECHARGE, (notice) =>
          this.onNotice(wait, notice),
        ) ?? null;
    }
    scheduleRepeat(this, this.poll, POLL_SECONDS);
    this.showOverlay(wait, text);
  }

  private onNotice(wait: Wait, notice: DeliveryNotice | undefined): void {
    if (wait.ended) return;
    const anyOrder = wait.orderId === undefined || isSpecialEdition();
    if (!anyOrder && String(notice?.orderId ?? '') !== wait.orderId) return;
    this.finish(true);
  }

  private readonly poll = (): void => {
    const wait = this.wait;
    if (!wait || wait.ended) return;
    if (wait.sent >= POLL_LIMIT) return;
    wait.sent++;
    if (wait.sent >= POLL_LIMIT) unschedule(this, this.poll);
    const answered = (): void => {
      if (wait.ended) return;
      wait.replies++;
      if (shows(wait.before)) this.finish(false);
      else if (wait.replies >= POLL_LIMIT) this.finish(null);
    };
    // a re-sync that cannot be sent shows nothing, and still counts toward the end
    if (!SyncModel.getInstance().refreshData(answered)) answered();
  };

  /** Ends the running wait once; `flag` null ends it without a callback. */
  private finish(flag: boolean | null): void {
    const wait = this.wait;
    if (!wait || wait.ended) return;
    wait.ended = true;
    this.wait = null;
    wait.listener?.dispose();
    unschedule(this, this.poll);
    GameManager.getInstance()?.resumeOperation();
    this.removeOverlay();
    if (flag !== null && !this.released) this.rechargeOk?.(flag);
  }

  private showOverlay(wait: Wait, text: string): void {
    const rm = ResourceManager.getInstance();
    if (!rm) return;
    rm.loadResWithError(this.resOwner, LOADING_PREFAB, Prefab, (prefab, err) => {
      if (!prefab) {
        log.warn(`the waiting overlay did not load; the wait goes on without it (${err?.message ?? ''})`);
        return;
      }
      if (wait.ended || wait.uncovered || this.released || this.wait !== wait) return;
      const root = UIManager.getInstance()?.getTop();
      if (!root) return;
      const node = instantiate(prefab);
      setText(find(node, LOADING_LABEL), text);
      root.addChild(node);
      this.connecting = node;
    });
  }

  private removeOverlay(): void {
    const node = this.connecting;
    this.connecting = null;
    if (node && node.isValid) node.destroy();
  }
}
