import { Component } from '@/engine/core/Component';
import type { AudioClip } from '@/engine/audio/AudioClip';
import { Button } from '@/engine/ui/Button';
import type { EventHandler } from '@/engine/ui/EventHandler';
import { SoundManager } from '../manager/SoundManager';
import { createLogger } from '@/framework/log';

const log = createLogger('ButtonAudio');

/**
 * On a button: plays a click sound, and suspends the button's configured click handlers for
 * `clickInterval` seconds after each click so a double tap does not run them twice. Listeners
 * added in code to the node's "click" keep hearing every click.
 */
export class ButtonAudio extends Component {
  static props = ['clickInterval', 'audioClip'];

  clickInterval = 0.3;
  audioClip: AudioClip | null = null;
  private button: Button | null = null;
  private handlers: EventHandler[] | null = null;

  onLoad(): void {
    this.node.on('click', this.onClick, this);
  }

  onClick(): void {
    if (!this.audioClip) return;
    const sound = SoundManager.getInstance();
    if (!sound) {
      log.warn('no SoundManager');
      return;
    }
    sound.playEffect(this.audioClip, false);
  }

  start(): void {
    const button = this.getComponent(Button);
    if (!button) return;
    this.button = button;
    // Taken once: handlers added to the button later are lost at the first restoration.
    this.handlers = button.clickEvents;
    this.node.on('click', this.suspend, this);
  }

  private suspend(): void {
    const button = this.button;
    const saved = this.handlers;
    if (!button || !saved) return;
    button.clickEvents = [];
    // Each click restores on its own timer; an earlier one may end a later suspension early.
    this.scheduleOnce(() => {
      if (button.isValid) button.clickEvents = saved;
    }, this.clickInterval);
  }
}
