/*
 * Runs the main tribute popup: it paints the event row, rotates through the buyers, keeps the
 * stock figure current and carries the purchase from confirmation to the got popup. Stock and
 * buyers come from a read sent on opening, and tribute pushes update them afterwards. The buyer
 * list is written into the record shared with the model, while the stock is also held in a field
 * of the popup that onBuy checks. After a successful buy the event's story, if it has one, plays
 * before the got popup opens.
 */
import { find, loadSprite, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { GameEvent } from '@/framework/declare/GameEvent';
import { IconHelper } from '@/kit/helper/IconHelper';
import { CommonConfirmPopup } from '@/kit/popup/CommonConfirmPopup';
import { addRechargeTrigger, fireRecharge } from '@/kit/popup/popupKit';
import { PropModel } from '@/player/PropModel';
import { ProfileModel } from '@/player/ProfileModel';
import { ResModel } from '@/player/ResModel';
import { RES_MONEY4 } from '@/plugin/constants';
import { LT } from '@/plugin/helpers';
import { TimeUtil } from '@/util/TimeUtil';
import { Toast } from '@/util/Toast';
import { AvgType, SCENARIO_PLAY_TRIGGER } from '@/features/story';
import { AvatarDisplayHelper, AvatarModel, type AvatarPainter } from '@/features/wardrobe';
import { ActivityTributeModel } from './ActivityTributeModel';
import { PAY_TRIBUTE_ITEM, TRIBUTE_HIDDEN_COSTUME, type TributeData, type TributeRow } from './protocol';
import { ACTIVITY_RES, CLOTHS_BG_RES, DATE_PATTERN, TRIBUTE_WORD, TributeText, tributeEvent } from './tributeEvent';

export const TributeNode = {
  BG: 'ImgBg',
  WORD: 'ImgWord',
  DOLL: 'DbRole',
  STOCK: 'PnStock/ImgCount',
  STOCK_TEXT: 'PnStock/TxtCount',
  RICH: 'PnRich',
  RICH_HEAD: 'PnRich/BtnHead',
  RICH_RANK: 'PnRich/TxtRank',
  RICH_NAME: 'PnRich/TxtName',
  TIP_BUTTON: (i: number) => `PnTips/BtnTip${i}`,
  TIP_LAYER: 'PnTipLayer',
  TIP_BUBBLE: (i: number) => `PnTipLayer/ImgBubble${i}`,
  TIP_TEXT: (i: number) => `PnTipLayer/ImgBubble${i}/TxtTip`,
  TIME: 'TxtTime',
  BUY: 'PnBuy/BtnBuy',
  PRICE: 'PnBuy/PnPrice',
  PRICE_TEXT: 'PnBuy/PnPrice/TxtPrice',
  CLOSE: 'BtnClose',
} as const;

/** Seconds between two buyers of the carousel. */
export const RICH_CAROUSEL_SECONDS = 2;
const SCENARIO_ACTIVITY_RES = 'setting/scenario/activity/';

/**
 * The tribute event: the set on a doll (without the costume kept for the got popup), the stock
 * left, the richest buyers in turn, three tips, the dates and the buy road (confirm, story, got).
 */
export class ActivityTributePopup extends PopupBase {
  /**
   * After onGUI this is the model's own record and not a copy, so richers written here are seen by
   * the model's other readers too.
   */
  tributeData: TributeData = {};
  row: TributeRow | undefined;
  /**
   * Stays 0 until the stock read or a push sets it, and onBuy refuses at 0 or below.
   */
  count = 0;
  /**
   * Position of the buyer the next showRich call will ask for; it may equal the list's length
   * between calls.
   */
  richIndex = 0;
  private doll: AvatarPainter | null = null;
  /** What the doll wears. */
  shownCostumes: number[] = [];

  constructor() {
    super('ActivityTributePopup');
  }

  private get model(): ActivityTributeModel {
    return ActivityTributeModel.getInstance();
  }

  override onGUI(): void {
    const ui = this.ui!;
    addRechargeTrigger(this);
    this.addTrigger(SCENARIO_PLAY_TRIGGER, 'ScenarioPlayController');
    this.tributeData = this.model.getTributeData();
    const { record, row } = tributeEvent();
    this.row = row;
    this.paintBuy();
    setText(find(ui, TributeNode.PRICE_TEXT), String(row?.price ?? 0));
    // Painted once by hand, then again on each scheduled tick. With no buyers known yet, this
    // first call just hides the rank and name.
    this.showRich();
    this.schedule(() => this.showRich(), RICH_CAROUSEL_SECONDS);
    if (row?.bg) loadSprite(this, find(ui, TributeNode.BG), CLOTHS_BG_RES + row.bg);
    if (row) loadSprite(this, find(ui, TributeNode.WORD), CLOTHS_BG_RES + TRIBUTE_WORD + row.id);
    this.paintTips(row);
    if (record)
      setText(
        find(ui, TributeNode.TIME),
        LT(
          TributeText.TIME,
          TimeUtil.timeFormat4(Number(record.start), DATE_PATTERN),
          TimeUtil.timeFormat4(Number(record.end), DATE_PATTERN),
        ),
      );
    this.paintStock();
    this.model.getRichList((r) => {
      this.count = Number(r.count) || 0;
      this.tributeData.richers = Array.isArray(r.list) ? r.list.map(String) : [];
      this.paintStock();
    }, this);
    onClick(find(ui, TributeNode.BUY), () => this.onBuy());
    onClick(find(ui, TributeNode.CLOSE), () => this.close());
    this.dressDoll();
    this.addListener(GameEvent.TRIBUTE_UPDATE, () => {
      this.tributeData = this.model.getTributeData();
      // The record may hold no count. Without this test a missing one would turn into 0 and show
      // the stock as sold out.
      if (this.tributeData.count !== undefined && this.tributeData.count !== null) {
        this.count = Number(this.tributeData.count) || 0;
        this.paintStock();
      }
    });
  }

  private paintBuy(): void {
    const buyable = Number(this.tributeData.buy) !== 1;
    setShown(find(this.ui, TributeNode.BUY), buyable);
    setShown(find(this.ui, TributeNode.PRICE), buyable);
  }

  private paintTips(row: TributeRow | undefined): void {
    const ui = this.ui!;
    const layer = find(ui, TributeNode.TIP_LAYER);
    const bubbles = [1, 2, 3].map((i) => find(ui, TributeNode.TIP_BUBBLE(i)));
    // Closes the layer and the three bubbles together, both as the starting state and on a tap on
    // the layer, so one bubble is gone before the next tip is opened.
    const hide = (): void => {
      setShown(layer, false);
      for (const b of bubbles) setShown(b, false);
    };
    hide();
    for (const i of [1, 2, 3]) {
      // The cast only satisfies the type checker; at run time i = 2 reads tips2. Bubbles are
      // numbered from 1 but their array from 0, hence the i - 1 below.
      setText(find(ui, TributeNode.TIP_TEXT(i)), String(row?.[`tips${i}` as 'tips1'] ?? ''));
      onClick(find(ui, TributeNode.TIP_BUTTON(i)), () => {
        setShown(layer, true);
        setShown(bubbles[i - 1], true);
      });
    }
    onClick(layer, hide);
  }

  /** The stock picture is named by the count; its label says it in words. */
  paintStock(): void {
    const ui = this.ui;
    // Network replies and pushes call this too, so the view may not be there.
    if (!ui) return;
    // A count of 37 loads ui/image/activity/37.
    loadSprite(this, find(ui, TributeNode.STOCK), ACTIVITY_RES + String(this.count));
    setText(find(ui, TributeNode.STOCK_TEXT), LT(TributeText.COUNT, this.count));
  }

  /** One buyer every two seconds, from the first again once past the end. */
  showRich(): void {
    const list = this.tributeData.richers ?? [];
    const shown = list.length > 0;
    setShown(find(this.ui, TributeNode.RICH_RANK), shown);
    setShown(find(this.ui, TributeNode.RICH_NAME), shown);
    if (!shown) return;
    // With three buyers the index runs 0, 1, 2, and at 3 goes back to 0. The check comes at
    // reading time, so it also covers a list that has become shorter since the last tick.
    if (this.richIndex >= list.length) this.richIndex = 0;
    // The reply can arrive after richIndex has moved on, so the rank shown must come from this
    // captured value: index 0 is rank 1.
    const index = this.richIndex;
    ProfileModel.getInstance().getRolePublicInfo(
      list[index]!,
      (info: { name?: string; icon?: number; frame?: number } | null) => {
        // The profile may arrive after the popup has closed, when there is nothing left to paint.
        if (this.closed || !this.ui) return;
        setText(find(this.ui, TributeNode.RICH_RANK), LT(TributeText.RANK, String(index + 1)));
        setText(find(this.ui, TributeNode.RICH_NAME), String(info?.name ?? ''));
        this.helper(IconHelper).setPortrait(
          find(this.ui, TributeNode.RICH_HEAD),
          Number(info?.icon) || 1,
          Number(info?.frame) || 1,
        );
      },
      false,
      this,
    );
    // Moves on without waiting for the profile, so a failed read doesn't hold the carousel on one
    // buyer.
    this.richIndex++;
  }

  private dressDoll(): void {
    const node = find(this.ui, TributeNode.DOLL);
    const set = AvatarModel.getInstance().getSetSetting(Number(this.row?.setId) || 0);
    if (!node || !set) return;
    setShown(node, false);
    this.doll = this.own(this.helper(AvatarDisplayHelper, node));
    // filter builds a new array, so the set's own list keeps the hidden costume and the got popup
    // can still show it.
    this.shownCostumes = set.set.filter((id) => Number(id) !== TRIBUTE_HIDDEN_COSTUME);
    this.doll.showAvatar(this.shownCostumes, () => setShown(node, true));
  }

  /**
   * The checks run in a fixed order: stock, tribute item, the player's consent to the price, then
   * the balance. The first one that fails ends the attempt with its own message or offer, and the
   * buy is posted only after the last.
   */
  onBuy(): void {
    if (this.count <= 0) {
      Toast.show(LT(TributeText.SOLD_OUT));
      return;
    }
    const item = PropModel.getInstance().getPropInfoById(PAY_TRIBUTE_ITEM);
    // Written as a negated comparison so that an unknown item counts as none: its count becomes
    // NaN, and NaN > 0 is false.
    if (!(Number(item?.count) > 0)) {
      // A player who already bought the pack but holds no item can't be sent to buy it again, so
      // only a message appears.
      if (Number(this.tributeData.box) === 1) Toast.show(LT(TributeText.BOX_BOUGHT));
      else
        this.createPopup(
          CommonConfirmPopup,
          LT(TributeText.NO_ITEM, item?.name ?? ''),
          () => this.createPopup('ActivityTributeGiftPopup'),
          null,
          LT(TributeText.GO),
        );
      return;
    }
    const price = Number(this.row?.price) || 0;
    this.createPopup(
      CommonConfirmPopup,
      LT(TributeText.COST, price),
      () => {
        // The balance is read after the player agrees, not when the question opens, so money
        // gained or spent in between counts. A balance equal to the price is enough.
        if (ResModel.getInstance().getResById(RES_MONEY4) < price)
          this.createPopup(
            CommonConfirmPopup,
            LT(TributeText.MONEY_SHORT),
            () => fireRecharge(this),
            null,
            LT(TributeText.TO_RECHARGE),
          );
        else this.model.buyCloth((ok, msg) => this.onBought(ok, msg), this);
      },
      null,
      LT(TributeText.COST_OK),
    );
  }

  /** A refusal shows its own text and the stock is read again; it is not taken for sold out. */
  private onBought(ok: boolean, msg?: string): void {
    if (!ok) {
      if (msg) Toast.show(msg);
      this.model.getRichList((r) => {
        this.count = Number(r.count) || 0;
        this.tributeData.richers = Array.isArray(r.list) ? r.list.map(String) : [];
        this.paintStock();
      }, this);
      return;
    }
    this.paintBuy();
    const story = this.row?.story;
    // Called at once when the row has no story, otherwise as the story's callback, so the
    // controller is looked up at that moment.
    const got = (): void => {
      const top = this.controller;
      top?.createPopup('ActivityTributeGotPopup');
    };
    if (!story) {
      got();
      return;
    }
    this.trigger(SCENARIO_PLAY_TRIGGER, {
      path: SCENARIO_ACTIVITY_RES + story,
      type: AvgType.ACTIVITY,
      callback: got,
    });
  }

  override onExit(): void {
    this.doll = null;
  }
}
