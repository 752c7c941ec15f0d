/*
 * The prefabs of the choose-table draw: the table screen with its ten slots, boxes, buff panels
 * and doll; the reward choice, the box preview, the two result popups, the outfit shop and its
 * detail (derived from the costume exchange popup) and the task pages. The table's clips move a
 * pointer round the slots to the one drawn.
 */
import {
  type J,
  OVERLAP,
  PANEL_ART,
  badge,
  button,
  closeCancels,
  figure,
  fillBar,
  itemIcon,
  label,
  leftLabel,
  list,
  pageTabs,
  panel,
  popup,
  readPrefab,
  rewardCell,
  sprite,
  templates,
} from '../prefabParts';

/**
 * Builds the prefabs of a draw event and the animation clips that go with them, through two
 * exports: prefabs() returns node trees by path, files() the text of ten clip files. Both sides
 * rest on slotPosition, so the pointer's track follows the slots when the grid is moved, and on
 * the same clip paths. The quality tables feed the toggles of the reward choice. Most windows are
 * put together from shared parts, but the exchange detail is read from an existing prefab and
 * altered, so a change to that popup reaches it too.
 */
const SOFT = '#6E5232';
const GOLD = '#E0B040';
/**
 * Five columns by two rows for ten slots. Slots are 110 wide and high, which leaves 10 between
 * columns and 20 between rows; the pointer, 14 high, has to fit into the latter.
 */
const SLOT_X = [-240, -120, 0, 120, 240];
const SLOT_Y = [60, -70];
/** Toggles per quality (at most the rows of that quality) and the most each may hold. */
const TOGGLES: Record<number, number> = { 3: 4, 2: 6, 1: 8 };
/**
 * The limits add up to 2 + 3 + 5 = 10, the number of slots on the table, so a full choice fills it
 * exactly. This table, TOGGLES and QUALITY_NAMES must have the same keys, because qualityGroup
 * looks each quality up in all three.
 */
const LIMITS: Record<number, number> = { 3: 2, 2: 3, 1: 5 };
const QUALITY_NAMES: Record<number, string> = { 3: '珍品', 2: '上品', 1: '佳品' };

/**
 * The path has no extension, as an asset reference; files() writes the same path with .json at the
 * end. The two are spelled separately and have to be changed together.
 */
export const TABLE_CLIP = (n: number): string => `ui/prefab/view/panel/anim/choosetable_${n}`;

/**
 * n counts from 1 to 10, left to right and then down. Slot 7 gives column 6 % 5 = 1 and row 1, so
 * -120, -70. Above 10 the row lookup yields undefined, which the exclamation mark hides from the
 * type check.
 */
function slotPosition(n: number): [number, number] {
  return [SLOT_X[(n - 1) % 5]!, SLOT_Y[Math.floor((n - 1) / 5)]!];
}

function table(): J {
  const slots: J[] = [];
  for (let n = 1; n <= 10; n++) {
    const [x, y] = slotPosition(n);
    // The light and the reward cell both start hidden. They are separate, so lighting a slot does
    // not depend on whether it has been filled.
    slots.push({
      name: `Slot${n}`,
      x,
      y,
      width: 110,
      height: 110,
      // the empty place shows before the rewards are chosen
      components: [{ type: 'Sprite', props: { type: 1, sizeMode: 0 } }],
      color: '#EFE2C4',
      children: [
        sprite('ImgLight', 0, 0, 116, 116, [], { active: false, color: GOLD, ...OVERLAP }),
        rewardCell('Item', 100, { active: false }),
      ],
    });
  }
  // The clips are listed in slot order, so index i belongs to slot i + 1. ImgPointer has to stay a
  // direct child under this name, since the clips address it that way. It comes after the slots to
  // be drawn above them, and starts over slot 1, where each clip begins.
  return {
    name: 'PnTable',
    y: 250,
    width: 600,
    height: 280,
    components: [
      {
        type: 'Animation',
        props: { clips: Array.from({ length: 10 }, (_v, i) => ({ $asset: TABLE_CLIP(i + 1), type: 'AnimationClip' })) },
      },
    ],
    children: [
      ...slots,
      sprite('ImgPointer', SLOT_X[0]!, SLOT_Y[0]! + 62, 30, 14, [], { color: '#A8324E', ...OVERLAP }),
    ],
  };
}

