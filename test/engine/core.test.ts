/*
 * Builds nodes and components by hand, attaches them to a fresh scene and moves time with director
 * ticks under a manual clock. The setup before each test resets the director and empties the
 * shared log, so frame counts and entries start over. Life cycle checks compare the log that
 * Probe's hooks append to, where order matters as much as content. Scheduler checks count
 * callbacks after a known number of frames. The tree and transform checks use nodes outside a
 * scene and read results straight after the call, without a tick.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component, EventTarget, Node, Scene, activation, director, clock } from '@/engine/core';

const log: string[] = [];
class Probe extends Component {
  tag = '';
  onLoad() {
    log.push(`${this.tag}:load`);
  }
  onEnable() {
    log.push(`${this.tag}:enable`);
  }
  start() {
    log.push(`${this.tag}:start`);
  }
  update() {
    log.push(`${this.tag}:update`);
  }
  onDisable() {
    log.push(`${this.tag}:disable`);
  }
  onDestroy() {
    log.push(`${this.tag}:destroy`);
  }
}
/**
 * Sets the tag after addComponent, so call it before the node joins the scene. Otherwise onLoad
 * and onEnable could log before the tag is there.
 */
function probe(node: Node, tag: string): Probe {
  const p = node.addComponent(Probe);
  p.tag = tag;
  return p;
}

beforeEach(() => {
  // Truncated in place because Probe's hooks write to this same array.
  log.length = 0;
  director.reset();
  director.runScene(new Scene());
  clock.useManual(1_700_000_000_000);
});

describe('life cycle', () => {
  it('runs load, enable, start, update, disable, destroy in order and only in the running scene', () => {
    const a = new Node('A');
    const p = a.addComponent(Probe);
    p.tag = 'a';
    expect(log).toEqual([]); // not in a scene yet
    director.getScene()!.addChild(a);
    expect(log).toEqual(['a:load', 'a:enable']);
    director.tick();
    expect(log).toEqual(['a:load', 'a:enable', 'a:start', 'a:update']);
    // Cleared so the next expectation also proves that load and start do not run a second time:
    // switching the node back on gives only enable, then update.
    log.length = 0;
    a.active = false;
    director.tick();
    a.active = true;
    director.tick();
    a.destroy();
    expect(log).toEqual(['a:disable', 'a:enable', 'a:update', 'a:disable', 'a:destroy']);
    expect(a.isValid).toBe(false);
    // A second destroy is harmless and reports false.
    expect(a.destroy()).toBe(false);
  });

  it('activates parents before children and keeps inactive subtrees asleep', () => {
    const root = new Node('R');
    const child = new Node('C');
    const hidden = new Node('H');
    hidden.active = false;
    root.addChild(child);
    root.addChild(hidden);
    probe(root, 'r');
    probe(child, 'c');
    probe(hidden, 'h');
    director.getScene()!.addChild(root);
    // Each node finishes load and enable before its child begins. The probe on H logs nothing,
    // because H was switched off before it joined the tree.
    expect(log).toEqual(['r:load', 'r:enable', 'c:load', 'c:enable']);
    expect(hidden.activeInHierarchy).toBe(false);
  });

  it('persistent root nodes survive a scene change without being disabled', () => {
    const keep = new Node('Keep');
    probe(keep, 'k');
    director.getScene()!.addChild(keep);
    director.addPersistRootNode(keep);
    const gone = new Node('Gone');
    probe(gone, 'g');
    director.getScene()!.addChild(gone);
    // Drops the load and enable entries, so a stray k:disable or k:enable during the scene change
    // would show up in the exact comparison below.
    log.length = 0;
    director.runScene(new Scene('Next'));
    expect(log).toEqual(['g:disable', 'g:destroy']);
    expect(keep.parent).toBe(director.getScene());
    expect(keep.activeInHierarchy).toBe(true);
  });

  it('an exception in one component does not stop the others', () => {
    class Bad extends Component {
      update() {
        throw new Error('boom');
      }
    }
    const n = new Node();
    n.addComponent(Bad);
    probe(n, 'ok');
    director.getScene()!.addChild(n);
    const errors: unknown[] = [];
    const old = activation.onError;
    activation.onError = (e: unknown) => errors.push(e);
    director.tick();
    // The handler sits on a shared object. It is put back before the assertions, since a failing
    // one would otherwise leave the collector installed for later tests.
    activation.onError = old;
    expect(errors).toHaveLength(1);
    expect(log).toContain('ok:update');
  });
});

