import { PopupBase } from '@/framework/core/PopupBase';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { LT } from '@/plugin/helpers';
import { SysOpenModel } from '@/player/SysOpenModel';
import { JumpHelper } from '@/kit/helper/JumpHelper';

export const FightFailureNode = {
  PROMOTE: (n: number) => `BtnPromote${n}`,
  PROMOTE_CAPTION: 'BtnPromote2/TxtPromote',
  PROMOTE_MARK: 'BtnPromote2/ImgJian',
  CLOSE: 'BtnClose',
} as const;

export const FightFailureText = {
  OPEN: 'scenario.promote_open',
  LOCKED: 'scenario.promote_locked',
} as const;

/** Ways to grow stronger, by button: followers, errands, confidants, and the tasks while those are locked. */
export const improveWays: readonly (readonly number[])[] = [[17], [16], [20], [58]];
/** The feature the third button leads to. */
export const PROMOTE_UNLOCK_CODE = 18;

/** A lost army fight: four ways to grow stronger. */
export class FightFailurePopup extends PopupBase {
  constructor(readonly closeBack?: (() => void) | null) {
    super('FightFailurePopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    const click = (path: string, fn: () => void): void => {
      this.own({ dispose: onClick(find(ui, path), fn) });
    };
    click(FightFailureNode.PROMOTE(0), () => this.jumpTo(0));
    click(FightFailureNode.PROMOTE(1), () => this.jumpTo(1));
    const open = SysOpenModel.getInstance().isSystemUnlocked(PROMOTE_UNLOCK_CODE);
    setShown(find(ui, FightFailureNode.PROMOTE_MARK), !open);
    setText(find(ui, FightFailureNode.PROMOTE_CAPTION), LT(open ? FightFailureText.OPEN : FightFailureText.LOCKED));
    click(FightFailureNode.PROMOTE(2), () => {
      if (open) return this.jumpTo(2);
      // closed first, so nothing of the popup is left to wait for the next frame
      this.close();
      JumpHelper.gotoGetWay(improveWays[3]);
    });
  }

  /** On the next frame: the screen the jump opens covers the fight, which closes itself when resumed. */
  jumpTo(n: number): void {
    const way = improveWays[n]!;
    this.scheduleOnce(() => JumpHelper.gotoGetWay(way));
  }

  override onExit(): void {
    this.closeBack?.();
  }
}
