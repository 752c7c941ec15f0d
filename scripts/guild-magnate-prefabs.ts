/*
 * Writes the prefabs of the magnates screen and its popups: `node --import tsx scripts/guild-magnate-prefabs.ts`.
 * The JSON files are committed; edit here and run again.
 */
import {
  area,
  button,
  label,
  list,
  panel,
  popup,
  sprite,
  templates,
  writePrefabs,
  type J,
  OVERLAP as overlap,
} from './prefabParts';

/**
 * Each finished tree is stored here under its path, such as `popup/GuildRopeMagnatePopup`, and the
 * whole record goes to `writePrefabs` on the last line. Keys must differ, since a second
 * assignment to the same key would replace the first tree.
 */
const out: Record<string, J> = {};
/**
 * One shared object for the texts that start inactive, such as the empty-place and empty-list
 * lines; a property added here reaches all of them.
 */
const hidden = { active: false };
/** A rich-text line: white, as the colour runs tint the node's colour (the code gives plain text its ink). */
const rich = (name: string, x: number, y: number, w: number, h: number): J => ({
  name,
  x,
  y,
  width: w,
  height: h,
  color: '#FFFFFF',
  components: [
    { type: 'RichText', props: { string: '', fontSize: 24, lineHeight: 30, maxWidth: w, horizontalAlign: 1 } },
  ],
});
/**
 * Refers to another prefab by path instead of building its nodes, so only the place is set here.
 * The popups pass x 280, which is 20 short of the right edge of a 600 wide popup.
 */
const resBar = (x: number, y: number): J => ({ prefab: 'ui/prefab/base/ResBar', name: 'ResBar', x, y });

/** A caption and its value side by side; the value is `name` under `at`. */
function field(at: string, x: number, y: number, caption: string, w = 420, captionW = 140, size = 22): J {
  // Caption and value share the width with no gap, measured from the row's centre. With w 420 and
  // captionW 140 the caption is centred at -140 and covers -210 to -70; the value is centred at
  // 70, is 280 wide and covers -70 to 210. `captionW` must stay below `w`, or the value has no
  // width left.
  return {
    name: at,
    x,
    y,
    width: w,
    height: 40,
    children: [
      label('TxtTitle', -w / 2 + captionW / 2, 0, captionW, 36, caption, size),
      label('Txt', captionW / 2, 0, w - captionW, 36, '', size),
    ],
  };
}

/** Three stratagem toggles in a radio group. */
function stratagemTabs(y: number, captions: string[]): J {
  // The distance between toggle centres. Each toggle is 160 wide, which leaves 10 between
  // neighbours, and `(i - 1) * step` puts them at -170, 0 and 170. That centres exactly three
  // captions; a fourth would land at 340, outside the 510 wide group.
  const step = 170;
  // The toggles point at their group, mark and label by path, and those paths begin at `PnTabs`.
  // Renaming the group, a `ToggleButton` node, `ImgOn` or `Label` means changing the matching
  // paths too. Both state texts get the same caption, so the words stay the same whether a toggle
  // is on or off.
  return {
    name: 'PnTabs',
    y,
    width: step * 3,
    height: 60,
    components: [{ type: 'RadioBoxGroup', props: { autoFirstPage: true } }],
    children: captions.map((c, i) => ({
      name: `ToggleButton${i + 1}`,
      x: (i - 1) * step,
      width: step - 10,
      height: 56,
      components: [
        {
          type: 'Sprite',
          props: { type: 1, sizeMode: 0, spriteFrame: { $asset: 'ui/image/base/button', type: 'SpriteFrame' } },
        },
        { type: 'Button' },
        {
          type: 'ToggleButton',
          props: {
            toggleButtonGroup: { $comp: 'PnTabs', type: 'RadioBoxGroup' },
            clickShowNode: { $node: `PnTabs/ToggleButton${i + 1}/ImgOn` },
            label: { $comp: `PnTabs/ToggleButton${i + 1}/Label`, type: 'Label' },
            textOn: c,
            textOff: c,
          },
        },
      ],
      children: [
        sprite('ImgOn', 0, -25, step - 20, 6, [], { active: false, color: '#E0B040' }),
        label('Label', 0, 0, step - 30, 48, c, 22),
      ],
    })),
  };
}

