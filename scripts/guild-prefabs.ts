/*
 * Writes the prefabs of the guild's entry, hall and popups from the compact descriptions below:
 * `node --import tsx scripts/guild-prefabs.ts`. The JSON files are committed; edit here and run again.
 */
import {
  BUTTON_ART,
  PANEL_ART,
  button,
  figure,
  label,
  list,
  panel,
  popup,
  sprite,
  templates,
  writePrefabs,
  type J,
  OVERLAP as overlap,
  INK_RIM,
} from './prefabParts';

/**
 * Maps an output key such as popup/GuildJoinPopup to its node tree. The last part of each key
 * repeats the name given to the root node, so rename both together. A key assigned twice keeps
 * only the later tree, without any error.
 */
const out: Record<string, J> = {};

/**
 * Builds a text field whose hint goes to two places: the placeholder property of the EditBox and
 * the label that shows it. maxLength holds the upper bound only; a minimum such as the 2 in
 * "2-6个字" is just text for the player.
 */
function editBox(
  name: string,
  x: number,
  y: number,
  w: number,
  h: number,
  hint: string,
  maxLength: number,
  inputMode?: number,
): J {
  // Both labels share this shape, so typed text and hint start at the same spot. They are 20
  // narrower than the field, which leaves 10 free at each side: a field 300 wide gets labels 280
  // wide.
  const text = (n: string, s: string, color: string): J => ({
    name: n,
    width: w - 20,
    height: h,
    color,
    components: [
      { type: 'Label', props: { string: s, fontSize: 24, lineHeight: 30, horizontalAlign: 0, overflow: 1 } },
    ],
  });
  // The engine's EditBox finds its labels by the child names TEXT_LABEL and PLACEHOLDER_LABEL, so
  // these must not be renamed. inputMode is tested against undefined, not for truth, so a mode of
  // 0 would still be written, while leaving the argument out writes no key at all.
  return {
    name,
    x,
    y,
    width: w,
    height: h,
    components: [
      { type: 'Sprite', props: { type: 0, sizeMode: 0 } },
      { type: 'EditBox', props: { maxLength, placeholder: hint, ...(inputMode === undefined ? {} : { inputMode }) } },
    ],
    children: [text('TEXT_LABEL', '', '#4A2C17'), text('PLACEHOLDER_LABEL', hint, '#6B5444')],
  };
}

/** A box drawn with the button picture (a check box, its mark). */
function box(
  name: string,
  x: number,
  y: number,
  w: number,
  h: number,
  children: J[] = [],
  extra: J = {},
  art = BUTTON_ART,
): J {
  // The order of the spread matters: extra comes after the name and geometry and can override them
  // or add active, but components and children follow it and win over anything extra holds under
  // those keys.
  return {
    name,
    x,
    y,
    width: w,
    height: h,
    ...extra,
    components: [{ type: 'Sprite', props: { type: 1, sizeMode: 0, spriteFrame: art } }],
    children,
  };
}

/**
 * Builds a check box with its caption. The box covers x -145 to -105 and the caption -95 to 145,
 * so both fit the row of 300 with a gap of 10 between them.
 */
function toggle(name: string, x: number, y: number, caption: string, at = ''): J {
  // Node references are written as paths, so a nested toggle must be told its parent. With at =
  // 'pnApply' the mark's path becomes pnApply/ToggleButton/ImgBox/ImgOn; without it,
  // ToggleButton/ImgBox/ImgOn.
  const full = at ? `${at}/${name}` : name;
  // The mark ImgOn starts inactive, so the box looks unticked until clickShowNode is switched on.
  // Renaming ImgBox or ImgOn means changing the path in the props as well.
  return {
    name,
    x,
    y,
    width: 300,
    height: 50,
    components: [
      { type: 'Button', props: { transition: 3, zoomScale: 0.95 } },
      {
        type: 'ToggleButton',
        props: { clickShowNode: { $node: `${full}/ImgBox/ImgOn` } },
      },
    ],
    children: [
      box('ImgBox', -125, 0, 40, 40, [box('ImgOn', 0, 0, 28, 28, [], { active: false })], {}, PANEL_ART),
      label('Label', 25, 0, 240, 44, caption, 22),
    ],
  };
}

/**
 * Builds a row of tabs tied to one RadioBoxGroup. It has no parameter for a parent path and its
 * references begin with its own name, so place it directly in the popup's child list. toggleName
 * is called for the node and again for its references, so it must give the same result for the
 * same index.
 */
