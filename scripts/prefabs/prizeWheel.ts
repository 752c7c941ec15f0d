/*
 * The prize wheel's screen: ten prize slots round the wheel, the pointer, the draws left and the
 * next price, the VIP tip and the buff panel.
 */
import {
  type J,
  OVERLAP,
  PANEL_ART,
  badge,
  button,
  closeCancels,
  label,
  panel,
  rewardCell,
  ringSlot,
  sprite,
} from '../prefabParts';

const SOFT = '#6E5232';
/**
 * Distance of the slots from the wheel's centre. Half a slot of 90 beyond it gives 245, which
 * stays inside the 260 that the 520-wide wheel has on each side; a larger radius or slot soon runs
 * over the edge.
 */
const RADIUS = 200;

/**
 * `k` counts from 1 to 10. Light, reward and animation are all centred on the slot, which is why
 * each carries OVERLAP, and their order matters: later siblings are drawn on top, so the light
 * stays behind the reward and the animation plays in front of it.
 */
function slot(k: number): J {
  return ringSlot(k, 10, RADIUS, 90, [
    sprite('ImgLight', 0, 0, 90, 90, [], { active: false, color: '#F4D27A', ...OVERLAP }),
    rewardCell('Cell', 72, { ...OVERLAP }),
    sprite('Ani', 0, 0, 90, 90, [], { active: false, ...OVERLAP, components: [{ type: 'Animation' }] }),
  ]);
}

/**
 * Several parts of the screen are alternatives that start with one side hidden: PnVipTip, with its
 * recharge button, and pnTips2 share y -400, and pnBuffSingle and pnBuffMore fill the same area of
 * pnBuff. Showing one calls for hiding its partner. pnBuff is the last child, so it is drawn over
 * the rest.
 */
export function prefabs(): Record<string, J> {
  const out: Record<string, J> = {};
  // The pointer, the glow and the draw button are siblings of wheelNode and not its children, so
  // turning the wheel leaves them still. They are placed by hand around its centre at y 100: the
  // button and the glow on it, the pointer 230 above it. Moving the wheel means moving all three.
  // PnRes is just an empty 300 by 44 node here.
  out['panel/PrizeWheelPanel'] = panel('PrizeWheelPanel', '吉祥转盘', [
    button('BtnHelp', 255, 520, 90, 56, '帮助'),
    { name: 'PnRes', x: 0, y: 465, width: 300, height: 44 },
    label('TxtDate', 0, 415, 560, 32, '', 20, { color: SOFT }),
    {
      name: 'wheelNode',
      y: 100,
      width: 520,
      height: 520,
      components: [{ type: 'Sprite', props: { type: 0, sizeMode: 0 } }],
      children: Array.from({ length: 10 }, (_, i) => slot(i + 1)),
    },
    sprite('ImgPointer', 0, 330, 40, 50, [label('Label', 0, 0, 40, 40, '▼', 32, { color: '#A8324E' })]),
    sprite('img_xiangrui_dian', 0, 100, 300, 300, [], {
      active: false,
      ...OVERLAP,
      components: [{ type: 'Animation' }],
    }),
    button('BtnDraw', 0, 100, 130, 130, '转动', [badge(56, 56)], { ...OVERLAP }),
    {
      name: 'PnCount',
      x: -150,
      y: -230,
      width: 260,
      height: 40,
      children: [
        label('TxtCaption', -40, 0, 160, 34, '今日剩余：', 20, { color: SOFT }),
        label('txtCount', 80, 0, 60, 34, '0', 22),
      ],
    },
    {
      name: 'PnPrice',
      x: 150,
      y: -230,
      width: 260,
      height: 40,
      children: [
        label('TxtCaption', -50, 0, 120, 34, '本次花费：', 20, { color: SOFT }),
        sprite('ImgMoney', 30, 0, 30, 30),
        label('TxtPrice', 90, 0, 80, 34, '', 22),
      ],
    },
    button('BtnBuff', 0, -300, 200, 56, 'VIP1特权'),
    {
      name: 'PnVipTip',
      y: -400,
      width: 600,
      height: 90,
      children: [
        label('TxtTip', -80, 0, 400, 60, '成为VIP即可转动转盘，VIP等级越高五倍几率越大', 20, { color: SOFT }),
        button('BtnRecharge', 210, 0, 150, 60, '去充值'),
      ],
    },
    {
      name: 'pnTips2',
      y: -400,
      width: 600,
      height: 90,
      active: false,
      children: [label('TxtTip', 0, 0, 560, 60, 'VIP等级越高，获得五倍奖励的几率越大', 20, { color: SOFT })],
    },
    {
      name: 'pnBuff',
      y: 0,
      width: 520,
      height: 400,
      active: false,
      // the panel stands over the wheel and takes the taps meant for what it covers
      components: [
        { type: 'Sprite', props: { type: 1, sizeMode: 0, spriteFrame: PANEL_ART } },
        { type: 'BlockInputEvents' },
      ],
      children: [
        label('TxtCaption', 0, 160, 400, 40, 'VIP特权', 28),
        button('BtnClose', 225, 165, 56, 56, 'X'),
        {
          name: 'pnBuffSingle',
          width: 480,
          height: 260,
          y: -20,
          children: [
            label('txtBuffTitleSingle', 0, 80, 440, 36, '', 24),
            label('TxtDesc', 0, 10, 440, 70, '', 22),
            sprite('ImgMark', 0, -80, 300, 40, [label('Label', 0, 0, 290, 34, '充值任意金额即可成为VIP', 20)], {
              active: false,
            }),
          ],
        },
        {
          name: 'pnBuffMore',
          width: 480,
          height: 260,
          y: -20,
          active: false,
          children: [
            label('TxtTitle1', 0, 95, 440, 34, '', 24),
            label('txtBuffDescMore1', 0, 45, 440, 50, '', 20),
            label('TxtTitle2', 0, -20, 440, 34, '', 24),
            label('TxtDesc2', 0, -70, 440, 50, '', 20),
          ],
        },
      ],
    },
  ]);
  return closeCancels(out);
}
