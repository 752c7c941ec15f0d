/*
 * The prefabs of the rivals: the punishment screen with its blame words, life bar, reward
 * templates and roster, and the hint and conquered popups.
 */
import {
  type J,
  OVERLAP as OVER,
  button,
  closeCancels,
  label,
  list,
  lock,
  panel,
  popup,
  sprite,
  templates,
} from '../prefabParts';

/**
 * Shared by the two counters under the figure and the surrender mark in the roster cell.
 */
const SOFT = '#6E5232';
/**
 * Paired with WORD_AT by index. The lookup there uses a non-null assertion, so a sixth word
 * without a sixth position compiles but throws as soon as the panel is built.
 */
const WORDS = ['狐媚惑主', '恃宠而骄', '心肠歹毒', '搬弄是非', '目无尊卑'];
/**
 * Offsets from the centre of PnWords, not from the panel's. As that node stands at (-40, 60), the
 * first word ends up at (-190, 280) in the panel.
 */
const WORD_AT: [number, number][] = [
  [-150, 220],
  [70, 240],
  [-170, 20],
  [80, -40],
  [-60, -130],
];

/**
 * Builds the extra properties handed to sprite for a node that takes taps. extra is spread last,
 * so a components key in it would replace both entries here rather than add to them.
 */
const tapTarget = (extra: J = {}): J => ({
  components: [
    { type: 'Button', props: { transition: 0 } },
    { type: 'LayoutNote', props: { bare: true, overlap: true } },
  ],
  ...extra,
});

/**
 * The figure, its effect, the words and the reward origin all share the centre (-40, 60); move one
 * and the others must move too. The life bar's fill is anchored at its left edge, x -200 of a 400
 * wide bar, so a change of width moves only the right end. The number boxes meet at 0 and the
 * slash covers 8 of each, hence OVER on all three. The toggle finds its tick by the path
 * TglOneKey/Box/Checkmark, which has to match the node names below it.
 */
function rivalsPanel(): J {
  return panel('SympticPanel', '惩戒仇敌', [
    sprite('imgRole', -40, 60, 300, 420, [], tapTarget()),
    sprite('PnEffect', -40, 60, 300, 420, [], { active: false }),
    sprite('imgTips', -40, -170, 160, 40, [label('Label', 0, 0, 150, 34, '点击惩戒', 22)], { active: false }),
    sprite('pnName', -40, 320, 280, 50, [label('TxtName', 0, 0, 260, 44, '', 26)]),
    {
      name: 'PnWords',
      x: -40,
      y: 60,
      width: 300,
      height: 420,
      children: WORDS.map((w, i) =>
        sprite(
          `ImgBrTxtIdx_${i}`,
          WORD_AT[i]![0],
          WORD_AT[i]![1],
          120,
          40,
          [label('Label', 0, 0, 116, 36, w, 22, { color: '#A8324E' })],
          {
            active: false,
          },
        ),
      ),
    },
    {
      name: 'PnSympticInfo',
      x: -40,
      y: -240,
      width: 420,
      height: 90,
      children: [
        {
          name: 'PrgbSypHPVal',
          y: 20,
          width: 400,
          height: 30,
          children: [
            sprite('ImgBg', 0, 0, 400, 30, [sprite('ImgBar', -200, 0, 400, 30, [], { anchorX: 0, color: '#E59AAB' })]),
            label('TxtValue', -30, 0, 60, 26, '', 18, { ...OVER }),
            label('TxtSlash', 0, 0, 16, 26, '/', 18, { ...OVER }),
            label('TxtMax', 30, 0, 60, 26, '', 18, { ...OVER }),
          ],
        },
        label('TxtCurPtyVal', 0, -25, 400, 30, '', 20),
      ],
    },
    label('txtDailyEnergy', -150, -330, 260, 30, '', 18, { color: SOFT }),
    label('txtSympticNum', 130, -330, 260, 30, '', 18, { color: SOFT }),
    sprite('PnNoSymptic', -40, 60, 400, 200, [label('txtHint', 0, 0, 380, 80, '', 24)], { active: false }),
    {
      name: 'PnRewPop',
      x: -40,
      y: 60,
      width: 10,
      height: 10,
      children: [
        {
          name: 'PnRewFlyUp',
          active: false,
          width: 160,
          height: 50,
          children: [
            sprite('ImgIcon', -50, 0, 44, 44),
            label('TxtCount', 30, 0, 100, 40, '', 24, { color: '#A8324E' }),
          ],
        },
        sprite('ImgRewFly', 0, 0, 44, 44, [], { active: false }),
      ],
    },
    list('ScrollList', 250, 40, 110, 700, false, 8),
    {
      name: 'TglOneKey',
      x: -200,
      y: -420,
      width: 180,
      height: 44,
      components: [
        { type: 'Sprite', props: { type: 0, sizeMode: 0 } },
        { type: 'Toggle', props: { isChecked: false, checkMark: { $node: 'TglOneKey/Box/Checkmark' }, transition: 0 } },
      ],
      children: [
        sprite('Box', -65, 0, 34, 34, [
          sprite('Checkmark', 0, 0, 30, 30, [label('ImgTick', 0, 0, 26, 26, '✓', 22, { color: '#A8324E' })]),
        ]),
        label('Label', 20, 0, 120, 34, '一键惩戒', 22),
      ],
    },
    templates([
      {
        name: 'SympticCell',
        width: 100,
        height: 100,
        components: [
          { type: 'Sprite', props: { type: 0, sizeMode: 0 } },
          { type: 'Button', props: { transition: 0 } },
          { type: 'LayoutNote', props: { bare: true } },
        ],
        children: [
          sprite('ImgIcon', 0, 0, 90, 90),
          lock(0, 0, 40, { active: false }),
          sprite('ImgSurrender', 25, -30, 50, 30, [label('Label', 0, 0, 46, 26, '认罪', 18, { color: SOFT })], {
            active: false,
          }),
          sprite('ImgCurrent', -30, 35, 34, 30, [label('Label', 0, 0, 30, 26, '今', 18)], { active: false }),
        ],
      },
    ]),
  ]);
}

