/*
 * Offers the bonuses listed in the player's own duel data, one to a panel, and sends the chosen
 * one to the model. onGUI paints the cells and wires the buttons once, while redraw repaints what
 * a purchase can change: the bonus totals, the hp and the bought marks. A purchase is checked here
 * first, then waits for the model's answer, and the screen is redrawn from the model's data.
 */
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { IconHelper } from '@/kit/helper/IconHelper';
import { ProgressBarHelper } from '@/kit/helper/ProgressBarHelper';
import { ResBarHelper } from '@/kit/helper/ResBarHelper';
import { ResModel } from '@/player/ResModel';
import { RES_MONEY4, RES_MONEY6 } from '@/plugin/constants';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { DebateModel } from './DebateModel';
import { DebateText } from './debateTexts';
import { DebateBuffKind } from './protocol';

export const DebateBuyNode = {
  RES: 'PnRes',
  ADD1: 'TxtAdd1',
  ADD2: 'TxtAdd2',
  HP: 'HpBar',
  HP_TEXT: 'TxtCount',
  PANEL: (i: number) => `PnBuff${i}`,
  CELL: 'Cell',
  BOUGHT: 'ImgYiGouMai',
  BUY: 'myButton',
} as const;

/**
 * Panels count from 1 but the buffs array from 0, so panel 2 reads buffs[1]. The panel number
 * itself goes to buyBuff and is compared with buffbuy.
 */
export const BUFF_PANELS = [1, 2, 3] as const;

/** One bonus for the current duel, bought between fights: two kinds of bonus, or an hp restore. */
export class DebateBuyPopup extends PopupBase {
  /**
   * True from sending a purchase until its answer; one flag covers all the panels, so a tap on
   * another one is ignored too.
   */
  private buying = false;

  constructor(readonly callBack?: (() => void) | null) {
    super('DebateBuyPopup');
  }

  private get model(): DebateModel {
    return DebateModel.getInstance();
  }

  override onGUI(): void {
    const bar = find(this.ui, DebateBuyNode.RES);
    if (bar) this.helper(ResBarHelper, bar, [RES_MONEY6, RES_MONEY4]);
    const icons = this.helper(IconHelper);
    const buffs = this.model.getSelfData().buffs ?? [];
    for (const i of BUFF_PANELS) {
      const panel = find(this.ui, DebateBuyNode.PANEL(i));
      icons.paintDebateEntry(find(panel, DebateBuyNode.CELL), buffs[i - 1] ?? 0);
      setShown(find(panel, DebateBuyNode.BOUGHT), false);
      onClick(find(panel, DebateBuyNode.BUY), () => this.buy(i));
    }
    this.redraw();
  }

  redraw(): void {
    const self = this.model.getSelfData();
    const buff = self.buff ?? {};
    setText(find(this.ui, DebateBuyNode.ADD1), LT(DebateText.ADD1, buff[DebateBuffKind.FIRST] ?? 0));
    setText(find(this.ui, DebateBuyNode.ADD2), LT(DebateText.ADD2, buff[DebateBuffKind.SECOND] ?? 0));
    const hp = self.hp ?? 0;
    // Own hp is a percentage, hence the fixed maximum of 100; missing hp shows as an empty bar and
    // "0%".
    this.helper(ProgressBarHelper).setProgress(find(this.ui, DebateBuyNode.HP), hp, 100);
    setText(find(this.ui, DebateBuyNode.HP_TEXT), `${hp}%`);
    for (const i of BUFF_PANELS) {
      const panel = find(this.ui, DebateBuyNode.PANEL(i));
      // One purchase closes the whole offer: with buffbuy "2" every buy button goes and only panel
      // 2 carries the bought mark.
      setShown(find(panel, DebateBuyNode.BUY), !self.buffbuy);
      setShown(find(panel, DebateBuyNode.BOUGHT), self.buffbuy === String(i));
    }
  }

  buy(i: number): void {
    const self = this.model.getSelfData();
    const row = this.model.getAttributeSetting(self.buffs?.[i - 1] ?? 0);
    if (!row || this.buying) return;
    const [res, amount] = row.price;
    if (ResModel.getInstance().getResById(res) < amount) {
      Toast.show(LT(DebateText.SHORT_RES(res)));
      return;
    }
    // Only the hp restore is refused at full hp; the other kinds can be bought at any hp.
    if (row.kind === DebateBuffKind.RESTORE && self.hp === 100) {
      Toast.show(LT(DebateText.HP_FULL));
      return;
    }
    this.buying = true;
    this.model.buyBuff(
      i,
      (data) => {
        // Released before the answer is looked at, so that a purchase without data can be tried
        // again.
        this.buying = false;
        if (!data) return;
        Toast.show(LT(DebateText.BUY_OK));
        setShown(find(find(this.ui, DebateBuyNode.PANEL(i)), DebateBuyNode.BOUGHT), true);
        this.callBack?.();
        this.redraw();
      },
      this,
    );
  }
}