describe('scheduler at 30 fps', () => {
  // The node joins the scene before the component is added, so the component is live at once and
  // its timers run from the next tick.
  function host(): Component {
    const n = new Node();
    director.getScene()!.addChild(n);
    return n.addComponent(Component);
  }

  // Repeat counts the calls after the first, so 1 s with repeat 2 fires at frames 30, 60 and 90. A
  // delay replaces the first interval instead of adding to it: delay 2 with interval 1 fires at
  // frames 60 and 90, which is why 89 frames give one call.
  it.each([
    // [interval, repeat, delay, frames run, expected calls]
    [0, 0, 0, 1, 1], // scheduleOnce(cb, 0): next frame
    [0, 0, 1, 29, 0],
    [0, 0, 1, 30, 1],
    [1, 2, 0, 90, 3], // every second, three times in all
    [1, 2, 0, 300, 3],
    [0.5, 1000, 0, 30, 2],
    [0, 1000, 0, 10, 10], // every frame
    [1, 1, 2, 89, 1], // first at 2 s, then 1 s later
    [1, 1, 2, 90, 2],
  ])('interval %s repeat %s delay %s after %s frames fires %s times', (interval, repeat, delay, frames, calls) => {
    const c = host();
    let n = 0;
    c.schedule(() => n++, interval, repeat, delay);
    director.tick(frames);
    expect(n).toBe(calls);
  });

  it('pauses while disabled, and timers die with the component', () => {
    const c = host();
    let n = 0;
    // With repeat left out the timer keeps going, here once per frame.
    c.schedule(() => n++, 0);
    director.tick(3);
    c.node.active = false;
    director.tick(3);
    expect(n).toBe(3);
    c.node.active = true;
    // One tick gives one call, so the three frames spent disabled are not made up afterwards.
    director.tick(1);
    expect(n).toBe(4);
    c.node.destroy();
    director.tick(3);
    expect(n).toBe(4);
    // Checks that the timer is really gone from the scheduler, not just paused as it was while the
    // node was inactive.
    expect(director.getScheduler().countFor(c)).toBe(0);
  });

  it('a timer scheduled inside a callback starts counting next frame', () => {
    const c = host();
    const order: number[] = [];
    c.scheduleOnce(() => {
      order.push(director.getTotalFrames());
      // Due at once, yet it must wait for frame 2. If new timers ran in the same pass, a callback
      // that reschedules itself with 0 would never let the frame end.
      c.scheduleOnce(() => order.push(director.getTotalFrames()), 0);
    }, 0);
    director.tick(3);
    expect(order).toEqual([1, 2]);
  });

  it('scheduleOnce(cb, 0) from start or update runs in the next frame, not later in the same one', () => {
    // Shadows the module's log, so only the timer callbacks are recorded here.
    const log: string[] = [];
    class Hooks extends Component {
      private once = false;
      onLoad() {
        this.scheduleOnce(() => log.push(`load@${director.getTotalFrames()}`), 0);
      }
      start() {
        this.scheduleOnce(() => log.push(`start@${director.getTotalFrames()}`), 0);
      }
      update() {
        // update runs every frame. Without this guard frame 2 would schedule another timer and add
        // update@3.
        if (this.once) return;
        this.once = true;
        this.scheduleOnce(() => log.push(`update@${director.getTotalFrames()}`), 0);
      }
    }
    const n = new Node();
    n.addComponent(Hooks);
    director.getScene()!.addChild(n); // between frames: onLoad's timer is due in frame 1
    director.tick(3);
    expect(log).toEqual(['load@1', 'start@2', 'update@2']);
  });

  it('the manual clock moves with ticks', () => {
    const t0 = clock.now();
    // advance takes seconds while the clock counts milliseconds. The comparison is approximate
    // because frame steps of a thirtieth of a second do not add up exactly.
    director.advance(2);
    expect(clock.now() - t0).toBeCloseTo(2000, 6);
  });
});

