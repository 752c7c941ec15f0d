/*
 * The prefabs of the timed events: the recharge reward popups, the limited-time screen and its
 * tiers, the rankings and rank rewards, the spending notice and the fortune-bag banner.
 */
import {
  type J,
  badge,
  button,
  closeCancels,
  label,
  leftLabel,
  list,
  OVERLAP,
  panel,
  popup,
  rewardBox,
  sprite,
  templates,
} from '../prefabParts';

/**
 * Shared width of the tier, rank reward and ranking rows: in a list 560 wide it leaves 10 free on
 * either side.
 */
const ROW_W = 540;

/** A tier row: its title, progress line, rewards, countdown and claim button (or the claimed mark). */
function tierRow(name: string, extra: J[] = []): J {
  // TxtTitle keeps the label's place, size and colour, but the components given after the spread
  // replace its Label with a RichText. BtnGet and ImgClaimed fill the same rectangle; the mark
  // starts hidden and carries the overlap note. The extra nodes come last, so they are drawn on
  // top.
  return {
    name,
    width: ROW_W,
    height: 190,
    components: [{ type: 'Sprite', props: { type: 1, sizeMode: 0 } }],
    children: [
      { ...leftLabel('TxtTitle', -70, 70, 380, 34, '', 24), components: [richText(380, 24)] },
      leftLabel('TxtDesc', -70, 36, 380, 28, '', 20),
      rewardBox('PnRewards', -70, -30, 380, 56),
      sprite('ImgTimeBg', -70, -80, 380, 26, [label('TxtTime', 0, 0, 370, 24, '', 18, { color: '#6E5232' })]),
      button('BtnGet', 200, -10, 120, 56, '领取', [badge(55, 24)]),
      sprite('ImgClaimed', 200, -10, 120, 56, [label('Label', 0, 0, 110, 44, '已领取', 22, { color: '#A8324E' })], {
        active: false,
        ...OVERLAP,
      }),
      ...extra,
    ],
  };
}

/** The title texts carry colour marks: a rich text in the label's place. */
function richText(w: number, size: number): J {
  // Returns a component, not a node, so that it can be put into an existing label's node. Size 24
  // gives a line height of 30, which fits the title's 34 once; a title wider than 380 wraps to a
  // second line beyond the box.
  return { type: 'RichText', props: { string: '', fontSize: size, lineHeight: size + 6, maxWidth: w } };
}

/** One of the recharge popup's two pages: the value, the dates and its tier list. */
function rechargePage(n: 1 | 2): J {
  // Serves both as the page's node name and as the parent path for list(). Without that path the
  // list's references would start at "ScrollList" in the root, where neither page's list lies,
  // instead of at "Page1/ScrollList".
  const at = `Page${n}`;
  // Both pages take the same place, so only the first starts active. This has to agree with the
  // tab whose ImgOn starts shown.
  return {
    name: at,
    y: -40,
    width: 580,
    height: 760,
    active: n === 1,
    children: [
      label('TxtValue', 0, 345, 540, 32, '', 22),
      label('TxtDate', 0, 310, 540, 28, '', 20, { color: '#6E5232' }),
      list('ScrollList', 0, -40, 560, 640, false, 8, at),
    ],
  };
}

function rechargeTab(n: 1 | 2, caption: string): J {
  // The tabs are plain buttons without a radio group, so a change of page has to switch both ImgOn
  // marks and both page nodes. Centres at -110 and 110 with a width of 200 leave a gap of 20
  // between them.
  return button(`BtnTab${n}`, n === 1 ? -110 : 110, 380, 200, 56, caption, [
    sprite('ImgOn', 0, -25, 190, 6, [], { active: n === 1, color: '#E0B040', ...OVERLAP }),
    badge(92, 22),
  ]);
}

/** A ranking line: the place (or its medal), the name and the score. */
function rankLine(name: string, w: number, h: number, medal: boolean, extra: J = {}): J {
  // The medal and TxtRank share one centre, at x -220 for a row 540 wide, and the medal starts
  // hidden, so one can stand in for the other. A row has no ground unless `extra` brings the
  // component: the event ranking passes a Sprite, the points ranking does not.
  return {
    name,
    width: w,
    height: h,
    ...extra,
    children: [
      ...(medal ? [sprite('ImgMedal', -w / 2 + 50, 0, 50, 50, [], { active: false, ...OVERLAP })] : []),
      label('TxtRank', -w / 2 + 50, 0, 80, h - 10, '', 22),
      label('TxtName', -20, 0, 240, h - 10, '', 22),
      label('TxtScore', w / 2 - 90, 0, 150, h - 10, '', 22),
    ],
  };
}

