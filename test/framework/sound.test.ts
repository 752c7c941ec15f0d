/*
 * Checks SoundManager against a headless audio backend that reports the path and volume of
 * everything sounding. `mount` puts the managers on a node in the current scene. Clips then reach
 * them either ready-made through `clip` or loaded by path from an in-memory source. Time moves
 * only when a test ticks or advances the director, so loads, fades and clip endings happen at
 * known moments. The cases cover the music stack, the cross-fade, the stored volumes, and effects
 * and voice lines, including stops and failures during a load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, Scene, clock, director } from '@/engine/core';
import { MemorySource, loadedAfterTicks, resources } from '@/engine/assets';
import { AudioClip, HeadlessAudioBackend, audioEngine } from '@/engine/audio';
import { storage } from '@/engine/platform/storage';
import { ResourceOwner } from '@/framework/core/ResourceOwner';
import { System, VoiceLanguage } from '@/framework/core/System';
import { GameEvent } from '@/framework/declare/GameEvent';
import { EventManager } from '@/framework/manager/EventManager';
import { ResourceManager } from '@/framework/manager/ResourceManager';
import { SoundManager } from '@/framework/manager/SoundManager';
import { UserData } from '@/framework/core/UserData';
import { expectLog } from '../harness';

const MAIN = 'audio/bgm/background';
const FIGHT = 'audio/bgm/fight';
const FIGHT2 = 'audio/bgm/boss';

let backend: HeadlessAudioBackend;
let owner: ResourceOwner;

/**
 * Needs a running scene, which `beforeEach` provides. A second call after a new scene acts as a
 * second start of the game, as the volume test uses it.
 */
function mount(): SoundManager {
  const host = new Node('GameManager');
  director.getScene()!.addChild(host);
  host.addComponent(ResourceManager);
  host.addComponent(EventManager);
  return host.addComponent(SoundManager);
}

/**
 * Builds a clip in memory, so playMusic, playEffect and playTalk can start it in the same call
 * with no load to wait for.
 */
const clip = (path: string, duration = 60) => AudioClip.create({ path, duration });
/** Volume of what is sounding at a path, or undefined when it is silent. */
const volumeAt = (path: string) => backend.playing().find((p) => p.path === path)?.volume;
const playingPaths = () => backend.playing().map((p) => p.path);

beforeEach(() => {
  director.reset();
  director.runScene(new Scene());
  clock.useManual(1_700_000_000_000);
  storage.useBacking(null);
  backend = new HeadlessAudioBackend();
  audioEngine.setBackend(backend);
  System.voiceLanguage = VoiceLanguage.CHINESE;
  // Keys carry `.json` while callers ask for the bare path. The files absent here, such as
  // `audio/bgm/none` and the Cantonese line, are the ones the failure tests ask for.
  resources.reset(
    new MemorySource({
      [`${MAIN}.json`]: { duration: 60 },
      [`${FIGHT}.json`]: { duration: 60 },
      [`${FIGHT2}.json`]: { duration: 60 },
      'audio/sfx/guanbi.json': { duration: 0.5 },
      'audio/voice/juqing/Nmain_9_141.json': { duration: 2 },
    }),
  );
  owner = ResourceOwner.createOwner('test');
});

afterEach(() => vi.restoreAllMocks());

