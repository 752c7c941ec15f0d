/*
 * Fills one line of text from the text key when the popup is built, and hands control back to the
 * opener through closeBack when it exits.
 */
import { PopupBase } from '@/framework/core/PopupBase';
import { find, setText } from '@/framework/core/NodeUtil';
import { LT } from '@/plugin/helpers';

export const FightBossFailureNode = { DESC: 'TxtMiaoShu0', CLOSE: 'BtnClose' } as const;
export const FIGHT_FAILURE_TEXT = 'scenario.fight_failure';

/** A boss fight in which the boss still stands: the damage dealt to it. */
export class FightBossFailurePopup extends PopupBase {
  constructor(
    readonly bossName: string,
    readonly hp: number,
    readonly closeBack?: (() => void) | null,
  ) {
    super('FightBossFailurePopup');
  }

  override onGUI(): void {
    setText(find(this.ui, FightBossFailureNode.DESC), LT(FIGHT_FAILURE_TEXT, this.bossName, this.hp));
  }

  override onExit(): void {
    // The callback is optional: with null or undefined the popup simply exits.
    this.closeBack?.();
  }
}
