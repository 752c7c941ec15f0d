/*
 * Feeds fingers, keys and the wheel into the input module and compares the order in which nodes
 * and global listeners hear them. Touch start picks a target by draw order, visibility and masks;
 * later phases stay with that target and bubble to its ancestors. Most tests append short strings
 * to one shared log, so a single comparison checks both who heard an event and in which order.
 * Scene, input state and clock are renewed before each test, because all of them are module-wide
 * objects.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node, Scene, clock, director } from '@/engine/core';
import { EventTouch, KEY, input, systemEvent } from '@/engine/input';
import { Mask } from '@/engine/ui/Mask';
import { Button } from '@/engine/ui/Button';
import { BlockInputEvents } from '@/engine/ui/BlockInputEvents';

const T = Node.EventType;

/**
 * Coordinates are relative to the parent and name the centre: a 100 by 100 box at 100, 100 under
 * the root covers 50 to 150 on both axes.
 */
function box(name: string, parent: Node, x: number, y: number, w: number, h: number): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

/** Records "name:phase" for every touch phase heard on the node. */
function record(n: Node, log: string[], stop = false): void {
  for (const t of [T.TOUCH_START, T.TOUCH_MOVE, T.TOUCH_END, T.TOUCH_CANCEL]) {
    n.on(t, (e: EventTouch) => {
      // Cuts the first five characters off the event name, which leaves start, move, end or
      // cancel.
      log.push(`${n.name}:${t.slice(5)}`);
      if (stop) e.stopPropagation();
    });
  }
}

/**
 * Presses and releases at one point. The result is the node that claimed the press, or null when
 * none did.
 */
function tap(x: number, y: number, id = 1): Node | null {
  const hit = input.touchStart(id, x, y);
  input.touchEnd(id, x, y);
  return hit;
}

let root: Node;
beforeEach(() => {
  director.reset();
  input.reset();
  director.runScene(new Scene());
  clock.useManual(1_700_000_000_000);
  root = director.getScene()!;
});

