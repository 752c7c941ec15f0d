/*
 * Fetches the history of past periods before the screen opens and shows it as a virtual list with
 * one row a period. onPreEnter holds the screen back until the reply is turned into sorted items,
 * onGUI gives their number to the list, and paintRow fills a row by its index. Figure helpers are
 * kept per node, so a reused row redraws its figures instead of making new helpers.
 */
import type { Node } from '@/engine/core/Node';
import { VirtualList } from '@/framework/component/VirtualList';
import { ControllerBase, PreStartState } from '@/framework/core/ControllerBase';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { AvatarDisplayHelper } from '@/features/wardrobe';
import { CostumeWeekModel } from './CostumeWeekModel';
import { FashionClass } from './fashionClass';
import { FashionText } from './fashionTexts';
import type { HistoryRank, RankEntry } from './protocol';
import { GAMEDET } from './rankScreen';

export const TitleNode = {
  BACK: 'BtnBack',
  LIST: 'ScrollList/view/content',
  ROW: 'PnTemplates/PeriodRow',
  PERIOD: 'TxtPeriod',
  THEME: 'TxtTheme',
  /** Slot 1 the perfect champion, 2 the creative one. */
  SLOT: (k: number) => `PnSlot${k}`,
  DOLL: 'DbRole',
  /** The two touch areas of a slot: the figure and its name plate. */
  TOUCH: ['BtnFigure', 'BtnName'] as const,
  EMPTY: 'TxtEmpty',
} as const;

export interface PeriodItem {
  period: number;
  creative?: RankEntry;
  perfect?: RankEntry;
}

/** The history reply as rows, in rising period number. */
export function periodItems(history: HistoryRank | null | undefined): PeriodItem[] {
  // Keys arrive as text and are sorted as numbers, so "10", "9" and "x" give periods 9 and 10; the
  // last is not a number and is dropped.
  return Object.entries(history ?? {})
    .map(([k, v]) => ({ period: Number(k), creative: v?.creative, perfect: v?.perfect }))
    .filter((i) => Number.isFinite(i.period))
    .sort((a, b) => a.period - b.period);
}

/** The past periods: each period's theme and its two champions in their winning outfits. */
export class ActivityTitleController extends ControllerBase {
  list: PeriodItem[] = [];
  fashion = new FashionClass();
  private sprites: SpriteHelper | null = null;
  private readonly dolls = new Map<Node, AvatarDisplayHelper>();

  constructor() {
    super('ActivityTitleController');
  }

  override onPreEnter(): PreStartState {
    // The reply must either finish or cancel the pending entry. A refusal gives null and cancels;
    // an empty history still opens the screen, with the empty label shown.
    CostumeWeekModel.getInstance().historyRank((history, msg) => {
      if (!history) {
        if (msg) Toast.show(msg);
        ControllerManager.getInstance()?.cancelPending(this);
        return;
      }
      // Must be set before the entry is finished, because onGUI sizes the list from it.
      this.list = periodItems(history);
      this.preEnterFinished();
    }, this);
    return PreStartState.PENDING;
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.sprites = this.helper(SpriteHelper);
    this.addTrigger(GAMEDET, 'ActivityGameDetController');
    this.bindBackButton(find(ui, TitleNode.BACK)!);
    setShown(find(ui, TitleNode.EMPTY), this.list.length === 0);
    const loop = find(ui, TitleNode.LIST)?.getComponent(VirtualList) ?? null;
    const t = this.takeTemplate(TitleNode.ROW, ui);
    if (loop && t) loop.itemNode = t;
    loop?.init(this.list.length, (row, i) => this.paintRow(row, i));
  }

  override onExit(): void {
    // Only the lookup is emptied; the helpers themselves are owned by the screen.
    this.dolls.clear();
  }

  /**
   * The returned function unbinds the row's taps. Without it a row painted again for another
   * period would keep handlers that open the earlier champion.
   */
  paintRow(row: Node, i: number): () => void {
    const item = this.list[i];
    if (!item) return () => {};
    setText(find(row, TitleNode.PERIOD), LT(FashionText.PERIOD, item.period));
    setText(
      find(row, TitleNode.THEME),
      CostumeWeekModel.getInstance().getFashionThemeSetting(item.period)?.themeName ?? '',
    );
    const offs: (() => void)[] = [];
    // The order fixes the slots: perfect has index 0 and goes to slot 1, creative has index 1 and
    // goes to slot 2.
    [item.perfect, item.creative].forEach((entry, k) => {
      const slot = find(row, TitleNode.SLOT(k + 1));
      this.paintChampion(slot, entry);
      for (const touch of TitleNode.TOUCH)
        offs.push(
          onClick(find(slot, touch), () => {
            if (entry) this.trigger(GAMEDET, [entry.wearing?.wearing ?? [], item.period]);
          }),
        );
    });
    return () => offs.forEach((off) => off());
  }

  /** A champion's head, name and outfit; a category without one shows an empty slot. */
  private paintChampion(slot: Node | null, entry: RankEntry | undefined): void {
    if (!slot) return;
    const node = find(slot, TitleNode.DOLL);
    // Hidden until the new outfit is drawn, so a reused row does not show the previous champion's
    // figure.
    setShown(node, false);
    if (!entry) {
      setText(find(slot, 'TxtName'), LT(FashionText.NO_ROLE));
      return;
    }
    this.fashion.setHead(slot, entry, this.sprites);
    if (!node) return;
    let doll = this.dolls.get(node);
    if (!doll) {
      doll = this.own(this.helper(AvatarDisplayHelper, node));
      this.dolls.set(node, doll);
    }
    const drawn = (): void => setShown(node, true);
    // A false return shows the figure at once instead of leaving that to the callback.
    if (!doll.updateAll(entry.wearing?.wearing ?? [], drawn)) drawn();
  }
}
