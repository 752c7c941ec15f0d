/*
 * The prefabs of the daily greeting, the goddess event and the children's day: their screens,
 * task lists and reward popups.
 */
import {
  type J,
  area,
  badge,
  button,
  closeCancels,
  fillBar,
  figure,
  label,
  leftLabel,
  list,
  pageTabs,
  panel,
  popup,
  rewardCell,
  sprite,
  templates,
} from '../prefabParts';

/**
 * Reference to a sprite frame by asset path and type, which the greeting screen puts into the
 * Sprite component of ImgReward.
 */
const GREETING_REWARD_ART = { $asset: 'ui/image/common/res_big_2', type: 'SpriteFrame' };

/** A box of reward cells: its first child is the template the icon painter copies. */
const rewards = (name: string, x: number, y: number, w: number): J => ({
  name,
  x,
  y,
  width: w,
  height: 80,
  components: [{ type: 'Layout', props: { type: 1, resizeMode: 0, spacingX: 6 } }],
  children: [rewardCell('Cell', 72)],
});

/** A task row of the event task lists: its text, rewards, claim and claimed mark, and a go button where the task leads somewhere. */
function taskRow(withGo: boolean, claimDot: boolean): J {
  // BtnGo, BtnClaim and ImgClaimed stand at the same place, x 200 and y 0, and just ImgClaimed
  // starts hidden, so the code that fills a row has to leave one of them showing. With withGo
  // false the empty spread leaves BtnGo out of the tree altogether, so a lookup of it finds no
  // node. claimDot adds a badge as a child of BtnClaim, which therefore hides with its button.
  return {
    name: 'TaskRow',
    width: 540,
    height: 150,
    children: [
      sprite('ImgBg', 0, 0, 540, 150, [], { color: '#F1E4C8' }),
      leftLabel('TxtDesc', -60, 45, 400, 36, '', 22),
      rewards('PnRewards', -60, -20, 400),
      ...(withGo ? [button('BtnGo', 200, 0, 110, 56, '前往')] : []),
      button('BtnClaim', 200, 0, 110, 56, '领取', claimDot ? [badge(50, 24)] : []),
      label('ImgClaimed', 200, 0, 110, 40, '已领取', 22, { active: false }),
    ],
  };
}

/**
 * Adds the seat screen and the popup for a single seat to the map it is given. It returns nothing;
 * the caller sees the result through out.
 */
