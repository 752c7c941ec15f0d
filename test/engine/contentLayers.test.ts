import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node, Scene, director } from '../../src/engine/core';
import { redraw, SETTLE_FRAMES, type WorldRect } from '../../src/engine/core/redraw';
import { drawNode, drawScene } from '../../src/engine/renderer/Renderer';
import { ContentLayers, drawnBounds, type LayerSurface } from '../../src/engine/renderer/ContentLayers';
import { freshScene, recorder } from './drawRecorder';
import { Label, Mask, Sprite, SpriteFrame } from '../../src/engine/ui';

let scene: Scene;
beforeEach(() => {
  scene = freshScene();
});

/** A window of 300 x 400 over a layered content of 20 rows, 60 apart. */
function rowsInWindow() {
  const view = new Node('view');
  view.setContentSize(300, 400);
  view.setPosition(320, 568);
  view.addComponent(Mask);
  scene.addChild(view);
  const content = new Node('content');
  content.setContentSize(300, 1200);
  content.setAnchorPoint(0.5, 1);
  content.y = 200;
  redraw.keepLayer(content);
  view.addChild(content);
  const rows = Array.from({ length: 20 }, (_, i) => {
    const label = new Node(`row${i}`).addComponent(Label);
    label.string = `第${i}名`;
    label.node.y = -30 - 60 * i;
    content.addChild(label.node);
    return label;
  });
  return { view, content, rows };
}

describe('scroll content layers', () => {
  it('copy a moving content while its rows are unchanged, draw a changed row into it, and go when the content does', () => {
    const { content, rows } = rowsInWindow();

    const surfaces: LayerSurface[] = [];
    const layerCalls: string[] = [];
    const layers = new ContentLayers(drawNode, (width, height) => {
      const s = { width, height, getContext: () => recorder(layerCalls, s) };
      surfaces.push(s);
      return s;
    });
    const game: string[] = [];
    const ctx = recorder(game, { width: 640, height: 1136 });
    const draw = () => {
      game.length = 0;
      layerCalls.length = 0;
      drawScene(ctx, scene, 1, '#000', { layers });
    };
    const texts = (calls: string[]) => calls.filter((c) => c === 'fillText').length;
    const seen = () => [layers.builds, layers.shifts, layers.updates, layers.copies];

    draw(); // holding still: drawn directly
    expect(seen()).toEqual([0, 0, 0, 0]);
    expect(texts(game)).toBeGreaterThan(0);

    content.y += 7;
    draw(); // moving: the layer is made, what shows through the window drawn into it, and copied
    expect(seen()).toEqual([1, 0, 0, 1]);
    const built = texts(layerCalls);
    expect(built).toBeGreaterThan(0);
    expect(texts(game)).toBe(0);
    content.y += 7;
    draw(); // moving on: copied; the rows coming into the window from the layer's margin drawn into it
    expect(seen()).toEqual([1, 0, 0, 2]);
    expect(texts(game)).toBe(0);
    expect(texts(layerCalls)).toBeGreaterThan(0);
    expect(texts(layerCalls)).toBeLessThan(built);
    content.y -= 7;
    draw(); // back over what the layer holds: only copied, not a text drawn
    expect(seen()).toEqual([1, 0, 0, 3]);
    expect([texts(game), texts(layerCalls)]).toEqual([0, 0]);

    rows[5]!.string = '改名';
    content.y += 7;
    draw(); // a changed row: drawn again into the layer, only its band
    expect(seen()).toEqual([1, 0, 1, 4]);
    expect(texts(layerCalls)).toBeGreaterThan(0);
    expect(texts(layerCalls)).toBeLessThan(built);
    expect(texts(game)).toBe(0);

    content.y += 300;
    draw(); // past the layer's margin: it moves, keeping what it holds, and draws what comes in
    expect(seen()).toEqual([1, 1, 1, 5]);
    expect(texts(layerCalls)).toBeLessThan(built);

    draw(); // holding still again: drawn directly, the picture a direct draw gives
    expect(seen()).toEqual([1, 1, 1, 5]);
    expect(texts(game)).toBeGreaterThan(0);

    expect(layers.live).toBe(1);
    content.destroy();
    expect(layers.live).toBe(0);
    expect(surfaces.every((s) => s.width === 0 && s.height === 0)).toBe(true);
  });
});

