/*
 * The prefabs of the points events: the event's hub, its item shop, rank awards, the gains of a
 * use and the exchange shop. The goods lines and the rank-band rows serve the birthday events too.
 */
import {
  type J,
  badge,
  button,
  closeCancels,
  itemIcon,
  label,
  leftLabel,
  list,
  OVERLAP,
  pageTabs,
  panel,
  popup,
  rewardBox,
  sprite,
  templates,
} from '../prefabParts';

/**
 * Width shared by the rank-band, ladder and shop rows. All three are templates of lists 560 wide,
 * so 20 is left over; widening the rows means widening those lists too.
 */
const ROW_W = 540;

/** A rank band's row: its title and places over its rewards, as tall as the rewards need. */
export function rankBandRow(): J {
  // The height of 130 is only a starting size. Layout type 2 stacks the children downwards and
  // resizeMode 1 fits the container to them: with one 64-high line of rewards that is 10 + 40 + 8
  // + 64 + 10 = 132. In the head, the hidden ImgTitle ends at x -110 and TxtRange begins at -90,
  // so both can show side by side.
  return {
    name: 'RankRewardItem',
    width: ROW_W,
    height: 130,
    components: [
      { type: 'Sprite', props: { type: 1, sizeMode: 0 } },
      { type: 'Layout', props: { type: 2, resizeMode: 1, paddingTop: 10, paddingBottom: 10, spacingY: 8 } },
    ],
    children: [
      {
        name: 'PnHead',
        width: ROW_W,
        height: 40,
        children: [
          sprite('ImgTitle', -180, 0, 140, 40, [], { active: false }),
          label('TxtRange', 60, 0, 300, 34, '', 24),
        ],
      },
      rewardBox('PnRewards', 0, 0, 500, 64, true),
    ],
  };
}

