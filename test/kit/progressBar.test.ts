/*
 * Runs ProgressBarHelper.setProgress on small node trees built in code: a bar drawn by the width
 * of a node, and one drawn by the fill range of a sprite. Each test hangs a bar in the running
 * scene, calls the painter, steps time with director.advance where the paint is animated, then
 * reads back widths, fill ranges and label texts. Scene and helper are made anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node, Scene, clock, director } from '@/engine/core';
import { Label } from '@/engine/ui/Label';
import { Sprite, SpriteType } from '@/engine/ui/Sprite';
import { ProgressBarHelper, ProgressNode } from '@/kit/helper/ProgressBarHelper';

function add(parent: Node, name: string, w = 0, label = false): Node {
  const n = new Node(name);
  n.width = w;
  if (label) n.addComponent(Label);
  parent.addChild(n);
  return n;
}

/** A width bar 200 long, with its indicator and value labels. */
function widthBar(labels: 'value' | 'percent' | 'none' = 'value'): Node {
  const bar = new Node('Progress');
  director.getScene()!.addChild(bar);
  const bg = add(bar, 'ImgBg', 200);
  const fill = add(bg, 'ImgBar', 0);
  // Half of the 200 width to the left of the origin, so a bar filled to 50 puts the indicator at
  // -100 + 50 = -50.
  fill.x = -100;
  add(bg, ProgressNode.INDICATOR);
  if (labels === 'value') {
    add(bar, ProgressNode.VALUE, 0, true);
    add(bar, ProgressNode.MAX, 0, true);
  }
  if (labels === 'percent') add(bar, ProgressNode.PERCENT, 0, true);
  return bar;
}

function fillBar(): { bar: Node; sprite: Sprite } {
  const bar = new Node('Progress');
  director.getScene()!.addChild(bar);
  const f = add(bar, ProgressNode.FILL, 300);
  const sprite = f.addComponent(Sprite);
  sprite.type = SpriteType.FILLED;
  add(bar, ProgressNode.VALUE, 0, true);
  add(bar, ProgressNode.MAX, 0, true);
  return { bar, sprite };
}

/**
 * Looks among the direct children of the bar and throws if the label is absent, so it suits only
 * labels the builder was asked to add.
 */
const txt = (bar: Node, name: string): string => bar.getChildByName(name)!.getComponent(Label)!.string;
const barWidth = (bar: Node): number => bar.getChildByPath(ProgressNode.BAR)!.width;

let helper: ProgressBarHelper;

beforeEach(() => {
  director.reset();
  // Both builders read director.getScene()! and need a running scene before any bar is made.
  director.runScene(new Scene());
  clock.useManual(1_700_000_000_000);
  helper = new ProgressBarHelper(null);
});

describe('progress bar painter', () => {
  it('paints a width bar, its indicator and labels at once', () => {
    const bar = widthBar();
    // 30 / 120 is a quarter, so the bar is 50 of 200 wide. No duration is passed, and the result
    // is there without advancing time.
    helper.setProgress(bar, 30, 120);
    expect([barWidth(bar), bar.getChildByPath('ImgBg/ImgPoint')!.x]).toEqual([50, -50]);
    expect([txt(bar, ProgressNode.VALUE), txt(bar, ProgressNode.MAX)]).toEqual(['30', '120']);
  });

  it('caps the bar at full and shows a value above the maximum only at the target', () => {
    const bar = widthBar();
    // 1 second in steps of 0.25 gives four paints with three gaps. The first happens inside this
    // call, hence the label read before the loop. The steps climb towards the capped 100 (33, 67),
    // and the last one writes the real 150.
    helper.setProgress(bar, 150, 100, 1, 0.25);
    const seen: string[] = [txt(bar, ProgressNode.VALUE)];
    for (let i = 0; i < 3; i++) {
      director.advance(0.25);
      seen.push(txt(bar, ProgressNode.VALUE));
    }
    // four paints: 0, a third, two thirds, the target
    expect(seen).toEqual(['0', '33', '67', '150']);
    expect(barWidth(bar)).toBe(200);
  });

  it('a fill bar with maximum 0 takes the value as its ratio and shows value over 0', () => {
    const { bar, sprite } = fillBar();
    helper.setProgress(bar, 5, 0);
    expect([sprite.fillStart, sprite.fillRange]).toEqual([0, 1]);
    expect([txt(bar, ProgressNode.VALUE), txt(bar, ProgressNode.MAX)]).toEqual(['5', '0']);
  });

  it('one second in steps of 0.05 is 20 paints, the first at the start and the last at the target', () => {
    const { bar, sprite } = fillBar();
    sprite.fillRange = 0.2;
    const ranges: number[] = [];
    const orig = Object.getOwnPropertyDescriptor(Sprite.prototype, 'fillRange')!;
    // An own property on this sprite shadows the prototype accessor, recording each write and
    // still passing it on. It goes in after the 0.2 start is set, so that write is not counted.
    Object.defineProperty(sprite, 'fillRange', {
      get: () => orig.get!.call(sprite),
      set: (v: number) => {
        ranges.push(v);
        orig.set!.call(sprite, v);
      },
    });
    helper.setProgress(bar, 80, 100, 1, 0.05);
    // Runs past the 1 second duration, so a paint too many would show up in the count.
    director.advance(1.5);
    expect(ranges).toHaveLength(20);
    expect(ranges[0]).toBeCloseTo(0.2);
    expect(ranges[19]).toBe(0.8);
    expect(ranges.every((r, i) => i === 0 || r >= ranges[i - 1]!)).toBe(true);
    expect(txt(bar, ProgressNode.VALUE)).toBe('80');
  });

  it('a falling bar never shows below the value; a new paint replaces a running animation', () => {
    const bar = widthBar();
    helper.setProgress(bar, 100, 100);
    helper.setProgress(bar, 40, 100, 1, 0.1);
    const seen: number[] = [];
    // Stops halfway through the 1 second fall, leaving the animation running for the next call to
    // replace.
    for (let i = 0; i < 5; i++) {
      director.advance(0.1);
      seen.push(Number(txt(bar, ProgressNode.VALUE)));
    }
    expect(seen.every((v) => v >= 40)).toBe(true);
    helper.setProgress(bar, 10, 100);
    // Long enough for the replaced animation to have finished; had it survived, it would have
    // overwritten 10 with 40.
    director.advance(2);
    expect([barWidth(bar), txt(bar, ProgressNode.VALUE)]).toEqual([20, '10']);
  });

  it('percentage label with two or no decimals; a bar without labels changes only its width', () => {
    const pct = widthBar('percent');
    helper.setProgress(pct, 1, 3, 0, 0.05, true);
    expect(txt(pct, ProgressNode.PERCENT)).toBe('33.33%');
    helper.setProgress(pct, 1, 3);
    expect(txt(pct, ProgressNode.PERCENT)).toBe('33%');
    const bare = widthBar('none');
    helper.setProgress(bare, 1, 2);
    // 1 / 2 of 200 is 100, and the child list shows that no label nodes were created.
    expect([barWidth(bare), bare.children.map((c) => c.name)]).toEqual([100, ['ImgBg']]);
  });
});
