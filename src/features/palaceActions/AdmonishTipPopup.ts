/*
 * Builds a list with one entry per zone buff, each showing the buff's picture and text. The entry
 * already in the prefab serves both as the first row and as the source for the clones of the
 * others, so nothing is drawn unless both it and the list node are found. The text comes from the
 * same function as in the publish popup, so the two read alike.
 */
import { instantiate } from '@/engine/prefab/instantiate';
import { find, onClick, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { UI_RES } from '@/plugin/paths';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { HaremModel } from './HaremModel';
import { buffDesc } from './AdmonishPublishPopup';

export const AdmonishTipNode = {
  LIST: 'PnList',
  ENTRY: 'PnList/Entry',
} as const;

export const TipEntryNode = {
  PICTURE: 'ImgBtn',
  DESC: 'TxtDesc',
} as const;

/** The picture of a zone buff's button. */
export const buffPicture = (id: number): string => UI_RES(`admonish/btn_${id}`);

/** What each zone buff does: one entry per buff, the first from the template. */
export class AdmonishTipPopup extends PopupBase {
  constructor() {
    super('AdmonishTipPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    onClick(find(ui, 'BtnClose'), () => this.close());
    const template = find(ui, AdmonishTipNode.ENTRY);
    const list = find(ui, AdmonishTipNode.LIST);
    if (!template || !list) return;
    const sprites = this.helper(SpriteHelper);
    HaremModel.getInstance()
      .getZoneBuffSettings()
      .forEach((row, i) => {
        // Row 0 is already in the list; later rows are cloned from it after it was filled, so
        // picture and text are set again for each clone.
        const entry = i === 0 ? template : instantiate(template);
        if (i > 0) {
          entry.name = `Entry${i}`;
          list.addChild(entry);
        }
        sprites.setSprite(find(entry, TipEntryNode.PICTURE), buffPicture(row.id));
        setText(find(entry, TipEntryNode.DESC), buffDesc(row));
      });
  }
}
