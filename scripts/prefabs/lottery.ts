/*
 * The costume lotteries: the draw screen with its animation, the ten-draw result, the set
 * gallery, the fragment compose and currency help popups, and the two costume shops, which take
 * the wardrobe shop's committed layout (the exchange adds its two price cells).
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
  pageTabs,
  panel,
  popup,
  readPrefab,
  sprite,
  templates,
} from '../prefabParts';

/**
 * The skip toggle's box and the gallery entries share this frame. Both draw it as a sliced sprite
 * (type 1), so one picture fills 44 x 44 and 560 x 210 while the borders set on the frame keep
 * their size.
 */
const CHECK_ART = { $asset: 'ui/image/base/panel_bg', type: 'SpriteFrame' };

/** A costume cell as the wardrobe's painter fills it (icon, name, stars), with the new mark. */
function costumeCell(name: string, x: number, y: number, extra: J[] = []): J {
  // The extra nodes come last among the children, so they draw over the icon, name and stars.
  // PnStar holds a single star; its horizontal Layout places further copies side by side.
  return {
    name,
    x,
    y,
    width: 110,
    height: 150,
    components: [
      { type: 'Sprite', props: { type: 0, sizeMode: 0 } },
      { type: 'Button', props: { transition: 3, zoomScale: 0.95 } },
    ],
    children: [
      sprite('ImgIcon', 0, 20, 90, 90),
      label('TxtName', 0, -42, 106, 24, '', 18),
      {
        name: 'PnStar',
        y: -64,
        width: 100,
        height: 14,
        components: [{ type: 'Layout', props: { type: 1, spacingX: 2 } }],
        children: [sprite('ImgStar', 0, 0, 12, 12)],
      },
      ...extra,
    ],
  };
}

/**
 * The toggle's checkMark path spells out the node names from PnS down, so renaming PnS, toggle or
 * Checkmark means changing the path too. Checkmark starts inactive to agree with isChecked false,
 * and the tick is its child so that both show and hide together.
 */
function skipToggle(): J {
  return {
    name: 'PnS',
    x: 200,
    y: -300,
    width: 200,
    height: 48,
    children: [
      {
        name: 'toggle',
        x: -70,
        width: 44,
        height: 44,
        color: '#E0CDBA',
        components: [
          { type: 'Sprite', props: { type: 1, sizeMode: 0, spriteFrame: CHECK_ART } },
          { type: 'Toggle', props: { isChecked: false, checkMark: { $node: 'PnS/toggle/Checkmark' }, transition: 0 } },
        ],
        children: [
          {
            name: 'Checkmark',
            width: 38,
            height: 38,
            active: false,
            components: [{ type: 'Sprite', props: { type: 0, sizeMode: 0 } }],
            children: [label('ImgTick', 0, 0, 38, 38, '✓', 30)],
          },
        ],
      },
      leftLabel('TxtSkip', 40, 0, 120, 40, '跳过动画', 20),
    ],
  };
}

/**
 * Stays inactive until a draw needs it. While active, its 640 x 1136 BlockInputEvents keeps taps
 * from the buttons beneath. The clip is the one drawClip writes, and its curves find the glow by
 * the child name ImgGlow.
 */
function drawEffect(): J {
  return {
    name: 'choujiangeffect',
    width: 640,
    height: 1136,
    active: false,
    components: [
      { type: 'BlockInputEvents' },
      {
        type: 'Animation',
        props: { clips: [{ $asset: 'ui/prefab/view/panel/anim/lottery_draw', type: 'AnimationClip' }] },
      },
      { type: 'LayoutNote', props: { overlap: true } },
    ],
    children: [
      sprite('ImgGlow', 0, 0, 420, 420, [label('TxtGlow', 0, 0, 300, 60, '祈福中', 40)], { color: '#F2D58A' }),
    ],
  };
}

/**
 * Child order is drawing order, so the draw effect goes last to cover everything else. imgWish1
 * and imgWish2 lie on the same spot with the second inactive; whoever shows one must hide the
 * other.
 */
