/*
 * Counts how often the frame loop calls the render hook and reads the change records behind that
 * decision. The first group builds one small scene, makes a single change or starts a motion,
 * ticks a manual clock, and compares the number of draws. The later groups look at `redraw`
 * directly: stamps on nodes tell whether earlier work still holds, and `take()` closes a round of
 * changes and leaves its result in `drawing`, `drawingParts` and `drawingLifted`. Since that
 * result is replaced round by round, setup changes have to be taken before the change under test
 * is made.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Color, Node, Scene, clock, director } from '../../src/engine/core';
import {
  Animation,
  AnimationClip,
  ArmatureDisplay,
  ArmatureFactory,
  SkeletonData,
  delayTime,
  moveTo,
  sequence,
} from '../../src/engine/anim';
import { redraw, SETTLE_FRAMES } from '../../src/engine/core/redraw';
import { touch } from '../../src/engine/inspect';
import { view } from '../../src/engine/platform/view';
import { setTextMeasurer } from '../../src/engine/text/measure';
import {
  Button,
  EditBox,
  Label,
  LabelOutline,
  Mask,
  ProgressBar,
  RichText,
  Sprite,
  SpriteFrame,
  Toggle,
} from '../../src/engine/ui';

/**
 * The frame loop asks the renderer (the render hook) for a draw only in frames in which something
 * that shows has changed; these count the asks.
 */
let draws = 0;
let scene: Scene;

beforeEach(() => {
  // Director, clock and armature factory are shared by all tests here, so they are set back before
  // a scene is built. The frame rate of 30 matters to the counts further down: one second of
  // motion is 30 frames.
  director.reset();
  director.setFrameRate(30);
  clock.useManual(1_700_000_000_000);
  ArmatureFactory.getInstance().clear();
  scene = new Scene();
  director.runScene(scene);
  draws = 0;
  // The hook is called when a frame is to be drawn, so counting its calls counts the draws without
  // needing a canvas.
  director.renderHook = () => {
    draws++;
  };
});
afterEach(() => {
  director.renderHook = null;
});

function child(parent: Node, name: string, w = 100, h = 40): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

/** A small screen with one of each drawn thing, drawn once and then left alone. */
function screen() {
  const root = child(scene, 'Root', 640, 1136);
  root.setPosition(320, 568);
  const label = child(root, 'TxtTitle').addComponent(Label);
  label.string = '宫廷';
  const outline = label.node.addComponent(LabelOutline);
  const rich = child(root, 'TxtRich').addComponent(RichText);
  rich.string = '<color=#FF0000>朱红</color>';
  const sprite = child(root, 'ImgIcon').addComponent(Sprite);
  sprite.spriteFrame = SpriteFrame.createPlaceholder('icon', 80, 80);
  const mask = child(root, 'view', 200, 200).addComponent(Mask);
  const inMask = child(mask.node, 'row');
  const bar = child(root, 'Bar', 200, 20).addComponent(ProgressBar);
  const button = child(root, 'BtnOk', 120, 60).addComponent(Button);
  button.node.setPosition(-200, 400); // clear of the nodes over it
  const toggle = child(root, 'TglMusic', 120, 60).addComponent(Toggle);
  const edit = child(root, 'Input', 300, 50).addComponent(EditBox);
  const hidden = child(root, 'Hidden');
  // Hidden before the first frame, so that `inHidden` has never been shown when a case changes it.
  hidden.active = false;
  const inHidden = child(hidden, 'inside');
  const figure = child(root, 'Figure', 200, 360).addComponent(ArmatureDisplay);
  // The hat slot starts at display index -1, so setting it to 0 in the skeleton slot case is a
  // real change. The idle animation carries no timelines, so playing it moves nothing from frame
  // to frame.
  figure.skeletonData = SkeletonData.fromJSON({
    name: 'body',
    armatures: [
      {
        name: 'Doll',
        slots: [{ name: 'hat', displays: ['hat_red'], displayIndex: -1 }],
        animations: [{ name: 'idle', duration: 1 }],
      },
    ],
  });
  const other = child(root, 'Other');
  // This frame uses up the changes made while building. Without it they would be counted together
  // with the change a case makes.
  director.tick(1);
  return {
    root,
    label,
    outline,
    rich,
    sprite,
    mask,
    inMask,
    bar,
    button,
    toggle,
    edit,
    hidden,
    inHidden,
    figure,
    other,
  };
}
type Screen = ReturnType<typeof screen>;

