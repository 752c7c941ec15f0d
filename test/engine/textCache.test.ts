import { beforeEach, describe, expect, it } from 'vitest';
import { Node, Scene } from '../../src/engine/core';
import { drawScene } from '../../src/engine/renderer/Renderer';
import { freshScene, recorder } from './drawRecorder';
import { TextCache, type TextSurface } from '../../src/engine/renderer/TextCache';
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
    const cache = new TextCache((width, height) => {
      const s = { width, height, getContext: () => recorder([], s) };
      surfaces.push(s);
      return s;
    });
    const game: string[] = [];
    const ctx = recorder(game);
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
    expect(cache.live).toBe(0);
    expect(surfaces.every((s) => s.width === 0 && s.height === 0)).toBe(true);
  });
});