function mainPanel(): J {
  return panel('LotteryMainPanel', '服饰抽奖', [
    { prefab: 'ui/prefab/base/ResBar', name: 'PnRes', x: 300, y: 460 },
    button('BtnHelp', 255, 520, 110, 56, '帮助'),
    sprite('PnPool', 0, 120, 560, 560, [
      sprite('ImgPool', 0, 0, 540, 540, [], OVERLAP),
      label('ImgPool2', 0, 240, 300, 40, '元宝祈福 · VIP优惠', 22, { ...OVERLAP }),
      label('ImgBuff', 200, -240, 120, 36, '减半', 22, { ...OVERLAP, color: '#8B1A1A' }),
      badge(260, 260),
    ]),
    button('btnArrowL', -290, 120, 50, 90, '<', [badge(18, 36)]),
    button('btnArrowR', 290, 120, 50, 90, '>', [badge(18, 36)]),
    sprite('PnPreview', -170, -200, 260, 44, [
      leftLabel('TxtPreview', -60, 0, 120, 40, '收集', 20),
      label('previewCount', 20, 0, 50, 40, '0', 20),
      label('TxtSlash', 52, 0, 14, 40, '/', 20),
      label('previewTotal', 90, 0, 50, 40, '0', 20),
    ]),
    button('BtnPreview', 170, -200, 160, 48, '套装预览'),
    sprite('pnCertain', 0, -250, 300, 40, [button('BtnItem', 0, 0, 280, 36, '必得奖励说明')]),
    skipToggle(),
    button('btnVip', -200, -300, 160, 48, 'VIP特权'),
    button('BtnWishing1', -150, -400, 240, 120, '', [
      label('imgWish1', 0, 36, 200, 36, '祈福一次', 24),
      label('imgWish2', 0, 36, 200, 36, '元宝祈福一次', 24, { active: false }),
      sprite('nodeMoney1', 0, -10, 200, 36, [
        sprite('iconMoney1', -60, 0, 32, 32),
        label('txtMoney1', 20, 0, 120, 32, '', 22),
      ]),
      label('txtDes', 0, -44, 220, 28, '', 18),
    ]),
    button('BtnWishing10', 150, -400, 240, 120, '', [
      label('TxtTen', 0, 36, 200, 36, '祈福十次', 24),
      sprite('Money2', 0, -10, 200, 36, [
        sprite('IconMoney', -60, 0, 32, 32),
        label('txtMoney2', 20, 0, 120, 32, '', 22),
      ]),
    ]),
    button('BtnShop', -255, -500, 110, 56, '商店'),
    drawEffect(),
  ]);
}

function drawClip(): string {
  // Curve keys are node paths below the node that holds the Animation, so ImgGlow must match
  // drawEffect's child. The glow grows from 0.3 to 1.2 at 0.8 s and settles at 1, while its
  // opacity peaks at 0.4 s and is back at 0 by the end. The last keys fall exactly on the
  // duration, 1.2, so lengthening one means changing the other.
  const clip = {
    name: 'lottery_draw',
    duration: 1.2,
    curves: {
      ImgGlow: {
        scale: [
          { time: 0, value: 0.3 },
          { time: 0.8, value: 1.2 },
          { time: 1.2, value: 1 },
        ],
        opacity: [
          { time: 0, value: 0 },
          { time: 0.4, value: 255 },
          { time: 1.2, value: 0 },
        ],
      },
    },
  };
  // The indent of 1 breaks the clip over lines, and the added newline ends the last one, which
  // stringify leaves open.
  return JSON.stringify(clip, null, 1) + '\n';
}

/**
 * The ten cells are fixed nodes, Item1 to Item10, not copies of a template, so each result has its
 * own place by number.
 */
function continuousPopup(): J {
  const cells: J[] = [];
  for (let n = 1; n <= 10; n++) {
    // Names count from 1 but the grid from 0, hence n - 1. Item7 gets column 1 and row 1, so x =
    // -232 + 116 = -116 and y = 80 - 160 = -80. The five columns run from -232 to 232, centred in
    // PnItems.
    const col = (n - 1) % 5;
    const row = Math.floor((n - 1) / 5);
    cells.push(
      costumeCell(`Item${n}`, -232 + col * 116, 80 - row * 160, [
        label('ImgNew', 34, 62, 40, 24, '新', 18, { ...OVERLAP, color: '#8B1A1A' }),
      ]),
    );
  }
  return popup('LotteryContinuousPopup', 600, 640, '祈福十次', [
    { name: 'PnItems', y: 60, width: 580, height: 320, children: cells },
    label('TxtCount', 0, -150, 500, 32, '', 22),
    button('BtnDress', -190, -230, 170, 56, '去换装'),
    button('BtnDecompose', 0, -230, 170, 56, '去分解'),
    button('BtnAgain', 190, -230, 170, 70, '', [
      label('TxtAgain', 0, 16, 160, 28, '再抽十次', 20),
      sprite('PnMoney', 0, -16, 160, 28, [
        sprite('iconMoney', -50, 0, 26, 26),
        label('TxtMoney', 16, 0, 100, 26, '', 18),
      ]),
    ]),
  ]);
}

/**
 * Featured and plain entries differ only in name and tint, so the same filling code can serve
 * both. PnLayout's anchorY of 1 puts its origin on its top edge, at 50, just under PnTop's lower
 * edge at 53; the 150 high cell at -75 therefore starts flush with that top.
 */
function galleryEntry(name: string, featured: boolean): J {
  return {
    name,
    width: 560,
    height: 210,
    components: [{ type: 'Sprite', props: { type: 1, sizeMode: 0, spriteFrame: CHECK_ART } }],
    color: featured ? '#F6E2B3' : '#FFFFFF',
    children: [
      sprite('PnTop', 0, 78, 560, 50, [
        sprite('BgName', -110, 0, 300, 44, [label('TxtDes', 0, 0, 280, 40, '', 22)]),
        {
          name: 'PnStar',
          x: 110,
          width: 120,
          height: 20,
          components: [{ type: 'Layout', props: { type: 1, spacingX: 2 } }],
          children: [sprite('ImgStar', 0, 0, 18, 18)],
        },
        button('BtnSet', 225, 0, 100, 40, '套装'),
      ]),
      { name: 'PnLayout', y: 50, width: 480, height: 150, anchorY: 1, children: [costumeCell('CostumeCell', 0, -75)] },
    ],
  };
}

