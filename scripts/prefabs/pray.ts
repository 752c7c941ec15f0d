/*
 * The prefabs of prayer: the screen with its three prayers and the result of one.
 */
import { type J, button, closeCancels, label, panel, popup, sprite } from '../prefabParts';

/**
 * The same nested bar as in the points events, but its node is named ResBar here and PnRes there,
 * so code that finds it by name can't be shared between the screens unchanged.
 */
const resBar = (x: number, y: number): J => ({ prefab: 'ui/prefab/base/ResBar', name: 'ResBar', x, y });

export function prefabs(): Record<string, J> {
  const out: Record<string, J> = {};
  // TxtFree and PnPrice lie on the same line at y -180, so a filled TxtFree needs PnPrice hidden,
  // and the other way round. The button digits 1, 2 and 3 stand for experience, silver and
  // prestige.
  out['panel/PrayPanel'] = panel('PrayPanel', '祈福', [
    resBar(230, 440),
    sprite('ImgStatue', 0, 170, 360, 420, [], { color: '#C9A86A' }),
    label('TxtDesc', 0, -80, 520, 36, '祈福可获得大量资源', 24),
    label('TxtStatus', 0, -130, 520, 36, '', 24),
    label('TxtFree', 0, -180, 520, 36, '', 22),
    {
      name: 'PnPrice',
      y: -180,
      width: 300,
      height: 44,
      children: [
        label('TxtCostTitle', -80, 0, 130, 40, '本次消耗：', 22),
        {
          name: 'Money1',
          x: 50,
          width: 110,
          height: 44,
          children: [sprite('ImgCost', -30, 0, 36, 36), label('TxtCost', 25, 0, 70, 36, '0', 22)],
        },
      ],
    },
    button('BtnPray1', -200, -300, 170, 70, '祈福阅历'),
    button('BtnPray2', 0, -300, 170, 70, '祈福银两'),
    button('BtnPray3', 200, -300, 170, 70, '祈福声望'),
  ]);

  // TxtCrit comes after ImgZhuangShi at the same spot, so the word is drawn over the ornament.
  // PnCrit starts hidden and offers two pictures side by side for the ratio.
  out['popup/PrayGetPopup'] = popup('PrayGetPopup', 520, 560, '祈福成功', [
    sprite('ImgZhuangShi', 0, 150, 420, 60, [], { color: '#E0B040' }),
    label('TxtCrit', 0, 150, 200, 40, '暴击', 28),
    sprite('ImgRes', 0, 40, 140, 140),
    {
      name: 'PnCrit',
      y: -60,
      width: 300,
      height: 70,
      active: false,
      children: [sprite('ImgRatio1', -60, 0, 60, 60), sprite('ImgRatio2', 60, 0, 60, 60)],
    },
    {
      name: 'PnGain',
      y: -150,
      width: 440,
      height: 100,
      children: [label('TxtGain', 0, 22, 420, 40, '', 26), label('TxtUse', 0, -26, 420, 36, '', 20)],
    },
  ]);
  return closeCancels(out);
}