describe('music stack', () => {
  it('pushes by key, replaces a same-key top, and goes back to the track below', async () => {
    const sm = mount();
    sm.playBgmByUrl(owner, MAIN, 'main');
    sm.playBgmByUrl(owner, FIGHT, 'fight');
    // Loading the same path again is how the test waits for the manager's own load. The tick then
    // gives anything left for the next frame its turn.
    await loadedAfterTicks(resources.loadAsync(FIGHT, AudioClip));
    director.tick();
    expect(playingPaths()).toEqual([FIGHT]);

    // The key decides between push and replace: 'fight' is already on top, so its url changes from
    // FIGHT to FIGHT2 and the stack stays at two entries.
    sm.playBgmByUrl(owner, FIGHT2, 'fight');
    await loadedAfterTicks(resources.loadAsync(FIGHT2, AudioClip));
    expect(sm.bgmList.map((e) => [e.key, e.url])).toEqual([
      ['main', MAIN],
      ['fight', FIGHT2],
    ]);
    expect(playingPaths()).toEqual([FIGHT2]);

    sm.backToLastBgm();
    expect(sm.bgmList.map((e) => e.key)).toEqual(['main']);
    expect(playingPaths()).toEqual([MAIN]); // cached: plays at once
    expect(volumeAt(MAIN)).toBeCloseTo(0.4); // the default record

    sm.backToLastBgm(); // the last entry goes, the track plays on
    expect(sm.bgmList).toEqual([]);
    expect(playingPaths()).toEqual([MAIN]);
  });

  it('plays the track asked for last even when an earlier load completes later', async () => {
    const sm = mount();
    // Caching FIGHT first turns the completion order round: MAIN is asked for first but arrives
    // last, and must not take over from FIGHT.
    await loadedAfterTicks(resources.loadAsync(FIGHT, AudioClip));
    sm.playBgmByUrl(owner, MAIN, 'main'); // not cached: arrives in a later frame
    sm.playBgmByUrl(owner, FIGHT, 'fight'); // cached: plays now
    await loadedAfterTicks(resources.loadAsync(MAIN, AudioClip));
    director.tick(3);
    expect(playingPaths()).toEqual([FIGHT]);
    // MAIN never sounded, yet its entry stays below FIGHT, so going back can still reach it.
    expect(sm.bgmList.map((e) => e.key)).toEqual(['main', 'fight']);
  });

  it('haltMusic stops the track and a track still loading, and keeps the stack', async () => {
    const sm = mount();
    sm.playBgmByUrl(owner, MAIN, 'main');
    sm.haltMusic();
    // The load itself still completes after the halt; what is checked is that its arrival no
    // longer starts anything.
    await loadedAfterTicks(resources.loadAsync(MAIN, AudioClip));
    director.tick(2);
    expect(playingPaths()).toEqual([]);
    expect(sm.musicId).toBe(-1);
    expect(sm.bgmList).toHaveLength(1);
    sm.haltMusic(); // nothing playing: nothing happens
  });

  it('a track that fails to load plays nothing, raises RES_LOAD_FAILED and keeps its entry', async () => {
    expectLog('error', 'cannot load audio/bgm/none', 'ResourceManager');
    const sm = mount();
    const failed = vi.fn();
    EventManager.getInstance()!.addListener(GameEvent.RES_LOAD_FAILED, failed);
    sm.playBgmByUrl(owner, 'audio/bgm/none', 'main');
    // The test's own load of the path rejects too, which shows that the failure has happened. The
    // single event counted below therefore comes from the manager's request.
    await expect(loadedAfterTicks(resources.loadAsync('audio/bgm/none', AudioClip))).rejects.toThrow();
    director.tick(2);
    expect(failed).toHaveBeenCalledTimes(1);
    expect(playingPaths()).toEqual([]);
    expect(sm.bgmList.map((e) => e.url)).toEqual(['audio/bgm/none']);
  });
});