describe('tree and transforms', () => {
  it('finds children by name and by path, and keeps sibling order', () => {
    const root = new Node('Root');
    const a = new Node('A'),
      b = new Node('B'),
      c = new Node('C');
    root.addChild(a);
    root.addChild(b);
    a.addChild(c);
    expect(root.getChildByPath('A/C')).toBe(c);
    expect(root.getChildByPath('A/X')).toBeNull();
    expect(root.getChildByPath('')).toBe(root);
    b.setSiblingIndex(0);
    expect(root.children.map((n) => n.name)).toEqual(['B', 'A']);
    // A negative index means the last place, which is 1 among two children.
    a.setSiblingIndex(-1);
    expect(a.getSiblingIndex()).toBe(1);
    // C already sits below Root through A, so adopting Root would close a loop.
    expect(() => c.addChild(root)).toThrow(/cycle/);
  });

  it('tells the recorder of a look-up that found nothing, but not of an optional one', () => {
    const root = new Node('Root');
    root.addChild(new Node('A'));
    const missed: string[] = [];
    // The hook is static and so shared by all nodes. It gets the node the search began at and the
    // full path asked for, not the segment that failed.
    Node.missedLookup = (from, path) => missed.push(`${from.name}:${path}`);
    try {
      expect(root.getChildByPath('A')).not.toBeNull();
      expect(root.getChildByPath('A/X')).toBeNull();
      expect(root.getChildByName('Y')).toBeNull();
      expect(root.optionalChild('A/Z')).toBeNull();
      expect(root.optionalChild('A')?.name).toBe('A');
    } finally {
      Node.missedLookup = null;
    }
    expect(missed).toEqual(['Root:A/X', 'Root:Y']);
  });

  it('converts points between spaces through scale, rotation and anchors', () => {
    const root = new Node('Root');
    root.setPosition(100, 200);
    root.setScale(2);
    const child = new Node('Child');
    child.setPosition(10, 0);
    child.angle = 90;
    root.addChild(child);
    // From the inside out: (5, 0) turned by 90 degrees is (0, 5), the child's position makes it
    // (10, 5), the root's scale (20, 10), and the root's position (120, 210).
    const w = child.convertToWorldSpaceAR({ x: 5, y: 0 });
    expect(w.x).toBeCloseTo(120);
    expect(w.y).toBeCloseTo(210);
    const back = child.convertToNodeSpaceAR(w);
    expect(back.x).toBeCloseTo(5);
    expect(back.y).toBeCloseTo(0);
    root.x = 0; // cached world matrix must follow the parent
    // The child's origin is now 0 + 2 * 10 = 20. A stale matrix would still give 120.
    expect(child.convertToWorldSpaceAR({ x: 0, y: 0 }).x).toBeCloseTo(20);
  });

  it('hit-tests its own rectangle around the anchor', () => {
    const n = new Node();
    n.setContentSize(100, 50);
    // With the anchor at the corner the rectangle spans 10 to 110 by 10 to 60, and both end edges
    // count as hits.
    n.setAnchorPoint(0, 0);
    n.setPosition(10, 10);
    expect(n.hitTest({ x: 10, y: 10 })).toBe(true);
    expect(n.hitTest({ x: 110, y: 60 })).toBe(true);
    expect(n.hitTest({ x: 111, y: 30 })).toBe(false);
  });
});

describe('events', () => {
  it('a listener may destroy the node that is emitting', () => {
    const n = new Node('Btn');
    director.getScene()!.addChild(n);
    let calls = 0;
    n.once('click', () => {
      calls++;
      n.destroy();
    });
    n.on('click', () => calls++);
    expect(() => n.emit('click')).not.toThrow();
    // The second listener is not called, because the first one destroyed the node in the middle of
    // the emit.
    expect(calls).toBe(1);
    expect(n.isValid).toBe(false);
  });

  it('keeps a listener re-bound (off, then on) by another listener during the same emit', () => {
    const t = new EventTarget();
    const log: string[] = [];
    const old = () => log.push('old');
    const fresh = () => log.push('fresh');
    t.on('refresh', () => {
      t.off('refresh', old);
      t.on('refresh', fresh);
    });
    t.on('refresh', old);
    t.once('refresh', () => log.push('once'));
    t.emit('refresh');
    t.emit('refresh');
    // In the first emit old is removed before its turn and fresh, added midway, has to wait. In
    // the second, fresh is bound again while already bound, yet it logs once.
    expect(log).toEqual(['once', 'fresh']);
  });
});
