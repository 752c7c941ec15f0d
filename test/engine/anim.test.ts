/*
 * Steps actions and tweens frame by frame and compares node properties, callback order and
 * running-action counts with expected values. The tests share one scene, rebuilt before each test
 * together with a 30 fps director and a manual clock, so animation advances through
 * director.tick(n). Durations therefore translate into frames: 0.1 s is 3 ticks, 0.2 s is 6 and 3
 * s is 90. A typical test starts an action, ticks to a chosen frame and reads the node back. Later
 * groups cover nested steps, easing curves, and what hiding, removing or destroying a node does to
 * its actions.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node, Scene, clock, director } from '@/engine/core';
import {
  actionManager,
  callFunc,
  delayTime,
  easeIn,
  easeOut,
  easing,
  fadeOut,
  fadeTo,
  moveBy,
  moveTo,
  removeSelf,
  repeat,
  repeatForever,
  rotateBy,
  rotateTo,
  scaleTo,
  sequence,
  spawn,
  tween,
  Tween,
  hide,
} from '@/engine/anim';

let scene: Scene;
/**
 * Attaches the node at once because actions on a node outside the scene do not advance; tests
 * about detached nodes call new Node() themselves.
 */
function nodeInScene(name = 'N'): Node {
  const n = new Node(name);
  scene.addChild(n);
  return n;
}

// The scene must be assigned here before a test body calls nodeInScene. The frame count also
// starts afresh per test, which is why callbacks can be checked against absolute frame numbers.
beforeEach(() => {
  director.reset();
  director.setFrameRate(30);
  scene = new Scene();
  director.runScene(scene);
  clock.useManual(1_700_000_000_000);
});

describe('timing at 30 fps', () => {
  // Each row holds a name, an action factory, a reader and the end values. The factory builds the
  // action inside the test, after the per-test setup. End values are compared without tolerance:
  // moveBy from x = 10 by 0.1 must give 10.1, and the eased rotation 1080 + 7 * 36 must give 1332.
  it.each([
    ['moveTo', () => moveTo(0.2, 30, -60), (n: Node) => [n.x, n.y], [30, -60]],
    ['moveBy', () => moveBy(0.2, 0.1, 0.2), (n: Node) => [n.x, n.y], [10.1, 20.2]],
    ['scaleTo', () => scaleTo(0.2, 1.3), (n: Node) => [n.scaleX, n.scaleY], [1.3, 1.3]],
    ['fadeTo', () => fadeTo(0.2, 128), (n: Node) => [n.opacity], [128]],
    ['rotateBy eased', () => rotateBy(0.2, 1080 + 7 * 36).easing(easeOut(3)), (n: Node) => [n.rotation], [1332]],
    ['moveTo backOut', () => moveTo(0.2, 0.3, 0).easing('backOut'), (n: Node) => [n.x], [0.3]],
  ])('%s ends on the 6th frame, exactly on its end values', (_name, make, read, end) => {
    const n = nodeInScene();
    // Starting away from the origin separates relative from absolute moves: moveBy adds to (10,
    // 20), while moveTo ends on its own target whatever the start.
    n.setPosition(10, 20);
    const a = n.runAction(make());
    // 0.2 s is 6 frames, so after 5 the action is still registered and short of its end. The sixth
    // tick both writes the end values and removes the action.
    director.tick(5);
    expect(n.getNumberOfRunningActions()).toBe(1);
    expect(read(n)).not.toEqual(end);
    director.tick(1);
    expect(read(n)).toEqual(end);
    expect(n.getNumberOfRunningActions()).toBe(0);
    expect(a.target).toBeNull();
  });

  it('tween to/by lands on end values and reads start values when it starts', () => {
    const n = nodeInScene();
    const obj = { v: 1 };
    tween(n).to(0.2, { scale: 1, opacity: 0 }, { easing: 'quadOut' }).by(0.1, { x: 5 }).start();
    tween(obj).to(0.5, { v: 0.3 }, { easing: easing.elasticOut }).start();
    // Changed after start() but before the first tick; the first step must still finish at scale
    // 1.
    n.scale = 0;
    director.tick(6);
    expect([n.scale, n.opacity, n.x]).toEqual([1, 0, 0]);
    // The by step takes frames 7 to 9, which is why x was still 0 after frame 6. The elastic tween
    // lasts 0.5 s, or 15 frames, so it is unfinished at frame 9 and lands after six more.
    director.tick(3);
    expect(n.x).toBe(5);
    expect(obj.v).not.toBe(0.3);
    director.tick(6);
    expect(obj.v).toBe(0.3);
    // Finished tweens must leave no target behind in the manager, for plain objects as well as
    // nodes.
    expect(actionManager.targets()).toEqual([]);
  });

  it('an action started inside a frame first moves in the next one', () => {
    const n = nodeInScene();
    const log: number[] = [];
    n.runAction(
      sequence(
        delayTime(0.1),
        callFunc(() => {
          // The delay runs out on frame 3 and the callback fires in that same frame. The move it
          // starts gets no share of frame 3, so x is still 0 there; it uses frames 4 to 6 and then
          // stands at 30.
          log.push(director.getTotalFrames());
          n.runAction(moveBy(0.1, 30, 0));
        }),
      ),
    );
    director.tick(3);
    expect(log).toEqual([3]);
    expect(n.x).toBe(0);
    director.tick(3);
    expect(n.x).toBe(30);
  });

  it.each([0, 1, 7, 9])('a 3 s eased wheel spin of 1080 + %i x 36 degrees lands exactly on frame 90', (k) => {
    const end = 1080 + k * 36;
    const wheel = nodeInScene('wheel');
    const pointer = nodeInScene('pointer');
    wheel.runAction(rotateBy(3, end).easing(easeOut(3)));
    // angle runs opposite to rotation, so a change of -end in angle must read as +end in rotation.
    tween(pointer).by(3, { angle: -end }, { easing: 'cubicOut' }).start();
    director.tick(89);
    expect(wheel.rotation).toBeCloseTo(end * Math.cbrt(89 / 90), 6); // ease-out rate 3: t^(1/3)
    // cubicOut is 1 - (1 - t)^3, and after 89 of 90 frames 1 - t is 1/90. Tolerance is allowed
    // only in mid-flight; the last frame is compared exactly.
    expect(pointer.rotation).toBeCloseTo(end * (1 - (1 / 90) ** 3), 6);
    director.tick(1);
    expect([wheel.rotation, pointer.rotation]).toEqual([end, end]);
    expect(wheel.getNumberOfRunningActions() + pointer.getNumberOfRunningActions()).toBe(0);
  });
});

