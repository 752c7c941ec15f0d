/*
 * The prefabs of the journeys: the court-duty screen, the long-trip screen with its popups, and
 * the visit screen with its popups.
 */
import { type J, bar, button, itemIcon, label, leftLabel, OVERLAP, panel, richLabel, sprite } from '../prefabParts';

const resBar = (x: number, y: number): J => ({ prefab: 'ui/prefab/base/ResBar', name: 'ResBar', x, y });

function affairs(): J {
  const option = (n: number, y: number, children: J[]): J => button(`Btn${n}`, 0, y, 520, 110, '', children);
  return panel('AffairsPanel', '宫务', [
    resBar(250, 470),
    {
      name: 'PnHeader',
      y: 400,
      width: 600,
      height: 80,
      children: [
        sprite('ImgPower', -250, 0, 60, 60, [sprite('ImgStatus', 0, 0, 56, 56, [], { ...OVERLAP })]),
        leftLabel('TxtPower', -100, 22, 200, 30, '', 20),
        bar('PbRank', 40, -20, 360, 22),
      ],
    },
    {
      name: 'PnEventChoose',
      y: -40,
      width: 600,
      height: 780,
      children: [
        richLabel('TxtDesc', 0, 250, 540, 160, 24),
        label('TxtCount', 0, 140, 400, 32, '', 22),
        {
          name: 'PnChoose',
          y: -120,
          width: 560,
          height: 420,
          children: [
            option(1, 130, [label('TxtName', 0, 20, 480, 34, '', 24), label('TxtReward', 0, -24, 480, 28, '', 20)]),
            option(2, 0, [label('TxtName', 0, 20, 480, 34, '', 24), label('TxtReward', 0, -24, 480, 28, '', 20)]),
            option(3, -130, [label('TxtDes', 0, 20, 480, 34, '', 24), label('TxtReward', 0, -24, 480, 28, '', 20)]),
          ],
        },
      ],
    },
    {
      name: 'PnEventGet',
      y: -40,
      width: 600,
      height: 600,
      active: false,
      children: [
        label('TxtEmpty', 0, 200, 500, 36, '今日政务已处理完毕', 24),
        label('TxtCount', 0, 140, 400, 32, '', 22),
        label('TxtTime', 0, 90, 400, 32, '', 22),
        {
          name: 'pnItem',
          y: -80,
          width: 400,
          height: 200,
          children: [
            itemIcon('BtnItem', -90, 0),
            label('TxtItemCount', -90, -70, 120, 28, '', 20),
            button('BtnUse', 100, 0, 150, 60, '使用'),
          ],
        },
      ],
    },
    ...[1, 2, 3].map((n) =>
      sprite(`effect_${n}`, 0, 0, 300, 120, [label('Label', 0, 0, 280, 60, '圣心大悦', 32, { color: '#A8324E' })], {
        active: false,
        components: [{ type: 'Animation', props: {} }],
      }),
    ),
  ]);
}

export function prefabs(): Record<string, J> {
  return { 'panel/AffairsPanel': affairs() };
}
