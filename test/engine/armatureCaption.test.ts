import { afterEach, describe, expect, it } from 'vitest';
import { Node } from '@/engine/core';
import { ArmatureDisplay, SkeletonData } from '@/engine/anim';
import { drawArmatureStandIn } from '@/engine/renderer/draw/armatureStandIn';
import type { DrawState } from '@/engine/renderer/drawers';
import { freshScene } from './drawRecorder';

/** A 2D context that keeps the texts written on it. */
function textContext(texts: string[]): CanvasRenderingContext2D {
  const state: Record<string | symbol, unknown> = {};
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

function drawnTexts(d: ArmatureDisplay): string[] {
  const texts: string[] = [];
  const st = {
    ctx: textContext(texts),
    node: d.node,
    alpha: 1,
    tint: { r: 255, g: 255, b: 255 },
    pixelScale: 1,
    x: -150,
    y: -600,
    w: 300,
    h: 600,
  } as DrawState;
  drawArmatureStandIn(d.debugState(), st);
  return texts;
}

afterEach(() => {
  ArmatureDisplay.captionAll = false;
});

describe('the layer caption of a stand-in figure', () => {
  it('is written only for a figure that asks for it, or on every figure when all are captioned', () => {
    const d = dressedFigure();
    expect(drawnTexts(d)).toEqual([]);
    d.layerCaption = true;
    expect(drawnTexts(d)).toEqual(['青云绣鞋']);
    d.layerCaption = false;
    ArmatureDisplay.captionAll = true;
    expect(drawnTexts(d)).toEqual(['青云绣鞋']);
  });
});
