import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../src/engine/core';
import type { DrawState } from '../../src/engine/renderer/drawers';
import { drawStandIn } from '../../src/engine/renderer/draw/standIn';
import { forgetKeptPictures, keptPictures } from '../../src/engine/renderer/draw/standInPictures';
import { TextCache } from '../../src/engine/renderer/TextCache';
import { Color } from '../../src/engine/core';
import { Button, Label, Sprite } from '../../src/engine/ui';
import { freshScene, recorder } from './drawRecorder';

/** The shared recorder with the state a real context starts with; copies are recorded with their place. */
function recording(calls: string[]): CanvasRenderingContext2D {
  const ctx = recorder(calls);
  Object.assign(ctx, { globalAlpha: 1, globalCompositeOperation: 'source-over', lineJoin: 'miter', miterLimit: 10 });
  Object.assign(ctx, {
    // copied whole or in part: recorded with where the whole picture goes
    drawImage: (_img: unknown, ...a: number[]) =>
      void calls.push(a.length >= 8 ? `drawImage ${a[4]! - a[0]!},${a[5]! - a[1]!}` : `drawImage ${a[0]},${a[1]}`),
    createLinearGradient: () => ({ addColorStop: () => {} }),
  });
  return ctx;
}

/** Pictures painted so far, by their calls. */
const painted: string[][] = [];
class FakeOffscreen {
  constructor(
    public width: number,
    public height: number,
  ) {}
  getContext(): CanvasRenderingContext2D {
    const calls: string[] = [];
    // A new list for each context asked for, so the length of `painted` is the number of pictures
    // painted as long as each picture takes its context once.
    painted.push(calls);
    return recording(calls);
  }
}

let button: Node;
beforeEach(() => {
  freshScene();
  vi.stubGlobal('OffscreenCanvas', FakeOffscreen);
  // Emptied in place, because the fake canvas pushes to this same array.
  painted.length = 0;
  // Without this a picture kept by an earlier test could be copied here, and the count of painted
  // pictures would come out too low.
  forgetKeptPictures();
  button = new Node('BtnOk');
  button.setContentSize(160, 60);
  button.addComponent(Sprite);
  button.addComponent(Button);
});

afterEach(() => {
  forgetKeptPictures();
  vi.unstubAllGlobals();
});

/** Draws the button's stand-in at device place (e, f) and scale k, onto the game canvas or a capture. */
function draw(e: number, f: number, o: { k?: number; skew?: number; capture?: boolean; tint?: number } = {}): string[] {
  const calls: string[] = [];
  const k = o.k ?? 1;
  // The rectangle is given around the node's centre, so at scale 1 its corner lands 80 left of and
  // 30 off from (e, f). A capture is marked by having no text cache, and a turn by a value in `b`
  // of the transform.
  const st: DrawState = {
    ctx: recording(calls),
    node: button,
    alpha: 1,
    tint: { r: 255, g: o.tint ?? 255, b: 255 },
    x: -80,
    y: -30,
    w: 160,
    h: 60,
    pixelScale: k,
    frame: 0,
    transform: { a: k, b: o.skew ?? 0, c: 0, d: k, e, f },
    texts: o.capture ? null : new TextCache(() => null),
    area: null,
    ox: 0,
    oy: 0,
  };
  drawStandIn(st, 'ui/common/btn_ok', false);
  return calls;
}

