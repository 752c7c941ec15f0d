/*
 * Sells luck for three currencies and edits the stored choices for automatic top-ups. Opening
 * restores two switches and a slider from the luck settings, and closing writes them back. Prices
 * 1 and 2 and the luck figure follow the binder values TripModel publishes; the pips and the
 * premium price are redrawn by hand on events. Purchases go through TripModel, whose immediate
 * return code decides which refusal is shown, while success is reported later by the reply.
 */
import { TempleSlider } from '@/framework/component/TempleSlider';
import { PopupBase } from '@/framework/core/PopupBase';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { num } from '@/framework/core/modelSupport';
import { GameEvent } from '@/framework/declare/GameEvent';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { LT } from '@/framework/text/texts';
import { ResBarHelper } from '@/kit/helper/ResBarHelper';
import { CommonConfirmPopup } from '@/kit/popup/CommonConfirmPopup';
import { GetItemPopup } from '@/kit/popup/GetItemPopup';
import { GetWayType } from '@/kit/popup/getWay';
import { VipModel } from '@/player/VipModel';
import { RES_MONEY1, RES_MONEY2, RES_MONEY4 } from '@/plugin/constants';
import { Toast } from '@/util/Toast';
import { readLuckSettings, storeLuckSettings } from './luckSettings';
import { RES1, RES2, RES4 } from './protocol';
import { c2sBuyLuckyReturn, LUCK_NORMAL_CAP, TripBindKey, TripModel } from './TripModel';
import { luckPips } from './visitMath';

export const TripReliefNode = {
  SWITCH1: 'BtnSwitch1',
  SWITCH2: 'BtnSwitch2',
  TICK: 'ImgBox/ImgTick',
  SLIDER: 'PnSlider',
  PIP: 'PnLuck/PnPips/Pip',
  LUCK: 'PnLuck/TxtLuck',
  TIPS: 'TxtTips',
  PRICE1: 'Btn1/TxtPrice',
  PRICE2: 'Btn2/TxtPrice',
  PRICE4: 'Btn3/TxtPrice',
  BUY1: 'Btn1',
  BUY2: 'Btn2',
  BUY4: 'Btn3',
  RES_BAR: 'ResBar',
} as const;

/**
 * Serves as the slider's total and as the target used when no luck value is stored. It equals the
 * luck at which normal purchases stop, 90.
 */
const SLIDER_TOTAL = LUCK_NORMAL_CAP;
const SLIDER_STEP = 2;

/** Luck bought with the three currencies, and the switches and target the visits top luck up by. */
export class TripReliefPopup extends PopupBase {
  /**
   * Null until onGUI has run, and afterwards too if the node carries no slider; settings() then
   * reports SLIDER_TOTAL.
   */
  private slider: TempleSlider | null = null;

