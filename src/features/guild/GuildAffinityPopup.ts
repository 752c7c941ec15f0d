/*
 * Shows the three intimate places of one magnate's ladder and lets the player pick one to rope in
 * for. onGUI compares each place with the own rank, which decides both whether its button is
 * active and what a touch does. A valid pick goes to the callback as an index from 0, and the
 * popup then closes; sending the request is left to the callback's owner.
 */
import { Node } from '@/engine/core/Node';
import { Button } from '@/engine/ui/Button';
import { find, onClick, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { GuildModel } from './GuildModel';
import { bonusLine, MagnateText, ownFriendship } from './magnateShared';

export const GuildAffinityNode = {
  NAME: 'TxtName',
  OWN: 'PnHeart/Txt',
  PLACE: (k: number) => `PnTarget${k}`,
  CLOSE: 'BtnClose',
} as const;

export const AffinityPlaceNode = {
  NAME: 'PnValue1/Txt',
  FRIENDSHIP: 'PnValue2/Txt',
  BUFF: 'PnValue3/Txt',
  SELECT: 'BtnSelect',
} as const;

/**
 * The intimate places to rope in for. Only the places above the own one can be chosen; the shut
 * buttons still answer a touch, with the reason for a place below.
 */
export class GuildAffinityPopup extends PopupBase {
  constructor(
    readonly magnateId: number,
    readonly callback: (place: number) => void,
  ) {
    super('GuildAffinityPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    const N = GuildAffinityNode;
    const model = GuildModel.getInstance();
    const row = model.getMagnateSetting(this.magnateId);
    const ladder = model.getMagnateLadder(this.magnateId);
    setText(find(ui, N.NAME), String(row?.name ?? ''));
    setText(find(ui, N.OWN), String(ownFriendship(ladder)));
    // without a standing the own place lies below all three
    const ownIndex = (Number(ladder?.own?.rank) || Infinity) - 1;
    // Ranks count from 1 and i from 0. With own rank 2, ownIndex is 1: place 0 can be chosen,
    // place 1 is the own one, and place 2 lies below it.
    for (let i = 0; i < 3; i++) {
      const node = find(ui, N.PLACE(i + 1));
      const place = ladder?.intimate?.[i] ?? null;
      setText(find(node, AffinityPlaceNode.NAME), place?.name ?? LT(MagnateText.NO_BELONG));
      setText(find(node, AffinityPlaceNode.FRIENDSHIP), String(Number(place?.friendship) || 0));
      setText(find(node, AffinityPlaceNode.BUFF), bonusLine(row, i));
      const select = find(node, AffinityPlaceNode.SELECT);
      const button = select?.getComponent(Button);
      if (button) button.interactable = i < ownIndex;
      // Bound to the raw touch event rather than through onClick, so that a button with
      // interactable off still reaches onPlaceTouched.
      this.onTouchEnd(select, () => this.onPlaceTouched(i, ownIndex, String(row?.name ?? '')));
    }
    onClick(find(ui, N.CLOSE), () => this.close());
  }

  /**
   * Touching the own place, i equal to ownIndex, does nothing: no toast, no callback, and the
   * popup stays open.
   */
  onPlaceTouched(i: number, ownIndex: number, magnateName: string): void {
    if (i > ownIndex) Toast.show(LT(MagnateText.ROPEIN_HIGHER, magnateName));
    else if (i < ownIndex) {
      this.callback(i);
      this.close();
    }
  }

  private onTouchEnd(node: Node | null, handler: () => void): void {
    if (!node) return;
    node.on(Node.EventType.TOUCH_END, handler);
    // Tied to the popup's lifetime; the isValid check skips off() on a node already destroyed.
    this.own({ dispose: () => node.isValid && node.off(Node.EventType.TOUCH_END, handler) });
  }
}
