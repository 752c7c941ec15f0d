import { PopupBase } from '@/framework/core/PopupBase';
import { SoundManager } from '@/framework/manager/SoundManager';
import { SFX_RES } from '@/plugin/paths';
import type { DialogCallback } from '@/kit/popup/CommonConfirmPopup';
import { find, setText } from '@/framework/core/NodeUtil';

/** Prefab of the failure notice (not named after the class). */
export const FAIL_POPUP_PREFAB = 'CommonFailedPopup';
/** The failure sound, under the sound-effect folder. */
export const FAIL_SOUND = 'shibai';

/**
 * The failure notice of a palace action. `exitCallback` is tied to closing, however it closes,
 * so a caller can close what led to the failure together with it.
 */
export class CommonFailPopup extends PopupBase {
  desc = '';
  exitCallback: DialogCallback = null;

  constructor(desc: string, exitCallback?: DialogCallback) {
    super(FAIL_POPUP_PREFAB);
    this.desc = desc ?? '';
    this.exitCallback = exitCallback ?? null;
  }

  override onGUI(): void {
    SoundManager.getInstance()?.playEffectByUrl(this.resOwner, SFX_RES(FAIL_SOUND));
    if (this.desc) setText(find(this.ui, 'TxtDes'), this.desc);
  }

  override onExit(): void {
    const cb = this.exitCallback;
    this.exitCallback = null;
    cb?.();
  }
}
