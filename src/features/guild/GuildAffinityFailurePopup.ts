/*
 * Tells the player that a rope-in failed, with the magnate's name set into one coloured line. Both
 * buttons just close the popup, and its exit then runs onClosed, unless the controller is missing
 * or has itself exited.
 */
import { find, onClick, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { escapeRichText, LT } from '@/plugin/helpers';
import { GuildAffinityResultNode } from './GuildAffinityWinPopup';
import { INK, MagnateText } from './magnateShared';

/** A lost rope-in draw, with the magnate's name. */
export class GuildAffinityFailurePopup extends PopupBase {
  constructor(
    readonly magnateName: string,
    readonly onClosed?: () => void,
  ) {
    super('GuildAffinityFailurePopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    // The name goes into rich text, so it is escaped to keep tags inside it from taking effect.
    const text = LT(MagnateText.ROPEIN_FAILED, escapeRichText(this.magnateName));
    setText(find(ui, GuildAffinityResultNode.TEXT), `<color=${INK}>${text}</c>`);
    onClick(find(ui, GuildAffinityResultNode.OK), () => this.close());
    onClick(find(ui, GuildAffinityResultNode.CLOSE), () => this.close());
  }

  override onExit(): void {
    if (this.controller && !this.controller.exited) this.onClosed?.();
  }
}