describe('drawing on demand', () => {
  it('an unchanged scene asks for no draw after the first frame', () => {
    screen();
    expect(draws).toBe(1);
    director.tick(60);
    expect(draws).toBe(1);
  });

  // Each case gives a change and the draws expected over the ten frames after it. A 1 therefore
  // says two things: the change was noticed, and it did not keep the loop drawing in the nine
  // frames that follow.
  it.each<[string, (s: Screen) => void, number]>([
    [
      'position',
      (s) => {
        s.label.node.x += 3;
      },
      1,
    ],
    [
      'scale',
      (s) => {
        s.sprite.node.setScale(1.5);
      },
      1,
    ],
    [
      'rotation',
      (s) => {
        s.sprite.node.angle = 10;
      },
      1,
    ],
    [
      'size',
      (s) => {
        s.sprite.node.width = 90;
      },
      1,
    ],
    [
      'anchor',
      (s) => {
        s.sprite.node.setAnchorPoint(0, 0);
      },
      1,
    ],
    [
      'opacity',
      (s) => {
        s.root.opacity = 128;
      },
      1,
    ],
    [
      'colour',
      (s) => {
        s.label.node.color = new Color(255, 0, 0);
      },
      1,
    ],
    [
      'active state',
      (s) => {
        s.sprite.node.active = false;
      },
      1,
    ],
    [
      'sibling order',
      (s) => {
        s.sprite.node.setSiblingIndex(0);
      },
      1,
    ],
    [
      'parent',
      (s) => {
        s.other.parent = s.mask.node;
      },
      1,
    ],
    [
      'node name (art-less boxes show it)',
      (s) => {
        s.button.node.name = 'BtnGo';
      },
      1,
    ],
    [
      'a component switched off',
      (s) => {
        s.sprite.enabled = false;
      },
      1,
    ],
    [
      'a node destroyed',
      (s) => {
        // The node has a size but no component that draws, and removing it still costs a draw: the
        // count goes by changes to the shown tree, not by a comparison of pixels.
        s.other.destroy();
      },
      1,
    ],
    [
      'label text',
      (s) => {
        s.label.string = '宫廷引擎';
      },
      1,
    ],
    [
      'label style',
      (s) => {
        s.label.isBold = true;
      },
      1,
    ],
    [
      'label outline',
      (s) => {
        s.outline.color = new Color(0, 0, 255);
      },
      1,
    ],
    [
      'sprite frame',
      (s) => {
        s.sprite.spriteFrame = SpriteFrame.createPlaceholder('other', 80, 80);
      },
      1,
    ],
    [
      'grey material',
      (s) => {
        s.sprite.grayscale = true;
      },
      1,
    ],
    [
      'mask',
      (s) => {
        s.mask.inverted = true;
      },
      1,
    ],
    [
      'progress',
      (s) => {
        s.bar.progress = 0.6;
      },
      1,
    ],
    [
      'rich text',
      (s) => {
        s.rich.string = '<color=#00FF00>翠绿</color>';
      },
      1,
    ],
    [
      'skeleton slot',
      (s) => {
        s.figure.armature()!.getSlot('hat')!.displayIndex = 0;
      },
      1,
    ],
    [
      'skeletal animation played',
      (s) => {
        // One draw for the start, although the animation goes on being played through the ten
        // frames: a pose that stays the same asks for nothing more.
        s.figure.playAnimation('idle', 0);
      },
      1,
    ],
    [
      'button pressed',
      (s) => {
        touch(s.button.node, 'start');
      },
      1,
    ],
    [
      'toggle checked',
      (s) => {
        // A real change, because a new toggle is checked; the case that sets the same values again
        // relies on this when it assigns true and expects no draw.
        s.toggle.isChecked = false;
      },
      1,
    ],
    [
      'edit box focused',
      (s) => {
        s.edit.focus();
      },
      1,
    ],
    [
      'canvas size',
      () => {
        view.setFrameSize(720, 1280);
      },
      1,
    ],
    [
      'text metrics',
      () => {
        // No node is touched here. Text may come out at other widths with another measurer, so the
        // change alone has to ask for a draw.
        setTextMeasurer(null);
      },
      1,
    ],
    // Nothing that shows changes:
    [
      'the same value again',
      (s) => {
        // The setters must compare before they mark: an assignment that marks regardless would
        // give 1 here, and code that writes the same text in each frame would keep the loop
        // drawing.
        const x = s.label.node.x;
        s.label.node.x = x;
        s.label.string = '宫廷';
        s.toggle.isChecked = true;
      },
      0,
    ],
    [
      'a node under a hidden one',
      (s) => {
        // Neither a move nor a new component with text may ask for a draw while an ancestor is
        // inactive.
        s.inHidden.x = 50;
        s.inHidden.addComponent(Label).string = '看不见';
      },
      0,
    ],
    [
      'a node not in the scene',
      () => {
        const n = new Node('loose');
        n.addComponent(Label).string = '行';
        n.x = 9;
      },
      0,
    ],
  ])('%s asks for %i draw(s)', (_name, change, expected) => {
    const s = screen();
    // `screen()` has already drawn its first frame, so the count starts again here.
    draws = 0;
    change(s);
    director.tick(10);
    expect(draws).toBe(expected);
    // The focused edit box is held on the class, not on the scene, so it would stay focused into
    // the next test.
    EditBox.focused?.blur();
  });

  it.each<[string, (n: Node) => void, number]>([
    [
      'a tween',
      (n) => {
        n.runAction(moveTo(1, 300, 0));
      },
      30,
    ],
    [
      'a tween that waits first',
      (n) => {
        // The half second of waiting is 15 frames in which nothing moves, and the move takes the
        // other 15, hence 15 draws and not 30.
        n.runAction(sequence(delayTime(0.5), moveTo(0.5, 300, 0)));
      },
      15,
    ],
    [
      'a clip',
      (n) => {
        const anim = n.addComponent(Animation);
        anim.addClip(
          AnimationClip.fromJSON({
            name: 'slide',
            sample: 30,
            duration: 1,
            curves: {
              '': {
                props: {
                  x: [
                    { frame: 0, value: 0 },
                    { frame: 30, value: 100 },
                  ],
                },
              },
            },
          }),
        );
        anim.play('slide');
      },
      30,
    ],
  ])('%s draws every frame it moves something, then stops', (_name, start, frames) => {
    const s = screen();
    draws = 0;
    start(s.other);
    // 45 frames are one and a half seconds, longer than any of the motions, so the count already
    // includes 15 idle frames; the 30 after that confirm that it has stopped.
    director.tick(45);
    expect(draws).toBe(frames);
    director.tick(30);
    expect(draws).toBe(frames);
  });
});

