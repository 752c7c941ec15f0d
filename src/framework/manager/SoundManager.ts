import { registerComponent } from '@/engine/core/registry';
import { AudioClip } from '@/engine/audio/AudioClip';
import { audioEngine } from '@/engine/audio/AudioEngine';
import { ManagerBase } from '../core/ManagerBase';
import type { ResourceOwner } from '../core/ResourceOwner';
import { System, VoiceLanguage } from '../core/System';
import { ResourceManager } from './ResourceManager';
import { UserData } from '@/framework/core/UserData';
import { createLogger } from '@/framework/log';

const log = createLogger('SoundManager');

/** Global storage key of the volume record. */
export const SOUND_STORAGE_KEY = 'sound';

/** The volume record kept under "sound": music 0.4 or 0, voices and effects 1 or 0. */
export interface SoundRecord {
  bgMusic: number;
  gameMusic: number;
}

export const DEFAULT_SOUND_RECORD: Readonly<SoundRecord> = Object.freeze({ bgMusic: 0.4, gameMusic: 1 });

/** One entry of the music stack: who pushed which track, and the owner to load it with. */
export interface BgmEntry {
  url: string;
  key: string;
  owner: ResourceOwner | null;
}

/**
 * Cantonese recordings lie beside the standard ones: "Nname" becomes "Yname", any other file
 * "name" becomes "Y_name". Each marker stands in place of the "/" (and of the leading "N").
 */
export const CANTONESE_MARKER_N = '/Y';
export const CANTONESE_MARKER = '/Y_';

type Callback = (() => void) | null;

function volumeOf(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : fallback;
}

/**
 * All audio of the client on three channels: background music (one track, a stack of tracks keyed
 * by the screen that wants them, optional cross-fade), effects and voice lines. Clips load under
 * the caller's owner so a screen's sounds go with the screen.
 */
export class SoundManager extends ManagerBase {
  musicVolume = 1;
  talkVolume = 1;
  sfxVolume = 1;
  musicId = -1;
  effectId = -1;
  talkId = -1;
  switching = false;
  switchingTime = 0;
  switchingDelta = 0;
  prepareMusic: AudioClip | null = null;
  prepareMusicLoop = false;
  readonly bgmList: BgmEntry[] = [];
  talkDoneCb: Callback = null;
  effectFinishedCb: Callback = null;

  /**
   * Tokens of the newest music and voice requests. A load that completes after a newer request
   * (or after a stop) is not played, so the track heard is always the one asked for last.
   */
  private bgmRequest = 0;
  private talkRequest = 0;

  onLoad(): void {
    this.restoreVolumes();
  }

  update(dt: number): void {
    if (this.switching) this.stepSwitch(dt);
  }

  // ------------------------------------------------------------------ music

  /** Replaces the track on the music channel. */
  playMusic(clip: AudioClip | null, loop = true): void {
    this.stopMusicInstance();
    this.musicId = audioEngine.play(clip, loop, this.musicVolume);
  }

  /** Cross-fades to the clip over `time` seconds; straight `playMusic` when nothing plays yet. */
  switchMusic(clip: AudioClip | null, loop = true, time = 4): void {
    if (this.musicId === -1) {
      this.playMusic(clip, loop);
      return;
    }
    this.switching = true;
    this.switchingTime = time;
    this.switchingDelta = 0;
    this.prepareMusic = clip;
    this.prepareMusicLoop = loop;
  }

  /** Stops the music and any cross-fade or pending track load; the stack stays. */
  haltMusic(): void {
    this.bgmRequest++;
    this.cancelSwitch();
    this.stopMusicInstance();
  }

  playBgm(owner: ResourceOwner | null, path: string): void {
    const request = ++this.bgmRequest;
    const rm = this.resources('playBgm', path);
    if (!rm) return;
    // A failure is logged and raised as RES_LOAD_FAILED by the manager; the stack keeps its entry.
    rm.loadRes(owner, path, AudioClip, (clip) => {
      if (request !== this.bgmRequest || !this.isValid) return;
      this.cancelSwitch();
      this.playMusic(clip, true);
    });
  }

  /** Pushes the track under the key (a top entry of the same key takes the new path) and plays it. */
  playBgmByUrl(owner: ResourceOwner | null, path: string, key: string): void {
    const top = this.bgmList[this.bgmList.length - 1];
    if (top && top.key === key) top.url = path;
    else this.bgmList.push({ url: path, key, owner });
    this.playBgm(owner, path);
  }

  /** Drops the top entry and plays the one below; with none left the current track goes on. */
  backToLastBgm(): void {
    this.bgmList.pop();
    const top = this.bgmList[this.bgmList.length - 1];
    if (top) this.playBgm(top.owner, top.url);
  }

  applyMusicVolume(volume: number): void {
    this.musicVolume = volumeOf(volume, this.musicVolume);
    if (this.musicId !== -1) audioEngine.setVolume(this.musicId, this.musicVolume);
  }

  // ------------------------------------------------------------------ effects

  playEffect(clip: AudioClip | null, loop = false): void {
    const id = audioEngine.play(clip, loop, this.sfxVolume);
    this.effectId = id;
    if (id !== -1 && this.effectFinishedCb) audioEngine.setFinishCallback(id, this.effectFinishedCb);
  }

  playEffectByUrl(owner: ResourceOwner | null, path: string): void {
    const rm = this.resources('playEffectByUrl', path);
    rm?.loadRes(owner, path, AudioClip, (clip) => {
      if (this.isValid) this.playEffect(clip, false);
    });
  }

  haltEffect(): void {
    if (this.effectId !== -1) audioEngine.stop(this.effectId);
    this.effectId = -1;
  }

