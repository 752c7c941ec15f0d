/*
 * Shows the zone buffs now in force, or a line of text when there are none. The cell in the prefab
 * is used for the first buff and cloned for further ones. It is all done once in onGUI; after that
 * only the countdowns run.
 */
import { instantiate } from '@/engine/prefab/instantiate';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { LT } from '@/plugin/helpers';
import { PopupBase } from '@/framework/core/PopupBase';
import { TimeUtil } from '@/util/TimeUtil';
import { HaremModel } from './HaremModel';

export const BuffNode = {
  LIST: 'PnList',
  CELL: 'PnList/Cell',
  EMPTY: 'TxtEmpty',
} as const;

export const BuffText = {
  /** No buff is in force. */
  NONE: 'harem.buff_none',
} as const;

export const BuffCellNode = {
  TIME: 'TxtTime',
  DESC: 'TxtDesc',
} as const;

/** The running zone buff with its countdown. */
export class BuffPopup extends PopupBase {
  constructor() {
    super('BuffPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    onClick(find(ui, 'BtnClose'), () => this.close());
    const template = find(ui, BuffNode.CELL);
    const list = find(ui, BuffNode.LIST);
    if (!template || !list) return;
    const buffs = HaremModel.getInstance().getHaremBuffInfo();
    // The template is itself the first cell, so it has to be hidden when there is no buff to fill
    // it.
    template.active = buffs.length > 0;
    const empty = find(ui, BuffNode.EMPTY);
    setText(empty, LT(BuffText.NONE));
    setShown(empty, buffs.length === 0);
    buffs.forEach((b, i) => {
      const cell = i === 0 ? template : instantiate(template);
      if (i > 0) list.addChild(cell);
      // Without a positive time there is nothing to count down to, so the label is blanked rather
      // than left with the text it came with.
      if (b.ts > 0) TimeUtil.countDown(find(cell, BuffCellNode.TIME), b.ts);
      else setText(find(cell, BuffCellNode.TIME), '');
      setText(find(cell, BuffCellNode.DESC), b.desc.replace('{name}', ''));
    });
  }
}