/**
 * The list starts without entries; the two gallery entries are kept as templates to copy into it.
 */
function limitPopup(): J {
  return popup('LimitPopup', 620, 960, '套装预览', [
    pageTabs('RadioBoxGroup', 360, ['套装', '单品'], { width: 400, step: 180, tab: 160, caption: 150, size: 22 }),
    label('TxtDesc', 0, 300, 560, 32, '', 20),
    sprite('PnCount', 0, 260, 300, 32, [
      leftLabel('TxtOwn', -110, 0, 100, 30, '已拥有', 20),
      label('TxtCount', 10, 0, 60, 30, '0', 20),
      label('TxtSlash', 50, 0, 20, 30, '/', 20),
      label('TxtTotal', 90, 0, 60, 30, '0', 20),
    ]),
    list('ListView', 0, -130, 580, 740, false, 10),
    templates([galleryEntry('ItemFeatured', true), galleryEntry('ItemPlain', false)]),
  ]);
}

/**
 * The four text lines are empty here and must be filled before the popup says anything beyond its
 * title and button.
 */
function composePopup(): J {
  return popup('LotteryComResPopup', 520, 420, '碎片合成', [
    label('TxtHeld', 0, 90, 400, 34, '', 24),
    label('TxtLots', 0, 40, 400, 30, '', 22),
    label('TxtDesc', 0, -10, 440, 30, '', 20),
    label('TxtFrom', 0, -50, 440, 30, '', 20),
    button('BtnCompose', 0, -130, 200, 60, '合成'),
  ]);
}

function helpPopup(): J {
  // Both rows use the same inner node names, so a lookup has to start from PnMoney11 or PnMoney12.
  const row = (name: string, y: number, title: string, text: string): J =>
    sprite(name, 0, y, 480, 150, [
      label('TxtName', 0, 50, 440, 34, title, 24),
      label('TxtDesc', 0, 0, 440, 56, text, 18),
      button('BtnGet', 0, -50, 160, 44, '获取途径'),
    ]);
  return popup('LotteryResExpPopup', 540, 520, '分解货币说明', [
    row('PnMoney11', 90, '锦缎', '分解服饰所得，可在服饰兑换中换取心仪服饰。'),
    row('PnMoney12', -90, '绣线', '分解高星服饰所得，用于兑换珍稀服饰。'),
  ]);
}

/** The wardrobe shop's layout under another name, without its red dots and its locked mark. */
function shopPanel(name: string, title: string): J {
  // Reading the wardrobe prefab here makes both shops follow its layout whenever these prefabs are
  // built again. The tree is then changed in place, so each call needs one of its own.
  const p = readPrefab('panel/ToggeryPanel');
  p.name = name;
  const strip = (n: J): J => {
    if (n.children)
      n.children = (n.children as J[]).filter((c) => c.name !== 'Badge' && c.name !== 'ImgLocked').map(strip);
    return n;
  };
  strip(p);
  // Index 1 counts what strip has left: the title draws over the first remaining child and under
  // the others.
  (p.children as J[]).splice(1, 0, label('TxtTitle', 0, 520, 300, 50, title, 32));
  return p;
}

function exchangePanel(): J {
  const p = shopPanel('LotteryComPanel', '服饰兑换');
  // Only direct children are searched. If the wardrobe shop renames or nests PnTop, top is
  // undefined and the push below throws.
  const top = (p.children as J[]).find((c) => c.name === 'PnTop')!;
  // Each price cell is 104 wide; centred at -55 and 55 they leave a gap of 6 and fit the 220 wide
  // row.
  const cell = (name: string, x: number): J =>
    sprite(name, x, 0, 104, 32, [sprite('ImgIcon', -36, 0, 28, 28), label('TxtCount', 14, 0, 70, 28, '0', 20)]);
  // under the picture, where the wardrobe shop says a costume is locked
  (top.children as J[]).push({
    name: 'PnXiaoHao',
    x: -180,
    y: -150,
    width: 220,
    height: 36,
    children: [cell('Money1', -55), cell('Money2', 55)],
  });
  return p;
}

/** The prefabs under ui/prefab/view/ by their path there. */
export function prefabs(): Record<string, J> {
  // The last part of each key repeats the root name of its prefab, so rename both together.
  return closeCancels({
    'panel/LotteryMainPanel': mainPanel(),
    'panel/LotteryShopPanel': shopPanel('LotteryShopPanel', '服饰商店'),
    'panel/LotteryComPanel': exchangePanel(),
    'popup/LotteryContinuousPopup': continuousPopup(),
    'popup/LimitPopup': limitPopup(),
    'popup/LotteryComResPopup': composePopup(),
    'popup/LotteryResExpPopup': helpPopup(),
  });
}

export function files(): Record<string, string> {
  // This path without .json is the $asset that drawEffect names; the two must change together.
  return { 'ui/prefab/view/panel/anim/lottery_draw.json': drawClip() };
}
