/*
 * The prefab of the recharge hint shown before a seven-day claim.
 */
import { type J, button, closeCancels, label, PANEL_ART, popup, INK } from '../prefabParts';

/** A check box with its tick, as the shared question with a check box has it. */
function toggle(x: number, y: number): J {
  return {
    name: 'toggle',
    x,
    y,
    width: 48,
    height: 48,
    color: '#E0CDBA',
    components: [
      { type: 'Sprite', props: { type: 1, sizeMode: 0, spriteFrame: PANEL_ART } },
      { type: 'Toggle', props: { isChecked: false, checkMark: { $node: 'toggle/Checkmark' }, transition: 0 } },
    ],
    children: [
      {
        name: 'Checkmark',
        width: 40,
        height: 40,
        active: false,
        components: [{ type: 'Sprite', props: { type: 0, sizeMode: 0 } }],
        children: [label('ImgTick', 0, 0, 40, 40, '\u2713', 34, { color: INK })],
      },
    ],
  };
}

export function prefabs(): Record<string, J> {
  const out: Record<string, J> = {};
  out['popup/TipsPopup'] = popup(
    'TipsPopup',
    540,
    420,
    '温馨提示',
    [
      label('TxtDesc', 0, 60, 460, 90, '成为VIP即可领取更多七日好礼，是否前往充值？', 24),
      toggle(-110, -40),
      label('TxtToggle', 30, -40, 200, 40, '今日不再提醒', 22),
      button('BtnClose', -120, -140, 180, 64, '直接领取'),
      button('BtnRecharge', 120, -140, 180, 64, '前往充值'),
    ],
    false,
  );
  return closeCancels(out);
}
