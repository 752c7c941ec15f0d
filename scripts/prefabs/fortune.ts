/*
 * The prefabs of the fortune bags and the paid fortune boxes: five bags (a skeleton, its hint,
 * a caption), the dates and phase, and the paged set on a doll with its bonuses.
 */
import { type J, badge, button, closeCancels, figure, label, OVERLAP, popup, sprite } from '../prefabParts';

const SOFT = '#6E5232';
const BONUS = '#A8324E';
/**
 * Order matters: the position plus one numbers the nodes, so the first caption sits beside
 * TxtAttr1. Rows go down by 44 from 60 to -72; a fifth, at -116, would run into BtnInfo.
 */
const ATTRS = ['心计', '智力', '政略', '魅力'];

/**
 * Bags count from 1 to 5. Without withBadge no badge node exists, so code must not expect one.
 */
function bag(n: number, withBadge: boolean): J {
  // Bags 1 to 3 get -180, 0 and 180. Bags 4 and 5 start again at -180 and 0, and the extra 90
  // below centres them at -90 and 90.
  const x = ((n - 1) % 3) * 180 - 180;
  const y = n <= 3 ? 60 : -90;
  return {
    name: `Bag${n}`,
    x: n <= 3 ? x : x + 90,
    y,
    width: 150,
    height: 140,
    components: [
      { type: 'Button', props: { transition: 3, zoomScale: 0.95 } },
      { type: 'LayoutNote', props: { bare: true } },
    ],
    children: [
      // the hint glows behind the bag
      sprite('ImgEffect', 0, 15, 130, 118, [], { active: false, color: '#F6D46A', ...OVERLAP }),
      { name: 'box', y: 15, width: 110, height: 100, components: [{ type: 'ArmatureDisplay' }] },
      label('TxtCaption', 0, -55, 148, 28, '', 18, { color: SOFT }),
      ...(withBadge ? [badge(62, 58)] : []),
    ],
  };
}

/**
 * Both popups use this block under the same node names, so one piece of paging code can drive
 * either.
 */
function show(y: number): J {
  return {
    name: 'PnShow',
    y,
    width: 600,
    height: 440,
    children: [
      figure('DbRole', -120, 0, 260, 420),
      label('TxtSetName', 140, 170, 260, 36, '', 26),
      sprite('ImgOwned', 140, 120, 120, 40, [label('Label', 0, 0, 110, 36, '已拥有', 20, { color: BONUS })], {
        active: false,
      }),
      ...ATTRS.flatMap((name, i) => [
        label(`TxtAttrName${i + 1}`, 90, 60 - i * 44, 90, 36, name, 20, { color: SOFT }),
        label(`TxtAttr${i + 1}`, 200, 60 - i * 44, 100, 36, '+0', 22, { color: BONUS }),
      ]),
      button('BtnInfo', 140, -150, 160, 56, '套装详情'),
      button('BtnLeft', -275, 0, 50, 80, '<'),
      button('BtnRight', 275, 0, 50, 80, '>'),
    ],
  };
}

export function prefabs(): Record<string, J> {
  const out: Record<string, J> = {};
  // The bags end at y -10 and the set block begins at -40, so neither can grow by more than 30.
  out['popup/FortuneBagPopup'] = popup('FortuneBagPopup', 620, 1080, '', [
    sprite('ImgTitle', 0, 470, 320, 70),
    label('TxtTime', 0, 410, 560, 30, '', 20, { color: SOFT }),
    label('TxtPhase', 0, 375, 560, 30, '', 20),
    label('TxtValue', -120, 330, 300, 34, '', 22, { color: BONUS }),
    button('BtnRecharge', 190, 330, 160, 56, '充值'),
    { name: 'PnBags', y: 150, width: 600, height: 320, children: [1, 2, 3, 4, 5].map((n) => bag(n, true)) },
    show(-260),
  ]);
  // Same bag and set positions as the popup above, but its bags carry no badge.
  out['popup/ActivityCostPopup'] = popup('ActivityCostPopup', 620, 1080, '福运礼盒', [
    label('TxtTime', 0, 420, 560, 30, '', 20, { color: SOFT }),
    label('TxtDesc', 0, 385, 560, 30, '', 20),
    label('TxtRemain', -120, 340, 300, 34, '', 22, { color: BONUS }),
    button('BtnRecharge', 190, 340, 160, 56, '充值'),
    { name: 'PnBags', y: 150, width: 600, height: 320, children: [1, 2, 3, 4, 5].map((n) => bag(n, false)) },
    show(-260),
  ]);
  return closeCancels(out);
}
