/*
 * The prefab of the picture share popup.
 */
import { type J, sprite, button, popup } from '../prefabParts';

/** The prefabs under ui/prefab/view/ by their path there. */
export function prefabs(): Record<string, J> {
  const out: Record<string, J> = {};
  // ---------------------------------------------------------------- picture share
  out['popup/FbSharePopup'] = popup('FbSharePopup', 400, 760, '分享截图', [
    // the captured screen at half its size
    sprite('ImgPic', 0, 10, 320, 568),
    button('BtnShare', 0, -335, 200, 60, '分 享'),
  ]);

  return out;
}
