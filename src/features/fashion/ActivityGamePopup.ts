/*
 * Lists the contest's rank rewards, choosing the table by the fashion type given at construction.
 * Data runs one way: table fetches the rows by type, rwdTbToList sorts them into rwdList, and fill
 * builds the list from that array, so a change of table has to repeat these steps in that order.
 * Tabs appear only outside the preliminary, and selectTab switches between the final's two tables.
 */
import type { Node } from '@/engine/core/Node';
import { instantiate } from '@/engine/prefab/instantiate';
import { VirtualList } from '@/framework/component/VirtualList';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { IconHelper } from '@/kit/helper/IconHelper';
import { RewardModel, type RewardRecord } from '@/player/RewardModel';
import { LT } from '@/plugin/helpers';
import { CostumeWeekModel } from './CostumeWeekModel';
import { FashionType, type RankRewardRow } from './protocol';

export const GamePopupNode = {
  LIST: 'ScrollList/view/content',
  ROW: 'PnTemplates/RewardRow',
  TABS: 'PnTabs',
  TAB: (k: number) => `PnTabs/BtnTab${k + 1}`,
  TAB_MARK: 'ImgOn',
  CLOSE: 'BtnClose',
} as const;

export const GameRowNode = { RANK: 'TxtRank', REWARDS: 'PnRewards' } as const;

const RANK_RANGE = 'activity.fashion.rankRange';
/** The shown tab before any tab is chosen. */
const NO_TAB = 2;

/** The label of a row: its rank alone, or the range from after the previous row's rank to its own. */
export function rankLabel(rows: readonly Pick<RankRewardRow, 'rank'>[], i: number): string {
  // Rows must already be sorted by rank, as rwdTbToList leaves them. Ranks 1, 3 and 10 give "1",
  // "2-3" and "4-10"; a first row of rank 5 counts from 0 and gives "1-5".
  const before = i > 0 ? Number(rows[i - 1]!.rank) : 0;
  const rank = Number(rows[i]!.rank);
  return rank - before <= 1 ? String(rank) : `${before + 1}-${rank}`;
}

/**
 * The contest's rank rewards by rank range: the preliminary's table, or the final's two (the
 * creative category's on the first tab, the perfect one's on the second).
 */
export class ActivityGamePopup extends PopupBase {
  tbReward: Readonly<Record<string, RankRewardRow>> = {};
  rwdList: RankRewardRow[] = [];
  /** The tab whose table is shown. */
  shownTab = NO_TAB;
  private template: Node | null = null;
  private list: VirtualList | null = null;

  constructor(readonly fashionType: number) {
    super('ActivityGamePopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    onClick(find(ui, GamePopupNode.CLOSE), () => this.close());
    this.template = this.takeTemplate(GamePopupNode.ROW, ui);
    this.list = find(ui, GamePopupNode.LIST)?.getComponent(VirtualList) ?? null;
    const trial = this.fashionType === FashionType.TRIAL;
    setShown(find(ui, GamePopupNode.TABS), !trial);
    // Any type other than the preliminary starts on the creative table, whichever final was passed
    // in.
    this.tbReward = this.table(trial ? FashionType.TRIAL : FashionType.FINAL_CREATIVE);
    this.rwdTbToList();
    for (const k of [0, 1]) onClick(find(ui, GamePopupNode.TAB(k)), () => this.selectTab(k));
    // Only the mark is set; shownTab keeps NO_TAB. selectTab allows for this by treating tab 0 as
    // already shown until another tab has been chosen.
    if (!trial) this.markTab(0);
    this.fill();
  }

  private table(type: number): Readonly<Record<string, RankRewardRow>> {
    return CostumeWeekModel.getInstance().getFashionRankSetting(type);
  }

  rwdTbToList(): void {
    // The table is keyed by strings, so its own order is not relied on. The numeric sort puts rank
    // 10 after rank 3, which the range labels need.
    this.rwdList = Object.values(this.tbReward).sort((a, b) => Number(a.rank) - Number(b.rank));
  }

  /** Tab 0 the creative table (type 3), tab 1 the perfect one (type 2); the shown tab refills nothing. */
  selectTab(k: number): void {
    if (k === this.shownTab || (k === 0 && this.shownTab === NO_TAB)) return;
    // Subtracting the tab index turns a tab into its type: 3 - 0 = 3 and 3 - 1 = 2. Renumbering
    // the types or reordering the tabs breaks this.
    this.tbReward = this.table(FashionType.FINAL_CREATIVE - k);
    this.rwdTbToList();
    this.shownTab = k;
    this.markTab(k);
    this.fill();
    // The new table is read from its top, not from wherever the previous one was scrolled to.
    this.list?.scrollToHead();
  }

  private markTab(k: number): void {
    for (const i of [0, 1]) setShown(find(this.ui, `${GamePopupNode.TAB(i)}/${GamePopupNode.TAB_MARK}`), i === k);
  }

  private fill(): void {
    const t = this.template;
    if (!this.list || !t) return;
    const icons = this.helper(IconHelper);
    const rewards = RewardModel.getInstance();
    // Each row is cloned from the template and destroyed through the second callback, while every
    // row reports the template's size. A row whose height depended on its rewards would need a
    // different size callback.
    this.list.initCustom(
      this.rwdList.length,
      (i) => {
        const node = instantiate(t);
        // Activated explicitly, so the clone shows even if the template itself is inactive.
        node.active = true;
        this.setRwd(node, i, icons, rewards);
        return node;
      },
      (node) => node.destroy(),
      () => ({ width: t.width, height: t.height }),
    );
  }

  setRwd(node: Node, i: number, icons: IconHelper, rewards: RewardModel): void {
    const row = this.rwdList[i];
    if (!row) return;
    setText(find(node, GameRowNode.RANK), LT(RANK_RANGE, rankLabel(this.rwdList, i)));
    // A reward that is not an array counts as no rewards, so the row still shows its rank.
    const list = Array.isArray(row.reward) ? row.reward : [];
    icons.setIconListByRewardInfos(
      find(node, GameRowNode.REWARDS),
      list.map((r) => rewards.getRewardByObj(r as RewardRecord)),
    );
  }
}
