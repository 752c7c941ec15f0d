/*
 * Tells the player, in a single text, that a theft at the named owner's manor was repelled.
 */
import { find, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { LT, escapeRichText } from '@/plugin/helpers';
import { ManorText } from './manorTexts';

export const ManorDefenseNode = { DESC: 'TxtDesc' } as const;

/** A theft the owner's guard dog chased off. */
export class ManorDefensePopup extends PopupBase {
  constructor(readonly ownerName: string) {
    super('ManorDefensePopup');
  }

  override onGUI(): void {
    // The name is escaped so that markup characters in it show as text.
    setText(find(this.ui, ManorDefenseNode.DESC), LT(ManorText.STEAL_PROTECT, escapeRichText(this.ownerName ?? '')));
  }
}
