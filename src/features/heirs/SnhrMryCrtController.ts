/*
 * Runs the screen of the adult heirs, with an unmarried and a married tab that each have a virtual
 * list and details of the selected row. onEnter sets the starting tab and row, onGUI fills both
 * lists from the model, and a data event rebuilds the arrays later. Changes of tab, selection and
 * data all end in redraw, which repairs the selected indexes and then draws just the visible tab.
 * The hidden tab's list is therefore refilled late, through a flag that waits until its tab is
 * drawn.
 */
import type { Node } from '@/engine/core/Node';
import { RadioBoxGroup } from '@/framework/component/RadioBoxGroup';
import { VirtualList } from '@/framework/component/VirtualList';
import { ControllerBase } from '@/framework/core/ControllerBase';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { GameEvent } from '@/framework/declare/GameEvent';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { getFormatDate, LT } from '@/plugin/helpers';
import { SONHEIR_RES } from '@/plugin/paths';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { PropModel } from '@/player/PropModel';
import { TimeUtil } from '@/util/TimeUtil';
import { Toast } from '@/util/Toast';
import { PROPOSEMARY_WAITTIME } from './protocol';
import { attrSum, SonHeirModel, type HeirRecord } from './SonHeirModel';
import { RECHARGE_TRIGGER } from './SonHeirMainController';

export const SnhrMryCrtNode = {
  BACK: 'BtnBack',
  HELP: 'BtnHelp',
  TABS: 'RbgPageCtrl',
  MONEY4: 'nodeMoney4',
  MONEY4_LABEL: 'nodeMoney4/txtMoney4',
  RECHARGE: 'nodeMoney4/btnRecharge',
  UNMARRIED: 'PnUnmary',
  UNMARRIED_LIST: 'PnUnmary/ScrollList/view/content',
  UNMARRIED_EMPTY: 'PnUnmary/txtUmaryNoEraTip',
  UNMARRIED_HINT: 'PnUnmary/nodeImgScorllHint',
  DETAIL: 'PnUnmary/nodeDetail',
  PORTRAIT: 'PnUnmary/nodeDetail/nodeImgEra',
  INFO: (i: number) => `PnUnmary/nodeDetail/TxtInfo${i}`,
  STATE: 'PnUnmary/nodeDetail/txtEraState',
  COUNTDOWN: 'PnUnmary/nodeDetail/nodeProposeTimeRes',
  ACTION: 'PnUnmary/nodeDetail/btnUnmaryAction',
  ACTION_LABEL: 'PnUnmary/nodeDetail/btnUnmaryAction/Label',
  MARRIED: 'PnMarid',
  MARRIED_LIST: 'PnMarid/ScrollList/view/content',
  MARRIED_EMPTY: 'PnMarid/txtMridNoEraTip',
  MARRIED_HINT: 'PnMarid/nodeImgScorllHint',
  PHOTO: 'PnMarid/nodeImgMaridEra',
  FATHER: 'PnMarid/txtFatherInfo',
  COUPLE: 'PnMarid/txtMacyInfo',
  BUBBLE: 'PnMarid/PnBubble',
  BUBBLE_TEXT: 'PnMarid/PnBubble/TxtBubble',
  UNMARRIED_ROW: 'PnTemplates/UnmaryRow',
  MARRIED_ROW: 'PnTemplates/MaridRow',
} as const;

export const MryCellNode = {
  PORTRAIT: 'ImgPortrait',
  NAME: 'TxtName',
  IDENTITY: 'TxtIdentity',
  DATING: 'TxtDating',
  SELECT: 'ImgSelect',
  PHOTO: 'ImgPhoto',
  PARENT: 'TxtParent',
  DATE: 'TxtDate',
  INFO: (i: number) => `TxtInfo${i}`,
  SPOUSE: (i: number) => `TxtSpouse${i}`,
} as const;

