/*
 * The prefabs of the guild: its entry, hall and popups, the boss fight, the magnates and the
 * welfare window.
 */
import {
  badge,
  BUTTON_ART,
  INK_RIM,
  type J,
  OVERLAP as overlap,
  PANEL_ART,
  area,
  button,
  figure,
  ground,
  label,
  list,
  panel,
  popup,
  sprite,
  templates,
  fillBar,
} from '../prefabParts';

/**
 * The builders declared first are local to this function, which is why boss, magnates and welfare
 * carry versions of their own where they need one. The rest fills out prefab by prefab; row
 * templates are made as constants just before the popup that uses them.
 */
function hall(): Record<string, J> {
  const out: Record<string, J> = {};

  // The hint is written twice, as the EditBox's placeholder and as the text of PLACEHOLDER_LABEL,
  // so that both agree. maxLength limits the typing only; a lower bound named in a hint, such as
  // the 2 in '2-6个字', is not held by the box.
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
    // The text is 20 narrower than the box, which leaves 10 free at either side. Both the typed
    // text and the hint use it, so they start at the same place.
    const text = (n: string, s: string, color: string): J => ({
      name: n,
      width: w - 20,
      height: h,
      color,
      components: [
        { type: 'Label', props: { string: s, fontSize: 24, lineHeight: 30, horizontalAlign: 0, overflow: 1 } },
      ],
    });
    // inputMode is spread in only when it was passed, so the key is absent, not undefined, for
    // ordinary boxes. In this function the amount box of GuildHelp2Popup is the one that sets it.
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
    // extra is spread before components and children. It can therefore set things like active or
    // color, but a components or children entry in it would be overwritten.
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

  // A check box that belongs to no group, so it switches on and off by itself. ImgOn inside ImgBox
  // is the mark and starts hidden.
  function toggle(name: string, x: number, y: number, caption: string, at = ''): J {
    // at is the path of the parent when the toggle is nested. With 'pnApply' the mark is found at
    // pnApply/ToggleButton/ImgBox/ImgOn; without it the path starts at the toggle, which is right
    // only directly under the root.
    const full = at ? `${at}/${name}` : name;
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

  // Builds a bar of any number of tabs, centred on x. Two captions on the default step of 190
  // stand at -95 and 95; four on a step of 140 stand at -210, -70, 70 and 210. toggleName is
  // called for the node's name and again for both references, so it must return the same string
  // for the same index. The references start with the bar's own name, which means that the bar has
  // to be a direct child of the root.
  function tabs(
    name: string,
    x: number,
    y: number,
    captions: string[],
    toggleName = (i: number): string => `ToggPageIdx_${i}Btn`,
    step = 190,
  ): J {
    // The width never falls below 400: two tabs of 190 would need 380 and get 400, while four of
    // 140 get 560. textOn and textOff are the same caption, so a tab's state shows by the ImgOn
    // line and not by its words.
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
          badge((step - 30) / 2, 22),
        ],
      })),
    };
  }

  const dot = (x: number, y: number): J => badge(x, y);
  // The unit word is placed 130 to the right of the x given, so coin(20, -100) puts TxtUnit at
  // 150. The x stands for the start of the cost group, not for the label.
  const coin = (x: number, y: number): J => label('TxtUnit', x + 130, y, 80, 36, '元宝', 22);

  // ---------------------------------------------------------------- entry, founding, joining
  out['panel/GuildMainPanel'] = panel('GuildMainPanel', '党派', [
    button('BtnHelp', 255, 520, 110, 56, '帮助'),
    sprite('ImgBanner', 0, 200, 560, 420),
    label('TxtDesc', 0, -80, 520, 90, '加入党派，与姐妹们同心协力，共享党派福利。', 24),
    button('BtnEstablish', -140, -260, 220, 72, '创建党派'),
    button('BtnJoin', 140, -260, 220, 72, '加入党派'),
  ]);

  // The toggle stands directly under the popup and so is given no parent path. The cost is shown
  // in moneyTxt, while the rename popup calls the same kind of label TxtExpend.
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

  // ImgRank and TxtTitle share one spot at the row's left end, and the overlap extra marks that as
  // intended. The two buttons are 56 apart and 48 high, which leaves 8 between them.
  const guildRow = sprite('GuildRow', 0, 0, 560, 120, [
    sprite('ImgRank', -235, 0, 70, 70),
    label('TxtTitle', -235, 0, 70, 50, '', 28, overlap),
    label('TxtName', -80, 22, 220, 36, '', 24),
    label('TxtPower', -80, -22, 220, 32, '', 20),
    label('TxtNum', 70, 0, 100, 32, '', 20),
    button('BtnInfo', 175, 28, 110, 48, '详情'),
    button('BtnApply', 175, -28, 110, 48, '申请'),
  ]);
  // The list covers y -390 to 310. The search line above begins at 332 and the quick-join button
  // below ends at -398, so there is little room to make the list taller.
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
        fillBar('ExpBar', 40, -30, 300, 26, { color: '#D14865' }),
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
  // The headings TxtNameTitle and TxtPost use the same x, -100 and 140, as the columns of
  // memberLine, and the list is as wide as the row. Moving a column means moving both.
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

  // Here txtName is an EditBox, not a label, despite its prefix. It takes the same hint and limit
  // of 6 as the founding popup, so a name accepted by one box fits the other.
  out['popup/GuildRenamePopup'] = popup('GuildRenamePopup', 520, 420, '党派改名', [
    editBox('txtName', 0, 60, 380, 56, '2-6个字', 6),
    label('TxtCost', -60, -30, 140, 36, '花费', 22),
    coin(20, -30),
    label('TxtExpend', 100, -30, 120, 36, '500', 24),
    button('BtnConfirm', 0, -130, 200, 64, '确定'),
  ]);

  // i is the rank and becomes part of the node name, which is how the code can find the place
  // whatever order the three are listed in.
  const podium = (i: number, x: number, y: number): J =>
    sprite(`PnPlayerRank_${i}`, x, y, 180, 210, [
      sprite('ImgPlace', 0, 70, 60, 60),
      label('TxtName', 0, 20, 170, 32, '', 20),
      label('TxtLevel', 0, -14, 170, 28, '', 18),
      label('TxtNum', 0, -46, 170, 28, '', 18),
      label('TxtPower', 0, -78, 170, 28, '', 18),
    ]);
  // ImgRank and TxtRank lie on the same spot, so a row can show a picture or a number for its
  // rank. The Button on the row itself makes the whole row tappable.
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
  // The three places are listed from left to right as 2, 1, 3, with the first in the middle and 20
  // higher. They are 180 wide on a step of 190, so 10 is left between them. Their lower edge at
  // 125 stays above the list, which starts at 80.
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
  /** A member's row: portrait and name, post and state, three figures and one action button. */
  const memberRowOf = (name: string, action: string): J =>
    sprite(name, 0, 0, 580, 130, [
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
      button('BtnChange', 220, 0, 110, 54, action),
    ]);

  // This row and the one of GuildHelpPopup come from the same builder. They differ in node name
  // and button caption, and the button is called BtnChange in both, so a change to memberRowOf
  // reaches both popups.
  const memberRow = memberRowOf('MemberRow', '任命');
  // PnCommonHead and PnManageHead take the same place above the list and the second starts hidden;
  // choosing a new leader means swapping them. The common headings stand at x -60, 70 and 220, the
  // same as the post, value and button columns of the row.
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

  // The button's own caption is left empty and a label named after the button is added instead, so
  // BtnLeader contains BtnLeaderTxt. The mark is a small tag over the upper right corner, hidden
  // until the code shows it on the post that applies. Its name is passed in because the three
  // marks follow no common pattern.
  const postButton = (name: string, x: number, y: number, caption: string, mark: string): J =>
    button(name, x, y, 200, 64, '', [
      label(`${name}Txt`, 0, 0, 190, 50, caption, 22),
      sprite(mark, 88, 24, 40, 24, [], { active: false, color: '#E0B040', ...overlap }),
    ]);
  // The three posts stand 80 apart and are 64 high. The last button, which removes the member, is
  // set 100 below them, so it stands a little apart from the post choices.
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
  // The two pages fill the same area and pnApply starts hidden. The toggle and the list inside it
  // are given 'pnApply' as their parent's path, because their references are read from the root;
  // the bar PageButtons is at the top level and needs none. The tabs keep the default names,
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
        fillBar('expProgress', 140, 240, 240, 24, { color: '#D14865' }),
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

  // The item picture is nested in a holder of the same name, so its path is ImgItem/ImgItem.
  // ImgDone is a label, not a picture, and covers the spot of BtnBuild; it starts hidden and takes
  // the button's place once the building is done.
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
  // The resource bar is not drawn here but included as another prefab by its path, with only a
  // name and a position of its own. The list runs from -400 to 240, under the tip line whose lower
  // edge is at 270.
  out['popup/GuildDonateMainPopup'] = popup('GuildDonateMainPopup', 600, 900, '党派修建', [
    resBar(250, 350),
    label('TxtTip', 0, 290, 540, 40, '启禀小主，每天只能进行       修建，请选好类型哦！', 20),
    list('ScrollList', 0, -80, 560, 640),
    templates([donateRow]),
  ]);

  // Caption and value share a number and a line: 1 is at y 80, 2 at 20 and 3 at -40. The values
  // start empty, so the popup says nothing about the gains until the code fills it.
  out['popup/GuildDonatePopup'] = popup('GuildDonatePopup', 480, 420, '修建成功', [
    label('TxtCaption1', -80, 80, 160, 36, '党派经验', 22),
    label('TxtValue1', 80, 80, 140, 36, '', 24),
    label('TxtCaption2', -80, 20, 160, 36, '党派贡献', 22),
    label('TxtValue2', 80, 20, 140, 36, '', 24),
    label('TxtCaption3', -80, -40, 160, 36, '党派福利值', 22),
    label('TxtValue3', 80, -40, 140, 36, '', 24),
  ]);

  // k counts from 0 and places the cells at x -210, -70, 70 and 210; being 130 wide, they leave 10
  // between them and fill 550 of the row's 580. PnLock and BtnBuy share the spot at y -90. PnLock
  // starts hidden, so a locked article needs the one shown and the other hidden. The price picture
  // and amount are children of the button and vanish with it.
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
  // The list's template is a whole row of four cells, not a single article. The code that fills it
  // has to deal the goods out in fours, and since the cells start visible, a short last row has
  // leftover cells to hide.
  out['popup/GuildStorePopup'] = popup('GuildStorePopup', 620, 940, '党派商店', [
    resBar(260, 370),
    list('ScrollList', 0, -60, 580, 760),
    templates([{ name: 'StoreRow', width: 580, height: 250, children: [0, 1, 2, 3].map(storeCell) }]),
  ]);

  // The same builder as the member list, under another node name and with the caption for helping.
  // Portrait, name, post, state and the three figures are thus found under the same names in both
  // rows.
  const helpRow = memberRowOf('PnGuildMemberList', '援助');
  // The caption and the count are separate labels side by side, so the code writes just the number
  // into txtCount and leaves the words alone.
  out['popup/GuildHelpPopup'] = popup('GuildHelpPopup', 620, 1000, '党派求助', [
    label('TxtCountCaption', -60, 400, 240, 34, '今日剩余援助次数：', 22),
    label('txtCount', 90, 400, 60, 34, '5', 22),
    list('ScrollList', 0, -20, 580, 740),
    button('BtnAskhelp', 0, -440, 200, 60, '发起求助'),
    templates([helpRow]),
  ]);

  // The amount is typed into TxtDescribe, which is an EditBox in spite of its prefix and lies
  // inside BgCount, so its path is BgCount/TxtDescribe. The limit of 6 characters keeps a number
  // at 999999 or below.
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
  // The names are made to count from 1, ToggleButton1 to ToggleButton4, where the default would
  // count from 0. The step of 140 keeps the four tabs within 560, narrower than the list below.
  // PnNone is a label at the list's middle and starts hidden.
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
        fillBar('ProgressBar', -50, 10, 300, 24, { color: '#D14865' }),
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
  // In the row, PnJieSuo and PnLock take the same area and PnLock starts hidden, so an entry is
  // shown as open or as locked. Inside PnJieSuo, the button BgChaKan lies across the time line and
  // BtnChallenge and starts hidden like ImgDead; showing it means hiding what lies under it.
  out['popup/GuildInstanceMainPopup'] = popup('GuildInstanceMainPopup', 620, 1000, '党派恶势力', [
    button('BtnHelp', 230, 420, 100, 52, '帮助'),
    list('ScrollList', 0, -40, 600, 840),
    templates([bossItem]),
  ]);

  // A picture, a plain badge and a number are stacked at the left end, so that a rank can be shown
  // in either way. This object is used twice in the popup below.
  const harmRow = sprite('HarmRow', 0, 0, 560, 64, [
    sprite('ImgRank', -220, 0, 50, 50),
    sprite('ImgBadge', -220, 0, 50, 50, [], { color: '#C8B49A' }),
    label('TxtRank', -220, 0, 50, 36, '', 22, overlap),
    // the first three take their ranks' colours, light ones among them
    label('TxtValue1', -20, 0, 260, 36, '', 22, { components: [INK_RIM] }),
    label('TxtValue2', 190, 0, 160, 36, '', 22, { components: [INK_RIM] }),
  ]);
  // The very same harmRow object stands in PnOwn and among the templates. Changing one of them in
  // this script would change the other, and the player's own line is found as PnOwn/HarmRow. The
  // headings use the row's column positions -220, -20 and 190.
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
  // One name per row with the Button on the row itself; the row is the choice, and there is no
  // button inside it.
  const bossRow = sprite('BossRow', 0, 0, 420, 70, [label('TxtName', 0, 0, 380, 40, '', 24)], {
    components: [{ type: 'Button', props: { transition: 0 } }],
  });
  // A narrow popup for picking one boss from a list. The row is 420 wide in a list of 440, which
  // leaves 10 at either side.
  out['popup/GuildHarmStatePopup'] = popup('GuildHarmStatePopup', 480, 640, '选择恶势力', [
    list('ScrollList', 0, -30, 440, 500),
    templates([bossRow]),
  ]);

  // TxtDes is a single label of 440 by 160 that starts empty; the text for the chosen boss is
  // written into it by the code.
  out['popup/GuildBossDesPopup'] = popup('GuildBossDesPopup', 500, 420, '恶势力介绍', [
    label('TxtDes', 0, 40, 440, 160, '', 22),
    button('BtnOk', 0, -130, 180, 60, '确定'),
  ]);

  // TxtDes1 is rich text and white, since colour runs tint the node's colour, whereas TxtDes2 is a
  // plain label. A string with colour marks belongs in the first; the second would not read them.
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

  return out;
}

