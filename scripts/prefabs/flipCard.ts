/*
 * The prefabs of the recharge flip cards: nine cards (a front with the reward, a cover that
 * takes the tap), the flips' ticker, the round figures and the buttons; the round preview.
 */
import { type J, button, closeCancels, label, OVERLAP, popup, rewardCell, sprite, templates } from '../prefabParts';

const SOFT = '#6E5232';

/**
 * The cover has the front's size and comes after it, so it lies on top and hides the reward until
 * code removes it or moves it away.
 */
function card(i: number): J {
  // The index starts at 0 and fills rows from the top left. Card 5 gets x (2 - 1) * 170 = 170 and
  // y (1 - 1) * 190 = 0, the right end of the middle row. Gaps are 20 both ways.
  return {
    name: `Card${i}`,
    x: ((i % 3) - 1) * 170,
    y: (1 - Math.floor(i / 3)) * 190,
    width: 150,
    height: 170,
    children: [
      sprite('ImgFront', 0, 0, 150, 170, [rewardCell('Icon', 100)], { color: '#F8EED6' }),
      button('BtnCover', 0, 0, 150, 170, '', [label('TxtBack', 0, 0, 60, 60, '福', 44, { color: '#FFF4D6' })], OVERLAP),
    ],
  };
}

/**
 * Returns two nodes, so callers must spread the result into their children. The caption's node
 * name is the figure's name plus Caption.
 */
function info(name: string, x: number, caption: string): J[] {
  return [label(`${name}Caption`, x, 14, 130, 26, caption, 18, { color: SOFT }), label(name, x, -16, 130, 30, '', 22)];
}

export function prefabs(): Record<string, J> {
  const out: Record<string, J> = {};
  // PnRecords and its three lines all start inactive; a line shows only when both it and its
  // parent are turned on.
  out['popup/ActivityRechargeTurnPopup'] = popup('ActivityRechargeTurnPopup', 620, 1080, '充值翻牌', [
    {
      name: 'PnRecords',
      y: 430,
      width: 560,
      height: 96,
      active: false,
      children: [1, 2, 3].map((i) => ({
        name: `PnRecord${i}`,
        y: 32 - (i - 1) * 32,
        width: 560,
        height: 30,
        active: false,
        children: [
          label('TxtName', -160, 0, 220, 28, '', 18, { color: SOFT }),
          label('TxtReward', 110, 0, 300, 28, '', 18),
        ],
      })),
    },
    {
      name: 'PnInfo',
      y: 340,
      width: 580,
      height: 70,
      children: [
        ...info('TxtRound', -210, '当前轮次'),
        ...info('TxtRounds', -70, '轮数'),
        ...info('TxtFlips', 70, '翻牌次数'),
        ...info('TxtLeft', 210, '今日可翻'),
        label('TxtTime', 0, -50, 560, 28, '', 18, { color: SOFT }),
      ],
    },
    { name: 'PnCards', y: -20, width: 540, height: 560, children: Array.from({ length: 9 }, (_, i) => card(i)) },
    {
      name: 'PnButtons',
      y: -360,
      width: 580,
      height: 70,
      children: [
        button('BtnHelp', -200, 0, 150, 56, '规则'),
        button('BtnPreview', 0, 0, 150, 56, '奖励预览'),
        button('BtnStore', 200, 0, 150, 56, '商店'),
      ],
    },
    button('BtnMain', 0, -450, 240, 72, '开始翻牌'),
  ]);
  // PnList starts without children and its grid layout places the copies of Cell. At 110 wide with
  // spacing 20, three fit across 480, since four would need 500.
  out['popup/ActivityTurnPreviewPopup'] = popup('ActivityTurnPreviewPopup', 560, 560, '本轮奖励', [
    {
      name: 'PnList',
      y: -20,
      width: 480,
      height: 400,
      components: [{ type: 'Layout', props: { type: 3, resizeMode: 0, spacingX: 20, spacingY: 20 } }],
      children: [],
    },
    templates([rewardCell('Cell', 110)]),
  ]);
  return closeCancels(out);
}