/** The rank reward list, its award countdown and the player's rank; `bottom` holds the popup's own buttons. */
export function rankRewards(name: string, title: string, bottom: J[]): J {
  // The nodes in `bottom` become direct children of the root. They have the strip below PnSelf,
  // from y -340 to the popup's edge at -450; a button 60 high at -390 fits there. PnTime starts
  // hidden, caption included, so a list without a countdown shows no stray text. The result has no
  // buttonCancel link until it passes through closeCancels.
  return popup(name, 600, 900, title, [
    {
      name: 'PnTime',
      y: 355,
      width: 540,
      height: 30,
      active: false,
      children: [
        label('TxtCaption', -120, 0, 200, 28, '领奖倒计时：', 20),
        leftLabel('TxtTime', 80, 0, 200, 28, '', 20),
      ],
    },
    list('ScrollList', 0, 20, 560, 600, false, 8),
    templates([
      {
        name: 'RankRewardItem',
        width: ROW_W,
        height: 150,
        components: [{ type: 'Sprite', props: { type: 1, sizeMode: 0 } }],
        children: [
          sprite('ImgTitle', -180, 40, 140, 50, [], { active: false }),
          label('TxtRange', 60, 45, 300, 34, '', 24),
          rewardBox('PnRewards', -20, -30, 480, 56),
        ],
      },
    ]),
    {
      name: 'PnSelf',
      y: -320,
      width: 540,
      height: 40,
      children: [label('TxtCaption', -120, 0, 160, 34, '我的排名：', 22), leftLabel('TxtRank', 60, 0, 200, 34, '', 22)],
    },
    ...bottom,
  ]);
}

/**
 * Builds new objects on each call and writes no file; the caller gets the map. The part of a key
 * before the slash also decides whether closeCancels treats the entry as a popup.
 */
