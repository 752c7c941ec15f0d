/*
 * Checks three small scene components: a plus/minus stepper, a delayed effect player and an
 * animation-driven voice player. Each test builds its nodes by hand, sets the component's fields
 * and only then adds the node to the scene, because loading there starts the component's work.
 * Time moves only by director.tick and director.advance on a manual clock, so the state before and
 * after a step can be compared exactly. The audio test also replaces the audio backend and the
 * resource source with in-memory ones.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, Scene, clock, director } from '@/engine/core';
import { MemorySource, loadedAfterTicks, resources } from '@/engine/assets';
import { Animation, AnimationClip, ParticleSystem } from '@/engine/anim';
import { AudioClip, HeadlessAudioBackend, audioEngine } from '@/engine/audio';
import { Button, Label } from '@/engine/ui';
import { storage } from '@/engine/platform/storage';
import { EventManager } from '@/framework/manager/EventManager';
import { ResourceManager } from '@/framework/manager/ResourceManager';
import { SoundManager } from '@/framework/manager/SoundManager';
import { addSubCon } from '@/framework/component/addSubCon';
import { AUDIO_EVENT_VOICE_FOLDER, audioEvent } from '@/framework/component/audioEvent';
import { delay } from '@/framework/component/delay';
import { expectLog } from '../harness';

beforeEach(() => {
  director.reset();
  director.runScene(new Scene());
  clock.useManual(1_700_000_000_000);
  vi.restoreAllMocks();
});

/**
 * Builds the stepper's node tree and returns it with click helpers and spies for the two end
 * callbacks. The callbacks are set after loading, which is early enough because they are needed
 * only when a button is pressed.
 */
function stepper() {
  const root = new Node('Stepper');
  const make = (name: string) => {
    const n = new Node(name);
    root.addChild(n);
    return n;
  };
  const label = make('TxtNum').addComponent(Label);
  const plus = make('BtnPlus').addComponent(Button);
  const sub = make('BtnSub').addComponent(Button);
  const con = root.addComponent(addSubCon);
  // The label and button references must be in place before the node enters the scene, or onLoad
  // has no buttons to wire.
  Object.assign(con, { label, btnPlus: plus, btnSub: sub });
  director.getScene()!.addChild(root); // onLoad wires the buttons
  const over = vi.fn(),
    under = vi.fn();
  con.onOverMax = over;
  con.onUnderMin = under;
  return { con, label, plus: () => plus._simulateClick(), minus: () => sub._simulateClick(), over, under };
}

describe('addSubCon', () => {
  it('steps within the range and calls the end callbacks at its ends', () => {
    const s = stepper();
    // The range is 1 to 3 and the number starts at the lower end, so two presses reach 3 and the
    // third one only calls onOverMax.
    s.con.init(1, 3, 1);
    s.plus();
    s.plus();
    expect(s.label.string).toBe('3');
    s.plus();
    expect(s.over).toHaveBeenCalledTimes(1);
    expect([s.con.curNum, s.label.string]).toEqual([3, '3']);
    s.minus();
    expect(s.label.string).toBe('2');
  });

  it('with an empty range every press hits an end and the label keeps 0', () => {
    const s = stepper();
    // Lower and upper end are both 0, so a press either way has no room to move.
    s.con.init(0, 0, 1);
    s.plus();
    s.minus();
    expect(s.over).toHaveBeenCalledTimes(1);
    expect(s.under).toHaveBeenCalledTimes(1);
    expect(s.label.string).toBe('0');
  });

  it('readNum gives the shown number, 0 when the label lies outside the range', () => {
    const s = stepper();
    s.con.init(2, 5, 1);
    expect(s.con.readNum()).toBe(2);
    const warn = expectLog('warn', /./);
    // With the range 2 to 5, 9 lies above it, -1 below it and abc is no number; each gives 0 and
    // one warning, hence three in all.
    for (const text of ['9', '-1', 'abc']) {
      s.label.string = text;
      expect(s.con.readNum()).toBe(0);
    }
    expect(warn.seen).toHaveLength(3);
  });
});

