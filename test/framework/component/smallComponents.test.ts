/*
 * These tests cover small components, each built on a hand-made node tree: a number picker with
 * slider and buttons, text written in vertical columns, a swinging node and a sprite chosen by
 * language. The builders assign references before the tree joins the canvas, since loading depends
 * on them. After that the tests drive the components through taps, drags, property writes or
 * advanced time, and read the result from labels, sizes and positions. What only happens at start
 * needs a director tick first, so the checks placed before and after a tick are deliberate.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Color, Node, director } from '@/engine/core';
import { click, dragSlider } from '@/engine/inspect';
import { Button, Label, Layout, ProgressBar, Slider, Sprite, SpriteFrame, Widget } from '@/engine/ui';
import { LabelOverflow } from '@/engine/ui/Label';
import { LayoutResizeMode, LayoutType } from '@/engine/ui/Layout';
import { LocalizedSprite } from '@/i18n/LocalizedSprite';
import { ShakeSimple } from '@/framework/component/ShakeSimple';
import { SpriteFrameSet } from '@/framework/component/SpriteFrameSet';
import { TempleSlider } from '@/framework/component/TempleSlider';
import { VERTICAL_TEXT_NO_LAYOUT, VerticalText } from '@/framework/component/VerticalText';
import { freshScene } from './fixtures';
import { expectLog } from '../../harness';

let canvas: Node;
beforeEach(() => {
  canvas = freshScene();
});
afterEach(() => {
  // Puts back anything spied on through vi, so a replaced function does not outlive its test.
  vi.restoreAllMocks();
});

describe('TempleSlider', () => {
  /** Slider track 300 wide with a handle, a 300-long bar, plus and minus buttons and a label. */
  function picker(canDrag = true) {
    const root = new Node('PnSlider');
    root.setContentSize(600, 200);
    const track = new Node('Slider');
    track.setContentSize(300, 30);
    const handle = new Node('Handle');
    handle.setContentSize(30, 30);
    handle.addComponent(Button);
    track.addChild(handle);
    const slider = track.addComponent(Slider);
    slider.handle = handle;
    root.addChild(track);
    const barNode = new Node('Progress');
    const bar = new Node('Bar');
    bar.setContentSize(300, 20);
    const barSprite = bar.addComponent(Sprite);
    barSprite.sizeMode = Sprite.SizeMode.CUSTOM;
    barNode.addChild(bar);
    const progressBar = barNode.addComponent(ProgressBar);
    progressBar.barSprite = barSprite;
    progressBar.totalLength = 300;
    root.addChild(barNode);
    const button = (name: string, x: number) => {
      const n = new Node(name);
      n.setContentSize(50, 50);
      n.setPosition(x, -80);
      root.addChild(n);
      return n.addComponent(Button);
    };
    const btnAdd = button('BtnAdd', 200),
      btnSub = button('BtnSub', -200);
    const lbl = new Node('TxtNum');
    lbl.setPosition(0, 80);
    const label = lbl.addComponent(Label);
    root.addChild(lbl);
    const ts = root.addComponent(TempleSlider);
    Object.assign(ts, { label, slider, btnAdd, btnSub, progressBar, canDrag });
    const reported: number[] = [];
    // Recorded from before the first init, so the list holds the reports made by init as well as
    // those made by taps.
    ts.changeCallback = (n) => reported.push(n);
    canvas.addChild(root);
    return { ts, label, slider, progressBar, btnAdd, btnSub, reported };
  }

  it('clamps the number into minimum..total, and steps stay inside it', () => {
    const { ts, label, progressBar, btnAdd, btnSub, reported } = picker();
    // The arguments are number, total and step, with an optional minimum in fourth place. A number
    // of 10 against a total of 4 is cut to 4, which fills the bar.
    ts.init(10, 4, 1);
    expect([ts.getProgressNum(), label.string, progressBar.progress]).toEqual([4, '4/4', 1]);
    click(btnAdd.node);
    expect(ts.getProgressNum()).toBe(4);
    // With step 3 and minimum 1, the first tap would take 2 to -1 and stops at 1; the second stays
    // at 1. Adding then steps from the clamped value, 1 + 3 = 4.
    ts.init(2, 10, 3, 1);
    click(btnSub.node);
    click(btnSub.node);
    expect([ts.getProgressNum(), label.string]).toEqual([1, '1/10']);
    click(btnAdd.node);
    expect(ts.getProgressNum()).toBe(4);
    // In order: init, a tap at the maximum, the second init, two taps down and one up. A tap is
    // reported even when the clamp leaves the number unchanged.
    expect(reported).toEqual([4, 4, 2, 1, 1, 4]);
  });

  it('a total of 0 resets the view; the number is then 0, with a warning when it was outside', () => {
    const warn = expectLog('warn', 'getProgressNum ERROR! 1 1 0');
    const { ts, label, slider, reported } = picker();
    ts.init(3, 9, 1);
    // The minimum of 1 lies above the total of 0, so no number can satisfy both. The view is
    // emptied, and reading the number gives 0 along with the expected warning.
    ts.init(1, 0, 1, 1);
    expect([label.string, slider.progress]).toEqual(['', 0]);
    expect(ts.getProgressNum()).toBe(0);
    expect(warn.seen).toHaveLength(1);
    // Here the number 0 already lies inside 0..0, so reading it adds no second warning.
    ts.init(0, 0, 1);
    expect(ts.getProgressNum()).toBe(0);
    expect(warn.seen).toHaveLength(1);
    // Only the first init is reported; setting up with a total of 0 does not call the callback.
    expect(reported).toEqual([3]);
  });

  it('dragging sets whole multiples of the step, only with canDrag and enableChange', () => {
    const { ts, label, slider } = picker();
    ts.init(0, 90, 2);
    dragSlider(slider, 0.5);
    expect(ts.getProgressNum()).toBe(44); // 90 x 0.5 / 2 = 22.5, cut to 22, times 2
    expect(label.string).toBe('44/90');
    // The handle was dropped at 0.5 but moves back to the place of the stepped number, about
    // 0.489, so slider and label agree.
    expect(slider.progress).toBeCloseTo(44 / 90);

    // The last argument turns changes off. It stops the buttons as well as the slider, so 10
    // survives both the drag and the tap.
    ts.init(10, 90, 2, 0, false);
    dragSlider(slider, 0.9);
    click(ts.btnAdd!.node);
    expect(ts.getProgressNum()).toBe(10);

    const off = picker(false);
    off.ts.init(5, 20, 1);
    dragSlider(off.slider, 0.9);
    expect([off.ts.getProgressNum(), off.label.string]).toEqual([5, '5/20']);
    // canDrag being false blocks only the slider; the buttons still step the number from 5 to 6.
    click(off.btnAdd.node);
    expect(off.ts.getProgressNum()).toBe(6);
  });
});

