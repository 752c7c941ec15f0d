/*
 * The prefabs of the costume-week contest: the contest hub and the final's hub, both judging
 * screens, the two rankings, the shop, the show stage, the entry detail, the past periods, the
 * reward table and the two costume popups.
 */
import {
  type J,
  OVERLAP,
  area,
  badge,
  button,
  closeCancels,
  figure,
  label,
  list,
  panel,
  popup,
  rewardCell,
  sprite,
  templates,
} from '../prefabParts';

const SOFT = '#6E5232';
/**
 * Marks scores, prices, votes and the captions of the champions.
 */
const SCORE = '#A8324E';

/** The period panel the contest screens share: caption, phase, theme and, on the hubs, the round's button. */
function periodPanel(judge = true): J {
  // judge is true for the two hubs, which carry the round's button; the other screens pass false
  // and get no such node, so shared code must not count on finding BtnPreliminary.
  return {
    name: 'PnPeriod',
    y: 400,
    width: 600,
    height: 150,
    children: [
      sprite('PnTitle1', 0, 45, 360, 50, [label('TxtDes1', 0, 0, 340, 44, '', 28)]),
      label('TxtPhase', -200, -15, 160, 36, '', 22, { color: SOFT }),
      label('TxtTheme', 60, -15, 320, 36, '', 24),
      ...(judge ? [button('BtnPreliminary', 0, -65, 200, 56, '初赛评选')] : []),
    ],
  };
}

/** The dates' strip under the period panel. */
function topStrip(): J {
  // TxtDate and TxtTime share one position and TxtTime starts hidden, so showing the one means
  // hiding the other. The preliminary hub writes out the same PnTop by hand; a change here has to
  // be made there too.
  return {
    name: 'PnTop',
    y: 280,
    width: 600,
    height: 70,
    children: [
      label('TxtDes1', 0, 18, 560, 32, '', 22, { color: SOFT }),
      label('TxtDate', 0, -16, 560, 32, '', 22),
      label('TxtTime', 0, -16, 560, 32, '', 20, { active: false }),
    ],
  };
}

/** A row of star marks, one shown per star. */
function stars(name: string, x: number, y: number, w = 100): J {
  // Holds a single ImgStar, to be copied by whoever fills it, and the Layout spaces the copies.
  // Five stars take 5 * 14 + 4 * 2 = 78 of the default width of 100; six take 94, and a seventh
  // would not fit.
  return {
    name,
    x,
    y,
    width: w,
    height: 16,
    components: [{ type: 'Layout', props: { type: 1, spacingX: 2 } }],
    children: [sprite('ImgStar', 0, 0, 14, 14, [], { color: '#E0B040' })],
  };
}

/** A costume as the wardrobe's cell painter fills it: icon, name, stars. */
function costumeFace(name: string, x: number, y: number, w: number, h: number, extra: J[] = [], button = true): J {
  // The button parameter hides the imported button() helper inside this function, so that helper
  // can't be called here. Pass false when the costume sits in a cell that takes the tap itself, as
  // goodsCell() does. The name is kept 4 narrower than the face: 126 for a width of 130.
  return {
    name,
    x,
    y,
    width: w,
    height: h,
    components: [
      { type: 'Sprite', props: { type: 0, sizeMode: 0 } },
      ...(button ? [{ type: 'Button', props: { transition: 3, zoomScale: 0.95 } }] : []),
    ],
    children: [
      sprite('ImgIcon', 0, 20, 90, 90),
      label('TxtName', 0, -42, w - 4, 24, '', 18),
      stars('PnStar', 0, -62),
      ...extra,
    ],
  };
}

/** A caption and its value side by side. */
function captioned(name: string, x: number, y: number, caption: string, value = '0', extra: J = {}): J {
  // extra is spread after the default size but before children, so a caller can change width,
  // height or active, while a children entry in it would be overwritten. PnWin, for example,
  // becomes 130 by 70 and starts hidden.
  return {
    name,
    x,
    y,
    width: 180,
    height: 80,
    ...extra,
    children: [
      label('TxtCaption', 0, 18, 170, 30, caption, 20, { color: SOFT }),
      label('TxtValue', 0, -16, 170, 36, value, 28, { color: SCORE }),
    ],
  };
}