describe('composition', () => {
  it('runs sequence steps in order, spawn side by side, repeat n times and callbacks in frame order', () => {
    const n = nodeInScene();
    const log: string[] = [];
    // Stores the step's name with the frame it ran in, so one log checks both order and timing.
    const mark = (s: string) => callFunc(() => log.push(`${s}@${director.getTotalFrames()}`));
    n.runAction(
      sequence(
        mark('a'),
        spawn(moveTo(0.1, 100, 0), sequence(delayTime(0.2), mark('b'))),
        repeat(sequence(moveBy(0.1, 10, 0), mark('r')), 3),
        mark('end'),
      ),
    );
    // The move inside spawn is over on frame 3, but spawn waits for its longest branch, the 0.2 s
    // one, so the repeat cannot begin before frame 6.
    director.tick(3);
    expect(n.x).toBe(100);
    director.tick(20);
    // Instant steps use no time: 'a' runs on frame 1 without delaying the spawn, which ends on
    // frame 6 with 'b'. The three repeats of 3 frames end on 9, 12 and 15, and 'end' shares frame
    // 15 with the last 'r'. The surplus ticks up to 23 must add nothing.
    expect(log).toEqual(['a@1', 'b@6', 'r@9', 'r@12', 'r@15', 'end@15']);
    expect(n.x).toBe(130);
  });

  it('repeatForever keeps a steady period and only stopAllActions ends it', () => {
    const n = nodeInScene();
    let calls = 0;
    n.runAction(
      repeatForever(
        sequence(
          rotateBy(1, 360),
          callFunc(() => calls++),
        ),
      ),
    );
    // 135 frames are four full rounds of 30 plus half a round. The rotation accumulates without
    // wrapping, 4 * 360 + 180 = 1620, and a period that drifted would show up here.
    director.tick(30 * 4 + 15);
    expect(calls).toBe(4);
    expect(n.rotation).toBeCloseTo(4 * 360 + 180, 6);
    n.stopAllActions();
    director.tick(30);
    expect(calls).toBe(4);
  });

  it('tween parallel, sequence, union+repeat, repeatForever with inner, call and stop', () => {
    const n = nodeInScene();
    const log: number[] = [];
    // The inner tweens are created without a target and act on n. The parallel part lasts as long
    // as its longer branch, 6 frames; by then adds 1 to x up to frame 9, and the call logs in that
    // same frame.
    tween(n)
      .parallel(tween().to(0.1, { x: 10 }), tween().to(0.2, { y: 20 }))
      .sequence(
        tween().by(0.1, { x: 1 }),
        tween().call(() => log.push(director.getTotalFrames())),
      )
      .start();
    director.tick(9);
    expect([n.x, n.y, log]).toEqual([11, 20, [9]]);

    const m = nodeInScene('M');
    // union joins the two by steps into one, so repeat(3) covers the pair: 3 * (3 + 3) = 18
    // frames, with x and y each raised three times. The call after it runs once, on frame 18.
    tween(m)
      .by(0.1, { x: 1 })
      .by(0.1, { y: 1 })
      .union()
      .repeat(3)
      .call(() => log.push(-1))
      .start();
    director.tick(18);
    expect([m.x, m.y, log]).toEqual([3, 3, [9, -1]]);

    const obj = { n: 0 };
    // start() hands back the tween, which is kept here so that it can be stopped later. One round
    // is 3 frames, so 30 ticks raise n to 10.
    const t = tween(obj)
      .repeatForever(tween().by(0.1, { n: 1 }))
      .start();
    director.tick(30);
    expect(obj.n).toBe(10);
    t.stop();
    director.tick(30);
    expect(obj.n).toBe(10);
    expect(t.isRunning).toBe(false);
  });

  it('Tween.stopAllByTarget stops both tweens and classic actions on the target', () => {
    const n = nodeInScene();
    tween(n).to(1, { x: 100 }).start();
    n.runAction(fadeOut(1));
    director.tick(3);
    Tween.stopAllByTarget(n);
    // Read after the stop, so both values are part-way ones; ten more ticks must change neither
    // the tweened x nor the faded opacity.
    const x = n.x,
      o = n.opacity;
    director.tick(10);
    expect([n.x, n.opacity]).toEqual([x, o]);
  });

  it('rotateTo takes the short way and ends on the asked value', () => {
    const n = nodeInScene();
    n.rotation = 350;
    // From 350 to 10 the short way is +20 degrees, not -340. After one of three frames the
    // rotation is therefore above 350, yet the final value is the requested 10 and not 370.
    n.runAction(rotateTo(0.1, 10));
    director.tick(1);
    expect(n.rotation).toBeGreaterThan(350);
    director.tick(2);
    expect(n.rotation).toBe(10);
  });
});

