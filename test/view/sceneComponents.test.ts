/*
 * Tests three scene components on a fresh scene with a held clock, so time moves by director.tick
 * alone, at 1/30 s a frame. ButtonAudio is judged by three counts: configured handler hits, code
 * listener calls and sounds asked of a stubbed SoundManager. DisableTouchNode is driven by touches
 * at scene positions, and FullScreenImage by the node size after a tick.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Component, Node, Scene, clock, director, registerComponent } from '@/engine/core';
import { AudioClip } from '@/engine/audio';
import { input } from '@/engine/input';
import { touch } from '@/engine/inspect';
import { view } from '@/engine/platform/view';
import { Button, EventHandler, Sprite, SpriteFrame } from '@/engine/ui';
import { SoundManager } from '@/framework/manager/SoundManager';
import { ButtonAudio } from '@/framework/component/ButtonAudio';
import { DisableTouchNode } from '@/framework/component/DisableTouchNode';
import { FullScreenImage, fullScreenSize } from '@/framework/component/FullScreenImage';
import { expectLog } from '../harness';

class Counter extends Component {
  hits = 0;
  hit(): void {
    this.hits++;
  }
}
// The event handler names its component by this string, so the class must be registered under it
// before a button can call hit.
registerComponent('TestCounter', Counter);

let scene: Scene;
let played: unknown[];

beforeEach(() => {
  director.reset();
  input.reset();
  scene = new Scene();
  director.runScene(scene);
  clock.useManual(1_700_000_000_000);
  // Has to come before the new spy below, which it would otherwise remove.
  vi.restoreAllMocks();
  played = [];
  vi.spyOn(SoundManager, 'getInstance').mockReturnValue({
    playEffect: (clip: unknown, loop: boolean) => played.push([clip, loop]),
  } as never);
});

/**
 * Builds a node with a counter, a sound component and, unless button is false, a button whose
 * configured handler is hit. The closing tick starts the components, so press must not be used
 * before it.
 */
function audioButton(opts: { button?: boolean; clip?: AudioClip | null } = {}) {
  const node = new Node('BtnGo');
  const counter = node.addComponent(Counter);
  const button = opts.button === false ? null : node.addComponent(Button);
  if (button) button.clickEvents = [new EventHandler(node, 'TestCounter', 'hit')];
  const ba = node.addComponent(ButtonAudio);
  ba.audioClip = opts.clip ?? null;
  const codeClicks = vi.fn();
  node.on('click', codeClicks);
  scene.addChild(node);
  director.tick(); // start
  // Without a button there is nothing to simulate, so the click event is emitted on the node
  // directly.
  const press = () => (button ? button._simulateClick() : node.emit('click'));
  return { node, counter, codeClicks, press };
}

describe('ButtonAudio', () => {
  it('suspends the configured handlers for 0.3 s after a click while code listeners hear every click', () => {
    const clip = new AudioClip();
    const b = audioButton({ clip });
    b.press();
    b.press();
    expect(b.counter.hits).toBe(1);
    expect(b.codeClicks).toHaveBeenCalledTimes(2);
    expect(played).toEqual([
      [clip, false],
      [clip, false],
    ]);
    // Nine frames are 0.3 s, just enough for the handlers to come back.
    director.tick(9);
    b.press();
    expect(b.counter.hits).toBe(2);
  });

  it("an earlier click's restoration ends a later suspension early", () => {
    const b = audioButton();
    b.press();
    director.tick(6); // 0.2 s
    b.press(); // suspended: handlers do not run, but a second restoration is set
    // Ten frames, about 0.33 s, have passed. The second click's own suspension would last until
    // 0.5 s, yet the third press already counts, giving 2 hits.
    director.tick(4); // the first restoration (at 0.3 s) comes in
    b.press();
    expect(b.counter.hits).toBe(2);
    expect(played).toEqual([]); // no clip: silent
  });

  it('a node without a button gets the sound and no suspension', () => {
    const clip = new AudioClip();
    const b = audioButton({ button: false, clip });
    b.press();
    b.press();
    expect(played).toHaveLength(2);
    expect(b.codeClicks).toHaveBeenCalledTimes(2);
  });
});

describe('DisableTouchNode', () => {
  it('keeps a tap on the panel from clicking the button it sits in', () => {
    const outer = new Node('BtnOuter');
    outer.setPosition(320, 568);
    outer.setContentSize(400, 400);
    outer.addComponent(Button);
    const clicked = vi.fn();
    outer.on('click', clicked);
    const panel = new Node('PnInner');
    panel.setContentSize(100, 100);
    panel.addComponent(DisableTouchNode);
    outer.addChild(panel);
    scene.addChild(outer);
    touch(panel, 'start');
    touch(panel, 'end');
    expect(clicked).not.toHaveBeenCalled();
    // Outside the panel the button still clicks.
    touch(outer, 'start', { x: 320 + 150, y: 568 + 150 });
    touch(outer, 'end', { x: 320 + 150, y: 568 + 150 });
    expect(clicked).toHaveBeenCalledTimes(1);
  });
});

describe('FullScreenImage', () => {
  // Width is raised to at least 640 in proportion, then height grows to width times aspect if it
  // falls short. 500 x 800 at aspect 1.0 scales to 640 x 1024, which already covers 640; at 2.0
  // the height must reach 1280. 640 x 1500 at 1.78 needs only about 1139 and stays as it is.
  it.each([
    [750, 1334, 2.0, 750, 1500],
    [640, 1500, 1.78, 640, 1500],
    [500, 800, 1.0, 640, 1024],
    [500, 800, 2.0, 640, 1280],
  ])('%d x %d on a screen of aspect %d becomes %d x %d', (w, h, r, W, H) => {
    expect(fullScreenSize(w, h, r)).toEqual({ width: W, height: H });
  });

  it('sizes in the first frame after a frame is set, and again when a frame of another size replaces it', () => {
    // The component joins the scene while its sprite has no frame, so this warning is expected.
    expectLog('warn', 'has no picture to fit yet', 'FullScreenImage');
    // Gives an aspect of 2.0, so both pictures below match rows of the table above.
    view.setFrameSize(540, 1080);
    const n = new Node('ImgBg');
    const sprite = n.addComponent(Sprite);
    // Keeps the sprite from taking over the picture's own size, so the sizes measured here come
    // from FullScreenImage.
    sprite.sizeMode = Sprite.SizeMode.CUSTOM;
    n.addComponent(FullScreenImage);
    scene.addChild(n);
    sprite.spriteFrame = SpriteFrame.createPlaceholder('bg', 750, 1334);
    director.tick();
    expect([n.width, n.height]).toEqual([750, 1500]);
    sprite.spriteFrame = SpriteFrame.createPlaceholder('bg2', 500, 800);
    director.tick();
    expect([n.width, n.height]).toEqual([640, 1280]);
  });
});
