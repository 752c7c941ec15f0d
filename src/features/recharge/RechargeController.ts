import type { Node } from '@/engine/core/Node';
import { ControllerBase } from '@/framework/core/ControllerBase';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { System } from '@/framework/core/System';
import { UserData } from '@/framework/core/UserData';
import { broadcast } from '@/framework/core/modelSupport';
import { GameEvent } from '@/framework/declare/GameEvent';
import { ConfidantModel } from '@/features/confidants';
import { AvgType, SCENARIO_PLAY_TRIGGER, type ScenarioPlayParams } from '@/features/story';
import { ProgressBarHelper } from '@/kit/helper/ProgressBarHelper';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { RES_BIND_PREFIX } from '@/player/ResModel';
import { VipModel, VIP_VALUE_FIELD, type VipSetting } from '@/player/VipModel';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { RechargeClass, RechargeText } from './RechargeClass';
import { channelName, isSpecialEdition, RechargeModel, TESSIVAR_CHANNEL } from './RechargeModel';
import { LIFE_CARD_ID, MONTH_CARD_ID, ProductKind, type ProductRow } from './protocol';

export const RechargeNode = {
  BACK: 'BtnBack',
  CUSTOMER: 'BtnCustomer',
  TOP_UP: 'BtnChongzhi',
  VIP: 'PnVip/TxtVip',
  NEXT: 'PnVip/TxtContinue',
  BAR: 'PnVip/ImgJinDuTiao1',
  MONEY: 'PnVip/TxtMoney',
  /** Privilege row n (1 to 13) is `PnPrivilege/TxtPrivilege<n>`. */
  PRIVILEGE: 'PnPrivilege/TxtPrivilege',
  SLOTS: 'PnSlots',
} as const;

/** Inside a slot. */
export const RechargeSlotNode = {
  CARD: 'PnCard',
  BASE: 'PnBase',
  NAME: 'TxtName',
  ICON: 'ImgIcon',
  PRICE: 'TxtPrice',
  DOUBLE: 'ImgDouble',
} as const;

export const RechargeScreenText = {
  MONTH_OWNED: 'recharge.monthCarded',
  LIFE_OWNED: 'recharge.lifeCarded',
  LEVEL: 'recharge.vipLevel',
  NEXT: 'recharge.vipNext',
  MAX: 'recharge.vipMax',
  PRIVILEGE: 'recharge.privilege',
  STORY_END: 'recharge.storyEnd',
  EXEMPTION: 'recharge.exemption',
} as const;

/** Slots that may carry the first-recharge marker; a further slot never does. */
export const DOUBLE_SLOTS = 8;
/** VIP privilege rows on the screen, one per level from 1. */
export const PRIVILEGE_ROWS = 13;
/** Rows from 8 on show once the player's VIP row id is at least this. */
const ALL_ROWS_FROM = 7;
/** The first slots put name and picture into their panels; later ones carry them on themselves. */
const PANEL_SLOTS = 2;
/** Per-user flag: the special edition's publisher hears of the first opening once. */
export const ENTER_PAYMENT_KEY = 'recharge.enterPayment';
export const ENTER_PAYMENT_RECORD = { event: 'enterPayment', eventid: 2021 } as const;
/** The wallet top-up button shows on this environment of the "tessivar" edition only. */
const TOP_UP_ENV = 'official';
const STORY_DIR = 'setting/scenario/confidant/';

/** Needed minus accumulated, never below 0, to two decimals at most (rounded up: never promise too little). */
export function missingAmount(needed: number, accumulated: number): string {
  const rest = Math.max(0, needed - accumulated);
  return String(Math.ceil(Math.round(rest * 1000) / 10) / 100);
}

/** The VIP level and its progress, the privileges, the cards and currency packs. */
export class RechargeController extends ControllerBase {
  readonly rechargeClass: RechargeClass;
  rechargeList: ProductRow[] = [];
  vipSettings: Record<number, VipSetting> = {};
  txtFirstRecharge: (Node | null)[] = [];
  txtContinue: Node | null = null;
  txtVip: Node | null = null;
  bar: Node | null = null;
  private spriteHelper: SpriteHelper | null = null;
  private bars: ProgressBarHelper | null = null;

