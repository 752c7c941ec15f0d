/* The small result popups of the stratagems: gains and losses, and a closing callback where one is given. */
import { find, onClick, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';

export const GainNode = {
  VALUE: (i: number) => `PnValue${i}/Txt`,
  OK: 'BtnOk',
  CLOSE: 'BtnClose',
} as const;

/** A popup of labelled lines that runs `onClosed` once it has closed (not when its screen goes). */
export abstract class GainPopup extends PopupBase {
  constructor(
    name: string,
    readonly lines: string[],
    readonly onClosed?: (() => void) | null,
  ) {
    super(name);
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.lines.forEach((text, i) => setText(find(ui, GainNode.VALUE(i + 1)), text));
    onClick(find(ui, GainNode.OK), () => this.close());
    onClick(find(ui, GainNode.CLOSE), () => this.close());
  }

  override onExit(): void {
    if (this.controller && !this.controller.exited) this.onClosed?.();
  }
}
