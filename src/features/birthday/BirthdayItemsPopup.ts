/*
 * Runs a popup with two pages: a shop holding one capped and one uncapped gift good, and a
 * scrolling list of quests. onGUI reads goods and quests from the event's model once, wires the
 * buttons and opens page 0 through showPage; after that the page field decides what is repainted.
 * A purchase passes a gold check, then a quantity popup, then the model's request, whose reply
 * repaints the shop. Quest rows read progress from the model's record while painting, so a pushed
 * change reaches them through the update event and a refill.
 */
import type { Node } from '@/engine/core/Node';
import { RadioBoxGroup } from '@/framework/component/RadioBoxGroup';
import { VirtualList } from '@/framework/component/VirtualList';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { num } from '@/framework/core/modelSupport';
import { IconHelper } from '@/kit/helper/IconHelper';
import { JumpHelper } from '@/kit/helper/JumpHelper';
import { ResBarHelper } from '@/kit/helper/ResBarHelper';
import { showDelivered } from '@/kit/helper/RewardHelper';
import { RES_MONEY4 } from '@/plugin/constants';
import { LT } from '@/plugin/helpers';
import { ResModel } from '@/player/ResModel';
import { RewardModel } from '@/player/RewardModel';
import { Toast } from '@/util/Toast';
import { BirthdayDotKey, type BirthdayEvent } from './birthdayEvents';
import { byId } from './BirthdayModel';
import { BirthdayPopup } from './BirthdayPopup';
import type { BirthdayGoodsRow, BirthdayQuestRow } from './protocol';
import { BirthdayText } from './texts';

export const ItemsNode = {
  RES_BAR: 'PnRes',
  TABS: 'PnTabs',
  TASK_TAB: 'PnTabs/ToggPageIdx_1Btn',
  PAGE: (i: number) => `Page${i}`,
  LIMIT: 'Page0/PnGood1/TxtLimit',
  PRICE1: 'Page0/PnGood1/TxtPrice',
  ICON1: 'Page0/PnGood1/Item',
  BUY1: 'Page0/PnGood1/BtnBuy',
  PRICE2: 'Page0/PnGood2/TxtPrice',
  ICON2: 'Page0/PnGood2/Item',
  BUY2: 'Page0/PnGood2/BtnBuy',
  LIST: 'Page1/ScrollList/view/content',
  ROW: 'PnTemplates/TaskItem',
} as const;

/**
 * Paths inside one quest row, resolved from the row node and not from the popup's root.
 */
export const TaskRowNode = {
  DESC: 'TxtDesc',
  PROGRESS: 'PnProgress',
  REWARDS: 'PnRewards',
  BUTTON: 'BtnGo',
  BUTTON_LABEL: 'BtnGo/Label',
  RECEIVED: 'ImgReceived',
} as const;

/**
 * Serves as the tab index, the number in the node name Page1 and the firstPage value that opens
 * the quests, so these have to change together.
 */
export const TASK_PAGE = 1;
export const RECHARGE_TRIGGER = 'Recharge';

/**
 * A birthday event's gift shop (a limited and an unlimited gift good, for gold) and its quests.
 * Opened with 1 it turns to the quests once built; with anything else it stays on the shop.
 */
export abstract class BirthdayItemsPopup extends BirthdayPopup {
  /**
   * In ascending id; a list row's index is an index into this array, so its length is the count
   * given to each refill.
   */
  tasks: BirthdayQuestRow[] = [];
  limited: BirthdayGoodsRow | null = null;
  unlimited: BirthdayGoodsRow | null = null;
  page = 0;
  private list: VirtualList | null = null;
  private icons: IconHelper | null = null;
  private resBar: ResBarHelper | null = null;

  protected constructor(
    name: string,
    event: BirthdayEvent,
    readonly firstPage?: number,
  ) {
    super(name, event);
  }