  setFinishEfectCallback(cb: Callback): void {
    this.effectFinishedCb = cb ?? null;
  }

  // ------------------------------------------------------------------ voice

  playTalk(clip: AudioClip | null): void {
    const id = audioEngine.play(clip, false, this.talkVolume);
    this.talkId = id;
    if (id !== -1 && this.talkDoneCb) audioEngine.setFinishCallback(id, this.talkDoneCb);
  }

  /**
   * Loads the voice file of the current voice language and plays it. A missing file (a
   * Cantonese line that was never recorded, say) is logged by the loader and plays nothing.
   */
  playTalkByUrl(owner: ResourceOwner | null, path: string): void {
    const request = this.talkRequest;
    const url = this.getRealTalkUrl(path);
    const rm = this.resources('playTalkByUrl', url);
    rm?.loadResWithError(owner, url, AudioClip, (clip) => {
      if (!clip || request !== this.talkRequest || !this.isValid) return;
      this.playTalk(clip);
    });
  }

  getRealTalkUrl(path: string): string {
    if (System.voiceLanguage !== VoiceLanguage.CANTONESE) return path;
    const cut = path.lastIndexOf('/');
    const folder = cut < 0 ? '' : path.slice(0, cut);
    const file = cut < 0 ? path : path.slice(cut + 1);
    // Without a folder there is no "/" for the marker to stand in for.
    const marker = (m: string) => (cut < 0 ? m.slice(1) : m);
    return file.startsWith('N')
      ? folder + marker(CANTONESE_MARKER_N) + file.slice(1)
      : folder + marker(CANTONESE_MARKER) + file;
  }

  /** Stops the current line, and any line still loading. */
  stopTalk(): void {
    this.talkRequest++;
    if (this.talkId !== -1) audioEngine.stop(this.talkId);
    this.talkId = -1;
  }

  setTalkDoneCallback(cb: Callback): void {
    this.talkDoneCb = cb ?? null;
  }

  // ------------------------------------------------------------------ volumes

  /** Voice and effect volume together. */
  setEffectState(volume: number): void {
    const v = volumeOf(volume, this.sfxVolume);
    this.talkVolume = v;
    this.sfxVolume = v;
    if (this.talkId !== -1) audioEngine.setVolume(this.talkId, v);
    if (this.effectId !== -1) audioEngine.setVolume(this.effectId, v);
  }

  /** Applies the stored volume record, storing the default one on the first start. */
  restoreVolumes(): void {
    const stored = UserData.getGlobal<Partial<SoundRecord>>(SOUND_STORAGE_KEY);
    let record: SoundRecord;
    if (stored && typeof stored === 'object') {
      record = {
        bgMusic: volumeOf(stored.bgMusic, DEFAULT_SOUND_RECORD.bgMusic),
        gameMusic: volumeOf(stored.gameMusic, DEFAULT_SOUND_RECORD.gameMusic),
      };
    } else {
      record = { ...DEFAULT_SOUND_RECORD };
      UserData.setGlobal(SOUND_STORAGE_KEY, record);
    }
    this.applyMusicVolume(record.bgMusic);
    this.setEffectState(record.gameMusic);
  }

  /** Writes the volume record as the settings popup does when it closes. */
  static storeVolumes(record: SoundRecord): void {
    UserData.setGlobal(SOUND_STORAGE_KEY, { bgMusic: record.bgMusic, gameMusic: record.gameMusic });
  }

  // ------------------------------------------------------------------ names other screens use

  pushBgm(owner: ResourceOwner | null, path: string, key: string): void {
    this.playBgmByUrl(owner, path, key);
  }
  popBgm(): void {
    this.backToLastBgm();
  }
  stopMusic(): void {
    this.haltMusic();
  }
  stopEffect(): void {
    this.haltEffect();
  }
  setMusicVolume(volume: number): void {
    this.applyMusicVolume(volume);
  }
  setFinishTalkCallback(cb: Callback): void {
    this.setTalkDoneCallback(cb);
  }

  // ------------------------------------------------------------------ internals

  private stepSwitch(dt: number): void {
    this.switchingDelta += dt;
    const half = this.switchingTime / 2;
    if (this.switchingDelta < half) {
      // The old track falls by 1 per half-time, from the music volume.
      this.setMusicInstanceVolume(Math.max(0, this.musicVolume - this.switchingDelta / half));
    } else if (this.switchingDelta >= this.switchingTime) {
      this.setMusicInstanceVolume(this.musicVolume);
      this.switching = false;
    } else if (this.prepareMusic) {
      const clip = this.prepareMusic;
      this.prepareMusic = null;
      this.stopMusicInstance();
      // Start where the rise below picks up, not at full volume for a frame.
      this.musicId = audioEngine.play(clip, this.prepareMusicLoop, this.risingVolume());
    } else {
      this.setMusicInstanceVolume(this.risingVolume());
    }
  }

  private risingVolume(): number {
    return Math.min(1, (this.musicVolume * this.switchingDelta) / this.switchingTime);
  }

  private setMusicInstanceVolume(v: number): void {
    if (this.musicId !== -1) audioEngine.setVolume(this.musicId, v);
  }

  private cancelSwitch(): void {
    this.switching = false;
    this.switchingTime = 0;
    this.switchingDelta = 0;
    this.prepareMusic = null;
  }

  private stopMusicInstance(): void {
    if (this.musicId !== -1) audioEngine.stop(this.musicId);
    this.musicId = -1;
  }

  private resources(op: string, path: string): ResourceManager | null {
    const rm = ResourceManager.getInstance();
    if (!rm) log.error(`SoundManager.${op}: no ResourceManager to load ${path}`);
    return rm;
  }
}

registerComponent('SoundManager', SoundManager);