/** The rank rewards, their countdown and the player's rank; `bottom` holds the popup's own buttons. */
export function rankBandPopup(name: string, title: string, caption: string, bottom: J[]): J {
  // The nodes in `bottom` become siblings of the list and are added last. The list covers y -280
  // to 320 and the own-rank line reaches down to -340, so they have to fit between -340 and the
  // popup's lower edge at -450. TxtCaption occurs under both PnTime and PnSelf, so it must be
  // looked up through its parent.
  return popup(name, 600, 900, title, [
    {
      name: 'PnTime',
      y: 355,
      width: 540,
      height: 30,
      children: [label('TxtCaption', -120, 0, 200, 28, caption, 20), leftLabel('TxtTime', 80, 0, 200, 28, '', 20)],
    },
    list('ScrollList', 0, 20, 560, 600, false, 8),
    templates([rankBandRow()]),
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

/** One good of an exchange line: picture, name, price, what is left, and the exchange button. */
function goodsCell(n: number): J {
  // `n` counts from 1 and cell 2 is the middle one: 1, 2 and 3 give x -185, 0 and 185. The step of
  // 185 leaves 10 between cells 175 wide, and the three together span 545 of the 560-wide line.
  return {
    name: `Cell${n}`,
    x: (n - 2) * 185,
    width: 175,
    height: 250,
    components: [{ type: 'Sprite', props: { type: 1, sizeMode: 0 } }],
    children: [
      sprite('ImgItem', 0, 70, 90, 90),
      label('TxtName', 0, 5, 165, 28, '', 18),
      label('TxtPrice', 0, -25, 165, 26, '', 18, { color: '#A8324E' }),
      label('TxtLeftCaption', -50, -55, 60, 24, '剩余', 16),
      leftLabel('TxtLeft', 45, -55, 110, 24, '', 16),
      button('BtnExchange', 0, -96, 140, 44, '兑换'),
    ],
  };
}

/** An exchange shop: the points over a list of goods, three to a line. */
export function goodsPopup(name: string, title: string): J {
  // The list's row is a whole line and not one good, so the row count is the goods divided by
  // three, rounded up: 7 goods take 3 lines and leave two cells of the last one without a good.
  return popup(name, 600, 960, title, [
    label('TxtPoints', 0, 385, 500, 34, '', 22),
    list('ScrollList', 0, -50, 570, 790, false, 10),
    templates([{ name: 'GoodsLine', width: 560, height: 250, children: [1, 2, 3].map(goodsCell) }]),
  ]);
}

/** A currency bar (its cells filled by the code). */
export const resBar = (x: number, y: number): J => ({ prefab: 'ui/prefab/base/ResBar', name: 'PnRes', x, y });

/**
 * ImgMedal and TxtRank stand on the same spot, so a row should show one or the other; the medal
 * starts hidden. The whole row is the button, and the name and score columns sit at the same x as
 * those of the panel's PnSelf line.
 */
function ladderRow(): J {
  return {
    name: 'RankItem',
    width: ROW_W,
    height: 56,
    components: [
      { type: 'Sprite', props: { type: 1, sizeMode: 0 } },
      { type: 'Button', props: { transition: 3, zoomScale: 0.98 } },
    ],
    children: [
      sprite('ImgMedal', -220, 0, 46, 46, [], { active: false, ...OVERLAP }),
      label('TxtRank', -220, 0, 80, 46, '', 22),
      label('TxtName', -20, 0, 240, 46, '', 22),
      label('TxtScore', 180, 0, 150, 46, '', 22),
    ],
  };
}

function shopRow(name: string, caption: string): J {
  // The row's name also picks its form: exactly 'ShopItem' adds the stock left, the price and the
  // hidden free tag, while another name gives just icon, name and button. Renaming the template in
  // the popup below without changing this test would silently drop those nodes.
  const shop = name === 'ShopItem';
  return {
    name,
    width: ROW_W,
    height: 140,
    components: [{ type: 'Sprite', props: { type: 1, sizeMode: 0 } }],
    children: [
      itemIcon('Item', -200, 0),
      leftLabel('TxtName', -20, 40, 220, 30, '', 22),
      ...(shop
        ? [
            leftLabel('TxtLeft', -20, 4, 220, 26, '', 18),
            {
              name: 'PnPrice',
              x: -20,
              y: -36,
              width: 220,
              height: 30,
              children: [sprite('ImgMoney', -95, 0, 28, 28), leftLabel('TxtPrice', 20, 0, 170, 28, '', 20)],
            },
            sprite('ImgFree', 110, 45, 70, 30, [label('Label', 0, 0, 66, 26, '免费', 18, { color: '#FFFFFF' })], {
              active: false,
              color: '#A8324E',
            }),
          ]
        : []),
      button('BtnBuy', 195, -10, 120, 56, caption),
    ],
  };
}

export function prefabs(): Record<string, J> {
  const out: Record<string, J> = {};

  // Places one of the four buttons along the bottom of PnMain: x runs from -225 to 225 in steps of
  // 150, leaving 10 between buttons 140 wide. With `dot` set, a badge goes near the top right
  // corner, which lies at (70, 32).
  const btn = (name: string, x: number, caption: string, dot = false): J =>
    button(name, x, -440, 140, 64, caption, dot ? [badge(62, 26)] : []);
  // PnMain and PnUse cover the same 640 by 1000 area and PnUse starts hidden, so switching views
  // means hiding one as the other is shown. In PnUse the item icon and the '+' button likewise
  // share one place. The ladder list is nested, so it is given its container's name as last
  // argument; keep the two in step when moving it.
  out['panel/ActivityIntegralMainPanel'] = panel('ActivityIntegralMainPanel', '积分活动', [
    button('BtnHelp', 255, 520, 90, 56, '帮助'),
    {
      name: 'PnMain',
      width: 640,
      height: 1000,
      children: [
        sprite('ImgPic1', -150, 390, 280, 150),
        sprite('ImgPic2', 150, 390, 280, 150),
        label('TxtName', 0, 290, 560, 40, '', 28),
        label('TxtDesc', 0, 225, 580, 80, '', 20),
        label('TxtDatePlay', 0, 165, 580, 30, '', 20, { color: '#6E5232' }),
        label('TxtDateReward', 0, 132, 580, 30, '', 20, { color: '#6E5232' }),
        list('ScrollList', 0, -110, 560, 440, false, 4, 'PnMain'),
        {
          name: 'PnSelf',
          y: -362,
          width: 560,
          height: 50,
          children: [
            label('TxtRank', -200, 0, 120, 44, '', 22),
            label('TxtName', -20, 0, 200, 44, '', 22),
            label('TxtScore', 180, 0, 150, 44, '', 22),
          ],
        },
        btn('BtnPlay', -225, '获取道具'),
        btn('BtnUse', -75, '使用道具', true),
        btn('BtnRankAward', 75, '排名奖励', true),
        btn('BtnExchange', 225, '积分兑换', true),
      ],
    },
    {
      name: 'PnUse',
      width: 640,
      height: 1000,
      active: false,
      children: [
        label('TxtCaption', 0, 250, 500, 34, '选择要使用的积分道具', 24),
        itemIcon('Item', 0, 100),
        button('BtnAdd', 0, 100, 120, 120, '+'),
        button('BtnUseItem', 0, -60, 200, 64, '使用', [badge(92, 26)]),
      ],
    },
    templates([ladderRow()]),
  ]);

  // One list serves both tabs through two templates, ShopItem for the shop and PropItem for the
  // owned items. Both rows are 540 by 140, so changing tab leaves the line height as it is.
  out['popup/ActivityShopPopup'] = popup('ActivityShopPopup', 600, 960, '积分商店', [
    resBar(200, 385),
    pageTabs('PnTabs', 320, ['商店', '道具'], { width: 400, step: 200, tab: 180, caption: 160, size: 22 }),
    list('ScrollList', 0, -90, 560, 740, false, 8),
    templates([shopRow('ShopItem', '购买'), shopRow('PropItem', '选择')]),
  ]);

  out['popup/ActivityRankAwardPopup'] = rankBandPopup('ActivityRankAwardPopup', '排名奖励', '积分倒计时：', [
    button('BtnTake', 0, -390, 200, 60, '领取', [badge(92, 24)]),
  ]);

  // The digit ties each value to its caption: TxtGain1 is the activity points, TxtGain2 the
  // ranking points.
  out['popup/ActivityIntegralGetPopup'] = popup('ActivityIntegralGetPopup', 520, 520, '使用成功', [
    label('TxtCaption1', -80, 120, 160, 34, '活动积分', 22),
    leftLabel('TxtGain1', 60, 120, 160, 34, '', 24),
    label('TxtCaption2', -80, 70, 160, 34, '排名积分', 22),
    leftLabel('TxtGain2', 60, 70, 160, 34, '', 24),
    rewardBox('PnRewards', 0, -40, 420, 72),
    button('BtnOk', 0, -190, 180, 60, '确定'),
  ]);

  out['popup/ActivityIntegralPopup'] = goodsPopup('ActivityIntegralPopup', '积分兑换');

  return closeCancels(out);
}