  override onGUI(): void {
    const ui = this.ui!;
    const N = ItemsNode;
    this.addTrigger(RECHARGE_TRIGGER, 'RechargeController');
    const bar = find(ui, N.RES_BAR);
    if (bar) this.resBar = this.helper(ResBarHelper, bar, [RES_MONEY4]);
    this.icons = this.helper(IconHelper);
    const template = this.takeTemplate(N.ROW);
    this.list = find(ui, N.LIST)?.getComponent(VirtualList) ?? null;
    if (this.list && template) this.list.itemNode = template;
    // Starts with no rows; showPage supplies the real count when the quests are turned to, and by
    // then tasks is filled.
    this.list?.init(0, (row, i) => this.paintTask(row, i));
    // Empty while the record has no questGroup, because getTaskSetting then returns undefined and
    // byId turns that into an empty array.
    this.tasks = byId(this.model.getTaskSetting());
    for (const g of byId(this.model.getGoodsSetting())) {
      if (!g.isGift) continue;
      // A missing or zero limit makes a gift unlimited. Each slot holds one good, so if several
      // gifts fall into the same slot the one with the highest id stays.
      if (num(g.limit)) this.limited = g;
      else this.unlimited = g;
    }
    if (this.limited) this.icons.setItemIconById(find(ui, N.ICON1), num(this.limited.itemId));
    if (this.unlimited) this.icons.setItemIconById(find(ui, N.ICON2), num(this.unlimited.itemId));
    const tabs = find(ui, N.TABS)?.getComponent(RadioBoxGroup) ?? null;
    tabs?.addListener((i) => this.showPage(i));
    onClick(find(ui, N.BUY1), () => this.buyLimited());
    onClick(find(ui, N.BUY2), () => this.buyUnlimited());
    // Repaints quests while their page is showing. An update that arrives on the shop page needs
    // nothing here, since turning to the quests refills the list anyway.
    this.addListener(this.model.updateEvent, () => {
      if (this.page === TASK_PAGE) this.list?.refill(this.tasks.length, true);
    });
    // Paints the shop first, so the popup has a valid page even without a tab group; a switch to
    // the quests waits until the group has started.
    this.showPage(0);
    if (this.firstPage === TASK_PAGE && tabs) tabs.whenStarted(() => tabs.switchTo(TASK_PAGE));
    // The first event has null dots, so its tab gets no badge.
    if (this.event.dots) this.bindBadge(this.event.dots, BirthdayDotKey.TASK, find(ui, N.TASK_TAB));
  }

  override onExit(): void {
    this.resBar?.destroy();
  }

  override onResume(): void {
    if (this.page === TASK_PAGE) this.list?.refill(this.tasks.length, true);
  }

  showPage(i: number): void {
    this.page = i;
    const ui = this.ui!;
    setShown(find(ui, ItemsNode.PAGE(0)), i === 0);
    setShown(find(ui, ItemsNode.PAGE(1)), i === TASK_PAGE);
    if (i === 0) this.paintShop();
    else this.list?.refill(this.tasks.length);
  }

  private paintShop(): void {
    const ui = this.ui!;
    const limit = num(this.limited?.limit);
    // Shows what is left today over the daily cap: with a limit of 5 and 2 bought it reads "3/5".
    setText(find(ui, ItemsNode.LIMIT), `${limit - num(this.model.getData().dailybuy)}/${limit}`);
    setText(find(ui, ItemsNode.PRICE1), String(num(this.limited?.cost)));
    setText(find(ui, ItemsNode.PRICE2), String(num(this.unlimited?.cost)));
  }

  /** Not enough gold: the confirm that leads to the recharge screen. */
  private short(okCaption: string): void {
    // The confirm fires the trigger that onGUI registered, so that registration has to stay in
    // place for the recharge screen to open.
    this.createPopup(
      'CommonConfirmPopup',
      LT(BirthdayText.MONEY_SHORT),
      () => this.trigger(RECHARGE_TRIGGER),
      null,
      LT(okCaption),
    );
  }