  constructor() {
    super('TripReliefPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    const stored = readLuckSettings();
    const bar = find(ui, TripReliefNode.RES_BAR);
    if (bar) this.helper(ResBarHelper, bar, [RES_MONEY1, RES_MONEY2, RES_MONEY4]);
    this.setSwitch(TripReliefNode.SWITCH1, !!stored?.autoMoney1);
    this.setSwitch(TripReliefNode.SWITCH2, !!stored?.autoMoney2);
    // A tick's visibility is the only record of its switch, so a click reads it and shows the
    // opposite; nothing is stored until the popup closes.
    for (const path of [TripReliefNode.SWITCH1, TripReliefNode.SWITCH2])
      onClick(find(ui, path), () => this.setSwitch(path, !this.isOn(path)));
    this.refreshFreeMoney4();
    for (const [path, res] of [
      [TripReliefNode.PRICE1, RES1],
      [TripReliefNode.PRICE2, RES2],
    ] as const) {
      // The binder key ends in the currency id, for example visit.money1, which is the key
      // TripModel.setBind writes. A purchase that raises the price therefore updates the label
      // without a redraw here.
      const node = find(ui, path);
      if (node) this.bind(node, LT('visit.price' + res) + '%s', TripBindKey.PRICE + res);
    }
    const luck = find(ui, TripReliefNode.LUCK);
    if (luck) this.bind(luck, '%s', TripBindKey.LUCKY);
    this.refreshPips();
    this.slider = find(ui, TripReliefNode.SLIDER)?.getComponent(TempleSlider) ?? null;
    const start = stored && num(stored.luckValue) ? num(stored.luckValue) : SLIDER_TOTAL;
    this.slider?.init(start, SLIDER_TOTAL, SLIDER_STEP, 0);
    // Pips and the premium price are not bound to binder keys, so they need this event, which
    // setBind broadcasts after each push is merged.
    this.addListener(GameEvent.TRIP_UPDATE, () => {
      this.refreshPips();
      this.refreshFreeMoney4();
    });
    // A VIP change can alter the number of free purchases and the level in the tip without any
    // visit push.
    this.addListener(GameEvent.VIP_UPDATE, () => this.refreshFreeMoney4());
    onClick(find(ui, TripReliefNode.BUY1), () => this.buy(RES1));
    onClick(find(ui, TripReliefNode.BUY2), () => this.buy(RES2));
    onClick(find(ui, TripReliefNode.BUY4), () => this.buy(RES4));
  }

  /**
   * A missing tick node counts as switched off.
   */
  private isOn(path: string): boolean {
    return !!find(this.ui, `${path}/${TripReliefNode.TICK}`)?.active;
  }

  private setSwitch(path: string, on: boolean): void {
    setShown(find(this.ui, `${path}/${TripReliefNode.TICK}`), on);
  }

  private refreshPips(): void {
    // Pips are numbered from 1, so the first n of the ten nodes are shown and the rest hidden,
    // which also clears pips when luck has dropped.
    const n = luckPips(num(TripModel.getInstance().getVisitData().lucky));
    for (let i = 1; i <= 10; i++) setShown(find(this.ui, TripReliefNode.PIP + i), i <= n);
  }

  refreshFreeMoney4(): void {
    const model = TripModel.getInstance();
    const level = VipModel.getInstance().getVipLevel();
    // With 3 free purchases granted and 1 used, 2 are left and the label reads free. At 0 it shows
    // the row's price, the same field buyLucky compares with the player's balance.
    const left = model.getFreeMoney4Left();
    if (left > 0) {
      setText(find(this.ui, TripReliefNode.PRICE4), LT('visit.free'));
      setText(find(this.ui, TripReliefNode.TIPS), LT('visit.vip_free', level, left));
    } else {
      setText(find(this.ui, TripReliefNode.PRICE4), String(num(model.getTripLuckSettingById(RES4)?.price)));
      setText(find(this.ui, TripReliefNode.TIPS), LT('visit.vip_normal', level, 0));
    }
  }

  private buy(res: number): void {
    const model = TripModel.getInstance();
    const fortune = num(model.getTripLuckSettingById(res)?.fortune);
    // The code returned here only tells whether the request was sent; the callback runs when the
    // reply arrives. The popup passes itself as the owner of the request.
    const code = model.buyLucky(
      { res },
      (ok) => {
        // a refusal has toasted its own text
        if (ok) Toast.show(LT('visit.luckAdd') + fortune);
      },
      this,
    );
    switch (code) {
      // Currencies 1 and 2 are refused from luck 90 on, the premium one only from 100, so at 95
      // only the premium purchase can go through.
      case c2sBuyLuckyReturn.LIMIT_NOMORAL:
        Toast.show(LT('visit.buyLucky1'));
        break;
      case c2sBuyLuckyReturn.LIMIT_SPECIAL:
        Toast.show(LT('visit.buyLucky2'));
        break;
      case c2sBuyLuckyReturn.LACK_RES1:
        this.createPopup(GetItemPopup, GetWayType.GETWAY_RES, RES_MONEY1);
        break;
      case c2sBuyLuckyReturn.LACK_RES2:
        this.createPopup(GetItemPopup, GetWayType.GETWAY_RES, RES_MONEY2);
        break;
      // Lacking the premium currency asks for confirmation before leading to the recharge screen,
      // whereas the other two open the popup on ways to get them.
      case c2sBuyLuckyReturn.LACK_RES4:
        this.createPopup(
          CommonConfirmPopup,
          LT('visit.goRecharge'),
          () => this.goRecharge(),
          null,
          LT('visit.goRechargeOk'),
        );
        break;
      // OK lands here: the request is on its way and its toast belongs to the reply.
      default:
    }
  }

  private goRecharge(): void {
    ControllerManager.getInstance()?.enter('RechargeController', true);
  }

  /** The current choices, as closing stores them. */
  settings(): { autoMoney1: boolean; autoMoney2: boolean; luckValue: number } {
    return {
      autoMoney1: this.isOn(TripReliefNode.SWITCH1),
      autoMoney2: this.isOn(TripReliefNode.SWITCH2),
      luckValue: Math.floor(this.slider?.getProgressNum() ?? SLIDER_TOTAL),
    };
  }

  override onExit(): void {
    // The switches are read back from the tick nodes, so the popup's nodes must still exist at
    // this point.
    storeLuckSettings(this.settings());
  }
}
