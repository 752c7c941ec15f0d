/*
 * The prefab of the errands screen: three panels, the one-tap collect and the currency bar.
 */
import { type J, button, label, panel, sprite } from '../prefabParts';

/**
 * Placed by prefab path, so the bar's own content is changed in that prefab and not here.
 */
const resBar = (x: number, y: number): J => ({ prefab: 'ui/prefab/base/ResBar', name: 'ResBar', x, y });

/** One errand's panel: its banner, ability, expected gain, count, button and animation template. */
function errandPanel(name: string, y: number, banner: string, ability: string, gain: string, extra: J[] = []): J {
  // ability and gain are node names, not texts: the herb panel gets TxtCommunication and
  // TxtGetHerb. TxtCount and BtnGet are named alike in all three panels, so look them up through
  // the panel's node. extra comes last, after the hidden ImgAnim.
  return {
    name,
    y,
    width: 600,
    height: 230,
    components: [{ type: 'Sprite', props: { type: 1, sizeMode: 0 } }],
    children: [
      label('TxtBanner', -180, 80, 200, 40, banner, 26),
      label('TxtAbilityTitle', -220, 30, 110, 34, '属性：', 20),
      label(ability, -110, 30, 110, 34, '0', 22),
      label('TxtGainTitle', -220, -15, 110, 34, '预计收获：', 20),
      label(gain, -110, -15, 110, 34, '0', 22),
      label('TxtCount', 160, 60, 200, 40, '', 26),
      button('BtnGet', 160, -20, 180, 64, '收获'),
      sprite('ImgAnim', 0, 0, 120, 120, [], { active: false, color: '#F2D27A' }),
      ...extra,
    ],
  };
}

export function prefabs(): Record<string, J> {
  const out: Record<string, J> = {};
  // Panels 230 high at y 280, 30 and -220 leave gaps of 20. TxtCostHerb holds the expected silver
  // cost, as its caption says. BtnOneKey and TxtLock share one centre and both start active, so
  // code must hide the button when it sets the lock text.
  out['panel/ErrandPanel'] = panel('ErrandPanel', '打理宫务', [
    resBar(300, 440),
    button('BtnHelp', 255, 520, 56, 56, '?'),
    errandPanel('PnSilverCoin', 280, '打理账目', 'TxtTalent', 'TxtGetSilverCoin'),
    errandPanel('PnHerb', 30, '采办药材', 'TxtCommunication', 'TxtGetHerb'),
    errandPanel('PnVitality', -220, '打赏手下', 'TxtAppearance', 'TxtGetVitality', [
      label('TxtCostTitle', -220, -60, 130, 34, '预计消耗银两:', 18),
      label('TxtCostHerb', -110, -60, 110, 34, '0', 22),
    ]),
    {
      name: 'PnOneKey',
      y: -420,
      width: 600,
      height: 80,
      children: [button('BtnOneKey', 0, 0, 220, 70, '一键打理'), label('TxtLock', 0, 0, 520, 40, '', 22)],
    },
  ]);
  return out;
}