function greeting(out: Record<string, J>): void {
  const seat = (n: number): J => {
    // Seats count from 1, four to a row. Seat 4 has col 3 and row 0, so x = -225 + 450 = 225 and y
    // = 260; seat 5 has col 0 and row 1, so x = -225 and y = 260 - 330 = -70. Seven seats leave
    // the last place of the second row empty.
    const col = (n - 1) % 4;
    const row = Math.floor((n - 1) / 4);
    // A seat starts vacant: ImgShadow and TxtWait are active, while ImgRole, ImgPlate and TxtName
    // wait inactive in the same places. Filling a seat means switching both groups, or the
    // pictures and texts lie on top of each other. ImgPlate comes before TxtName so that the name
    // is drawn over its plate.
    return {
      ...area(`Seat${n}`, -225 + col * 150, 260 - row * 330, 140, 300),
      children: [
        sprite('ImgShadow', 0, 30, 110, 200, [], { color: '#5A4A3A' }),
        label('TxtWait', 0, -110, 130, 30, '虚位以待', 20),
        sprite('ImgRole', 0, 30, 110, 200, [], { active: false }),
        sprite('ImgPlate', 0, -110, 130, 34, [], { active: false, color: '#E8D6B0' }),
        label('TxtName', 0, -110, 130, 30, '', 20, { active: false }),
      ],
    };
  };
  // ImgReward spreads the node that sprite returns and then sets components, which replaces that
  // whole list instead of merging into it. This is why type and sizeMode are written out beside
  // spriteFrame. ImgReceived stands at the same x of 90 and starts hidden, ready to be shown over
  // the reward.
  out['panel/GreetingPanel'] = panel('GreetingPanel', '请安', [
    { name: 'PnSeats', width: 640, height: 700, y: 40, children: [1, 2, 3, 4, 5, 6, 7].map(seat) },
    {
      name: 'PnReward',
      y: -390,
      width: 400,
      height: 110,
      children: [
        label('TxtRewardTip', -90, 0, 200, 40, '今日请安奖励', 22),
        // the greeting pays silver: the layout fixes its picture
        {
          ...sprite('ImgReward', 90, 0, 80, 80, [label('TxtCount', 0, -52, 80, 26, '0', 20)]),
          components: [{ type: 'Sprite', props: { type: 0, sizeMode: 0, spriteFrame: GREETING_REWARD_ART } }],
        },
        label('ImgReceived', 90, 0, 120, 40, '已领取', 24, { active: false }),
      ],
    },
    button('BtnRushLadder', -180, -480, 170, 64, '冲榜'),
    button('BtnHelp', 180, -480, 170, 64, '帮助'),
  ]);
  // Two pairs share a place here. PnPlate and TxtWait are both centred at y -150 and both start
  // active, so the choice between a taken and a vacant seat is made at run time. BtnGreet and
  // ImgGreeted share y -270, with the label hidden at first. PnReply comes last, so its bubble is
  // drawn over the figures it overlaps.
  out['popup/GreetingPopup'] = popup('GreetingPopup', 560, 720, '', [
    sprite('ImgRole', 0, 90, 260, 380),
    sprite('ImgRole2', 150, 150, 120, 160, [], { active: false }),
    {
      name: 'PnPlate',
      y: -150,
      width: 480,
      height: 130,
      children: [
        label('TxtSeatName', 0, 40, 460, 36, '', 26),
        label('TxtSeatDesc', 0, 0, 460, 30, '', 20),
        label('TxtName', 0, -40, 460, 32, '', 22),
      ],
    },
    label('TxtWait', 0, -150, 300, 40, '虚位以待', 24),
    label('ImgGreeted', 0, -270, 200, 44, '今日已请安', 24, { active: false }),
    button('BtnGreet', 0, -270, 200, 64, '请安'),
    {
      ...area('PnReply', 0, 260, 480, 120),
      active: false,
      children: [
        sprite('ImgBubble', 0, 0, 480, 120, [], { color: '#F4E8CC' }),
        label('TxtReply', 0, 0, 440, 100, '', 22),
      ],
    },
  ]);
}

/**
 * Adds the event screen, the task popup and the reward popup to the given map. The inner helpers
 * slot and place build the repeated nodes of the screen.
 */
