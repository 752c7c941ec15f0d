/*
 * Checks the armature display and its factory: event timing, slot control, displays borrowed from
 * other armatures, loading and disposal. The tests build small skeletons from JSON and advance the
 * director by whole frames at 30 per second, so a duration in seconds turns into an exact frame
 * number. The figure under test stands in the running scene, while a costume can be loaded by a
 * display outside it and reach the figure through the shared factory. That factory outlives a
 * single test and is therefore cleared before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node, Scene, clock, director } from '@/engine/core';
import {
  ArmatureDisplay,
  ArmatureFactory,
  EventObject,
  SkeletonAtlas,
  SkeletonData,
  type ArmatureEvent,
} from '@/engine/anim';
import { expectLog } from '../harness';

let scene: Scene;
// The director is reset before the frame rate and the scene are set, and the clock is put on
// manual time so that the machine's speed has no part in the results.
beforeEach(() => {
  director.reset();
  director.setFrameRate(30);
  scene = new Scene();
  director.runScene(scene);
  clock.useManual(1_700_000_000_000);
  ArmatureFactory.getInstance().clear();
});

/**
 * At 30 frames per second 'normal' lasts 0.5 * 30 = 15 frames and 'smack' 0.2 * 30 = 6. Only
 * 'smack' stores a play count, and 'hat' starts empty and hidden at index -1.
 */
const body = () =>
  SkeletonData.fromJSON(
    {
      name: 'body',
      armatures: [
        {
          name: 'Doll',
          slots: [
            { name: 'blouse', displays: ['blouse_default'], displayIndex: 0 },
            { name: 'hat', displays: [], displayIndex: -1 },
          ],
          animations: [
            { name: 'normal', duration: 0.5 },
            { name: 'smack', duration: 0.2, playTimes: 2 },
          ],
        },
      ],
    },
    'skeleton/body_ske',
  );

/**
 * The armature 'other' comes first on purpose for the tests: it shows which one a display picks
 * when no name has been given.
 */
const costume = () =>
  SkeletonData.fromJSON({
    name: 'cloth_12',
    armatures: [
      { name: 'other', slots: [] },
      {
        name: 'cloth_12',
        slots: [
          { name: 'blouse', displays: ['blouse_red', 'blouse_red_b'] },
          { name: 'hat', displays: ['hat_red'] },
        ],
      },
    ],
  });

/**
 * Builds a doll in the running scene with nothing played yet. Each armature event is logged as
 * type, animation and total frame count, so one string fixes both order and time.
 */
function figure(data = body()) {
  const n = new Node('figure');
  const d = n.addComponent(ArmatureDisplay);
  d.skeletonData = data;
  d.atlas = SkeletonAtlas.fromJSON({ textures: ['body_tex'] }, 'skeleton/body_tex');
  d.armatureName = 'Doll';
  scene.addChild(n);
  const events: string[] = [];
  for (const t of Object.values(EventObject))
    d.on(t, (e: ArmatureEvent) => events.push(`${e.type}:${e.animationState.name}@${director.getTotalFrames()}`));
  return { n, d, events };
}

