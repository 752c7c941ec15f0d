/*
 * The prefabs of the debate duels: the main screen, the duel screen, the fight replay, the
 * rival-found popup and the result popups.
 */
import {
  type J,
  badge,
  button,
  closeCancels,
  editBox,
  fillBar,
  label,
  leftLabel,
  list,
  panel,
  popup,
  rewardCell,
  sprite,
  templates,
} from '../prefabParts';

/**
 * Used for secondary text such as grades, ranks, aptitudes and the entry condition.
 */
const SOFT = '#6E5232';
/**
 * Reserved for the points lines of the win, failure and duel-over popups.
 */
const RED = '#A8324E';

/** The verse panel over a follower's picture: one line, or two. */
function verses(name: string, y: number): J {
  // Both layouts are built together: txtRolePoemSol is centred at y 0 and shown, while
  // txtRolePoem1 and txtRolePoem2 at 20 and -20 start inactive. Code that shows two lines must
  // also hide the single one: its 34-high box spans -17 to 17 and the upper line spans 3 to 37, so
  // the texts would run into one another.
  return sprite(name, 0, y, 420, 90, [
    label('txtRolePoemSol', 0, 0, 400, 34, '', 22),
    label('txtRolePoem1', 0, 20, 400, 34, '', 22, { active: false }),
    label('txtRolePoem2', 0, -20, 400, 34, '', 22, { active: false }),
  ]);
}

/** One of the rival's three follower cards. */
function card(i: number, x: number): J {
  // The whole card is the tap target, with an empty caption because its texts are separate labels.
  // The index goes into the node name, giving Card0 to Card2. The caller picks x: at -200, 0 and
  // 200 the 180-wide cards leave gaps of 20.
  return button(`Card${i}`, x, -250, 180, 260, '', [
    sprite('ImgRole', 0, 20, 150, 180),
    label('TxtGrade', 0, -90, 160, 30, '', 20, { color: SOFT }),
    label('TxtName', 0, -120, 160, 32, '', 22),
  ]);
}

/** One side of the replay: picture, name, aptitude, hp bar and speech bubble. */
function side(name: string, y: number, role: string, talk: string, hp: string): J {
  // Picture, bubble and hp bar take their node names from the caller because the two sides differ
  // there, while TxtName, TxtApt and PnEffect are named alike on both and must be looked up
  // through the side's own node. The bubble starts hidden and comes after the picture, whose right
  // edge it covers.
  return {
    name,
    y,
    width: 600,
    height: 420,
    children: [
      sprite(role, 0, 40, 260, 300),
      label('TxtName', 0, -140, 400, 32, '', 24),
      label('TxtApt', 0, -176, 400, 30, '', 20, { color: SOFT }),
      fillBar(hp, 0, -206, 400, 26),
      sprite(talk, 180, 140, 240, 120, [label('TxtTalk', 0, 0, 220, 100, '', 18)], { active: false }),
      { name: 'PnEffect', y: 60, width: 100, height: 60 },
    ],
  };
}

/**
 * Keys are paths whose last part equals the name handed to panel() or popup(); a renamed screen
 * needs both changed together.
 */
