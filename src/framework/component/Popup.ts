import { Component } from '@/engine/core/Component';
import { tween } from '@/engine/anim/Tween';
import { easeOut } from '@/engine/anim/easing';
import type { Button } from '@/engine/ui/Button';
import { SFX_RES } from '@/framework/core/paths';
import { ResourceOwner } from '../core/ResourceOwner';
import { destroyUINode } from '../core/UIBase';
import { SoundManager } from '../manager/SoundManager';

/** Length of the pop-in scale, seconds. */
export const POPUP_POP_TIME = 0.2;
/** Close sound, under the sound-effect folder. */
export const POPUP_CLOSE_SOUND = 'guanbi';
/** Name of the shell node that wraps a popup prefab, and of its shadow. */
export const POPUP_SHELL_NAME = 'Popup';
export const POPUP_SHADOW_NAME = 'BtnShadow';

/** The close sound is one small clip; one owner for all closes keeps it without piling up tokens. */
let closeSoundOwner: ResourceOwner | null = null;

/**
 * The frame on the root node of every popup prefab: its look settings (pop-in, shadow, close on
 * a tap outside), its OK and cancel buttons wired to one result callback, and its close.
 */
export class Popup extends Component {
  static override typeName = 'Popup';
  static props = ['popping', 'showShadow', 'anywhereCancel', 'buttonOK', 'buttonCancel'];

  /** Pops in by scaling from 0 to 1. */
  popping = false;
  /** Wants the shell's dimming shadow (opacity 128); the one below is then made transparent. */
  showShadow = false;
  /** A tap on the shadow counts as cancel. */
  anywhereCancel = true;
  buttonOK: Button | null = null;
  buttonCancel: Button | null = null;

  /** Called with true for OK and false for cancel; set by the popup's controller or the box's owner. */
  closeCallback: ((ok: boolean) => void) | null = null;
  /** Taps are ignored while false (during the pop-in and after closing). */
  interactable = false;
  private closing = false;

  /** The shadow flag under its other name. */
  get shadow(): boolean {
    return this.showShadow;
  }
  set shadow(v: boolean) {
    this.showShadow = !!v;
  }

  onLoad(): void {
    this.buttonOK?.node?.on('click', this.onOK, this);
    this.buttonCancel?.node?.on('click', this.onCancel, this);
    if (this.popping) {
      this.interactable = false;
      this.node.scale = 0;
      tween(this.node)
        .to(POPUP_POP_TIME, { scale: 1 }, { easing: easeOut(3) })
        .call(() => {
          if (!this.closing) this.interactable = true;
        })
        .start();
    } else {
      this.interactable = true;
    }
  }

  onDestroy(): void {
    if (this.buttonOK?.node?.isValid) this.buttonOK.node.off('click', this.onOK, this);
    if (this.buttonCancel?.node?.isValid) this.buttonCancel.node.off('click', this.onCancel, this);
  }

  /** OK handler. */
  onOK(): void {
    if (this.interactable && this.closeCallback) this.closeCallback(true);
  }

  /** Cancel handler; the shell's shadow calls it too. */
  onCancel(): void {
    if (this.interactable && this.closeCallback) this.closeCallback(false);
  }

  /** Closes: inert at once, the close sound, and the shell (with its shadow) destroyed. */
  closePopup(): void {
    if (this.closing) return;
    this.closing = true;
    this.interactable = false;
    const sound = SoundManager.getInstance();
    if (sound) {
      closeSoundOwner ??= ResourceOwner.createOwner('PopupCloseSound');
      sound.playEffectByUrl(closeSoundOwner, SFX_RES(POPUP_CLOSE_SOUND));
    }
    // The shell is what goes; a frame shown without one (a bare prefab) takes only itself away.
    const shell = this.node?.parent;
    destroyUINode(shell && shell.isValid && shell.name === POPUP_SHELL_NAME ? shell : this.node);
  }

  /** The close under its other name. */
  dismiss(): void {
    this.closePopup();
  }
}
