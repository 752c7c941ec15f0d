/*
 * The palace hub's prefab and the inner court's protected look.
 *
 * The hub: a top bar (portrait, name, power, VIP, rank emblem, currencies, buffs), the marquee,
 * two courts under `PnOutdoor` (`in`, shown on entry, and `out`) and the hall `PnIndoor`, a
 * right-hand bar, the left box of event icons, the chat bar, the main-task bar and the bottom bar.
 */
import { BUTTON_ART, type J, PANEL_ART, label, rewardCell, sprite } from '../prefabParts';

function hub(): Record<string, J> {
  /** Captions of the hub's buttons; the lock painter turns them grey while their system is locked. */
  const CAPTION = '#642324';
  const BADGE_RED = '#D14865';
  /** Red words on the paper and gilt: darker than the dots, to be read. */
  const RED_TEXT = '#A8324E';
  const overlap = { type: 'LayoutNote', props: { overlap: true } };

  function badge(x: number, y: number): J {
    return {
      name: 'Badge',
      x,
      y,
      width: 20,
      height: 20,
      active: false,
      color: BADGE_RED,
      components: [{ type: 'Sprite', props: { type: 0, sizeMode: 0 } }, overlap],
    };
  }

  /** A hub button: its ground, its caption (`Label`, painted by the locks) and its red dot. */
  function btn(name: string, x: number, y: number, w: number, h: number, caption: string, extra: J = {}): J {
    const size = Math.min(22, h - 14);
    return {
      name,
      x,
      y,
      width: w,
      height: h,
      ...extra,
      components: [
        { type: 'Sprite', props: { type: 1, sizeMode: 0, spriteFrame: BUTTON_ART } },
        { type: 'Button', props: { transition: 3, zoomScale: 0.95 } },
        ...(extra.components ?? []),
      ],
      children: [
        label('Label', 0, 0, w - 8, h, caption, size, { color: CAPTION }),
        badge(w / 2 - 8, h / 2 - 8),
        ...(extra.children ?? []),
      ],
    };
  }

  /** A label that never wraps: a text too long for it is drawn smaller. */
  function oneLine(node: J): J {
    const [text, ...rest] = node.components as J[];
    return {
      ...node,
      components: [{ ...text, props: { ...text!.props, overflow: 2, enableWrapText: false } }, ...rest],
    };
  }

  /** An event icon of the right-hand lists: hidden until its event runs; some count down. */
  function icon(name: string, caption: string, timed = false): J {
    const b = btn(name, 0, 0, 92, timed ? 62 : 48, caption, {
      active: false,
      // a countdown ("剩余00:09:59") stays on one line clear of the icon's sides, smaller if it must
      children: timed ? [oneLine(label('TxtTime', 0, -18, 76, 22, '', 16, { color: CAPTION }))] : [],
    });
    // a dot in the corner stays clear of a three-character caption
    const dot = (b.children as J[]).find((c) => c.name === 'Badge')!;
    dot.y = (b.height as number) / 2 - 2;
    return b;
  }

  /** The ticker's strip: above the chat bar, below the inner court's friends' row. */
  const TICKER_STRIP = { y: -339, height: 40 };

  /** The outer court's event lists: from under the top bar down to the right-hand bar's first button. */
  const RIGHT_LIST = { y: 224, height: 344 };

  /** A plain group node. */
  function group(name: string, x: number, y: number, w: number, h: number, children: J[], extra: J = {}): J {
    return { name, x, y, width: w, height: h, ...extra, children };
  }

  /** A column that stacks its shown children from the top down. */
  function column(name: string, x: number, y: number, w: number, children: J[]): J {
    return {
      name,
      x,
      y,
      width: w,
      height: 0,
      anchorY: 1,
      components: [{ type: 'Layout', props: { type: 2, resizeMode: 1, spacingY: 6, verticalDirection: 1 } }],
      children,
    };
  }

  function ground(name: string, x: number, y: number, w: number, h: number, extra: J = {}): J {
    return {
      name,
      x,
      y,
      width: w,
      height: h,
      ...extra,
      components: [
        { type: 'Sprite', props: { type: 1, sizeMode: 0, spriteFrame: PANEL_ART } },
        ...(extra.components ?? []),
      ],
    };
  }

  function marqueeBanner(name: string, color: string, active: boolean): J {
    return {
      name,
      width: 600,
      height: 44,
      color,
      active,
      components: [
        {
          type: 'Sprite',
          props: { sizeMode: 0, type: 1, spriteFrame: { $asset: 'ui/image/main/marquee_bg', type: 'SpriteFrame' } },
        },
      ],
      children: [
        {
          name: 'View',
          x: -280,
          width: 560,
          height: 40,
          anchorX: 0,
          components: [{ type: 'Mask' }],
          children: [
            {
              name: 'TxtMsg',
              x: 560,
              width: 0,
              height: 30,
              anchorX: 0,
              color: '#ffffff',
              components: [
                { type: 'RichText', props: { fontSize: 20, string: '' } },
                { type: 'LayoutNote', props: { outside: true } },
              ],
            },
          ],
        },
      ],
    };
  }

  const marquee: J = {
    name: 'PnMarquee',
    y: 545,
    width: 600,
    height: 44,
    // the strip shows over the top bar only while a message runs
    components: [
      { type: 'Button', props: { transition: 0 } },
      { type: 'LayoutNote', props: { bare: true, overlap: true } },
    ],
    children: [
      marqueeBanner('Banner1', '#6b2d2d', false),
      marqueeBanner('Banner2', '#2d4b6b', false),
      marqueeBanner('Banner4', '#6b5a2d', false),
    ],
  };

  const dot = (name: string, x: number): J => ({
    name,
    x,
    y: 12,
    width: 22,
    height: 22,
    children: [
      {
        name: 'Badge',
        width: 22,
        height: 22,
        active: false,
        color: '#E03A3A',
        components: [{ type: 'Sprite', props: { type: 0, sizeMode: 0 } }],
      },
    ],
  });

  const taskBar: J = {
    name: 'PnMainTask',
    y: -440,
    width: 560,
    height: 40,
    color: '#f3e3c3',
    components: [
      { type: 'Sprite', props: { sizeMode: 0, type: 1, spriteFrame: PANEL_ART } },
      { type: 'Button', props: { transition: 0 } },
    ],
    children: [
      {
        name: 'TxtTask',
        x: -20,
        width: 480,
        height: 34,
        color: '#fff3d6',
        components: [{ type: 'RichText', props: { fontSize: 22, maxWidth: 480, string: '' } }],
      },
      dot('ImgRewardDot', 262),
      dot('ImgBarDot', -262),
    ],
  };

  const chatBar: J = {
    name: 'PnChatBar',
    y: -388,
    width: 600,
    height: 52,
    components: [
      { type: 'Sprite', props: { type: 1, sizeMode: 0, spriteFrame: BUTTON_ART } },
      { type: 'Button', props: { transition: 0 } },
    ],
    children: [
      label('ImgChat', -268, 0, 44, 40, '聊', 26, { color: RED_TEXT }),
      {
        name: 'Mask',
        x: 20,
        width: 520,
        height: 44,
        components: [{ type: 'Mask' }],
        children: [
          {
            name: 'TxtDes',
            // one line from the strip's left edge; what runs past its end is cut off by the mask
            x: -260,
            anchorX: 0,
            width: 520,
            height: 40,
            color: '#4A2C17',
            components: [
              {
                type: 'RichText',
                props: { string: '', fontSize: 22, lineHeight: 30, maxWidth: 0, horizontalAlign: 0 },
              },
              overlap,
            ],
          },
        ],
      },
      badge(290, 18),
    ],
  };

  /** The player's head: the portrait under the caption, the frame over both. */
  function head(): J {
    const b = btn('ImgHead', -275, 22, 64, 64, '头像', {
      children: [sprite('ImgFrame', 0, 0, 68, 68, [], { components: [overlap] })],
    });
    (b.children as J[]).unshift(sprite('PnPortrait', 0, 0, 56, 56, [], { components: [overlap] }));
    return b;
  }

  // ---- the top bar, shared by the three scenes
  const top = group('PnTop', 0, 460, 640, 120, [
    ground('ImgTopBg', 0, 0, 640, 120),
    head(),
    label('TxtName', -170, 38, 130, 26, '', 20),
    label('TxtPower', -170, 10, 130, 24, '', 16),
    label('TxtVipTag', -98, 10, 36, 24, 'VIP', 14),
    label('TxtVip', -65, 10, 30, 24, '', 16),
    btn('ImgRank', -20, 24, 56, 56, '品阶'),
    label('TxtTitle', 150, 40, 260, 24, '', 16),
    btn('BtnRedEnvelope', 60, 8, 70, 30, '红包', { active: false }),
    btn('BtnBuff', 140, 8, 70, 30, '增益'),
    btn('BtnPreview', 220, 8, 70, 30, '预告'),
    { prefab: 'ui/prefab/base/ResBar', name: 'ResBar', x: 300, y: -34 },
  ]);

  // ---- the left box of event entries; the list is filled from its template icon
  const leftBox = group('PnLeftBox', -262, 140, 110, 500, [
    btn('BtnMenus', 0, 230, 96, 40, '活动'),
    ground('ImgListBg', 0, -10, 110, 420, { components: [{ type: 'LayoutNote', props: { overlap: true } }] }),
    {
      name: 'ScrollList',
      y: 10,
      width: 100,
      height: 380,
      components: [
        {
          type: 'ScrollView',
          props: {
            content: { $node: 'PnOutdoor/PnLeftBox/ScrollList/view/content' },
            horizontal: false,
            vertical: true,
            elastic: false,
            inertia: false,
          },
        },
      ],
      children: [
        {
          name: 'view',
          width: 100,
          height: 380,
          components: [{ type: 'Mask' }],
          children: [
            {
              name: 'content',
              y: 190,
              width: 100,
              height: 0,
              anchorY: 1,
              components: [{ type: 'Layout', props: { type: 2, resizeMode: 1, spacingY: 6, verticalDirection: 1 } }],
              children: [
                // an event's entry: its picture is all it shows
                {
                  name: 'Item',
                  width: 92,
                  height: 56,
                  components: [
                    { type: 'Sprite', props: { type: 1, sizeMode: 0, spriteFrame: BUTTON_ART } },
                    { type: 'Button', props: { transition: 3, zoomScale: 0.95 } },
                  ],
                  children: [sprite('ImgIcon', 0, 0, 84, 48), badge(38, 20)],
                },
              ],
            },
          ],
        },
      ],
    },
    btn('BtnFlowerFair', 0, -240, 96, 40, '花市'),
  ]);

  // ---- the right-hand bar, shared by the three scenes
  const right = group('PnRight', 268, -150, 100, 400, [
    btn('BtnScenario', 0, 170, 96, 52, '关卡'),
    btn('BtnAchieve', 0, 110, 96, 52, '成就'),
    btn('BtnCGBook', 0, 50, 96, 52, '图鉴'),
    btn('BtnRecharge', 0, -10, 96, 52, '充值'),
    btn('BtnGlaze', 0, -70, 96, 52, '琉璃'),
  ]);

  // ---- the bottom bar
  const downNames: [string, string][] = [
    ['BtnRole', '个人'],
    ['BtnBag', '背包'],
    ['BtnCloset', '衣橱'],
    ['BtnMail', '邮件'],
    ['BtnDaily', '日常'],
    ['BtnStore', '商城'],
    ['BtnRank', '排行'],
  ];
  const down = group('PnDown', 0, -518, 640, 100, [
    ground('ImgDownBg', 0, 0, 640, 100),
    ...downNames.map(([n, c], i) => btn(n, -270 + i * 90, 0, 84, 72, c)),
  ]);

  // ---- the inner court: the player's paper doll and the palace's rooms
  const inner = group('in', 0, 0, 640, 1136, [
    group('Bg', 0, 0, 640, 1136, [
      ground('theme', 0, 0, 640, 1136, { color: '#f6e4e4' }),
      group('PnTheme', 0, 0, 640, 1136, []),
    ]),
    // the paper doll and the favourite confidant stand below the room buttons, feet where they were:
    // a taller doll would have its head behind the lowest row
    group('PlayerDB', -10, -45, 240, 330, [], { components: [overlap] }),
    group('PnConfidant', 150, -80, 200, 420, [], { components: [overlap] }),
    btn('BtnHome', -130, 320, 120, 60, '庄园'),
    btn('BtnConfidant', 0, 320, 120, 60, '知己'),
    btn('BtnSonHeir', 130, 320, 120, 60, '子嗣'),
    btn('BtnMarry', -130, 240, 120, 60, '联姻'),
    btn('BtnPray', 0, 240, 120, 60, '祈福'),
    btn('BtnHarem', 130, 240, 120, 60, '宫斗'),
    btn('BtnClothes', -130, 160, 120, 60, '装扮'),
    btn('BtnErrand', 0, 160, 120, 60, '差事', {
      children: [label('ImgErrandTalk', 0, 40, 110, 24, '有差事', 16, { active: false, color: RED_TEXT })],
    }),
    btn('BtnToHall', 130, 160, 120, 60, '前殿'),
    group('OrderNode', 0, -170, 400, 60, [
      btn('BtnRankUp', -80, 0, 140, 56, '晋升', { active: false }),
      btn('BtnTemp', 80, 0, 140, 56, '训诫', { active: false }),
    ]),
    group('PnLeft', -180, -286, 260, 60, [
      group('BtnLayout', 0, 0, 260, 60, [
        btn('BtnFriend', -85, 0, 80, 52, '好友'),
        btn('BtnInteract', 0, 0, 80, 52, '互动'),
        btn('BtnNewChat', 85, 0, 80, 52, '私聊', { active: false }),
      ]),
    ]),
  ]);

  // ---- the outer court
  const outer = group('out', 0, 0, 640, 1136, [
    ground('Bg', 0, 0, 640, 1136, { color: '#e4ecf6' }),
    btn('PnCenter', 0, 310, 150, 60, '中庭', {
      children: [],
    }),
    btn('BtnGreeting', -130, 230, 120, 60, '请安'),
    btn('BtnDebate', 0, 230, 120, 60, '辩论'),
    btn('BtnSymptic', 130, 230, 120, 60, '对手'),
    btn('BtnGroup', -130, 150, 120, 60, '党派'),
    group('PnDispatch', 65, 150, 260, 60, [
      // named as the screens they open: the daily ladder (委任) and the mission board (派遣)
      btn('BtnMainDispatch', -65, 0, 120, 60, '委任'),
      btn('BtnNewDispatch', 65, 0, 120, 60, '派遣'),
    ]),
    btn('BtnMusic', -130, 70, 120, 60, '宴会'),
    btn('BtnGaCha', 0, 70, 120, 60, '抽奖'),
    btn('BtnFollower', 130, 70, 120, 60, '侍从'),
    btn('BtnSeek', -130, -10, 120, 60, '出游', {
      children: [
        // the excursion panel: a tap on its ground closes it
        {
          ...ground('BtnSeek', 130, -100, 250, 80, { active: false }),
          components: [
            { type: 'Sprite', props: { type: 1, sizeMode: 0, spriteFrame: PANEL_ART } },
            { type: 'Button', props: { transition: 0 } },
            { type: 'LayoutNote', props: { bare: true } },
          ],
          children: [btn('BtnTrip', -60, 0, 110, 56, '寻访'), btn('BtnTravel', 60, 0, 110, 56, '远行')],
        },
      ],
    }),
    btn('BtnClothBattle', 130, -10, 120, 60, '斗艳'),
    btn('BtnMore', 0, -10, 120, 60, '更多', {
      children: [
        {
          ...ground('PnMore', 0, -100, 370, 80, { active: false }),
          components: [
            { type: 'Sprite', props: { type: 1, sizeMode: 0, spriteFrame: PANEL_ART } },
            { type: 'Button', props: { transition: 0 } },
            { type: 'LayoutNote', props: { bare: true } },
          ],
          children: [
            btn('BtnOpera', -120, 0, 110, 56, '戏班'),
            btn('BtnTower', 0, 0, 110, 56, '通天塔'),
            btn('BtnCloset2', 120, 0, 110, 56, '衣橱'),
          ],
        },
      ],
    }),
    // the right-hand event lists: icons show while their events run; between the top bar and the
    // right-hand bar there is room for five, so the rest scroll
    group(
      'PnRightList',
      262,
      RIGHT_LIST.y,
      100,
      RIGHT_LIST.height,
      [
        column('view', 0, RIGHT_LIST.height / 2, 100, [
          column('PnActivity1', 0, 0, 100, [
            icon('Activity1', '充值'),
            icon('Activity2', '累充'),
            icon('Activity4', '首充'),
          ]),
          column('PnActivity2', 0, 0, 100, [
            icon('RushLadder', '冲榜', true),
            icon('Activity3', '免费'),
            icon('SuperBox', '超值', true),
            ...[1, 2, 3, 4, 5].map((i) => icon(`Surprise${i}`, '惊喜', true)),
            icon('FortuneBag', '福袋'),
            icon('Activity24', '消费'),
            icon('Goddess', '女神'),
            icon('Activity26', '财神'),
            icon('WhiteDay', '白色节'),
            icon('Activity12', '抽签'),
            icon('Birthday', '生辰'),
            icon('RushRecharge', '冲值'),
            icon('Birthday2', '贺礼'),
            icon('Qingming', '清明'),
            icon('ChooseTable', '择桌'),
            icon('GachaBox', '宝箱'),
            icon('TributeBox', '贡箱'),
            icon('TributeStory', '进贡'),
            icon('Activity21', '童趣'),
          ]),
        ]),
      ],
      {
        components: [
          {
            type: 'ScrollView',
            props: {
              content: { $node: 'PnOutdoor/out/PnRightList/view' },
              horizontal: false,
              vertical: true,
              elastic: false,
              inertia: false,
            },
          },
          { type: 'Mask' },
        ],
      },
    ),
  ]);

  // ---- the hall
  const hall = group('PnIndoor', 0, 0, 640, 1136, [
    ground('Bg', 0, 0, 640, 1136, { color: '#efe6d2' }),
    btn('BtnZhengWu', -130, 300, 120, 60, '政务'),
    btn('BtnAffair', 0, 300, 120, 60, '奏折'),
    btn('BtnConfidant2', 130, 300, 120, 60, '知己'),
    btn('BtnSonHeir2', -130, 220, 120, 60, '子嗣'),
    btn('BtnMarry2', 0, 220, 120, 60, '联姻'),
    btn('BtnBackIn', 130, 220, 120, 60, '后宫'),
  ]);

  const outdoor = group('PnOutdoor', 0, 0, 640, 1136, [
    inner,
    // the code shows one court at a time
    { ...outer, active: false },
    top,
    btn('BtnSwitch', 0, 370, 140, 40, '出宫'),
    leftBox,
    right,
    down,
  ]);

  // the quick-use item offer: an item cell whose picture child and count the icon painter fills
  const quickUseCell = rewardCell('ImgItem', 64, { x: -90 });
  quickUseCell.children = [...(quickUseCell.children as J[]), label('TxtCount', 0, -22, 60, 20, '', 14)];
  const quickUse = {
    ...ground('PnQuickUse', 90, -270, 260, 90, { active: false }),
    children: [quickUseCell, btn('BtnUse', 20, 0, 90, 50, '使用'), btn('BtnClose', 100, 0, 50, 50, 'X')],
  };

  // what other players did to the player slides across a strip of its own, between the paper
  // doll's row of buttons and the chat bar, cut at the screen's edges
  const ticker = group(
    'PnTicker',
    0,
    TICKER_STRIP.y,
    640,
    TICKER_STRIP.height,
    [
      {
        ...ground('PnInteractEvent', 370, 0, 320, TICKER_STRIP.height, { active: false }),
        components: [
          { type: 'Sprite', props: { type: 1, sizeMode: 0, spriteFrame: PANEL_ART } },
          { type: 'Button', props: { transition: 0 } },
          { type: 'LayoutNote', props: { bare: true, outside: true } },
        ],
        children: [sprite('ImgKind', -130, 0, 36, 36), label('TxtMsg', 25, 0, 250, 36, '', 20)],
      },
    ],
    { components: [{ type: 'Mask' }] },
  );

  const main: J = {
    name: 'MainPanel',
    width: 640,
    height: 1136,
    components: [
      {
        type: 'Widget',
        props: { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true, alignMode: 2 },
      },
    ],
    children: [
      ground('ImgBg', 0, 0, 640, 1136),
      { ...hall, active: false },
      outdoor,
      chatBar,
      taskBar,
      marquee,
      quickUse,
      ticker,
      // stand-in art of the pointing hand: a red tag whose arrow points up at what to tap
      sprite('ImgGuideHand', 130, 130, 60, 60, [label('TxtHand', 0, 0, 60, 60, '▲\n点此', 18, { color: '#FFFFFF' })], {
        active: false,
        color: BADGE_RED,
        components: [overlap],
      }),
    ],
  };

  // the inner court's look while the protecting zone buff is in force
  const protectTheme = ground('HaremTheme3', 0, 0, 640, 1136, { color: '#f3d9a8' });

  return { 'panel/MainPanel': main, 'theme/HaremTheme3': protectTheme };
}

/** The prefabs under ui/prefab/view/ by their path there. */
export function prefabs(): Record<string, J> {
  return { ...hub() };
}
