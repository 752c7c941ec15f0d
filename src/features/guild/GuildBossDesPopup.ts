/*
 * Shows a text handed over at construction; the OK and the close button both just close the popup,
 * and no answer goes back to whoever opened it.
 */
import { find, onClick, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';

export const GuildBossDesNode = {
  TEXT: 'TxtDes',
  OK: 'BtnOk',
  CLOSE: 'BtnClose',
} as const;

/** A boss's description. */
export class GuildBossDesPopup extends PopupBase {
  constructor(readonly text: string) {
    super('GuildBossDesPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    setText(find(ui, GuildBossDesNode.TEXT), this.text ?? '');
    onClick(find(ui, GuildBossDesNode.OK), () => this.close());
    onClick(find(ui, GuildBossDesNode.CLOSE), () => this.close());
  }
}