  buyLimited(): void {
    const g = this.limited;
    if (!g) return;
    const bought = num(this.model.getData().dailybuy);
    // The daily cap is tested before the gold, so a player who has used it up hears about the
    // limit and is not sent to recharge.
    if (bought >= num(g.limit)) {
      Toast.show(LT(BirthdayText.DAILY_LIMIT));
      return;
    }
    const held = ResModel.getInstance().getResById(RES_MONEY4);
    // Compares gold with the price of a single unit; the quantity is chosen later, in the popup
    // that pick opens.
    if (num(g.cost) > held) {
      this.short(BirthdayText.TO_RECHARGE);
      return;
    }
    // At least 1 here, since the cap check has passed: a limit of 5 with 3 bought hands on 2.
    this.pick(g, held, num(g.limit) - bought);
  }

  buyUnlimited(): void {
    const g = this.unlimited;
    if (!g) return;
    const held = ResModel.getInstance().getResById(RES_MONEY4);
    if (num(g.cost) > held) {
      // This caption comes from the event's texts, so the two events can word the button
      // differently.
      this.short(this.event.text.confirmOk);
      return;
    }
    this.pick(g, held);
  }

  private pick(g: BirthdayGoodsRow, held: number, limit?: number): void {
    // Price, held gold and remaining count are taken when the popup opens. An undefined limit
    // stands for the uncapped good.
    this.createPopup(
      'BuyItemTxtPopup',
      { goodId: num(g.itemId), price: num(g.cost), total: held, limit, txt: LT(BirthdayText.BUY_LINE) },
      (count: number) =>
        this.model.buyGood(
          num(g.id),
          count,
          (ok, msg) => {
            if (!ok && msg) Toast.show(msg);
            // The reply can arrive after this popup has lost its ui, and paintShop needs it. The
            // repaint also follows a refusal, while the delivery display below is for success
            // alone.
            if (this.ui) this.paintShop();
            if (ok) showDelivered(false);
          },
          this,
        ),
    );
  }

  /** A quest's row: its text, progress and rewards, and go, claim or the received mark. */
  paintTask(row: Node, i: number): () => void {
    const q = this.tasks[i];
    // An index without a quest still has to give the list a function back, so it gets an empty
    // one.
    if (!q) return () => {};
    const R = TaskRowNode;
    const data = this.model.getData();
    const progress = num(data.list?.[String(q.id)]);
    // Ids are converted to numbers on both sides, so an id stored as the string "7" still matches
    // quest 7.
    const taken = (data.take ?? []).map(Number).includes(num(q.id));
    setText(find(row, R.DESC), q.desc ?? '');
    this.icons?.setProgressBarIcon(find(row, R.PROGRESS), progress, num(q.target));
    this.icons?.setIconListByRewardInfos(find(row, R.REWARDS), RewardModel.getInstance().getRewardById(num(q.reward)));
    const button = find(row, R.BUTTON);
    // Button and mark are set in both directions on every paint, because a refill can paint a row
    // again after its quest was claimed.
    setShown(button, !taken);
    setShown(find(row, R.RECEIVED), taken);
    let action = (): void => {};
    // With a target of 10, progress 7 offers the jump and progress 10 offers the claim; once the
    // id is in take, neither branch runs and the action stays empty.
    if (!taken && progress < num(q.target)) {
      setText(find(row, R.BUTTON_LABEL), LT(BirthdayText.GO));
      action = () => JumpHelper.jumpTo(q.taskJump?.[0]);
    } else if (!taken) {
      setText(find(row, R.BUTTON_LABEL), LT(this.event.text.claim));
      action = () =>
        this.model.getTaskRwd(
          num(q.id),
          (ok, msg) => {
            // Success does not touch the row here; it changes when the updated record arrives and
            // the update event refills the list.
            if (ok) showDelivered(false);
            else if (msg) Toast.show(msg);
          },
          this,
        );
    }
    if (this.event.dots && button) this.bindBadge(this.event.dots, BirthdayDotKey.QUEST(num(q.id)), button);
    return onClick(button, action);
  }
}