export const SnhrMryCrtText = {
  TITLE: 'sonheir.maryCrt',
  NO_ADULT: 'sonheir.noAdultEraTip',
  NO_MARRIED: 'sonheir.noMridEraTip',
  DETAIL: [
    'sonheir.eraAttrVal_0',
    'sonheir.eraIdetVal',
    'sonheir.eraAttrVal_1',
    'sonheir.eraAttrVal_2',
    'sonheir.eraAttrVal_3',
    'sonheir.eraAttrVal_4',
    'sonheir.eraAttrVal_5',
  ],
  DATING: 'sonheir.eraStateDating',
  STOP: 'sonheir.stopMary',
  MARRY: 'sonheir.eraActMarriage',
  STOPPED: 'sonheir.stopMarySvrRetTip',
  IDENTITY: 'sonheir.eraIdetVal',
  SUM: 'sonheir.eraAttrVal_1',
  PARENT: 'sonheir.spouseParent',
  COUPLE: 'sonheir.marryAddition',
  BUBBLE: 'sonheir.maridEraDlgContDsc',
} as const;

export const MRYCRT_HELP_ID = 8;
/** Rows from which each list scrolls. */
export const UNMARRIED_SCROLL_ROWS = 7;
export const MARRIED_SCROLL_ROWS = 4;
/**
 * Appended to a grade's marryPhoto: a value of 'p' gives 'p_s' for the list row and 'p_l' for the
 * large picture.
 */
const SMALL_PHOTO = '_s';
const LARGE_PHOTO = '_l';

/**
 * The values double as the radio group's button positions, since selectTab stores the position it
 * is given.
 */
export const enum MryTab {
  UNMARRIED = 0,
  MARRIED = 1,
}

/** The unmarried adults, the largest attribute sum first (ties keep the model's id order). */
export function unmarriedOf(model: SonHeirModel): HeirRecord[] {
  return model.getFilterSortedEraDataArray(
    (r) => r.isAdult && !r.isMaried,
    (l) => l.sort((a, b) => b.attribute - a.attribute),
  );
}

/** The married heirs, the newest wedding first. */
export function marriedOf(model: SonHeirModel): HeirRecord[] {
  // isMaried serves as both flag and record: falsy for an unmarried heir, otherwise the spouse's
  // data with the wedding time. A time that is missing or not a number counts as 0.
  const ts = (r: HeirRecord): number => Number(r.isMaried && r.isMaried.ts) || 0;
  return model.getFilterSortedEraDataArray(
    (r) => !!r.isMaried,
    (l) => l.sort((a, b) => ts(b) - ts(a)),
  );
}

/** The couple's sum: the heir's attributes and the spouse's. */
export function coupleSum(heir: HeirRecord): number {
  // An heir with 120 and a spouse whose attributes add up to 80 give 200; an unmarried heir gives
  // just the 120.
  return heir.attribute + (heir.isMaried ? attrSum(heir.isMaried.attr) : 0);
}

/**
 * The adult heirs: the unmarried ones with their state and the marriage action (or the
 * withdrawal of an open proposal), the married ones with their spouses, and the result popup of
 * every wedding the player has not seen.
 */
export class SnhrMryCrtController extends ControllerBase {
  mTabPageViewIdx: number = MryTab.UNMARRIED;
  mSnhrUnMaryDataList: HeirRecord[] = [];
  mSnhrMaridDataList: HeirRecord[] = [];
  /**
   * A position in the sorted array, not an heir id, so it is only meaningful together with the
   * current array. The same holds for the married index below.
   */
  mSnhrUnmayrIdx = 0;
  mSnhrMaridIdx = 0;
  /**
   * Whether the heir in the detail area has an open proposal. drawUnmarried sets it along with the
   * button label, and onAction reads it to decide what the button does.
   */
  mBlkSnhrBlkDateState = false;
  /**
   * Page 1 is the unmarried list and page 2 the married one. A flag is set when the arrays were
   * rebuilt and cleared once the matching list has been refilled.
   */
  mSvrScrRefillPage1Flag = false;
  mSvrScrRefillPage2Flag = false;
  spriteHelper: SpriteHelper | null = null;
  unmarriedList: VirtualList | null = null;
  marriedList: VirtualList | null = null;
  /**
   * True while the withdrawal of a proposal is waiting for its reply.
   */
  private stopping = false;

  constructor() {
    super('SnhrMryCrtController');
  }

