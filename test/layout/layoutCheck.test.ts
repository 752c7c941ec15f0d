/*
 * Pins down which faults the layout check reports, using small prefab trees written in place. The
 * helpers build node JSON, and `check` instantiates it under the shared `holder`, lays it out,
 * runs `layoutFaults` and keeps the kind of each fault. The tables then compare whole lists, so a
 * missing fault, an extra one or a changed order fails a case.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Node, director } from '@/engine/core';
import { Prefab } from '@/engine/prefab/Prefab';
import type { PrefabNodeJson } from '@/engine/prefab/PrefabPlan';
import '@/engine/ui';
import { Sprite } from '@/engine/ui/Sprite';
import { SpriteFrame } from '@/engine/ui/SpriteFrame';
import { boot } from '../framework/uiHarness';
import { layoutFaults } from './layoutCheck';

type J = PrefabNodeJson;
const text = (name: string, s: string, x: number, y: number, extra: J = {}): J => ({
  name,
  x,
  y,
  width: 200,
  height: 30,
  ...extra,
  components: [{ type: 'Label', props: { string: s, fontSize: 20 } }, ...(extra.components ?? [])],
});
/**
 * The `children` argument is written last and wins over any children in `extra`. Components in
 * `extra` join the Button, which is how a button gets a picture or a note.
 */
const button = (name: string, x: number, y: number, children: J[] = [], extra: J = {}): J => ({
  name,
  x,
  y,
  width: 100,
  height: 50,
  ...extra,
  components: [{ type: 'Button' }, ...(extra.components ?? [])],
  children,
});
/**
 * Made to be passed as `extra`. The check looks for a note on the node and then on its ancestors
 * up to the root, so a note on a button also covers its caption.
 */
const note = (props: Record<string, boolean>) => ({ components: [{ type: 'LayoutNote', props }] });

/**
 * One parent of the design area's size serves all cases, so `check` must destroy each tree it adds
 * or the next case would share the holder with it.
 */
let holder: Node;
beforeAll(() => {
  const b = boot();
  holder = new Node('DesignArea');
  holder.setContentSize(640, 1136);
  b.scene.addChild(holder);
});

/** Pictures given to sprites by node path: the stand-in a picture draws follows its path. */
type Pictures = Record<string, string>;

/**
 * A popup root is 400 x 300 and is its own frame; otherwise the root fills the 640 x 1136 design
 * area and there is no frame. `iconSlots` is left unset, so an empty sprite below a button counts
 * as its icon.
 */
function check(children: J[], popup = false, pictures: Pictures = {}, filled = false): string[] {
  const root = Prefab.fromJson({
    name: 'Root',
    width: popup ? 400 : 640,
    height: popup ? 300 : 1136,
    children,
  }).instantiate();
  // Paths start below the root, and the node named must exist and carry a Sprite. The placeholder
  // takes the node's own size.
  for (const [at, path] of Object.entries(pictures)) {
    const n = root.getChildByPath(at)!;
    n.getComponent(Sprite)!.spriteFrame = SpriteFrame.createPlaceholder(path, n.width, n.height);
  }
  // The tree must be in the scene and ticked before it is checked, since hidden nodes are skipped
  // and boxes come from world matrices and label layout.
  holder.addChild(root);
  director.tick();
  const faults = layoutFaults(root, { frame: popup ? root : null, filled });
  root.destroy();
  director.tick();
  // Keeps what stands before the first colon, "text over text" for instance, so the cases don't
  // depend on paths, strings or coordinates.
  return faults.map((f) => f.split(':')[0]!);
}