describe('VerticalText', () => {
  function vertical(withLayout = true) {
    const n = new Node('VerticalText');
    if (withLayout) {
      const layout = n.addComponent(Layout);
      layout.type = LayoutType.HORIZONTAL;
      layout.resizeMode = LayoutResizeMode.CONTAINER;
    }
    const t = new Node('TxtColumn');
    t.setContentSize(22, 100);
    const label = t.addComponent(Label);
    label.fontSize = 20;
    label.overflow = LabelOverflow.CLAMP;
    const w = t.addComponent(Widget);
    w.isAlignTop = true;
    n.addChild(t);
    const vt = n.addComponent(VerticalText);
    // The two paddings differ on purpose, so a mix-up of top and bottom would show in the widget
    // checks.
    Object.assign(vt, { templateLabel: label, paddingTop: 6, paddingBottom: 4 });
    return { n, vt, template: t };
  }
  const columns = (n: Node) => n.children.map((c) => [c.getComponent(Label)!.string, c.height]);

  it('writes one column per line, sized by its characters, after start', () => {
    const { n, vt, template } = vertical();
    // Written before the node is in the scene, so the component has to hold the text until start.
    // The node is given no height here, and no line is broken.
    vt.string = '春眠不觉晓\n处处\n闻啼鸟';
    canvas.addChild(n);
    expect(template.parent).toBeNull(); // kept aside as the pattern
    expect(n.childrenCount).toBe(0); // nothing before start
    director.tick();
    // Each character takes the font size of 20 plus 2, and each column adds 10: two characters
    // give 2 x 22 + 10 = 54, three give 76.
    expect(columns(n)).toEqual([
      ['春眠不觉晓', 22 * 5 + 10],
      ['处处', 54],
      ['闻啼鸟', 76],
    ]);
    // The node grows to its tallest column, 5 x 22 + 10 = 120, plus both paddings.
    expect(n.height).toBe(120 + 6 + 4);
    expect(n.children[1]!.getComponent(Widget)!.top).toBe(6);
    expect(n.children[1]!.getComponent(Widget)!.bottom).toBe(4);
    vt.string = '';
    // An empty text still leaves one column, with no characters and just the fixed 10 of height.
    expect(columns(n)).toEqual([['', 10]]);
    vt.color = new Color(200, 0, 0);
    vt.string = '一\n二';
    expect(n.children.every((c) => c.color.r === 200)).toBe(true);
    n.destroy();
    // The template was taken out of the tree, so destroying the node does not reach it as a child;
    // the component has to destroy it too.
    expect(template.isValid).toBe(false);
  });

  it('goes on in the next column where a line is longer than the node is tall', () => {
    const { n, vt } = vertical();
    // 100 tall, less the paddings and the column's margin: three characters of 20 (+2) a column
    n.setContentSize(40, 100);
    vt.string = '春眠不觉晓\n处处';
    canvas.addChild(n);
    director.tick();
    // The first line breaks after three characters and its last two get a column of their own. The
    // next line does not fill up that column but starts a new one.
    expect(columns(n).map(([t]) => t)).toEqual(['春眠不', '觉晓', '处处']);
    expect(n.height).toBe(22 * 3 + 10 + 6 + 4);
    // the room stays the laid-out height, not the height the last text made
    vt.string = '一二三四五六七';
    expect(columns(n).map(([t]) => t)).toEqual(['一二三', '四五六', '七']);
  });

  it('logs when its node has no layout', () => {
    const err = expectLog('error', VERTICAL_TEXT_NO_LAYOUT);
    const { n } = vertical(false);
    canvas.addChild(n);
    // The error is logged as the node joins the scene, without waiting for a tick.
    expect(err.seen).toHaveLength(1);
  });
});