  override onEnter(params?: { tab?: number; index?: number } | null): void {
    // Anything other than MARRIED falls back to the unmarried tab. The index applies to the chosen
    // tab only: { tab: 1, index: 3 } selects the fourth married heir and leaves the unmarried
    // index at 0.
    this.mTabPageViewIdx = params?.tab === MryTab.MARRIED ? MryTab.MARRIED : MryTab.UNMARRIED;
    const index = Number(params?.index) || 0;
    this.mSnhrUnmayrIdx = this.mTabPageViewIdx === MryTab.UNMARRIED ? index : 0;
    this.mSnhrMaridIdx = this.mTabPageViewIdx === MryTab.MARRIED ? index : 0;
    // The state is set again here as well as in the field initialisers, so a second entry on the
    // same instance does not start with old rows or flags.
    this.mSnhrUnMaryDataList = [];
    this.mSnhrMaridDataList = [];
    this.mSvrScrRefillPage1Flag = false;
    this.mSvrScrRefillPage2Flag = false;
    this.mBlkSnhrBlkDateState = false;
    this.addListener(GameEvent.SONHEIR_DATA_UPDATED, (p) => this.onSvrSonHeirDataUpdated(p));
    this.addTrigger(RECHARGE_TRIGGER, 'RechargeController');
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.spriteHelper = this.helper(SpriteHelper);
    const back = find(ui, SnhrMryCrtNode.BACK);
    if (back) this.bindBackButton(back);
    setText(find(ui, 'TxtTitle'), LT(SnhrMryCrtText.TITLE));
    onClick(find(ui, SnhrMryCrtNode.HELP), () => this.createPopup('CommonHelpPopup', MRYCRT_HELP_ID));
    const money = find(ui, SnhrMryCrtNode.MONEY4_LABEL);
    if (money) this.bind(money, '%d', 'res.money4');
    onClick(find(ui, SnhrMryCrtNode.RECHARGE), () => this.trigger(RECHARGE_TRIGGER));
    setText(find(ui, SnhrMryCrtNode.UNMARRIED_EMPTY), LT(SnhrMryCrtText.NO_ADULT));
    setText(find(ui, SnhrMryCrtNode.MARRIED_EMPTY), LT(SnhrMryCrtText.NO_MARRIED));
    onClick(find(ui, SnhrMryCrtNode.ACTION), () => this.onAction());

    this.unmarriedList = this.listOf(SnhrMryCrtNode.UNMARRIED_LIST, SnhrMryCrtNode.UNMARRIED_ROW);
    this.marriedList = this.listOf(SnhrMryCrtNode.MARRIED_LIST, SnhrMryCrtNode.MARRIED_ROW);
    // The arrays must be filled before the two init calls, which take their row counts from them.
    this.rebuild();
    this.unmarriedList?.init(this.mSnhrUnMaryDataList.length, (n, i) => this.paintUnmarried(n, i));
    this.marriedList?.init(this.mSnhrMaridDataList.length, (n, i) => this.paintMarried(n, i));

    const tabs = find(ui, SnhrMryCrtNode.TABS)?.getComponent(RadioBoxGroup) ?? null;
    if (tabs) {
      // If this switch reaches the listener below, selectTab ignores it, because the tab index
      // already is MARRIED.
      if (this.mTabPageViewIdx === MryTab.MARRIED) tabs.setStartCallback(() => tabs.switchTo(MryTab.MARRIED));
      tabs.addListener((i) => this.selectTab(i));
    }
    this.redraw();
    this.showNewWeddings();
  }

  /**
   * Returns null when the content node has no list, which is why callers use optional calls. The
   * template is taken only when there is a list to receive it.
   */
  private listOf(content: string, row: string): VirtualList | null {
    const list = find(this.ui, content)?.getComponent(VirtualList) ?? null;
    const template = list ? this.takeTemplate(row) : null;
    if (!template || !list) return list;
    list.itemNode = template;
    return list;
  }

  /**
   * Replaces the arrays only. A caller that runs after init must also set the refill flags, or the
   * lists keep their old row counts.
   */
  private rebuild(): void {
    const model = SonHeirModel.getInstance();
    this.mSnhrUnMaryDataList = unmarriedOf(model);
    this.mSnhrMaridDataList = marriedOf(model);
  }

