/*
 * Tests the helper that starts fades, moves, counters, clips and armature animations on nodes,
 * together with two small components that animate or relay events. Every test works in a fresh
 * scene under a manual clock and moves time by ticking the director, where 30 frames make one
 * second. Expected values are therefore worked out from frame counts, and a motion counts as
 * finished when its callback has run or no action is left on the node. One helper instance serves
 * all tests, so state that must not leak lives in the scene and the nodes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, Scene, Size, clock, director } from '@/engine/core';
import { Animation, AnimationClip, ArmatureDisplay, SkeletonData } from '@/engine/anim';
import { Label, Sprite, SpriteFrame } from '@/engine/ui';
import { ActionHelper } from '@/kit/helper/ActionHelper';
import { ActionSimple, ActionSimpleType } from '@/framework/component/ActionSimple';
import { AnimationFunc } from '@/framework/component/AnimationFunc';
import { expectLog } from '../harness';

let scene: Scene;
const helper = new ActionHelper(null);

beforeEach(() => {
  director.reset();
  scene = new Scene();
  director.runScene(scene);
  clock.useManual(1_700_000_000_000);
  vi.restoreAllMocks();
});

function add(name = 'N'): Node {
  const n = new Node(name);
  scene.addChild(n);
  return n;
}

function labelNode(): { node: Node; label: Label } {
  const node = new Node('Num');
  const label = node.addComponent(Label);
  scene.addChild(node);
  return { node, label };
}

/** Shown values frame by frame, until nothing runs on the node any more. */
function countFrames(node: Node, label: Label, max = 40): string[] {
  const seen: string[] = [];
  for (let i = 0; i < max && node.getNumberOfRunningActions() > 0; i++) {
    director.tick();
    seen.push(label.string);
  }
  return seen;
}

describe('playNumber', () => {
  it('counts 0 to 100 in steps of 4, one a frame, reaching 100 at the 25th and holding it', () => {
    const { node, label } = labelNode();
    helper.playNumber(node, 0, 100);
    expect(label.string).toBe('0');
    const seen = countFrames(node, label);
    // 25 frames of counting plus 5 frames of holding make 30. Index 23 is the 24th frame, 24 x 4 =
    // 96, and the six entries from index 24 on all show 100.
    expect(seen).toHaveLength(30);
    expect(seen.slice(0, 3)).toEqual(['4', '8', '12']);
    expect(seen[23]).toBe('96');
    expect(seen.slice(24)).toEqual(Array(6).fill('100'));
  });

  it('counting down shows the target from the first step on, never below it', () => {
    const { node, label } = labelNode();
    helper.playNumber(node, 100, 10);
    const seen = countFrames(node, label);
    // The step down is limited to the target, so the very first frame already shows 10 and the
    // remaining frames repeat it.
    expect(seen).toEqual(Array(30).fill('10'));
  });

  it('sets the colour when given, and does nothing on a node without text', () => {
    const { node } = labelNode();
    // The colour is cloned so that editing it leaves the node alone; the change checked below must
    // come from the helper.
    const red = node.color.clone();
    red.r = 255;
    red.g = 0;
    red.b = 0;
    helper.playNumber(node, 1, 2, red);
    expect(node.color.g).toBe(0);
    const bare = add('Bare');
    helper.playNumber(bare, 0, 10);
    // No action may be left running on a node that has no label to write to.
    expect(bare.getNumberOfRunningActions()).toBe(0);
  });
});