  constructor() {
    super('RechargeController');
    this.rechargeClass = new RechargeClass(this, () => {
      this.checkFirstRecharge();
      Toast.show(LT(RechargeText.PAID));
    });
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.addTrigger(SCENARIO_PLAY_TRIGGER, 'ScenarioPlayController', true);
    this.spriteHelper = this.helper(SpriteHelper);
    this.bars = this.helper(ProgressBarHelper);
    const money = find(ui, RechargeNode.MONEY);
    if (money) this.bind(money, '%s', RES_BIND_PREFIX + 'money4');
    this.txtContinue = find(ui, RechargeNode.NEXT);
    this.txtVip = find(ui, RechargeNode.VIP);
    this.bar = find(ui, RechargeNode.BAR);
    this.vipSettings = VipModel.getInstance().getVipSetting();
    this.rechargeList = RechargeModel.getInstance().getRechargeList();
    this.refreshData();
    if (isSpecialEdition() && !UserData.get(ENTER_PAYMENT_KEY)) {
      UserData.set(ENTER_PAYMENT_KEY, 1);
      broadcast(GameEvent.SDK_REPORT, { ...ENTER_PAYMENT_RECORD });
    }
    const back = find(ui, RechargeNode.BACK);
    if (back) this.bindBackButton(back);
    this.paintSlots();
    this.checkFirstRecharge();
    this.own({ dispose: onClick(find(ui, RechargeNode.CUSTOMER), () => this.createPopup('CustomerPopup')) });
    this.addListener(GameEvent.VIP_UPDATE, () => this.refreshData());
    // a free order: the grant is the purchase, and the markers may have changed with it
    this.addListener(GameEvent.EXEMPTION_GOT, () => {
      Toast.show(LT(RechargeScreenText.EXEMPTION));
      this.checkFirstRecharge();
    });
    const topUp = find(ui, RechargeNode.TOP_UP);
    const wallet = channelName() === TESSIVAR_CHANNEL && System.getCurrentEnv() === TOP_UP_ENV;
    setShown(topUp, wallet);
    if (wallet) this.own({ dispose: onClick(topUp, () => this.rechargeClass.topUp()) });
  }

  /** The slots in order; slot i sells product i. */
  slots(): Node[] {
    return find(this.ui, RechargeNode.SLOTS)?.children.slice() ?? [];
  }

  private paintSlots(): void {
    const model = RechargeModel.getInstance();
    this.txtFirstRecharge = [];
    this.slots().forEach((slot, i) => {
      this.txtFirstRecharge[i] = find(slot, RechargeSlotNode.DOUBLE);
      const row = this.rechargeList[i];
      // a list shorter than the slots leaves the rest out of sight
      setShown(slot, !!row);
      if (!row) return;
      this.own({
        dispose: onClick(slot, () => {
          if (row.id === MONTH_CARD_ID && model.ifBuyMonthCard()) Toast.show(LT(RechargeScreenText.MONTH_OWNED));
          else if (row.id === LIFE_CARD_ID && model.ifLifeCard()) Toast.show(LT(RechargeScreenText.LIFE_OWNED));
          else this.rechargeClass.purchaseGoods(row.id);
        }),
      });
      setText(find(slot, RechargeSlotNode.PRICE), row.priceText ?? '');
      const card = Number(row.kind) === ProductKind.CARD;
      setShown(find(slot, RechargeSlotNode.CARD), card);
      setShown(find(slot, RechargeSlotNode.BASE), !card);
      const face = i < PANEL_SLOTS ? find(slot, card ? RechargeSlotNode.CARD : RechargeSlotNode.BASE) : slot;
      setText(find(face, RechargeSlotNode.NAME), row.name ?? '');
      this.spriteHelper?.setSprite(find(face, RechargeSlotNode.ICON), row.icon, true);
    });
  }

  checkFirstRecharge(): void {
    const model = RechargeModel.getInstance();
    this.txtFirstRecharge.slice(0, DOUBLE_SLOTS).forEach((marker, i) => {
      const row = this.rechargeList[i];
      setShown(marker, !!row && Number(row.kind) === ProductKind.DOUBLE && model.hasFirstDouble(row.id));
    });
  }

  refreshData(): void {
    const ui = this.ui;
    if (!ui) return;
    const vip = VipModel.getInstance();
    const data = vip.getVipData();
    const level = Number(data.level) || 0;
    const top = Number(data.maxLevel) || 0;
    const accumulated = Number(data[VIP_VALUE_FIELD]) || 0;
    const current = Number((vip.getSelfVipSetting() as VipSetting).id) || 0;
    for (let n = 1; n <= PRIVILEGE_ROWS; n++) {
      const row = find(ui, RechargeNode.PRIVILEGE + n);
      setText(row, LT(RechargeScreenText.PRIVILEGE, n));
      setShown(row, n < 8 || current >= ALL_ROWS_FROM);
    }
    const next = Math.min(level + 1, top);
    const needed = Number(vip.getVipSettingByLevel(next)?.rechargeMoney) || 0;
    this.bars?.setProgress(this.bar, accumulated, needed);
    if (level >= top) setText(this.txtContinue, LT(RechargeScreenText.MAX));
    else setText(this.txtContinue, LT(RechargeScreenText.NEXT, missingAmount(needed, accumulated), next));
    setText(this.txtVip, LT(RechargeScreenText.LEVEL, level));
  }

  /** Plays confidant n's introduction story (1 to 4); the layout calls it. */
  goToAvg(n: number): void {
    const name = ConfidantModel.getInstance().getConfidantAvg(n);
    if (!name) return;
    const params: ScenarioPlayParams = {
      path: STORY_DIR + name,
      type: AvgType.CONFIDAND,
      callback: () => Toast.show(LT(RechargeScreenText.STORY_END)),
    };
    this.trigger(SCENARIO_PLAY_TRIGGER, params);
  }
}