/** The judging counts, points and what goes with them. */
function judgeInfo(y: number, extra: J[]): J {
  // The four fixed labels end at x 2, so the caller's extra nodes have the right half of the
  // 600-wide strip: a hidden TxtTime in the preliminary, BtnBuy in the final.
  return {
    name: 'PnInfo',
    y,
    width: 600,
    height: 60,
    children: [
      label('TxtCountCaption', -245, 0, 100, 30, '评选次数', 20, { color: SOFT }),
      label('TxtCount', -170, 0, 44, 30, '0', 22),
      label('TxtPointCaption', -95, 0, 100, 30, '评选积分', 20, { color: SOFT }),
      label('TxtPoint', -20, 0, 44, 30, '0', 22),
      ...extra,
    ],
  };
}

/** One side of the preliminary's pair. */
function pairSide(k: number, x: number): J {
  // At x -150 and 150 the 290-wide sides leave 10 between them. The name, both counts and the vote
  // mark start hidden, so a fresh pair shows just the figures and the vote buttons. When the next
  // pair is loaded into the same nodes, these have to be hidden again.
  return {
    name: `PnRole${k}`,
    x,
    y: -20,
    width: 290,
    height: 520,
    children: [
      figure('DbRole', 0, 0, 260, 400),
      sprite('BgName', 0, 230, 240, 40, [label('TxtName', 0, 0, 230, 34, '', 22)], { active: false }),
      captioned('PnWin', -70, 170, '领先', '0', { active: false, width: 130, height: 70 }),
      captioned('PnLose', 70, 170, '落后', '0', { active: false, width: 130, height: 70 }),
      sprite('ImgVote', 0, -150, 60, 60, [], { active: false, color: SCORE }),
      button('BtnVote', 0, -230, 160, 56, '投她一票'),
    ],
  };
}

/** A ranking line: rank (picture or text), head with frame, name, VIP level and score. */
function rankLine(name: string, x: number, y: number, extra: J[] = [], tap = true): J {
  // The columns are tight: TxtRank ends at x -95 and the head begins at -92, the name ends at 89
  // and TxtValue begins at 99, with the row's edge at 160. ImgRank and TxtRank share a centre and
  // the picture starts hidden, so a pictured rank must hide the text. ImgXuanZhong comes first so
  // that the highlight lies beneath the rest. With tap false the line gets no Button.
  return {
    name,
    x,
    y,
    width: 320,
    height: 100,
    components: [
      { type: 'Sprite', props: { type: 1, sizeMode: 0 } },
      ...(tap
        ? [
            { type: 'Button', props: { transition: 0 } },
            { type: 'LayoutNote', props: { bare: true } },
          ]
        : []),
    ],
    children: [
      sprite('ImgXuanZhong', 0, 0, 316, 96, [], { active: false, color: '#F2D58A', ...OVERLAP }),
      sprite('ImgRank', -126, 0, 40, 40, [], { active: false }),
      // room for "第50名" and "未上榜"
      label('TxtRank', -126, 0, 62, 30, '', 16),
      sprite('ImgHead', -62, 0, 60, 60, [sprite('ImgFrame', 0, 0, 60, 60)]),
      label('TxtName', 34, 18, 110, 28, '', 20),
      label('TxtVip', 34, -18, 110, 24, '', 18, { color: SOFT }),
      label('TxtValue', 127, 0, 56, 30, '0', 22, { color: SCORE }),
      ...extra,
    ],
  };
}

/**
 * final adds the two tabs and the ImgZhuangShi mark on the lines; the popularity table has
 * neither, so code serving both panels must allow for their absence.
 */