describe('ShakeSimple and SpriteFrameSet', () => {
  it('swings between its place and its place plus posBase for ever', () => {
    const n = new Node('ImgArrow');
    n.setPosition(5, 100);
    const s = n.addComponent(ShakeSimple);
    s.duration = 0.5;
    canvas.addChild(n);
    director.tick();
    director.advance(0.5);
    // posBase is left at its default, which moves y by 10 and x not at all. One duration reaches
    // the far end and the next one returns.
    expect(n.y).toBeCloseTo(110, 0);
    director.advance(0.5);
    expect(n.y).toBeCloseTo(100, 0);
    // 2.25 seconds is four and a half swings of 0.5, so the node is caught on its way out,
    // strictly between both ends. This shows that the movement repeats after the first return.
    director.advance(2.25);
    expect(n.y).toBeGreaterThan(100);
    expect(n.y).toBeLessThan(110.01);
    expect(n.x).toBe(5);
  });

  it('a localised sprite without a record for the language shows the first record', () => {
    const a = SpriteFrame.createPlaceholder('title_en', 10, 10),
      b = SpriteFrame.createPlaceholder('title_fr', 10, 10);
    const n = new Node('ImgTitle');
    n.addComponent(Sprite);
    const ls = n.addComponent(LocalizedSprite);
    ls.spriteFrameSet = [new SpriteFrameSet('en-x', a), new SpriteFrameSet('fr-x', b)];
    canvas.addChild(n);
    // Neither record matches the current language, so the order of the array decides which picture
    // is shown.
    expect(n.getComponent(Sprite)!.spriteFrame).toBe(a);
    expect(new SpriteFrameSet()).toEqual(expect.objectContaining({ language: '', spriteFrame: null }));
  });
});
