/*
 * Tests short visual effects: damage and gain numbers, hints that count a value and fly away, and
 * reward icons that rise and vanish. Each test boots the user interface, requests an effect
 * through a resource owner, waits with `settle` for its prefab, and then ticks frames until the
 * node has gone. Text and position are checked while the node exists, and its removal shows that
 * the effect tidied up after itself. 30 frames make one second, so the frame counts follow from
 * the durations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, director } from '@/engine/core';
import { Label } from '@/engine/ui';
import { ResourceOwner } from '@/framework/core/ResourceOwner';
import { FlyReward } from '@/framework/component/FlyReward';
import { EffectHelper } from '@/kit/helper/EffectHelper';
import { FlyHintHelper, HINT_ANCHOR } from '@/kit/helper/FlyHintHelper';
import { boot, settle, type Booted } from '../framework/uiHarness';

let b: Booted;
let owner: ResourceOwner;

beforeEach(() => {
  b = boot();
  owner = ResourceOwner.createOwner('effects-test');
});
afterEach(() => {
  vi.restoreAllMocks();
});

function parent(): Node {
  const n = new Node('FightLayer');
  b.ui.uiRoot!.addChild(n);
  return n;
}

/**
 * Gives undefined when the node, the path or the label is missing, so a failed lookup shows up as
 * a mismatch and not as an exception.
 */
const text = (n: Node | null | undefined, path?: string) =>
  (path ? n?.getChildByPath(path) : n)?.getComponent(Label)?.string;

/** Values a hint's value label shows, frame by frame, while the hint is on the top layer. */
function framesOf(hintName: string, max = 200): { values: string[]; frames: number } {
  // Each value is read before the tick, so the first entry is what the hint shows on arrival. The
  // loop ends when the hint leaves the layer; `max` stops it if that never happens.
  const values: string[] = [];
  let frames = 0;
  for (; frames < max; frames++) {
    const hint = b.ui.topRoot!.getChildByName(hintName);
    if (!hint) break;
    values.push(text(hint, 'TxtValue') ?? '');
    director.tick();
  }
  return { values, frames };
}

describe('EffectHelper', () => {
  it('shows the damage as "-" and the number, and removes the node when its clip ends', async () => {
    const p = parent();
    new EffectHelper(owner).showLossHp(p, 250, { x: 10, y: 20 });
    await settle();
    const fx = p.getChildByName('EffectLossHp')!;
    expect(text(fx, 'TxtNum')).toBe('-250');
    expect([fx.x, fx.y]).toEqual([10, 20]);
    director.tick(30);
    expect(p.childrenCount).toBe(0);
  });

  it.each([
    [-5, '-5'],
    [0, '+0'],
    [12, '+12'],
  ])('a gain of %d reads %s', async (value, shown) => {
    // Zero counts as a gain and gets a plus, while a negative value brings its own minus and gets
    // no further sign.
    const p = parent();
    new EffectHelper(owner).showAddNum(p, value);
    new EffectHelper(owner).showAddNumDesc(p, value, '亲密度');
    await settle();
    expect(text(p.getChildByName('EffectAddNum'))).toBe(shown);
    const withDesc = p.getChildByName('EffectAddNumDesc');
    expect([text(withDesc, 'TxtNum'), text(withDesc, 'desc')]).toEqual([shown, '亲密度']);
    director.tick(40);
    expect(p.childrenCount).toBe(0);
  });

  it('the hit effect calls back after its node is gone; a parent gone before the load shows nothing', async () => {
    const p = parent();
    // Starting at -1 tells a callback that never ran apart from one that found 0 children.
    let childrenAtCallback = -1;
    new EffectHelper(owner).showHitEffect(p, undefined, () => {
      childrenAtCallback = p.childrenCount;
    });
    await settle();
    expect(p.childrenCount).toBe(1);
    director.tick(15);
    expect(childrenAtCallback).toBe(0);

    const gone = parent();
    const cb = vi.fn();
    new EffectHelper(owner).showHitEffect(gone, undefined, cb);
    // The parent is destroyed while the prefab is still on its way, so the load completes with
    // nowhere to put the effect, and the callback is dropped as well.
    gone.destroy();
    await settle();
    director.tick(30);
    expect(cb).not.toHaveBeenCalled();
  });
});