function rankPanel(name: string, title: string, final: boolean): J {
  // tinted: without its butterfly picture the decoration would read as a blank box
  const deco = final ? [sprite('ImgZhuangShi', 140, 36, 24, 24, [], { color: '#D98FA8' })] : [];
  // The list spans y 420 to -340: the tabs begin at 427 and PnSelf's top edge is at -390, so
  // little can grow upwards. PnSelf and the template receive the same deco node object, and an
  // edit made to it in place would reach both.
  return panel(name, title, [
    ...(final
      ? [
          {
            name: 'PnTabs',
            y: 455,
            width: 340,
            height: 56,
            children: [tab('BtnCreative', -85, '最具创意', 160), tab('BtnPerfect', 85, '最完美', 160)],
          },
        ]
      : []),
    figure('DbRole', -170, 130, 280, 500),
    button('BtnDes', -170, -300, 160, 56, '详情'),
    list('ScrollList', 150, 40, 320, 760, false, 6),
    rankLine('PnSelf', 150, -440, deco, false),
    templates([rankLine('RankRow', 0, 0, deco)]),
  ]);
}

/** A champion's figure on the show stage. */
function showFigure(k: number, x: number, caption: string): J {
  // k goes into the node name; which title a number stands for is settled by the caller's caption.
  return {
    name: `PnFigure${k}`,
    x,
    y: -60,
    width: 290,
    height: 480,
    children: [
      label('TxtCaption', 0, 215, 200, 30, caption, 24, { color: SCORE }),
      figure('DbRole', 0, 0, 260, 380),
      label('TxtName', 0, -215, 240, 32, '', 22),
    ],
  };
}

/** A past champion's slot: caption, figure, head, name and VIP level; figure and name are touch areas. */
function championSlot(k: number, x: number, caption: string): J {
  // The touch areas come after the nodes they cover. BtnFigure has the exact bounds of the figure,
  // y -80 to 140, and BtnName covers head, name and VIP level from -155 to -95, so the two never
  // compete for a tap.
  return {
    name: `PnSlot${k}`,
    x,
    y: -30,
    width: 280,
    height: 320,
    children: [
      label('TxtCaption', 0, 145, 160, 26, caption, 20, { color: SCORE }),
      figure('DbRole', 0, 30, 200, 220),
      area('BtnFigure', 0, 30, 200, 220),
      sprite('ImgHead', -100, -120, 56, 56, [sprite('ImgFrame', 0, 0, 56, 56)]),
      label('TxtName', 20, -110, 170, 28, '', 20),
      label('TxtVip', 20, -140, 170, 24, '', 18, { color: SOFT }),
      area('BtnName', 0, -125, 270, 60),
    ],
  };
}

/** A good of the contest shop: a costume or an item, its price, marks and the owned sign. */
function goodsCell(): J {
  // One template serves both kinds of goods: PnCostume starts shown and PnItem hidden in the same
  // place, and filling a recycled cell must set both. The cell itself is the button, which is why
  // the costume face is built without one. The style marks stand at x -45, -15, 15 and 45 and
  // start hidden, so code shows as many as the costume has.
  return {
    name: 'GoodsCell',
    width: 130,
    height: 200,
    components: [
      { type: 'Sprite', props: { type: 1, sizeMode: 0 } },
      { type: 'Button', props: { transition: 0 } },
      { type: 'LayoutNote', props: { bare: true } },
    ],
    children: [
      sprite('ImgSelected', 0, 0, 126, 196, [], { active: false, color: '#F2D58A', ...OVERLAP }),
      costumeFace('PnCostume', 0, 0, 126, 150, [], false),
      {
        name: 'PnItem',
        width: 126,
        height: 150,
        active: false,
        children: [
          rewardCell('Cell', 90, { y: 20 }),
          label('TxtName', 0, -42, 122, 24, '', 18),
          stars('PnStar', 0, -62),
        ],
      },
      sprite('ImgGrade', 45, 55, 30, 30),
      {
        name: 'PnStyle',
        y: -20,
        width: 126,
        height: 24,
        children: [1, 2, 3, 4].map((k) => sprite(`ImgStyle${k}`, -45 + (k - 1) * 30, 0, 24, 24, [], { active: false })),
      },
      {
        name: 'PnPrice',
        y: -85,
        width: 120,
        height: 26,
        children: [sprite('ImgMoney', -40, 0, 24, 24), label('TxtPrice', 15, 0, 70, 24, '0', 18, { color: SCORE })],
      },
      sprite('ImgOwned', 0, 85, 90, 26, [label('TxtOwned', 0, 0, 86, 22, '已拥有', 16)], { active: false }),
    ],
  };
}

