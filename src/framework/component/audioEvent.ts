import { Component } from '@/engine/core/Component';
import { VOICE_SCENARIO_RES } from '@/framework/core/paths';
import { SoundManager } from '../manager/SoundManager';
import { createLogger } from '@/framework/log';

const log = createLogger('audioEvent');

/** Folder of the voice lines that animation clips name by file. */
export const AUDIO_EVENT_VOICE_FOLDER = VOICE_SCENARIO_RES();

/**
 * Lets animation clips speak: an event frame calls `playAudio` (or `onAnimAudio`) with a voice
 * file's name, which replaces whatever line is playing.
 */
export class audioEvent extends Component {
  playAudio(file: string): void {
    const sound = SoundManager.getInstance();
    if (!sound) {
      log.error('no SoundManager to play ' + file);
      return;
    }
    sound.stopTalk();
    // No owner: the clip is collectable as soon as nothing else holds it.
    sound.playTalkByUrl(null, AUDIO_EVENT_VOICE_FOLDER + file);
  }

  onAnimAudio(file: string): void {
    this.playAudio(file);
  }
}