describe('cross-fade', () => {
  const A = clip('a'),
    B = clip('b');
  // Ticks until the fade has run for `seconds`, counted from its start and not from the previous
  // call. The 1e-9 absorbs rounding in the summed frame times, which could otherwise cost one
  // extra tick. A time already passed returns at once, as 0.8 s does after 1 s in the second row.
  // The loop also ends with the fade, so asking for 4.5 s finishes a 4 s one.
  const at = (sm: SoundManager, seconds: number) => {
    while (sm.switching && sm.switchingDelta + 1e-9 < seconds) director.tick();
  };

  // The old track does not fade in proportion to the volume: after 1 s it has gone from 1 to 0.5,
  // but from 0.4 to nothing. The new one does scale: at volume 0.4 it is near 0.2 just past the
  // middle and near 0.3 at 3 s. A precision of 1 in toBeCloseTo allows an error of under 0.05.
  it.each([
    // music volume, time the old track is silent, the old one at 1 s, the new one at 2.05 s and 3 s
    [1, 1.95, 0.5, 0.5, 0.75],
    [0.4, 0.8, 0, 0.2, 0.3],
  ])(
    'with music volume %s the old track is silent by %ss and the new one rises from half to full',
    (vol, silentAt, oldAt1, newAt2, newAt3) => {
      const sm = mount();
      sm.applyMusicVolume(vol);
      sm.playMusic(A);
      sm.switchMusic(B, true, 4);
      at(sm, 1);
      expect(volumeAt('a')).toBeCloseTo(oldAt1, 1);
      at(sm, silentAt);
      expect(volumeAt('a')).toBeLessThan(0.02);
      at(sm, 2.05);
      // Just past the middle of the 4 s fade the old track is gone from the backend, not merely at
      // volume 0.
      expect(playingPaths()).toEqual(['b']);
      expect(volumeAt('b')).toBeCloseTo(newAt2, 1);
      at(sm, 3);
      expect(volumeAt('b')).toBeCloseTo(newAt3, 1);
      at(sm, 4.5);
      expect(sm.switching).toBe(false);
      expect(volumeAt('b')).toBeCloseTo(vol);
    },
  );

  it('starts at once without a fade when nothing played yet, and restarts when switched mid-fade', () => {
    const sm = mount();
    sm.applyMusicVolume(1);
    sm.switchMusic(A, true);
    expect(sm.switching).toBe(false);
    expect(volumeAt('a')).toBe(1);

    const C = clip('c');
    sm.switchMusic(B, true, 4);
    at(sm, 1);
    sm.switchMusic(C, true, 4);
    // The second switch starts the fade from zero, so C gets its full 4 s. At the end neither A,
    // which was fading out, nor B may be left sounding.
    expect(sm.switchingDelta).toBe(0);
    at(sm, 4.5);
    expect(playingPaths()).toEqual(['c']);
  });
});

describe('volumes', () => {
  it('stores the default record on the first start and restores a stored one', () => {
    const sm = mount();
    expect(UserData.getGlobal('sound')).toEqual({ bgMusic: 0.4, gameMusic: 1 });
    // Two stored fields feed three volumes: gameMusic sets both the voice and the effect volume.
    expect([sm.musicVolume, sm.talkVolume, sm.sfxVolume]).toEqual([0.4, 1, 1]);

    director.runScene(new Scene());
    // Zero is a valid stored volume. A fallback that took any falsy value for missing would bring
    // back 0.4 and 1 here.
    SoundManager.storeVolumes({ bgMusic: 0, gameMusic: 0 });
    const again = mount();
    expect([again.musicVolume, again.talkVolume, again.sfxVolume]).toEqual([0, 0, 0]);
    expect(UserData.getGlobal('sound')).toEqual({ bgMusic: 0, gameMusic: 0 });
  });

  it('a damaged record falls back to the defaults field by field', () => {
    UserData.setGlobal('sound', { bgMusic: 'loud', gameMusic: 0 });
    const sm = mount();
    // The text 'loud' is no usable volume and gives way to 0.4, while the valid 0 beside it is
    // kept.
    expect([sm.musicVolume, sm.sfxVolume]).toEqual([0.4, 0]);
  });

  it('a volume change reaches what is playing; silence does not stop playback', () => {
    const sm = mount();
    sm.playMusic(clip('m'));
    sm.playEffect(clip('e', 5), false);
    sm.playTalk(clip('t', 5));
    sm.applyMusicVolume(0);
    // One call silences both the effect and the voice line. All three clips must stay listed at
    // volume 0, so that raising the volume can bring them back.
    sm.setEffectState(0);
    expect(backend.playing().map((p) => [p.path, p.volume])).toEqual([
      ['m', 0],
      ['e', 0],
      ['t', 0],
    ]);
  });
});