/** The chosen good in full, with the buy and preview buttons. */
function goodsDetail(): J {
  // ImgCloth and ItemCell share the centre -170, 40 and both start active, so choosing a good has
  // to hide one of them. The two descriptions also share a place, with the item's hidden at first;
  // a switch between costume and item must change both pairs, and PnCostume with its titles as
  // well.
  return {
    name: 'PnDetail',
    y: 200,
    width: 600,
    height: 420,
    children: [
      sprite('ImgCloth', -170, 40, 220, 300),
      rewardCell('ItemCell', 160, { x: -170, y: 40 }),
      {
        name: 'PnCostume',
        x: -170,
        y: 185,
        width: 220,
        height: 30,
        children: [sprite('ImgTitle1', -50, 0, 90, 26), sprite('ImgTitle2', 50, 0, 90, 26)],
      },
      label('TxtName', 100, 175, 300, 36, '', 26),
      sprite('ImgGrade', 270, 175, 40, 40),
      stars('PnStar', 100, 140, 200),
      label('TxtSet', 100, 105, 340, 30, '', 20, { color: SOFT }),
      label('TxtCostumeDesc', 100, 35, 340, 96, '', 18),
      label('TxtItemDesc', 100, 35, 340, 96, '', 18, { active: false, ...OVERLAP }),
      label('TxtOwn', 100, -40, 340, 30, '', 20),
      {
        name: 'PnCost',
        x: 100,
        y: -85,
        width: 200,
        height: 40,
        children: [sprite('ImgMoney', -60, 0, 32, 32), label('TxtPrice', 20, 0, 120, 32, '0', 24, { color: SCORE })],
      },
      button('BtnPreview', -170, -170, 160, 52, '预览'),
      button('BtnBuy', 170, -170, 160, 56, '购买'),
    ],
  };
}

/**
 * Keys are paths whose last part repeats the root node's name. Everything collected here goes
 * through closeCancels on return, with no exceptions.
 */
