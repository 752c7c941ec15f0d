/*
 * The prefabs of the flower fair: the screen (the boat with three receivers, the bullet area
 * and its comment template, the buttons) and the comment popup.
 */
import {
  type J,
  badge,
  button,
  closeCancels,
  editBox,
  figure,
  label,
  OVERLAP,
  popup,
  sprite,
  templates,
} from '../prefabParts';

const SOFT = '#6E5232';
/**
 * Shared by the score and the +1 that floats as a template, so the two match.
 */
const SCORE = '#A8324E';

/**
 * Slots count from 1 to 3, and 2 stands in the middle: x is -190, 0 and 190, with 10 between them.
 * Each starts hidden and must be turned on when it has a receiver.
 */
function slot(i: number): J {
  return {
    name: `PnRole${i}`,
    x: (i - 2) * 190,
    width: 180,
    height: 460,
    active: false,
    children: [
      label('TxtEvent', 0, 205, 176, 30, '', 20, { color: SOFT }),
      label('TxtCaption', 0, 175, 176, 28, '', 20),
      figure('DbRole', 0, 20, 170, 280),
      label('TxtName', 0, -128, 176, 30, '', 22),
      label('TxtScore', 0, -158, 176, 30, '0', 22, { color: SCORE }),
      button('BtnGift', 0, -198, 140, 44, '献花'),
    ],
  };
}

export function prefabs(): Record<string, J> {
  const out: Record<string, J> = {};
  // The boat starts at x -1210, so its right edge is at -910, well outside the 620 wide popup, and
  // code has to move it in. PnBullets carries a mask, which clips comments to its 600 by 200 area.
  out['popup/FlowerFairPopup'] = popup('FlowerFairPopup', 620, 1080, '百花会', [
    { prefab: 'ui/prefab/base/ResBar', name: 'PnResBar', x: 240, y: 470, width: 240, height: 44 },
    {
      name: 'PnBullets',
      y: 300,
      width: 600,
      height: 200,
      components: [{ type: 'Mask' }],
      children: [],
    },
    {
      name: 'PnBoat',
      x: -1210,
      y: -90,
      width: 600,
      height: 480,
      components: [{ type: 'LayoutNote', props: { outside: true } }],
      children: [sprite('ImgBoat', 0, -234, 600, 24, [], { color: '#8A5A3C' }), slot(1), slot(2), slot(3)],
    },
    {
      name: 'PnButtons',
      y: -440,
      width: 600,
      height: 80,
      children: [
        button('BtnRank', -200, 0, 160, 60, '花榜'),
        button('BtnHelp', 0, 0, 160, 60, '帮助'),
        button('BtnBullet', 200, 0, 160, 60, '发弹幕', [badge(70, 24)]),
      ],
    },
    templates([
      {
        name: 'PnBullet',
        width: 120,
        height: 40,
        children: [
          sprite('ImgSelf', 0, 0, 120, 40, [], { active: false, color: '#F3D9A0', ...OVERLAP }),
          label('TxtMsg', 0, 0, 100, 36, '', 24, { ...OVERLAP }),
          sprite('ImgBadge', -90, 0, 60, 32, [label('TxtBadge', 0, 0, 58, 30, '', 18)], {
            active: false,
            color: '#E0B040',
            ...OVERLAP,
          }),
        ],
      },
      sprite('ImgFlower', 0, 0, 80, 80, [], { color: '#D14865' }),
      sprite('ImgAddFlower', 0, 0, 60, 40, [label('TxtAdd', 0, 0, 58, 36, '+1', 24, { color: SCORE })]),
    ]),
  ]);
  // the comment label sizes itself to its text
  const msg = out['popup/FlowerFairPopup'].children
    .find((c: J) => c.name === 'PnTemplates')
    .children[0].children.find((c: J) => c.name === 'TxtMsg');
  // Overflow 0 lets the label's node follow its text, so the fixed width of 100 doesn't limit a
  // comment. The lookup relies on PnBullet being the first template and on the label component
  // being first in its list; reordering either breaks this step. Component and props are copied,
  // so an object shared with other labels would stay unchanged.
  msg.components[0] = { ...msg.components[0], props: { ...msg.components[0].props, overflow: 0 } };
  // The dot at -250, 180 sits 30 inside the left and top edges of the 560 by 420 popup.
  out['popup/FlowerFairBulletPopup'] = popup('FlowerFairBulletPopup', 560, 420, '发弹幕', [
    label('TxtHint', 0, 90, 480, 32, '弹幕2至20字，每日首条有奖', 20, { color: SOFT }),
    editBox('EditBox', 0, 10, 480, 70, '说点什么吧', 40),
    button('BtnSend', 0, -120, 200, 68, '发送'),
    // the daily reward's dot, on the popup itself
    badge(-250, 180),
  ]);
  return closeCancels(out);
}