function tabs(
  name: string,
  x: number,
  y: number,
  captions: string[],
  toggleName = (i: number): string => `ToggPageIdx_${i}Btn`,
  step = 190,
): J {
  // Tabs are centred around x 0: two captions at step 190 stand at -95 and 95, four at step 140 at
  // -210, -70, 70 and 210. Each is 10 narrower than the step, which makes the gap. The bar is at
  // least 400 wide, so two tabs needing 380 get 400. The badge's right edge meets the tab's at any
  // step: with 190, the centre 80 plus 10 gives 90, half of 180.
  return {
    name,
    x,
    y,
    width: Math.max(400, step * captions.length),
    height: 60,
    components: [{ type: 'RadioBoxGroup', props: { autoFirstPage: true } }],
    children: captions.map((c, i) => ({
      name: toggleName(i),
      x: (i - (captions.length - 1) / 2) * step,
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
            toggleButtonGroup: { $comp: name, type: 'RadioBoxGroup' },
            clickShowNode: { $node: `${name}/${toggleName(i)}/ImgOn` },
            label: { $comp: `${name}/${toggleName(i)}/Label`, type: 'Label' },
            textOn: c,
            textOff: c,
          },
        },
      ],
      children: [
        sprite('ImgOn', 0, -25, step - 20, 6, [], { active: false, color: '#E0B040' }),
        label('Label', 0, 0, step - 30, 48, c, 22),
        sprite('Badge', (step - 30) / 2, 22, 20, 20, [], { active: false, color: '#D14865', ...overlap }),
      ],
    })),
  };
}

/** A progress bar the progress painter fills: a filled sprite from the left edge. */
function fillBar(name: string, x: number, y: number, w: number, h: number): J {
  // ImgFill is anchored at its left edge and moved left by half the width, so it covers the bar
  // exactly: for w = 300 it starts at -150 and ends at 150. With a centred anchor the same x would
  // shift it half a bar to the left. fillRange 0 makes the bar start empty.
  return sprite(name, x, y, w, h, [
    {
      name: 'ImgFill',
      x: -w / 2,
      width: w,
      height: h,
      anchorX: 0,
      color: '#D14865',
      components: [
        { type: 'Sprite', props: { type: 3, sizeMode: 0, fillType: 0, fillRange: 0 } },
        { type: 'LayoutNote', props: { overlap: true } },
      ],
    },
  ]);
}

/**
 * The notification dot for buttons, hidden until something activates it. Coordinates are relative
 * to the button: dot(44, 22) on a button of 100 by 56 reaches 54 and 32, so it stands out 4 beyond
 * the corner on both sides.
 */
const dot = (x: number, y: number): J =>
  sprite('Badge', x, y, 20, 20, [], { active: false, color: '#D14865', ...overlap });
/**
 * x is not the label's own centre: the unit is drawn 130 further right. Both callers pass 20,
 * which puts it at 150, to the right of the centre of a price label standing at 100.
 */
const coin = (x: number, y: number): J => label('TxtUnit', x + 130, y, 80, 36, '元宝', 22);

// ---------------------------------------------------------------- entry, founding, joining
out['panel/GuildMainPanel'] = panel('GuildMainPanel', '党派', [
  button('BtnHelp', 255, 520, 110, 56, '帮助'),
  sprite('ImgBanner', 0, 200, 560, 420),
  label('TxtDesc', 0, -80, 520, 90, '加入党派，与姐妹们同心协力，共享党派福利。', 24),
  button('BtnEstablish', -140, -260, 220, 72, '创建党派'),
  button('BtnJoin', 140, -260, 220, 72, '加入党派'),
]);

// The limits of 6 for the name and 48 for the declaration are repeated in GuildRenamePopup and in
// editbox2 of GuildManagePopup. Nothing links them, so change them together. The toggle is a
// direct child here and needs no parent path.
out['popup/GuildEstablishPopup'] = popup('GuildEstablishPopup', 560, 620, '创建党派', [
  label('TxtNameTitle', -170, 170, 160, 36, '党派名称', 24),
  editBox('EditName', 60, 170, 300, 56, '2-6个字', 6),
  label('TxtDeclTitle', -170, 80, 160, 36, '党派宣言', 24),
  editBox('EditDeclaration', 60, 80, 300, 56, '请输入宣言', 48),
  toggle('ToggleButton', 0, -10, '允许玩家直接加入'),
  label('TxtCost', -70, -100, 140, 36, '创建花费', 22),
  coin(20, -100),
  label('moneyTxt', 100, -100, 120, 36, '500', 24),
  button('BtnCreate', 0, -220, 220, 68, '创建'),
]);

/**
 * The rank text lies on the rank picture with the same centre, hence the overlap note. The two
 * buttons are 48 high at 28 and -28, which leaves 8 between them and keeps both inside the row's
 * height of 120.
 */
