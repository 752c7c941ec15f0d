/*
 * Writes the prefabs of gift-code redemption, the invitation screens and the picture share
 * popup from the compact descriptions below: `node --import tsx scripts/social-prefabs.ts`.
 * The JSON files are committed; edit here and run again.
 */
import { button, label, PANEL_ART, popup, type J } from './prefabParts';
import { writePrefabs } from './prefabParts';

const out: Record<string, J> = {};

const editBox = (name: string, x: number, y: number, w: number, h: number, hint: string, max: number): J => ({
  name,
  x,
  y,
  width: w,
  height: h,
  components: [
    { type: 'Sprite', props: { type: 1, sizeMode: 0, spriteFrame: PANEL_ART } },
    { type: 'EditBox', props: { placeholder: hint, maxLength: max, fontSize: 24 } },
  ],
  children: [
    label('TEXT_LABEL', 0, 0, w - 20, h - 10, '', 24, { color: '#3C281E' }),
    label('PLACEHOLDER_LABEL', 0, 0, w - 20, h - 10, '', 22, { color: '#7A6450' }),
  ],
});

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

writePrefabs(out);