/** A cost cell: the item or currency picture and the amount. */
const costCell = (name: string, x: number, y: number): J =>
  sprite(name, x, y, 200, 60, [sprite('ImgCost', -60, 0, 50, 50), label('TxtCost', 30, 0, 120, 40, '', 22)]);

/** The gains of a stratagem, one labelled line each. */
const gainLines = (lines: [string, string][], y: number): J[] =>
  lines.map(([name, caption], i) => field(name, 0, y - i * 56, caption, 420, 160));

// ---------------------------------------------------------------- the screen
const magnateCell = sprite(
  'MagnateCell',
  0,
  0,
  150,
  200,
  [
    sprite('ImgFrame', 0, 0, 150, 200, [], overlap),
    sprite('ImgIcon', 0, 20, 110, 110, [], overlap),
    label('TxtName', 0, -70, 140, 34, '', 22, overlap),
  ],
  { components: [{ type: 'Button', props: { transition: 0 } }] },
);

// The portrait ends at x -10 and the 300 wide fields beside it start at 0, so widening either
// makes them overlap. The list sits inside `PnDown`, and its last argument repeats that node's
// name; lists placed directly in a popup leave it out. The two must be renamed together.
out['panel/GuildMagnatePanel'] = panel('GuildMagnatePanel', '权贵', [
  button('BtnHelp', 255, 520, 110, 56, '帮助'),
  sprite('ImgPortrait', -150, 230, 280, 420),
  label('TxtName', 150, 400, 280, 44, '', 30),
  field('PnHolder', 150, 330, '亲密党派', 300, 120, 20),
  field('PnBuff', 150, 270, '加成效果', 300, 120, 20),
  field('PnFriendship', 150, 210, '我方友好度', 300, 120, 20),
  button('BtnRank', 150, 120, 220, 60, '友好度排行'),
  button('BtnAddition', 150, 40, 220, 60, '党派加成'),
  button('BtnAmity', -200, -60, 170, 72, '示 好'),
  button('BtnEstrange', 0, -60, 170, 72, '离 间'),
  button('BtnRope', 200, -60, 170, 72, '笼 络'),
  {
    name: 'PnDown',
    y: -330,
    width: 620,
    height: 240,
    children: [list('ScrollList', 0, 0, 600, 220, true, 10, 'PnDown')],
  },
  templates([magnateCell]),
]);

// ---------------------------------------------------------------- ladder and buff popups
const intimateRow = (k: number): J =>
  sprite(`PnGuild${k}`, 0, 420 - k * 90, 540, 86, [
    label('TxtRank', -240, 0, 50, 50, String(k), 30),
    label('TxtName', -110, 18, 190, 34, '', 22),
    label('TxtFriendship', -110, -20, 190, 30, '', 18),
    label('TxtBuff', 130, 0, 250, 34, '', 20),
    label('TxtTips', 60, 0, 380, 40, '虚位以待', 22, hidden),
  ]);

/**
 * The columns stand at -220, -20 and 180, the same as in `PnMineRank` of the popup below, so the
 * guild's own line reads as one more row of the table. Move a column in both places.
 */
const closeRow = sprite('CloseRow', 0, 0, 520, 60, [
  label('TxtRank', -220, 0, 70, 40, '', 22),
  label('TxtValue1', -20, 0, 260, 40, '', 22),
  label('TxtValue2', 180, 0, 140, 40, '', 22),
]);

// The three fixed rows fall at y 330, 240 and 150, as `420 - k * 90` gives. The third ends at 107,
// just above the caption's top at 103, so a fourth would cover the caption and the list.
// `TxtCloseTips` shares the list's centre and `BgTips` lies across the own-rank row; both start
// hidden because they take the place of that content.
out['popup/GuildAmityRankPopup'] = popup('GuildAmityRankPopup', 600, 1000, '友好度排行', [
  intimateRow(1),
  intimateRow(2),
  intimateRow(3),
  label('TxtCloseTitle', 0, 85, 300, 36, '亲近党派', 24),
  list('ScrollList', 0, -150, 540, 420),
  label('TxtCloseTips', 0, -150, 400, 40, '暂无亲近党派', 22, hidden),
  {
    name: 'PnMineRank',
    y: -420,
    width: 540,
    height: 70,
    children: [
      sprite('BgRank', -220, 0, 80, 60, [label('TxtRank', 0, 0, 70, 40, '', 22)]),
      label('TxtName', -20, 0, 260, 40, '', 22),
      label('TxtFriendship', 180, 0, 140, 40, '', 22),
      label('BgTips', 0, 0, 480, 40, '本党派暂未上榜', 22, hidden),
    ],
  },
  templates([closeRow]),
]);