describe('ArmatureDisplay', () => {
  // One round of 'normal' takes 15 frames, so three rounds end at frames 15, 30 and 45. A play
  // count of 0 loops without end and never sends `complete`. The start event carries frame 1
  // because it goes out with the first tick, not with the play call.
  it.each([
    // play times, frames, events expected
    [1, 20, ['start:normal@1', 'loop_complete:normal@15', 'complete:normal@15']],
    [2, 40, ['start:normal@1', 'loop_complete:normal@15', 'loop_complete:normal@30', 'complete:normal@30']],
    [0, 46, ['start:normal@1', 'loop_complete:normal@15', 'loop_complete:normal@30', 'loop_complete:normal@45']],
  ])('plays %i times: events in order and in game time', (times, frames, expected) => {
    const { d, events } = figure();
    d.playAnimation('normal', times);
    director.tick(frames);
    expect(events).toEqual(expected);
    expect(d.armature()!.animation.isPlaying).toBe(times === 0);
    expect(d.animationName).toBe('normal');
  });

  // Double speed cuts the 6 frames of 'smack' to 3, and -1 takes the stored count of 2. The first
  // round ends at frame 3, the 30 hidden frames count for the director but not for the animation,
  // and the second round ends at 3 + 30 + 3 = 36.
  it('uses the stored play count for -1, follows timeScale and pauses while hidden', () => {
    const { n, d, events } = figure();
    d.timeScale = 2;
    d.playAnimation('smack', -1);
    director.tick(3);
    n.active = false;
    director.tick(30);
    n.active = true;
    director.tick(3);
    expect(events).toEqual(['start:smack@1', 'loop_complete:smack@3', 'loop_complete:smack@36', 'complete:smack@36']);
  });

  it('exposes slots, hides a slot with -1 and reports its state for drawing', () => {
    const { d } = figure();
    d.playAnimation('normal', 0);
    const arm = d.armature()!;
    expect(arm.getSlots().map((s) => s.name)).toEqual(['blouse', 'hat']);
    const blouse = arm.getSlot('blouse')!;
    expect([blouse.displayName, blouse.getDisplayNames()]).toEqual(['blouse_default', ['blouse_default']]);
    // Index -1 hides the slot and empties its display name; an unknown slot name, by contrast,
    // gives null.
    blouse.displayIndex = -1;
    expect([blouse.displayName, blouse.visible]).toEqual(['', false]);
    expect(arm.getSlot('nope')).toBeNull();
    expect(d.debugState()).toMatchObject({
      skeleton: 'body',
      armatureName: 'Doll',
      animationName: 'normal',
      playing: true,
      slots: [
        { name: 'blouse', displayName: '', displayIndex: -1 },
        { name: 'hat', displayName: '', displayIndex: -1 },
      ],
    });
  });

  it('replaces slot displays with named displays of another loaded armature', () => {
    // The warning is announced beforehand because the failing replacements at the end of this test
    // are meant to log it.
    expectLog('warn', /replaceSlotDisplay: no display/, 'ArmatureFactory');
    const { d } = figure();
    // A costume loads into its own detached display, which registers its data with the factory.
    const loader = new Node('loader').addComponent(ArmatureDisplay);
    // Assigning the data selects its first armature, 'other', and makes the data known to the
    // factory under its own name. The loader is never added to the scene, so none of this needs a
    // running node.
    loader.skeletonData = costume();
    expect(loader.armatureName).toBe('other');
    loader.armatureName = 'cloth_12';
    const factory = ArmatureFactory.getInstance();
    expect(factory.getSkeletonData('cloth_12')).toBe(loader.skeletonData);
    const doll = d.armature()!;
    const blouse = doll.getSlot('blouse')!,
      hat = doll.getSlot('hat')!;

    // The arguments name the source from the outside in: skeleton, armature, slot and display,
    // followed by the target slot and the index to fill. Index 0 is the one the blouse is showing,
    // so the change is visible at once.
    expect(factory.replaceSlotDisplay('cloth_12', 'cloth_12', 'blouse', 'blouse_red_b', blouse, 0)).toBe(true);
    expect(blouse.displayName).toBe('blouse_red_b');
    expect(blouse.display).toMatchObject({ skeleton: 'cloth_12', armature: 'cloth_12' });

    // A hidden slot takes the display but stays hidden until its index is set.
    expect(factory.replaceSlotDisplay('cloth_12', 'cloth_12', 'hat', 'hat_red', hat, -1)).toBe(true);
    expect(hat.displayName).toBe('');
    hat.displayIndex = 0;
    expect(hat.displayName).toBe('hat_red');

    // The borrowed display has to survive its loader: the loader's armature is gone, yet the
    // blouse still shows the costume.
    loader.dispose();
    expect(loader.armature()).toBeNull();
    expect(blouse.displayName).toBe('blouse_red_b');

    // An unknown display or unknown skeleton data returns false instead of throwing.
    expect(factory.replaceSlotDisplay('cloth_12', 'cloth_12', 'hat', 'no_such', hat)).toBe(false);
    expect(factory.replaceSlotDisplay('missing', 'cloth_12', 'hat', 'hat_red', hat)).toBe(false);
    factory.clear(false);
    expect(factory.getSkeletonData('cloth_12')).toBeNull();
    // These names worked earlier in the test; they fail now because clearing removed the data they
    // refer to.
    expect(factory.replaceSlotDisplay('cloth_12', 'cloth_12', 'hat', 'hat_red', hat)).toBe(false);
  });

  it('prefab-style properties in any order play the named animation on load', () => {
    const n = new Node('fig');
    const d = n.addComponent(ArmatureDisplay);
    // The name is set before there is any data to find it in, so it has to be kept until the node
    // enters the scene.
    d.animationName = 'smack';
    d.skeletonData = body();
    d.playTimes = 1;
    expect(d.armature()!.animation.lastAnimationName).toBe('');
    scene.addChild(n);
    let completes = 0;
    d.on(EventObject.COMPLETE, () => completes++);
    // One round of 'smack' is 6 frames. The single completion shows that `playTimes` 1 overrides
    // the stored count of 2, which would have needed 12.
    director.tick(6);
    expect([d.animationName, completes]).toEqual(['smack', 1]);
  });

  it('disposes on destroy; swapping skeleton data rebuilds and replays the named animation', () => {
    const { n, d } = figure();
    d.playAnimation('normal', 0);
    // The new data has an armature and an animation of the same names, which is what lets the
    // display find 'Doll' again and replay 'normal'.
    const other = SkeletonData.fromJSON({
      name: 'q4',
      armatures: [{ name: 'Doll', animations: [{ name: 'normal', duration: 1 }] }],
    });
    d.skeletonData = other;
    expect(d.armature()!.skeletonName).toBe('q4');
    expect(d.armature()!.animation.lastAnimationName).toBe('normal');
    // The armature is fetched after the swap, since the swap built a new one, and it is held in a
    // variable so it can still be examined once the node is destroyed.
    const arm = d.armature()!;
    n.destroy();
    expect(arm.isDisposed).toBe(true);
    expect(d.playAnimation('normal', 1)).toBeNull();
  });
});