describe('delay', () => {
  it('plays the node animation after its time and restarts the particles at start and then', () => {
    const n = new Node('Eff');
    const anim = n.addComponent(Animation);
    anim.defaultClip = AnimationClip.fromJSON({ name: 'glow', duration: 1 });
    const particles = n.addComponent(ParticleSystem);
    // Keeps the particle system from starting by itself, so runs counts just the restarts made by
    // the delay component.
    particles.playOnLoad = false;
    const d = n.addComponent(delay);
    d.time = 0.5;
    director.getScene()!.addChild(n);
    // The first tick starts the component: the particles run once, while the animation still waits
    // for its 0.5 s.
    director.tick(); // start
    expect(particles.runs).toBe(1);
    expect(anim.currentState?.isPlaying ?? false).toBe(false);
    director.advance(0.5);
    expect(anim.currentState?.isPlaying).toBe(true);
    expect(particles.runs).toBe(2);
  });

  it('with time 0 plays in the frame after loading', () => {
    const n = new Node('Eff');
    const anim = n.addComponent(Animation);
    anim.defaultClip = AnimationClip.fromJSON({ name: 'glow', duration: 1 });
    // The time field is left at its default, which has to act as 0.
    n.addComponent(delay);
    director.getScene()!.addChild(n);
    expect(anim.currentState?.isPlaying ?? false).toBe(false);
    director.tick();
    expect(anim.currentState?.isPlaying).toBe(true);
  });
});

describe('audioEvent', () => {
  it('an event frame stops the line playing and starts the named one; a missing file plays nothing', async () => {
    // Registered up front because the error is logged only later, when the file named none is
    // asked for.
    expectLog('error', 'cannot load audio/voice/juqing/none', 'ResourceManager');
    storage.useBacking(null);
    const backend = new HeadlessAudioBackend();
    audioEngine.setBackend(backend);
    // The source holds just Nop_1, so loading any other voice file fails.
    resources.reset(new MemorySource({ [`${AUDIO_EVENT_VOICE_FOLDER}Nop_1.json`]: { duration: 3 } }));
    const host = new Node('GameManager');
    director.getScene()!.addChild(host);
    host.addComponent(ResourceManager);
    host.addComponent(EventManager);
    const sound = host.addComponent(SoundManager);
    // A line of 10 s cannot run out during the 0.2 s advanced below, so its silence there proves
    // it was stopped.
    sound.playTalk(AudioClip.create({ path: 'old', duration: 10 }));

    const n = new Node('OpAnim');
    const anim = n.addComponent(Animation);
    anim.defaultClip = AnimationClip.fromJSON({
      name: 'op',
      duration: 1,
      events: [{ time: 0.1, func: 'onAnimAudio', params: ['Nop_1'] }],
    });
    n.addComponent(audioEvent);
    director.getScene()!.addChild(n);
    anim.play();
    // Passes the event at 0.1 s, which calls onAnimAudio on the node with Nop_1 as its parameter.
    director.advance(0.2);
    expect(backend.playing().map((p) => p.path)).toEqual([]); // the old line stopped at once
    // Waits on the same clip the component asked for, so that its load can finish before the
    // backend is checked.
    await loadedAfterTicks(resources.loadAsync(`${AUDIO_EVENT_VOICE_FOLDER}Nop_1`, AudioClip));
    expect(backend.playing().map((p) => p.path)).toEqual([`${AUDIO_EVENT_VOICE_FOLDER}Nop_1`]);

    n.getComponent(audioEvent)!.playAudio('none');
    await expect(loadedAfterTicks(resources.loadAsync(`${AUDIO_EVENT_VOICE_FOLDER}none`, AudioClip))).rejects.toThrow();
    // Nop_1 was playing until playAudio was called, so an empty list shows that the old line stops
    // even when the new file cannot be loaded.
    director.tick(2);
    expect(backend.playing()).toEqual([]);
  });
});
