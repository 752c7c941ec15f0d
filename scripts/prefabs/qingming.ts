/*
 * The prefabs of the Qingming event: the event screen with the camps' tug bar, the doll and its
 * suit toggle, the material and the ways to the board walk and the shops; the camp choice; the
 * board walk's ring of 20 squares with the walker, the dice and the count and reset panels.
 * Beside them the walker's and the dice's stand-in skeletons and the screens' clips.
 */
import { type J, OVERLAP, button, fillBar, label, panel, popup, rewardCell, sprite } from '../prefabParts';

const SOFT = '#6E5232';
/**
 * The camp colours are shared by the tug bar and the camp choice, so a camp looks the same in
 * both. SWEET also colours the fill of the tug bar.
 */
const SWEET = '#8BBF6A';
const SALTY = '#C9A15A';
/**
 * Base paths without an ending. `armature` refers to them with _ske and _tex, and `files` writes
 * to the same names with .json added, so a changed path moves the reference and the file together.
 */
const WALKER = 'effect/skeleton/qingming/walker/walker';
const DICE = 'effect/skeleton/qingming/dice/dice';
/**
 * Clip paths, used both as the asset references given to `clipped` and, with .json added, as the
 * keys in `files`.
 */
const DICE_CLIP = 'ui/prefab/view/panel/anim/qingming_dice';
const HINT_CLIP = 'ui/prefab/view/panel/anim/qingming_hint';
const CAMP_CLIP = 'ui/prefab/view/panel/anim/qingming_camp';

/**
 * The display sits in an inner node named Armature of the same size, so the outer node can be
 * placed and named freely. `armatureName` and `animation` must exist in the skeleton written by
 * `files`, such as 'walker' with 'stand'. A playTimes of 0 repeats the animation without end.
 */
function armature(name: string, base: string, armatureName: string, animation: string, w: number, h: number): J {
  return {
    name,
    width: w,
    height: h,
    children: [
      {
        name: 'Armature',
        width: w,
        height: h,
        components: [
          {
            type: 'ArmatureDisplay',
            props: {
              skeletonData: { $asset: `${base}_ske`, type: 'SkeletonData' },
              atlas: { $asset: `${base}_tex`, type: 'SkeletonAtlas' },
              armatureName,
              animationName: animation,
              playTimes: 0,
            },
          },
        ],
      },
    ],
  };
}

/**
 * Returns a copy of the node with an Animation added after its own components; `?? []` covers
 * nodes that have none. `components` has to follow the spread of `node`, or the old list would
 * overwrite the new one.
 */
function clipped(node: J, clip: string): J {
  return {
    ...node,
    components: [
      ...(node.components ?? []),
      { type: 'Animation', props: { clips: [{ $asset: clip, type: 'AnimationClip' }] } },
    ],
  };
}

function tug(): J {
  // `g` is 1 for the left camp and 2 for the right. The gain label moves 100 towards the middle
  // from its camp: -220 becomes -120 on the left and 220 becomes 120 on the right. The effect is
  // 150 by 70 over a 130 by 56 picture, so it shows as a rim around it.
  const side = (g: number, x: number, color: string, name: string): J[] => [
    sprite(`ImgCamp${g}`, x, 40, 130, 56, [label('TxtName', 0, 0, 120, 40, name, 24)], { color }),
    label(`TxtPoint${g}`, x, -50, 130, 32, '0', 22),
    label(`TxtAdd${g}`, x + (g === 1 ? 100 : -100), -50, 80, 32, '', 22, { active: false, color: '#A8324E' }),
    clipped(sprite(`EffCamp${g}`, x, 40, 150, 70, [], { active: false, color: '#F2D58A', ...OVERLAP }), CAMP_CLIP),
  ];
  return {
    name: 'PnTug',
    y: 330,
    width: 600,
    height: 170,
    children: [
      ...side(1, -220, SWEET, '甜口'),
      ...side(2, 220, SALTY, '咸口'),
      fillBar('BarTug', 0, 40, 280, 24, { color: SWEET }),
    ],
  };
}

/**
 * DbRole's display has no skeleton or animation in the prefab, so the doll stays empty until code
 * supplies them. Both glow nodes of the material and the suit mark start hidden with their
 * neighbours in place, so showing them shifts nothing.
 */