/**
 * Builds the fight screen and an older, plainer boss list. BUTTON_ART, PANEL_ART and the overlap
 * extra come from the shared parts, while hpBar and framed are needed only here.
 */
function boss(): Record<string, J> {
  const out: Record<string, J> = {};
  // The one reference is used both as the default clip and as the entry in clips, so the clip that
  // plays by default is also one the Animation knows by name.
  const HIT_CLIP = { $asset: 'ui/prefab/view/panel/anim/guild_boss_hit', type: 'AnimationClip' };

  /** The boss's hp bar: a filled sprite from the left edge and its percentage over it. */
  function hpBar(name: string, x: number, y: number, w: number, h: number): J {
    // The fill is anchored at its left edge and placed at -w / 2, so for the bar's 420 it begins
    // at -210 and covers the full width. fillRange starts at 1, a full bar, and the code lowers it
    // to the boss's share of health without moving or resizing the node. The percentage comes
    // after the fill so that it is drawn on top.
    return sprite(name, x, y, w, h, [
      {
        name: 'ImgFill',
        x: -w / 2,
        width: w,
        height: h,
        anchorX: 0,
        // deep enough for the white share laid across it
        color: '#BF4060',
        components: [
          { type: 'Sprite', props: { type: 3, sizeMode: 0, fillType: 0, fillRange: 1 } },
          { type: 'LayoutNote', props: { overlap: true } },
        ],
      },
      label('TxtPercent', 0, 0, w, h, '', 18, { color: '#FFFFFF', ...overlap }),
    ]);
  }

  /** A square drawn with a shared picture (the one-key box and its mark). */
  function framed(name: string, x: number, size: number, art: J, extra: J): J {
    // extra comes before components, so it can set color or active but cannot change the picture,
    // which art decides. y is not set, so the square sits on its parent's middle line.
    return {
      name,
      x,
      width: size,
      height: size,
      ...extra,
      components: [{ type: 'Sprite', props: { type: 1, sizeMode: 0, spriteFrame: art } }],
    };
  }

  // ImgSelect is as large as the item and comes first, so it lies behind the portrait and the
  // count and shows as a coloured ground when the follower is chosen. It and ImgRecover start
  // hidden. The node is written out rather than made with sprite, so its picture and its Button
  // are listed side by side.
  const followerItem: J = {
    name: 'FollowerItem',
    width: 130,
    height: 170,
    components: [
      { type: 'Sprite', props: { type: 1, sizeMode: 0, spriteFrame: PANEL_ART } },
      { type: 'Button', props: { transition: 3, zoomScale: 0.95 } },
    ],
    children: [
      sprite('ImgSelect', 0, 0, 130, 170, [], { color: '#E8B04A', active: false }),
      sprite('ImgRole', 0, 20, 110, 110, [], { color: '#C8B8A0' }),
      label('TxtCount', 0, -62, 126, 30, '', 18),
      sprite('ImgRecover', 0, 60, 80, 30, [label('Label', 0, 0, 80, 30, '可恢复', 18, { color: '#FFFFFF' })], {
        color: '#3A7A3A',
        active: false,
        ...overlap,
      }),
    ],
  };

  // The Animation is on maskNode, so a hit moves the mask together with the boss picture inside
  // it. FightBoss_bao has the same centre but lies outside, where it is neither clipped nor
  // shaken. hitNode is an empty 10 by 10 point above that centre. The follower strip covers y -475
  // to -295 and holds items 170 high, leaving 5 above and below; selfImg ends at -290, just over
  // it. The check mark of allCheck is 22 in a box of 30 and starts hidden.
  out['panel/GuildInstanceFightPanel'] = panel(
    'GuildInstanceFightPanel',
    '恶势力围剿',
    [
      button('BtnHelp', 255, 520, 110, 56, '帮助'),
      {
        name: 'PnBoss',
        y: 420,
        width: 620,
        height: 130,
        components: [{ type: 'Sprite', props: { type: 1, sizeMode: 0, spriteFrame: BUTTON_ART } }],
        children: [
          sprite('BgRole', -240, 0, 100, 100, [], { color: '#C8B8A0' }),
          label('TxtName', -60, 28, 240, 40, '', 26),
          hpBar('ProgressBar', 60, -28, 420, 28),
        ],
      },
      button('BtnDes', -200, 315, 150, 56, '恶势力介绍'),
      button('BtnRank', 200, 315, 150, 56, '伤害统计'),
      {
        name: 'maskNode',
        x: 120,
        y: 80,
        width: 360,
        height: 360,
        components: [
          { type: 'Mask', props: {} },
          // the boss shakes under a hit
          { type: 'Animation', props: { defaultClip: HIT_CLIP, clips: [HIT_CLIP] } },
        ],
        children: [sprite('imgRole2', 0, 0, 300, 360, [], { color: '#7A4A4A' })],
      },
      sprite('FightBoss_bao', 120, 80, 200, 200, [], { color: '#E8D040', opacity: 180, active: false, ...overlap }),
      { name: 'hitNode', x: 120, y: 200, width: 10, height: 10 },
      // the chosen follower slides in where the empty place was; the empty place is hidden then
      sprite('selfImg', -150, -120, 260, 340, [], { color: '#8A6A5A', ...overlap }),
      sprite('noselfImg', -150, -120, 260, 340, [label('Label', 0, 0, 200, 40, '虚位以待', 24, { color: '#D8C8B0' })], {
        color: '#4A3A34',
        ...overlap,
      }),
      label('tips', 160, -200, 280, 60, '请选择出战的侍从', 24),
      list('ScrollFollower', 0, -385, 620, 180, true, 10),
      {
        name: 'allCheck',
        x: -170,
        y: -520,
        width: 220,
        height: 64,
        components: [
          { type: 'Sprite', props: { type: 1, sizeMode: 0, spriteFrame: BUTTON_ART } },
          { type: 'Button', props: { transition: 3, zoomScale: 0.95 } },
        ],
        children: [
          framed('ImgBox', -80, 30, PANEL_ART, {}),
          framed('ImgCheck', -80, 22, BUTTON_ART, { color: '#3A7A3A', active: false }),
          label('Label', 20, 0, 150, 64, '一键围剿', 24),
        ],
      },
      button('btnStart', 170, -520, 200, 70, '围剿'),
      templates([followerItem]),
    ],
    // the fight's ground fades in light enough for the screen's dark words
    [sprite('ImgFightBg', 0, 0, 640, 1136, [], { color: '#D9C6B2', opacity: 0 })],
  );

  // the older list of bosses: one plain row per entry
  out['popup/GuildInstancePopup'] = popup('GuildInstancePopup', 600, 900, '党派恶势力', [
    list('ScrollList', 0, -30, 560, 760),
    templates([sprite('InstanceItem', 0, 0, 540, 120, [label('TxtName', 0, 0, 480, 40, '', 24)])]),
  ]);

  return out;
}