export function prefabs(): Record<string, J> {
  // Screens gathered here pass through closeCancels at the end; those that must not go into bare
  // further down.
  const out: Record<string, J> = {};

  // infoNode starts hidden, so the screen opens with the picture, status line and buttons. The
  // four lower buttons are 130 wide and 150 apart, which leaves gaps of 20. The badge is a child
  // of BtnLaiFang, so 56, 24 is measured from that button's centre and lands near its upper right
  // corner (65, 32).
  out['panel/DebateMainPanel'] = panel('DebateMainPanel', '辩论', [
    button('BtnHelp', 255, 520, 100, 56, '帮助'),
    sprite('ImgRole', 0, 120, 360, 520),
    label('TxtStatus', 0, -200, 560, 40, '', 24),
    button('btnFight', 0, -280, 220, 76, '', [label('Label', 0, 0, 200, 60, '辩论', 30)]),
    {
      name: 'infoNode',
      y: 430,
      width: 580,
      height: 110,
      active: false,
      children: [
        label('TxtName', -150, 26, 240, 32, '', 22),
        label('TxtRank', 150, 26, 240, 32, '', 22, { color: SOFT }),
        label('TxtMiaoShu', 0, -22, 560, 36, '', 20),
      ],
    },
    button('BtnFen', -225, -420, 130, 64, '击败榜'),
    button('BtnPaiHang', -75, -420, 130, 64, '排行'),
    button('btnXunChou', 75, -420, 130, 64, '寻仇'),
    button('BtnLaiFang', 225, -420, 130, 64, '来访', [badge(56, 24)]),
  ]);

  // TxtName occurs in ememyNode, in infoNode and in the three cards, and TxtPoint in both nodes,
  // so a lookup has to start from the parent and not from the panel. TxtAdd1 and TxtAdd2 come back
  // in DebateBuyPopup under the same names, as does HpBar.
  out['panel/DebateRivalPanel'] = panel('DebateRivalPanel', '辩论', [
    {
      name: 'ememyNode',
      y: 380,
      width: 600,
      height: 140,
      children: [
        label('TxtName', 0, 40, 400, 36, '', 26),
        label('TxtPoint', -150, -10, 280, 30, '', 20),
        label('TxtRemain', 150, -10, 280, 30, '', 20),
      ],
    },
    card(0, -200),
    card(1, 0),
    card(2, 200),
    sprite('ImgRole', -150, 70, 240, 280),
    label('TxtFollower', -150, -85, 240, 32, '', 22),
    {
      name: 'infoNode',
      x: 150,
      y: 60,
      width: 300,
      height: 300,
      children: [
        label('TxtName', 0, 120, 280, 32, '', 22),
        label('TxtPoint', 0, 80, 280, 30, '', 20),
        label('TxtLevel', 0, 40, 280, 30, '', 20),
        label('TxtAdd1', 0, 0, 280, 30, '', 20),
        label('TxtApt', 0, -40, 280, 30, '', 20),
        label('TxtAdd2', 0, -80, 280, 30, '', 20),
        fillBar('HpBar', 0, -120, 260, 26),
      ],
    },
    button('BtnOneKey', -120, -440, 200, 64, '一键辩论'),
    button('BtnBuff', 120, -440, 200, 64, '购买加成'),
  ]);

  // The map turns the three x values into Card0, Card1 and Card2 from left to right. ImgCover has
  // the full 120 of the cell, so it hides the reward until it is switched off. txtTips and
  // txtClose share one position; txtClose starts inactive, and showing it means hiding txtTips.
  out['popup/DebateSeriesPopup'] = popup(
    'DebateSeriesPopup',
    580,
    520,
    '连胜奖励',
    [
      {
        name: 'rewardItems',
        y: 20,
        width: 500,
        height: 160,
        children: [-170, 0, 170].map((x, i) =>
          rewardCell(`Card${i}`, 120, {
            x,
            // a face-down card is tapped to turn it
            components: [{ type: 'Button', props: { transition: 3, zoomScale: 0.95 } }],
            children: [sprite('ImgCover', 0, 0, 120, 120)],
          }),
        ),
      },
      label('txtTips', 0, -130, 480, 34, '翻开一张牌领取奖励', 22),
      label('txtClose', 0, -130, 480, 34, '点击空白处关闭', 22, { active: false }),
    ],
    true,
    true,
  );

  // The rows PnBuff1 to PnBuff3 sit at y 120, -50 and -220: a step of 170 for a height of 150
  // leaves 20 between them. In a row, ImgYiGouMai and myButton are both centred at 180, 0, so a
  // bought row must show the sign and hide the button.
  out['popup/DebateBuyPopup'] = popup('DebateBuyPopup', 600, 860, '购买加成', [
    // the shared currency bar: its template cell serves each currency the popup asks for
    { prefab: 'ui/prefab/base/ResBar', name: 'PnRes', x: 260, y: 340, width: 520, height: 50 },
    label('TxtAdd1', -140, 280, 260, 32, '', 20),
    label('TxtAdd2', 140, 280, 260, 32, '', 20),
    fillBar('HpBar', 0, 230, 420, 26),
    label('TxtCount', 250, 230, 80, 30, '', 20),
    ...[1, 2, 3].map((i) =>
      sprite(`PnBuff${i}`, 0, 120 - (i - 1) * 170, 540, 150, [
        {
          name: 'Cell',
          x: -70,
          width: 380,
          height: 140,
          children: [
            sprite('ImgItem', -130, 0, 100, 100, [sprite('ImgFrame', 0, 0, 110, 110)]),
            leftLabel('TxtName', -70, 40, 240, 30, '', 20),
            leftLabel('TxtDescribe', -70, 0, 240, 28, '', 18),
            sprite('ImgMoney', -55, -40, 30, 30),
            leftLabel('TxtPrice', -35, -40, 200, 28, '', 18),
          ],
        },
        sprite('ImgYiGouMai', 180, 0, 120, 60, [label('Label', 0, 0, 110, 40, '已购买', 22)], { active: false }),
        button('myButton', 180, 0, 130, 56, '购买'),
      ]),
    ),
  ]);

  // infoNode starts hidden, so no empty player details show before a search has filled them.
  // BtnXunChou stands outside that node and is visible from the start, so its handler has to cope
  // with a tap made before a player is found.
  out['popup/DebateRevengePopup'] = popup('DebateRevengePopup', 600, 780, '寻仇', [
    label('TxtCaption', -200, 270, 140, 40, '搜索玩家', 22),
    editBox('EditBox', 30, 270, 280, 56, '输入玩家编号', 20),
    button('BtnSouSuo', 230, 270, 100, 56, '搜索'),
    {
      name: 'infoNode',
      y: 20,
      width: 540,
      height: 380,
      active: false,
      children: [
        sprite('ImgHead', -180, 120, 110, 110, [sprite('ImgFrame', 0, 0, 120, 120)]),
        leftLabel('TxtName', -100, 150, 300, 34, '', 24),
        leftLabel('TxtRank', -100, 100, 300, 30, '', 20),
        leftLabel('TxtCount1', -240, 20, 460, 30, '', 20),
        leftLabel('TxtCount2', -240, -30, 460, 30, '', 20),
        leftLabel('TxtCount3', -240, -80, 460, 30, '', 20),
        leftLabel('TxtCount4', -240, -130, 460, 30, '', 20),
      ],
    },
    button('BtnXunChou', 0, -310, 200, 64, '寻仇'),
  ]);

  // Row frame shared by the select, visit and beaten-list popups. A new size here changes all
  // three, and must stay within their 560-wide lists.
  const row = (children: J[]): J => sprite('Row', 0, 0, 540, 130, children);
  // The level 60 in TxtCondition is plain text. Nothing here ties it to the rule that decides who
  // may go, so a changed requirement needs this string changed as well.
  out['popup/DebateSelectPopup'] = popup('DebateSelectPopup', 600, 900, '选择侍从', [
    label('TxtItem', 0, 360, 500, 32, '', 22),
    label('TxtCondition', 0, 320, 500, 30, '出战条件：随从达到60级', 20, { color: SOFT }),
    list('ScrollList', 0, -60, 560, 700),
    templates([
      row([
        sprite('ImgBg', 0, 0, 540, 130),
        sprite('ImgHead', -210, 0, 100, 100, [sprite('ImgSpec', 36, -36, 36, 36)]),
        leftLabel('TxtName', -140, 36, 200, 32, '', 22),
        leftLabel('TxtLevel', -140, 0, 160, 28, '', 18),
        leftLabel('TxtAttr', -140, -34, 160, 28, '', 18),
        leftLabel('TxtApt', 30, 0, 120, 28, '', 18),
        button('BtnGo', 200, 0, 110, 56, '挑战'),
      ]),
    ]),
  ]);

  // PnNone lies over the middle of the list and starts hidden; it is meant for the case of no
  // visits, with the list empty beneath it.
  out['popup/DebateVisitPopup'] = popup('DebateVisitPopup', 600, 900, '来访信息', [
    sprite('PnNone', 0, 0, 400, 80, [label('TxtNone', 0, 0, 380, 40, '暂无来访信息', 24)], { active: false }),
    list('ScrollList', 0, -30, 560, 760),
    templates([
      row([
        leftLabel('TxtName', -250, 40, 330, 30, '', 20),
        leftLabel('TxtLine', -250, 0, 330, 28, '', 18),
        leftLabel('TxtPoint', -250, -38, 160, 28, '', 18),
        leftLabel('TxtTime', -80, -38, 200, 28, '', 16),
        button('BtnFuChou', 200, 0, 110, 56, '复仇'),
      ]),
    ]),
  ]);

  // The template is again called Row, but its button is BtnTiaoZhan here, BtnFuChou in the visit
  // popup and BtnGo in the select popup, so row code can't be moved between them unchanged.
  out['popup/DebateFenPopup'] = popup('DebateFenPopup', 600, 900, '击败榜', [
    list('ScrollList', 0, -30, 560, 760),
    templates([
      row([
        leftLabel('TxtName', -250, 40, 200, 30, '', 20),
        leftLabel('TxtWeiFen', -40, 40, 120, 30, '', 18),
        leftLabel('TxtMiaoShu', -250, 0, 330, 28, '', 16),
        leftLabel('TxtTime', -250, -38, 330, 28, '', 16),
        button('BtnTiaoZhan', 200, 0, 110, 56, '挑战'),
      ]),
    ]),
  ]);

  // Builds both the fixed PnZiJi line and the list's template, which keeps their columns in line.
  const rankRow = (name: string, y: number, extra: J = {}): J =>
    sprite(
      name,
      0,
      y,
      540,
      70,
      [
        label('TxtRank', -210, 0, 100, 30, '', 20),
        label('TxtName', -60, 0, 180, 30, '', 20),
        label('TxtWeiFen', 90, 0, 120, 30, '', 20),
        label('TxtCount', 210, 0, 100, 30, '', 20),
      ],
      extra,
    );
  // The headings repeat the x values -210, 90 and 210 of rankRow's TxtRank, TxtWeiFen and
  // TxtCount, so a moved column must be moved in both places. The list spans y 310 to -310; the
  // headings above and the PnZiJi line below both stay 25 clear of it.
  out['popup/DebateJiFenPopup'] = popup('DebateJiFenPopup', 600, 900, '积分排行', [
    label('TxtHead1', -210, 350, 100, 30, '排名', 20),
    label('TxtHead2', 90, 350, 120, 30, '位份', 20),
    label('TxtHead3', 210, 350, 100, 30, '分数', 20),
    list('ScrollList', 0, 0, 560, 620),
    rankRow('PnZiJi', -370),
    templates([rankRow('Row', 0)]),
  ]);

  // the replay and the end of a duel close by their own buttons only
  const bare: Record<string, J> = {};
  // With a height of 420, the enemy side spans y 30 to 450 and the own side -440 to -20, so they
  // never meet. BtnSkip comes last and starts at 442, just above the enemy's bubble, which ends at
  // 440.
  bare['popup/DebateFightPopup'] = popup(
    'DebateFightPopup',
    620,
    1040,
    '',
    [
      side('PnEnemy', 240, 'enemyRoleImg', 'enemyTalk', 'enemyHp'),
      side('PnSelf', -230, 'selfRoleImg', 'ImgDuiHuaKuang0', 'selfHp'),
      button('BtnSkip', 230, 470, 120, 56, '跳过'),
    ],
    false,
  );

  // The verse panel is named imgSpecSkillDec here, and its lines keep the names set in verses().
  out['popup/DebatePopup'] = popup('DebatePopup', 560, 820, '辩论', [
    label('TxtRival', 0, 320, 500, 36, '', 24),
    { name: 'roleMask', y: 60, width: 320, height: 400, children: [sprite('ImgRole', 0, 0, 300, 380)] },
    verses('imgSpecSkillDec', -200),
    label('TxtGrade', 0, -280, 300, 32, '', 22, { color: SOFT }),
    button('BtnOk', 0, -350, 200, 64, '开始辩论'),
  ]);

  // rewardList is empty, and the one rewardItem beside it is inactive, so no reward is visible
  // until code fills the list.
  out['popup/DebateWinPopup'] = popup('DebateWinPopup', 540, 560, '辩论胜利', [
    sprite('BgKuang', 0, 120, 460, 80, [label('TxtPoint', 0, 0, 420, 40, '', 26, { color: RED })]),
    label('TxtDesc', 0, 30, 480, 60, '', 22),
    label('TxtMoney', 0, -40, 300, 34, '', 24),
    { name: 'rewardList', y: -140, width: 460, height: 110 },
    rewardCell('rewardItem', 100, { active: false }),
  ]);

  // TxtMiaoShu has its wording built in; TxtMiaoShu1 is blank until code sets it.
  out['popup/DebateFailurePopup'] = popup('DebateFailurePopup', 520, 380, '辩论失利', [
    label('TxtMiaoShu', 0, 30, 440, 60, '技不如人，甘拜下风。', 24),
    label('TxtMiaoShu1', 0, -60, 400, 36, '', 24, { color: RED }),
  ]);

  // ImgSpecSkDec has the layout of verses(), but its upper line is named TxtLabelDescribe1, so the
  // node is written out by hand. Code shared with DebatePopup must allow for that name, and a
  // change to the layout of verses() has to be repeated here.
  bare['popup/DebateOverPopup'] = popup(
    'DebateOverPopup',
    560,
    880,
    '辩论结束',
    [
      sprite('ImgRole', 0, 140, 300, 380),
      {
        name: 'ImgSpecSkDec',
        y: -110,
        width: 420,
        height: 90,
        components: [{ type: 'Sprite', props: { type: 0, sizeMode: 0 } }],
        children: [
          label('txtRolePoemSol', 0, 0, 400, 34, '', 22),
          label('TxtLabelDescribe1', 0, 20, 400, 34, '', 22, { active: false }),
          label('txtRolePoem2', 0, -20, 400, 34, '', 22, { active: false }),
        ],
      },
      label('TxtGrade', 0, -190, 300, 32, '', 22, { color: SOFT }),
      label('TxtPoint', 0, -240, 400, 34, '', 24, { color: RED }),
      label('TxtMiaoShu', 0, -300, 500, 40, '', 22),
      button('BtnOver', 0, -380, 220, 64, '返回'),
    ],
    false,
  );

  // The two maps share no key. If one were ever in both, the later spread would win and the screen
  // would skip closeCancels.
  return { ...closeCancels(out), ...bare };
}
