/*
 * The prefabs of the palace-action screens and popups, and of the interaction events, their
 * replies, friends' help, the wanted offers and the palace-action history.
 */
import {
  pageTabs,
  BUTTON_ART,
  type J,
  OVERLAP as overlap,
  PANEL_ART,
  PAPER_RIM,
  button,
  figure,
  ground,
  label,
  leftLabel as left,
  list,
  panel,
  popup,
  rewardCell,
  richLabel as rich,
  sprite,
  templates,
} from '../prefabParts';

/**
 * The helpers declared with "function" in here can be called from anywhere in the body. Those held
 * in a const (tabs, targetCell, edit, podium) exist only after their own line has run, so moving a
 * prefab above the helper it uses would throw.
 */
function actions(): Record<string, J> {
  // Keys are "panel/" or "popup/" followed by the name of the prefab's root node. The two are
  // written separately, so a rename has to touch both.
  const out: Record<string, J> = {};

  /** A reward cell with its count beneath. */
  function rewardWithCount(name: string, size: number): J {
    // The cell is kept in a variable because it is needed twice: once for its own properties and
    // once for its children, to which the count is appended. Setting children to the label alone
    // would drop what rewardCell put there.
    const c = rewardCell(name, size);
    // The count hangs just under the cell's lower edge. For size 60 its centre is at -60 / 2 - 12
    // = -42 and its width 80; for size 80 these are -52 and 100. The container has to leave that
    // room below the cell.
    return { ...c, children: [...c.children, label('TxtCount', 0, -size / 2 - 12, size + 20, 22, '', 16)] };
  }

  /** A tap cell: its ground, the button, and what it shows. */
  function cell(name: string, w: number, h: number, children: J[]): J {
    // The cell's own node carries the button, so its whole surface takes the tap and no separate
    // tap area is laid over it. ItemHarem and ItemRumor use this; rows with a button of their own,
    // such as ItemFoe, are made with ground alone.
    const g = ground(name, w, h, children);
    // The button is appended to the components that ground made, so the drawing of the background
    // is kept.
    return { ...g, components: [...g.components, { type: 'Button', props: { transition: 0 } }] };
  }

  // Builds a portrait with its frame as a child, so hiding or moving the portrait takes the frame
  // along. The frame is 6 larger, which lets it stand out by 3 on each side: a head of 90 has a
  // frame of 96. It takes no taps, unlike the head helper in interactions().
  function head(name: string, x: number, y: number, size: number): J {
    return sprite(name, x, y, size, size, [sprite('ImgFrame', 0, 0, size + 6, size + 6)]);
  }

  /** A width bar the progress painter fills. */
  function widthBar(name: string, x: number, y: number, w: number, h: number, tag: string): J {
    // ImgBar is anchored at its left edge and placed at -w / 2, so a change of its width moves
    // only the right end. With w = 420 it starts at -210 and, at the full width it is built with,
    // ends at 210. Centring the anchor would make the bar shrink from both sides. It is 4 lower
    // than its background, which leaves a rim of 2 above and below. The tag stands outside the
    // bar, centred 50 left of its edge, so w alone is not the whole space taken.
    return {
      name,
      x,
      y,
      width: w,
      height: h,
      children: [
        {
          name: 'ImgBg',
          width: w,
          height: h,
          components: [{ type: 'Sprite', props: { type: 1, sizeMode: 0, spriteFrame: PANEL_ART } }],
          children: [
            {
              name: 'ImgBar',
              x: -w / 2,
              width: w,
              height: h - 4,
              anchorX: 0,
              color: '#D14865',
              components: [{ type: 'Sprite', props: { type: 1, sizeMode: 0, spriteFrame: BUTTON_ART } }],
            },
          ],
        },
        label('TxtTag', -w / 2 - 50, 0, 80, h, tag, 20),
      ],
    };
  }

  // Returns a copy of the node with an Animation component and leaves the node passed in
  // unchanged. The clip is addressed by name under popup/anim, even for nodes that belong to a
  // panel.
  function clipped(node: J, clip: string): J {
    // The same clip is the default and the one entry of the clip list. Clips are shared between
    // prefabs: avg_smack_hit serves PnHit, AniLike and AniHate, and avg_smack_countdown serves the
    // slap scene, the imperial notice and the admonition scene. Editing a clip therefore changes
    // several screens.
    const anim = {
      type: 'Animation',
      props: {
        defaultClip: { $asset: `ui/prefab/view/popup/anim/${clip}`, type: 'AnimationClip' },
        clips: [{ $asset: `ui/prefab/view/popup/anim/${clip}`, type: 'AnimationClip' }],
      },
    };
    // The animation goes in front of the components the node already has. Some nodes come without
    // a components array, and the fallback to an empty one keeps the spread from throwing on them.
    return { ...node, components: [anim, ...(node.components ?? [])] };
  }

  // Fixes the tab sizes for the panels of this function. Tabs 116 wide at a step of 122 leave gaps
  // of 6, and the five tabs of the target choice take 4 * 122 + 116 = 604 of the 620 available. A
  // sixth would not fit.
  const tabs = (name: string, y: number, captions: string[]): J =>
    pageTabs(name, y, captions, { width: 620, step: 122, tab: 116, caption: 110, size: 20 });

  // ---------------------------------------------------------------- the action list
  out['panel/HaremMainPanel'] = panel('HaremMainPanel', '宫斗', [
    list('ScrollList', 0, 0, 600, 900),
    {
      name: 'PnDown',
      y: -500,
      width: 600,
      height: 80,
      children: [button('BtnHistory', -150, 0, 220, 64, '宫斗记录'), button('BtnRank', 150, 0, 220, 64, '宫斗榜')],
    },
    templates([
      cell('ItemHarem', 580, 130, [
        sprite('ImgIcon', -225, 0, 100, 100),
        label('TxtName', -45, 28, 220, 36, '', 26),
        label('TxtDes1', -25, -22, 260, 30, '', 18),
        { name: 'PnTimes', x: 200, y: 0, width: 160, height: 40, children: [label('TxtTimes', 0, 0, 160, 36, '', 18)] },
        sprite('ImgLock', 200, 22, 36, 36, [], {
          components: [{ type: 'LayoutNote', props: { overlap: true } }],
        }),
        label('TxtLock', 200, -22, 160, 30, '', 18, overlap),
      ]),
    ]),
  ]);

  // ---------------------------------------------------------------- the target choice
  const targetCell = (name: string, act: string): J =>
    ground(name, 580, 120, [
      head('PnHead', -225, 0, 90),
      label('TxtName', -60, 32, 220, 32, '', 24),
      label('TxtRank', -60, -2, 220, 28, '', 18),
      label('TxtPower', -60, -34, 220, 28, '', 18),
      button('BtnAct', 200, 0, 130, 60, act),
    ]);

  // ItemFoe and ItemFriend come from the same targetCell and differ in their name and button
  // caption only, so code that fills a row can use the same child names for both. TxtEmpty has the
  // same centre as the list and is marked as a wanted overlap, since the message belongs where the
  // rows would be.
  out['panel/HaremTypePanel'] = panel('HaremTypePanel', '宫斗', [
    {
      name: 'PnInfo',
      y: 370,
      width: 600,
      height: 200,
      children: [
        sprite('ImgIcon', -230, 30, 100, 100),
        label('TxtTimes', -230, -60, 160, 30, '', 18),
        {
          name: 'PnCost',
          x: -20,
          y: 55,
          width: 220,
          height: 70,
          children: [rewardCell('ItemCost', 60, { x: -70 }), label('TxtCost', 30, 0, 110, 40, '', 22)],
        },
        {
          name: 'PnReward',
          x: 20,
          y: -45,
          width: 300,
          height: 74,
          components: [{ type: 'Layout', props: { type: 1, resizeMode: 1, spacingX: 12 } }],
          children: [rewardWithCount('ItemReward', 60)],
        },
        sprite('PnFavour', 220, 55, 120, 60, [label('TxtFavour', 0, 0, 110, 40, '争宠', 22)]),
      ],
    },
    tabs('PnTabs', 230, ['同位分', '位分较高', '位分较低', '好友', '仇人']),
    list('ScrollList', 0, -150, 600, 700),
    label('TxtEmpty', 0, -150, 400, 40, '', 22, overlap),
    label('ImgHint', 0, -520, 300, 30, '上下滑动查看更多', 18),
    templates([targetCell('ItemFoe', '出手'), targetCell('ItemFriend', '问候')]),
  ]);

  // ---------------------------------------------------------------- the slap scene
  out['panel/HaremSmackPanel'] = panel('HaremSmackPanel', '', [
    {
      name: 'PnInfo',
      y: 440,
      width: 400,
      height: 110,
      children: [head('PnHead', -120, 0, 90), label('TxtName', 50, 0, 220, 40, '', 26)],
    },
    widthBar('BarTime', 40, 340, 420, 30, '时间'),
    widthBar('BarHit', 40, 290, 420, 30, '掌嘴'),
    clipped(sprite('PnRole', 0, -120, 400, 600), 'avg_smack_role'),
    {
      name: 'roleClick',
      y: -120,
      width: 400,
      height: 600,
      components: [
        { type: 'Button', props: { transition: 0 } },
        { type: 'LayoutNote', props: { bare: true, overlap: true } },
      ],
    },
    clipped(
      {
        name: 'PnHit',
        active: false,
        x: 190,
        y: 120,
        width: 160,
        height: 80,
        ...overlap,
        children: [label('TxtCount', 0, 0, 150, 70, '.0', 40, { color: '#A8324E' })],
      },
      'avg_smack_hit',
    ),
    clipped(
      {
        name: 'PnIntro',
        y: -120,
        width: 300,
        height: 200,
        ...overlap,
        // the countdown clip pulses "TxtCount"
        children: [label('TxtCount', 0, 0, 280, 180, '准备', 72, { color: '#A8324E', components: [PAPER_RIM] })],
      },
      'avg_smack_countdown',
    ),
    {
      name: 'PnSettle',
      active: false,
      y: -120,
      width: 560,
      height: 500,
      components: [
        { type: 'Sprite', props: { type: 1, sizeMode: 0, spriteFrame: PANEL_ART } },
        { type: 'LayoutNote', props: { overlap: true } },
      ],
      children: [label('TxtSettle', 0, 0, 500, 120, '掌嘴结束', 48)],
    },
  ]);

  // ---------------------------------------------------------------- popups
  out['popup/HaremRumorSelectPopup'] = popup('HaremRumorSelectPopup', 560, 700, '选择流言', [
    list('ScrollList', 0, 20, 500, 460),
    button('BtnGet', 0, -280, 200, 64, '散布'),
    templates([
      cell('ItemRumor', 500, 100, [
        label('TxtDesc', 20, 0, 420, 80, '', 20),
        sprite('ImgChoose', -220, 0, 36, 36, [], { color: '#D14865' }),
      ]),
    ]),
  ]);

  out['popup/HaremFavourPopup'] = popup('HaremFavourPopup', 520, 420, '邀宠', [
    label('TxtDesc', 0, 40, 440, 80, '', 22),
    button('BtnFavour', 0, -120, 220, 64, '邀请'),
  ]);

  // PnReward holds one reward cell under a Layout, which sets the places of its children, so an x
  // given to a cell here would not last. The count below the 80-unit cell reaches down to about
  // -163 in the popup, still clear of the button, whose top is at -218.
  out['popup/HaremResPopup'] = popup('HaremResPopup', 560, 640, '宫斗成功', [
    sprite('ImgRes', 0, 150, 300, 180),
    label('TxtDesc', 0, 10, 480, 70, '', 22),
    {
      name: 'PnReward',
      y: -100,
      width: 420,
      height: 90,
      components: [{ type: 'Layout', props: { type: 1, resizeMode: 1, spacingX: 16 } }],
      children: [rewardWithCount('ItemReward', 80)],
    },
    button('BtnOk', 0, -250, 200, 64, '确定'),
  ]);

  // Shows the outcome of the slap scene as a single line of text. It has no PnReward, so code
  // shared with HaremResPopup cannot count on finding one.
  out['popup/HaremSmackResPopup'] = popup('HaremSmackResPopup', 520, 360, '', [
    label('TxtDesc', 0, 40, 440, 60, '', 26),
    button('BtnOk', 0, -100, 200, 64, '确定'),
  ]);

  // ---------------------------------------------------------------- red envelopes
  const edit = (name: string, x: number, y: number, w: number, h: number, hint: string): J => ({
    name,
    x,
    y,
    width: w,
    height: h,
    components: [
      { type: 'Sprite', props: { type: 1, sizeMode: 0, spriteFrame: PANEL_ART } },
      { type: 'EditBox', props: { placeholder: hint } },
    ],
    children: [
      label('TEXT_LABEL', 0, 0, w - 20, h, '', 24, { color: '#3C281E' }),
      label('PLACEHOLDER_LABEL', 0, 0, w - 20, h, '', 24, { color: '#6B5444' }),
    ],
  });

  // The hints name the limits for the player, at least 1000 in total and 10 to 100 envelopes, but
  // they are display text: the edit helper sets nothing on the EditBox except the placeholder, so
  // changing a hint changes no limit. This is the one popup in the file that passes the two
  // trailing flags.
  out['popup/HaremSendBonusPopup'] = popup(
    'HaremSendBonusPopup',
    540,
    660,
    '发红包',
    [
      label('TxtMoney', 0, 220, 440, 32, '', 20),
      label('TxtTotalTag', -170, 140, 120, 40, '总额', 22),
      edit('EditTotal', 60, 140, 300, 60, '至少1000元宝'),
      label('TxtCountTag', -170, 50, 120, 40, '个数', 22),
      edit('EditCount', 60, 50, 300, 60, '10至100个'),
      label('TxtMsgTag', -170, -40, 120, 40, '留言', 22),
      edit('EditMsg', 60, -40, 300, 60, '恭喜发财'),
      button('BtnFavour', 0, -220, 220, 64, '发红包'),
    ],
    true,
    true,
  );

  // The reward here is a plain rewardCell moved 60 to the left, with the amount in TxtGet beside
  // it. There is no TxtCount under the cell as there is in the rewards built by rewardWithCount.
  out['popup/HaremGetBonusPopup'] = popup('HaremGetBonusPopup', 540, 700, '红包', [
    {
      name: 'PnSender',
      y: 200,
      width: 440,
      height: 120,
      children: [head('PnHead', -150, 0, 90), label('TxtName', 40, 0, 260, 40, '', 26)],
    },
    label('TxtFrom', 0, 100, 440, 36, '', 24),
    label('TxtTotal', 0, 40, 440, 36, '', 24),
    label('TxtMsg', 0, -20, 440, 60, '', 20),
    {
      name: 'PnReward',
      y: -130,
      width: 300,
      height: 120,
      children: [rewardCell('ItemReward', 80, { x: -60 }), label('TxtGet', 60, 0, 120, 40, '', 24)],
    },
    button('BtnGet', 0, -260, 200, 64, '领取'),
  ]);

  // ---------------------------------------------------------------- zone buff
  out['popup/AdmonishPopup'] = popup('AdmonishPopup', 560, 700, '进谏', [
    {
      name: 'Pn1',
      width: 500,
      height: 480,
      children: [
        label('TxtTip', 0, 200, 460, 60, '小主以为，懿旨当颁布哪一道？', 22),
        ...[1, 2, 3].map((i) => button(`Btn${i}`, 0, 100 - (i - 1) * 110, 300, 80, `谏言${i}`)),
      ],
    },
    {
      name: 'Pn2',
      width: 500,
      height: 480,
      active: false,
      children: [1, 2, 3].map((i) => ({
        name: `Row${i}`,
        y: 140 - (i - 1) * 130,
        width: 480,
        height: 110,
        children: [
          label('TxtName', -100, 30, 260, 36, '', 22),
          label('TxtCount', 180, 30, 100, 36, '', 22),
          widthBar('Bar', 40, -20, 360, 26, ''),
          sprite('ImgChoose', -220, 30, 30, 30, [], { active: false, color: '#D14865' }),
        ],
      })),
    },
  ]);

  // Each toggle refers to its group and its mark by path, so the names PnTogs, ToggPageIdx_0Btn
  // and ImgOn occur both as node names and inside those paths and have to change together. Node
  // names count from 0 while the captions count from 1. The y step of 72 for rows 64 high puts
  // them at 70, -2 and -74 with gaps of 8.
  out['popup/AdmonishPublishPopup'] = popup('AdmonishPublishPopup', 560, 700, '颁布懿旨', [
    {
      name: 'PnTogs',
      y: 160,
      width: 500,
      height: 220,
      components: [{ type: 'RadioBoxGroup', props: { autoFirstPage: true } }],
      children: [0, 1, 2].map((i) => ({
        name: `ToggPageIdx_${i}Btn`,
        y: 70 - i * 72,
        width: 460,
        height: 64,
        components: [
          { type: 'Sprite', props: { type: 1, sizeMode: 0, spriteFrame: BUTTON_ART } },
          { type: 'Button' },
          {
            type: 'ToggleButton',
            props: {
              toggleButtonGroup: { $comp: 'PnTogs', type: 'RadioBoxGroup' },
              clickShowNode: { $node: `PnTogs/ToggPageIdx_${i}Btn/ImgOn` },
            },
          },
        ],
        children: [
          sprite('ImgOn', -200, 0, 30, 30, [], { active: false, color: '#D14865' }),
          label('Label', -40, 0, 240, 50, `懿旨${i + 1}`, 22),
          label('TxtTimes', 150, 0, 140, 40, '', 18),
        ],
      })),
    },
    label('TxtName', 0, -20, 460, 40, '', 26),
    label('TxtDesc', 0, -100, 460, 90, '', 20),
    button('BtnPublish', 0, -260, 200, 64, '颁布'),
  ]);

  // One Entry stands under the Layout as the pattern for a line. At a height of 120 and a spacing
  // of 16, four entries need 4 * 120 + 3 * 16 = 528 and fit the 540 of PnList; a fifth would not.
  out['popup/AdmonishTipPopup'] = popup('AdmonishTipPopup', 560, 700, '懿旨说明', [
    {
      name: 'PnList',
      y: 0,
      width: 500,
      height: 540,
      components: [{ type: 'Layout', props: { type: 2, resizeMode: 0, spacingY: 16, verticalDirection: 1 } }],
      children: [
        {
          name: 'Entry',
          width: 500,
          height: 120,
          children: [sprite('ImgBtn', -180, 0, 100, 100), label('TxtDesc', 60, 0, 360, 100, '', 20)],
        },
      ],
    },
  ]);

  // Two cells fit the list: 2 * 130 + 12 = 272 of 300. TxtEmpty is a sibling of PnList and not a
  // child of it, so it can be shown while the list is hidden, and the Layout does not count it as
  // a row.
  out['popup/BuffPopup'] = popup('BuffPopup', 540, 460, '全服福泽', [
    // shown instead of the list while no buff is in force
    label('TxtEmpty', 0, 0, 440, 40, '', 22, { active: false }),
    {
      name: 'PnList',
      y: 0,
      width: 480,
      height: 300,
      components: [{ type: 'Layout', props: { type: 2, resizeMode: 0, spacingY: 12, verticalDirection: 1 } }],
      children: [
        {
          name: 'Cell',
          width: 480,
          height: 130,
          children: [label('TxtTime', 0, 40, 440, 36, '', 22), label('TxtDesc', 0, -20, 440, 70, '', 20)],
        },
      ],
    },
  ]);

  // ---------------------------------------------------------------- ladders
  const podium = (i: number, x: number, y: number): J => ({
    name: `Pn${i}`,
    x,
    y,
    width: 190,
    height: 240,
    children: [
      sprite('ImgTitle', 0, 95, 150, 40),
      head('PnHead', 0, 10, 100),
      label('TxtName', 0, -80, 180, 34, '', 22),
      label('TxtWait', 0, 0, 180, 40, '虚位以待', 22, overlap),
    ],
  });

  // The first place stands in the middle and 30 higher than the second on its left and the third
  // on its right. Blocks 190 wide at a distance of 200 leave gaps of 10. In each block TxtWait
  // lies over the portrait as the text for a place nobody holds, and in ItemRank the medal and the
  // rank number share one centre, so these pairs are meant as alternatives.
  out['panel/HaremRankPanel'] = panel('HaremRankPanel', '宫斗榜', [
    button('BtnHelp', 255, 520, 110, 56, '帮助'),
    tabs('PnTabs', 440, ['计谋', '争宠']),
    label('TxtLadder', 0, 380, 300, 40, '', 26),
    {
      name: 'PnTop',
      y: 220,
      width: 600,
      height: 260,
      children: [podium(1, 0, 20), podium(2, -200, -10), podium(3, 200, -10)],
    },
    list('ScrollList', 0, -200, 600, 560),
    {
      name: 'PnMine',
      y: -520,
      width: 600,
      height: 60,
      children: [label('TxtMyRank', -150, 0, 260, 40, '', 22), label('TxtMyIdentity', 150, 0, 260, 40, '', 22)],
    },
    templates([
      ground('ItemRank', 580, 80, [
        sprite('ImgMedal', -240, 0, 56, 56),
        label('TxtRank', -240, 0, 70, 40, '', 24, overlap),
        label('TxtName', -80, 0, 220, 36, '', 22),
        label('TxtScore', 100, 0, 120, 36, '', 22),
        label('TxtIdentity', 220, 0, 110, 36, '', 20),
      ]),
    ]),
  ]);

  // ---------------------------------------------------------------- announcement and imperial notice
  out['popup/HaremAnnunciatePopup'] = popup('HaremAnnunciatePopup', 560, 900, '后宫通报', [
    label('TxtHeadline', 0, 360, 500, 60, '', 22),
    sprite('PnRole', 0, 40, 320, 520),
    clipped(
      {
        name: 'AniLike',
        y: 40,
        width: 200,
        height: 120,
        active: false,
        ...overlap,
        children: [label('TxtLike', 0, 0, 180, 80, '赞', 60)],
      },
      'avg_smack_hit',
    ),
    clipped(
      {
        name: 'AniHate',
        y: 40,
        width: 200,
        height: 120,
        active: false,
        ...overlap,
        children: [label('TxtHate', 0, 0, 180, 80, '踩', 60)],
      },
      'avg_smack_hit',
    ),
    {
      name: 'PnTotals',
      y: -270,
      width: 480,
      height: 50,
      children: [label('txtGood', -120, 0, 200, 40, '', 24), label('txtBad', 120, 0, 200, 40, '', 24)],
    },
    button('BtnLike', -120, -360, 180, 64, '赞'),
    button('BtnHate', 120, -360, 180, 64, '踩'),
  ]);

  out['popup/HaremImperialPopup'] = popup('HaremImperialPopup', 540, 600, '御赐', [
    clipped(
      {
        name: 'AniImperial',
        y: 60,
        width: 400,
        height: 300,
        children: [label('TxtImperial', 0, 0, 380, 120, '圣旨到', 56)],
      },
      'avg_smack_countdown',
    ),
    button('BtnImperial', 0, -220, 220, 64, '颁旨'),
  ]);

  // ---------------------------------------------------------------- the admonition scene
  const admonition = panel('XeiliuguangPanel', '', [
    clipped(
      {
        name: 'PnIntro',
        width: 400,
        height: 300,
        ...overlap,
        // the countdown clip pulses "TxtCount"
        children: [label('TxtCount', 0, 0, 380, 120, '训诫', 72)],
      },
      'avg_smack_countdown',
    ),
    // shown once the opening words have played
    {
      name: 'PnMain',
      active: false,
      width: 640,
      height: 1136,
      children: [sprite('PnFigure', 0, 60, 400, 640), label('TxtLine', 0, -380, 560, 80, '', 26)],
    },
    button('BtnClose', 255, 520, 110, 56, '关闭'),
  ]);
  // the scene is left by its close button alone, shown once the figure is done
  out['panel/XeiliuguangPanel'] = {
    ...admonition,
    children: admonition.children.filter((c: J) => c.name !== 'BtnBack'),
  };

  // The admonition scene is the one entry stored as an altered copy: panel() builds it, then the
  // child named BtnBack is filtered out. The filter goes by name alone, so if panel() named that
  // child differently, nothing would be removed and no error would show it.
  return out;
}