describe('change stamps', () => {
  /** A window (clipping) with a layered content and a row in it, beside a panel. */
  function tree() {
    const panel = child(scene, 'panel', 640, 1136);
    const ground = child(panel, 'ground', 640, 1136);
    const view = child(panel, 'view', 300, 400);
    view.addComponent(Mask);
    const content = child(view, 'content', 300, 1200);
    // As a kept layer the content can move without its ancestors counting as changed, which the
    // second test here depends on.
    redraw.keepLayer(content);
    const row = child(content, 'row', 300, 60);
    const text = child(row, 'text').addComponent(Label);
    text.string = '第一名';
    director.tick(1);
    return { panel, ground, view, content, row, text };
  }
  /** Whether something worked out at `at` from the nodes given still holds. */
  const holds = (at: number, ...nodes: Node[]) => nodes.every((n) => n._subtreeStamp <= at);

  it('stamp what lies above a change, and a node shown again with all it holds', () => {
    const t = tree();
    const at = redraw.stamp;
    t.text.string = '第二名';
    expect(holds(at, t.panel)).toBe(false);
    // The ground is a sibling of the window, not an ancestor of the text, so what was worked out
    // for it stays good.
    expect(holds(at, t.ground)).toBe(true);

    const at2 = redraw.stamp;
    t.row.active = false;
    t.text.string = '第三名'; // while hidden: not marked
    t.row.active = true;
    // The text changed unmarked while hidden, so showing the row has to stamp the nodes inside it
    // as well. If the row alone were stamped, anything kept for the text would still pass as valid
    // with the old string.
    expect(holds(at2, t.row, t.text.node)).toBe(false);
  });

  it('leave a moving layered content and its rows out of its ancestors until it holds still again', () => {
    const t = tree();
    const at = redraw.stamp;
    t.content.y += 10;
    redraw.take();
    // The content's own stamp moves on while the panel and the window keep theirs, so pictures
    // kept for the ancestors are not thrown away at each step of a scroll.
    expect(holds(at, t.panel, t.view)).toBe(true);
    expect(t.content._subtreeStamp).toBeGreaterThan(at);

    // the renderer copies it and asks for the next frame; it moves on, a row changes on the way
    redraw.markSettle(t.content);
    t.content.y += 10;
    t.text.string = '第二名';
    redraw.take();
    expect(holds(at, t.panel, t.view)).toBe(true);
    expect(holds(at, t.row)).toBe(false);

    // it holds still: nothing is drawn until it has for a few frames; that frame stamps what
    // lies above it
    redraw.markSettle(t.content);
    // Starts at 1, so it makes one call fewer than `SETTLE_FRAMES`; the call after the loop is the
    // one that draws. Any further move would have to come before these calls, as they count frames
    // of standing still.
    for (let i = 1; i < SETTLE_FRAMES; i++) expect(redraw.take()).toBe(false);
    expect(holds(at, t.panel)).toBe(true);
    expect(redraw.take()).toBe(true);
    expect(redraw.drawing).not.toBeNull();
    expect(holds(at, t.panel)).toBe(false);
    expect(holds(at, t.view)).toBe(false);
  });
});

