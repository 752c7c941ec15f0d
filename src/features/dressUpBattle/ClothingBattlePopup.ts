/*
 * Lets the champion enter a word and hands it to ClothBattleModel: onGUI prefills the input with
 * the word already in the record, and confirm cleans, measures and sends what was typed.
 */
import { EditBox } from '@/engine/ui/EditBox';
import { PopupBase } from '@/framework/core/PopupBase';
import { find, onClick } from '@/framework/core/NodeUtil';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { ClothBattleModel } from './ClothBattleModel';
import { WORD_MAX, WORD_MIN, wordLength } from './protocol';

export const ClothingBattlePopupNode = {
  INPUT: 'IptWord',
  CONFIRM: 'BtnConfirm',
} as const;

export const ClothingBattlePopupText = {
  WRONG_LENGTH: 'cloth_battle.word_ng',
  SAVED: 'cloth_battle.word_saved',
} as const;

/** The word as it is sent: without spaces, carriage returns and line feeds. */
export function cleanWord(text: string): string {
  // Only these three characters are removed; a tab or another kind of space stays and counts
  // towards the length. "a b" becomes "ab".
  return text.replace(/[ \r\n]/g, '');
}

/** The champion's word: typed, checked by its characters (not UTF-16 units), then saved. */
export class ClothingBattlePopup extends PopupBase {
  input: EditBox | null = null;

  constructor() {
    super('ClothingBattlePopup');
  }

  override onGUI(): void {
    this.input = find(this.ui, ClothingBattlePopupNode.INPUT)?.getComponent(EditBox) ?? null;
    const word = ClothBattleModel.getInstance().getData().my?.word;
    if (this.input && word) this.input.string = word;
    onClick(find(this.ui, ClothingBattlePopupNode.CONFIRM), () => this.confirm());
  }

  confirm(): void {
    const word = cleanWord(this.input?.string ?? '');
    const n = wordLength(word);
    // Both limits are themselves accepted, so 2 and 20 characters pass. A missing input box gives
    // an empty word of length 0 and ends here too.
    if (n < WORD_MIN || n > WORD_MAX) {
      Toast.show(LT(ClothingBattlePopupText.WRONG_LENGTH));
      return;
    }
    ClothBattleModel.getInstance().setWord(
      word,
      () => {
        // The popup closes only from this callback, so until it runs the typed text stays on
        // screen.
        Toast.show(LT(ClothingBattlePopupText.SAVED));
        this.close();
      },
      this,
    );
  }
}