const guildRow = sprite('GuildRow', 0, 0, 560, 120, [
  sprite('ImgRank', -235, 0, 70, 70),
  label('TxtTitle', -235, 0, 70, 50, '', 28, overlap),
  label('TxtName', -80, 22, 220, 36, '', 24),
  label('TxtPower', -80, -22, 220, 32, '', 20),
  label('TxtNum', 70, 0, 100, 32, '', 20),
  button('BtnInfo', 175, 28, 110, 48, '详情'),
  button('BtnApply', 175, -28, 110, 48, '申请'),
]);
// The row travels inside the popup as a template, and its width of 560 equals the list's. The list
// covers y 310 to -390, between the search line, which ends at 332, and the quick join button,
// which starts at -398; a taller list needs one of them moved.
out['popup/GuildJoinPopup'] = popup('GuildJoinPopup', 600, 960, '加入党派', [
  editBox('EditSearch', -90, 360, 330, 56, '请输入党派名称', 12),
  button('BtnSearch', 175, 360, 130, 56, '搜索'),
  list('ScrollList', 0, -40, 560, 700),
  button('BtnQuickJoin', 0, -430, 220, 64, '一键加入'),
  templates([guildRow]),
]);

// ---------------------------------------------------------------- the hall
out['panel/GuildMain2Panel'] = panel('GuildMain2Panel', '', [
  button('BtnHelp', 255, 520, 110, 56, '帮助'),
  {
    name: 'PnTop',
    y: 400,
    width: 600,
    height: 170,
    children: [
      sprite('ImgEmblem', -230, 10, 110, 110),
      label('txtId', -230, -65, 140, 28, '', 18),
      label('txtPower', 40, 50, 300, 32, '', 22),
      label('txtLeaderName', 40, 12, 300, 32, '', 22),
      fillBar('ExpBar', 40, -30, 300, 26),
      label('TxtExp', 40, -62, 300, 26, '', 18),
    ],
  },
  {
    name: 'mask',
    y: 280,
    width: 560,
    height: 50,
    components: [{ type: 'Sprite', props: { type: 0, sizeMode: 0 } }],
    children: [label('txtTip', 0, 0, 540, 44, '', 20)],
  },
  figure('DbRole', 0, -20, 360, 520),
  {
    name: 'BtnChat',
    y: -300,
    width: 600,
    height: 56,
    components: [
      { type: 'Sprite', props: { type: 1, sizeMode: 0, spriteFrame: PANEL_ART } },
      { type: 'Button', props: { transition: 0 } },
    ],
    children: [
      label('ImgChat', -262, 0, 60, 40, '党派', 22, { color: '#A8324E' }),
      {
        name: 'Mask',
        x: 30,
        width: 510,
        height: 48,
        components: [{ type: 'Mask' }],
        children: [
          {
            name: 'TxtDes',
            // one line from the strip's left edge; what runs past its end is cut off by the mask
            x: -255,
            anchorX: 0,
            width: 510,
            height: 40,
            color: '#4A2C17',
            components: [
              {
                type: 'RichText',
                props: { string: '', fontSize: 22, lineHeight: 30, maxWidth: 0, horizontalAlign: 0 },
              },
              { type: 'LayoutNote', props: { overlap: true } },
            ],
          },
        ],
      },
      dot(290, 20),
    ],
  },
  button('BtnMenu', 255, 190, 90, 56, '', [
    sprite('imgArrowBg', 0, 0, 90, 56, [], overlap),
    label('imgArrowClose', 0, 0, 80, 40, '收起', 20, overlap),
    label('ImgArrowOpen', 0, 0, 80, 40, '更多', 20, { active: false, ...overlap }),
  ]),
  {
    name: 'pnMenus',
    x: 255,
    y: 20,
    width: 110,
    height: 290,
    children: [
      button('BtnEvent', 0, 110, 100, 56, '事件', [dot(44, 22)]),
      button('BtnManage', 0, 40, 100, 56, '管理', [dot(44, 22)]),
      button('BtnRename', 0, -30, 100, 56, '改名'),
      button('BtnRank', 0, -100, 100, 56, '排行'),
    ],
  },
  button('BtnBoss', -255, 190, 110, 56, '围剿', [dot(48, 22)]),
  button('BtnMagnate', -255, 120, 110, 56, '权贵'),
  button('BtnHelpOther', -255, 50, 110, 56, '求助', [dot(48, 22)]),
  button('BtnManage2', -255, -20, 110, 56, '管理'),
  {
    name: 'PnDown',
    y: -430,
    width: 640,
    height: 240,
    children: [
      // the hall's name line stands clear of the chat strip above it
      label('TxtName', -150, 80, 280, 40, '', 28),
      label('TxtDes1', 110, 80, 160, 36, '', 22),
      label('TxtValue4', 240, 80, 120, 36, '', 22),
      button('Btn1', -225, -20, 130, 64, '成员'),
      button('Btn2', -75, -20, 130, 64, '修建'),
      button('Btn3', 75, -20, 130, 64, '商店'),
      button('Btn6', 225, -20, 130, 64, '福利', [dot(58, 26)]),
    ],
  },
]);

