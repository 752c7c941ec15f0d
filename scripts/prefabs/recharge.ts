/*
 * The prefabs of the purchases: the waiting cover of a purchase, the recharge screen, the
 * product list, the go-recharge popup and the rank-up rewards with their gift pack.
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
  rewardCell,
  rewardStrip,
  sprite,
  templates,
  fillBar,
} from '../prefabParts';

/** The cover shown while a paid purchase waits for its delivery: it swallows every touch. */
function loadingCover(): J {
  // The input block sits on the root, so touches are caught whatever happens to the picture. The
  // opacity of 150 is set on ImgBg alone, and LbText is its sibling, because opacity passes down
  // to children and would fade the text as well. The height of 1600 leaves room for tall screens.
  return {
    name: 'RechargeLoading',
    width: 640,
    height: 1600,
    components: [{ type: 'BlockInputEvents' }],
    children: [
      {
        name: 'ImgBg',
        width: 640,
        height: 1600,
        opacity: 150,
        color: '#000000',
        components: [
          {
            type: 'Sprite',
            props: { type: 0, sizeMode: 0, spriteFrame: { $asset: 'ui/image/base/shadow', type: 'SpriteFrame' } },
          },
        ],
      },
      label('LbText', 0, 0, 520, 60, '', 28, { color: '#F8EED6' }),
    ],
  };
}

/** A tappable product slot: two alternative grounds, the price, and the first-recharge marker. */
function slot(n: number, x: number, y: number, w: number, h: number, wide: boolean): J {
  // Icon and name for one ground, taking the slot's width from the enclosing call; `w - 20` keeps
  // 10 free on each side.
  const face = (name: string): J[] => [
    sprite('ImgIcon', 0, 24, 76, 76),
    label('TxtName', 0, -36, w - 20, 28, name, 20),
  ];
  // A wide slot has a face inside each ground, so swapping PnCard for PnBase also swaps icon and
  // name. A narrow slot has one face beside both grounds, so the icon is at PnCard/ImgIcon in the
  // first case and directly at ImgIcon in the second. Price and marker are measured from the
  // edges: for 280 by 170 the price is at y -67 and the marker at (100, 69), ending 2 inside the
  // right and top edges.
  return {
    name: `Slot${n}`,
    x,
    y,
    width: w,
    height: h,
    components: [{ type: 'Button', props: { transition: 3, zoomScale: 0.95 } }],
    children: [
      {
        name: 'PnCard',
        width: w,
        height: h,
        color: '#F3D27A',
        components: [{ type: 'Sprite', props: { type: 1, sizeMode: 0 } }],
        children: wide ? face('月卡') : [],
      },
      {
        name: 'PnBase',
        width: w,
        height: h,
        active: false,
        color: '#F8EED6',
        components: [{ type: 'Sprite', props: { type: 1, sizeMode: 0 } }],
        children: wide ? face('元宝') : [],
      },
      ...(wide ? [] : face('元宝')),
      label('TxtPrice', 0, -h / 2 + 18, w - 20, 26, '¥6', 20, { color: '#7A1F33' }),
      sprite(
        'ImgDouble',
        w / 2 - 40,
        h / 2 - 16,
        76,
        28,
        [label('Label', 0, 0, 76, 24, '首充双倍', 16, { color: '#FFFFFF' })],
        {
          active: false,
          color: '#8E2440',
          ...OVERLAP,
        },
      ),
    ],
  };
}

function rechargePanel(): J {
  const privileges: J[] = [];
  // VIP levels 1 to 13 in four columns, so the last row holds just level 13. Adding levels past 16
  // starts a fifth row at y -66, closer to the product slots.
  for (let lv = 1; lv <= 13; lv++) {
    // `lv - 1` makes the count start at zero: level 6 gives column 1 and row 1, so x -75 and y 66,
    // and level 13 gives column 0 and row 3, so x -225 and y -22.
    const col = (lv - 1) % 4;
    const row = Math.floor((lv - 1) / 4);
    privileges.push(label(`TxtPrivilege${lv}`, -225 + col * 150, 110 - row * 44, 140, 34, `VIP${lv}特权`, 20));
  }
  // Slots 1 and 2 are the wide ones with two faces; the loop below continues the numbering with
  // the narrow slots 3 to 8.
  const slots: J[] = [slot(1, -150, -40, 280, 170, true), slot(2, 150, -40, 280, 170, true)];
  for (let i = 0; i < 6; i++) {
    const col = i % 3;
    const row = Math.floor(i / 3);
    // With i = 5 this is slot 8 in column 2 and row 1, at x 200 and y -395. The steps of 200 and
    // 180 leave gaps of 20 and 10 between slots 180 by 170.
    slots.push(slot(i + 3, -200 + col * 200, -215 - row * 180, 180, 170, false));
  }
  // The children of each group are placed from that group's centre. PnSlots is at y 0, so its
  // slots read as panel positions: the lowest row ends at -480, 10 above the top of BtnChongzhi.
  return panel('RechargePanel', '充值', [
    button('BtnCustomer', 255, 520, 110, 56, '客服'),
    {
      name: 'PnVip',
      y: 400,
      width: 600,
      height: 160,
      children: [
        label('TxtVip', -220, 40, 140, 44, 'VIP0', 30, { color: '#A8324E' }),
        fillBar('ImgJinDuTiao1', 60, 40, 360, 26, { numbers: { value: -40, max: 40, width: 70 } }),
        label('TxtContinue', 0, -10, 560, 32, '', 22),
        label('TxtOwnCaption', -80, -55, 120, 30, '当前元宝:', 20),
        leftLabel('TxtMoney', 90, -55, 200, 30, '0', 20),
      ],
    },
    { name: 'PnPrivilege', y: 150, width: 600, height: 200, children: privileges },
    { name: 'PnSlots', y: 0, width: 600, height: 600, children: slots },
    button('BtnChongzhi', 0, -520, 200, 60, '钱包充值'),
  ]);
}