/**
 * Positions inside `PnPortrait` count from its own centre at -90, so the head at -90 stands at
 * -180 in the row. The second value ends at 240, exactly the row's right edge, and has no room to
 * grow that way.
 */
const additionRow = sprite('AdditionRow', 0, 0, 480, 110, [
  {
    name: 'PnPortrait',
    x: -90,
    width: 280,
    height: 100,
    children: [sprite('ImgHead', -90, 0, 90, 90), label('TxtValue1', 50, 0, 170, 40, '', 22)],
  },
  label('TxtValue2', 150, 0, 180, 40, '', 20),
]);

// The empty text has the list's centre and starts hidden, so the two should not show together.
out['popup/GuildMagnateAdditionPopup'] = popup('GuildMagnateAdditionPopup', 560, 800, '党派加成', [
  list('ScrollList', 0, -30, 500, 620),
  label('TxtEmpty', 0, -30, 440, 40, '本党派暂未获得权贵加成', 22, hidden),
  templates([additionRow]),
]);

// ---------------------------------------------------------------- befriend and estrange
out['popup/GuildAmityMagnatePopup'] = popup('GuildAmityMagnatePopup', 600, 900, '示好权贵', [
  area('BtnCloseArea', 0, 0, 600, 900),
  resBar(280, 350),
  label('TxtName', 0, 290, 400, 40, '', 28),
  field('PnMine', 0, 230, '我方友好度', 420, 160),
  stratagemTabs(140, ['赠 礼', '宴 请', '献 宝']),
  {
    name: 'PnDes1',
    y: 40,
    width: 420,
    height: 40,
    children: [
      label('TxtTitle', -130, 0, 160, 36, '友好度', 22),
      sprite('PnHeart', 80, 0, 240, 40, [label('Txt', 0, 0, 200, 36, '', 22)]),
    ],
  },
  ...gainLines([['PnDes2', '党派贡献']], -16),
  label('TxtCostTitle', 0, -90, 200, 34, '消耗', 22),
  costCell('Cost1', -110, -150),
  costCell('Cost2', 110, -150),
  button('BtnAmity', 0, -270, 220, 72, '示 好'),
  label('TxtHint', 0, -400, 300, 34, '点击空白处关闭', 20),
]);

// `gainLines` steps down 56 a line, so these two stand at 40 and -16. A third would reach down to
// -92 and run into the button, whose top is at -80; the three-line result popups are therefore 420
// high and start at 80.
out['popup/GuildAmitySucceedPopup'] = popup('GuildAmitySucceedPopup', 480, 360, '示好成功', [
  ...gainLines(
    [
      ['PnValue1', '友好度'],
      ['PnValue2', '党派贡献'],
    ],
    40,
  ),
  button('BtnOk', 0, -110, 180, 60, '确 定'),
]);

// `PnTarget` is narrowed to 340 and moved to -40 to make room for `BtnCut`: it still starts at
// -210 like the 420 wide fields, and ends at 130, 20 before the button. The three gains stand at
// -40, -96 and -152, and the last ends 11 above the cost title, so another line needs the lower
// part moved down.
out['popup/GuildEstrangeMagnatePopup'] = popup('GuildEstrangeMagnatePopup', 600, 960, '离间贵人', [
  resBar(280, 380),
  label('TxtName', 0, 320, 400, 40, '', 28),
  field('PnMine', 0, 265, '我方友好度', 420, 160),
  field('PnTarget', -40, 205, '离间目标', 340, 140),
  button('BtnCut', 210, 205, 120, 50, '更 换'),
  field('PnTargetFriendship', 0, 150, '目标友好度', 420, 160),
  stratagemTabs(75, ['挑 拨', '散布流言', '煽风点火']),
  label('TxtGainTitle', 0, 10, 200, 34, '离间收益', 24),
  ...gainLines(
    [
      ['PnDes1', '我方友好度'],
      ['PnDes2', '对方友好度'],
      ['PnDes3', '党派贡献'],
    ],
    -40,
  ),
  label('TxtCostTitle', 0, -200, 200, 34, '消耗', 22),
  costCell('Cost1', -110, -255),
  costCell('Cost2', 110, -255),
  button('BtnEstrange', 0, -370, 220, 72, '离 间'),
]);