describe('FlyHintHelper', () => {
  it('power from 1000 to 1010 steps by 1, holds 1010, rises, fades and is gone after about 1.4 s', async () => {
    new FlyHintHelper(owner).showPower(1000, 1010);
    await settle(); // the frame that delivers the prefab also starts the fade
    const hint = b.ui.topRoot!.getChildByName('FlyHintPower')!;
    expect([hint.x, hint.y]).toEqual([HINT_ANCHOR.x, HINT_ANCHOR.y]);
    expect(text(hint, 'TxtDiff')).toBe('+10');
    const { values, frames } = framesOf('FlyHintPower');
    // Keeps a value where it differs from the frame before, which reduces the held frames to one
    // entry while still exposing a value that came back later.
    const counted = values.filter((v, i) => v !== values[i - 1]);
    expect(counted).toEqual(['1000', ...Array.from({ length: 10 }, (_, i) => String(1001 + i))]);
    expect(values.filter((v) => v === '1010').length).toBeGreaterThanOrEqual(20);
    // About 1.4 s at 30 frames a second is 42 frames; the bounds leave a little room around that.
    expect(frames).toBeGreaterThan(38);
    expect(frames).toBeLessThanOrEqual(43);
  });

  it('power from 0 to 90 counts in threes; equal values show "+0" and stay', async () => {
    const h = new FlyHintHelper(owner);
    h.showPower(0, 90, { x: 5, y: 6 });
    await settle();
    const { values } = framesOf('FlyHintPower');
    const distinct = [...new Set(values)];
    // A larger difference is counted in larger steps: 90 in steps of 3 takes 30 steps, so the
    // count does not last three times as long.
    expect(distinct.slice(0, 4)).toEqual(['0', '3', '6', '9']);
    expect(distinct[distinct.length - 1]).toBe('90');

    // `framesOf` has already run the first hint off the layer, so the lookup by name below finds
    // the new one.
    h.showPower(500, 500);
    await settle();
    const hint = b.ui.topRoot!.getChildByName('FlyHintPower')!;
    expect(text(hint, 'TxtDiff')).toBe('+0');
    expect(new Set(framesOf('FlyHintPower').values)).toEqual(new Set(['500']));
  });

  it('rank from 120 by 20 counts down to 100 and stops there; the difference reads 20', async () => {
    // The second argument is the number of places gained, not the rank to reach: 120 - 20 = 100.
    // With both ends shown that makes 21 distinct values.
    new FlyHintHelper(owner).showRank(120, 20);
    await settle();
    const hint = b.ui.topRoot!.getChildByName('FlyHintRank')!;
    expect(text(hint, 'TxtDiff')).toBe('20');
    const { values, frames } = framesOf('FlyHintRank');
    const distinct = [...new Set(values)];
    expect(distinct).toEqual(Array.from({ length: 21 }, (_, i) => String(120 - i)));
    // 0.2 s in, 30 steps, 2 s out: about 3.2 s.
    expect(frames).toBeGreaterThan(92);
    expect(frames).toBeLessThanOrEqual(98);
  });

  it('plus-sign hints read "+" and the value, fly up from their prefab place and remove themselves', async () => {
    const h = new FlyHintHelper(owner);
    h.showPrivity(15);
    h.showAddValue(3);
    await settle();
    const privity = b.ui.topRoot!.getChildByName('FlyHintPrivity')!;
    expect(text(privity, 'TxtDiff')).toBe('+15');
    expect(text(b.ui.topRoot!.getChildByName('FlyHintAddValue'), 'TxtDiff')).toBe('+3');
    // Three frames, a tenth of a second, are enough for the whole rise of 100.
    director.tick(3);
    expect(privity.y).toBe(200); // 100 in the prefab, risen by 100
    director.tick(30);
    expect(b.ui.topRoot!.childrenCount).toBe(0);
  });
});

describe('FlyReward', () => {
  // The icon starts inactive, so a test can tell that `playFly` is what switches it on.
  function icon(): { node: Node; fly: FlyReward } {
    const node = new Node('FlyIcon');
    node.active = false;
    const fly = node.addComponent(FlyReward);
    b.ui.effectRoot!.addChild(node);
    return { node, fly };
  }

  it('rises, fades out, destroys itself and releases its owner', () => {
    const { node, fly } = icon();
    const own = ResourceOwner.createOwner('fly');
    fly.playFly(own);
    expect(node.active).toBe(true);
    director.tick(30);
    expect(node.y).toBe(100);
    // Together with the 30 frames before, this makes 91, one frame more than 3 s.
    director.tick(61);
    expect(node.isValid).toBe(false);
    expect(ResourceOwner.isOwnerExist(own)).toBe(false);
  });

  it('without an owner it still flies and goes; cut short by its layer it still releases the owner', () => {
    const a = icon();
    a.fly.playFly();
    director.tick(91);
    expect(a.node.isValid).toBe(false);

    const c = icon();
    const own = ResourceOwner.createOwner('fly2');
    c.fly.playFly(own);
    director.tick(10);
    // Ten frames in, the flight is far from its end, so the owner can be released only through the
    // destruction of the node. The tick that follows gives that destruction a frame to take
    // effect.
    b.ui.effectRoot!.destroyAllChildren();
    director.tick();
    expect(ResourceOwner.isOwnerExist(own)).toBe(false);
  });
});