function goddess(out: Record<string, J>): void {
  // Returns two sibling buttons for tier i, so the caller uses flatMap to put both directly under
  // PnFlower. They stand at the same spot and BtnReceive starts hidden; changing a tier's state
  // means switching one off and the other on.
  const slot = (i: number): J[] => {
    // Tiers count from 1 and are centred on the third: i = 1, 3, 5 gives x -240, 0, 240. The step
    // of 120 leaves 20 between buttons 100 wide.
    const x = -240 + (i - 1) * 120;
    return [
      button(`BtnLock${i}`, x, -40, 100, 100, '', [
        // what the tier gives: its first reward (the popup lists them all)
        rewardCell('PnReward', 64, { y: 10 }),
        label('TxtNum', 0, -34, 96, 26, '0', 18),
        label('ImgClaimed', 0, 10, 90, 30, '已领取', 18, { active: false }),
      ]),
      button(`BtnReceive${i}`, x, -40, 100, 100, '领取', [badge(40, 40)], { active: false }),
    ];
  };
  // Places 1, 2, 3 get x -190, 0, 190, so the second is in the middle. Each starts vacant, with
  // ImgKong and ImgVacant active. ImgIcon, TxtName and TxtScore start hidden and have to be shown
  // together when the place is taken; ImgFrame is a child of ImgIcon and follows it.
  const place = (i: number): J => ({
    name: `Place${i}`,
    x: (i - 2) * 190,
    y: 0,
    width: 170,
    height: 220,
    children: [
      {
        ...area('PnPortrait', 0, 30, 110, 110),
        children: [
          sprite('ImgKong', 0, 0, 100, 100, [], { color: '#C8B89A' }),
          sprite('ImgIcon', 0, 0, 100, 100, [sprite('ImgFrame', 0, 0, 110, 110)], { active: false }),
        ],
      },
      label('ImgVacant', 0, -50, 160, 30, '虚位以待', 20),
      label('TxtName', 0, -50, 160, 30, '', 20, { active: false }),
      label('TxtScore', 0, -85, 160, 30, '', 20, { active: false }),
    ],
  });
  // In PnFlower the bar comes first and the ten tier buttons follow it, two for each of the five
  // tiers. The bar's lower edge is at y 50 and the buttons' upper edge at y 10, so they don't
  // touch.
  out['panel/GoddesstMainPanel'] = panel('GoddesstMainPanel', '女神节', [
    { ...figure('Figure', 0, 280, 300, 380) },
    {
      name: 'PnPoints',
      y: 60,
      width: 400,
      height: 40,
      children: [label('TxtCaption', -80, 0, 160, 36, '晨露：', 22), label('TxtPoints', 60, 0, 120, 36, '0', 22)],
    },
    {
      name: 'PnFlower',
      y: -60,
      width: 620,
      height: 200,
      children: [fillBar('Progress', 0, 60, 580, 20), ...[1, 2, 3, 4, 5].flatMap(slot)],
    },
    { name: 'PnLadder', y: -300, width: 620, height: 240, children: [1, 2, 3].map(place) },
    button('BtnTask', -200, -480, 160, 64, '任务', [badge(70, 25)]),
    button('BtnRank', 0, -480, 160, 64, '排行'),
    button('BtnHelp', 200, -480, 160, 64, '帮助'),
  ]);
  // TxtDay is laid over the gap in the text of TxtDayBox, so the run of spaces there has to stay
  // wide enough for a value such as 1/5. The LayoutNote marks this overlap. The row goes to
  // templates, not into TaskList, and is the variant with both the go button and the claim dot.
  out['popup/GoddessTaskPopup'] = popup('GoddessTaskPopup', 600, 860, '每日任务', [
    {
      name: 'PnDay',
      y: 340,
      width: 300,
      height: 40,
      children: [
        label('TxtDayBox', 0, 0, 200, 36, '第      天', 22),
        label('TxtDay', 0, 0, 60, 36, '1/5', 22, { components: [{ type: 'LayoutNote', props: { overlap: true } }] }),
      ],
    },
    label('TxtCount', 200, 340, 120, 36, '0/0', 22),
    list('TaskList', 0, -60, 560, 700),
    templates([taskRow(true, true)]),
  ]);
  out['popup/GoddessRewardPopup'] = popup('GoddessRewardPopup', 520, 440, '奖励预览', [
    label('TxtDesc', 0, 110, 460, 36, '', 22),
    label('TxtPoints', 0, 60, 460, 36, '', 22),
    rewards('PnRewards', 0, -50, 440),
  ]);
}

/**
 * Adds the event's main screen, the card board and the login task popup to the given map.
 */
