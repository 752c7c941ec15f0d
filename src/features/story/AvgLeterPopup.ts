/*
 * Shows a story letter with one of two contents, picked by number, and reports to its creator when
 * it goes away.
 */
import { PopupBase } from '@/framework/core/PopupBase';
import { find, loadSprite, onClick, setShown } from '@/framework/core/NodeUtil';
import { ActionHelper } from '@/kit/helper/ActionHelper';

export const LETTER_PICTURE = 'scenario/leter/leter1';

export const AvgLeterNode = {
  LETTER: 'leterNode',
  PICTURE: 'leterNode/ImgLeter',
  CONTENT_1: 'leterNode/PnContent1',
  CONTENT_2: 'leterNode/PnContent2',
} as const;

/** The story letter: the first tap opens it (input blocked while it opens), the next closes it. */
export class AvgLeterPopup extends PopupBase {
  readonly leterType: number;
  /**
   * Set when the opening clip has ended; from then on a tap closes the letter.
   */
  isFinished = false;
  private readonly cb: (() => void) | null;

  constructor(leterType: number, cb?: (() => void) | null) {
    super('AvgLeterPopup');
    this.leterType = leterType;
    this.cb = cb ?? null;
  }

  override onGUI(): void {
    const N = AvgLeterNode;
    loadSprite(this, find(this.ui, N.PICTURE), LETTER_PICTURE);
    // A type other than 1 or 2 leaves both contents hidden.
    setShown(find(this.ui, N.CONTENT_1), this.leterType === 1);
    setShown(find(this.ui, N.CONTENT_2), this.leterType === 2);
    onClick(find(this.ui, N.LETTER), () => this.onLetterTap());
  }

  onLetterTap(): void {
    // Blocked before the clip starts, so that a second tap can't start it again; the clip's end
    // callback lifts the block.
    this.blockOperation();
    if (this.isFinished) {
      this.close();
      return;
    }
    this.helper(ActionHelper).playClip(find(this.ui, AvgLeterNode.LETTER), () => {
      this.isFinished = true;
      this.resumeOperation();
    });
  }

  override onExit(): void {
    // Called from the exit hook rather than from the tap.
    this.cb?.();
  }
}