// In the overlap case the two equal labels lie 10 and 5 apart, so their 60 x 20 glyph boxes share
// 50 x 15, well over the one pixel of slack. The popup cases centre a 100 x 50 button on the
// frame's corner: it reaches x 250 where the frame ends at 200, yet stays within the design area's
// 320, so only the frame is reported, text before button.
describe('the layout check', () => {
  it.each<[string, J[], boolean, string[]]>([
    ['text apart', [text('A', '甲乙丙', 0, 100), text('B', '丁戊己', 0, 0)], false, []],
    ['text over text', [text('A', '甲乙丙', 0, 100), text('B', '丁戊己', 10, 105)], false, ['text over text']],
    [
      'an overlap the prefab means',
      [text('A', '甲乙丙', 0, 100, note({ overlap: true })), text('B', '丁戊己', 10, 105)],
      false,
      [],
    ],
    ['an empty label has no box', [text('A', '', 0, 100), text('B', '丁戊己', 10, 105)], false, []],
    [
      'a hidden label is not seen',
      [text('A', '甲乙丙', 0, 100, { active: false }), text('B', '丁戊己', 10, 105)],
      false,
      [],
    ],
    ['text past the design area', [text('A', '甲乙丙', 0, 560)], false, ['text leaves the design area']],
    [
      'a button past its popup frame',
      [button('BtnClose', 200, 150, [text('Label', 'X', 0, 0)])],
      true,
      ['text leaves its popup frame', 'button leaves its popup frame'],
    ],
    [
      'a corner button the prefab means',
      [button('BtnClose', 200, 150, [text('Label', 'X', 0, 0)], note({ outside: true }))],
      true,
      [],
    ],
    ['a button with neither caption nor icon', [button('BtnBlank', 0, 0)], false, ['button without caption or icon']],
    [
      'a button with an icon to be painted',
      [button('BtnIcon', 0, 0, [{ name: 'Img', width: 40, height: 40, components: [{ type: 'Sprite' }] }])],
      false,
      [],
    ],
    ['a bare tap area the prefab means', [button('BtnArea', 0, 0, [], note({ bare: true }))], false, []],
  ])('%s', (_what, children, popup, expected) => {
    expect(check(children, popup)).toEqual(expected);
  });

  // Draws nothing of its own until the case's `Pictures` names its path; a case may also leave it
  // without a picture, as with the band and the figure.
  const sprite = (name: string, x: number, y: number, w: number, h: number, extra: J = {}): J => ({
    name,
    x,
    y,
    width: w,
    height: h,
    ...extra,
    components: [{ type: 'Sprite' }, ...(extra.components ?? [])],
    children: extra.children ?? [],
  });
  const ink = (hex: string): J => ({ color: hex });
  /** A button wide enough for its caption, on a picture of its own. */
  const pictured: J = { width: 120, components: [{ type: 'Sprite' }] };

  // For the caption that meets its sides, the room asked is the lesser of half a glyph (10) and a
  // twelfth of the button (90 / 12 = 7.5). With one pixel of slack on each side, a caption may
  // take at most 90 - 2 x 6.5 = 77. On the 120 wide buttons both measures give 10, and two glyphs
  // take only 40.
  it.each<[string, J[], Pictures, string[]]>([
    [
      'a light caption on its plaque: the plaque takes the dark face',
      [button('BtnOk', 0, 0, [text('Label', '确定', 0, 0, { width: 80, ...ink('#FFF4E0') })], pictured)],
      { BtnOk: 'ui/image/base/button' },
      [],
    ],
    [
      'dark words on a rose band',
      [
        sprite('PnBand', 0, 0, 300, 40, {
          color: '#D14865',
          children: [text('TxtName', '甲乙丙', 0, 0, ink('#4A2C17'))],
        }),
      ],
      {},
      ['text too faint on its ground'],
    ],
    [
      'a rim lets a light word read on the paper',
      [
        sprite('ImgBg', 0, 0, 400, 200, {
          children: [
            text('TxtRank', '第二', 0, 0, {
              ...ink('#E2786F'),
              components: [{ type: 'LabelOutline', props: { color: { $color: '#261C1A' }, width: 1 } }],
            }),
          ],
        }),
      ],
      { ImgBg: 'ui/image/base/panel_bg' },
      [],
    ],
    [
      "a greyed button's caption is asked no contrast",
      [
        button('BtnLocked', 0, 0, [text('Label', '庄园', 0, 0, { width: 80, ...ink('#909090') })], {
          width: 120,
          components: [{ type: 'Sprite', props: { grayscale: true } }],
        }),
      ],
      { BtnLocked: 'ui/image/base/button' },
      [],
    ],
    [
      'a picture drawn after a caption hides it',
      [
        button(
          'BtnLoyal',
          0,
          0,
          [text('Label', '查看', 0, 0, { width: 80 }), sprite('ImgNormal', 0, 0, 100, 50)],
          pictured,
        ),
      ],
      { BtnLoyal: 'ui/image/base/button', 'BtnLoyal/ImgNormal': 'ui/image/base/button' },
      ['picture over text'],
    ],
    [
      'a veil the prefab means',
      [text('TxtName', '甲乙丙', 0, 0), sprite('ImgVeil', 0, 0, 300, 60, note({ cover: true }))],
      { ImgVeil: 'ui/image/base/shadow' },
      [],
    ],
    [
      'a faint wash leaves the text seen',
      [text('TxtName', '甲乙丙', 0, 0), sprite('ImgVeil', 0, 0, 300, 60, { opacity: 40 })],
      { ImgVeil: 'ui/image/base/shadow' },
      [],
    ],
    [
      'a name laid across a portrait frame',
      [sprite('ImgFrame', -100, 0, 140, 140), text('TxtName', '甲乙丙', 0, 0, { width: 120, y: 0, x: -10 })],
      { ImgFrame: 'ui/image/player/frame_2' },
      ["text across a picture's edge"],
    ],
    [
      'a caption meeting the sides of its button',
      [button('BtnSend', 0, 0, [text('Label', '发送(05)', 0, 0, { width: 90 })], { ...pictured, width: 90 })],
      { BtnSend: 'ui/image/base/button' },
      ['caption too wide for its button'],
    ],
    [
      "a row of buttons over a figure's head, and one below her waist",
      [
        sprite('PnFigure', 0, 0, 240, 400),
        button('BtnHigh', 0, 170, [text('Label', '装扮', 0, 0, { width: 80 })], pictured),
        button('BtnLow', 0, -170, [text('Label', '差事', 0, 0, { width: 80 })], pictured),
      ],
      { BtnHigh: 'ui/image/base/button', BtnLow: 'ui/image/base/button' },
      ['drawn over a figure', 'drawn over a figure'],
    ],
  ])('%s', (_what, children, pictures, expected) => {
    expect(check(children, false, pictures)).toEqual(expected);
  });

  // The button spans x -60 to 60. The panel at 100 starts at 20 and covers a third of it; at 200
  // it starts at 120 and stays clear. The dot covers just a 20 x 10 corner and is allowed.
  it.each<[string, J[], Pictures, string[]]>([
    [
      'a panel slid over a button',
      [
        button('BtnPlot', 0, 0, [text('Label', '播种', 0, 0, { width: 80 })], pictured),
        sprite('PnSide', 100, 0, 160, 300),
      ],
      { BtnPlot: 'ui/image/base/button', PnSide: 'ui/image/base/panel_bg' },
      ['picture over a button'],
    ],
    [
      'a red dot on a button is its own',
      [
        button('BtnPlot', 0, 0, [text('Label', '播种', 0, 0, { width: 80 })], pictured),
        sprite('Badge', 50, 25, 20, 20),
      ],
      { BtnPlot: 'ui/image/base/button', Badge: 'ui/image/base/panel_bg' },
      [],
    ],
    [
      'a panel beside the button',
      [
        button('BtnPlot', 0, 0, [text('Label', '播种', 0, 0, { width: 80 })], pictured),
        sprite('PnSide', 200, 0, 160, 300),
      ],
      { BtnPlot: 'ui/image/base/button', PnSide: 'ui/image/base/panel_bg' },
      [],
    ],
  ])('%s', (_what, children, pictures, expected) => {
    expect(check(children, false, pictures)).toEqual(expected);
  });

  // The first list is expected when the tree counts as filled, the second when it is a bare
  // prefab. A gain needs both a fitting name and a lone zero: "+10" fails the pattern because the
  // 0 must directly follow the sign. A title is known by its own name directly under the root, or
  // by its parent's name anywhere.
  it.each<[string, J[], string[], string[]]>([
    [
      'a gain of nothing',
      [text('TxtExp', '位分经验', -150, 0), text('TxtAdd', '+0', 100, 0)],
      ['a gain of nothing listed'],
      [],
    ],
    ['a count of nothing', [text('TxtCount', '×0', 0, 0)], ['a gain of nothing listed'], []],
    ['gains and counts of something', [text('TxtAdd', '+10', 0, 0), text('TxtCount', '×20', 0, 100)], [], []],
    ['a title left empty', [text('TxtTitle', '', 0, 0)], ['an empty title'], []],
    [
      'a text of a title box left empty',
      [{ name: 'ImgTitle', width: 220, height: 60, children: [text('Label', '', 0, 0)] }],
      ['an empty title'],
      [],
    ],
    ['an empty label elsewhere', [text('TxtNote', '', 0, 0)], [], []],
  ])('filled by its code: %s', (_what, children, filled, prefab) => {
    // Both modes run on the same JSON, each with a fresh instance, so a rule for filled trees that
    // leaks into plain prefabs fails here too.
    expect([check(children, false, {}, true), check(children)]).toEqual([filled, prefab]);
  });

  it('text hidden by a list mask is not seen, and what shows of it is cut', () => {
    // The mask spans y -50 to 50, so `Below` has no visible box at all. `Half` and `Above` sit 10
    // apart with glyphs 20 tall and would overlap uncut, but what is left of `Half` ends at 50
    // while the node of `Above` starts at 55.
    const masked: J = {
      name: 'View',
      y: 0,
      width: 300,
      height: 100,
      components: [{ type: 'Mask' }],
      children: [text('Below', '甲乙丙', 0, -200), text('Half', '甲乙丙', 0, 60)],
    };
    // the half shown lies inside the mask, clear of the text above the list
    expect(check([masked, text('Above', '丁戊己', 0, 70)])).toEqual([]);
  });
});