  onSvrSonHeirDataUpdated(payload: { data: Record<number, HeirRecord> } | undefined): void {
    // An update with no changed records skips the rebuild and only redraws. Otherwise both lists
    // are marked, since a wedding takes an heir out of one and puts it into the other.
    if (payload && Object.keys(payload.data ?? {}).length > 0) {
      this.rebuild();
      this.mSvrScrRefillPage1Flag = true;
      this.mSvrScrRefillPage2Flag = true;
    }
    this.redraw();
  }

  /** A wedding message goes straight to the result screen. */
  onRecvSonHeirMarryMsg(message: unknown): void {
    ControllerManager.getInstance()?.enter('SnhrConcluController', true, message);
  }

  selectTab(tab: number): void {
    // Also keeps a repeated report of the current tab from drawing it again.
    if (tab === this.mTabPageViewIdx) return;
    this.mTabPageViewIdx = tab;
    this.redraw();
  }

  redraw(): void {
    const ui = this.ui;
    // Without a view nothing is drawn and the refill flags stay set, so the next draw of each tab
    // still picks up the change.
    if (!ui) return;
    // Runs before any drawing, because rows compare themselves with these indexes to show the
    // selection mark. If row 5 was selected and the list shrinks to five rows, 0 to 4, the
    // selection returns to the first row.
    if (!this.mSnhrUnMaryDataList[this.mSnhrUnmayrIdx]) this.mSnhrUnmayrIdx = 0;
    if (!this.mSnhrMaridDataList[this.mSnhrMaridIdx]) this.mSnhrMaridIdx = 0;
    const unmarriedTab = this.mTabPageViewIdx === MryTab.UNMARRIED;
    setShown(find(ui, SnhrMryCrtNode.UNMARRIED), unmarriedTab);
    setShown(find(ui, SnhrMryCrtNode.MARRIED), !unmarriedTab);
    setShown(find(ui, SnhrMryCrtNode.MONEY4), unmarriedTab);
    if (unmarriedTab) this.drawUnmarried();
    else this.drawMarried();
  }

  private drawUnmarried(): void {
    const ui = this.ui!;
    const list = this.mSnhrUnMaryDataList;
    setShown(find(ui, SnhrMryCrtNode.UNMARRIED_EMPTY), list.length === 0);
    // The scroll hint is hidden at 6 rows and shown from 7.
    setShown(find(ui, SnhrMryCrtNode.UNMARRIED_HINT), list.length >= UNMARRIED_SCROLL_ROWS);
    // Refilled only after a data change, so a plain change of tab leaves the rows as they are.
    if (this.mSvrScrRefillPage1Flag) {
      this.unmarriedList?.refill(list.length, false);
      this.mSvrScrRefillPage1Flag = false;
    }
    const heir = list[this.mSnhrUnmayrIdx];
    setShown(find(ui, SnhrMryCrtNode.DETAIL), !!heir);
    // The proposal state is left at its last value here, which does no harm as onAction stops by
    // itself when no heir is selected.
    if (!heir) return;
    const row = this.gradeOf(heir.identity);
    this.setPic(find(ui, SnhrMryCrtNode.PORTRAIT), heir.isMale ? row?.pic_male : row?.pic_female);
    const values = [
      heir.name ?? '',
      row?.name ?? '',
      heir.attribute,
      heir.attr.schem ?? 0,
      heir.attr.int ?? 0,
      heir.attr.policy ?? 0,
      heir.attr.charm ?? 0,
    ];
    // values and SnhrMryCrtText.DETAIL run in parallel and the index also names the node: entry 2,
    // the attribute sum, uses 'sonheir.eraAttrVal_1' and goes to TxtInfo2. A new entry needs its
    // counterpart in the other array and a node.
    values.forEach((v, i) => setText(find(ui, SnhrMryCrtNode.INFO(i)), LT(SnhrMryCrtText.DETAIL[i]!, v)));
    const proposal = heir.isBlDating;
    const countdown = find(ui, SnhrMryCrtNode.COUNTDOWN);
    this.mBlkSnhrBlkDateState = !!proposal;
    setShown(find(ui, SnhrMryCrtNode.STATE), !!proposal);
    setShown(countdown, !!proposal);
    // One countdown node serves whichever heir is selected, so it is set to 0 first. Only an open
    // proposal then starts it again, ending at the proposal's ts plus PROPOSEMARY_WAITTIME.
    if (countdown) TimeUtil.countDown(countdown, 0);
    if (proposal) {
      setText(find(ui, SnhrMryCrtNode.STATE), LT(SnhrMryCrtText.DATING));
      // at zero the countdown stays; the state changes with the server's next push
      if (countdown) TimeUtil.countDown(countdown, Number(proposal.ts) + PROPOSEMARY_WAITTIME, 'hour:min:sec');
    }
    // The label follows the same proposal value as the state stored above, so the text and the
    // effect of the button agree.
    setText(find(ui, SnhrMryCrtNode.ACTION_LABEL), LT(proposal ? SnhrMryCrtText.STOP : SnhrMryCrtText.MARRY));
  }