describe('fades, moves and scales', () => {
  it('a second fade-in-and-out restarts from transparent and the first callback never runs', () => {
    const n = add();
    const first = vi.fn(),
      second = vi.fn();
    helper.playFadeInAndOut(n, 1, first);
    // Ten frames are a third of a second, still inside the 0.5 s fade-in, so the second call
    // interrupts a fade in progress.
    director.tick(10);
    expect(n.opacity).toBeGreaterThan(0);
    helper.playFadeInAndOut(n, 1, second);
    expect(n.opacity).toBe(0);
    director.tick(60); // 0.5 + 1 + 0.5 s and more
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(n.getNumberOfRunningActions()).toBe(0);
  });

  it('fade-in shows an inactive node; fade-out leaves it active at opacity 0', () => {
    const n = add();
    n.active = false;
    const done = vi.fn();
    helper.playFadeIn(n, 0.5, done);
    expect(n.active).toBe(true);
    expect(n.opacity).toBe(0);
    // 15 frames are exactly the 0.5 s asked for, so the node is fully opaque and the callback has
    // run once.
    director.tick(15);
    expect([n.opacity, done.mock.calls.length]).toEqual([255, 1]);
    // No duration is passed here; the default has to finish within the next 15 frames.
    helper.playFadeOut(n);
    director.tick(15);
    expect([n.active, n.opacity]).toEqual([true, 0]);
  });

  it('moves and scales to their targets, then calls back', () => {
    const n = add();
    const moved = vi.fn(),
      scaled = vi.fn();
    helper.playMoveTo(n, 0.5, { x: 30, y: -40 }, moved);
    // Leaving out duration and scale uses the helper's defaults, which reach 1.1 within the same
    // 15 frames. Move and scale run side by side on one node without cancelling each other.
    helper.playScaleTo(n, undefined, undefined, scaled);
    director.tick(15);
    expect([n.x, n.y, n.scale]).toEqual([30, -40, 1.1]);
    expect([moved.mock.calls.length, scaled.mock.calls.length]).toEqual([1, 1]);
  });

  it('float bobs around the position at the call; a second call on a moving node drifts the base', () => {
    const n = add();
    n.setPosition(5, 100);
    helper.playFloat(n, 1);
    // One second takes the node 10 above its base of 100, and the next second takes it 10 below.
    director.tick(30);
    expect([n.x, n.y]).toEqual([5, 110]);
    director.tick(30);
    expect(n.y).toBe(90);
    helper.stopAllAction(n);
    // The node was stopped at 90, and that becomes the new base, so the upper end of the bob is
    // now 90 + 10 = 100 instead of 110. Callers that restart a float must put the node back first
    // if the base matters.
    helper.playFloat(n, 1);
    director.tick(30);
    expect(n.y).toBe(100);
  });

  it('endless motions run until stopped; a missing node is no error', () => {
    const n = add();
    helper.playRotate(n, 4);
    helper.playBreath(n);
    director.tick(30);
    // A full turn takes 4 s, so one second gives 90 degrees. The breath is at its smallest scale
    // at the same moment.
    expect(n.rotation).toBeCloseTo(90);
    expect(n.scale).toBeCloseTo(0.9);
    director.tick(39); // rest of the 2.3 s breath
    expect(n.scale).toBeCloseTo(1);
    helper.stopAllAction(n);
    expect(n.getNumberOfRunningActions()).toBe(0);
    expect(() => {
      helper.playRotate(null);
      helper.playFadeIn(undefined);
      helper.playNumber(null, 0, 1);
      helper.stopAllAction(null);
    }).not.toThrow();
  });
});