// ---------------------------------------------------------------- info, rename, ranking
const memberLine = sprite('MemberRow', 0, 0, 460, 44, [
  label('TxtName', -100, 0, 240, 40, '', 20),
  label('TxtPost', 140, 0, 160, 40, '', 20),
]);
// This template is called MemberRow, as is the larger one in GuildMemberPopup. They are different
// trees in different prefabs, so the shared name causes no clash, but a change to one does not
// reach the other. The column titles use the row's x values of -100 and 140.
out['popup/GuildInfoPopup'] = popup('GuildInfoPopup', 540, 860, '党派信息', [
  label('TxtName', 0, 320, 460, 40, '', 26),
  label('TxtPower', -110, 270, 220, 34, '', 22),
  label('TxtNum', 110, 270, 220, 34, '', 22),
  label('TxtExp', 0, 225, 460, 34, '', 22),
  label('TxtDeclaration', 0, 160, 460, 80, '', 20),
  label('TxtNameTitle', -100, 90, 240, 36, '成员', 22),
  label('TxtPost', 140, 90, 160, 36, '职位', 22),
  list('ScrollList', 0, -170, 460, 480),
  templates([memberLine]),
]);

// The price line follows the founding popup: caption on the left, number centred at 100, unit at
// 150 through coin. The number is a literal in each popup, so the two 500s are independent of each
// other.
out['popup/GuildRenamePopup'] = popup('GuildRenamePopup', 520, 420, '党派改名', [
  editBox('txtName', 0, 60, 380, 56, '2-6个字', 6),
  label('TxtCost', -60, -30, 140, 36, '花费', 22),
  coin(20, -30),
  label('TxtExpend', 100, -30, 120, 36, '500', 24),
  button('BtnConfirm', 0, -130, 200, 64, '确定'),
]);

/**
 * The place number becomes part of the node name, as in PnPlayerRank_1. The children are placed
 * relative to the stand, so moving a stand by x and y carries its picture and four text lines
 * along.
 */
const podium = (i: number, x: number, y: number): J =>
  sprite(`PnPlayerRank_${i}`, x, y, 180, 210, [
    sprite('ImgPlace', 0, 70, 60, 60),
    label('TxtName', 0, 20, 170, 32, '', 20),
    label('TxtLevel', 0, -14, 170, 28, '', 18),
    label('TxtNum', 0, -46, 170, 28, '', 18),
    label('TxtPower', 0, -78, 170, 28, '', 18),
  ]);
/**
 * The Button is passed through the last argument and sits on the row itself, so the whole line
 * takes the tap and not a separate child. The rank text shares its place with the rank picture.
 */
const rankRow = sprite(
  'RankRow',
  0,
  0,
  560,
  80,
  [
    sprite('ImgRank', -240, 0, 56, 56),
    label('TxtRank', -240, 0, 60, 40, '', 24, overlap),
    label('TxtName', -80, 0, 220, 36, '', 22),
    label('TxtPower', 90, 0, 130, 36, '', 20),
    label('TxtNum', 215, 0, 110, 36, '', 20),
  ],
  { components: [{ type: 'Button', props: { transition: 0 } }] },
);
// The winner stands in the middle, 20 higher than the other two. Stands are 180 wide and 190
// apart, so the three span -280 to 280, the same 560 as the list below. The side stands end at y
// 125 and the list starts at 80.
out['popup/GuildRankPopup'] = popup('GuildRankPopup', 600, 1000, '党派排行', [
  label('TxtOwnName', -130, 400, 260, 34, '', 22),
  label('TxtOwnInfo', 130, 400, 260, 34, '', 22),
  podium(2, -190, 230),
  podium(1, 0, 250),
  podium(3, 190, 230),
  list('ScrollList', 0, -200, 560, 560),
  templates([rankRow]),
]);

// ---------------------------------------------------------------- members and posts
const memberRow = sprite('MemberRow', 0, 0, 580, 130, [
  {
    name: 'PnRole',
    x: -215,
    width: 130,
    height: 120,
    children: [
      sprite('PnPortrait', 0, 10, 90, 90, [], { components: [{ type: 'Button', props: { transition: 0 } }] }),
      label('TxtName', 0, -48, 130, 26, '', 18),
    ],
  },
  label('TxtPost', -60, 35, 150, 30, '', 20),
  label('TxtState', -60, -5, 150, 30, '', 18),
  label('TxtValue1', 70, 35, 110, 30, '', 20),
  label('TxtValue2', 70, -5, 110, 30, '', 20),
  label('TxtValue3', 70, -42, 110, 30, '', 20),
  button('BtnChange', 220, 0, 110, 54, '任命'),
]);
// PnCommonHead and PnManageHead take the same strip at y 360 and only the first starts active, so
// code that shows one has to hide the other. The common titles stand at x -60, 70 and 220, the
// columns of memberRow; move a column in both places.
out['popup/GuildMemberPopup'] = popup('GuildMemberPopup', 620, 1000, '党派成员', [
  label('TxtCount', 0, 410, 400, 34, '', 22),
  {
    name: 'PnCommonHead',
    y: 360,
    width: 580,
    height: 40,
    children: [
      label('TxtH1', -60, 0, 150, 36, '职位/状态', 20),
      label('TxtH2', 70, 0, 110, 36, '势力/贡献', 20),
      label('TxtH3', 220, 0, 110, 36, '操作', 20),
    ],
  },
  {
    name: 'PnManageHead',
    y: 360,
    width: 580,
    height: 40,
    active: false,
    children: [label('TxtH', 0, 0, 400, 36, '选择新的首领', 22, overlap)],
  },
  list('ScrollList', 0, -40, 580, 740),
  button('BtnQuit', 0, -450, 200, 60, '退出党派'),
  templates([memberRow]),
]);