export function prefabs(): Record<string, J> {
  const out: Record<string, J> = {};
  // PnTop and PnScore are written out with the same numbers topStrip() and captioned() would give,
  // so a change to those helpers doesn't reach this hub. PnScore starts hidden, which suits a
  // player who has no score yet.
  out['panel/ActivityPreliminaryMainPanel'] = panel('ActivityPreliminaryMainPanel', '华服周', [
    periodPanel(),
    {
      name: 'PnTop',
      y: 280,
      width: 600,
      height: 70,
      children: [
        label('TxtDes1', 0, 18, 560, 32, '', 22, { color: SOFT }),
        label('TxtDate', 0, -16, 560, 32, '', 22),
        label('TxtTime', 0, -16, 560, 32, '', 20, { active: false }),
      ],
    },
    figure('DbRole', 0, -60, 420, 560),
    {
      name: 'PnScore',
      x: 200,
      y: 160,
      width: 180,
      height: 80,
      active: false,
      children: [
        label('TxtCaption', 0, 18, 170, 30, '初赛得分', 20, { color: SOFT }),
        label('TxtValue', 0, -16, 170, 36, '0', 28, { color: SCORE }),
      ],
    },
    {
      name: 'PnLeft',
      x: -250,
      y: 150,
      width: 120,
      height: 240,
      children: [button('BtnRank', 0, 60, 110, 56, '人气榜'), button('BtnHelp', 0, -20, 110, 56, '帮助')],
    },
    {
      name: 'PnReward',
      x: 250,
      y: 60,
      width: 120,
      height: 70,
      children: [button('BtnReward', 0, 0, 110, 56, '奖励')],
    },
    {
      name: 'PnContest',
      y: -380,
      width: 600,
      height: 40,
      children: [label('TxtHint', 0, 0, 580, 36, '投票评选可得评选积分，积满即可开启宝箱', 20, { color: SOFT })],
    },
    {
      name: 'PnDown',
      y: -460,
      width: 600,
      height: 100,
      children: [button('BtnJoin', -120, 0, 200, 70, '报名参赛'), button('BtnConversion', 120, 0, 200, 70, '华服商店')],
    },
  ]);
  // PnRewards holds one inactive Cell as the pattern for a row's rewards. With cells of 64 and a
  // spacing of 6, four take 274 of the 320 available; a fifth would need 344 and run out of the
  // node.
  out['popup/ActivityGamePopup'] = popup('ActivityGamePopup', 580, 860, '排名奖励', [
    {
      name: 'PnTabs',
      y: 330,
      width: 520,
      height: 60,
      children: [tab('BtnTab1', -130, '最具创意'), tab('BtnTab2', 130, '最完美')],
    },
    list('ScrollList', 0, -60, 540, 680, false, 8),
    templates([
      {
        name: 'RewardRow',
        width: 520,
        height: 120,
        components: [{ type: 'Sprite', props: { type: 1, sizeMode: 0 } }],
        children: [
          label('TxtRank', -170, 0, 160, 40, '', 24),
          {
            name: 'PnRewards',
            x: 80,
            width: 320,
            height: 64,
            components: [{ type: 'Layout', props: { type: 1, resizeMode: 0, spacingX: 6 } }],
            children: [rewardCell('Cell', 64, { active: false })],
          },
        ],
      },
    ]),
  ]);
  // TxtTime exists twice, in PnTop and in PnInfo, and both start hidden, so each must be reached
  // through its parent. The badge is a child of BtnBox and sits near that button's upper right
  // corner.
  out['panel/ActivityPreliminaryJudgePanel'] = panel('ActivityPreliminaryJudgePanel', '初赛评选', [
    periodPanel(false),
    topStrip(),
    pairSide(1, -150),
    pairSide(2, 150),
    judgeInfo(-350, [label('TxtTime', 200, 0, 150, 30, '', 20, { active: false })]),
    button('BtnBox', 220, -450, 140, 60, '宝箱', [badge(60, 22)]),
  ]);
  // PnReward stands at y 0 here but at 60 on the preliminary hub, because this hub has two scores:
  // PnPerfect reaches down to y 60 in the same columns, and a button centred at 60 would cover its
  // lower part.
  out['panel/ActivityPlayOffMainPanel'] = panel('ActivityPlayOffMainPanel', '华服周决赛', [
    periodPanel(),
    topStrip(),
    figure('DbRole', 0, -60, 420, 560),
    captioned('PnCreative', 200, 190, '创意得分', '0', { active: false }),
    captioned('PnPerfect', 200, 100, '完美得分', '0', { active: false }),
    {
      name: 'PnLeft',
      x: -250,
      y: 150,
      width: 120,
      height: 240,
      children: [button('BtnRank', 0, 60, 110, 56, '决赛榜'), button('BtnHelp', 0, -20, 110, 56, '帮助')],
    },
    {
      name: 'PnReward',
      x: 250,
      y: 0,
      width: 120,
      height: 70,
      children: [button('BtnReward', 0, 0, 110, 56, '奖励')],
    },
    {
      name: 'PnDown',
      y: -460,
      width: 600,
      height: 100,
      children: [button('BtnJoin', -120, 0, 200, 70, '报名决赛'), button('BtnConversion', 120, 0, 200, 70, '华服商店')],
    },
  ]);
  // The marks pnFly1 to pnFly3 get x -200, 0 and 200 from (k - 2) * 200, the same columns as
  // BtnCreative, BtnPerfect and BtnNeither; moving a button means moving its mark. They start
  // hidden. The figure is called playerDB on this screen, not DbRole as on the others.
  out['panel/ActivityPlayOffJudgePanel'] = panel('ActivityPlayOffJudgePanel', '决赛评选', [
    periodPanel(false),
    topStrip(),
    figure('playerDB', 0, -40, 360, 440),
    sprite('BgName', 0, 200, 240, 40, [label('TxtName', 0, 0, 230, 34, '', 22)], { active: false }),
    captioned('PnCreative', -200, 130, '最具创意', '0', { active: false, width: 150, height: 70 }),
    captioned('PnPerfect', 200, 130, '最完美', '0', { active: false, width: 150, height: 70 }),
    {
      name: 'PnFly',
      width: 600,
      height: 100,
      y: 0,
      children: [1, 2, 3].map((k) =>
        sprite(`pnFly${k}`, (k - 2) * 200, -148, 60, 60, [], { active: false, color: SCORE }),
      ),
    },
    {
      name: 'PnBtns',
      y: -330,
      width: 600,
      height: 70,
      children: [
        button('BtnCreative', -200, 0, 170, 60, '最具创意'),
        button('BtnPerfect', 0, 0, 170, 60, '最完美'),
        button('BtnNeither', 200, 0, 170, 60, '都不是'),
      ],
    },
    judgeInfo(-420, [
      button('BtnBuy', 200, 0, 160, 50, '', [
        label('TxtBuy', -35, 0, 70, 30, '购买', 20),
        sprite('ImgMoney', 15, 0, 24, 24),
        label('TxtPrice', 50, 0, 50, 30, '5', 20, { color: SCORE }),
      ]),
    ]),
    button('BtnBox', 220, -500, 140, 56, '宝箱', [badge(60, 20)]),
  ]);
  out['panel/ActivityLikeRankPanel'] = rankPanel('ActivityLikeRankPanel', '人气榜', false);
  out['panel/ActivityPlayOffRankPanel'] = rankPanel('ActivityPlayOffRankPanel', '决赛榜', true);
  // The detail ends at y -10 and the list spans -140 to -360, a view of 220 for one row of
  // 200-high cells. TxtEmpty starts hidden and is centred on the list.
  out['panel/ActivityGameShopPanel'] = panel('ActivityGameShopPanel', '华服商店', [
    { prefab: 'ui/prefab/base/ResBar', name: 'PnRes', x: 300, y: 460 },
    goodsDetail(),
    list('ScrollList', 0, -250, 600, 220, true, 10),
    label('TxtEmpty', 0, -250, 400, 40, '本期商店暂无商品', 22, { active: false, color: SOFT }),
    templates([goodsCell()]),
  ]);
  // PnFigure1 is the creative champion (最具创意) and PnFigure2 the perfect one (最完美). Both figures
  // end at y -300, above the button rows that begin at -350.
  out['panel/ActivityGameShowPanel'] = panel('ActivityGameShowPanel', '华服周风采', [
    periodPanel(false),
    topStrip(),
    showFigure(1, -150, '最具创意'),
    showFigure(2, 150, '最完美'),
    {
      name: 'PnLeft',
      x: -160,
      y: -380,
      width: 300,
      height: 60,
      children: [button('BtnRank', -75, 0, 140, 56, '决赛榜'), button('BtnHelp', 75, 0, 140, 56, '帮助')],
    },
    {
      name: 'PnReward',
      x: 160,
      y: -380,
      width: 300,
      height: 60,
      children: [button('BtnReward', -75, 0, 140, 56, '奖励'), button('BtnTitle', 75, 0, 140, 56, '往期')],
    },
    {
      name: 'PnDown',
      y: -470,
      width: 600,
      height: 80,
      children: [button('BtnConversion', 0, 0, 200, 64, '华服商店')],
    },
  ]);
  // The costumes scroll on the left, ending at x -90, and the figure begins at -60. Here
  // costumeFace() keeps its button, so a worn piece can be tapped.
  out['panel/ActivityGameDetPanel'] = panel('ActivityGameDetPanel', '参赛装扮', [
    periodPanel(false),
    figure('DbRole', 120, -40, 360, 600),
    {
      name: 'PnLeft',
      x: -200,
      y: -40,
      width: 220,
      height: 700,
      children: [list('ScrollList', 0, 0, 200, 680, false, 8, 'PnLeft')],
    },
    templates([costumeFace('CostumeCell', 0, 0, 130, 150)]),
  ]);
  // PnSlot1 is the perfect champion (最完美) and PnSlot2 the creative one, the reverse of PnFigure1
  // and PnFigure2 on the show stage, so an index can't be carried from one screen to the other.
  out['panel/ActivityTitlePanel'] = panel('ActivityTitlePanel', '往期华服周', [
    list('ScrollList', 0, -40, 600, 900, false, 10),
    label('TxtEmpty', 0, 0, 400, 40, '暂无往期', 22, { active: false, color: SOFT }),
    templates([
      {
        name: 'PeriodRow',
        width: 600,
        height: 360,
        components: [{ type: 'Sprite', props: { type: 1, sizeMode: 0 } }],
        children: [
          // one heading over both champions: the period, then its theme
          label('TxtPeriod', -110, 155, 180, 36, '', 26),
          label('TxtTheme', 90, 155, 260, 36, '', 24, { color: SOFT }),
          championSlot(1, -150, '最完美'),
          championSlot(2, 150, '最具创意'),
        ],
      },
    ]),
  ]);
  // Odd numbers go left and even ones right, two to a row: Cloth1 and Cloth2 at y 240, Cloth3 and
  // Cloth4 at 80, Cloth7 and Cloth8 at -240. The faces are 136 by 150, leaving 8 between columns
  // and 10 between rows. A set with fewer than eight pieces needs the remaining faces hidden.
  out['popup/ActivityChangeShopPopup'] = popup('ActivityChangeShopPopup', 580, 900, '套装', [
    figure('DbRole', -140, 40, 260, 520),
    {
      name: 'PnCloth',
      x: 130,
      y: 40,
      width: 300,
      height: 640,
      children: [1, 2, 3, 4, 5, 6, 7, 8].map((n) =>
        costumeFace(`Cloth${n}`, n % 2 ? -72 : 72, 240 - Math.floor((n - 1) / 2) * 160, 136, 150),
      ),
    },
    label('TxtEmpty', 0, 0, 400, 40, '', 22, { active: false, color: SOFT, ...OVERLAP }),
  ]);
  // Attrib1 to Attrib6 run from y 100 down to -100 in steps of 40, which fills PnAttrib's 240; a
  // seventh row would fall outside it and onto PnStyle.
  out['popup/ActivityClothingPrePopup'] = popup('ActivityClothingPrePopup', 580, 860, '服饰预览', [
    sprite('ImgCloth', -150, 150, 220, 300),
    label('TxtName', 110, 330, 240, 36, '', 26),
    sprite('ImgGrade', 250, 330, 40, 40),
    stars('PnStar', 110, 290, 200),
    label('TxtSet', 110, 250, 280, 30, '', 20, { color: SOFT }),
    {
      name: 'PnAttrib',
      x: 110,
      y: 90,
      width: 280,
      height: 240,
      children: [1, 2, 3, 4, 5, 6].map((i) => ({
        name: `Attrib${i}`,
        y: 100 - (i - 1) * 40,
        width: 280,
        height: 36,
        children: [sprite('ImgIcon', -110, 0, 32, 32), label('TxtValue', 20, 0, 200, 30, '', 20)],
      })),
    },
    {
      name: 'PnStyle',
      x: 110,
      y: -70,
      width: 280,
      height: 60,
      children: [sprite('ImgStyle1', -60, 0, 100, 50), sprite('ImgStyle2', 60, 0, 100, 50)],
    },
    label('TxtDesc', 0, -200, 520, 140, '', 20),
    button('BtnPreview', 0, -360, 180, 56, '预览套装'),
  ]);
  // The whole hint is one button, so a tap anywhere on it counts. Its caption stays empty because
  // the words go into TxtHint.
  out['hint/FashionHint'] = button('FashionHint', 0, -200, 380, 64, '', [label('TxtHint', 0, 0, 360, 56, '', 22)]);
  return closeCancels(out);
}

/** A tab of the final's two tables, with the mark of the shown one. */
function tab(name: string, x: number, caption: string, w = 230): J {
  // The mark is a thin bar along the lower edge, 30 narrower than the tab: 200 for the default
  // width, 130 for the ranking's 160. It starts hidden on every tab, so the screen has to light
  // the first one itself and put out the old one on a change.
  return button(name, x, 0, w, 56, caption, [sprite('ImgOn', 0, -32, w - 30, 6, [], { active: false, color: SCORE })]);
}