describe('easing', () => {
  it('every curve starts at 0 and ends at exactly 1', () => {
    const curves = { ...easing, easeIn3: easeIn(3), easeOut3: easeOut(3) };
    for (const [name, f] of Object.entries(curves)) {
      // This curve is exempt from the rule that a curve runs from 0 to 1.
      if (name === 'constant') continue;
      // The name is compared along with the values so that a failure shows which curve broke.
      expect([name, f(0), f(1)]).toEqual([name, 0, 1]);
    }
    // With rate 3 the ease-out is the cube root, and the cube root of 0.125 is 0.5.
    expect(easeOut(3)(0.125)).toBeCloseTo(0.5, 12);
  });

  // Expected values come from the formulas: cubicOut at 0.5 is 1 - 0.5^3 = 0.875, quadOut is 1 -
  // 0.5^2 = 0.75.
  it.each([
    // the curves the game names, at a quarter and half way
    ['cubicOut', 0.25, 1 - 0.75 ** 3],
    ['cubicOut', 0.5, 0.875],
    ['circOut', 0.25, Math.sqrt(1 - 0.75 ** 2)],
    ['circOut', 0.5, Math.sqrt(0.75)],
    ['quadOut', 0.5, 0.75],
  ])('%s(%s) = %s', (name, t, v) => {
    expect(easing[name]!(t)).toBeCloseTo(v, 12);
  });
});

