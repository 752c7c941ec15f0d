/*
 * Tests a group of toggle buttons that limits how many can be checked at once. `group` builds four
 * toggles under one group node, and the tests tap them by name and compare what is checked with
 * what the listeners heard. At the limit the oldest choice gives way, unless a full handler is
 * set, which then decides whether the new one is let in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, Scene, clock, director } from '@/engine/core';
import { CheckBoxGroup } from '@/framework/component/CheckBoxGroup';
import { ToggleButton } from '@/framework/component/ToggleButton';

beforeEach(() => {
  director.reset();
  director.runScene(new Scene());
  clock.useManual(1_700_000_000_000);
});

/** A group node with toggles A, B, C, D (in that order) under it, loaded and started. */
function group(max: number, handler?: (t: ToggleButton) => boolean) {
  const root = new Node('PnStyles');
  const g = root.addComponent(CheckBoxGroup);
  g.canCheckNumber = max;
  if (handler) g.setFullHandler(handler);
  const toggles = ['A', 'B', 'C', 'D'].map((name) => {
    const n = new Node(name);
    const t = n.addComponent(ToggleButton);
    // The link to the group is made before the nodes enter the scene, so it is in place when the
    // components start.
    t.toggleButtonGroup = g;
    root.addChild(n);
    return t;
  });
  const heard: number[] = [];
  g.addListener((i) => heard.push(i));
  director.getScene()!.addChild(root);
  director.tick();
  // The click is emitted directly on the node, and the letter's place in `ABCD` gives the toggle's
  // index.
  const tap = (...names: string[]) => names.forEach((nm) => toggles['ABCD'.indexOf(nm)]!.node.emit('click'));
  // Names come out in row order, not in the order of checking, so tests about order use
  // `getCheckedIndexes` instead.
  const on = () =>
    toggles
      .filter((t) => t.checkedStatus)
      .map((t) => t.node.name)
      .join('');
  return { g, toggles, heard, tap, on };
}

describe('CheckBoxGroup', () => {
  it('past the maximum the oldest is unchecked; indexes come in the order checked', () => {
    const s = group(2);
    s.tap('A', 'B', 'C');
    expect(s.on()).toBe('BC');
    expect(s.g.getCheckedIndexes()).toEqual([1, 2]);
    // Unchecking the oldest and checking another keeps the order of the rest.
    s.tap('B', 'D');
    expect(s.g.getCheckedIndexes()).toEqual([2, 3]);
    // One entry per tap: B appears twice because it was tapped on and off. A being pushed out by C
    // adds no entry.
    expect(s.heard).toEqual([0, 1, 2, 1, 3]);
  });

  it('a maximum of 1 acts as a radio row whose choice can be tapped off', () => {
    const s = group(1);
    s.tap('A', 'C');
    expect(s.on()).toBe('C');
    s.tap('C');
    expect(s.on()).toBe('');
  });

  it('a full handler that refuses leaves the first two and still tells the listeners', () => {
    const handler = vi.fn(() => false);
    const s = group(2, handler);
    s.tap('A', 'B', 'C');
    expect(s.on()).toBe('AB');
    expect(handler).toHaveBeenCalledWith(s.toggles[2]);
    // C's tap is heard although C ended up unchecked, so a listener must not take a call as proof
    // that the toggle is on.
    expect(s.heard).toEqual([0, 1, 2]);
  });

  it('a full handler that accepts goes past the maximum', () => {
    const s = group(2, () => true);
    s.tap('A', 'B', 'C');
    expect(s.g.getCheckedIndexes()).toEqual([0, 1, 2]);
  });

  it('without a maximum anything can be checked and the handler is never asked; clearing unchecks all quietly', () => {
    // A refusing handler would leave gaps in the result if it were consulted, so `ABCD` also
    // confirms that it was not.
    const handler = vi.fn(() => false);
    const s = group(0, handler);
    s.g.clearChecked(); // empty: nothing happens
    s.tap('A', 'B', 'C', 'D');
    expect(s.on()).toBe('ABCD');
    expect(handler).not.toHaveBeenCalled();
    const heard = s.heard.length;
    s.g.clearChecked();
    expect([s.on(), s.g.getCheckedIndexes(), s.heard.length]).toEqual(['', [], heard]);
  });
});
