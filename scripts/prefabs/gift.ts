/* The prefabs of the gift packs: the free-buy packs, the super and surprise boxes, the rush packs and the first-recharge screen. */
import {
  type J,
  badge,
  button,
  closeCancels,
  figure,
  label,
  leftLabel,
  list,
  pageTabs,
  panel,
  popup,
  rewardCell,
  rewardStrip,
  sprite,
  templates,
} from '../prefabParts';

const SOFT = '#6E5232';
/**
 * A single object that tappableCell puts into the components of whatever cell it makes. Changing
 * it through one cell would change it for the others.
 */
const TAP = { type: 'LayoutNote', props: { bare: true, overlap: true } };

/**
 * Adds a Button to the reward cell itself, so the whole square of the given size takes the tap and
 * no separate button node is needed.
 */
function tappableCell(name: string, x: number, y: number, size: number): J {
  const c = rewardCell(name, size, { x, y, components: [{ type: 'Button', props: { transition: 0 } }, TAP] });
  return c;
}

/**
 * PnGift and PnFollower fill the same 560 by 460 area and PnFollower starts hidden, so a tab swaps
 * them, while TxtTip and BtnAction sit outside and serve both. CellMain's children are given after
 * the spread and replace whatever rewardCell made, which is why its ImgItem is listed by hand.
 * Both pages contain a node called PnCells, so it has to be looked up through its page.
 */
function giftPopup(): J {
  return popup('GiftPopup', 600, 900, '限时礼包', [
    pageTabs('PnTabs', 330, ['超值礼包', '绝版侍从'], { width: 520, step: 240, tab: 220, caption: 200, size: 22 }),
    {
      name: 'PnGift',
      y: 60,
      width: 560,
      height: 460,
      children: [
        {
          ...tappableCell('CellMain', 0, 120, 140),
          children: [
            sprite('ImgItem', 0, 0, 134, 134),
            label('TxtName', 0, -100, 400, 34, '', 24),
            label('TxtDescribe', 0, -150, 480, 60, '', 18, { color: SOFT }),
          ],
        },
        rewardStrip('PnCells', -40, -150, 260, 80),
      ],
    },
    {
      name: 'PnFollower',
      y: 60,
      width: 560,
      height: 460,
      active: false,
      children: [
        sprite('ImgRole', -120, 60, 240, 320),
        button('BtnDetail', 160, 120, 140, 56, '侍从详情'),
        rewardStrip('PnCells', 60, -150, 260, 80),
      ],
    },
    label('TxtTip', 0, -260, 480, 34, '', 20, { color: SOFT }),
    button('BtnAction', 0, -350, 220, 64, '购买'),
  ]);
}

/**
 * Subtracting 2 centres the three cells: they stand at x -170, 0 and 170, and at 110 wide they
 * leave 60 between them, which gives the 160 wide names below them room.
 */
function superBoxPopup(): J {
  return popup('ActivityDiscountsGiftPopup', 600, 760, '超值礼盒', [
    {
      name: 'PnRewards',
      y: 120,
      width: 520,
      height: 140,
      children: [1, 2, 3].map((i) =>
        rewardCell(`Cell${i}`, 110, {
          x: (i - 2) * 170,
          children: [label('TxtName', 0, -75, 160, 30, '', 18)],
        }),
      ),
    },
    sprite('BgCountdown', 0, -90, 420, 50, [label('TxtDes2', 0, 0, 400, 40, '', 22)]),
    button('BtnBuy', 0, -250, 240, 64, '购买'),
  ]);
}

function surprisePopup(): J {
  return popup('ActivitySurpriseBoxPopup', 600, 800, '', [
    sprite('ImgTitle', 0, 300, 400, 80),
    rewardStrip('PnRewards', 0, 140, 480, 90),
    {
      name: 'PnPrice',
      y: -20,
      width: 520,
      height: 100,
      children: [label('TxtDes2', 0, 25, 480, 34, '', 22), label('TxtPrice', 0, -25, 480, 34, '', 24)],
    },
    sprite('BgCountdown', 0, -140, 400, 50, [label('TxtTime', 0, 0, 380, 40, '', 22)]),
    button('BtnBuy', 0, -280, 240, 64, '购买'),
  ]);
}