/**
 * The button gets an empty caption because its text is a separate child named after it, for
 * example BtnLeaderTxt. The mark's name is passed in, as the three marks follow no common pattern.
 * The mark starts hidden and stands out past the upper right corner by 8 and 4.
 */
const postButton = (name: string, x: number, y: number, caption: string, mark: string): J =>
  button(name, x, y, 200, 64, '', [
    label(`${name}Txt`, 0, 0, 190, 50, caption, 22),
    sprite(mark, 88, 24, 40, 24, [], { active: false, color: '#E0B040', ...overlap }),
  ]);
// The three posts are 80 apart with buttons 64 high, so 16 stays free between them. The expel
// button is set 100 below the last post, a wider gap that separates it from the choices of rank.
out['popup/GuildPostChangePopup'] = popup('GuildPostChangePopup', 500, 520, '职位调整', [
  label('TxtName', 0, 170, 420, 36, '', 24),
  postButton('BtnLeader', 0, 90, '首领', 'leaderTag'),
  postButton('btnDLeader', 0, 10, '副首领', 'ImgDangQian'),
  postButton('btnMember', 0, -70, '成员', 'memberTag'),
  button('BtnChange4', 0, -170, 200, 64, '请出党派'),
]);

// ---------------------------------------------------------------- management
const applyRow = sprite('ApplyRow', 0, 0, 560, 120, [
  sprite('PnHead', -225, 0, 90, 90, [], { components: [{ type: 'Button', props: { transition: 0 } }] }),
  label('TxtVip', -225, -50, 90, 24, '', 16, overlap),
  label('TxtInfo0', -60, 34, 200, 30, '', 22),
  label('TxtInfo1', -60, 0, 200, 28, '', 18),
  label('TxtInfo2', -60, -34, 200, 28, '', 18),
  {
    name: 'PnBtns',
    x: 185,
    width: 160,
    height: 110,
    children: [button('BtnPass', 0, 28, 140, 48, '同意'), button('BtnRefuse', 0, -28, 140, 48, '拒绝')],
  },
]);
// pnInfo and pnApply cover the same area, and pnApply starts hidden to match the first tab. The
// toggle and the list inside pnApply are given 'pnApply' as their parent path; if that node is
// renamed or they are moved out of it, the argument must follow. The tabs keep the default names,
// ToggPageIdx_0Btn and ToggPageIdx_1Btn, counted from 0.
out['popup/GuildManagePopup'] = popup('GuildManagePopup', 620, 1000, '党派管理', [
  tabs('PageButtons', 0, 400, ['党派信息', '入派申请']),
  {
    name: 'pnInfo',
    y: -60,
    width: 600,
    height: 800,
    children: [
      label('TxtName', 0, 330, 500, 40, '', 26),
      label('leaderName', -140, 280, 260, 32, '', 22),
      label('totalPower', 140, 280, 260, 32, '', 22),
      label('TxtValue3', -140, 240, 260, 32, '', 22),
      fillBar('expProgress', 140, 240, 240, 24),
      label('TxtNoticeTitle', -220, 170, 120, 32, '公告', 22),
      editBox('editbox1', 50, 170, 400, 56, '请输入公告', 48),
      label('TxtDeclTitle', -220, 90, 120, 32, '宣言', 22),
      editBox('editbox2', 50, 90, 400, 56, '请输入宣言', 48),
      button('BtnSave', 0, 0, 200, 60, '保存'),
      button('BtnRename', -190, -120, 170, 60, '党派改名'),
      button('btnTransfer', 0, -120, 170, 60, '转让首领'),
      button('BtnDissolve', 190, -120, 170, 60, '解散党派'),
    ],
  },
  {
    name: 'pnApply',
    y: -60,
    width: 600,
    height: 800,
    active: false,
    children: [
      toggle('ToggleButton', 0, 330, '允许玩家直接加入', 'pnApply'),
      list('ScrollList', 0, -40, 560, 680, false, 8, 'pnApply'),
      label('pgApplyNone', 0, 0, 400, 40, '暂无入派申请', 24, overlap),
    ],
  },
  templates([applyRow]),
]);