describe('hit testing', () => {
  it('gives the touch to the topmost listening node only, in draw order', () => {
    const log: string[] = [];
    const a = box('A', root, 100, 100, 100, 100);
    const aChild = box('AChild', a, 0, 0, 40, 40);
    const b = box('B', root, 170, 100, 100, 100); // later sibling: drawn above A and its child
    const deaf = box('Deaf', root, 100, 100, 300, 300); // on top but listens to nothing
    void deaf;
    record(a, log);
    record(aChild, log);
    record(b, log);

    // A covers x 50 to 150 and B covers 120 to 220, so x 140 lies in both and draw order decides.
    expect(tap(140, 100)?.name).toBe('B'); // overlap of A and B
    expect(tap(60, 100)?.name).toBe('A');
    expect(tap(100, 100)?.name).toBe('AChild'); // child above its parent, B not there
    // AChild's touches also reach A by bubbling, child first. B is a sibling of A, so A hears
    // nothing of B's touch.
    expect(log).toEqual(['B:start', 'B:end', 'A:start', 'A:end', 'AChild:start', 'A:start', 'AChild:end', 'A:end']);

    b.active = false; // hidden nodes take nothing
    expect(tap(140, 100)?.name).toBe('A');
    b.active = true;
    b.setSiblingIndex(0); // now below A
    expect(tap(140, 100)?.name).toBe('A');
    expect(tap(400, 400)).toBeNull();
    a.scale = 0; // popping in from nothing: covers no point at all
    expect(tap(60, 100)).toBeNull();
    expect(tap(300, 300)).toBeNull();
  });

  it('bubbles to listening ancestors until propagation stops; later phases follow the claimer', () => {
    const log: string[] = [];
    const p = box('P', root, 300, 300, 400, 400);
    const mid = box('Mid', p, 0, 0, 200, 200);
    const c = box('C', mid, 0, 0, 100, 100);
    record(p, log);
    // Mid gets no listener on purpose: bubbling has to pass through it and still reach P.
    record(c, log);
    input.touchStart(1, 300, 300);
    input.touchMove(1, 600, 900); // far outside C: still C's touch
    input.touchEnd(1, 600, 900);
    expect(log).toEqual(['C:start', 'P:start', 'C:move', 'P:move', 'C:end', 'P:end']);

    log.length = 0;
    // This second listener runs after the recorder on C, so C:start is still logged. Stopping
    // applies to that one event: the touch end bubbles again, and P hears an end without a start.
    c.on(T.TOUCH_START, (e: EventTouch) => e.stopPropagation());
    tap(300, 300);
    expect(log).toEqual(['C:start', 'C:end', 'P:end']);
  });

  it('reports locations, deltas and the start point', () => {
    const n = box('N', root, 100, 100, 200, 200);
    const seen: string[] = [];
    n.on(T.TOUCH_MOVE, (e: EventTouch) =>
      seen.push(
        `${e.getID()} ${e.getLocation().x},${e.getLocation().y} d${e.getDelta().x},${e.getDelta().y} s${e.getStartLocation().x}`,
      ),
    );
    input.touchStart(4, 100, 100);
    input.touchMove(4, 110, 95);
    input.touchMove(4, 130, 95);
    input.touchEnd(4);
    // Delta is measured from the previous position, not from the start: 110 - 100 = 10, then 130 -
    // 110 = 20. The start point stays at 100 through both moves.
    expect(seen).toEqual(['4 110,95 d10,-5 s100', '4 130,95 d20,0 s100']);
  });

  it('ignores touches on the parts of children that an ancestor mask clips away', () => {
    const log: string[] = [];
    const back = box('Back', root, 320, 568, 640, 1136);
    const win = box('Window', root, 320, 568, 200, 200);
    win.addComponent(Mask);
    const row = box('Row', win, 0, 150, 200, 200); // spans y 518..718 in the world; window ends at 668
    record(back, log);
    record(row, log);
    expect(tap(320, 650)?.name).toBe('Row');
    // The point y 700 is inside the row's own rectangle but above the window's edge at 668, so the
    // touch falls through to Back.
    expect(tap(320, 700)?.name).toBe('Back');
    // Clipping depends on the mask being enabled, not merely present; without it the row takes the
    // same point again.
    win.getComponent(Mask)!.enabled = false;
    expect(tap(320, 700)?.name).toBe('Row');
  });

  it('lets a blocker swallow touches meant for a button beneath, including bubbling', () => {
    const clicks: string[] = [];
    const layer = box('Layer', root, 320, 568, 640, 1136);
    const heard: string[] = [];
    record(layer, heard);
    // The local x comes to 0, which puts the button at the layer's centre, world 320, 568, right
    // under the blocker.
    const btnNode = box('Btn', layer, 320 - 320, 0, 120, 60);
    btnNode.addComponent(Button);
    btnNode.on('click', () => clicks.push('click'));
    const blocker = box('Blocker', layer, 0, 0, 640, 1600);
    blocker.addComponent(BlockInputEvents);
    expect(tap(320, 568)?.name).toBe('Blocker');
    expect(clicks).toEqual([]);
    expect(heard).toEqual([]); // the blocker does not let it bubble to the layer either
    blocker.active = false;
    tap(320, 568);
    expect(clicks).toEqual(['click']);
  });

  it('lets global listeners see every touch without claiming it', () => {
    const log: string[] = [];
    const n = box('N', root, 100, 100, 100, 100);
    record(n, log);
    const owner = {};
    // The owner passed as third argument groups both listeners, so one targetOff call can remove
    // them together.
    input.on(T.TOUCH_START, (e: EventTouch) => log.push(`global:start@${e.getLocation().x}`), owner);
    input.on(T.TOUCH_END, () => log.push('global:end'), owner);
    tap(100, 100);
    tap(500, 500, 2); // nothing there
    // For each phase the node's handlers run before the global ones. The tap at 500, 500 hits no
    // node, yet the global listeners still hear it.
    expect(log).toEqual(['N:start', 'global:start@100', 'N:end', 'global:end', 'global:start@500', 'global:end']);
    input.targetOff(owner);
    tap(100, 100);
    expect(log.slice(6)).toEqual(['N:start', 'N:end']);
  });

  it('cancels the touch of a node hidden or destroyed mid-touch, and the touch goes on to a shown ancestor', () => {
    const log: string[] = [];
    const p = box('P', root, 200, 200, 300, 300);
    const a = box('A', p, 0, 0, 100, 100);
    record(p, log);
    record(a, log);
    input.touchStart(1, 200, 200);
    a.active = false;
    input.touchMove(1, 210, 200);
    input.touchEnd(1, 210, 200);
    // A's cancel does not bubble, as P logs none. P then receives the remaining move and end in
    // A's place.
    expect(log).toEqual(['A:start', 'P:start', 'A:cancel', 'P:move', 'P:end']);

    log.length = 0;
    a.active = true;
    const b = box('B', p, 0, 0, 100, 100);
    const seen: string[] = [];
    record(b, seen);
    input.touchStart(2, 200, 200);
    b.destroy();
    input.touchEnd(2, 200, 200);
    // Destroying the node also delivers a cancel to its own listener, so a component can undo its
    // pressed state.
    expect(seen).toEqual(['B:start', 'B:cancel']);
    // No touch may stay tracked after its target is gone; a leftover one would keep the
    // single-touch gate shut.
    expect(input.touchCount).toBe(0);
  });
});