/**
 * Subtracting 2.5 centres four cells at x -144, -48, 48 and 144. With 80 wide cells on a step of
 * 96 the strip runs from -184 to 184, inside the 400 wide PnRewards. A fifth cell would reach 280
 * and run past it into the price column.
 */
function rushPopup(): J {
  return popup('ActivityRushPopup', 620, 1000, '冲榜礼包', [
    list('ScrollList', 0, -40, 580, 840),
    templates([
      {
        name: 'Row',
        width: 560,
        height: 220,
        components: [{ type: 'Sprite', props: { type: 0, sizeMode: 0 } }],
        children: [
          leftLabel('TxtName', -80, 80, 360, 34, '', 24),
          label('TxtPrice', 190, 80, 160, 34, '', 22),
          {
            name: 'PnRewards',
            x: -80,
            y: 0,
            width: 400,
            height: 90,
            children: [1, 2, 3, 4].map((i) => rewardCell(`Cell${i}`, 80, { x: (i - 2.5) * 96 })),
          },
          label('TxtLimit', 190, 10, 180, 30, '', 18, { color: SOFT }),
          button('BtnBuy', 190, -60, 160, 56, '购买'),
        ],
      },
    ]),
  ]);
}

/** The gift pictures of a gift page, one page each, turned by a drag or by the arrows. */
function picturePages(at: string, y: number, w: number, h: number): J {
  // The path of the node that will hold these pages comes in as at, because the PageView's content
  // reference is resolved from the prefab's root. content is anchored at its left edge and placed
  // at -w / 2, so for w 560 it starts at -280, the view's left edge, and grows to the right. Its
  // width is 0 because no picture is in it yet.
  return {
    name: 'PvPages',
    y,
    width: w,
    height: h,
    components: [{ type: 'PageView', props: { content: { $node: `${at}/PvPages/view/content` }, direction: 0 } }],
    children: [
      {
        name: 'view',
        width: w,
        height: h,
        components: [{ type: 'Mask' }],
        children: [{ name: 'content', x: -w / 2, width: 0, height: h, anchorX: 0 }],
      },
    ],
  };
}

/** A gift page of the first-recharge screen (tabs 0 and 1). */
function giftPage(name: string): J {
  // The name is also used in the path PnPages/name, so the page must sit directly under PnPages
  // for its PageView to find its content. The ImgPic template is kept inside the page and has the
  // 560 by 160 of the picture view, so that one picture fills one page. Doll and ImgRole take the
  // same place, with ImgRole hidden at first, and PnFollower and ImgStamp start hidden as well.
  return {
    name,
    width: 600,
    height: 860,
    active: false,
    children: [
      picturePages(`PnPages/${name}`, 300, 560, 160),
      templates([sprite('ImgPic', 0, 0, 560, 160)]),
      figure('Doll', -130, 0, 300, 450),
      sprite('ImgRole', -130, 0, 300, 450, [], { active: false }),
      {
        name: 'PnFollower',
        x: 150,
        y: 150,
        width: 200,
        height: 220,
        active: false,
        children: [sprite('ImgAttr', 0, 80, 60, 60), label('TxtName', 0, -20, 60, 160, '', 24)],
      },
      button('BtnDetail', 160, 0, 150, 56, '查看详情'),
      rewardStrip('PnCells', 0, -280, 520, 90),
      sprite('ImgStamp', 180, -370, 120, 60, [label('Label', 0, 0, 110, 40, '已领取', 22)], { active: false }),
      button('BtnGet', 0, -380, 220, 64, '领取', [badge(100, 26)]),
    ],
  };
}

/**
 * Both card pages come from here and differ only in node name and in the caption drawn on the
 * picture. The page starts hidden like its neighbours under PnPages.
 */