  private drawMarried(): void {
    const ui = this.ui!;
    const list = this.mSnhrMaridDataList;
    setShown(find(ui, SnhrMryCrtNode.MARRIED_EMPTY), list.length === 0);
    setShown(find(ui, SnhrMryCrtNode.MARRIED_HINT), list.length >= MARRIED_SCROLL_ROWS);
    if (this.mSvrScrRefillPage2Flag) {
      this.marriedList?.refill(list.length, false);
      this.mSvrScrRefillPage2Flag = false;
    }
    const heir = list[this.mSnhrMaridIdx];
    // These parts sit directly under the married panel with no common detail node, so they are
    // shown or hidden one by one.
    for (const p of [SnhrMryCrtNode.FATHER, SnhrMryCrtNode.COUPLE, SnhrMryCrtNode.BUBBLE, SnhrMryCrtNode.PHOTO])
      setShown(find(ui, p), !!heir);
    // marriedOf lets only married heirs through, so the second test mainly narrows the type for
    // the lines below.
    if (!heir || !heir.isMaried) return;
    const marry = heir.isMaried;
    const row = this.gradeOf(heir.identity);
    if (row?.marryPhoto) this.setPic(find(ui, SnhrMryCrtNode.PHOTO), SONHEIR_RES(row.marryPhoto + LARGE_PHOTO));
    setText(find(ui, SnhrMryCrtNode.FATHER), LT(SnhrMryCrtText.PARENT, marry.spouseParentName ?? ''));
    setText(find(ui, SnhrMryCrtNode.COUPLE), LT(SnhrMryCrtText.COUPLE, coupleSum(heir)));
    setText(find(ui, SnhrMryCrtNode.BUBBLE_TEXT), LT(SnhrMryCrtText.BUBBLE, heir.name ?? '', marry.name ?? ''));
  }

  /**
   * An unknown identity gives undefined instead of a lookup, and callers fall back to an empty
   * text or no picture.
   */
  private gradeOf(identity: number | undefined) {
    return identity === undefined ? undefined : SonHeirModel.getInstance().getSgrdegSettingDataById(identity);
  }

  private setPic(node: Node | null, pic: string | undefined): void {
    // Without a picture name the node keeps whatever it shows.
    if (node && pic) this.spriteHelper?.setSprite(node, pic, true);
  }

  /**
   * Paints one list row and returns the function that removes its click handler. An index with no
   * heir behind it gets no texts, but still has its selection mark set and its handler attached.
   */
  paintUnmarried(node: Node, index: number): () => void {
    const heir = this.mSnhrUnMaryDataList[index];
    if (heir) {
      const row = this.gradeOf(heir.identity);
      this.setPic(node, heir.bgRes);
      this.setPic(find(node, MryCellNode.PORTRAIT), heir.isMale ? row?.pic_male : row?.pic_female);
      setText(find(node, MryCellNode.NAME), heir.name ?? '');
      setText(find(node, MryCellNode.IDENTITY), row?.name ?? '');
      setShown(find(node, MryCellNode.DATING), !!heir.isBlDating);
    }
    setShown(find(node, MryCellNode.SELECT), index === this.mSnhrUnmayrIdx);
    return onClick(node, () => {
      if (index === this.mSnhrUnmayrIdx) return;
      this.mSnhrUnmayrIdx = index;
      // The index is changed first, then the refill repaints the rows so that the mark moves from
      // the old one to the new one. redraw afterwards updates the detail area.
      this.unmarriedList?.refill(this.mSnhrUnMaryDataList.length, false);
      this.redraw();
    });
  }

