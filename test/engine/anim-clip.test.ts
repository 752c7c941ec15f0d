/*
 * Checks clip playback, with its wrap modes, seeking, frame events and clip management, and then
 * the running and stopping of particle systems. Most of the clip tests share one clip of a second
 * and a small node tree whose listener logs event calls with the frame they came in. Time moves
 * only through director ticks at 30 frames per second, so x runs from 0 to 100 in 30 ticks and
 * positions can be worked out by hand. Component classes are registered by name before a test
 * relies on them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component, Node, Scene, clock, director, registerComponent } from '@/engine/core';
import { Animation, AnimationClip, ParticleSystem, WrapMode } from '@/engine/anim';
import { expectLog } from '../harness';

let scene: Scene;
beforeEach(() => {
  director.reset();
  director.setFrameRate(30);
  scene = new Scene();
  director.runScene(scene);
  clock.useManual(1_700_000_000_000);
});

/** 1 s clip: own x 0 -> 100 (linear), child "a/b" opacity 255 -> 0, an event at 0.5 s and one at the end. */
function makeClip(wrapMode: string | number = 'Normal', extra: object = {}) {
  // Keys may be given in frames or in seconds: frame 30 at 30 samples per second is the same
  // moment as time 1. Properties may sit under `props` or directly under the path. `extra` is
  // spread last, so an `events` list given there replaces both default events.
  return AnimationClip.fromJSON(
    {
      name: 'move',
      sample: 30,
      duration: 1,
      wrapMode,
      curves: {
        '': {
          props: {
            x: [
              { frame: 0, value: 0 },
              { frame: 30, value: 100 },
            ],
          },
        },
        'a/b': {
          opacity: [
            { time: 0, value: 255 },
            { time: 1, value: 0 },
          ],
        },
      },
      events: [
        { time: 0.5, func: 'onHalf', params: ['h', 1] },
        { frame: 30, func: 'onEnd', params: [] },
      ],
      ...extra,
    },
    'anim/move',
  );
}

/**
 * Event functions are found by method name on the node's components. The total frame count goes
 * into each entry, so a late or repeated call shows up.
 */
class Listener extends Component {
  calls: string[] = [];
  onHalf(a: string, b: number) {
    this.calls.push(`half:${a}${b}@${director.getTotalFrames()}`);
  }
  onEnd() {
    this.calls.push(`end@${director.getTotalFrames()}`);
  }
}
registerComponent('TestClipListener', Listener);

/**
 * The path 'a/b' in the clip is resolved from the animated node, so the children must carry
 * exactly these names. The listeners are attached before the node enters the scene, which lets
 * them hear events from loading too.
 */
function setup(clip: AnimationClip) {
  const n = new Node('animated');
  const a = new Node('a'),
    b = new Node('b');
  n.addChild(a);
  a.addChild(b);
  const anim = n.addComponent(Animation);
  anim.addClip(clip);
  const l = n.addComponent(Listener);
  const plain = n.addComponent(ParticleSystem); // a component without the event methods: ignored
  plain.playOnLoad = false;
  const events: string[] = [];
  for (const t of ['play', 'stop', 'pause', 'resume', 'lastframe', 'finished'])
    n.on(t, (type: string) => events.push(type));
  scene.addChild(n);
  return { n, b, anim, l, events };
}