export function prefabs(): Record<string, J> {
  const out: Record<string, J> = {};

  // ---------------------------------------------------------------- recharge rewards
  out['popup/ActivityRechargePopup'] = popup('ActivityRechargePopup', 600, 960, '', [
    rechargeTab(1, '单日充值'),
    rechargeTab(2, '累计天数'),
    rechargePage(1),
    rechargePage(2),
    templates([tierRow('DailyItem'), tierRow('DaysItem')]),
  ]);

  // this event's tiers name their reward in a text, in place of reward cells
  const returnRow = tierRow('ReturnItem', [
    label('TxtProgress', 200, 50, 120, 28, '', 20, { color: '#6E5232' }),
    leftLabel('TxtReward', -70, -30, 380, 34, '', 24),
  ]);
  // Takes the reward cells out by name, since TxtReward stands at the same point (-70, -30). If
  // the box were renamed in tierRow, nothing would be removed here and both would show. The row is
  // an object of its own, so the other tier rows keep their cells.
  returnRow.children = returnRow.children.filter((c: J) => c.name !== 'PnRewards');
  // With a single page the list hangs directly on the root and needs no parent path. Rows of 190
  // plus 8 spacing put about three and a half in view.
  out['popup/ActivityRechargeReturnPopup'] = popup('ActivityRechargeReturnPopup', 600, 900, '累计充值', [
    label('TxtValue', 0, 350, 540, 32, '', 22),
    label('TxtDate', 0, 315, 540, 28, '', 20, { color: '#6E5232' }),
    list('ScrollList', 0, -60, 560, 700, false, 8),
    templates([returnRow]),
  ]);

  // ---------------------------------------------------------------- limited-time events
  out['panel/ActivityLimitPanel'] = panel('ActivityLimitPanel', '限时活动', [
    label('TxtDate', 0, 460, 560, 30, '', 22, { color: '#6E5232' }),
    label('TxtTime', 0, 425, 560, 30, '', 22),
    list('ScrollList', 0, -60, 600, 900, false, 12),
    templates([
      {
        name: 'LimitItem',
        width: 580,
        height: 180,
        components: [
          { type: 'Sprite', props: { type: 1, sizeMode: 0 } },
          { type: 'Button', props: { transition: 3, zoomScale: 0.97 } },
        ],
        children: [
          sprite('ImgBanner', 0, 15, 560, 130, [], { ...OVERLAP }),
          label('TxtName', 0, -70, 400, 34, '', 24),
          badge(270, 70),
        ],
      },
    ]),
  ]);

  // The plain tier row: it keeps the reward cells and adds no nodes of its own.
  const consumeRow = tierRow('ConsumeItem');
  // BtnRank reaches down to y 325 and the list begins at 320, so a taller list would run under the
  // button.
  out['popup/ActivityConsumePopup'] = popup('ActivityConsumePopup', 600, 900, '限时活动', [
    button('BtnRank', -220, 350, 100, 50, '排行'),
    list('ScrollList', 0, -40, 560, 720, false, 8),
    templates([consumeRow]),
  ]);

  // ---------------------------------------------------------------- rankings
  out['popup/ActivityRankPopup'] = popup('ActivityRankPopup', 600, 900, '活动排行', [
    list('ScrollList', 0, 30, 560, 700, false, 4),
    templates([
      rankLine('RankItem', ROW_W, 60, true, { components: [{ type: 'Sprite', props: { type: 1, sizeMode: 0 } }] }),
    ]),
    {
      name: 'PnSelf',
      y: -370,
      width: 560,
      height: 60,
      children: [
        label('TxtRank', -230, 0, 80, 50, '', 22),
        label('ImgNoRank', -190, 0, 130, 50, '未上榜', 22, { active: false, ...OVERLAP }),
        label('TxtName', -20, 0, 200, 50, '', 22),
        label('TxtScore', 190, 0, 150, 50, '', 22),
      ],
    },
  ]);

  // The top three stand like a podium: first in the middle and 30 higher, second on the left,
  // third on the right. Steps of 185 between places 170 wide leave gaps of 15. Each place starts
  // hidden, so with only two ranked players the third need not show an empty frame. TxtNoRank lies
  // across the other texts of PnSelf and starts hidden too.
  out['popup/ActivityIntegralRankPopup'] = popup('ActivityIntegralRankPopup', 600, 960, '排行榜', [
    {
      name: 'PnTop',
      y: 300,
      width: 560,
      height: 200,
      children: ([1, 2, 3] as const).map((n) => ({
        name: `Place${n}`,
        x: [0, -185, 185][n - 1],
        y: n === 1 ? 20 : -10,
        width: 170,
        height: 160,
        active: false,
        children: [
          label('TxtPlace', 0, 50, 160, 40, `第${n}名`, 24, { color: '#A8324E' }),
          label('TxtName', 0, 0, 160, 34, '', 22),
          label('TxtScore', 0, -40, 160, 30, '', 20),
        ],
      })),
    },
    list('ScrollList', 0, -60, 560, 460, false, 4),
    templates([rankLine('RankItem', ROW_W, 56, false)]),
    {
      name: 'PnSelf',
      y: -390,
      width: 560,
      height: 60,
      children: [
        label('TxtRank', -200, 0, 100, 50, '', 22),
        label('TxtName', -20, 0, 200, 50, '', 22),
        label('TxtScore', 190, 0, 150, 50, '', 22),
        label('TxtNoRank', 0, 0, 300, 50, '未上榜', 22, { active: false, ...OVERLAP }),
      ],
    },
  ]);

  // Two separate calls give two independent trees, so a later change to one popup does not reach
  // the other.
  out['popup/ActivityCommonRankPopup'] = rankRewards('ActivityCommonRankPopup', '排名奖励', [
    button('BtnRankList', 0, -390, 200, 60, '查看排行'),
  ]);
  // Differs from the popup before it only in its root name and bottom button, which claims here
  // instead of opening the ranking.
  out['popup/ActivityRankAwardCommonPopup'] = rankRewards('ActivityRankAwardCommonPopup', '排名奖励', [
    button('BtnTake', 0, -390, 200, 60, '领取'),
  ]);

  // ---------------------------------------------------------------- notices
  out['popup/ActivityTakeCostPopup'] = popup('ActivityTakeCostPopup', 560, 560, '消费活动', [
    label('TxtCaption', 0, 120, 480, 34, '活动期间消费元宝可得丰厚奖励', 22),
    label('TxtDate', 0, 60, 480, 30, '', 22, { color: '#6E5232' }),
    button('BtnGo', 0, -170, 200, 64, '前往'),
  ]);

  // The toggle belongs to no group, so it switches on its own, and it starts unticked because
  // ImgOn is inactive. Its area of 300 spans both the box and the caption, so a tap on the words
  // counts as well. The path to ImgOn runs from the root and must follow any renaming of the nodes
  // on it.
  out['popup/BannerPopup'] = popup('BannerPopup', 600, 760, '', [
    sprite('ImgBanner', 0, 60, 560, 560),
    {
      name: 'ToggleButton',
      x: -60,
      y: -310,
      width: 300,
      height: 50,
      components: [
        { type: 'Button' },
        { type: 'ToggleButton', props: { clickShowNode: { $node: 'ToggleButton/ImgBox/ImgOn' } } },
      ],
      children: [
        sprite('ImgBox', -130, 0, 36, 36, [sprite('ImgOn', 0, 0, 26, 26, [], { active: false, color: '#A8324E' })]),
        leftLabel('Label', 25, 0, 240, 40, '今日不再提示', 22),
      ],
    },
  ]);

  // Runs after all entries are set, because it changes the popups in place and returns the same
  // map; one added later would lack the link from BtnClose. The limited-time panel is passed over.
  return closeCancels(out);
}