/**
 * Takes a name because the same row serves as the three fixed targets and as the list's template.
 * The children have the same names in each row, so only the row's name tells them apart.
 */
const targetRow = (name: string, y: number): J =>
  sprite(name, 0, y, 520, 80, [
    label('TxtRank', -225, 0, 50, 40, '', 24),
    label('TxtName', -70, 0, 240, 36, '', 22),
    label('TxtFriendship', 100, 0, 110, 36, '', 20),
    button('BtnSelect', 205, 0, 100, 50, '选 择'),
  ]);

// The fixed rows are 90 apart and 80 high, and the last ends at 40, above the caption. The
// template is built at y 0, since it has no fixed place of its own.
out['popup/GuildEstrangeTargetPopup'] = popup('GuildEstrangeTargetPopup', 600, 1000, '选择目标', [
  label('TxtName', 0, 400, 400, 40, '', 26),
  field('PnHeart', 0, 345, '我方友好度', 420, 160),
  targetRow('PnTarget1', 260),
  targetRow('PnTarget2', 170),
  targetRow('PnTarget3', 80),
  label('TxtCloseTitle', 0, 10, 300, 36, '亲近党派', 24),
  list('ScrollList', 0, -220, 540, 420),
  label('TxtCloseTips', 0, -220, 400, 40, '暂无亲近党派', 22, hidden),
  templates([targetRow('TargetRow', 0)]),
]);

// The other side's friendship comes first here, while the popup that starts the action lists our
// own first. The number in `PnValue1` therefore does not match the one in `PnDes1`.
out['popup/GuildEstrangeSucceedPopup'] = popup('GuildEstrangeSucceedPopup', 480, 420, '离间成功', [
  ...gainLines(
    [
      ['PnValue1', '对方友好度'],
      ['PnValue2', '我方友好度'],
      ['PnValue3', '党派贡献'],
    ],
    80,
  ),
  button('BtnOk', 0, -140, 180, 60, '确 定'),
]);

// ---------------------------------------------------------------- rope in
out['popup/GuildRopeRequirePopup'] = popup('GuildRopeRequirePopup', 500, 380, '笼络条件', [
  label('TxtDes', 0, 60, 420, 70, '', 22),
  field('PnNeed', 0, -20, '所需友好度', 380, 160),
  button('BtnOk', 0, -120, 180, 60, '确 定'),
]);

// `PnDes1` and `PnDes5` are written out by hand because their value sits inside a sprite, one
// level deeper than `field` puts it. The names do not follow the order on screen: `PnDes5` stands
// above `PnDes2`. `PnTimes` and `TxtDes2` share the line at -190, the first ending at -50 and the
// second starting at -30. There is one cost cell, named `Money`, in place of the `Cost1` and
// `Cost2` pair.
out['popup/GuildRopeMagnatePopup'] = popup('GuildRopeMagnatePopup', 600, 1000, '笼络权贵', [
  resBar(280, 410),
  label('TxtName', 0, 350, 400, 40, '', 28),
  field('PnMine', 0, 295, '我方友好度', 420, 160),
  field('PnTarget', -40, 235, '目标党派', 340, 140),
  button('BtnPlace', 210, 235, 120, 50, '更 换'),
  {
    name: 'PnDes1',
    y: 180,
    width: 420,
    height: 40,
    children: [
      label('TxtTitle', -130, 0, 160, 36, '目标友好度', 22),
      sprite('PnHeart', 80, 0, 240, 40, [label('Txt', 0, 0, 200, 36, '', 22)]),
    ],
  },
  {
    name: 'PnDes5',
    y: 125,
    width: 420,
    height: 40,
    children: [
      label('TxtTitle', -130, 0, 160, 36, '席位加成', 22),
      sprite('PnHeart1', 80, 0, 240, 40, [label('Txt', 0, 0, 200, 36, '', 22)]),
    ],
  },
  stratagemTabs(50, ['笼 络', '重金笼络', '许以高位']),
  ...gainLines(
    [
      ['PnDes2', '对方友好度'],
      ['PnDes3', '我方友好度'],
      ['PnDes4', '党派贡献'],
    ],
    -15,
  ),
  {
    name: 'Layout',
    y: -190,
    width: 500,
    height: 40,
    children: [
      {
        name: 'TxtDes2',
        x: 100,
        width: 260,
        height: 36,
        children: [label('TxtTitle', -50, 0, 140, 36, '成功率', 22), label('TxtValue2', 70, 0, 110, 36, '', 22)],
      },
    ],
  },
  {
    name: 'PnTimes',
    x: -150,
    y: -190,
    width: 200,
    height: 40,
    children: [label('TxtTitle', -30, 0, 130, 36, '今日剩余', 20), label('Txt', 60, 0, 50, 36, '', 22)],
  },
  costCell('Money', 0, -260),
  button('BtnRope', 0, -380, 220, 72, '笼 络'),
]);