function boxes(): J {
  const children: J[] = [
    label('TxtDrawCount', -180, 70, 220, 32, '', 22),
    fillBar('BarProgress', 0, 20, 560, 18, { color: GOLD }),
  ];
  for (let n = 1; n <= 5; n++) {
    // Gives -240 to 240 in steps of 120, the same columns as the slots above. With boxes 100 wide,
    // neighbours are 20 apart.
    const x = -240 + (n - 1) * 120;
    // BtnGet starts hidden and is centred on the box picture, which it covers across its width
    // when shown. The picture has a button of its own, so the tap goes to whichever of the two is
    // on top at that point.
    children.push({
      name: `Box${n}`,
      x,
      y: -40,
      width: 100,
      height: 100,
      children: [
        sprite('ImgBox', 0, 10, 64, 56, [], {
          color: '#C8A878',
          components: [
            { type: 'Button', props: { transition: 3, zoomScale: 0.95 } },
            // the box's own picture is what the player taps
            { type: 'LayoutNote', props: { bare: true } },
          ],
        }),
        button('BtnGet', 0, 10, 90, 50, '领取', [], { active: false }),
        label('TxtCount', 0, -38, 100, 26, '', 18, { color: SOFT }),
      ],
    });
  }
  return { name: 'PnBoxes', y: 20, width: 600, height: 180, children };
}

/**
 * two adds a second block for the next level and moves the first block up to make room. The order
 * of the children is the same in both forms, with the close button last.
 */
function buffPanel(name: string, two: boolean): J {
  const lines: J[] = [
    label('TxtTitle', 0, two ? 120 : 60, 360, 36, '', 24),
    label('TxtDesc1', 0, two ? 80 : 15, 360, 30, '', 20, { color: SOFT }),
    label('TxtDesc2', 0, two ? 45 : -25, 360, 30, '', 20, { color: SOFT }),
  ];
  if (two)
    lines.push(
      label('TxtNextTitle', 0, -10, 360, 36, '', 24),
      label('TxtNextDesc1', 0, -50, 360, 30, '', 20, { color: SOFT }),
      label('TxtNextDesc2', 0, -85, 360, 30, '', 20, { color: SOFT }),
    );
  // The heights follow from the outermost lines: with two blocks the close button reaches down to
  // -157 inside a half height of 170, with one to -102 inside 110. Adding a line means adjusting
  // both this and the button's y.
  const h = two ? 340 : 220;
  // Starts hidden and blocks taps only within its own area; the rest of the screen beside it still
  // takes input.
  return {
    name,
    width: 420,
    height: h,
    active: false,
    // framed like a popup, so the panel stands apart from the screen it covers
    components: [
      { type: 'Sprite', props: { type: 1, sizeMode: 0, spriteFrame: PANEL_ART } },
      { type: 'BlockInputEvents' },
      { type: 'LayoutNote', props: { cover: true } },
    ],
    children: [...lines, button('BtnClose', 0, two ? -135 : -80, 120, 44, '关闭')],
  };
}

function mainPanel(): J {
  // The buff panels come last so that they are drawn above the screen. The table spans y 110 to
  // 390 and the boxes -70 to 110, so they meet with no gap, and making either taller makes them
  // overlap.
  return panel('ChooseTableMainPanel', '择桌', [
    button('BtnHelp', 255, 520, 110, 56, '帮助'),
    label('TxtDate', 0, 468, 560, 32, '', 22, { color: SOFT }),
    table(),
    {
      name: 'PnTicket',
      x: 180,
      y: 410,
      width: 220,
      height: 36,
      children: [
        label('TxtCaption', -40, 0, 120, 32, '择桌券', 20, { color: SOFT }),
        label('TxtValue', 60, 0, 80, 32, '0', 22),
      ],
    },
    boxes(),
    figure('DbRole', 0, -250, 300, 360),
    {
      name: 'PnLeft',
      x: -250,
      y: -230,
      width: 120,
      height: 300,
      children: [
        button('BtnRecharge', 0, 100, 110, 56, '充值任务', [badge(48, 22)]),
        button('BtnTask', 0, 20, 110, 56, '活动任务', [badge(48, 22)]),
        button('BtnCloth', 0, -60, 110, 56, '兑换服饰', [badge(48, 22)]),
      ],
    },
    button('BtnBuff', 250, -150, 110, 56, 'VIP加成'),
    {
      name: 'PnDown',
      y: -470,
      width: 620,
      height: 100,
      children: [
        button('BtnChoose', -210, 0, 180, 70, '选择奖励'),
        button('BtnDraw', 0, 0, 180, 70, '抽取一次', [badge(82, 28)]),
        button('BtnDrawTen', 210, 0, 180, 70, '抽取十次'),
      ],
    },
    buffPanel('PnBuff1', false),
    buffPanel('PnBuff2', true),
  ]);
}

