/* The rank-range rows the two reward popups share, and their countdown line. */
import type { Node } from '@/engine/core/Node';
import { find, loadSprite, setShown, setText } from '@/framework/core/NodeUtil';
import { System } from '@/framework/core/System';
import type { UIBase } from '@/framework/core/UIBase';
import type { IconHelper } from '@/kit/helper/IconHelper';
import { TitleModel } from '@/player/TitleModel';
import { LT } from '@/plugin/helpers';
import { bindCountdown } from './countdown';
import type { RankRewardRow } from './protocol';
import { EventRowList, paintRewards } from './rows';

export const RankRewardNode = {
  LIST: 'ScrollList',
  ROW: 'PnTemplates/RankRewardItem',
  TIME_LINE: 'PnTime',
  TIME: 'PnTime/TxtTime',
  MY_RANK: 'PnSelf/TxtRank',
  TAKE: 'BtnTake',
  FULL_RANK: 'BtnRankList',
  CLOSE: 'BtnClose',
} as const;

export const RankRewardRowNode = {
  TITLE: 'ImgTitle',
  RANGE: 'TxtRange',
} as const;

export const RankText = {
  SINGLE: 'activity.points.rankSingle',
  RANGE: 'activity.points.rankRange',
  NOT_RANKED: 'activity.rank.not_ranked',
  TIMEOUT: 'activity.points.errorTimeout',
  NOT_BEGUN: 'activity.points.notEnd',
  NOT_IN_RANKS: 'activity.points.errorNotInLadder',
} as const;

/** The text of a rank range: one rank alone, or first to last. */
export function rangeText(row: Pick<RankRewardRow, 'rankMin' | 'rankMax'>): string {
  const a = Number(row.rankMin) || 0;
  const b = Number(row.rankMax) || 0;
  return a === b ? LT(RankText.SINGLE, a) : LT(RankText.RANGE, a, b);
}

/** Fills the list with a row per rank range: its title picture, its range and its rewards. */
export function fillRankRewards(ui: UIBase, root: Node, rows: readonly RankRewardRow[], icons: IconHelper): void {
  const list = new EventRowList(ui, root, RankRewardNode.LIST, RankRewardNode.ROW, (node, i) => {
    const row = rows[i];
    if (!row) return () => {};
    const title = row.title ? TitleModel.getInstance().getTitleSetting()[Number(row.title)] : undefined;
    const pic = find(node, RankRewardRowNode.TITLE);
    setShown(pic, !!title);
    if (title?.picPath) loadSprite(ui, pic, title.picPath);
    setText(find(node, RankRewardRowNode.RANGE), rangeText(row));
    paintRewards(icons, node, Number(row.reward) || 0);
    return () => {};
  });
  list.fill(rows.length);
}

/** Counts down to the award time; a time not ahead of now hides the line, and so does the end. */
export function awardCountdown(ui: UIBase, root: Node, awardTime: number): void {
  const line = find(root, RankRewardNode.TIME_LINE);
  if (!(awardTime > System.time())) {
    setShown(line, false);
    return;
  }
  setShown(line, true);
  bindCountdown(ui, find(root, RankRewardNode.TIME), awardTime, undefined, () => setShown(line, false));
}