describe('single-touch gate', () => {
  it('ignores a second finger while one is down, unless reset or multi-touch is on', () => {
    const log: string[] = [];
    const a = box('A', root, 100, 100, 100, 100);
    const b = box('B', root, 400, 400, 100, 100);
    record(a, log);
    record(b, log);
    input.on(T.TOUCH_START, () => log.push('global'));
    input.touchStart(1, 100, 100);
    // The second finger is dropped for its whole life: it is not tracked, its later move and end
    // do nothing, and even the global listener stays unaware of it.
    expect(input.touchStart(2, 400, 400)).toBeNull();
    expect(input.isTracking(2)).toBe(false);
    input.touchMove(2, 410, 400);
    input.touchEnd(2, 410, 400);
    input.touchEnd(1, 100, 100);
    expect(log).toEqual(['A:start', 'global', 'A:end']);

    log.length = 0;
    input.touchStart(1, 100, 100);
    input.resetTouches(); // a screen was released while the finger stayed down
    expect(input.touchStart(2, 400, 400)?.name).toBe('B');
    input.touchEnd(1, 100, 100);
    input.touchEnd(2, 400, 400);
    // The reset opens the gate without forgetting finger 1: A still gets its end when that finger
    // lifts.
    expect(log).toEqual(['A:start', 'global', 'B:start', 'global', 'A:end', 'B:end']);

    input.setMultiTouch(true);
    input.touchStart(1, 100, 100);
    expect(input.touchStart(2, 400, 400)?.name).toBe('B');
  });
});

describe('keys and synthetic events', () => {
  it('emits key presses and releases on the system event target', () => {
    const keys: string[] = [];
    systemEvent.on('keydown', (e: { keyCode: number }) => keys.push(`down ${e.keyCode}`));
    systemEvent.on('keyup', (e: { keyCode: number }) => keys.push(`up ${e.keyCode}`));
    input.keyDown(KEY.back);
    input.keyUp(KEY.escape);
    expect(keys).toEqual([`down ${KEY.back}`, `up ${KEY.escape}`]);
  });

  it('sends a bubbling touch-end and runs a button click without a finger', () => {
    const log: string[] = [];
    const p = box('P', root, 100, 100, 300, 300);
    const n = box('N', p, 0, 0, 100, 100);
    record(p, log);
    // A synthetic touch end carries an empty touch list, so handlers cannot rely on a first touch
    // being there.
    n.on(T.TOUCH_END, (e: EventTouch) => log.push(`N:end touches=${e.getTouches().length}`));
    input.sendTouchEnd(n);
    expect(log).toEqual(['N:end touches=0', 'P:end']);
    const btn = n.addComponent(Button);
    // The click event passes the Button component, not the node or a touch.
    n.on('click', (b: Button) => log.push(`click ${b === btn}`));
    input.sendTouchEnd(n);
    expect(log).toEqual(['N:end touches=0', 'P:end', 'N:end touches=0']); // no click from a touch-end alone
    expect(input.simulateClick(n)).toBe(true);
    btn.interactable = false;
    // A button that is not interactable refuses the click and emits nothing, so the log below
    // holds a single click.
    expect(input.simulateClick(n)).toBe(false);
    expect(log).toEqual(['N:end touches=0', 'P:end', 'N:end touches=0', 'click true']);
  });

  it('sends the wheel to the topmost node and bubbles it', () => {
    const got: number[] = [];
    const p = box('P', root, 100, 100, 300, 300);
    // The empty listener makes Row a node that hit testing can pick; the wheel event then bubbles
    // from it to P.
    box('Row', p, 0, 0, 100, 100).on(T.TOUCH_START, () => {});
    p.on('mouse-wheel', (e: { getScrollY(): number }) => got.push(e.getScrollY()));
    expect(input.wheel(100, 100, 120)?.name).toBe('Row');
    expect(got).toEqual([120]);
  });
});