// ---------------------------------------------------------------- donation, shop, contribution help
const resBar = (x: number, y: number): J => ({ prefab: 'ui/prefab/base/ResBar', name: 'ResBar', x, y });

/**
 * BtnBuild and ImgDone have the same place and size, and ImgDone starts hidden: a painter shows
 * one and hides the other. The item picture is nested in a node of the same name, so its path is
 * ImgItem/ImgItem, and a lookup of ImgItem among the row's children gives the holder.
 */
const donateRow = sprite('DonateRow', 0, 0, 560, 150, [
  { name: 'ImgItem', x: -215, width: 110, height: 110, children: [sprite('ImgItem', 0, 0, 100, 100)] },
  label('TxtName', -30, 45, 240, 34, '', 24),
  label('TxtCaption', -125, 0, 60, 30, '效果：', 18),
  label('TxtValue1', 10, -20, 200, 80, '', 16),
  {
    name: 'PnCost',
    x: 210,
    y: 40,
    width: 130,
    height: 40,
    children: [sprite('ImgCost', -45, 0, 36, 36), label('TxtCost', 20, 0, 90, 36, '', 20)],
  },
  button('BtnBuild', 210, -30, 120, 54, '修建'),
  label('ImgDone', 210, -30, 120, 54, '已修建', 22, { active: false, color: '#A8324E', ...overlap }),
]);
// The resource bar is a reference to a shared prefab with only a name and a position, so its look
// is changed there and not in this script. The list covers y 240 to -400, which leaves 30 below
// the tip line.
out['popup/GuildDonateMainPopup'] = popup('GuildDonateMainPopup', 600, 900, '党派修建', [
  resBar(250, 350),
  label('TxtTip', 0, 290, 540, 40, '启禀小主，每天只能进行       修建，请选好类型哦！', 20),
  list('ScrollList', 0, -80, 560, 640),
  templates([donateRow]),
]);

// Three pairs of caption and value, 60 apart. The number in the name ties a value to its caption,
// and the values stay empty until code fills them. Captions end at x 0 and values start at 10, so
// longer captions need the columns moved.
out['popup/GuildDonatePopup'] = popup('GuildDonatePopup', 480, 420, '修建成功', [
  label('TxtCaption1', -80, 80, 160, 36, '党派经验', 22),
  label('TxtValue1', 80, 80, 140, 36, '', 24),
  label('TxtCaption2', -80, 20, 160, 36, '党派贡献', 22),
  label('TxtValue2', 80, 20, 140, 36, '', 24),
  label('TxtCaption3', -80, -40, 160, 36, '党派福利值', 22),
  label('TxtValue3', 80, -40, 140, 36, '', 24),
]);

/**
 * Builds one of the four goods in a shop row. k from 0 to 3 gives x -210, -70, 70 and 210; cells
 * are 130 wide, so 10 stays free between them. PnLock and BtnBuy share y -90 and PnLock starts
 * hidden, so a locked item needs BtnBuy hidden when PnLock is shown.
 */
const storeCell = (k: number): J =>
  sprite(`Cell${k}`, -210 + k * 140, 0, 130, 240, [
    { prefab: 'ui/prefab/base/ItemIcon', name: 'ImgItem', y: 60 },
    {
      name: 'PnLimit',
      y: -45,
      width: 120,
      height: 26,
      active: false,
      children: [label('TxtLimit', 0, 0, 120, 26, '', 16)],
    },
    {
      name: 'PnLock',
      y: -90,
      width: 120,
      height: 50,
      active: false,
      children: [label('TxtLock', 0, 0, 120, 44, '', 18, { color: '#666666' })],
    },
    button('BtnBuy', 0, -90, 120, 50, '', [
      sprite('ImgMoney', -35, 0, 30, 30),
      label('TxtMoney', 15, 0, 70, 40, '', 20),
    ]),
  ]);
// One list row holds four goods, so the number of rows is the number of goods divided by four,
// rounded up: 10 goods need 3 rows, with two cells of the last left over. map also hands the index
// to storeCell, which ignores it; an added second parameter would receive that index.
out['popup/GuildStorePopup'] = popup('GuildStorePopup', 620, 940, '党派商店', [
  resBar(260, 370),
  list('ScrollList', 0, -60, 580, 760),
  templates([{ name: 'StoreRow', width: 580, height: 250, children: [0, 1, 2, 3].map(storeCell) }]),
]);

/**
 * The children repeat memberRow from the member popup except for the button's caption. It is a
 * separate copy under another root name, so a layout change meant for both has to be made twice.
 */