/**
 * The helpers head and tabs in here share only their names with those of actions(). This head
 * takes no name, is called BtnHead in every row and can be tapped; this tabs builds the radio
 * group itself instead of calling pageTabs. Code moved between the two functions may still find a
 * helper of that name but get a different node.
 */
function interactions(): Record<string, J> {
  const out: Record<string, J> = {};
  const dot = (x: number, y: number): J =>
    sprite('ImgRedDot', x, y, 18, 18, [], { active: false, color: '#E02020', ...overlap });
  /** A player's head: the portrait with its frame, a tap area of its own. */
  const head = (x: number, y: number, size = 96): J => ({
    name: 'BtnHead',
    x,
    y,
    width: size,
    height: size,
    components: [{ type: 'Button', props: { transition: 0 } }],
    children: [sprite('ImgIcon', 0, 0, size, size, [sprite('ImgFrame', 0, 0, size + 8, size + 8, [], overlap)])],
  });

  /** A row of toggles in a radio group; `name` is its path from the root. */
  function tabs(name: string, y: number, w: number, captions: string[], withDots = false): J {
    // The width is divided evenly, so the number of captions sets the tab size. Five captions in
    // 600 give a step of 120, tabs 112 wide and centres from -240 to 240; four in 520 give a step
    // of 130 and centres from -195 to 195.
    const step = w / captions.length;
    // name is used both as the node's own name and as the start of the paths to Tab0, Tab1 and so
    // on. Both hold only for a group directly under the root, as PnTabs and PnChoice are; one
    // nested deeper would need the two kept apart. textOn and textOff are the same caption, so the
    // ImgOn bar is what marks the chosen tab. A tab's number comes from its place in captions, so
    // inserting a caption renumbers those after it.
    return {
      name,
      y,
      width: w,
      height: 60,
      components: [{ type: 'RadioBoxGroup', props: { autoFirstPage: false } }],
      children: captions.map((c, i) => ({
        name: `Tab${i}`,
        x: (i - (captions.length - 1) / 2) * step,
        width: step - 8,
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
              clickShowNode: { $node: `${name}/Tab${i}/ImgOn` },
              label: { $comp: `${name}/Tab${i}/Label`, type: 'Label' },
              textOn: c,
              textOff: c,
            },
          },
        ],
        children: [
          sprite('ImgOn', 0, -25, step - 18, 6, [], { active: false, color: '#E0B040' }),
          label('Label', 0, 0, step - 18, 48, c, 22),
          ...(withDots ? [dot(step / 2 - 14, 20)] : []),
        ],
      })),
    };
  }

  // Unlike edit in actions(), this one limits the input length, for example to 60 characters for
  // the bounty message. The children TEXT_LABEL and PLACEHOLDER_LABEL carry the names under which
  // Cocos Creator's EditBox looks for its labels, so they must not be renamed.
  const editBox = (name: string, x: number, y: number, w: number, h: number, hint: string, max: number): J => ({
    name,
    x,
    y,
    width: w,
    height: h,
    components: [
      { type: 'Sprite', props: { type: 1, sizeMode: 0, spriteFrame: PANEL_ART } },
      { type: 'EditBox', props: { placeholder: hint, maxLength: max, fontSize: 22 } },
    ],
    children: [
      label('TEXT_LABEL', 0, 0, w - 20, h - 10, '', 22, { color: '#3C281E' }),
      label('PLACEHOLDER_LABEL', 0, 0, w - 20, h - 10, '', 20, { color: '#6B5444' }),
    ],
  });

  // ---------------------------------------------------------------- the events popup
  const eventLine: J = {
    name: 'EventLine',
    width: 580,
    height: 150,
    components: [{ type: 'Sprite', props: { type: 1, sizeMode: 0, spriteFrame: PANEL_ART } }],
    children: [
      head(-225, 0),
      left('TxtName', -50, 48, 180, 32, '', 22),
      left('TxtVip', 40, 48, 70, 32, '', 20),
      label('TxtTime', 195, 48, 160, 32, '', 18),
      rich('TxtDesc', 60, 5, 420, 52, 20),
      button('BtnFirst', 30, -45, 150, 48, '求助'),
      button('BtnSecond', 195, -45, 150, 48, '还击'),
      dot(275, 60),
    ],
  };
  // This row is 20 higher than EventLine because TxtFrom takes a line of its own at the top. The
  // portrait is therefore 88 instead of the usual 96 and sits 20 lower: its frame ends at -20 + 48
  // = 28, below the text line, which begins at 45.
  const offerLine: J = {
    name: 'OfferLine',
    width: 580,
    height: 170,
    components: [{ type: 'Sprite', props: { type: 1, sizeMode: 0, spriteFrame: PANEL_ART } }],
    children: [
      left('TxtFrom', -20, 60, 520, 30, '', 20),
      head(-225, -20, 88),
      left('TxtName', -50, 15, 170, 32, '', 22),
      sprite('ImgRank', 95, 15, 44, 44),
      left('TxtAction', -50, -25, 200, 30, '', 20),
      rich('TxtMsg', -20, -60, 380, 30, 18),
      button('BtnTake', 200, -35, 140, 52, '接取'),
      dot(275, 70),
    ],
  };
  // One list serves all five tabs, with two row templates of different heights, 150 and 170, to
  // fill it from. The true at the end of the tabs call gives each tab its own red dot, which
  // starts hidden like those in the rows.
  out['popup/InteractEventPopup'] = popup('InteractEventPopup', 620, 1040, '互动事件', [
    tabs('PnTabs', 430, 600, ['宫斗', '戏台', '宴会', '庄园', '悬赏'], true),
    list('ScrollList', 0, -70, 580, 860),
    label('TxtEmpty', 0, -70, 480, 40, '', 24),
    templates([eventLine, offerLine]),
  ]);

  // ---------------------------------------------------------------- the reply sheet
  const replyCase = (i: number, y: number, title: string): J =>
    button(`BtnCase${i}`, 0, y, 480, 112, '', [
      label('TxtTitle', -110, 28, 220, 34, title, 26),
      left('TxtDesc', 0, -18, 440, 40, '', 18),
      label('TxtTimes', 150, 28, 150, 30, '', 18),
    ]);
  // The number in BtnCase0 to BtnCase3 identifies the reply, so a new order on screen should come
  // from the y values and not from renumbering. Buttons 112 high at steps of 130 leave gaps of 18.
  out['popup/InteractEventTipPopup'] = popup('InteractEventTipPopup', 560, 720, '如何应对', [
    replyCase(0, 200, '求助好友'),
    replyCase(1, 70, '离间'),
    replyCase(2, -60, '散布流言'),
    replyCase(3, -190, '悬赏'),
  ]);

  // ---------------------------------------------------------------- wanted
  out['popup/WantedTargetPopup'] = popup('WantedTargetPopup', 580, 980, '发布悬赏', [
    figure('PnRole', 0, 220, 260, 360),
    label('TxtName', 0, 20, 300, 36, '', 26),
    label('TxtCaption', 0, -25, 500, 32, '', 20),
    tabs('PnChoice', -80, 520, ['掌嘴', '训诫', '离间', '流言']),
    editBox('EditMsg', 0, -190, 500, 110, '请输入悬赏留言', 60),
    label('TxtCost', 0, -275, 400, 30, '', 20),
    button('BtnPost', 0, -380, 220, 64, '发布'),
  ]);
  // The counterpart of WantedTargetPopup: that one posts a bounty, this one takes it on. Both have
  // the same size and keep their main button at y = -380. What is entered there through tabs and a
  // text field appears here as labels, so nothing in this popup can be edited.
  out['popup/WantedHelpListPopup'] = popup('WantedHelpListPopup', 580, 980, '悬赏令', [
    figure('PnRole', 0, 240, 260, 340),
    label('TxtTarget', 0, 40, 480, 36, '', 26),
    label('TxtAction', 0, -5, 480, 32, '', 22),
    rich('TxtMsg', 0, -70, 480, 70, 20),
    label('TxtPoster', 0, -135, 480, 30, '', 20),
    label('TxtReward', 0, -185, 480, 56, '', 20),
    button('BtnTake', 0, -380, 220, 64, '接取悬赏'),
  ]);

  // ---------------------------------------------------------------- friends' help
  const friendLine: J = {
    name: 'FriendLine',
    width: 560,
    height: 150,
    components: [{ type: 'Sprite', props: { type: 1, sizeMode: 0, spriteFrame: PANEL_ART } }],
    children: [
      head(-215, 5),
      left('TxtName', -60, 50, 160, 30, '', 22),
      left('TxtVip', 50, 50, 70, 30, '', 18),
      left('TxtPower', -60, 15, 180, 28, '', 18),
      left('TxtGuild', -60, -20, 180, 28, '', 18),
      left('TxtRank', 125, 15, 120, 28, '', 18),
      left('TxtGift', 125, -20, 120, 28, '', 18),
      left('TxtLogin', -60, -55, 300, 26, '', 16),
      button('BtnAsk', 215, -45, 110, 48, '求助'),
      label('TxtDone', 215, -45, 110, 48, '已求助', 20),
    ],
  };
  // In each friend row BtnAsk and TxtDone have the same place and size, and neither is built
  // inactive. Filling a row therefore means hiding one of them, and since rows may be filled
  // again, setting both each time is what keeps an old state from lingering.
  out['popup/GetHelpPopup'] = popup('GetHelpPopup', 600, 1000, '向好友求助', [
    list('ScrollList', 0, -30, 560, 860),
    label('TxtEmpty', 0, -30, 480, 40, '暂无可求助的好友', 24),
    templates([friendLine]),
  ]);
  // The page label and the buttons for the previous and next request are children of PnRequest, so
  // hiding that node clears the whole request at once. TxtEmpty has to stay outside it, or it
  // would vanish together with the request it replaces.
  out['popup/GetHelpListPopup'] = popup('GetHelpListPopup', 580, 980, '好友求助', [
    {
      name: 'PnRequest',
      width: 560,
      height: 860,
      y: -20,
      children: [
        label('TxtPage', 0, 390, 200, 32, '', 22),
        button('BtnPrev', -230, 390, 80, 48, '上一个'),
        button('BtnNext', 230, 390, 80, 48, '下一个'),
        figure('PnRole', 0, 170, 260, 360),
        label('TxtTarget', 0, -40, 480, 36, '', 26),
        label('TxtDesc', 0, -90, 480, 56, '', 20),
        label('TxtReward', 0, -170, 480, 56, '', 20),
        button('BtnAnswer', 0, -340, 220, 64, '出手相助'),
      ],
    },
    // in place of the request while there is none
    label('TxtEmpty', 0, 0, 480, 40, '暂无好友求助', 24, { active: false }),
  ]);

  // ---------------------------------------------------------------- history
  const recordLine: J = {
    name: 'RecordLine',
    width: 580,
    height: 150,
    components: [{ type: 'Sprite', props: { type: 1, sizeMode: 0, spriteFrame: PANEL_ART } }],
    children: [
      head(-225, 0),
      left('TxtName', -50, 48, 200, 32, '', 22),
      label('TxtDate', 130, 48, 110, 30, '', 18),
      label('TxtTime', 225, 48, 80, 30, '', 18),
      rich('TxtDesc', 60, 8, 420, 40, 20),
      left('TxtDesc2', -150, -45, 200, 30, '', 18),
      button('BtnReply', 50, -45, 140, 48, '还击'),
      button('BtnDelete', 205, -45, 140, 48, '删除'),
    ],
  };
  // A plain button without the ToggleButton and radio group that tabs() adds, so nothing in the
  // prefab switches its ImgOn bar; the code that handles the tap has to clear the old mark and set
  // the new one. Four of these take 560 of the 600 in PnTabs, and two rows of 50 fit its height of
  // 112, which gives room for eight.
  const tabButton: J = button('TabBtn', 0, 0, 140, 50, '', [
    label('Label', 0, 0, 130, 44, '', 22),
    sprite('ImgOn', 0, -22, 130, 6, [], { active: false, color: '#E0B040' }),
  ]);
  // PnTabs is an empty container here, and the TabBtn it is filled with waits among the templates
  // next to RecordLine. The bar covers y from 320 to 432 and the list begins at 260, so a third
  // row of tabs would run into the list.
  out['popup/HaremIncidentPopup'] = popup('HaremIncidentPopup', 620, 1040, '宫斗记录', [
    // the code lays one tab per action out in rows of four
    { name: 'PnTabs', y: 376, width: 600, height: 112 },
    list('ScrollList', 0, -90, 580, 700),
    label('TxtEmpty', 0, -90, 480, 40, '暂无记录', 24),
    button('BtnClear', 0, -465, 220, 60, '清空记录'),
    templates([recordLine, tabButton]),
  ]);

  // Unlike actions(), this function contributes entries under "popup/" only.
  return out;
}

/** The prefabs under ui/prefab/view/ by their path there. */
export function prefabs(): Record<string, J> {
  // Both halves are built anew on each call and merged into one map. The keys of the two do not
  // meet at present; if the same path were used in both, the entry from interactions() would
  // replace the other without any error.
  return { ...actions(), ...interactions() };
}