function productListPanel(): J {
  // The whole row is the button; ImgPrice only looks like one, so a purchase tap belongs on
  // RechargeItem. Name and price start empty and are set for each product.
  return panel('RechargeTPanel', '元宝商城', [
    list('ScrollList', 0, -40, 600, 960, false, 10),
    templates([
      {
        name: 'RechargeItem',
        width: 580,
        height: 120,
        components: [
          { type: 'Sprite', props: { type: 1, sizeMode: 0 } },
          { type: 'Button', props: { transition: 3, zoomScale: 0.97 } },
        ],
        children: [
          sprite('ImgIcon', -220, 0, 90, 90),
          leftLabel('TxtName', -20, 0, 260, 36, '', 24),
          sprite('ImgPrice', 200, 0, 140, 56, [label('TxtPrice', 0, 0, 130, 40, '', 24, { color: '#7A1F33' })], {
            color: '#F3D27A',
          }),
        ],
      },
    ]),
  ]);
}

function goRechargePopup(): J {
  // Two answers in the same place: PnType1 offers the way to recharge and starts visible, PnType2
  // is for a player who is already VIP and has no button. Whoever opens the popup has to show just
  // the one that applies.
  return popup('RechargePopup', 520, 400, 'VIP特权', [
    {
      name: 'PnType1',
      y: -20,
      width: 460,
      height: 280,
      children: [
        label('TxtDesc', 0, 50, 420, 100, '成为VIP可享更多特权，是否前往充值？', 24),
        button('BtnConfirm', 0, -80, 200, 64, '前往充值'),
      ],
    },
    {
      name: 'PnType2',
      y: -20,
      width: 460,
      height: 280,
      active: false,
      children: [label('TxtDesc', 0, 20, 420, 100, '小主已是尊贵的VIP，感谢支持！', 24)],
    },
  ]);
}

function rankPopup(): J {
  // BtnTake, BtnGo and ImgTaken share one place in the row and stand for a reward that can be
  // taken, one not reached yet and one already taken. Only BtnTake starts visible, so a row in
  // another state must hide it as well as show its own. ImgTaken is a plain picture and takes no
  // tap.
  return popup('TaskRankPopup', 600, 900, '晋升奖励', [
    sprite('ImgRank', -200, 320, 100, 100),
    label('TxtExp', 40, 350, 200, 30, '位分经验', 20, { color: '#6E5232' }),
    fillBar('Progress', 40, 310, 300, 26, { numbers: { value: -40, max: 40, width: 70 } }),
    button('BtnGift', 0, -390, 200, 60, '晋升礼包', [badge(95, 25)]),
    list('ScrollList', 0, -30, 560, 640, false, 8),
    templates([
      {
        name: 'RankItem',
        width: 540,
        height: 150,
        components: [{ type: 'Sprite', props: { type: 1, sizeMode: 0 } }],
        children: [
          leftLabel('TxtCaption', -60, 46, 380, 34, '', 22),
          rewardStrip('PnReward', -90, -20, 320, 80),
          button('BtnTake', 190, -10, 120, 56, '领取', [badge(55, 25)]),
          button('BtnGo', 190, -10, 120, 56, '前往', [], { active: false }),
          sprite('ImgTaken', 190, -10, 120, 56, [label('Label', 0, 0, 110, 40, '已领取', 22, { color: '#A8324E' })], {
            active: false,
            ...OVERLAP,
          }),
        ],
      },
    ]),
  ]);
}

function giftPopup(): J {
  // The price is part of the button's caption, so a different price needs that text replaced.
  // TxtCount starts empty.
  return popup('TaskBoxPopup', 520, 520, '晋升礼包', [
    label('TxtDesc', 0, 140, 440, 40, '购买后可领取丰厚奖励', 22, { color: '#6E5232' }),
    rewardCell('PnContent', 120, { y: 20 }),
    label('TxtCount', 0, -60, 200, 30, '', 20),
    button('BtnBuy', 0, -170, 220, 64, '¥12 购买'),
  ]);
}

/** The prefabs under ui/prefab/view/ by their path there. */
export function prefabs(): Record<string, J> {
  // The cover is filed under share, the rest under panel or popup. Entries must be added before
  // the return, since closeCancels is handed the finished map.
  const out: Record<string, J> = {};
  out['share/RechargeLoading'] = loadingCover();
  out['panel/RechargePanel'] = rechargePanel();
  out['panel/RechargeTPanel'] = productListPanel();
  out['popup/RechargePopup'] = goRechargePopup();
  out['popup/TaskRankPopup'] = rankPopup();
  out['popup/TaskBoxPopup'] = giftPopup();
  return closeCancels(out);
}