describe('scroll content layers, drawn as little as they can be', () => {
  /** The window over its rows, and layers recording what they draw. */
  function list() {
    const { content, rows } = rowsInWindow();
    const layerCalls: string[] = [];
    const layers = new ContentLayers(drawNode, (width, height) => {
      const s = { width, height, getContext: () => recorder(layerCalls, s) };
      return s;
    });
    const ctx = recorder([], { width: 640, height: 1136 });
    const draw = () => {
      layerCalls.length = 0;
      redraw.take();
      drawScene(ctx, scene, 1, '#000', { layers });
      return layerCalls.filter((c) => c === 'fillText').length;
    };
    return { content, rows, layers, draw };
  }

  it('draw a changed row into the layer only once it shows through the window', () => {
    const { content, rows, layers, draw } = list();
    draw();
    content.y += 7;
    draw();
    content.y += 150; // row 0 goes out of sight above the window, into the layer's margin
    draw();
    rows[0]!.string = '改名';
    content.y += 7;
    expect(draw()).toBe(0);
    expect(layers.updates).toBe(1);
    content.y -= 160; // it comes back into the window
    expect(draw()).toBeGreaterThan(0);
  });

  it('ask for a direct draw at rest only when the copy lies off where a direct draw puts the rows', () => {
    const { content, draw } = list();
    const drawsDue = (frames: number) => Array.from({ length: frames }, () => redraw.take()).filter(Boolean).length;
    draw(); // at rest
    content.y += 40; // whole pixels from where it rested: the copy is the picture
    draw();
    expect(drawsDue(SETTLE_FRAMES + 2)).toBe(0);
    content.y += 7.5; // half a pixel off
    draw();
    expect(drawsDue(SETTLE_FRAMES + 2)).toBe(1);
  });
});

describe('where a change is renewed', () => {
  beforeEach(() => {
    redraw.measure = drawnBounds;
  });
  afterEach(() => {
    redraw.measure = null;
    director.renderHook = null;
  });

  it('renews only where a bounded subtree was and is, a window for what it clips, all for the rest', () => {
    const root = new Node('Root');
    root.setContentSize(640, 1136);
    root.setPosition(320, 568);
    scene.addChild(root);
    const label = new Node('TxtTitle').addComponent(Label);
    label.string = '宫廷';
    root.addChild(label.node);
    const mask = new Node('view').addComponent(Mask);
    mask.node.setContentSize(200, 200);
    mask.node.setPosition(0, -300);
    root.addChild(mask.node);
    const inMask = new Node('row');
    inMask.addComponent(Sprite).spriteFrame = SpriteFrame.createPlaceholder('row', 100, 40);
    mask.node.addChild(inMask);
    director.tick(1);
    const areas: (WorldRect | null)[] = [];
    director.renderHook = () => {
      areas.push(redraw.drawing && { ...redraw.drawing });
    };
    const frame = () => {
      areas.length = 0;
      director.tick(1);
      return areas[0];
    };
    const covers = (a: WorldRect | null | undefined, x: number, y: number) =>
      !!a && x >= a.x && x <= a.x + a.width && y >= a.y && y <= a.y + a.height;

    // an effect of a picture and a child that draws nothing, over the screen (world 100, 100)
    const fx = new Node('ClickEffect');
    fx.setContentSize(80, 80);
    fx.addComponent(Sprite).spriteFrame = SpriteFrame.createPlaceholder('ring', 80, 80);
    fx.addChild(new Node('Particle'));
    fx.setPosition(100, 100);
    frame(); // (making the picture's frame asked for all of it)
    scene.addChild(fx);
    const came = frame();
    expect(covers(came, 60, 60) && covers(came, 140, 140)).toBe(true);
    expect(came!.width).toBeLessThan(100);

    fx.setPosition(300, 100);
    fx.scale = 1.5;
    const moved = frame();
    expect(covers(moved, 60, 60) && covers(moved, 360, 160)).toBe(true);
    expect(covers(moved, 200, 300)).toBe(false);

    fx.removeFromParent(false);
    const gone = frame();
    expect(covers(gone, 240, 40) && covers(gone, 360, 160)).toBe(true);
    expect(covers(gone, 100, 100)).toBe(false);

    inMask.x += 5; // a row in a window: that window
    const win = mask.node.getBoundingBoxToWorld();
    expect(frame()).toEqual({ x: win.x, y: win.y, width: win.width, height: win.height });

    label.string = '御花园'; // a text may reach past its node: all of it
    expect(frame()).toBeNull();
  });
});