function eventPanel(): J {
  // The clickShowNode path of ToggleSuit is written from the panel's root, so renaming or moving
  // the toggle or its ImgOn means changing that path. The toggle is given ImgOn alone to show; the
  // TxtOff and TxtOn captions share one spot and have to be swapped separately.
  return panel('ActivityQingmingPanel', '清明踏青', [
    {
      name: 'PnTime',
      y: 468,
      width: 560,
      height: 36,
      children: [label('TxtTime', 0, 0, 540, 32, '', 22, { color: SOFT })],
    },
    tug(),
    {
      name: 'DbRole',
      y: -40,
      width: 320,
      height: 420,
      children: [{ name: 'Armature', width: 320, height: 420, components: [{ type: 'ArmatureDisplay' }] }],
    },
    {
      name: 'ToggleSuit',
      x: 225,
      y: 150,
      width: 160,
      height: 56,
      components: [
        {
          type: 'Sprite',
          props: { type: 1, sizeMode: 0, spriteFrame: { $asset: 'ui/image/base/button', type: 'SpriteFrame' } },
        },
        { type: 'Button' },
        { type: 'ToggleButton', props: { clickShowNode: { $node: 'ToggleSuit/ImgOn' } } },
      ],
      children: [
        sprite('ImgOn', -62, 0, 20, 20, [], { active: false, color: '#A8324E', ...OVERLAP }),
        label('TxtOff', 12, 0, 120, 40, '踏青装', 22),
        label('TxtOn', 12, 0, 120, 40, '折柳装', 22, { active: false }),
      ],
    },
    {
      name: 'PnMat',
      x: -215,
      y: 150,
      width: 180,
      height: 56,
      children: [
        label('TxtCaption', -40, 0, 80, 36, '艾草', 22, { color: SOFT }),
        label('TxtValue', 45, 0, 80, 36, '0', 24),
        clipped(sprite('EffHint', 0, 0, 180, 56, [], { active: false, color: '#F2D58A', ...OVERLAP }), HINT_CLIP),
      ],
    },
    {
      name: 'PnLeft',
      x: -250,
      y: -250,
      width: 120,
      height: 240,
      children: [
        button('BtnShop', 0, 80, 110, 56, '积分商店'),
        button('BtnRank', 0, 0, 110, 56, '排行'),
        button('BtnHelp', 0, -80, 110, 56, '帮助'),
      ],
    },
    {
      name: 'PnDown',
      y: -470,
      width: 600,
      height: 100,
      children: [button('BtnDonate', -130, 0, 200, 70, '选择阵营'), button('BtnWalk', 130, 0, 200, 70, '踏青游园')],
    },
  ]);
}

function campPopup(): J {
  // Camps are numbered 0 and 1 here but 1 and 2 in the tug bar, so Camp0 is the camp of ImgCamp1.
  // The group reference and the ImgOn path both spell out PnCamps and must follow a rename of that
  // node.
  const camp = (i: number, x: number, name: string, color: string): J => ({
    name: `Camp${i}`,
    x,
    width: 200,
    height: 200,
    components: [
      { type: 'Sprite', props: { type: 1, sizeMode: 0 } },
      { type: 'Button' },
      {
        type: 'ToggleButton',
        props: {
          toggleButtonGroup: { $comp: 'PnCamps', type: 'RadioBoxGroup' },
          clickShowNode: { $node: `PnCamps/Camp${i}/ImgOn` },
        },
      },
    ],
    color,
    children: [
      label('Label', 0, 20, 180, 44, name, 28),
      sprite('ImgOn', 0, -60, 120, 10, [], { active: false, color: '#A8324E' }),
    ],
  });
  // With autoFirstPage false and both ImgOn marks hidden, the prefab opens with no camp marked, so
  // BtnOk can be tapped before a choice exists and its handler has to allow for that. The final
  // `false` belongs to the popup's missing close.
  return popup(
    'ActivityQingmingPopup',
    560,
    560,
    '选择阵营',
    [
      label('TxtDesc', 0, 160, 480, 36, '甜咸之争，小主站哪一边？', 22, { color: SOFT }),
      {
        name: 'PnCamps',
        y: -10,
        width: 480,
        height: 220,
        components: [{ type: 'RadioBoxGroup', props: { autoFirstPage: false } }],
        children: [camp(0, -120, '甜口青团', SWEET), camp(1, 120, '咸口青团', SALTY)],
      },
      button('BtnOk', 0, -200, 200, 64, '确定'),
    ],
    false,
  );
}