function cardPage(name: string, caption: string): J {
  return {
    name,
    width: 600,
    height: 860,
    active: false,
    children: [
      sprite('ImgPic', 0, 150, 520, 360, [label('Label', 0, 0, 400, 50, caption, 32)]),
      label('TxtDays', 0, -200, 400, 40, '', 26),
      button('BtnBuy', 0, -300, 220, 64, '购买'),
    ],
  };
}

/**
 * BtnGet, BtnNot and ImgGot all stand at 190, -50 in a row, and only ImgGot starts hidden. Which
 * one of them is seen is up to the code that fills the row. The path given to the list repeats the
 * page's name, so renaming Page4 means changing both.
 */
function fundPage(): J {
  return {
    name: 'Page4',
    width: 600,
    height: 860,
    active: false,
    children: [
      button('BtnBuy', 0, 370, 240, 60, '购买'),
      list('ScrollList', 0, -60, 580, 740, false, 8, 'PnPages/Page4'),
      templates([
        {
          name: 'FundRow',
          width: 560,
          height: 200,
          components: [{ type: 'Sprite', props: { type: 0, sizeMode: 0 } }],
          children: [
            leftLabel('TxtReq', -60, 50, 400, 34, '', 22),
            leftLabel('TxtNow', -60, 0, 400, 30, '', 18),
            sprite('ImgMoney', -230, -50, 44, 44),
            leftLabel('TxtMoney', -110, -50, 180, 34, '', 22),
            button('BtnGet', 190, -50, 140, 56, '领取', [badge(64, 22)]),
            button('BtnNot', 190, -50, 140, 56, '未达成'),
            sprite('ImgGot', 190, -50, 120, 50, [label('Label', 0, 0, 110, 40, '已领取', 22)], { active: false }),
          ],
        },
      ]),
    ],
  };
}

/**
 * The five tabs and the five pages are listed in the same order, and the page names count from 0.
 * All pages start hidden, so none shows until the code turns one on. On a step of 122 with tabs
 * 116 wide, the bar takes 4 × 122 + 116 = 604 of its 620, so a sixth tab would need a smaller
 * step.
 */
function firstRechargePanel(): J {
  return panel('ActivityFirstRechargePanel', '特权礼包', [
    {
      ...pageTabs('PnTabs', 440, ['首充', 'VIP礼包', '月卡', '终生卡', '成长基金'], {
        width: 620,
        step: 122,
        tab: 116,
        caption: 100,
        size: 20,
      }),
    },
    {
      name: 'PnPages',
      y: -60,
      width: 600,
      height: 860,
      children: [
        giftPage('Page0'),
        giftPage('Page1'),
        cardPage('Page2', '月卡'),
        cardPage('Page3', '终生卡'),
        fundPage(),
      ],
    },
    button('BtnLeft', -280, -60, 56, 90, '<', [badge(22, 38)]),
    button('BtnRight', 280, -60, 56, 90, '>', [badge(22, 38)]),
  ]);
}

/**
 * The dots are added once the panel exists, since the tab bar is built by pageTabs. This relies on
 * PnTabs being a direct child of the panel and on its tabs having children arrays; otherwise the
 * loop throws. Each call builds new trees, so calling it twice does not put two dots on a tab.
 */
export function prefabs(): Record<string, J> {
  const out: Record<string, J> = {};
  out['popup/GiftPopup'] = giftPopup();
  out['popup/ActivityDiscountsGiftPopup'] = superBoxPopup();
  out['popup/ActivitySurpriseBoxPopup'] = surprisePopup();
  out['popup/ActivityRushPopup'] = rushPopup();
  out['panel/ActivityFirstRechargePanel'] = firstRechargePanel();
  // the tab buttons carry the dots bound on them
  for (const tab of out['panel/ActivityFirstRechargePanel'].children.find((c: J) => c.name === 'PnTabs').children)
    tab.children.push(badge(50, 22));
  return closeCancels(out);
}