const helpRow = sprite('PnGuildMemberList', 0, 0, 580, 130, [
  {
    name: 'PnRole',
    x: -215,
    width: 130,
    height: 120,
    children: [
      sprite('PnPortrait', 0, 10, 90, 90, [], { components: [{ type: 'Button', props: { transition: 0 } }] }),
      label('TxtName', 0, -48, 130, 26, '', 18),
    ],
  },
  label('TxtPost', -60, 35, 150, 30, '', 20),
  label('TxtState', -60, -5, 150, 30, '', 18),
  label('TxtValue1', 70, 35, 110, 30, '', 20),
  label('TxtValue2', 70, -5, 110, 30, '', 20),
  label('TxtValue3', 70, -42, 110, 30, '', 20),
  button('BtnChange', 220, 0, 110, 54, '援助'),
]);
// The caption ends at x 60, exactly where the box of the count begins, so the two read as one
// line; widening either makes them overlap. The 5 is only the text the label starts with.
out['popup/GuildHelpPopup'] = popup('GuildHelpPopup', 620, 1000, '党派求助', [
  label('TxtCountCaption', -60, 400, 240, 34, '今日剩余援助次数：', 22),
  label('txtCount', 90, 400, 60, 34, '5', 22),
  list('ScrollList', 0, -20, 580, 740),
  button('BtnAskhelp', 0, -440, 200, 60, '发起求助'),
  templates([helpRow]),
]);

// This is the one field that passes an input mode. The 0 is a hint and not a value: the text label
// starts empty, so code reading an untouched field gets an empty string. The limit is six
// characters. The field sits in BgCount, so its path is BgCount/TxtDescribe.
out['popup/GuildHelp2Popup'] = popup('GuildHelp2Popup', 480, 380, '援助声望', [
  label('TxtCaption', 0, 70, 400, 36, '请输入援助的数额', 22),
  { name: 'BgCount', y: 0, width: 300, height: 60, children: [editBox('TxtDescribe', 0, 0, 300, 56, '0', 6, 2)] },
  button('BtnShiYong', 0, -100, 180, 60, '援助'),
]);

// ---------------------------------------------------------------- event log
const incidentRow = sprite('IncidentRow', 0, 0, 580, 110, [
  label('TxtTime', 0, 32, 540, 30, '', 18, { color: '#6E5232' }),
  // anchored at the left so that short lines start where long ones do; white, as the runs of
  // colour tint the node's colour (the row painter gives the plain text its ink)
  {
    name: 'TxtDes',
    x: -270,
    y: -14,
    anchorX: 0,
    width: 540,
    height: 60,
    color: '#FFFFFF',
    components: [
      { type: 'RichText', props: { string: '', fontSize: 20, lineHeight: 26, maxWidth: 540, horizontalAlign: 0 } },
    ],
  },
]);
// These tabs are named ToggleButton1 to ToggleButton4, counted from 1, unlike the default names.
// The step of 140 makes the bar 560 wide; the default 190 would give 760, more than the popup's
// 620. PnNone lies at the centre of the list and starts hidden.
out['popup/GuildIncidentPopup'] = popup('GuildIncidentPopup', 620, 1000, '党派事件', [
  tabs('PnTabs', 0, 380, ['全部', '成员', '修建/围剿', '权贵'], (i) => `ToggleButton${i + 1}`, 140),
  list('ScrollList', 0, -60, 580, 780),
  label('PnNone', 0, -60, 400, 40, '暂无党派事件', 24, { active: false }),
  templates([incidentRow]),
]);

// ---------------------------------------------------------------- boss list
const bossItem = sprite('BossItem', 0, 0, 580, 190, [
  sprite('BgRole', -220, 10, 120, 120),
  label('TxtName', -220, -70, 140, 30, '', 20),
  sprite('ImgKilled', -180, 50, 60, 40, [], { active: false, color: '#8A3030', ...overlap }),
  {
    name: 'PnJieSuo',
    x: 70,
    width: 420,
    height: 180,
    children: [
      label('TxtValue1', -140, 60, 130, 30, '', 20),
      label('TxtValue2', 0, 60, 130, 30, '', 20),
      label('TxtValue3', 140, 60, 130, 30, '', 20),
      fillBar('ProgressBar', -50, 10, 300, 24),
      label('TxtTimeTitle', -120, -40, 150, 30, '距离结束', 20),
      label('TxtTime', 20, -40, 120, 30, '', 20, { components: [{ type: 'CountDownComponent' }] }),
      sprite('ImgDead', 150, 10, 80, 50, [], { active: false, color: '#8A3030' }),
      button('BtnChallenge', 140, -40, 120, 56, '挑战'),
      button('BgChaKan', 70, -50, 260, 56, '', [label('TxtKiller', 0, 0, 250, 40, '', 20)], { active: false }),
    ],
  },
  {
    name: 'PnLock',
    x: 70,
    width: 420,
    height: 180,
    active: false,
    children: [label('TxtDes1', 0, 25, 400, 34, '', 22), label('TxtDes2', 0, -25, 400, 34, '', 22)],
  },
]);
// In bossItem, PnJieSuo and PnLock cover the same area and PnLock starts hidden. Inside PnJieSuo,
// BgChaKan spans x -60 to 200, over the countdown and BtnChallenge, and is hidden too, so showing
// it calls for hiding those. TxtTime carries a CountDownComponent, which must stay on that node if
// the label is rebuilt.
out['popup/GuildInstanceMainPopup'] = popup('GuildInstanceMainPopup', 620, 1000, '党派恶势力', [
  button('BtnHelp', 230, 420, 100, 52, '帮助'),
  list('ScrollList', 0, -40, 600, 840),
  templates([bossItem]),
]);

