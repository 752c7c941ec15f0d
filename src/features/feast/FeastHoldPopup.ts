/*
 * Offers the two kinds of feast with their prices and passes the chosen one to the model. On
 * opening, each panel is painted from its hold setting and its button is bound to `createFeast`. A
 * press can fail at once with a code or later in the reply; either way the popup stays open for
 * another try. On success a public feast is announced in chat, then the opener's callback runs and
 * the popup closes.
 */
import { Toggle } from '@/engine/ui/Toggle';
import { find, onClick, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { IconHelper } from '@/kit/helper/IconHelper';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { ProfileModel } from '@/player/ProfileModel';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { ChatModel } from '@/features/chat';
import { CreateFeastError, FeastModel } from './FeastModel';
import { FeastText } from './feastTexts';
import { paintCostCell } from './costCell';

export const FeastHoldNode = {
  FEAST1: 'PnTrouble1',
  FEAST2: 'PnTrouble2',
  ICON: 'ImgIcon',
  ITEM: (k: number) => `Item${k + 1}`,
  COST: 'PnCost/TxtCost',
  SELECT: 'BtnSelect',
  PUBLIC: 'PnTrouble1/ToggPublic',
  TYPE: 'TxtType',
} as const;

/**
 * Typed as a full Record, so a new error code without a text here fails to compile.
 */
const CODE_TEXT: Record<CreateFeastError, string> = {
  [CreateFeastError.TYPE_ERROR]: FeastText.TYPE_ERROR,
  [CreateFeastError.MONEY4_NOT_ENOUGH]: FeastText.MONEY4_SHORT,
  [CreateFeastError.ITEM_NOT_ENOUGH]: FeastText.ITEM_SHORT,
  [CreateFeastError.ALREADY_HAS_FEAST]: FeastText.ALREADY_HELD,
};

/** Holding a feast: the two types with their price; a public feast is announced in the share channel. */
export class FeastHoldPopup extends PopupBase {
  pnFeast1 = null as ReturnType<typeof find>;
  pnFeast2 = null as ReturnType<typeof find>;
  feast1Toggle: Toggle | null = null;

  constructor(readonly callback?: (() => void) | null) {
    super('FeastHoldPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.pnFeast1 = find(ui, FeastHoldNode.FEAST1);
    this.pnFeast2 = find(ui, FeastHoldNode.FEAST2);
    this.feast1Toggle = find(ui, FeastHoldNode.PUBLIC)?.getComponent(Toggle) ?? null;
    if (this.feast1Toggle) this.feast1Toggle.isChecked = true;
    const icons = this.helper(IconHelper);
    const sprites = this.helper(SpriteHelper);
    for (const [type, panel] of [
      [1, this.pnFeast1],
      [2, this.pnFeast2],
    ] as const) {
      const row = FeastModel.getInstance().getHoldSetting(type);
      // Without a settings row the panel keeps its prefab look, but its button is still bound
      // below.
      if (row) {
        sprites.setSprite(find(panel, FeastHoldNode.ICON), row.icon, true);
        setText(find(panel, FeastHoldNode.TYPE), row.type);
        for (let k = 0; k < 2; k++) {
          const c = row.costItem[k];
          const cell = find(panel, FeastHoldNode.ITEM(k));
          // There are two cost cells per panel: with a single cost item, Item1 is painted and
          // Item2 is hidden.
          if (cell) cell.active = !!c;
          if (c) paintCostCell(icons, cell, c);
        }
        setText(find(panel, FeastHoldNode.COST), row.cost);
      }
      onClick(find(panel, FeastHoldNode.SELECT), () => this.createFeast(type));
    }
  }

  createFeast(type: number): void {
    // Type 2 has no choice and is public; type 1 follows the toggle, and counts as public if the
    // toggle is missing. The value is fixed at the press, so flipping the toggle while the request
    // runs changes nothing.
    const pub = type === 2 ? true : (this.feast1Toggle?.isChecked ?? true);
    const code = FeastModel.getInstance().createFeast(
      type,
      pub,
      (ok, msg) => {
        if (!ok) {
          if (msg) Toast.show(msg);
          return;
        }
        if (pub) this.announce(type);
        this.callback?.();
        this.close();
      },
      this,
    );
    // Compared with undefined, not by truthiness, so that a code of 0 would also be toasted.
    if (code !== undefined) Toast.show(LT(CODE_TEXT[code]));
  }

  private announce(type: number): void {
    const account = String(ProfileModel.getInstance().getProfiledData().account ?? '');
    const name = LT(type === 2 ? FeastText.SHARE_TYPE_2 : FeastText.SHARE_TYPE_1);
    ChatModel.getInstance().sendShareMsg(LT(FeastText.SHARE, name, account));
  }
}
