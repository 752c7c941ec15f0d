/*
 * Shows one rival either as a details panel or as a taunt, chosen by `showDetails`. `onGUI` reads
 * the rival's row from `SympticModel` and fills the texts of both panels, then swaps the panels
 * for the taunt case alone.
 */
import { find, loadSprite, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { LT } from '@/plugin/helpers';
import { SympticModel } from './SympticModel';
import { SympticText } from './sympticText';

export const FoeCueNode = {
  NAME: 'TxtName',
  PICTURE: 'ImgSymptic',
  DETAILS: 'PnDetails',
  COST: 'PnDetails/TxtCost',
  TIMES: 'PnDetails/TxtTimes',
  REWARD: 'PnDetails/TxtReward',
  TAUNT: 'PnTaunt',
  TAUNT_TEXT: 'PnTaunt/TxtTaunt',
} as const;

/** A rival's details (what a punishment costs, how many she takes, what she pays) or her taunt. */
export class SypcFoeCuePopup extends PopupBase {
  constructor(
    readonly showDetails: boolean,
    readonly rivalId: number,
  ) {
    super('SypcFoeCuePopup');
  }

  override onGUI(): void {
    const ui = this.ui;
    const N = FoeCueNode;
    const row = SympticModel.getInstance().getSympticSetting(Number(this.rivalId));
    // A rival id without a row gives an empty name here and zeros in the lines below, so the popup
    // still opens.
    setText(find(ui, N.NAME), LT(SympticText.NAME, row?.name ?? ''));
    if (row?.half) loadSprite(this, find(ui, N.PICTURE), row.half);
    setText(find(ui, N.COST), LT(SympticText.COST, row?.cost ?? 0));
    setText(find(ui, N.TIMES), LT(SympticText.TIMES, row?.maxTimes ?? 0));
    setText(find(ui, N.REWARD), LT(SympticText.REWARD, row?.rewardTip ?? 0));
    setText(find(ui, N.TAUNT_TEXT), LT(SympticText.TAUNT, row?.name ?? ''));
    // With `showDetails` true neither panel is touched, so the details view relies on the ui
    // starting with the details shown and the taunt hidden.
    if (!this.showDetails) {
      setShown(find(ui, N.DETAILS), false);
      setShown(find(ui, N.TAUNT), true);
    }
  }

  /** Confirming keeps it open; only its close control closes it. */
  override onOK(): boolean {
    return false;
  }
}