function childrenDay(out: Record<string, J>): void {
  out['panel/ActivityChildrenPanel'] = panel('ActivityChildrenPanel', '六一儿童节', [
    { ...figure('Figure', 0, 170, 320, 480) },
    { name: 'PnTime', y: 460, width: 400, height: 36, children: [label('TxtTime', 0, 0, 400, 32, '', 22)] },
    label('TxtFree', 0, -150, 400, 36, '', 22),
    {
      name: 'PnSets',
      y: -100,
      width: 200,
      height: 30,
      children: [
        sprite('ImgSet1', -30, 0, 24, 24, [], { color: '#E0B040' }),
        sprite('ImgSet2', 30, 0, 24, 24, [], { color: '#E0B040' }),
      ],
    },
    button('BtnSwitch', 230, 170, 120, 56, '换装'),
    {
      name: 'PnBtn',
      y: -300,
      width: 620,
      height: 80,
      children: [
        button('BtnTask', -200, 0, 160, 64, '任务', [badge(70, 25)]),
        button('BtnExchange', 0, 0, 160, 64, '兑换', [badge(70, 25)]),
        button('BtnRank', 200, 0, 160, 64, '排行'),
      ],
    },
    button('BtnPlay', 0, -440, 240, 80, '开始闯关', [badge(110, 30)]),
  ]);
  // Twenty cards, counted from 1, fill five rows of four. Card 8 has col 3 and row 1, so x = -225
  // + 450 = 225 and y = 300 - 160 = 140; card 20 has row 4, so y = 300 - 640 = -340. Cards of 130
  // by 150 leave gaps of 20 across and 10 down.
  const card = (n: number): J => {
    const col = (n - 1) % 4;
    const row = Math.floor((n - 1) / 4);
    // A card starts face down: ImgBack is active and ImgFace hidden in the same place, so turning
    // it means switching the two. AniTurn, AniClaw and AniVanish come after both and are therefore
    // drawn over the card. They start hidden, and their LayoutNote marks the overlap.
    return {
      name: `Card${n}`,
      x: -225 + col * 150,
      y: 300 - row * 160,
      width: 130,
      height: 150,
      children: [
        {
          ...area('ImgBack', 0, 0, 130, 150),
          children: [sprite('ImgCover', 0, 0, 126, 146, [], { color: '#7A5C8E' })],
        },
        sprite('ImgFace', 0, 0, 126, 146, [sprite('ImgIcon', 0, 0, 100, 100)], { active: false, color: '#F6EEDA' }),
        sprite('AniTurn', 0, 0, 130, 150, [], {
          active: false,
          color: '#FFF3C0',
          ...{ components: [{ type: 'LayoutNote', props: { overlap: true } }] },
        }),
        sprite('AniClaw', 0, 0, 130, 150, [], {
          active: false,
          color: '#D08A50',
          ...{ components: [{ type: 'LayoutNote', props: { overlap: true } }] },
        }),
        sprite('AniVanish', 0, 0, 130, 150, [], {
          active: false,
          color: '#FFE0F0',
          ...{ components: [{ type: 'LayoutNote', props: { overlap: true } }] },
        }),
      ],
    };
  };
  // The board is always built with twenty cards, so a level with fewer has to hide the rest at run
  // time. The stars are centred on the second one: x -38, 0, 38. ImgCat, AniDeal and AniNext
  // follow PnBoard, which draws them over the cards; they start hidden so that they don't cover
  // the board from the start.
  out['panel/ActivityChildrenCardPanel'] = panel('ActivityChildrenCardPanel', '', [
    {
      name: 'PnTop',
      y: 430,
      width: 640,
      height: 140,
      children: [
        label('TxtLevel', 0, 40, 200, 40, '', 26),
        {
          name: 'PnStars',
          x: 200,
          y: 40,
          width: 120,
          height: 36,
          children: [1, 2, 3].map((i) => sprite(`Star${i}`, (i - 2) * 38, 0, 32, 32, [], { color: '#E0B040' })),
        },
        fillBar('Progress', 0, -10, 400, 20, { numbers: { value: -30, max: 30, width: 50 } }),
        button('BtnAllTurn', -200, -55, 150, 50, '一键翻开'),
        button('BtnCat', 200, -55, 150, 50, '小猫礼包'),
      ],
    },
    { name: 'PnBoard', y: -60, width: 640, height: 820, children: Array.from({ length: 20 }, (_, i) => card(i + 1)) },
    sprite('ImgCat', 0, 0, 260, 260, [sprite('ImgCat2', 0, 0, 200, 200, [], { color: '#D08A50' })], {
      active: false,
      color: '#F0C080',
      ...{ components: [{ type: 'LayoutNote', props: { cover: true, overlap: true } }] },
    }),
    sprite('AniDeal', 0, -60, 600, 200, [], {
      active: false,
      color: '#F8EED6',
      ...{ components: [{ type: 'LayoutNote', props: { cover: true, overlap: true } }] },
    }),
    sprite('AniNext', 0, -60, 600, 200, [], {
      active: false,
      color: '#F8EED6',
      ...{ components: [{ type: 'LayoutNote', props: { cover: true, overlap: true } }] },
    }),
  ]);
  // This variant of the row has no BtnGo node and no dot on BtnClaim, unlike the row of the
  // goddess tasks, though both are named TaskRow.
  out['popup/ChildrenDayTaskPopup'] = popup('ChildrenDayTaskPopup', 600, 860, '登录任务', [
    list('TaskList', 0, -30, 560, 740),
    templates([taskRow(false, false)]),
  ]);
}

/**
 * Adds the welfare screen with its five tabs. PnPage0 to PnPage4 lie at the same place and PnPage0
 * alone starts active, so changing the page means hiding one and showing another. Pages 1 to 3
 * hold just a list each, and the rows for these lists stand apart in templates as OnlineRow,
 * GodRow and SevenRow.
 */
