/*
 * Checks how the audio engine plays, pauses, ends and reports clips, with no sound device
 * involved. A new engine over a new headless recorder is built before each test, on a fresh scene
 * at 30 frames a second, so clip lengths in seconds turn into whole tick counts. Tests start clips
 * through the engine, move time on with director.tick, then read state from the engine and history
 * from the recorder. The last test also measures clip lengths from raw bytes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Scene, clock, director } from '@/engine/core';
import { AudioClip, AudioEngine, AudioState, HeadlessAudioBackend, audioEngine, wavDuration } from '@/engine/audio';
import { expectLog } from '../harness';

let rec: HeadlessAudioBackend;
let engine: AudioEngine;
const clip = (path: string, duration: number) => AudioClip.create({ path, duration });

beforeEach(() => {
  director.reset();
  director.setFrameRate(30);
  director.runScene(new Scene());
  clock.useManual(1_700_000_000_000);
  rec = new HeadlessAudioBackend();
  engine = new AudioEngine(rec);
});

describe('audio engine (headless)', () => {
  it('defaults to the headless recorder in Node', () => {
    expect(audioEngine.backend.name).toBe('headless');
    expect(audioEngine.headless).not.toBeNull();
  });

  it('ends a non-looping clip after its duration in game time and calls its finish callback once', () => {
    const done: number[] = [];
    const id = engine.play(clip('sound/voice/v1', 0.5), false, 0.8);
    // At 30 frames a second 0.5 s is 15 frames: tick 14 must leave the clip playing and tick 15
    // must end it. Storing the frame number shows when the callback ran as well as how often.
    engine.setFinishCallback(id, () => done.push(director.getTotalFrames()));
    expect([engine.getState(id), engine.getVolume(id), engine.getDuration(id)]).toEqual([AudioState.PLAYING, 0.8, 0.5]);
    director.tick(14);
    expect(engine.getCurrentTime(id)).toBeCloseTo(14 / 30, 9);
    expect(done).toEqual([]);
    director.tick(1);
    expect(done).toEqual([15]);
    expect(engine.getState(id)).toBe(AudioState.STOPPED);
    director.tick(30);
    expect(done).toEqual([15]);
    expect(rec.calls.map((c) => `${c.op}:${c.path}`)).toEqual(['play:sound/voice/v1', 'end:sound/voice/v1']);
  });

  it("as the page's player of stand-in clips keeps no record that would grow all session", () => {
    const silent = new AudioEngine(new HeadlessAudioBackend(false));
    let done = 0;
    // Each 0.1 s clip lasts 3 frames, so 5 ticks finish all three. The callbacks still run
    // although this recorder, built with false, stores no calls.
    for (let i = 0; i < 3; i++) silent.setFinishCallback(silent.play(clip('sound/click', 0.1)), () => done++);
    director.tick(5);
    expect([done, (silent.backend as HeadlessAudioBackend).calls.length]).toEqual([3, 0]);
  });

  it('loops forever, pauses time while paused, never calls finish on stop', () => {
    let finished = 0;
    const loop = engine.play(clip('bgm', 1), true);
    const once = engine.play(clip('fx', 1));
    engine.setFinishCallback(loop, () => finished++);
    engine.setFinishCallback(once, () => finished++);
    // After 10 of its 30 frames the one-shot is paused, and the 60 ticks that follow must not use
    // up its time. The 20 ticks after resume are just the rest, 10 + 20 = 30, so it finishes then.
    director.tick(10);
    engine.pause(once);
    expect(engine.getState(once)).toBe(AudioState.PAUSED);
    director.tick(60);
    expect([engine.getState(loop), engine.getState(once), finished]).toEqual([
      AudioState.PLAYING,
      AudioState.PAUSED,
      0,
    ]);
    engine.resume(once);
    director.tick(20);
    expect(finished).toBe(1);
    engine.stop(loop);
    director.tick(60);
    // 12345 is an id that play never gave out, which reads as ERROR, while a stopped clip's id
    // still reads as STOPPED.
    expect([finished, engine.getState(loop), engine.getState(12345)]).toEqual([
      1,
      AudioState.STOPPED,
      AudioState.ERROR,
    ]);
  });

  it('stopAll/pauseAll/resumeAll, channel volumes for music and effects, bad clips give -1', () => {
    expectLog('warn', 'no usable clip', 'AudioEngine');
    const m = engine.playMusic(clip('music/a', 10));
    const e1 = engine.playEffect(clip('fx/a', 10));
    const p = engine.play(clip('voice/a', 10), false, 0.5);
    // Set after the clips began, so the new volumes must reach clips already playing. The plain
    // play clip belongs to neither channel and keeps its own 0.5.
    engine.setEffectsVolume(0.25);
    engine.setMusicVolume(0.5);
    const vol = (id: number) => rec.playing().find((x) => x.id === id)!.volume;
    expect([vol(m), vol(e1), vol(p)]).toEqual([0.5, 0.25, 0.5]);
    // Only one music clip plays at a time: starting the second stops the first.
    const m2 = engine.playMusic(clip('music/b', 10));
    expect(engine.getState(m)).toBe(AudioState.STOPPED);
    expect(engine.isMusicPlaying()).toBe(true);
    engine.pauseAll();
    expect([m2, e1, p].map((id) => engine.getState(id))).toEqual([2, 2, 2]);
    engine.resumeAll();
    engine.stopAll();
    expect(rec.playing()).toEqual([]);
    expect(engine.play(null)).toBe(-1);
    expect(rec.playedPaths()).toEqual(['music/a', 'fx/a', 'voice/a', 'music/b']);
  });

  it('a throwing finish callback is reported, not thrown into the frame loop', () => {
    const errors: unknown[] = [];
    engine.onError = (e) => errors.push(e);
    const id = engine.play(clip('x', 0.1));
    engine.setFinishCallback(id, () => {
      throw new Error('cb');
    });
    // 0.1 s is 3 frames, so the callback throws inside the third tick. An error that escaped would
    // fail the test here.
    director.tick(3);
    expect(errors).toHaveLength(1);
  });

  it('reads WAV lengths from file bytes; unknown formats use the default length', () => {
    const bytes = new Uint8Array(44 + 8000);
    const v = new DataView(bytes.buffer);
    const w = (o: number, s: string) =>
      [...s].forEach((ch, i) => {
        bytes[o + i] = ch.charCodeAt(0);
      });
    w(0, 'RIFF');
    // The RIFF size leaves out its own 8-byte chunk header, so it is 36 more header bytes plus the
    // data. The true argument writes little-endian, as WAV requires.
    v.setUint32(4, 36 + 8000, true);
    w(8, 'WAVE');
    w(12, 'fmt ');
    v.setUint32(16, 16, true);
    v.setUint16(20, 1, true);
    v.setUint16(22, 1, true);
    v.setUint32(24, 8000, true);
    // Bytes per second: 8000 samples x 2 bytes x 1 channel = 16000. The 8000 data bytes therefore
    // last 0.5 s.
    v.setUint32(28, 16000, true);
    v.setUint16(32, 2, true);
    v.setUint16(34, 16, true);
    w(36, 'data');
    v.setUint32(40, 8000, true);
    expect(wavDuration(bytes)).toBe(0.5);
    expect(AudioClip.fromBytes('s/mp3', new Uint8Array([0xff, 0xfb, 1, 2])).duration).toBe(0);
    // A length of 0 means unknown, and the engine then reports the backend's default length.
    const id = engine.play(AudioClip.fromBytes('s/mp3', new Uint8Array(4)));
    expect(engine.getDuration(id)).toBe(rec.defaultDuration);
  });
});