/**
 * Rows 1 to 3 stand at y 150, 0 and -150, with 10 between them. The three lines inside are 36 high
 * and 40 apart, which nearly fills the 140 high row. `k` is both the printed rank and the end of
 * the node's name.
 */
const placeRow = (k: number): J =>
  sprite(`PnTarget${k}`, 0, 300 - k * 150, 540, 140, [
    label('TxtRank', -235, 0, 50, 50, String(k), 30),
    {
      name: 'PnValue1',
      x: -40,
      y: 40,
      width: 300,
      height: 36,
      children: [label('TxtTitle', -90, 0, 120, 32, '党       派:', 20), label('Txt', 60, 0, 180, 32, '', 20)],
    },
    {
      name: 'PnValue2',
      x: -40,
      y: 0,
      width: 300,
      height: 36,
      children: [label('TxtTitle', -90, 0, 120, 32, '友好度:', 20), label('Txt', 60, 0, 180, 32, '', 20)],
    },
    {
      name: 'PnValue3',
      x: -40,
      y: -40,
      width: 300,
      height: 36,
      children: [label('TxtTitle', -90, 0, 120, 32, '加成效果:', 20), label('Txt', 60, 0, 180, 32, '', 20)],
    },
    button('BtnSelect', 195, 0, 110, 56, '选 择'),
  ]);

// The places are fixed nodes, with no list or template, so another place needs another `placeRow`
// call and a taller popup: a fourth would be centred at -300 and reach -370, 10 from the bottom
// edge.
out['popup/GuildAffinityPopup'] = popup('GuildAffinityPopup', 600, 760, '亲密党派', [
  label('TxtName', -80, 280, 300, 40, '', 26),
  {
    name: 'PnHeart',
    x: 170,
    y: 280,
    width: 200,
    height: 40,
    children: [label('TxtTitle', -40, 0, 110, 34, '友好度', 20), label('Txt', 50, 0, 90, 34, '', 20)],
  },
  placeRow(1),
  placeRow(2),
  placeRow(3),
]);

// The description is rich text so that parts of it can have their own colour; the buff line below
// is a plain label.
out['popup/GuildAffinityWinPopup'] = popup('GuildAffinityWinPopup', 480, 360, '笼络成功', [
  rich('TxtDes', 0, 60, 420, 40),
  label('TxtBuff', 0, 0, 420, 36, '', 22),
  button('BtnOk', 0, -110, 180, 60, '确 定'),
]);

// The description is 60 high, room for two lines at the line height of 30 that `rich` sets, where
// the success popup gives it 40.
out['popup/GuildAffinityFailurePopup'] = popup('GuildAffinityFailurePopup', 480, 320, '笼络失败', [
  rich('TxtDes', 0, 30, 420, 60),
  button('BtnOk', 0, -90, 180, 60, '确 定'),
]);

// Captions, order and places are the same as in `GuildEstrangeSucceedPopup`, but the tree is built
// separately, so a change to one does not reach the other.
out['popup/GuildRopeAwardPopup'] = popup('GuildRopeAwardPopup', 480, 420, '笼络收益', [
  ...gainLines(
    [
      ['PnValue1', '对方友好度'],
      ['PnValue2', '我方友好度'],
      ['PnValue3', '党派贡献'],
    ],
    80,
  ),
  button('BtnOk', 0, -140, 180, 60, '确 定'),
]);

// Must stay last: a tree added to `out` after this call would not be in the record when it is
// handed over. An error while building any tree ends the script before this line.
writePrefabs(out);