describe('Animation', () => {
  it('plays a Normal clip to its end, calls event frames, and sends lastframe/finished/stop', () => {
    const { n, b, anim, l, events } = setup(makeClip());
    const s = anim.play('move')!;
    // The first key is applied by the play call itself, before any tick.
    expect([n.x, b.opacity, s.isPlaying, s.duration]).toEqual([0, 255, true, 1]);
    director.tick(15);
    expect(n.x).toBeCloseTo(50, 9);
    expect(l.calls).toEqual(['half:h1@15']);
    director.tick(15);
    expect([n.x, b.opacity, s.isPlaying]).toEqual([100, 0, false]);
    expect(l.calls).toEqual(['half:h1@15', 'end@30']);
    expect(events).toEqual(['play', 'lastframe', 'finished', 'stop']);
    // Ten frames after the end must not fire the events a second time.
    director.tick(10);
    expect(l.calls).toHaveLength(2);
  });

  // At 30 frames per second 45 frames are 1.5 rounds and 40 are 1.333. Loop starts over, so frame
  // 30 is already 0 again. PingPong runs back in its second round: 100 - 33.333 = 66.667. Reverse
  // starts at 100, is at 66.667 after 10 frames and stops at 0, while LoopReverse begins each
  // round at 100 and so reaches 66.667 after 40.
  it.each([
    // wrap mode, frames, expected x, still playing
    ['Loop', 45, 50, true],
    ['Loop', 30, 0, true],
    ['PingPong', 45, 50, true],
    ['PingPong', 40, 66.667, true],
    ['Reverse', 10, 66.667, true],
    ['Reverse', 30, 0, false],
    ['LoopReverse', 40, 66.667, true],
  ] as const)('%s after %i frames: x = %d', (mode, frames, x, playing) => {
    const { n, anim } = setup(makeClip(mode));
    const s = anim.play('move')!;
    director.tick(frames);
    expect(n.x).toBeCloseTo(x, 2);
    expect(s.isPlaying).toBe(playing);
  });

  it('loops fire event frames every round and repeatCount limits the rounds', () => {
    const { anim, l, events } = setup(makeClip(WrapMode.Loop));
    const s = anim.play('move')!;
    // The limit is set after playing has begun and still applies. Two rounds end at frame 60, well
    // within the 75 ticks; `lastframe` comes once per round, `finished` and `stop` once in all.
    s.repeatCount = 2;
    director.tick(75);
    expect(l.calls).toEqual(['half:h1@15', 'end@30', 'half:h1@45', 'end@60']);
    expect(s.isPlaying).toBe(false);
    expect(events).toEqual(['play', 'lastframe', 'lastframe', 'finished', 'stop']);
  });

  it('seeks by time and plays from a start time without firing skipped events', () => {
    const { n, anim, l } = setup(makeClip());
    // Starting at 0.6 skips the event at 0.5, which must not be made up for.
    const s = anim.play('move', 0.6)!;
    expect(n.x).toBeCloseTo(60, 9);
    // Setting the time moves the node at once. Six more frames add 0.2 s, giving 0.45 and x = 45,
    // still short of the event.
    s.time = 0.25;
    expect(n.x).toBeCloseTo(25, 9);
    director.tick(6);
    expect(n.x).toBeCloseTo(45, 9);
    expect(l.calls).toEqual([]);
    director.tick(2); // 0.25 + 8/30 passes 0.5
    expect(l.calls).toEqual(['half:h1@8']);
  });

  it('pause, resume and stop; hidden nodes do not advance; events at time 0 fire on the first frame', () => {
    const clip = makeClip('Normal', { events: [{ time: 0, func: 'onEnd' }] });
    const { n, anim, l, events } = setup(clip);
    anim.play('move');
    // Three frames move x by 10. The six paused frames and the six hidden ones add nothing, so two
    // runs of three frames end at 20.
    director.tick(3);
    anim.pause();
    director.tick(6);
    expect(n.x).toBeCloseTo(10, 9);
    anim.resume();
    director.tick(3);
    expect(n.x).toBeCloseTo(20, 9);
    n.active = false;
    director.tick(6);
    n.active = true;
    expect(n.x).toBeCloseTo(20, 9);
    anim.stop();
    expect(l.calls).toEqual(['end@1']);
    // Hiding the node sends neither pause nor resume, and stopping early sends `stop` without
    // `lastframe` or `finished`.
    expect(events).toEqual(['play', 'pause', 'resume', 'stop']);
    expect(anim.getAnimationState('move')!.isPlaying).toBe(false);
  });

  it('plays the default clip on load, plays added clips by new name, keeps playing clips on removeClip', () => {
    expectLog('warn', 'removeClip: "fadeIn" is playing', 'Animation');
    expectLog('warn', 'play: no clip "nothing"', 'Animation');
    const n = new Node('N');
    const anim = n.addComponent(Animation);
    const clip = makeClip();
    anim.defaultClip = clip;
    anim.playOnLoad = true;
    scene.addChild(n);
    // The default clip is current as soon as the node is in the scene, with no tick in between.
    expect(anim.currentClip).toBe(clip);
    // No duration is given, so it follows from the last key, 0.1 s.
    const other = AnimationClip.fromJSON({
      name: 'fade',
      curves: {
        '': {
          opacity: [
            { time: 0, value: 0 },
            { time: 0.1, value: 200 },
          ],
        },
      },
    });
    anim.addClip(other, 'fadeIn');
    expect(anim.getClips()).toEqual([clip, other]);
    expect(anim.play('fadeIn')!.duration).toBe(0.1);
    // Playing one clip stops the other; only one of the two runs at a time.
    expect(anim.getAnimationState('move')!.isPlaying).toBe(false);
    // A playing clip is refused with a warning and its state stays; the second call passes true to
    // force the removal.
    anim.removeClip(other);
    expect(anim.getAnimationState('fadeIn')).not.toBeNull();
    anim.removeClip(other, true);
    expect(anim.getAnimationState('fadeIn')).toBeNull();
    expect(anim.play('nothing')).toBeNull();
  });

  it("sets sprite frames on the node's Sprite from objects or resolved paths, stepping between keys", () => {
    class Sprite extends Component {
      spriteFrame: unknown = null;
    }
    // The local class is registered as 'Sprite' so that the animation can find it on the node
    // under that name.
    registerComponent('Sprite', Sprite);
    const frameA = { name: 'a' };
    // The resolver is a static shared by all clips, so it is put back in `finally`; otherwise a
    // failed check would leave the stub in place for later tests.
    const old = AnimationClip.resolveSpriteFrame;
    AnimationClip.resolveSpriteFrame = (p) => (p === 'img/b' ? { name: 'b' } : null);
    try {
      const clip = AnimationClip.fromJSON({
        sample: 10,
        curves: {
          '': {
            spriteFrame: [
              { frame: 0, value: frameA },
              { frame: 2, value: 'img/b' },
            ],
          },
        },
      });
      // Only the key given as a path is listed; a frame passed as an object needs no resolving.
      expect(clip.getSpriteFramePaths()).toEqual(['img/b']);
      const n = new Node();
      const sp = n.addComponent(Sprite);
      const anim = n.addComponent(Animation);
      anim.defaultClip = clip;
      scene.addChild(n);
      anim.play();
      // Frame 2 at 10 samples per second is 0.2 s, or 6 ticks. After 5 the first picture still
      // stands, with no blending, and the sixth tick switches it.
      director.tick(5);
      expect(sp.spriteFrame).toBe(frameA);
      director.tick(1);
      expect(sp.spriteFrame).toEqual({ name: 'b' });
    } finally {
      AnimationClip.resolveSpriteFrame = old;
    }
  });
});

describe('ParticleSystem', () => {
  it('restarts on resetSystem, ends a non-looping run with a stopped event, loops otherwise', () => {
    const n = new Node();
    const ps = n.addComponent(ParticleSystem);
    // Half a second is 15 frames, so the run that begins on entering the scene ends at the
    // fifteenth tick.
    ps.duration = 0.5;
    let stopped = 0;
    n.on('stopped', () => stopped++);
    scene.addChild(n);
    expect(ps.active).toBe(true);
    director.tick(15);
    expect([ps.active, ps.stopped, stopped]).toEqual([false, true, 1]);
    ps.resetSystem();
    director.tick(10);
    // Each reset starts the count afresh. Without this one the second ten frames would make 20 and
    // pass the limit of 15, sending another stopped event.
    ps.resetSystem();
    director.tick(10);
    expect([ps.active, stopped]).toEqual([true, 1]);
    // Sixty frames are several times the duration, yet a looping system stays active and sends no
    // further event until it is stopped by hand.
    ps.loop = true;
    director.tick(60);
    expect([ps.active, stopped]).toEqual([true, 1]);
    ps.stopSystem();
    expect(ps.stopped).toBe(true);
  });
});