/** The prefabs under ui/prefab/view/ by their path there. */
export function prefabs(): Record<string, J> {
  const out: Record<string, J> = {};
  // The key's first part matches the builder used, panel here and popup for the two entries below,
  // and the last part repeats the name given to that builder.
  out['panel/SympticPanel'] = rivalsPanel();
  // PnDetails and PnTaunt cover the same rectangle, 440 by 150 at y -150, and only the details
  // start active. Code that shows the taunt has to hide the details, or the texts lie on top of
  // each other. The title is empty; TxtName at the top is the place for a name.
  out['popup/SypcFoeCuePopup'] = popup('SypcFoeCuePopup', 520, 640, '', [
    label('TxtName', 0, 260, 400, 44, '', 28),
    sprite('ImgSymptic', 0, 90, 200, 240),
    {
      name: 'PnDetails',
      y: -150,
      width: 440,
      height: 150,
      children: [
        label('TxtCost', 0, 45, 420, 34, '', 22),
        label('TxtTimes', 0, 0, 420, 34, '', 22),
        label('TxtReward', 0, -45, 420, 34, '', 22),
      ],
    },
    {
      name: 'PnTaunt',
      active: false,
      y: -150,
      width: 440,
      height: 150,
      children: [label('TxtTaunt', 0, 0, 420, 100, '', 24, { color: '#A8324E' })],
    },
    button('BtnOK', 0, -270, 160, 56, '知道了'),
  ]);
  // Adds no button of its own, unlike the hint popup. The description is a child of hudie, so
  // hiding or moving that node takes the text along.
  out['popup/SypcCqrFoePopup'] = popup('SypcCqrFoePopup', 520, 600, '仇敌现身', [
    sprite('ImgRole', 0, 50, 260, 300),
    sprite('hudie', 0, -170, 460, 90, [label('TxtDes', 0, 0, 440, 80, '', 22)]),
  ]);
  // Works on the finished map, the panel included, so a new entry belongs above this line to be
  // covered as well.
  return closeCancels(out);
}
