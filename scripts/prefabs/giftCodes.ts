/*
 * The prefab of gift-code redemption.
 */
import { type J, label, button, popup, editBox } from '../prefabParts';

/** The prefabs under ui/prefab/view/ by their path there. */
export function prefabs(): Record<string, J> {
  const out: Record<string, J> = {};
  // ---------------------------------------------------------------- gift codes
  out['popup/ExchangePopup'] = popup(
    'ExchangePopup',
    560,
    420,
    '礼包兑换',
    [
      label('TxtDes', 0, 80, 480, 36, '输入礼包码即可领取奖励', 22),
      editBox('IptCode', 0, 0, 460, 70, '点击输入您的礼包码', 20),
      button('BtnReward', -120, -110, 180, 64, '取 消'),
      button('BtnStart', 120, -110, 180, 64, '兑 换'),
      label('TxtClose', 0, -180, 300, 30, '点击空白处关闭', 18),
    ],
    false,
  );
  // a tap on the dimmed ground closes it
  out['popup/ExchangePopup'].components[0].props.anywhereCancel = true;

  return out;
}