/**
 * This one object is placed twice in the popup below, as the player's own line and as the list's
 * template. An edit here changes both, and so would any code that altered the object in place. The
 * two rank pictures and the rank text are stacked at x -220.
 */
const harmRow = sprite('HarmRow', 0, 0, 560, 64, [
  sprite('ImgRank', -220, 0, 50, 50),
  sprite('ImgBadge', -220, 0, 50, 50, [], { color: '#C8B49A' }),
  label('TxtRank', -220, 0, 50, 36, '', 22, overlap),
  // the first three take their ranks' colours, light ones among them
  label('TxtValue1', -20, 0, 260, 36, '', 22, { components: [INK_RIM] }),
  label('TxtValue2', 190, 0, 160, 36, '', 22, { components: [INK_RIM] }),
]);
// The titles use the row's columns at x -220, -20 and 190. PnOwn stays outside the list, so it
// does not scroll: the list ends at y -340 and the own line starts at -353. TxtEmpty lies over the
// list and starts hidden.
out['popup/GuildHarmRankPopup'] = popup('GuildHarmRankPopup', 600, 900, '伤害统计', [
  label('TxtBossName', -120, 350, 300, 36, '', 24),
  button('BtnSwitch', 200, 350, 120, 52, '切换'),
  {
    name: 'PnHead',
    y: 290,
    width: 560,
    height: 40,
    children: [
      label('TxtH1', -220, 0, 80, 36, '排名', 20),
      label('TxtH2', -20, 0, 200, 36, '玩家名称', 20),
      label('TxtH3', 190, 0, 120, 36, '伤害', 20),
    ],
  },
  list('ScrollList', 0, -40, 560, 600),
  label('TxtEmpty', 0, -40, 400, 40, '暂无伤害记录', 24, { active: false }),
  { name: 'PnOwn', y: -385, width: 560, height: 64, children: [harmRow] },
  templates([harmRow]),
]);
/**
 * The Button is on the row itself, so a tap anywhere on the line picks the boss. At 420 the row is
 * 20 narrower than its list, which leaves a margin of 10 on each side when centred.
 */
const bossRow = sprite('BossRow', 0, 0, 420, 70, [label('TxtName', 0, 0, 380, 40, '', 24)], {
  components: [{ type: 'Button', props: { transition: 0 } }],
});
// The list spans y 220 to -280 and there is no confirm button here, so the rows are what the
// player taps to choose.
out['popup/GuildHarmStatePopup'] = popup('GuildHarmStatePopup', 480, 640, '选择恶势力', [
  list('ScrollList', 0, -30, 440, 500),
  templates([bossRow]),
]);

// The text box runs from y 120 down to -40 and the button starts at -100. A longer description has
// about 60 to grow into before it reaches the button.
out['popup/GuildBossDesPopup'] = popup('GuildBossDesPopup', 500, 420, '恶势力介绍', [
  label('TxtDes', 0, 40, 440, 160, '', 22),
  button('BtnOk', 0, -130, 180, 60, '确定'),
]);

// TxtDes1 is white for the same reason as the text in incidentRow: the node's colour tints the
// coloured runs. maxWidth equals the node's width of 440, so keep them equal when resizing. The
// height of 60 holds two lines of 28; a third would run towards TxtDes2.
out['popup/GuildClosingPopup'] = popup('GuildClosingPopup', 500, 420, '围剿结果', [
  {
    name: 'TxtDes1',
    y: 70,
    width: 440,
    height: 60,
    color: '#FFFFFF',
    components: [
      { type: 'RichText', props: { string: '', fontSize: 22, lineHeight: 28, maxWidth: 440, horizontalAlign: 1 } },
    ],
  },
  label('TxtDes2', 0, -10, 440, 40, '', 22),
  button('BtnOk', 0, -130, 180, 60, '确定'),
]);

// Has to stay the last statement, after every assignment to out, so that the complete set is
// handed over in one call.
writePrefabs(out);