describe('areas renewed apart', () => {
  /** A window (clipping) of 600 x 40 at world height `y`, with a label in it. */
  function strip(name: string, y: number) {
    const view = child(scene, name, 600, 40);
    view.addComponent(Mask);
    view.setPosition(320, y);
    const text = child(view, 'text').addComponent(Label);
    text.string = '消息';
    return text;
  }
  // Gives each area as its lower and upper edge, sorted from the bottom up so that the order in
  // which areas were collected does not matter. Null becomes an empty list, so a whole-picture
  // draw has to be checked on `drawingParts` itself.
  const spans = () => (redraw.drawingParts ?? []).map((r) => [r.y, r.y + r.height]).sort((a, b) => a[0]! - b[0]!);

  it('renew two windows far apart as two areas, and windows that meet as one', () => {
    const top = strip('top', 1100);
    const foot = strip('foot', 200);
    const near = strip('near', 230);
    director.tick(1);
    // Clears what is left from building, so the next `take()` reports the two new texts and
    // nothing else.
    redraw.take();

    top.string = '新消息';
    foot.string = '新消息';
    expect(redraw.take()).toBe(true);
    // A strip is 40 high and centred on its position, so the one at 200 covers 180 to 220 and the
    // one at 1100 covers 1080 to 1120. The area is the whole window, not the label that changed in
    // it.
    expect(spans()).toEqual([
      [180, 220],
      [1080, 1120],
    ]);
    // the union of both, for whoever reads one area
    expect(redraw.drawing).toEqual({ x: 20, y: 180, width: 600, height: 940 });

    foot.string = '又一条';
    near.string = '又一条';
    top.string = '又一条';
    redraw.take();
    // The strip at 230 covers 210 to 250 and overlaps the one at 200 between 210 and 220, so both
    // become a single area from 180 to 250.
    expect(spans()).toEqual([
      [180, 250],
      [1080, 1120],
    ]);

    // anything outside a window: the whole picture
    top.string = '再一条';
    scene.addChild(new Node('loose'));
    redraw.take();
    expect(redraw.drawingParts).toBeNull();
  });

  it('hand the renderer the moves of lifted strips alone, and nothing once anything else changed', () => {
    const a = strip('a', 1100).node;
    const b = strip('b', 200).node;
    redraw.keepLayer(a, true);
    redraw.keepLayer(b, true);
    director.tick(1);
    redraw.take();
    // The lifted nodes are the labels, each named 'text', so they are told apart by the name of
    // the window that holds them.
    const lifted = () => (redraw.drawingLifted ? [...redraw.drawingLifted].map((n) => n.parent!.name).sort() : null);

    // not shown over the canvas yet: drawn as any move is
    a.x += 5;
    redraw.take();
    expect(lifted()).toBeNull();

    // Set by hand here, in place of a renderer that shows the two strips over the canvas.
    a._layer!.lifted = b._layer!.lifted = true;
    a.x += 5;
    b.x += 5;
    expect(redraw.take()).toBe(true);
    expect(lifted()).toEqual(['a', 'b']);
    // the areas are still told, for a renderer that draws after all
    expect(redraw.drawingParts).toHaveLength(2);

    // a change of a strip's own look, or anything else that shows, is drawn
    const cases: [string, () => void][] = [
      ['own look', () => (a.opacity = 200)],
      ['a text', () => (a.getComponent(Label)!.string = '新')],
      ['a row coming', () => void child(a, 'row')],
      ['elsewhere', () => void child(scene, 'loose')],
      ['a shared picture', () => redraw.mark()],
    ];
    for (const [what, change] of cases) {
      // Each case moves the lifted strip too. The move alone would be handed over, so a null
      // result comes from the second change.
      a.x += 5;
      change();
      redraw.take();
      expect(lifted(), what).toBeNull();
    }

    // the settling draw after it holds still is a draw too
    a.x += 5;
    redraw.take();
    redraw.markSettle(a);
    for (let i = 1; i < SETTLE_FRAMES; i++) redraw.take();
    expect(redraw.take()).toBe(true);
    expect(lifted()).toBeNull();
  });

  it('join the two areas nearest each other when more lie apart than are drawn apart', () => {
    // The strips cover 80 to 120, 380 to 420, 440 to 480 and 980 to 1020, with gaps of 260, 20 and
    // 500 between them. The gap of 20 is the smallest, so the middle two are joined into 380 to
    // 480 and three areas remain.
    const texts = [100, 400, 460, 1000].map((y, i) => strip(`s${i}`, y));
    director.tick(1);
    redraw.take();
    for (const t of texts) t.string = '新消息';
    redraw.take();
    expect(spans()).toEqual([
      [80, 120],
      [380, 480],
      [980, 1020],
    ]);
  });
});
