import { CheckBoxGroup } from '@/framework/component/CheckBoxGroup';
import { VirtualList } from '@/framework/component/VirtualList';
import type { Node } from '@/engine/core/Node';
import { instantiate } from '@/engine/prefab/instantiate';
import { find, loadSprite, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { IconHelper } from '@/kit/helper/IconHelper';
import { LT } from '@/plugin/helpers';
import { RewardModel, type DisplayReward } from '@/player/RewardModel';
import { Toast } from '@/util/Toast';
import { ChooseTableModel } from './ChooseTableModel';
import { ChooseTableText, displayOf } from './chooseTableTexts';
import { TABLE_SIZE } from './protocol';

export const ChooseNode = {
  /** Quality q's group (1 to 3): its toggles and its counter. */
  GROUP: (q: number) => `PnQuality${q}/PnToggles`,
  COUNTER: (q: number) => `PnQuality${q}/TxtCount`,
  TOGGLE_ICON: 'Item',
  OK: 'BtnOk',
  CLOSE: 'BtnClose',
} as const;

export const QUALITIES = [1, 2, 3] as const;

/**
 * The choice of the table's ten rewards: one many-of-many group per quality, each with the most
 * it may hold; toggle j of quality q stands for the j-th row of that quality.
 */
export class ChooseTableRewardPopup extends PopupBase {
  readonly groups = new Map<number, CheckBoxGroup>();

  constructor() {
    super('ChooseTableRewardPopup');
  }

  private get model(): ChooseTableModel {
    return ChooseTableModel.getInstance();
  }

  override onGUI(): void {
    const ui = this.ui!;
    const icons = this.helper(IconHelper);
    for (const q of QUALITIES) {
      const group = find(ui, ChooseNode.GROUP(q))?.getComponent(CheckBoxGroup) ?? null;
      if (!group) continue;
      this.groups.set(q, group);
      const rows = this.model.getRewardRankSetting(q);
      group.toggleItems.forEach((t, j) => {
        const row = rows[j];
        setShown(t.node, !!row);
        if (row) icons.setItemIconByReward(find(t.node, ChooseNode.TOGGLE_ICON), displayOf(row));
      });
      // past the quality's most the toggle stays off and the toast says the limit
      group.setFullHandler(() => {
        Toast.show(LT(ChooseTableText.CHOOSE_LIMIT, group.canCheckNumber));
        return false;
      });
      group.addListener(() => this.paintCounter(q));
      this.paintCounter(q);
    }
    onClick(find(ui, ChooseNode.OK), () => this.confirm());
    onClick(find(ui, ChooseNode.CLOSE), () => this.close());
  }

  private paintCounter(q: number): void {
    const group = this.groups.get(q);
    if (!group) return;
    setText(
      find(this.ui, ChooseNode.COUNTER(q)),
      LT(ChooseTableText.CHOOSE_COUNT, group.getCheckedIndexes().length, group.canCheckNumber),
    );
  }

  /** The checked rows, quality by quality, each quality in the order its toggles were checked. */
  chosenIds(): number[] {
    const ids: number[] = [];
    for (const q of QUALITIES) {
      const rows = this.model.getRewardRankSetting(q);
      for (const j of this.groups.get(q)?.getCheckedIndexes() ?? []) {
        const row = rows[j];
        if (row) ids.push(Number(row.id));
      }
    }
    return ids;
  }

  confirm(): void {
    const ids = this.chosenIds();
    if (ids.length !== TABLE_SIZE) {
      Toast.show(LT(ChooseTableText.CHOOSE_TEN));
      return;
    }
    this.model.setChooseRewards(
      ids,
      (ok, msg) => {
        if (!ok) {
          if (msg) Toast.show(msg);
          return;
        }
        Toast.show(LT(ChooseTableText.CHOOSE_OK));
        this.close();
      },
      this,
    );
  }
}

/** The rewards of a box whose draw count is not reached yet. */
export class ChooseTablePreviewPopup extends PopupBase {
  constructor(readonly rewardGroup: number) {
    super('ChooseTablePreviewPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    const records = RewardModel.getInstance().getRewardById(this.rewardGroup);
    this.helper(IconHelper).setIconListByRewardInfos(find(ui, ResultNode.CONTENT), records);
    onClick(find(ui, ResultNode.CLOSE), () => this.close());
  }
}

export const ResultNode = {
  CONTENT: 'PnContent',
  CELL: 'Cell',
  ICON: 'Item',
  MARK: 'ImgMark',
  /** Swallows taps so they do not reach the ground's close. */
  GUARD: 'ImgBg',
  LIST: 'ScrollList/view/content',
  ROW: 'PnTemplates/Cell',
  CLOSE: 'BtnClose',
} as const;

export const MARK_DOUBLE = 'ui/image/activity/choosetable_double';
export const MARK_HIGH = 'ui/image/activity/choosetable_high';

/** A result's mark: none for a single reward, the double mark for 2, the higher mark above. */
export function markOf(ratio: number): string | null {
  if (ratio === 1) return null;
  return ratio === 2 ? MARK_DOUBLE : MARK_HIGH;
}

abstract class ResultPopup extends PopupBase {
  constructor(
    name: string,
    readonly records: readonly DisplayReward[],
    readonly ratios: readonly number[],
    readonly onClose?: (() => void) | null,
  ) {
    super(name);
  }

  protected paintCell(icons: IconHelper, cell: Node, i: number): void {
    icons.setItemInfoByReward(find(cell, ResultNode.ICON), this.records[i]);
    const mark = find(cell, ResultNode.MARK);
    const picture = markOf(Number(this.ratios[i]) || 1);
    setShown(mark, !!picture);
    if (picture) loadSprite(this, mark, picture);
  }

  override onExit(): void {
    this.onClose?.();
  }
}

/** A single draw, or a ten-draw of up to four rewards: one cell each, copies of the first. */
export class ChooseTableRewardSinglePopup extends ResultPopup {
  constructor(records: readonly DisplayReward[], ratios: readonly number[], onClose?: (() => void) | null) {
    super('ChooseTableRewardSinglePopup', records, ratios, onClose);
  }

  override onGUI(): void {
    const ui = this.ui!;
    const icons = this.helper(IconHelper);
    const content = find(ui, ResultNode.CONTENT);
    const first = find(content, ResultNode.CELL);
    if (content && first)
      this.records.forEach((_r, i) => {
        const cell = i === 0 ? first : instantiate(first);
        if (i > 0) content.addChild(cell);
        this.paintCell(icons, cell, i);
      });
    onClick(find(ui, ResultNode.GUARD), () => undefined);
    onClick(find(ui, ResultNode.CLOSE), () => this.close());
  }
}

/** A ten-draw of more than four rewards, as a list. */
export class ChooseTableRewardMorePopup extends ResultPopup {
  constructor(records: readonly DisplayReward[], ratios: readonly number[], onClose?: (() => void) | null) {
    super('ChooseTableRewardMorePopup', records, ratios, onClose);
  }

  override onGUI(): void {
    const ui = this.ui!;
    const icons = this.helper(IconHelper);
    const list = find(ui, ResultNode.LIST)?.getComponent(VirtualList) ?? null;
    const template = list ? this.takeTemplate(ResultNode.ROW) : null;
    if (list && template) {
      list.itemNode = template;
      list.init(this.records.length, (row, i) => this.paintCell(icons, row, i));
    }
    onClick(find(ui, ResultNode.CLOSE), () => this.close());
  }
}
