/*
 * Shows one localized line with the row's name, closes on either button and then runs the caller's
 * callback.
 */
import { find, onClick, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { LT } from '@/plugin/helpers';
import type { HaremRow } from './HaremModel';

/** A one-line result of a slap; the callback runs when it closes. */
export class HaremSmackResPopup extends PopupBase {
  constructor(
    readonly row: HaremRow | null,
    readonly callback?: (() => void) | null,
  ) {
    super('HaremSmackResPopup');
  }

  override onGUI(): void {
    // A missing row gives an empty name in the line.
    setText(find(this.ui, 'TxtDesc'), LT('harem.smack_result_dec', this.row?.name ?? ''));
    onClick(find(this.ui, 'BtnOk'), () => this.close());
    onClick(find(this.ui, 'BtnClose'), () => this.close());
  }

  /**
   * Both buttons go through `close()`, so the callback sits here once instead of in each handler.
   */
  override onExit(): void {
    this.callback?.();
  }
}