/**
 * The three ways of dealing with a magnate have popups built from the same pieces: field for a
 * caption with its value, stratagemTabs for the choice, gainLines for the results and costCell for
 * the price. A change to one of these helpers shows in several popups at once.
 */
function magnates(): Record<string, J> {
  const out: Record<string, J> = {};
  // One object handed to several labels as their extra, so it must not be modified for the sake of
  // a single label.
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
  // hall has the same helper, but local to that function and out of reach here.
  const resBar = (x: number, y: number): J => ({ prefab: 'ui/prefab/base/ResBar', name: 'ResBar', x, y });

  /** A caption and its value side by side; the value is `name` under `at`. */
  function field(at: string, x: number, y: number, caption: string, w = 420, captionW = 140, size = 22): J {
    // The caption takes captionW from the left edge and the value takes the rest. With w 420 and
    // captionW 140, the caption is centred at -140 and covers -210 to -70, and the value, 280
    // wide, is centred at 70 and covers -70 to 210. The value is called Txt in any field, so the
    // code finds it by the field's name, as in PnMine/Txt.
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
    const step = 170;
    // The placing by i - 1 puts the tabs at -170, 0 and 170 and is centred for exactly three
    // captions. The bar's name is fixed and starts the references, so it has to be a direct child
    // of the root and can appear once in a prefab. Its tabs have no dot, unlike those made by tabs
    // in hall.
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

  // The three fields at the right are 300 wide with a caption of 120, so their value gets 180. The
  // row of magnates lies in PnDown, and its list is therefore given that path. The actions are 170
  // wide on a step of 200, which leaves 30 between them.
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

  // The columns are rank, name and friendship, at x -220, -20 and 180, the same positions that
  // PnMineRank uses below for the player's own guild.
  const closeRow = sprite('CloseRow', 0, 0, 520, 60, [
    label('TxtRank', -220, 0, 70, 40, '', 22),
    label('TxtValue1', -20, 0, 260, 40, '', 22),
    label('TxtValue2', 180, 0, 140, 40, '', 22),
  ]);

  // The three leading rows stand at y 330, 240 and 150; 86 high on a step of 90, they end at 107,
  // just above the title at 85 with its upper edge at 103. In these rows TxtTips lies across the
  // other labels and starts hidden, for a seat that nobody holds. BgTips in PnMineRank plays the
  // same part and is a label despite its name.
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

  // The picture and the first value are grouped in PnPortrait, so their paths are
  // PnPortrait/ImgHead and PnPortrait/TxtValue1, while TxtValue2 lies directly under the row.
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

  // TxtEmpty is centred on the list and starts hidden; the code has to show it when the list has
  // no rows and hide it again when there are some.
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

  // gainLines steps down by 56, so the two lines stand at y 40 and -16. The values are found as
  // PnValue1/Txt and PnValue2/Txt.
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

  // The three gains stand at y -40, -96 and -152, and the last ends at -172, close above the cost
  // title whose upper edge is at -183. A fourth line would land at -208, on that title, so adding
  // one means moving the lower part down. PnTarget is narrower than the other fields and shifted
  // left to leave room for BtnCut.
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

  // Serves both the three fixed rows and the list's template, so the leading guilds and the others
  // have the same columns and the same BtnSelect. Only the name and y differ.
  const targetRow = (name: string, y: number): J =>
    sprite(name, 0, y, 520, 80, [
      label('TxtRank', -225, 0, 50, 40, '', 24),
      label('TxtName', -70, 0, 240, 36, '', 22),
      label('TxtFriendship', 100, 0, 110, 36, '', 20),
      button('BtnSelect', 205, 0, 100, 50, '选 择'),
    ]);

  // The fixed rows are 80 high and 90 apart, which leaves 10 between them. TargetRow is given y 0,
  // since a template's place among the templates does not matter for the list.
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

  // The numbering differs from the popup before it: here PnValue1 is the other side's friendship
  // and PnValue2 one's own, while in GuildEstrangeMagnatePopup PnDes1 is one's own and PnDes2 the
  // other side's. Figures must be matched by caption, not by number.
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

  // PnDes1 and PnDes5 are written out because their value lies one level deeper, at
  // PnDes1/PnHeart/Txt and PnDes5/PnHeart1/Txt, unlike PnDes2/Txt and its neighbours from
  // gainLines. The numbers do not follow the order on screen, where 5 comes second. Layout and
  // PnTimes share y -190 side by side: the count ends at -50 and the success rate begins at -30.
  // There is a single cost cell here, named Money, in the middle.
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

  // k counts from 1, so the rows stand at y 150, 0 and -150; 140 high on a step of 150, they leave
  // 10 between them. The three lines inside are 40 apart and hold a value called Txt each, found
  // as PnValue1/Txt and so on. The rank number is written here from k and needs no filling in.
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

  // There are always three rows, named PnTarget1 to PnTarget3, and no list, so the code fills
  // fixed nodes. Their lowest edge is at -220.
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

  // TxtDes is rich text, so that names can be coloured within the sentence, and TxtBuff is a plain
  // label for the bonus gained.
  out['popup/GuildAffinityWinPopup'] = popup('GuildAffinityWinPopup', 480, 360, '笼络成功', [
    rich('TxtDes', 0, 60, 420, 40),
    label('TxtBuff', 0, 0, 420, 36, '', 22),
    button('BtnOk', 0, -110, 180, 60, '确 定'),
  ]);

  // This has the same TxtDes as the success popup, though taller at 60 for two lines of 30, and no
  // TxtBuff. Code shared by the two must not expect that label here.
  out['popup/GuildAffinityFailurePopup'] = popup('GuildAffinityFailurePopup', 480, 320, '笼络失败', [
    rich('TxtDes', 0, 30, 420, 60),
    button('BtnOk', 0, -90, 180, 60, '确 定'),
  ]);

  // The lines are numbered as in GuildEstrangeSucceedPopup: the other side first, then one's own,
  // then the contribution, at y 80, 24 and -32.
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

  return out;
}

/**
 * Builds the welfare window with its four pages and the popup with the details of one red packet.
 * The edit box, tab bar, portrait and threshold below are made for these two.
 */
function welfare(): Record<string, J> {
  const out: Record<string, J> = {};
  // This path is used as the TabPageView's reference to its pages and as the prefix for the lists
  // in them, so renaming either node has to be done here as well as in the tree.
  const PAGES = 'TabPageView/pages';

  // Differs from the box in hall: it has the panel picture as its ground, a smaller font of 22 and
  // no input mode. The hint is again given to both the EditBox and PLACEHOLDER_LABEL.
  function editBox(name: string, x: number, y: number, w: number, h: number, hint: string, maxLength: number): J {
    // Typed text and hint share this shape, so the hint stands exactly where the text will appear;
    // the width less 20 keeps both off the frame.
    const text = (n: string, s: string, color: string): J => ({
      name: n,
      width: w - 20,
      height: h,
      color,
      components: [
        { type: 'Label', props: { string: s, fontSize: 22, lineHeight: 28, horizontalAlign: 0, overflow: 1 } },
      ],
    });
    return {
      name,
      x,
      y,
      width: w,
      height: h,
      components: [
        { type: 'Sprite', props: { type: 1, sizeMode: 0, spriteFrame: PANEL_ART } },
        { type: 'EditBox', props: { maxLength, placeholder: hint } },
      ],
      children: [text('TEXT_LABEL', '', '#4A2C17'), text('PLACEHOLDER_LABEL', hint, '#6B5444')],
    };
  }

  /** The tab bar of the four pages: toggles 1 to 4, each with its on-line and its dot. */
  function tabBar(captions: string[]): J {
    // The bar is a child of TabPageView, so its references need this full path; tabs in hall can
    // start with the bar's own name because it sits at the top level.
    const group = 'TabPageView/RadioBoxGroup';
    return {
      name: 'RadioBoxGroup',
      y: 430,
      width: 600,
      height: 60,
      components: [{ type: 'RadioBoxGroup', props: { autoFirstPage: true } }],
      children: captions.map((c, i) => {
        // Counted from 1 to match page1 to page4, and used in the node and in both references
        // below.
        const name = `ToggleButton${i + 1}`;
        // The tabs stand at x -225, -75, 75 and 225, which is centred for four captions only.
        // Another tab would need a new start and step.
        return {
          name,
          x: -225 + i * 150,
          width: 140,
          height: 56,
          components: [
            { type: 'Sprite', props: { type: 1, sizeMode: 0, spriteFrame: BUTTON_ART } },
            { type: 'Button' },
            {
              type: 'ToggleButton',
              props: {
                toggleButtonGroup: { $comp: group, type: 'RadioBoxGroup' },
                clickShowNode: { $node: `${group}/${name}/ImgOn` },
                label: { $comp: `${group}/${name}/Label`, type: 'Label' },
                textOn: c,
                textOff: c,
              },
            },
          ],
          children: [
            sprite('ImgOn', 0, -25, 120, 6, [], { active: false, color: '#E0B040' }),
            label('Label', 0, 0, 120, 48, c, 22),
            badge(58, 22),
          ],
        };
      }),
    };
  }

  /** A portrait the code paints, with its frame; a tap opens the player's card where one is wanted. */
  function portrait(x: number, y: number, tappable = false): J {
    // Without tappable no components are passed at all, so the portrait gets no Button of its own
    // and a tap is left to the row, as in GuildEnvelopeItem, where the whole row is a button.
    // RecordItem is the one that asks for a tappable portrait.
    const extra = tappable
      ? {
          components: [
            { type: 'Button', props: { transition: 0 } },
            { type: 'LayoutNote', props: { bare: true, overlap: true } },
          ],
        }
      : {};
    // The frame is 96 on a portrait of 90, so it stands out by 3 on each side.
    return sprite('PnPortrait', x, y, 90, 90, [sprite('ImgFrame', 0, 0, 96, 96, [], overlap)], extra);
  }

  function threshold(n: number): J {
    // n runs from 1 to 5 over the bar's 480: the first marker is at -144, the fifth at 240, the
    // bar's right end. No marker stands at the left end, where the points are 0.
    return {
      name: `proPoint${n}`,
      // evenly spread until the code places them by their points
      x: -240 + (n * 480) / 5,
      width: 64,
      height: 120,
      children: [
        button('BtnPoint', 0, 30, 56, 56, '', [badge(24, 24, 18)]),
        label('TxtValue', 0, -30, 62, 26, '0', 18),
        sprite('ImgMark', 0, -52, 44, 8, [], { color: '#E0B040' }),
      ],
    };
  }

  // Captions and pages follow the same order. The lists on pages 2 to 4 are all called ScrollList
  // and can be told apart only by their page's path. The progress fill is anchored at the left
  // edge, at -240 for a width of 480, and starts with fillRange 0, an empty bar. In
  // GuildEnvelopeItem the components given after the spread replace those made by ground, so its
  // Sprite is listed again beside the Button. The templates are at the popup's root and not in the
  // pages.
  out['popup/GuildBonusPopup'] = popup('GuildBonusPopup', 620, 1060, '', [
    {
      name: 'TabPageView',
      y: -20,
      width: 600,
      height: 960,
      components: [
        {
          type: 'TabPageView',
          props: {
            pagesNode: { $node: PAGES },
            radioBoxGroup: { $comp: 'TabPageView/RadioBoxGroup', type: 'RadioBoxGroup' },
          },
        },
      ],
      children: [
        tabBar(['福利', '红包', '党派红包', '我的红包']),
        {
          name: 'pages',
          y: -50,
          width: 600,
          height: 840,
          children: [
            {
              name: 'page1',
              width: 600,
              height: 840,
              children: [
                label('TxtTitle', 0, 370, 300, 44, '党派福利值', 28),
                button('BtnExplain', 260, 370, 50, 50, '?'),
                label('TxtWelfare', 0, 290, 560, 60, '', 22),
                {
                  ...sprite('PnProgressImage', 0, 120, 480, 24, [
                    {
                      name: 'ImgProgress',
                      x: -240,
                      width: 480,
                      height: 24,
                      anchorX: 0,
                      color: '#D14865',
                      components: [
                        { type: 'Sprite', props: { type: 3, sizeMode: 0, fillType: 0, fillRange: 0 } },
                        { type: 'LayoutNote', props: { overlap: true } },
                      ],
                    },
                    ...[1, 2, 3, 4, 5].map(threshold),
                  ]),
                },
                label(
                  'TxtTip',
                  0,
                  -120,
                  540,
                  200,
                  '姐妹们每日修建党派可增加福利值，福利值达到各阶要求后，首领与副首领可发放福利红包。',
                  22,
                ),
              ],
            },
            {
              name: 'page2',
              width: 600,
              height: 840,
              children: [list('ScrollList', 0, 0, 580, 820, false, 8, `${PAGES}/page2`)],
            },
            {
              name: 'page3',
              width: 600,
              height: 840,
              children: [list('ScrollList', 0, 0, 580, 820, false, 8, `${PAGES}/page3`)],
            },
            {
              name: 'page4',
              width: 600,
              height: 840,
              children: [list('ScrollList', 0, 0, 580, 820, false, 8, `${PAGES}/page4`)],
            },
          ],
        },
      ],
    },
    templates([
      ground('PlayerEnvelopeItem', 580, 230, [
        sprite('ImgIcon', -215, 20, 120, 150),
        label('TxtName', -215, -85, 140, 30, '', 20),
        label('TxtAmount', 60, 85, 300, 34, '', 24),
        button('BtnCount1', -10, 35, 130, 44, '', [
          label('Label', 10, 0, 90, 40, '', 20),
          sprite('ImgOn', -50, 0, 16, 16, [], { active: false, color: '#D14865', ...overlap }),
        ]),
        button('BtnCount2', 140, 35, 130, 44, '', [
          label('Label', 10, 0, 90, 40, '', 20),
          sprite('ImgOn', -50, 0, 16, 16, [], { active: false, color: '#D14865', ...overlap }),
        ]),
        editBox('EditMsg', 65, -25, 360, 48, '', 20),
        label('TxtPrice', -25, -82, 150, 34, '', 22),
        button('BtnSend', 170, -82, 160, 50, '发红包'),
      ]),
      {
        ...ground('GuildEnvelopeItem', 580, 130, [
          portrait(-225, 0),
          sprite('ImgBadge', -225, 0, 90, 90),
          sprite('PnVip', -120, 32, 80, 30, [label('TxtCount', 0, 0, 76, 28, '', 18)]),
          label('TxtName', 10, 32, 160, 30, '', 22),
          label('TxtDes', -30, -28, 280, 30, '', 20),
          sprite('ImgState', 220, 0, 90, 90),
        ]),
        components: [
          { type: 'Sprite', props: { type: 1, sizeMode: 0, spriteFrame: BUTTON_ART } },
          { type: 'Button', props: { transition: 3, zoomScale: 0.98 } },
        ],
      },
      ground('RecordItem', 580, 130, [
        portrait(-225, 0, true),
        sprite('ImgBadge', -225, 0, 90, 90),
        sprite('PnVip', -120, 35, 80, 30, [label('TxtCount', 0, 0, 76, 28, '', 18)]),
        label('TxtName', 10, 35, 160, 30, '', 22),
        {
          name: 'TxtDes',
          x: -20,
          y: -25,
          width: 300,
          height: 56,
          color: '#4A2C17',
          components: [{ type: 'RichText', props: { string: '', fontSize: 20, lineHeight: 26, maxWidth: 300 } }],
        },
        sprite('ImgState', 170, 0, 70, 70),
        button('BtnDetail', 240, 0, 80, 50, '详情'),
      ]),
    ]),
  ]);

  // The window has no title of its own; TxtName stands where it would be and is filled by the
  // code. The list covers y -320 to 200, below the description, which ends at 220. ImgBest lies
  // over the upper right part of a row, above the amount, and the overlap extra marks that as
  // intended.
  out['popup/GuildBonusDetPopup'] = popup('GuildBonusDetPopup', 560, 860, '', [
    label('TxtName', 0, 380, 360, 44, '', 28),
    label('TxtAmount', 0, 320, 360, 34, '', 24),
    label('TxtDes', 0, 255, 500, 70, '', 20),
    list('ScrollList', 0, -60, 520, 520),
    templates([
      ground('TakerItem', 520, 110, [
        portrait(-200, 0),
        sprite('PnVip', -95, 28, 80, 30, [label('TxtCount', 0, 0, 76, 28, '', 18)]),
        label('TxtName', 30, 28, 160, 30, '', 22),
        label('TxtTime', -20, -25, 200, 28, '', 18),
        label('TxtMoney', 170, 0, 120, 34, '', 22),
        sprite('ImgBest', 215, 35, 60, 28, [label('Label', 0, 0, 56, 26, '手气最佳', 14)], {
          color: '#E0B040',
          ...overlap,
        }),
      ]),
    ]),
  ]);

  return out;
}

/** The prefabs under ui/prefab/view/ by their path there. */
export function prefabs(): Record<string, J> {
  // When two of these maps hold the same path, the later one wins without a warning. The four sets
  // of paths are distinct now, and a new prefab has to keep them so.
  return { ...hall(), ...boss(), ...magnates(), ...welfare() };
}