function sign(out: Record<string, J>): void {
  // Common base of OnlineRow and SevenRow. BtnClaim and the hidden ImgClaimed share one place at x
  // 205. The extra nodes are appended last, so they are drawn over the base: OnlineRow uses this
  // to put its hidden PnCountdown at the claim button's x.
  const claimRow = (name: string, extra: J[]): J => ({
    name,
    width: 560,
    height: 150,
    children: [
      sprite('ImgBg', 0, 0, 560, 150, [], { color: '#F1E4C8' }),
      sprite('ImgTitle', -210, 30, 110, 50),
      rewards('PnRewards', -40, -25, 300),
      button('BtnClaim', 205, 0, 110, 56, '领取'),
      label('ImgClaimed', 205, 0, 110, 40, '已领取', 22, { active: false }),
      ...extra,
    ],
  });
  // The order of the captions matches the page numbers, so the first caption belongs to PnPage0.
  // Five tabs 116 wide at a step of 122 span 4 * 122 + 116 = 604, which fits the width of 620; a
  // sixth tab would not fit at this step.
  const tabs = pageTabs('PnTabs', 440, ['签到', '在线', '特权', '七日', '分享'], {
    width: 620,
    step: 122,
    tab: 116,
    caption: 100,
    size: 22,
  });
  // Adds a dot to the sign-in, online and seven-day tabs. The tabs are picked by index, so
  // reordering the captions above would move the dots to other tabs. The push needs pageTabs to
  // return one child per caption, each with a children array.
  for (const i of [0, 1, 3]) tabs.children[i].children.push(badge(48, 20));
  out['panel/ActivitysignPanel'] = panel('ActivitysignPanel', '福利', [
    tabs,
    {
      name: 'PnPage0',
      y: -60,
      width: 620,
      height: 820,
      children: [
        label('TxtDay', 0, 340, 400, 40, '', 26),
        label('TxtDate', -130, 280, 260, 36, '', 22),
        label('TxtWeek', 130, 280, 200, 36, '', 22),
        label('TxtLunar', 0, 200, 200, 60, '', 40),
        leftLabel('TxtGood', -60, 110, 360, 36, '', 22),
        leftLabel('TxtBad', -60, 60, 360, 36, '', 22),
        label('TxtGoodTitle', -250, 110, 60, 36, '宜', 24),
        label('TxtBadTitle', -250, 60, 60, 36, '忌', 24),
        rewards('PnSignReward', 0, -60, 480),
        button('BtnSign', 0, -220, 200, 70, '签到'),
        label('ImgSigned', 0, -220, 200, 50, '已签到', 26, { active: false }),
        button('BtnPrev', -260, 200, 70, 70, '<'),
        button('BtnNext', 260, 200, 70, 70, '>'),
      ],
    },
    {
      name: 'PnPage1',
      y: -60,
      width: 600,
      height: 820,
      active: false,
      children: [list('OnlineList', 0, 0, 580, 800, false, 8, 'PnPage1')],
    },
    {
      name: 'PnPage2',
      y: -60,
      width: 600,
      height: 820,
      active: false,
      children: [list('GodList', 0, 0, 580, 800, false, 8, 'PnPage2')],
    },
    {
      name: 'PnPage3',
      y: -60,
      width: 600,
      height: 820,
      active: false,
      children: [list('SevenList', 0, 0, 580, 800, false, 8, 'PnPage3')],
    },
    {
      name: 'PnPage4',
      y: -60,
      width: 600,
      height: 820,
      active: false,
      children: [
        label('TxtShareTitle', 0, 300, 400, 40, '每周分享奖励', 26),
        rewards('PnShareReward', 0, 200, 440),
        button('BtnShare', 0, 40, 200, 64, '分享'),
        button('BtnLink', 0, -60, 200, 64, '社区'),
        button('BtnInvite', 0, -160, 200, 64, '邀请'),
      ],
    },
    templates([
      claimRow('OnlineRow', [
        leftLabel('TxtTip', -90, 40, 220, 32, '', 20),
        {
          name: 'PnCountdown',
          x: 205,
          width: 130,
          height: 40,
          active: false,
          children: [label('TxtTime', 0, 0, 130, 36, '', 20)],
        },
      ]),
      {
        name: 'GodRow',
        width: 560,
        height: 130,
        children: [
          sprite('ImgBg', 0, 0, 560, 130, [], { color: '#F1E4C8' }),
          sprite('ImgGod', -220, 0, 90, 90),
          leftLabel('TxtTitle', 10, 30, 320, 34, '', 24),
          leftLabel('TxtEffect', 10, -10, 320, 30, '', 20),
          label('TxtCount', 200, -40, 140, 30, '', 20),
        ],
      },
      claimRow('SevenRow', [label('ImgReady', 205, 50, 110, 30, '可领取', 18, { active: false })]),
    ]),
  ]);
}

