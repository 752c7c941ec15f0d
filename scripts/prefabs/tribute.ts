/*
 * The prefabs of the tribute event: the event popup (doll, stock, richest buyers, tips, dates,
 * buy), the gift pack and the got popup with its show-off.
 */
import { type J, button, closeCancels, figure, label, popup, rewardCell, sprite } from '../prefabParts';

const SOFT = '#6E5232';
const PRICE = '#A8324E';
/**
 * Options passed to BtnHead, whose caption is empty and whose only child is the ImgFrame picture;
 * they attach a LayoutNote component with bare set.
 */
const BARE = { components: [{ type: 'LayoutNote', props: { bare: true } }] };

/**
 * Builds one tip bubble with an empty TxtTip to be filled at run time. The bubble starts inactive,
 * and its number i matches the BtnTip button with the same number; the caller chooses y.
 */
function tipBubble(i: number, y: number): J {
  return sprite(`ImgBubble${i}`, 0, y, 480, 120, [label('TxtTip', 0, 0, 450, 100, '', 22)], {
    active: false,
    color: '#F8EED6',
  });
}

/**
 * Fills one map with three popups and hands the whole map to closeCancels at the end, so a popup
 * added here has to be in the map before that call. Each key ends in the same name that popup gets
 * as its first argument, so a rename has to change both.
 */
export function prefabs(): Record<string, J> {
  const out: Record<string, J> = {};
  // Tip buttons step down by 80: i = 1, 2, 3 gives y 80, 0, -80 inside PnTips. Bubbles step by
  // 140: y 200, 60, -80, and their height of 120 leaves 20 between them. PnTipLayer and the
  // bubbles in it all start inactive, so showing a tip means activating both the layer and one
  // bubble. The layer is the last child and spans the full 600 by 1000, which puts it over the
  // rest of the popup.
  out['popup/ActivityTributePopup'] = popup('ActivityTributePopup', 600, 1000, '', [
    sprite('ImgWord', 0, 420, 320, 70),
    figure('DbRole', -90, -20, 360, 640),
    {
      name: 'PnStock',
      x: 190,
      y: 300,
      width: 180,
      height: 120,
      children: [sprite('ImgCount', 0, 20, 90, 60), label('TxtCount', 0, -38, 170, 32, '', 22, { color: PRICE })],
    },
    {
      name: 'PnRich',
      x: 190,
      y: 110,
      width: 180,
      height: 190,
      children: [
        button('BtnHead', 0, 40, 96, 96, '', [sprite('ImgFrame', 0, 0, 96, 96)], BARE),
        label('TxtRank', 0, -30, 170, 30, '', 20, { color: SOFT }),
        label('TxtName', 0, -68, 170, 32, '', 22),
      ],
    },
    {
      name: 'PnTips',
      x: 190,
      y: -120,
      width: 180,
      height: 230,
      children: [1, 2, 3].map((i) => button(`BtnTip${i}`, 0, 80 - (i - 1) * 80, 150, 56, `贴士${i}`)),
    },
    label('TxtTime', 0, -340, 560, 32, '', 22, { color: SOFT }),
    {
      name: 'PnBuy',
      y: -420,
      width: 560,
      height: 80,
      children: [
        {
          name: 'PnPrice',
          x: -130,
          width: 220,
          height: 60,
          children: [
            sprite('ImgMoney', -70, 0, 40, 40, [], { color: '#E0B040' }),
            label('TxtPrice', 30, 0, 140, 40, '', 26, { color: PRICE }),
          ],
        },
        button('BtnBuy', 140, 0, 200, 70, '购买'),
      ],
    },
    {
      name: 'PnTipLayer',
      width: 600,
      height: 1000,
      active: false,
      components: [
        { type: 'Button', props: { transition: 0 } },
        { type: 'LayoutNote', props: { bare: true, overlap: true, cover: true } },
      ],
      children: [1, 2, 3].map((i) => tipBubble(i, 200 - (i - 1) * 140)),
    },
  ]);
  // The prefab carries no amounts: TxtShowPrice is empty and the BtnBuy caption is only the
  // currency sign. PnRewards holds a single inactive cell, and its Layout puts 10 between the
  // cells that stand in it.
  out['popup/ActivityTributeGiftPopup'] = popup('ActivityTributeGiftPopup', 560, 620, '纳贡礼包', [
    label('TxtTime', 0, 210, 480, 32, '', 22, { color: SOFT }),
    {
      name: 'PnRewards',
      y: 60,
      width: 480,
      height: 100,
      components: [{ type: 'Layout', props: { type: 1, resizeMode: 0, spacingX: 10 } }],
      children: [rewardCell('Cell', 90, { active: false })],
    },
    label('TxtShowPriceCaption', -90, -70, 160, 36, '原价', 22, { color: SOFT }),
    label('TxtShowPrice', 70, -70, 160, 36, '', 24, { color: SOFT }),
    button('BtnBuy', 0, -200, 220, 72, '￥'),
  ]);
  out['popup/ActivityTributeGotPopup'] = popup('ActivityTributeGotPopup', 600, 960, '喜得华服', [
    figure('DbRole', 0, 20, 420, 680),
    button('BtnShowOff', 0, -400, 220, 72, '炫耀'),
  ]);
  return closeCancels(out);
}