function toggle(group: string, j: number, x: number, y: number): J {
  // The toggle's path from the popup's root, for example PnQuality2/PnToggles/Toggle6. group must
  // be the full path of the node that holds the CheckBoxGroup, not just its name, or neither
  // reference resolves.
  const path = `${group}/Toggle${j}`;
  return {
    name: `Toggle${j}`,
    x,
    y,
    width: 104,
    height: 104,
    components: [
      { type: 'Button', props: { transition: 0 } },
      {
        type: 'ToggleButton',
        props: {
          toggleButtonGroup: { $comp: group, type: 'CheckBoxGroup' },
          clickShowNode: { $node: `${path}/ImgOn` },
        },
      },
    ],
    children: [
      rewardCell('Item', 96),
      sprite('ImgOn', 36, 36, 26, 26, [], { active: false, color: '#A8324E', ...OVERLAP }),
    ],
  };
}

function qualityGroup(q: number, y: number): J {
  const n = TOGGLES[q]!;
  const group = `PnQuality${q}/PnToggles`;
  // Rows of five, rounded up: 4 toggles need one row, 6 and 8 need two. The group is then 150 or
  // 260 high.
  const rows = Math.ceil(n / 5);
  const toggles: J[] = [];
  // Columns run from -220 to 220 in steps of 110, and a new row begins after each fifth toggle.
  // Toggle 6 is back at -220, one row down at -110. The first row lies on the centre line of
  // PnToggles, so further rows extend below it.
  for (let j = 1; j <= n; j++)
    toggles.push(toggle(group, j, -220 + ((j - 1) % 5) * 110, -Math.floor((j - 1) / 5) * 110));
  // canCheckNumber caps the ticks in this group alone. The limits are separate for each quality,
  // so room left in one does not carry over to another.
  return {
    name: `PnQuality${q}`,
    y,
    width: 560,
    height: 40 + rows * 110,
    children: [
      leftLabel('TxtName', -140, 0, 200, 32, QUALITY_NAMES[q]!, 24),
      label('TxtCount', 180, 0, 180, 32, '', 20, { color: SOFT }),
      {
        name: 'PnToggles',
        y: -80,
        width: 560,
        height: rows * 110,
        components: [{ type: 'CheckBoxGroup', props: { canCheckNumber: LIMITS[q] } }],
        children: toggles,
      },
    ],
  };
}

function choosePopup(): J {
  // The y values leave room for the rows under each heading. Quality 2 starts at 240, its rows lie
  // at 160 and 50, and its last toggles end at -2, above the next heading at -50. More toggles in
  // a quality that need another row would require moving the groups below.
  return popup('ChooseTableRewardPopup', 600, 1040, '选择奖励', [
    qualityGroup(3, 420),
    qualityGroup(2, 240),
    qualityGroup(1, -50),
    button('BtnOk', 0, -460, 200, 64, '确定'),
  ]);
}

/**
 * Used by both result popups, so a change here shows in single and tenfold draws alike. The mark
 * starts hidden and has to be switched on per cell.
 */
function resultCell(): J {
  return {
    name: 'Cell',
    width: 120,
    height: 150,
    children: [
      itemIcon('Item', 0, 15),
      sprite('ImgMark', 38, 55, 44, 28, [], { active: false, color: '#D14865', ...OVERLAP }),
    ],
  };
}

function singlePopup(): J {
  return popup('ChooseTableRewardSinglePopup', 580, 440, '抽取结果', [
    {
      name: 'PnContent',
      y: -10,
      width: 520,
      height: 160,
      components: [{ type: 'Layout', props: { type: 1, resizeMode: 1, spacingX: 8 } }],
      children: [resultCell()],
    },
  ]);
}

function morePopup(): J {
  // The template widens the cell from 120 to 500, nearly the full width of the list, so each
  // result takes a row of its own. The width stands after the spread because the later key wins.
  return popup('ChooseTableRewardMorePopup', 580, 800, '抽取结果', [
    list('ScrollList', 0, -30, 520, 640, false, 4),
    templates([{ ...resultCell(), width: 500 }]),
  ]);
}

