/*
 * Fills a scrolling list with text: the constructor keeps the row count and the line function, and
 * onGUI gives the list a filler that asks that function for each row's line by index.
 */
import { VirtualList } from '@/framework/component/VirtualList';
import { PopupBase } from '@/framework/core/PopupBase';
import { find, setText } from '@/framework/core/NodeUtil';
import { REWARD_LIST_CONTENT } from '@/kit/popup/RewardMorePopup';

export const REWARD_LIST_TITLE = 'TxtTitle';
export const REWARD_LIST_LINE = 'TxtLine';

/** A scrolling list of text lines, the line of each row given by the caller. */
export class RewardListPopup extends PopupBase {
  readonly count: number;
  readonly lineFunc: (index: number) => string;
  readonly title: string | undefined;

  constructor(count: number, lineFunc: (index: number) => string, title?: string) {
    super('RewardListPopup');
    this.count = count;
    this.lineFunc = lineFunc;
    this.title = title;
  }

  override onGUI(): void {
    // An undefined or empty title leaves the label as it is.
    if (this.title) setText(find(this.ui, REWARD_LIST_TITLE), this.title);
    const list = find(this.ui, REWARD_LIST_CONTENT)?.getComponent(VirtualList);
    list?.init(this.count, (row, index) => {
      // A null or undefined line becomes empty text, so a recycled row does not keep its earlier
      // line.
      setText(row.getChildByName(REWARD_LIST_LINE), this.lineFunc(index) ?? '');
    });
  }

  override onExit(): void {}
}