describe('clips and armatures', () => {
  // Builds a node with two clips: the default one lasts 0.5 s divided by `speed`, and `long` lasts
  // 2 s for tests that need a clip still playing.
  function clipNode(speed = 1): { node: Node; anim: Animation } {
    const node = new Node('Clip');
    const anim = node.addComponent(Animation);
    const clip = AnimationClip.fromJSON({
      name: 'pop',
      duration: 0.5,
      speed,
      curves: {
        '': {
          opacity: [
            { time: 0, value: 0 },
            { time: 0.5, value: 255 },
          ],
        },
      },
    });
    anim.defaultClip = clip;
    anim.addClip(AnimationClip.fromJSON({ name: 'long', duration: 2 }));
    scene.addChild(node);
    return { node, anim };
  }

  it('plays the default clip on an inactive node, returns its real length and calls back at its end', () => {
    const { node } = clipNode(2);
    node.active = false;
    const done = vi.fn();
    // The returned length takes the speed into account: 0.5 s at speed 2 is 0.25 s. That is 7.5
    // frames, so the end is seen on the eighth.
    expect(helper.playClip(node, done)).toBe(0.25);
    expect(node.active).toBe(true);
    director.tick(8);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('adds a listener on every call: three plays with callbacks call three at the next end', () => {
    const { node } = clipNode();
    const done = vi.fn();
    for (let i = 0; i < 3; i++) helper.playClipByName(node, 'long', done);
    // 61 frames step just past the 2 s clip. The clip ends once, yet the callback runs three
    // times, because each play added its own listener and none replaced another.
    director.tick(61);
    expect(done).toHaveBeenCalledTimes(3);
  });

  it('finishClip ends a playing clip in the next frame', () => {
    const { node, anim } = clipNode();
    const done = vi.fn();
    helper.playClipByName(node, 'long', done);
    director.tick();
    // Only one frame of the 2 s clip has played, so the callback after the next tick can come only
    // from the forced finish.
    helper.finishClip(anim, anim.getAnimationState('long'));
    director.tick();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a node without an animation or armature logs and returns nothing', () => {
    const warn = expectLog('warn', /./);
    const n = add('Plain');
    expect(helper.playClip(n)).toBeUndefined();
    expect(helper.playClip(null)).toBeUndefined();
    helper.playArmature(n);
    // Each of the three calls logs once, including the one given a null node.
    expect(warn.seen).toHaveLength(3);
  });

  it('plays an armature animation the given times and calls back on completion', () => {
    const node = add('Fig');
    const display = node.addComponent(ArmatureDisplay);
    display.skeletonData = SkeletonData.fromJSON({
      name: 'fig',
      armatures: [
        {
          name: 'body',
          slots: [],
          animations: [
            { name: 'idle', duration: 0.5, playTimes: 0 },
            { name: 'wave', duration: 0.5, playTimes: 1 },
          ],
        },
      ],
    } as never);
    node.active = false;
    const done = vi.fn();
    // The play count given here wins over the 1 stored in the data: two rounds of 0.5 s take 30
    // frames, and the 31st leaves room for the completion event.
    helper.playArmature(node, 'wave', 2, done);
    expect(node.active).toBe(true);
    director.tick(31);
    expect(done).toHaveBeenCalledTimes(1);
    expect(display.animationName).toBe('wave');
  });
});

describe('ActionSimple and AnimationFunc', () => {
  it('sizes the node to its frame, nudges it by 2 and turns or wiggles by type', () => {
    // Sprite, frame and type are all set before the node joins the scene, so the component finds
    // them ready when it starts. The frame is 40 x 30 trimmed and 50 x 36 in its original size,
    // which tells the two sizing modes apart.
    const make = (type: ActionSimpleType, trim: boolean) => {
      const n = new Node('Badge');
      n.setPosition(10, 10);
      const s = n.addComponent(Sprite);
      s.sizeMode = Sprite.SizeMode.CUSTOM;
      s.trim = trim;
      const f = SpriteFrame.createPlaceholder('b', 40, 30);
      f.setOriginalSize(new Size(50, 36));
      s.spriteFrame = f;
      n.addComponent(ActionSimple).type = type;
      scene.addChild(n);
      return n;
    };
    const turn = make(ActionSimpleType.NONE, true);
    const swing = make(ActionSimpleType.SWING, false);
    // Position 10 plus the nudge of 2 gives 12 on both axes. A trimmed sprite takes the frame's
    // own 40 x 30, an untrimmed one the original size.
    expect([turn.x, turn.y, turn.width, turn.height]).toEqual([12, 12, 40, 30]);
    expect([swing.width, swing.height]).toEqual([50, 36]);
    director.tick(30);
    expect(turn.rotation).toBeCloseTo(90);
    director.tick(15); // 1.5 s: one full wiggle round, back at rest
    expect(swing.rotation).toBeCloseTo(0);
    director.tick(4); // into the next round's first turn towards 20 degrees
    // The turn to 20 degrees takes 0.25 s, and 4 frames are about 0.133 s of it, so the angle is
    // about 10.7.
    expect(swing.rotation).toBeCloseTo((20 * (4 / 30)) / 0.25);
  });

  it('fires the callback registered under an event with the remaining arguments; unknown events do nothing', () => {
    const n = add();
    const f = n.addComponent(AnimationFunc);
    const first = vi.fn(),
      cb = vi.fn();
    f.addListener('hit', first);
    // An event name holds one callback: this registration replaces the previous one, so `first`
    // must stay silent.
    f.addListener('hit', cb);
    f.fireAnimationEvent('hit', 1, 'a');
    f.fireAnimationEvent('hit');
    f.fireAnimationEvent('nobody', 3);
    expect(first).not.toHaveBeenCalled();
    // The arguments after the event name arrive as a single array, which is empty when there were
    // none.
    expect(cb.mock.calls).toEqual([[[1, 'a']], [[]]]);
  });

  it('is reached by the event frames of a clip on its node', () => {
    const n = add();
    const f = n.addComponent(AnimationFunc);
    const anim = n.addComponent(Animation);
    anim.defaultClip = AnimationClip.fromJSON({
      name: 'e',
      duration: 0.2,
      events: [{ time: 0.1, func: 'fireAnimationEvent', params: ['land', 7] }],
    });
    const cb = vi.fn();
    f.addListener('land', cb);
    anim.play();
    // Six frames cover the whole 0.2 s clip, so its event at 0.1 s has been passed.
    director.tick(6);
    expect(cb).toHaveBeenCalledWith([7]);
  });
});