function previewPopup(): J {
  // One icon serves as the pattern. The horizontal layout with resizeMode 1 grows its node to fit
  // whatever icons are added, so the 500 given here is only the starting width.
  return popup('ChooseTablePreviewPopup', 560, 400, '宝箱奖励', [
    {
      name: 'PnContent',
      y: -20,
      width: 500,
      height: 150,
      components: [{ type: 'Layout', props: { type: 1, resizeMode: 1, spacingX: 10 } }],
      children: [itemIcon('Item', 0, 0)],
    },
  ]);
}

function clothPopup(): J {
  const clothes: J[] = [];
  // Four columns 130 apart from -195 to 195, in two rows. Cloth6 has (6 - 1) % 4 = 1 and row 1, so
  // it stands at -65, -65.
  for (let n = 1; n <= 8; n++)
    clothes.push({
      name: `Cloth${n}`,
      x: -195 + ((n - 1) % 4) * 130,
      y: Math.floor((n - 1) / 4) === 0 ? 65 : -65,
      width: 116,
      height: 116,
      components: [{ type: 'Button', props: { transition: 3, zoomScale: 0.95 } }],
      children: [
        rewardCell('Item', 104),
        sprite('ImgOwned', 34, 38, 44, 26, [label('TxtOwned', 0, 0, 44, 24, '已有', 16)], {
          active: false,
          color: '#F2D58A',
          ...OVERLAP,
        }),
      ],
    });
  // flatMap puts name and value of each attribute side by side in one flat list, 46 apart from y
  // 70 down to -68. TxtAttr1 to TxtAttr4 follow the order of the names here, so a reorder changes
  // which number means which attribute.
  return popup('ChooseTableClothPopup', 600, 1040, '兑换服饰', [
    figure('DbRole', -120, 250, 260, 380),
    {
      name: 'PnAttrs',
      x: 170,
      y: 280,
      width: 220,
      height: 200,
      children: ['心计', '智力', '政略', '魅力'].flatMap((name, i) => [
        leftLabel(`TxtName${i + 1}`, -50, 70 - i * 46, 90, 32, name, 20),
        label(`TxtAttr${i + 1}`, 60, 70 - i * 46, 90, 32, '+0', 22),
      ]),
    },
    { name: 'PnClothes', y: -170, width: 560, height: 260, children: clothes },
    {
      name: 'PnTicket',
      y: -360,
      width: 300,
      height: 40,
      children: [
        label('TxtCaption', -50, 0, 140, 32, '兑换券', 20, { color: SOFT }),
        label('TxtValue', 70, 0, 90, 32, '0', 22),
      ],
    },
  ]);
}

/** The costume exchange popup's layout, with the price in exchange tickets and an owned mark. */
function changePopup(): J {
  const base = readPrefab('popup/GetClothPopup');
  // The copy is deep, so the edits below, which reach into nested props, leave the tree that was
  // read untouched. Columns without a VerticalText parent are passed over, and if there is none
  // the loop does nothing.
  const out = structuredClone(base);
  out.name = 'ChooseTableChangePopup';
  // one character a line: a column that keeps its text on one line runs out of the frame
  for (const c of (out.children as J[]).filter((n) => n.name === 'VerticalText'))
    for (const col of (c.children as J[] | undefined) ?? [])
      for (const comp of (col.components as J[] | undefined) ?? [])
        if (comp.type === 'Label') (comp.props as J).overflow = 1;
  // Only direct children are filtered by name; the rest keep their order, and the new nodes go on
  // top. PnPrice and ImgOwned are both centred on -90, -400. The owned mark starts hidden and is
  // smaller than the price panel, so it does not cover it: show one or the other.
  out.children = (out.children as J[])
    .filter((c) => c.name !== 'PnExchange' && c.name !== 'TxtTips')
    .concat([
      {
        name: 'PnPrice',
        x: -90,
        y: -400,
        width: 260,
        height: 60,
        children: [
          label('TxtCaption', -70, 0, 110, 40, '兑换券', 20, { color: SOFT }),
          label('TxtPrice', 60, 0, 110, 40, '0', 24),
        ],
      },
      sprite('ImgOwned', -90, -400, 180, 50, [label('TxtOwned', 0, 0, 170, 40, '已拥有', 22)], {
        active: false,
        color: '#F2D58A',
      }),
    ]);
  return out;
}

