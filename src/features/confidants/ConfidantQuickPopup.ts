/*
 * Shows one scrolling row for each gain of a reward list and holds back the heirs found in the
 * same list until the popup exits. The constructor splits the rewards with splitGains, onGUI hands
 * the gains to a VirtualList that paints rows by index, and onExit passes the heirs to showHeirs.
 */
import type { Node } from '@/engine/core/Node';
import { VirtualList } from '@/framework/component/VirtualList';
import { PopupBase } from '@/framework/core/PopupBase';
import { find, onClick, setText } from '@/framework/core/NodeUtil';
import { LT } from '@/plugin/helpers';
import type { DisplayReward } from '@/player/RewardModel';
import { ConfidantModel } from './ConfidantModel';
import { splitGains } from './gains';
import { showHeirs } from './heirPopups';

export const ConfidantQuickNode = {
  LIST: 'ScrollList/view/content',
  ROW: 'PnTemplates/QuickRow',
  ROW_INDEX: 'TxtIndex',
  ROW_DESC: 'TxtDesc',
  ROW_GAIN: 'TxtHuoDe',
  CLOSE: 'BtnClose',
} as const;

/** The placeholder of the gain line that the confidant's name replaces. */
export const PERQUICK_NAME_MARK = 'XXX';

/** The results of a quick date with every confidant: one line per gain. */
export class ConfidantQuickPopup extends PopupBase {
  gains: DisplayReward[];
  heirs: number[];
  private template: Node | null = null;

  constructor(rewards: readonly DisplayReward[]) {
    super('ConfidantQuickPopup');
    // The parentheses are needed: without them the opening brace would start a block instead of a
    // destructuring assignment into the two fields.
    ({ gains: this.gains, heirs: this.heirs } = splitGains(rewards));
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.own({ dispose: onClick(find(ui, ConfidantQuickNode.CLOSE), () => this.close()) });
    this.template = this.takeTemplate(ConfidantQuickNode.ROW);
    const list = find(ui, ConfidantQuickNode.LIST)?.getComponent(VirtualList);
    if (!list || !this.template) return;
    list.itemNode = this.template;
    const model = ConfidantModel.getInstance();
    // The row painter has to return a cleanup function; these rows subscribe to nothing, so theirs
    // is empty. A gain's id is read as a confidant id to find the name.
    list.init(this.gains.length, (node, i) => {
      const g = this.gains[i]!;
      setText(find(node, ConfidantQuickNode.ROW_INDEX), String(i + 1));
      const name = model.getDetail(Number(g.id)).name ?? '';
      setText(find(node, ConfidantQuickNode.ROW_DESC), LT('confidant.main.perquick').replace(PERQUICK_NAME_MARK, name));
      setText(find(node, ConfidantQuickNode.ROW_GAIN), LT('confidant.main.gain', Number(g.count) || 0));
      return () => {};
    });
  }

  override onExit(): void {
    showHeirs(this, this.heirs);
  }
}
