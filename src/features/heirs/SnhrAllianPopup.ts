/*
 * Offers the two ways to marry one heir and passes the heir's id on to the popup of the way
 * chosen. Nothing is paid or requested here: onGUI fills in the texts and wires the buttons, and
 * the payment and the request belong to the popup that opens next.
 */
import { find, onClick, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { LT } from '@/plugin/helpers';

export const SnhrAllianNode = {
  ENGAGE: 'BtnEngage',
  ENGAGE_LABEL: 'BtnEngage/Label',
  PROPOSE: 'BtnPropose',
  PROPOSE_LABEL: 'BtnPropose/Label',
  DESC: 'TxtDesc',
  CLOSE: 'BtnClose',
} as const;

export const SnhrAllianText = {
  TITLE: 'sonheir.maryObj',
  DESC: 'sonheir.allianDsc',
  ENGAGE: 'sonheir.engage',
  PROPOSE: 'sonheir.goPropose',
} as const;

/** The choice of how an heir marries: a betrothal now, or a proposal left open. */
export class SnhrAllianPopup extends PopupBase {
  constructor(readonly shId: number) {
    super('SnhrAllianPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    setText(find(ui, 'TxtTitle'), LT(SnhrAllianText.TITLE));
    setText(find(ui, SnhrAllianNode.DESC), LT(SnhrAllianText.DESC));
    setText(find(ui, SnhrAllianNode.ENGAGE_LABEL), LT(SnhrAllianText.ENGAGE));
    setText(find(ui, SnhrAllianNode.PROPOSE_LABEL), LT(SnhrAllianText.PROPOSE));
    onClick(find(ui, SnhrAllianNode.ENGAGE), () => this.openAndClose('SnhrMatChosPopup'));
    onClick(find(ui, SnhrAllianNode.PROPOSE), () => this.openAndClose('SnhrPubPrpPopup'));
    onClick(find(ui, SnhrAllianNode.CLOSE), () => this.close());
  }

  /**
   * Both target popups take the heir's id as their one constructor argument, which is why one
   * helper serves them.
   */
  private openAndClose(id: 'SnhrMatChosPopup' | 'SnhrPubPrpPopup'): void {
    this.createPopup(id, this.shId);
    this.close();
  }
}
