import { afterEach, describe, expect, it } from 'vitest';
import { Node } from '@/engine/core';
import { ArmatureDisplay, SkeletonData } from '@/engine/anim';
import { captionEveryFigure, drawArmature } from '@/engine/renderer/draw/armature';
import { standIns } from '@/engine/renderer/draw/shapes';
import type { DrawState } from '@/engine/renderer/drawers';
import { freshScene } from './drawRecorder';

/** A 2D context that keeps the texts written on it. */
function textContext(texts: string[]): CanvasRenderingContext2D {
  // Properties the drawing code assigns are kept here and read back unchanged; other names resolve
  // to a function.
  const state: Record<string | symbol, unknown> = {};
  // The returned object has addColorStop so that gradient calls also work on the fake.
  const noop = () => ({ addColorStop() {} });
  return new Proxy(state, {
    get: (t, k) =>
      k in t
        ? t[k]
        : k === 'fillText'
          ? (s: string) => texts.push(s)
          : k === 'measureText'
            ? (s: string) => ({ width: s.length * 10 })
            : noop,
    set: (t, k, v) => {
      t[k] = v;
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
}

function dressedFigure(): ArmatureDisplay {
  const scene = freshScene();
  const n = new Node('figure');
  n.setContentSize(300, 600);
  scene.addChild(n);
  const d = n.addComponent(ArmatureDisplay);
  d.skeletonData = SkeletonData.fromJSON(
    {
      name: 'body',
      armatures: [{ name: 'Doll', slots: [{ name: 'shoe', displays: ['青云绣鞋'], displayIndex: 0 }] }],
    },
    'skeleton/body_ske',
  );
  return d;
}

function drawState(d: ArmatureDisplay, texts: string[]): DrawState {
  const white = { r: 255, g: 255, b: 255 };
  const st = { ctx: textContext(texts), node: d.node, alpha: 1, tint: white, pixelScale: 1 };
  // The box spans 300 by 600 with the node's origin at its bottom centre.
  return { ...st, x: -150, y: -600, w: 300, h: 600 } as DrawState;
}

/** The texts the figure's drawing writes, once the stand-in drawings have been fetched. */
async function drawnTexts(d: ArmatureDisplay): Promise<string[]> {
  // Fetching is needed only once; later calls find the drawings present and skip the wait.
  if (!standIns()) {
    await import('@/engine/renderer/draw/standIns');
    await new Promise((r) => setTimeout(r, 10));
  }
  const texts: string[] = [];
  drawArmature(d, drawState(d, texts));
  return texts;
}

afterEach(() => {
  // The switch applies to figures in general, so it is turned off again after each test.
  captionEveryFigure(false);
});

describe('the layer caption of a stand-in figure', () => {
  it('is written only for a figure that asks for it, or on every figure when all are captioned', async () => {
    const d = dressedFigure();
    expect(await drawnTexts(d)).toEqual([]);
    d.layerCaption = true;
    expect(await drawnTexts(d)).toEqual(['青云绣鞋']);
    // The figure's own flag is cleared first, so the caption can only come from the general
    // switch.
    d.layerCaption = false;
    captionEveryFigure(true);
    expect(await drawnTexts(d)).toEqual(['青云绣鞋']);
  });
});
