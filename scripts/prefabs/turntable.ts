/*
 * The costume turntable's screen: ten slots round the wheel, the turn button and the ten-turn
 * toggle, the counters, the turntable item, the dates, the ticker and the shop buttons.
 */
import {
  type J,
  OVERLAP,
  button,
  closeCancels,
  label,
  leftLabel,
  panel,
  rewardCell,
  richLabel,
  ringSlot,
  sprite,
} from '../prefabParts';

const SOFT = '#6E5232';
/**
 * Distance of the slots from the wheel's centre. A cell of 76 reaches 190 + 38 = 228 along an
 * axis, within the 250 that is half of PnWheel's width.
 */
const RADIUS = 190;

/**
 * Puts one reward cell into place k of ten. k counts from 1, so the caller turns its indices 0 to
 * 9 into 1 to 10; the ten here and the array length there have to change together.
 */
function slot(k: number): J {
  return ringSlot(k, 10, RADIUS, 86, [rewardCell('Cell', 76)]);
}

export function prefabs(): Record<string, J> {
  const out: Record<string, J> = {};
  // BtnTurn is a sibling of PnWheel at the same y of 90, so it sits on the wheel's centre without
  // being moved by a rotation of the wheel's node. TxtFree and TxtCount share one place in PnCount
  // and TxtCount starts hidden, so they have to be switched as a pair. The clickShowNode path
  // spells out ToggleTen/ImgBox/ImgOn: renaming or moving one of these nodes means changing the
  // path too.
  out['panel/ActivityTurnTablePanel'] = panel('ActivityTurnTablePanel', '华服转盘', [
    button('BtnHelp', 255, 520, 90, 56, '帮助'),
    richLabel('TxtTime', 0, 460, 600, 32, 20),
    {
      name: 'PnTicker',
      y: 395,
      width: 560,
      height: 100,
      components: [{ type: 'Mask' }],
      children: [label('txtShow', 0, 0, 540, 36, '', 20, { color: SOFT })],
    },
    {
      name: 'PnWheel',
      y: 90,
      width: 500,
      height: 500,
      components: [{ type: 'Sprite', props: { type: 0, sizeMode: 0 } }, { type: 'Animation' }],
      children: Array.from({ length: 10 }, (_, i) => slot(i + 1)),
    },
    button('BtnTurn', 0, 90, 140, 140, '转动', [], { ...OVERLAP }),
    {
      name: 'PnCount',
      y: -200,
      width: 400,
      height: 40,
      children: [
        label('TxtFree', 0, 0, 380, 34, '', 22),
        label('TxtCount', 0, 0, 380, 34, '', 22, { active: false, ...OVERLAP }),
      ],
    },
    {
      name: 'ToggleTen',
      x: -80,
      y: -260,
      width: 260,
      height: 50,
      components: [
        { type: 'Button' },
        { type: 'ToggleButton', props: { clickShowNode: { $node: 'ToggleTen/ImgBox/ImgOn' } } },
      ],
      children: [
        sprite('ImgBox', -110, 0, 36, 36, [sprite('ImgOn', 0, 0, 26, 26, [], { active: false, color: '#A8324E' })]),
        leftLabel('Label', 5, 0, 200, 40, '转动十次', 22),
      ],
    },
    {
      name: 'PnItem',
      x: 170,
      y: -260,
      width: 200,
      height: 50,
      children: [rewardCell('ImgIcon', 48, { x: -60 }), label('TxtNum', 20, 0, 100, 34, '0', 22)],
    },
    {
      name: 'PnBtns',
      y: -420,
      width: 600,
      height: 80,
      children: [
        button('BtnExchange', -200, 0, 170, 64, '华服兑换'),
        button('BtnShop', 0, 0, 170, 64, '积分商店'),
        button('BtnRecord', 200, 0, 170, 64, '我的记录'),
      ],
    },
  ]);
  return closeCancels(out);
}
