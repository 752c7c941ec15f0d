/*
 * The prefabs of the purchases: the waiting cover of a purchase, the recharge screen, the
 * product list, the go-recharge popup and the rank-up rewards with their gift pack.
 */
import { type J, label } from '../prefabParts';

/** The cover shown while a paid purchase waits for its delivery: it swallows every touch. */
function loadingCover(): J {
  return {
    name: 'RechargeLoading',
    width: 640,
    height: 1600,
    components: [{ type: 'BlockInputEvents' }],
    children: [
      {
        name: 'ImgBg',
        width: 640,
        height: 1600,
        opacity: 150,
        color: '#000000',
        components: [
          {
            type: 'Sprite',
            props: { type: 0, sizeMode: 0, spriteFrame: { $asset: 'ui/image/base/shadow', type: 'SpriteFrame' } },
          },
        ],
      },
      label('LbText', 0, 0, 520, 60, '', 28, { color: '#F8EED6' }),
    ],
  };
}

/** The prefabs under ui/prefab/view/ by their path there. */
export function prefabs(): Record<string, J> {
  const out: Record<string, J> = {};
  out['share/RechargeLoading'] = loadingCover();
  return out;
}