/** The ring: squares 1 to 6 along the bottom, 7 to 10 up the right, 11 to 16 along the top, 17 to 20 down the left. */
export function squarePosition(n: number): [number, number] {
  // Valid for whole numbers 1 to 20. Outside that range an index falls off the arrays and a
  // coordinate comes back undefined: 0 reads xs[-1] and 21 reads ys[-1]. The `!` marks only quiet
  // the type checker and test nothing.
  const xs = [-250, -150, -50, 50, 150, 250];
  // four squares up each side, spaced evenly between the bottom and top rows
  const ys = [-189, -63, 63, 189];
  // The bottom row runs left to right and owns both lower corners: 1 is at x -250, 6 at 250.
  if (n <= 6) return [xs[n - 1]!, -315];
  // Going up the right side, 7 takes ys[0], which is -189, and 10 takes ys[3], which is 189.
  if (n <= 10) return [250, ys[n - 7]!];
  // The index runs backwards so that the path turns left along the top: 11 reads xs[5], the right
  // corner at 250, and 16 reads xs[0], the left one at -250.
  if (n <= 16) return [xs[16 - n]!, 315];
  // Going down the left side, 17 reads ys[3] at 189 and 20 reads ys[0] at -189, one step above
  // square 1, which closes the ring.
  return [-250, ys[20 - n]!];
}

function board(): J {
  const squares: J[] = [];
  // The names Square1 to Square20 carry the same number as the position, so code can go from a
  // step count to a node by name. Square 11 is the top right corner and gets the shop's caption
  // and colour.
  for (let n = 1; n <= 20; n++) {
    const [x, y] = squarePosition(n);
    squares.push(
      sprite(
        `Square${n}`,
        x,
        y,
        96,
        96,
        [
          label('TxtIndex', -32, 34, 30, 24, String(n), 16),
          // the board shop's square says so
          ...(n === 11 ? [label('TxtShop', 0, -6, 88, 28, '游园小铺', 18)] : []),
          rewardCell('Item', 70, { active: false }),
        ],
        {
          color: n === 11 ? '#E5C07B' : '#EFE2C4',
        },
      ),
    );
  }
  // The walker is placed on square 1 by the same function as the squares, so changing the ring's
  // shape moves its start too.
  const [wx, wy] = squarePosition(1);
  // The walker comes after the squares so that it is drawn above them, and its x and y are added
  // after the spread because `armature` sets none. The ring measures 500 + 96 = 596 by 630 + 96 =
  // 726, which just fits the 600 by 730 node.
  return {
    name: 'PnBoard',
    y: 20,
    width: 600,
    height: 730,
    children: [...squares, { ...armature('Walker', WALKER, 'walker', 'stand', 70, 110), x: wx, y: wy, ...OVERLAP }],
  };
}

function walkPanel(): J {
  // The count, the reset button and the shop button stand in the ring's hollow, which is 404 wide.
  // PnCase1 and PnReset share y -120, so only one should be visible. PnDice comes last and blocks
  // input over 640 by 1136, so while it shows, the buttons under it can't be tapped. Its clip sits
  // on PnDice but turns the child DbDice by name, so that child can't be renamed alone.
  return panel('DafuwenPanel', '踏青游园', [
    { prefab: 'ui/prefab/base/ResBar', name: 'PnRes', x: 300, y: 460 },
    board(),
    {
      name: 'PnCase1',
      y: -120,
      width: 360,
      height: 40,
      children: [label('TxtCount', 0, 0, 340, 36, '', 22)],
    },
    {
      name: 'PnReset',
      y: -120,
      width: 360,
      height: 60,
      active: false,
      children: [button('BtnReset', 0, 0, 200, 56, '重置次数')],
    },
    button('BtnShop', 0, 120, 160, 56, '游园小铺', [], { active: false }),
    {
      name: 'ToggleTen',
      x: -150,
      y: -470,
      width: 180,
      height: 56,
      components: [
        { type: 'Button' },
        { type: 'ToggleButton', props: { clickShowNode: { $node: 'ToggleTen/ImgBox/ImgOn' } } },
      ],
      children: [
        sprite('ImgBox', -70, 0, 32, 32, [sprite('ImgOn', 0, 0, 22, 22, [], { active: false, color: '#A8324E' })]),
        label('Label', 20, 0, 130, 40, '连掷', 22),
      ],
    },
    button('BtnRoll', 120, -470, 220, 70, '掷骰'),
    clipped(
      {
        name: 'PnDice',
        width: 640,
        height: 1136,
        active: false,
        components: [{ type: 'BlockInputEvents' }, { type: 'LayoutNote', props: { overlap: true } }],
        children: [
          armature('DbDice', DICE, 'dice', 'roll', 160, 160),
          sprite('ImgFace', 0, -130, 80, 80, [], { color: '#FFFFFF' }),
        ],
      },
      DICE_CLIP,
    ),
  ]);
}

