/*
 * Boots a small UI per test and checks two things on the real node tree: how the canvas layers are
 * fitted to a frame size, and how a touch spawns and recycles its effect. The fitting cases go
 * through boot and then read widget margins and node sizes, while one case calls the fitting
 * function directly. The effect case has to load its prefabs, start the effects and bring up a
 * screen, in that order, before it clicks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '@/engine/core';
import { Widget } from '@/engine/ui';
import { click, findNode } from '@/engine/inspect';
import { ParticleSystem } from '@/engine/anim';
import { computeCanvasFit, CLICK_EFFECT_PATH, POPUP_SHELL_PATH } from '@/framework/manager/UIManager';
import { ControllerBase } from '@/framework/core/ControllerBase';
import { boot, panel, preload, settle } from './uiHarness';

beforeEach(() => {});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('canvas fitting', () => {
  // Returns the margins in the order top, bottom, left, right, the same order as m in the table
  // below.
  const margins = (path: string) => {
    const w = findNode(path)!.getComponent(Widget)!;
    return [w.top, w.bottom, w.left, w.right];
  };

  // Side margins share out the width beyond 640 at a height of 1136. A 1000 x 1000 frame shows
  // 1136 x 1136, so (1136 - 640) / 2 = 248 on each side. The 768 x 1024 row passes a 600 x 400
  // screen as well, yet its 106 follows from the frame: (852 - 640) / 2.
  it.each([
    // frame, screen, fit width, layer margins [top, bottom, left, right], side width
    { frame: [640, 1136], screen: null, fitWidth: true, m: [0, 0, 0, 0], side: 434 },
    { frame: [400, 710], screen: null, fitWidth: true, m: [0, 0, 0, 0], side: 434 }, // exactly 1.775
    { frame: [1000, 1700], screen: null, fitWidth: false, m: [0, 0, 14, 14], side: 434 }, // (1136/1.7 - 640)/2 = 14.1
    { frame: [1000, 1000], screen: null, fitWidth: false, m: [0, 0, 248, 248], side: 434 },
    { frame: [768, 1024], screen: [600, 400], fitWidth: false, m: [0, 0, 106, 106], side: 434 },
    { frame: [360, 780], screen: [1080, 2340], fitWidth: true, m: [54, 54, 0, 0], side: 434 }, // taller than 2:1
  ])('frame $frame, screen $screen', ({ frame, screen, fitWidth, m, side }) => {
    const b = boot({
      frame: { width: frame[0]!, height: frame[1]! },
      screen: screen ? { width: screen[0]!, height: screen[1]! } : undefined,
    });
    expect(b.ui.fit!.fitWidth).toBe(fitWidth);
    for (const layer of ['Canvas/UIRoot', 'Canvas/TopRoot', 'Canvas/Effect']) expect(margins(layer)).toEqual(m);
    // The blocking layer has no margins in any row, so it also covers the strips the other layers
    // leave free.
    expect(margins('Canvas/BlockingRoot')).toEqual([0, 0, 0, 0]);
    // The layers keep the design width (or height) inside the visible canvas.
    const uiRoot = findNode('Canvas/UIRoot')!;
    if (fitWidth) expect(uiRoot.width).toBeCloseTo(640);
    else expect(uiRoot.height).toBeCloseTo(1136);
    // A precision of -1 accepts a difference below 5, which absorbs the rounding of margins to
    // whole units: the second wide row leaves 668.2 - 28 = 640.2.
    if (!fitWidth && m[2]) expect(uiRoot.width).toBeCloseTo(640, -1);
    expect(findNode('Canvas/SideLeft')!.width).toBe(side);
    expect(findNode('Canvas/SideRight')!.height).toBe(1136);
  });

  it('a wide frame gets side margins wider than the side fillers when they are far apart', () => {
    // At 2:1 the canvas is 2272 wide, so each margin is (2272 - 640) / 2 = 816. The side width
    // follows it here, while the narrower frames above stay at 434.
    expect(computeCanvasFit({ frameWidth: 2000, frameHeight: 1000, screenWidth: 2000, screenHeight: 1000 })).toEqual({
      fitWidth: false,
      verticalMargin: 0,
      sideMargin: 816,
      sideWidth: 816,
    });
  });

  it('starts with an empty screen layer and an inactive operation block above the blocking layer content', () => {
    const b = boot();
    expect(b.ui.uiRoot!.childrenCount).toBe(0);
    const op = findNode('Canvas/BlockingRoot/UiBlockLayer')!;
    expect([op.width, op.height, op.active]).toEqual([640, 1600, false]);
    expect(b.ui.getTop()!.name).toBe('TopRoot');
    expect(b.ui.getBlocking()!.name).toBe('BlockingRoot');
    expect(findNode('Canvas')!.children.map((n) => n.name)).toEqual([
      'SideLeft',
      'SideRight',
      'UIRoot',
      'TopRoot',
      'BlockingRoot',
      'Effect',
    ]);
  });
});

describe('click effects', () => {
  it('a touch plays one pooled effect where it lands and still reaches the button below', async () => {
    const b = boot({ files: panel('APanel') });
    // No frame runs between the click and the child count below, so the effect prefab must be in
    // memory by then.
    await preload([CLICK_EFFECT_PATH, POPUP_SHELL_PATH]);
    b.ui.initEffects();
    class AController extends ControllerBase {
      constructor() {
        super('AController');
      }
    }
    b.cm.registerController(AController);
    b.cm.enter(AController);
    await settle();
    const effect = findNode('Canvas/Effect')!;

    const r = click('Canvas/UIRoot/APanel/APanel/BtnBack');
    expect(r.clicked).toBe(true);
    expect(effect.childrenCount).toBe(1);
    const fx = effect.children[0]!;
    expect(fx.name).toBe('ClickEffect');
    // Back in world space, the effect sits on the tapped point.
    const world = effect.convertToWorldSpaceAR(fx.position);
    expect(world.x).toBeCloseTo(r.point!.x);
    expect(world.y).toBeCloseTo(r.point!.y);
    expect(fx.getComponentInChildren(ParticleSystem)!.runs).toBe(1);

    // Half a second is enough for the effect to end and leave the layer, so the next tap can take
    // the same node again.
    director.advance(0.5);
    expect(effect.childrenCount).toBe(0);
    click('Canvas/UIRoot/APanel/APanel/BtnBack');
    expect(effect.children[0]).toBe(fx); // reused, not instantiated again
  });
});
