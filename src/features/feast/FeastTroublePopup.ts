/*
 * Lets the player pick one of two kinds of trouble to make at another's feast. onGUI paints a
 * panel for each kind from its setting and ties the panel's button to messFeast. That method
 * checks the feast's trouble count, sends the request through FeastModel, and on success hands the
 * updated feast to the opener's callback and closes.
 */
import { find, onClick, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { IconHelper } from '@/kit/helper/IconHelper';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { FeastModel, MAX_FEAST_MESS, MessFeastError, troubleCount } from './FeastModel';
import { FeastText } from './feastTexts';
import { paintCostCell } from './costCell';
import type { FeastRecord } from './protocol';

export const FeastTroubleNode = {
  PANEL: (type: number) => `PnTrouble${type}`,
  ICON: 'ImgIcon',
  ITEM: 'Item',
  DESC: 'TxtDesc',
  SELECT: 'BtnSelect',
  TYPE: 'TxtType',
} as const;

/**
 * Keyed by the whole enum, so a new MessFeastError without a text here fails to compile.
 */
const CODE_TEXT: Record<MessFeastError, string> = {
  [MessFeastError.TYPE_ERROR]: FeastText.MESS_TYPE_ERROR,
  [MessFeastError.ITEM_NOT_ENOUGH]: FeastText.MESS_ITEM_SHORT,
};

/** Making trouble at another's feast: two kinds, an item each; a feast takes two troubles at most. */
export class FeastTroublePopup extends PopupBase {
  constructor(
    readonly curFeastInfo: FeastRecord,
    readonly callback?: ((reply: FeastRecord, type: number) => void) | null,
  ) {
    super('FeastTroublePopup');
  }

  override onGUI(): void {
    const icons = this.helper(IconHelper);
    const sprites = this.helper(SpriteHelper);
    for (const type of [1, 2]) {
      const panel = find(this.ui, FeastTroubleNode.PANEL(type));
      const row = FeastModel.getInstance().getTroubleSetting(type);
      if (row) {
        sprites.setSprite(find(panel, FeastTroubleNode.ICON), row.icon, true);
        setText(find(panel, FeastTroubleNode.TYPE), row.type);
        if (row.costItem) paintCostCell(icons, find(panel, FeastTroubleNode.ITEM), row.costItem);
        setText(find(panel, FeastTroubleNode.DESC), row.desc);
      }
      // Wired even when the setting row is absent; the model's own check then answers the tap.
      onClick(find(panel, FeastTroubleNode.SELECT), () => this.messFeast(type));
    }
  }

  messFeast(type: number): void {
    // the server has the last word; this spares a request it would refuse
    if (troubleCount(this.curFeastInfo) >= MAX_FEAST_MESS) {
      Toast.show(LT(FeastText.MESS_FULL));
      return;
    }
    const code = FeastModel.getInstance().messFeast(
      this.curFeastInfo.id,
      type,
      (ok, msg, reply) => {
        // A refusal, or a success without a feast record, leaves the popup open so the player can
        // choose again.
        if (!ok || !reply) {
          if (msg) Toast.show(msg);
          return;
        }
        this.callback?.(reply, type);
        this.close();
      },
      this,
    );
    // Compared with undefined and not by truthiness, so an error code of 0 would still be shown.
    if (code !== undefined) Toast.show(LT(CODE_TEXT[code]));
  }
}