/** A task's reward: icon, count and name; the item's description would run into the next row. */
function taskRewardCell(): J {
  // The children key stands after the spread and so replaces the shared cell's own children; frame
  // and size still come from rewardCell. At full width three cells with gaps of 4 take 338 of the
  // 360 in PnRewards.
  return {
    ...rewardCell('Cell', 110, {
      scale: 0.8,
      components: [{ type: 'Button', props: { transition: 3, zoomScale: 0.95 } }],
    }),
    children: [
      { name: 'ImgItem', width: 94, height: 94, components: [{ type: 'Sprite', props: { type: 0, sizeMode: 1 } }] },
      label('TxtCount', 0, -41, 100, 24, '', 18),
      label('TxtName', 0, -71, 160, 28, '', 20),
    ],
  };
}

function taskPopup(): J {
  // Both tabs share one list, so switching tabs means filling it again. BtnGo, BtnGet and ImgDone
  // lie at the same point of the row as three states, with only BtnGo shown at first; keep exactly
  // one of them visible.
  return popup('ChooseTableTaskPopup', 600, 960, '活动任务', [
    pageTabs('PnTabs', 380, ['充值任务', '活动任务'], { width: 480, step: 230, tab: 220, caption: 200, size: 22 }),
    list('ScrollList', 0, -60, 560, 760, false, 8),
    templates([
      {
        name: 'TaskRow',
        width: 540,
        height: 170,
        components: [{ type: 'Sprite', props: { type: 1, sizeMode: 0 } }],
        children: [
          leftLabel('TxtDesc', -50, 55, 420, 34, '', 20),
          {
            name: 'PnRewards',
            x: -80,
            y: -20,
            width: 360,
            height: 110,
            components: [{ type: 'Layout', props: { type: 1, resizeMode: 0, spacingX: 4 } }],
            children: [taskRewardCell()],
          },
          button('BtnGo', 190, -20, 120, 56, '前往'),
          button('BtnGet', 190, -20, 120, 56, '领取', [badge(52, 22)], { active: false }),
          label('ImgDone', 190, -20, 120, 40, '已领取', 22, { active: false, color: SOFT }),
        ],
      },
    ]),
  ]);
}

export function prefabs(): Record<string, J> {
  // The last part of each key matches the name set inside the function called beside it,
  // ChooseTableChangePopup included, which is renamed after being copied.
  return closeCancels({
    'panel/ChooseTableMainPanel': mainPanel(),
    'popup/ChooseTableRewardPopup': choosePopup(),
    'popup/ChooseTablePreviewPopup': previewPopup(),
    'popup/ChooseTableRewardSinglePopup': singlePopup(),
    'popup/ChooseTableRewardMorePopup': morePopup(),
    'popup/ChooseTableClothPopup': clothPopup(),
    'popup/ChooseTableChangePopup': changePopup(),
    'popup/ChooseTableTaskPopup': taskPopup(),
  });
}

/** Slot n's clip: the pointer goes once round the table and stops over slot n. */
function tableClip(n: number): string {
  // One full pass over the ten slots, then on from slot 1 to slot n, so the path has 10 + n
  // points. The order is by number: from slot 5 at the right the pointer goes to slot 6 at the
  // left of the lower row.
  const path: [number, number][] = [];
  for (let k = 1; k <= 10; k++) path.push(slotPosition(k));
  for (let k = 1; k <= n; k++) path.push(slotPosition(k));
  // Seconds between two slots. For n = 3 there are 13 points and 12 steps, so the clip lasts 0.96;
  // slot 1 takes 0.8 and slot 10 takes 1.52. Later slots therefore run longer, at an even pace.
  const step = 0.08;
  // Rounding to two places only strips floating point tails, since the step itself has two
  // decimals, and it keeps the last key's time equal to the duration. The 62 added to y must match
  // the pointer's start in table(), or the pointer would jump when a clip begins.
  const clip = {
    name: `choosetable_${n}`,
    duration: Number(((path.length - 1) * step).toFixed(2)),
    curves: {
      ImgPointer: {
        position: path.map(([x, y], i) => ({ time: Number((i * step).toFixed(2)), value: [x, y + 62] })),
      },
    },
  };
  return JSON.stringify(clip, null, 1) + '\n';
}

export function files(): Record<string, string> {
  const out: Record<string, string> = {};
  // The bounds match the ten clip references in table(); with more slots, both loops and the one
  // in tableClip have to grow together.
  for (let n = 1; n <= 10; n++) out[`ui/prefab/view/panel/anim/choosetable_${n}.json`] = tableClip(n);
  return out;
}
