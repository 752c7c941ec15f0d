/*
 * The prefabs of the destiny ladder: seven role panels in their columns (the lowest and the
 * highest mark are the first and the last), the tip, and the change and event-list popups.
 */
import { type J, area, button, closeCancels, label, list, panel, popup, sprite, templates } from '../prefabParts';

const SOFT = '#6E5232';
/**
 * Centre heights of the first and the seventh panel; the others are spaced evenly between them.
 */
const LOW_Y = -330;
const HIGH_Y = 230;

/**
 * Counts from 1, and the number ends up in the node name.
 */
function rolePanel(i: number): J {
  // Role 1 stands at -270, -330, role 4 at 0, -50 and role 7 at 270, 230. The divisor 6 is the
  // number of steps between seven panels, so another panel count needs it changed along with the
  // loop in prefabs() and the 90 column step. In changeNode the up arrow starts active and the
  // down arrow hidden at the same spot, so a fall must swap the two.
  return {
    name: `PnRole${i}`,
    x: -270 + 90 * (i - 1),
    y: LOW_Y + ((HIGH_Y - LOW_Y) * (i - 1)) / 6,
    width: 88,
    height: 160,
    children: [
      sprite('PnAnim', 0, 20, 88, 120, [], { active: false, opacity: 120 }),
      sprite('ImgRole', 0, 20, 80, 100),
      label('TxtName', 0, -45, 88, 26, '', 18),
      label('TxtDestiny', 0, -70, 88, 22, '', 16, { color: SOFT }),
      {
        name: 'changeNode',
        y: 95,
        width: 60,
        height: 30,
        active: false,
        children: [
          sprite('ImgUp', 0, 0, 28, 28, [label('Label', 0, 0, 24, 24, '↑', 20, { color: '#A8324E' })]),
          sprite('ImgDown', 0, 0, 28, 28, [label('Label', 0, 0, 24, 24, '↓', 20, { color: '#3E7F2A' })], {
            active: false,
          }),
          label('TxtValue', 0, -26, 60, 22, '', 16, { active: false }),
        ],
      },
    ],
  };
}

function entryPanel(name: string, y: number, caption: string): J {
  // ImgBadge (up) and ImgBadge1 (down) share one place and the up mark is the default, so a fallen
  // value has to switch both.
  return {
    name,
    y,
    width: 480,
    height: 130,
    children: [
      sprite('ImgRole', -180, 0, 100, 110),
      label('TxtCaption', -40, 30, 140, 30, caption, 22, { color: SOFT }),
      label('TxtName', -40, -20, 140, 30, '', 22),
      label('TxtValue', 110, 0, 120, 36, '', 26),
      sprite('ImgBadge', 200, 0, 32, 32, [label('Label', 0, 0, 28, 28, '↑', 22, { color: '#A8324E' })]),
      sprite('ImgBadge1', 200, 0, 32, 32, [label('Label', 0, 0, 28, 28, '↓', 22, { color: '#3E7F2A' })], {
        active: false,
      }),
    ],
  };
}

/** The prefabs under ui/prefab/view/ by their path there. */
export function prefabs(): Record<string, J> {
  const out: Record<string, J> = {};
  // Array.from counts from 0, hence i + 1. The top role's changeNode reaches y 340 and pnTip
  // begins at 350, so raising HIGH_Y by more than 10 pushes the mark under the tip.
  out['panel/DestinyMainPanel'] = panel(
    'DestinyMainPanel',
    '天命榜',
    [
      { name: 'PnRoles', width: 640, height: 800, children: Array.from({ length: 7 }, (_, i) => rolePanel(i + 1)) },
      sprite('pnTip', 0, 420, 580, 140, [label('TxtTip', 0, 0, 540, 120, '', 20, { color: '#4A2C17' })], {
        components: [
          { type: 'Button', props: { transition: 0 } },
          { type: 'LayoutNote', props: { bare: true } },
        ],
      }),
      button('BtnInfo', -150, -500, 200, 60, '天命记事'),
      button('BtnHelp', 150, -500, 200, 60, '说明'),
    ],
    // a tap on the ground hides the tip
    [area('BtnGround', 0, 0, 640, 1136)],
  );
  // Two 130-high entries at 75 and -75 leave 20 between them and fit PnLayout's 300.
  out['popup/DestinyChangePopup'] = popup('DestinyChangePopup', 560, 600, '天命变化', [
    {
      name: 'PnLayout',
      y: 40,
      width: 500,
      height: 300,
      children: [entryPanel('PnList1', 75, '天命值'), entryPanel('PnList2', -75, '宫妃天命')],
    },
    label('TxtDesc', 0, -200, 480, 100, '', 20, { color: SOFT }),
  ]);
  // TxtEmpty starts hidden and lies over the list, so it should show just when there are no
  // events.
  out['popup/DestinyInfoPopup'] = popup('DestinyInfoPopup', 560, 820, '天命记事', [
    list('ScrollList', 0, -20, 500, 640),
    label('TxtEmpty', 0, 0, 400, 40, '尚无天命记事', 22, { color: SOFT, active: false }),
    templates([
      {
        name: 'EventItem',
        width: 500,
        height: 110,
        components: [{ type: 'Sprite', props: { type: 1, sizeMode: 0 } }],
        children: [
          label('TxtName', 0, 30, 460, 34, '', 24),
          label('TxtDesc', 0, -20, 460, 56, '', 18, { color: SOFT }),
        ],
      },
    ]),
  ]);
  return closeCancels(out);
}
