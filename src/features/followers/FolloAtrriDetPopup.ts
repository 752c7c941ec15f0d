/*
 * Breaks a follower's attributes down by source, using just the entries handed to the constructor.
 * For each kind in ATTR_KINDS, onGUI takes the entry at the same position, writes a subtotal and
 * one line per source into that kind's block, and adds to a total that it writes last.
 */
import { instantiate } from '@/engine/prefab/instantiate';
import { PopupBase } from '@/framework/core/PopupBase';
import { LT } from '@/plugin/helpers';
import { find, setText } from '@/framework/core/NodeUtil';
import { ATTR_KINDS, type AttrEntry } from './followerRecords';

export const FolloAtrriDetNode = {
  BLOCK: (kind: number) => `PnBlocks/Block${kind}`,
  BLOCK_TITLE: 'TxtSubTitle',
  /** The block's lines, copied from its first child. */
  BLOCK_LINES: 'PnLines',
  SUM: 'TxtSum',
} as const;

export const FolloAtrriDetText = {
  SUB_TITLE: 'follower.attrDetSubSumTitle',
  KIND_NAME: 'follower.filterNames.',
  SOURCE: 'follower.attriDetSubSonItems.',
  SUM: 'follower.attrDetSum',
} as const;

/** Each of the four attributes broken down into its sources, and their grand total. */
export class FolloAtrriDetPopup extends PopupBase {
  constructor(readonly attrAddsData: readonly AttrEntry[]) {
    super('FolloAtrriDetPopup');
  }

  override onGUI(): void {
    const ui = this.ui;
    let total = 0;
    ATTR_KINDS.forEach((kind, i) => {
      const entry = this.attrAddsData[i] ?? { sum: 0, itemVals: [] };
      // Added before the block is looked up, so a kind without a block still counts. Fractions are
      // kept until the end: two sums of 10.6 show as 10 and 10 but add up to 21.
      total += entry.sum;
      const block = find(ui, FolloAtrriDetNode.BLOCK(kind));
      if (!block) return;
      const kindName = LT(FolloAtrriDetText.KIND_NAME + kind);
      setText(
        block.getChildByName(FolloAtrriDetNode.BLOCK_TITLE),
        LT(FolloAtrriDetText.SUB_TITLE, kindName, Math.floor(entry.sum)),
      );
      const lines = block.getChildByName(FolloAtrriDetNode.BLOCK_LINES);
      const template = lines?.children[0];
      if (!lines || !template) return;
      // The first line is the pattern for the missing ones: 3 lines and 5 values add two copies,
      // while 3 lines and 2 values hide the third line below.
      while (lines.childrenCount < entry.itemVals.length) lines.addChild(instantiate(template));
      lines.children.forEach((line, j) => {
        line.active = j < entry.itemVals.length;
        if (line.active) setText(line, LT(FolloAtrriDetText.SOURCE + j) + Math.floor(entry.itemVals[j]!));
      });
    });
    setText(find(ui, FolloAtrriDetNode.SUM), LT(FolloAtrriDetText.SUM, Math.floor(total)));
  }
}