/**
 * Adds the seven-day screen to the given map. TaskList and PnShop have the same place and size,
 * and PnShop starts hidden, so one has to be hidden when the other is shown.
 */
function sevenDays(out: Record<string, J>): void {
  // Day buttons are centred on day 4: days 1, 4, 7 get x -270, 0, 270. At 84 wide they leave 6
  // between them, and the row spans -312 to 312, inside the 640 of PnDays. ImgOn, the bar under
  // the caption, starts hidden.
  const day = (i: number): J =>
    button(`Day${i}`, -270 + (i - 1) * 90, 400, 84, 60, `第${i}天`, [
      sprite('ImgOn', 0, -26, 74, 6, [], { active: false, color: '#E0B040' }),
      badge(36, 24),
    ]);
  // PnTabs holds a single Tab0 with an empty caption, and its Layout keeps 8 between whatever tabs
  // stand there. The TaskRow here is written out separately and doesn't come from taskRow: it is
  // 560 wide, adds TxtPoints and has its buttons at y -10, so changes to taskRow don't reach it.
  // BtnClaim and BtnGo both start active at one place, so filling a row has to hide at least one
  // of them.
  out['panel/ActivitySevenDaysPanel'] = panel('ActivitySevenDaysPanel', '七日活动', [
    label('TxtTaskTime', -150, 470, 280, 30, '', 20),
    label('TxtEventTime', 150, 470, 280, 30, '', 20),
    { name: 'PnDays', width: 640, height: 80, children: [1, 2, 3, 4, 5, 6, 7].map(day) },
    {
      name: 'PnTabs',
      y: 320,
      width: 600,
      height: 60,
      components: [{ type: 'Layout', props: { type: 1, resizeMode: 0, spacingX: 8 } }],
      children: [
        button('Tab0', 0, 0, 130, 54, '', [
          label('Label', 0, 0, 120, 44, '', 22),
          sprite('ImgOn', 0, -24, 110, 6, [], { active: false, color: '#E0B040' }),
          badge(56, 20),
        ]),
      ],
    },
    list('TaskList', 0, -40, 580, 640),
    {
      name: 'PnShop',
      y: -40,
      width: 580,
      height: 640,
      active: false,
      children: [
        rewards('PnRewards', 0, 150, 260),
        label('TxtPriceTitle', -120, 30, 120, 36, '原价', 22),
        label('TxtPrice', 0, 30, 120, 36, '0', 22),
        label('TxtSaleTitle', -120, -20, 120, 36, '特价', 22),
        label('TxtSale', 0, -20, 120, 36, '0', 22),
        label('TxtLeft', 0, -80, 300, 36, '', 22),
        button('BtnBuy', 0, -170, 200, 64, '购买'),
      ],
    },
    {
      name: 'PnPoint',
      y: -420,
      width: 600,
      height: 110,
      children: [
        rewards('PnIcon', -240, 0, 80),
        fillBar('Progress', 0, 0, 300, 22),
        button('BtnClaim', 230, 0, 110, 56, '领取'),
      ],
    },
    button('BtnPicture', -200, -500, 150, 56, '画卷'),
    button('BtnSet', 0, -500, 150, 56, '套装'),
    button('BtnRecharge', 200, -500, 150, 56, '充值'),
    templates([
      {
        name: 'TaskRow',
        width: 560,
        height: 150,
        children: [
          sprite('ImgBg', 0, 0, 560, 150, [], { color: '#F1E4C8' }),
          leftLabel('TxtDesc', -70, 45, 400, 34, '', 22),
          rewards('PnRewards', -100, -20, 340),
          label('TxtPoints', 205, 50, 120, 30, '', 18),
          button('BtnClaim', 205, -10, 110, 56, '领取'),
          button('BtnGo', 205, -10, 110, 56, '前往'),
          label('ImgClaimed', 205, -10, 110, 40, '已领取', 22, { active: false }),
        ],
      },
    ]),
  ]);
}

/**
 * Runs the five builders over one shared map. They write to distinct keys and don't read each
 * other's entries, so their order doesn't matter, but closeCancels has to come last to receive the
 * full set. A new builder has to be called here, or its prefabs never reach the result.
 */
export function prefabs(): Record<string, J> {
  const out: Record<string, J> = {};
  greeting(out);
  goddess(out);
  childrenDay(out);
  sign(out);
  sevenDays(out);
  return closeCancels(out);
}
