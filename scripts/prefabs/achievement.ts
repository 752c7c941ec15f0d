/*
 * The prefabs of the achievement list and the steps of one type.
 */
import {
  type J,
  area,
  badge,
  button,
  closeCancels,
  label,
  leftLabel,
  list,
  panel,
  popup,
  sprite,
  templates,
} from '../prefabParts';

export function prefabs(): Record<string, J> {
  const out: Record<string, J> = {};
  // BtnOpen covers the whole row and comes first among its children, so the icon and texts are
  // drawn over it while a tap anywhere on the row still reaches it.
  out['panel/AchievementPanel'] = panel('AchievementPanel', '成就', [
    {
      name: 'PnTop',
      y: 440,
      width: 600,
      height: 60,
      children: [label('TxtPointTitle', -60, 0, 160, 40, '', 24), label('TxtPoint', 70, 0, 100, 40, '0', 26)],
    },
    list('ScrollList', 0, -60, 600, 900, false, 8),
    templates([
      {
        name: 'AchieveItem',
        width: 580,
        height: 120,
        components: [{ type: 'Sprite', props: { type: 1, sizeMode: 0 } }],
        children: [
          area('BtnOpen', 0, 0, 580, 120),
          sprite('ImgIcon', -220, 0, 90, 90),
          leftLabel('TxtName', -40, 20, 300, 36, '', 24),
          leftLabel('TxtProgress', -40, -24, 300, 30, '', 20),
          label('TxtMore', 220, 0, 100, 36, '查看', 22),
          badge(270, 40),
        ],
      },
    ]),
  ]);

  // These rows have no tap area: BtnGet is the one part that reacts. An order label takes the
  // icon's place at the left.
  out['popup/AchievementPopup'] = popup('AchievementPopup', 600, 860, '成就', [
    list('ScrollList', 0, -30, 560, 700, false, 8),
    templates([
      {
        name: 'StepItem',
        width: 540,
        height: 110,
        components: [{ type: 'Sprite', props: { type: 1, sizeMode: 0 } }],
        children: [
          label('TxtOrder', -240, 20, 50, 34, '', 22),
          leftLabel('TxtDesc', -60, 20, 300, 34, '', 22),
          leftLabel('TxtReward', -60, -22, 300, 30, '', 18),
          button('BtnGet', 200, 0, 110, 56, '领取'),
        ],
      },
    ]),
  ]);
  // Only keys starting with "popup/" are changed, so the panel keeps its BtnBack alone. The step
  // relies on Popup being the root's first component and on the BtnClose that popup() adds by
  // default.
  return closeCancels(out);
}
