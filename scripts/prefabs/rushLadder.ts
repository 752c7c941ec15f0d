/*
 * The prefabs of the ranking rush: the ladder lists, a personal or a guild ladder's details, the
 * rank rewards, the guild standings, the prize costumes and the follower exchange.
 */
import {
  type J,
  area,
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

/** A state panel of a list item: its countdown over its backing. */
function state(name: string, text: string): J {
  // The place is fixed at (170, -50), so two states in one item lie on top of each other; each
  // starts hidden and the one that applies is shown. TxtTime is nested in BgBase3, so its path is
  // the state's name, then BgBase3/TxtTime, for every state.
  return sprite(
    name,
    170,
    -50,
    220,
    40,
    [
      label('TxtState', -60, 0, 90, 30, text, 18),
      sprite('BgBase3', 50, 0, 120, 34, [label('TxtTime', 0, 0, 116, 30, '', 16)]),
    ],
    { active: false },
  );
}

/** A list whose content holds its rows from the start (the first the row template); without `virtual`, a plain one. */
function filledList(name: string, x: number, y: number, w: number, h: number, children: J[], virtual = true): J {
  // Starts from the ordinary list so that its view, content and scrolling parts stay the same as
  // elsewhere; just the content is changed below.
  const base = list(name, x, y, w, h);
  // Walks down two levels, from the list to its view to its content, copying each node and
  // replacing the content's children with the given rows. Without `virtual`, the VirtualList is
  // filtered out and the content's other components stay. This relies on that nesting: each node
  // under the list needs `children`, and for a plain list the content needs `components`.
  return {
    ...base,
    children: base.children.map((view: J) => ({
      ...view,
      children: view.children.map((content: J) => ({
        ...content,
        components: virtual ? content.components : content.components.filter((c: J) => c.type !== 'VirtualList'),
        children,
      })),
    })),
  };
}

/** Reward icons laid out in lines from the top left, growing down (the first cell the template). */
function iconGrid(name: string, x: number, y: number, w: number, h: number, cell: number): J {
  // Layout type 3 is a grid, and resizeMode 0 keeps the node at its given size, so lines beyond
  // `h` run out below it. With gaps of 8, icons of 80 in a width of 260 go three to a line (3 * 80
  // + 2 * 8 = 256), and icons of 48 in 320 go five to a line, as six would need 328.
  return {
    name,
    x,
    y,
    width: w,
    height: h,
    components: [{ type: 'Layout', props: { type: 3, resizeMode: 0, spacingX: 8, spacingY: 8 } }],
    children: [rewardCell('Cell', cell)],
  };
}

/** A ladder's list item, personal or guild. */
function ladderRow(): J {
  // Used by both main panels, so a change here shows in the personal and the guild ladders. PnTime
  // is the running state and PnOver the ended one; both are hidden at first, and an item with
  // neither shown has no countdown. BgQingAn also starts hidden.
  return area('Row', 0, 0, 580, 200, [
    sprite('BgBase', 0, 20, 560, 120),
    label('TxtDate', -150, -50, 260, 30, '', 18),
    state('PnTime', '进行中'),
    state('PnOver', '已结束'),
    {
      name: 'PnRole',
      x: -200,
      y: -80,
      width: 180,
      height: 40,
      children: [
        sprite('ImgHead', -70, 0, 36, 36, [sprite('ImgFrame', 0, 0, 40, 40)]),
        label('TxtName', 20, 0, 130, 30, '', 18),
      ],
    },
    sprite('BgQingAn', 230, 60, 80, 60, [], { active: false }),
  ]);
}

/** A reward column of a guild rank row: its title picture over its icons. */
function rewardColumn(name: string, x: number, caption: string): J {
  // Each column has the same inner names, so the icons are found through the column, as
  // PnLeader/PnIcons or PnMember/PnIcons. At x -140 and 140 two columns 260 wide leave 20 between
  // them. The icon box is 80 high, room for one line of 80-wide icons.
  return {
    name,
    x,
    y: -20,
    width: 260,
    height: 150,
    children: [
      label('TxtCaption', 0, 60, 240, 28, caption, 18, { color: SOFT }),
      sprite('ImgTitle', 0, 25, 160, 36, [], { active: false }),
      iconGrid('PnIcons', 0, -40, 260, 80, 80),
    ],
  };
}

/** A standings row: the rank picture or number, the name and the score. */
function standingsRow(name: string): J {
  // ImgRank and TxtRank share the left place; the picture starts hidden and the number is empty,
  // so a row shows one of them. Only the name differs between its two uses, guild rows and member
  // rows.
  return area(name, 0, 0, 520, 70, [
    sprite('ImgRank', -220, 0, 50, 50, [], { active: false }),
    label('TxtRank', -220, 0, 60, 34, '', 22),
    label('TxtName', -30, 0, 260, 34, '', 22),
    label('TxtScore', 190, 0, 120, 34, '', 22),
  ]);
}

/**
 * Builds the map from path to prefab. Several panels get an empty title because they carry a
 * TxtTitle of their own, which is filled when the ladder is known. Names such as TxtRank, PnDown
 * and PnRole recur with different contents, so a lookup must start from the right parent.
 */
export function prefabs(): Record<string, J> {
  const out: Record<string, J> = {};
  // TxtDesc2 and TxtDesc3 hold their text as a pattern with one %s, which would be seen as it
  // stands until it is replaced. Keep the pattern before filling it, since the filled label no
  // longer has a %s for a second use.
  out['panel/RushLadderMainPanel'] = panel('RushLadderMainPanel', '冲榜', [
    {
      name: 'PnTop',
      y: 420,
      width: 600,
      height: 120,
      children: [
        label('TxtDesc2', 0, 40, 560, 30, '本期冲榜：%s', 20, { color: SOFT }),
        label('TxtDesc3', 0, 8, 560, 30, '%s榜首可得请安位', 18, { color: SOFT }),
        button('BtnPower', -200, -30, 160, 50, '谏言说明'),
        button('BtnJinJian', 0, -30, 160, 50, '进谏'),
        button('BtnCloth', 200, -30, 160, 50, '榜首华服'),
      ],
    },
    list('ScrollList', 0, -90, 600, 860),
    templates([ladderRow()]),
  ]);
  // Positions inside PnDown count from its centre at y -360, so PnLayout at 170 lies at -190 on
  // the panel, just under PnRole, which ends at -130. BtnGet is visible from the start while
  // PnWait is hidden, so the state of the reward has to be applied on opening.
  out['panel/RushLadderDetailsPanel'] = panel('RushLadderDetailsPanel', '', [
    sprite('ImgTop', 0, 440, 520, 80, [label('TxtTitle', 0, 0, 480, 44, '', 28)]),
    sprite('ImgTime', 0, 370, 420, 44, [label('TxtDes2', 0, 0, 400, 34, '', 20)]),
    {
      name: 'PnRole',
      y: 110,
      width: 400,
      height: 480,
      children: [
        figure('DbRole', 0, 0, 300, 380),
        sprite('ImgSuit', -150, 170, 90, 90),
        button('BtnCloth', 150, 170, 110, 50, '华服'),
        label('TxtName', 0, -200, 300, 34, '', 24),
      ],
    },
    {
      name: 'PnDown',
      y: -360,
      width: 600,
      height: 300,
      children: [
        {
          name: 'PnLayout',
          y: 170,
          width: 600,
          height: 100,
          children: [
            sprite('ImgTitle', -220, 0, 140, 40, [], { active: false }),
            iconGrid('PnIcons', 10, 0, 320, 100, 48),
            sprite('BgQingAn', 240, 0, 90, 70, [], { active: false }),
          ],
        },
        label('TxtRankCaption', -180, 80, 160, 30, '我的排名', 20, { color: SOFT }),
        label('TxtRank', -40, 80, 120, 30, '', 22),
        sprite('PnWait', 160, 80, 220, 40, [label('Label', 0, 0, 200, 30, '等待发奖', 20)], { active: false }),
        button('BtnGet', 0, 8, 200, 64, '领取奖励'),
        button('BtnHow', -200, -80, 160, 56, '如何冲榜'),
        button('BtnRank', 0, -80, 160, 56, '排行榜'),
        button('BtnReward', 200, -80, 160, 56, '奖励'),
      ],
    },
  ]);
  // ImgOwned lies over the lower part of the follower's picture and starts hidden. The cost is
  // split into TxtHave, the slash and TxtNeed, so each number can be set or coloured without
  // touching the other.
  out['panel/RushLadderConPanel'] = panel('RushLadderConPanel', '', [
    label('TxtTitle', 0, 520, 300, 50, '', 32),
    list('ScrollList', 0, -40, 600, 960),
    templates([
      area('Row', 0, 0, 580, 260, [
        sprite('ImgRole', -170, 0, 200, 240),
        sprite('ImgOwned', -170, -90, 120, 44, [label('Label', 0, 0, 110, 34, '已拥有', 20)], { active: false }),
        label('TxtName', 110, 90, 300, 34, '', 24),
        label('TxtTime', 110, 45, 300, 30, '', 18, { color: SOFT }),
        {
          name: 'PnCost',
          x: 110,
          y: -60,
          width: 300,
          height: 60,
          children: [
            sprite('ImgIcon', -100, 0, 50, 50),
            label('TxtHave', -10, 0, 90, 34, '', 22),
            label('TxtSlash', 40, 0, 20, 34, '/', 22),
            label('TxtNeed', 90, 0, 90, 34, '', 22),
          ],
        },
      ]),
    ]),
  ]);

  // PnRankList starts hidden because it is the model for the rows, so a row made from it has to be
  // switched on. The list is 840 high and shows two rows of 400 at once. TxtRank stands under both
  // ImgFlower and PnTop, and PnLayout and pnLayout differ only in the case of a letter, so paths
  // must be spelled exactly. The 90-wide icons go five to a line.
  out['popup/RushLadderRewardPopup'] = popup('RushLadderRewardPopup', 600, 980, '排名奖励', [
    filledList('scrollview', 0, -30, 560, 840, [
      {
        name: 'PnRankList',
        width: 540,
        height: 400,
        active: false,
        children: [
          sprite('ImgFlower', 0, 170, 300, 40, [label('TxtRank', 0, 0, 280, 34, '', 22)]),
          {
            name: 'PnLayout',
            width: 540,
            height: 400,
            children: [
              sprite('PnTop', 0, 130, 520, 100, [
                sprite('ImgIcon', -220, 0, 50, 50),
                label('TxtRank', -120, 0, 140, 34, '', 22),
                {
                  name: 'PnHolder',
                  x: 120,
                  width: 260,
                  height: 90,
                  children: [
                    sprite('ImgHead', -95, 0, 64, 64, [sprite('ImgFrame', 0, 0, 70, 70)]),
                    sprite('ImgRank', -30, 22, 50, 30),
                    label('TxtVip', 40, 22, 80, 26, '', 16),
                    label('TxtName', 30, -18, 160, 30, '', 20),
                  ],
                },
              ]),
              sprite('PnTitle', 0, 50, 520, 60, [sprite('ImgGreeting', 180, 0, 100, 50)]),
              {
                name: 'PnDown',
                y: -90,
                width: 520,
                height: 200,
                children: [iconGrid('pnLayout', 0, 0, 520, 90, 90)],
              },
            ],
          },
        ],
      },
    ]),
  ]);
  // The same row and list name as the personal ladders, without the top block, so the list is 960
  // high instead of 860.
  out['panel/RushGuildMainPanel'] = panel('RushGuildMainPanel', '党派冲榜', [
    list('ScrollList', 0, -40, 600, 960),
    templates([ladderRow()]),
  ]);
  // The `false` at the end of the list takes out its VirtualList, so each further rank needs a
  // real row node in the content, made from Row. The list is 620 high against rows of 260, so a
  // little over two are seen at once. Each row names the guild and its leader beside the rank,
  // over one column for the leader's rewards and one for the members'.
  out['panel/RushLadderGuildDetailsPanel'] = panel('RushLadderGuildDetailsPanel', '', [
    sprite('ImgTop', 0, 440, 520, 100, [
      label('TxtTitle', 0, 20, 480, 44, '', 28),
      label('TxtDesc', 0, -28, 480, 30, '', 18, { color: SOFT }),
    ]),
    sprite('ImgBanner', 0, 320, 560, 100),
    sprite('ImgTime', 0, 240, 420, 44, [label('TxtDes2', 0, 0, 400, 34, '', 20)]),
    filledList(
      'ScrollView',
      0,
      -95,
      580,
      620,
      [
        {
          name: 'Row',
          width: 560,
          height: 260,
          components: [{ type: 'Sprite', props: { type: 0, sizeMode: 0 } }],
          children: [
            label('TxtRank', -180, 100, 180, 34, '', 24),
            {
              name: 'PnHolder',
              x: 120,
              y: 100,
              width: 300,
              height: 40,
              children: [
                label('TxtGuild', -75, 0, 150, 30, '', 18),
                label('TxtLeader', 75, 0, 150, 30, '', 18, { color: SOFT }),
              ],
            },
            rewardColumn('PnLeader', -140, '盟主奖励'),
            rewardColumn('PnMember', 140, '成员奖励'),
          ],
        },
      ],
      false,
    ),
    {
      name: 'PnDown',
      y: -480,
      width: 600,
      height: 130,
      children: [
        label('TxtRankCaption', -180, 35, 160, 30, '党派排名', 20, { color: SOFT }),
        label('TxtRank', -40, 35, 120, 30, '', 22),
        button('BtnHow', -120, -30, 180, 56, '如何冲榜'),
        button('BtnRank', 120, -30, 180, 56, '排行榜'),
      ],
    },
  ]);
  // Both lists are named ScrollView and are told apart by their containers, whose names are also
  // passed as last argument. PnNone sits at the centre of PnMembers and is for a player whose
  // guild isn't in the ranking: showing it means hiding PnMembers. The line at the bottom,
  // PnGuild, stays outside both lists and so doesn't scroll.
  out['popup/RushLadderGuildRankPopup'] = popup('RushLadderGuildRankPopup', 600, 1000, '党派排行', [
    {
      name: 'PnTabs',
      y: 400,
      width: 520,
      height: 40,
      children: [label('TxtTitle2', 0, 0, 500, 34, '', 20, { color: SOFT })],
    },
    {
      name: 'PnGuilds',
      y: 180,
      width: 540,
      height: 380,
      children: [list('ScrollView', 0, 0, 540, 380, false, 8, 'PnGuilds')],
    },
    {
      name: 'PnMembers',
      y: -220,
      width: 540,
      height: 340,
      children: [
        label('TxtCaption', 0, 150, 300, 30, '本党派成员', 20, { color: SOFT }),
        list('ScrollView', 0, -20, 540, 290, false, 8, 'PnMembers'),
      ],
    },
    sprite('PnNone', 0, -220, 400, 80, [label('Label', 0, 0, 380, 34, '尚未加入上榜党派', 20)], { active: false }),
    sprite('PnGuild', 0, -440, 540, 50, [
      label('TxtName', -120, 0, 260, 34, '', 22),
      label('TxtValue2', 150, 0, 180, 34, '', 22),
    ]),
    templates([standingsRow('GuildRow'), standingsRow('MemberRow')]),
  ]);
  // The four counts are spread evenly: k from 1 to 4 gives x -195, -65, 65 and 195, and labels 120
  // wide on a step of 130 span 510 of the 520-wide backing. The arrows stand clear of the figure,
  // which reaches 180 to each side while they begin at 220.
  out['popup/QueenClothsPopup'] = popup('QueenClothsPopup', 600, 1000, '榜首华服', [
    sprite('ImgTitle', 0, 380, 360, 60),
    sprite('ImgName', 0, 320, 260, 44),
    figure('DbRole', 0, 20, 360, 520),
    button('BtnLeft', -250, 20, 60, 90, '<'),
    button('BtnRight', 250, 20, 60, 90, '>'),
    sprite(
      'BgExtra',
      0,
      -310,
      520,
      80,
      [1, 2, 3, 4].map((k) => label(`TxtPropCount${k}`, -195 + (k - 1) * 130, 0, 120, 34, '+0', 22)),
    ),
    sprite('GetTips', 0, -410, 520, 50, [label('txt', 0, 0, 500, 34, '', 20)]),
  ]);
  return closeCancels(out);
}