describe('effects and voices', () => {
  it('each line keeps the end callback set when it started; only the last one can be stopped', async () => {
    const sm = mount();
    const first = vi.fn(),
      second = vi.fn();
    sm.setTalkDoneCallback(first);
    sm.playTalk(clip('t1', 0.5));
    sm.setTalkDoneCallback(second);
    sm.playTalk(clip('t2', 5));
    // One second outlasts the 0.5 s line but not the 5 s one, so only the callback set before the
    // first line may run.
    director.advance(1);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    sm.stopTalk();
    expect(playingPaths()).toEqual([]);
    expect(second).not.toHaveBeenCalled(); // stopping is not ending

    const done = vi.fn();
    sm.setFinishEfectCallback(done);
    sm.playEffectByUrl(owner, 'audio/sfx/guanbi');
    await loadedAfterTicks(resources.loadAsync('audio/sfx/guanbi', AudioClip));
    director.advance(1);
    // The 0.5 s effect is already over after the advance, so the check reads the history of played
    // paths and not what is sounding.
    expect(backend.playedPaths()).toContain('audio/sfx/guanbi');
    expect(done).toHaveBeenCalledTimes(1);
  });

  // Only the last path segment changes for Cantonese: a leading N becomes Y, and a name without
  // one gets `Y_` in front. A bare name with no folder follows the same rule.
  it.each([
    [VoiceLanguage.CHINESE, 'audio/voice/juqing/Nmain_9_141', 'audio/voice/juqing/Nmain_9_141'],
    [VoiceLanguage.CANTONESE, 'audio/voice/juqing/Nmain_9_141', 'audio/voice/juqing/Ymain_9_141'],
    [VoiceLanguage.CANTONESE, 'audio/voice/confidant/yinzhen_3', 'audio/voice/confidant/Y_yinzhen_3'],
    [VoiceLanguage.CANTONESE, 'Nbare', 'Ybare'],
  ])('voice path in language %s: %s -> %s', (lang, path, real) => {
    const sm = mount();
    System.voiceLanguage = lang;
    expect(sm.getRealTalkUrl(path)).toBe(real);
  });

  it('a missing voice file is logged, plays nothing, raises no event and breaks nothing', async () => {
    const sm = mount();
    const failed = vi.fn();
    EventManager.getInstance()!.addListener(GameEvent.RES_LOAD_FAILED, failed);
    expectLog('error', 'audio/voice/juqing/Ymain_9_141');
    System.voiceLanguage = VoiceLanguage.CANTONESE; // no Cantonese recording exists
    sm.playTalkByUrl(owner, 'audio/voice/juqing/Nmain_9_141');
    await expect(loadedAfterTicks(resources.loadAsync('audio/voice/juqing/Ymain_9_141', AudioClip))).rejects.toThrow();
    director.tick(2);
    // Unlike a music track, a voice line that cannot load does not raise RES_LOAD_FAILED; the log
    // entry is its only trace.
    expect(failed).not.toHaveBeenCalled();
    expect(sm.talkId).toBe(-1);

    System.voiceLanguage = VoiceLanguage.CHINESE;
    sm.playTalkByUrl(owner, 'audio/voice/juqing/Nmain_9_141');
    await loadedAfterTicks(resources.loadAsync('audio/voice/juqing/Nmain_9_141', AudioClip));
    expect(playingPaths()).toEqual(['audio/voice/juqing/Nmain_9_141']);
  });

  it('stopTalk also cancels a line that is still loading', async () => {
    const sm = mount();
    sm.playTalkByUrl(owner, 'audio/voice/juqing/Nmain_9_141');
    // The stop comes before the file has arrived, so there is no sounding line yet and the pending
    // one has to be dropped.
    sm.stopTalk();
    await loadedAfterTicks(resources.loadAsync('audio/voice/juqing/Nmain_9_141', AudioClip));
    director.tick(2);
    expect(playingPaths()).toEqual([]);
  });
});