/**
 * The keys are paths by kind, panel or popup. Unlike the other prefab files, the map is returned
 * as it is, without passing through closeCancels.
 */
export function prefabs(): Record<string, J> {
  // the camp choice has no close: a camp must be chosen
  return {
    'panel/ActivityQingmingPanel': eventPanel(),
    'popup/ActivityQingmingPopup': campPopup(),
    'panel/DafuwenPanel': walkPanel(),
  };
}

const text = (v: unknown): string => JSON.stringify(v) + '\n';

/**
 * Builds the skeleton's JSON with one armature holding one slot, whose single display bears the
 * slot's own name. Each pair becomes an animation with a name and a duration in seconds, so
 * ['run', 0.6] gives { name: 'run', duration: 0.6 }.
 */
function skeleton(name: string, armatureName: string, slot: string, animations: [string, number][]): string {
  return text({
    name,
    armatures: [
      {
        name: armatureName,
        slots: [{ name: slot, displays: [slot] }],
        animations: animations.map(([n, duration]) => ({ name: n, duration })),
      },
    ],
  });
}

/**
 * Maps each file's path to its full text, ready to write. The armature names 'walker' and 'dice'
 * and the animations 'stand' and 'roll' are also named by the prefabs above, so renaming one here
 * needs the same change there.
 */
export function files(): Record<string, string> {
  // In the clips a curve's key is the path of the node it moves, and '' is the node holding the
  // Animation. The hint's opacity and the camp's scale end on their starting values, 255 and 1, so
  // a finished or repeated play leaves no jump. The dice turn 720 degrees, two full rounds, and so
  // end upright.
  return {
    [`${WALKER}_ske.json`]: skeleton('walker', 'walker', '踏青人', [
      ['idle', 1],
      ['run', 0.6],
      ['walk', 0.6],
      ['stand', 1],
    ]),
    [`${WALKER}_tex.json`]: text({ name: 'walker', textures: ['walker.png'] }),
    [`${DICE}_ske.json`]: skeleton('dice', 'dice', '骰子', [['roll', 0.8]]),
    [`${DICE}_tex.json`]: text({ name: 'dice', textures: ['dice.png'] }),
    [`${DICE_CLIP}.json`]:
      JSON.stringify(
        {
          name: 'qingming_dice',
          duration: 0.9,
          curves: {
            DbDice: {
              angle: [
                { time: 0, value: 0 },
                { time: 0.9, value: 720 },
              ],
            },
          },
        },
        null,
        1,
      ) + '\n',
    [`${HINT_CLIP}.json`]:
      JSON.stringify(
        {
          name: 'qingming_hint',
          duration: 0.4,
          curves: {
            '': {
              opacity: [
                { time: 0, value: 255 },
                { time: 0.2, value: 60 },
                { time: 0.4, value: 255 },
              ],
            },
          },
        },
        null,
        1,
      ) + '\n',
    [`${CAMP_CLIP}.json`]:
      JSON.stringify(
        {
          name: 'qingming_camp',
          duration: 0.8,
          curves: {
            '': {
              scale: [
                { time: 0, value: 1 },
                { time: 0.4, value: 1.2 },
                { time: 0.8, value: 1 },
              ],
            },
          },
        },
        null,
        1,
      ) + '\n',
  };
}
