/*
 * Checks how drawScene uses a TextCache, with fake canvases in place of real ones. A text is
 * painted directly when first seen, copied to a canvas once the next draw finds it unchanged, and
 * shown through that copy from then on. Destroying a node frees its canvas for reuse, within a
 * bound counted in pixels. The tests follow this through the cache's counters and the calls logged
 * by recorder contexts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node, Scene } from '../../src/engine/core';
import { drawScene } from '../../src/engine/renderer/Renderer';
import { freshScene, recorder } from './drawRecorder';
import { SPARE_PIXELS, TextCache, type TextSurface } from '../../src/engine/renderer/TextCache';
import { Label, RichText } from '../../src/engine/ui';

let scene: Scene;
beforeEach(() => {
  scene = freshScene();
});

describe('text cache', () => {
  it('copies a label while it is unchanged, builds it again when its text changes, frees it with the node', () => {
    const screen = new Node('Screen');
    screen.setPosition(320, 568);
    scene.addChild(screen);
    const label = new Node('TxtName').addComponent(Label);
    label.string = '宫廷引擎';
    screen.addChild(label.node);
    const rich = new Node('TxtRich').addComponent(RichText);
    rich.string = '<color=#FF0000>朱红</color>与天青';
    rich.node.y = -100;
    screen.addChild(rich.node);

    const surfaces: TextSurface[] = [];
    // Calls made while a copy is being built go to a throwaway array, so the game log holds just
    // what reached the target context.
    const cache = new TextCache((width, height) => {
      const s = { width, height, getContext: () => recorder([], s) };
      surfaces.push(s);
      return s;
    });
    const game: string[] = [];
    const ctx = recorder(game);
    // The log is emptied in place because the recorder keeps writing to this same array. Call
    // counts therefore cover the last draw, while the cache's own counters keep adding up.
    const draw = () => {
      game.length = 0;
      drawScene(ctx, scene, 1, '#000', { texts: cache });
    };
    const count = (call: string) => game.filter((c) => c === call).length;

    const seen = () => [cache.builds, cache.hits, cache.direct, count('fillText') > 0];
    draw(); // first sight: drawn as text
    expect(seen()).toEqual([0, 0, 2, true]);
    draw(); // the same again: copies are built and used
    draw();
    // The draw that builds a copy also uses it: two hits on the second draw and two on the third
    // make 4.
    expect(seen()).toEqual([2, 4, 2, false]);
    expect([cache.live, count('drawImage')]).toEqual([2, 2]);

    screen.x += 3; // whole pixels: the copies still fit
    draw();
    expect(seen()).toEqual([2, 6, 2, false]);

    label.string = '宫廷引擎演示';
    draw(); // changed: drawn as text, and built again once it holds
    expect(seen()).toEqual([2, 7, 3, true]);
    draw();
    expect(seen()).toEqual([3, 9, 3, false]);

    screen.destroy();
    // the two texts' canvases and the one the label outgrew
    expect([cache.live, cache.spares, surfaces.length]).toEqual([0, 3, 3]);
    // the next screen's text of the same size takes a freed canvas rather than a new one
    const again = new Node('TxtName').addComponent(Label);
    again.string = '宫廷引擎演示';
    again.node.setPosition(320, 568);
    scene.addChild(again.node);
    draw();
    draw();
    expect([cache.live, cache.spares, surfaces.length]).toEqual([1, 2, 3]);
    expect(count('drawImage')).toBe(1);
  });

  it('keeps freed canvases up to its bound and gives the pixels of the rest back at once', () => {
    const surfaces: TextSurface[] = [];
    const cache = new TextCache((width, height) => {
      const s = { width, height, getContext: () => recorder([], s) };
      surfaces.push(s);
      return s;
    });
    const ctx = recorder([]);
    const label = (i: number) => {
      const l = new Node(`Txt${i}`).addComponent(Label);
      // The same string on each label gives canvases of equal area, which the division by px
      // relies on.
      l.string = '宫廷引擎';
      l.node.setPosition(320, 100 + i);
      scene.addChild(l.node);
      return l;
    };
    // Two passes, since a text is not copied before its second unchanged draw.
    const draw = () => {
      drawScene(ctx, scene, 1, '#000', { texts: cache });
      drawScene(ctx, scene, 1, '#000', { texts: cache });
    };
    const first = label(0);
    draw();
    const px = surfaces[0]!.width * surfaces[0]!.height;
    const kept = Math.floor(SPARE_PIXELS / px);
    // If the bound had room for 10 canvases, this would make 12 labels: freeing them keeps 10
    // spares and cuts the other 2 to zero width.
    const labels = [first, ...Array.from({ length: kept + 1 }, (_, i) => label(i + 1))];
    draw();
    expect(cache.live).toBe(kept + 2);
    for (const l of labels) l.node.destroy();
    expect([cache.spares, surfaces.filter((s) => s.width === 0).length]).toEqual([kept, 2]);
  });
});