describe('node life', () => {
  it('pauses actions while the node is hidden and resumes where it was', () => {
    const parent = nodeInScene('P');
    const n = new Node('C');
    parent.addChild(n);
    n.runAction(moveTo(0.2, 60, 0));
    director.tick(3);
    expect(n.x).toBeCloseTo(30, 9);
    // Hiding the parent is enough to pause the child's action. The ten hidden frames do not count,
    // so three of the six frames remain and x goes from 30 to 60 after the parent is shown.
    parent.active = false;
    director.tick(10);
    expect(n.x).toBeCloseTo(30, 9);
    parent.active = true;
    director.tick(3);
    expect(n.x).toBe(60);
  });

  it('does not run actions on a node outside the scene until it enters', () => {
    const n = new Node();
    // The action is accepted while the node is detached but uses up no time. All three of its
    // frames are still ahead when the node enters the scene.
    n.runAction(moveTo(0.1, 9, 0));
    director.tick(5);
    expect(n.x).toBe(0);
    scene.addChild(n);
    director.tick(3);
    expect(n.x).toBe(9);
  });

  it('a hide step pauses the rest of its own sequence until the node is shown', () => {
    const n = nodeInScene();
    let done = false;
    n.runAction(
      sequence(
        hide(),
        delayTime(0.1),
        callFunc(() => {
          done = true;
        }),
      ),
    );
    director.tick(10);
    expect([n.active, done]).toEqual([false, false]);
    // hide() deactivates the very node that drives the sequence, so the sequence cannot wake
    // itself and something outside must show the node. The 0.1 s delay then takes its full 3
    // frames.
    n.active = true;
    director.tick(3);
    expect(done).toBe(true);
  });

  it('drops actions when the node is destroyed or removed with cleanup, keeps them without cleanup', () => {
    const a = nodeInScene('A'),
      b = nodeInScene('B'),
      c = nodeInScene('C');
    const child = new Node('child');
    a.addChild(child);
    child.runAction(moveBy(1, 10, 0));
    b.runAction(moveBy(1, 10, 0));
    c.runAction(moveBy(0.1, 10, 0));
    a.destroy();
    b.removeFromParent(true);
    c.removeFromParent(false);
    // Destroying a also drops the action of its child, and removal with cleanup drops b's. Removal
    // without cleanup keeps c's action registered although c has left the scene.
    expect([child.getNumberOfRunningActions(), b.getNumberOfRunningActions(), c.getNumberOfRunningActions()]).toEqual([
      0, 0, 1,
    ]);
    // Back in the scene, c finishes its move in 3 frames. The empty target list then also shows
    // that a's child and b left nothing registered.
    scene.addChild(c);
    director.tick(3);
    expect(c.x).toBe(10);
    expect(actionManager.targets()).toEqual([]);
  });

  it('removeSelf in a sequence removes the node and its remaining actions; stopping in a callback is safe', () => {
    const n = nodeInScene();
    let after = false;
    n.runAction(
      sequence(
        delayTime(0.1),
        removeSelf(),
        callFunc(() => {
          after = true;
        }),
      ),
    );
    director.tick(3);
    // The callback after removeSelf would be due in the same frame 3, yet it must not run, because
    // the removal ends the sequence it belongs to.
    expect([n.parent, after, n.getNumberOfRunningActions()]).toEqual([null, false, 0]);

    const m = nodeInScene();
    // The callback stops the sequence that is executing it. The following move must not start, so
    // x stays 0.
    m.runAction(
      sequence(
        callFunc(() => m.stopAllActions()),
        moveBy(0.1, 5, 0),
      ),
    );
    director.tick(5);
    expect(m.x).toBe(0);
  });

  it('a throwing callback is reported and removes only its own action', () => {
    const n = nodeInScene();
    const errors: unknown[] = [];
    // The handler sits on the shared actionManager, so it is put back in finally even when a tick
    // or an expectation throws.
    const old = actionManager.onError;
    actionManager.onError = (e) => errors.push(e);
    try {
      n.runAction(
        callFunc(() => {
          throw new Error('boom');
        }),
      );
      n.runAction(moveBy(0.1, 3, 0));
      director.tick(3);
    } finally {
      actionManager.onError = old;
    }
    // One error over three ticks means the failed action is not run again, while the second action
    // on the same node still completes its move.
    expect(errors).toHaveLength(1);
    expect(n.x).toBe(3);
  });
});