  paintMarried(node: Node, index: number): () => void {
    const heir = this.mSnhrMaridDataList[index];
    const marry = heir?.isMaried;
    if (heir && marry) {
      const row = this.gradeOf(heir.identity);
      if (row?.marryPhoto) this.setPic(find(node, MryCellNode.PHOTO), SONHEIR_RES(row.marryPhoto + SMALL_PHOTO));
      setText(find(node, MryCellNode.PARENT), LT(SnhrMryCrtText.PARENT, marry.spouseParentName ?? ''));
      setText(find(node, MryCellNode.DATE), getFormatDate('date5', Number(marry.ts) || 0));
      const own = [
        heir.name ?? '',
        LT(SnhrMryCrtText.IDENTITY, row?.name ?? ''),
        LT(SnhrMryCrtText.SUM, heir.attribute),
      ];
      const spouse = [
        marry.name ?? '',
        LT(SnhrMryCrtText.IDENTITY, this.gradeOf(marry.identity)?.name ?? ''),
        LT(SnhrMryCrtText.SUM, attrSum(marry.attr)),
      ];
      // The heir's three lines go to TxtInfo0 to TxtInfo2 and the spouse's to TxtSpouse0 to
      // TxtSpouse2, both in the order name, identity, sum.
      own.forEach((t, i) => setText(find(node, MryCellNode.INFO(i)), t));
      spouse.forEach((t, i) => setText(find(node, MryCellNode.SPOUSE(i)), t));
    }
    setShown(find(node, MryCellNode.SELECT), index === this.mSnhrMaridIdx);
    return onClick(node, () => {
      if (index === this.mSnhrMaridIdx) return;
      this.mSnhrMaridIdx = index;
      // As in the unmarried list, the rows are repainted for the mark and redraw then brings the
      // large photo and the couple's texts up to date.
      this.marriedList?.refill(this.mSnhrMaridDataList.length, false);
      this.redraw();
    });
  }

  /** Withdraws the open proposal, or opens the choice between a betrothal and a proposal. */
  onAction(): void {
    const heir = this.mSnhrUnMaryDataList[this.mSnhrUnmayrIdx];
    if (!heir) return;
    if (!this.mBlkSnhrBlkDateState) {
      this.createPopup('SnhrAllianPopup', heir.id);
      return;
    }
    // A second tap before the reply arrives would otherwise send the withdrawal twice.
    if (this.stopping) return;
    this.stopping = true;
    SonHeirModel.getInstance().reqStopProposeMarry(
      heir.id,
      (ok, msg) => {
        this.stopping = false;
        if (!ok) {
          if (msg) Toast.show(msg);
          return;
        }
        // heir was captured before the request, so the message names the item of that heir's grade
        // even if another row has been selected since. The lists are not changed here; that is
        // left to the data event.
        const item = this.gradeOf(heir.identity)?.propItem;
        Toast.show(LT(SnhrMryCrtText.STOPPED, PropModel.getInstance().getPropInfoById(Number(item))?.name ?? ''));
      },
      this,
    );
  }

  /** One result popup per wedding not yet seen, in id order, and one seen-notice for them all. */
  showNewWeddings(): void {
    const model = SonHeirModel.getInstance();
    // isNewMarry is what marks a wedding as unseen; older weddings appear in the married tab
    // without a popup.
    const fresh = model.getFilterSortedEraDataArray((r) => r.isAdult && !!r.isMaried && !!r.isMaried.isNewMarry);
    for (const r of fresh) this.createPopup('SnhrConcluPopup', r.id);
    // Sent right after the popups are created, without waiting for them to be closed, and not at
    // all when no wedding is new.
    if (fresh.length > 0) model.reqReadMarryNotice();
  }
}