describe('kept stand-in pictures', () => {
  it('paints a look once and copies it at whole pixels while it holds', () => {
    const first = draw(200.25, 300);
    expect(painted).toHaveLength(1);
    expect(painted[0]).toContain('fill');
    // the picture's box starts its reach before the node's rectangle (120.25, 270)
    expect(first.filter((c) => c.startsWith('drawImage'))).toHaveLength(1);
    expect(first).not.toContain('fill');
    // The pattern takes whole numbers, so a copy placed at a fractional x finds no match and the
    // test fails here. The first entry, the full match, is skipped.
    const [, px, py] = /drawImage (-?\d+),(-?\d+)/.exec(first.find((c) => c.startsWith('drawImage'))!)!.map(Number);
    // moved by whole pixels, or by less than an eighth: the same picture, moved with it
    const copies = (calls: string[]) => calls.filter((c) => c !== 'setTransform');
    // Apart from setting the transform, the copy must be the one call made. From 200.25 to 203.25
    // is 3 to the right and from 300 to 290 is 10 back, and the copy has to shift by just that.
    expect(copies(draw(203.25, 290))).toEqual([`drawImage ${px! + 3},${py! - 10}`]);
    expect(copies(draw(200.3, 300))).toEqual([`drawImage ${px},${py}`]);
    expect(painted).toHaveLength(1);
    expect(keptPictures().count).toBe(1);
  });

  // Each case differs from the first draw in one thing that changes the pixels. The place 200.5 is
  // a quarter pixel from 200.25, more than the eighth up to which a kept picture is used again.
  it.each([
    ['another quarter pixel', () => draw(200.5, 300)],
    ['another scale', () => draw(200.25, 300, { k: 2 })],
    ['another tint', () => draw(200.25, 300, { tint: 0 })],
    [
      'pressed',
      () => {
        // as a finger down on it leaves it
        (button.getComponent(Button) as unknown as { _pressed: boolean })._pressed = true;
        return draw(200.25, 300);
      },
    ],
  ])('paints a new picture for %s', (_what, redraw) => {
    draw(200.25, 300);
    const calls = redraw();
    expect(painted).toHaveLength(2);
    expect(calls.filter((c) => c.startsWith('drawImage'))).toHaveLength(1);
  });

  // In these cases the shapes go straight to the target: no offscreen picture is painted, `fill`
  // appears among the target's own calls, and nothing is copied.
  it.each([
    ['a capture', { capture: true }],
    ['a turned node', { skew: 0.5 }],
    ['a mirrored node', { k: -1 }],
  ])('paints %s directly', (_what, o) => {
    const calls = draw(200, 300, o);
    expect(painted).toHaveLength(0);
    expect(calls).toContain('fill');
    expect(calls.some((c) => c.startsWith('drawImage'))).toBe(false);
  });
});

describe('a shown stand-in', () => {
  it('keeps its look while nothing under it changes, and follows a change of the texts on it', () => {
    const scene = freshScene();
    const box = new Node('PnBox');
    box.setContentSize(300, 200);
    box.addComponent(Sprite);
    scene.addChild(box);
    const text = new Node('TxtName').addComponent(Label);
    text.string = '名字';
    text.node.color = new Color(255, 255, 255);
    box.addChild(text.node);
    // Makes a new text cache for each call, so a second draw without painting shows that the kept
    // look does not depend on the cache object.
    const drawBox = () => {
      const calls: string[] = [];
      drawStandIn(
        {
          ctx: recording(calls),
          node: box,
          alpha: 1,
          tint: { r: 255, g: 255, b: 255 },
          x: -150,
          y: -100,
          w: 300,
          h: 200,
          pixelScale: 1,
          frame: 0,
          transform: { a: 1, b: 0, c: 0, d: 1, e: 320, f: 568 },
          texts: new TextCache(() => null),
          area: null,
          ox: 0,
          oy: 0,
        },
        'ui/common/box_bg',
        false,
      );
    };
    drawBox();
    drawBox();
    expect(painted).toHaveLength(1);
    // dark text asks for a light ground: another picture
    text.node.color = new Color(20, 20, 20);
    drawBox();
    expect(painted).toHaveLength(2);
    drawBox();
    expect(painted).toHaveLength(2);
  });
});

describe('a status lamp', () => {
  /** The fill a lamp of the picture is painted with. */
  function lampFill(path: string): unknown {
    const lamp = new Node('ImgStatus');
    lamp.setContentSize(24, 24);
    lamp.addComponent(Sprite);
    // The state below has no text cache, so the lamp is painted directly on this context and the
    // fill set last can be read from it afterwards.
    const ctx = recording([]);
    drawStandIn(
      {
        ctx,
        node: lamp,
        alpha: 1,
        tint: { r: 255, g: 255, b: 255 },
        x: -12,
        y: -12,
        w: 24,
        h: 24,
        pixelScale: 1,
        frame: 0,
        transform: { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 },
        texts: null,
        area: null,
        ox: 0,
        oy: 0,
      },
      path,
      false,
    );
    return ctx.fillStyle;
  }

  it('of a closed, an open and a busy server looks each its own', () => {
    const [closed, open, busy] = [0, 1, 2].map((s) => lampFill(`ui/image/account/img_status${s}`));
    expect(new Set([closed, open, busy]).size).toBe(3);
    // the role list's lamps follow the same states
    expect(lampFill('ui/image/account/img_role_status1')).toBe(open);
  });
});
