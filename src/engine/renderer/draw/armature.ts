import type { ArmatureDisplay } from '@/engine/anim/skeleton/ArmatureDisplay';
import type { DrawState } from '../drawers';
import { standIns } from './shapes';

let captionAll = false;

/** Every figure names its worn layers (a page inspecting what is drawn), not only those that ask. */
export function captionEveryFigure(on: boolean): void {
  captionAll = on;
}

/** A skeletal figure: there is no art for one, so it is always drawn as a stand-in. */
export function drawArmature(ad: ArmatureDisplay, st: DrawState): void {
  const s = ad.debugState();
  if (captionAll) s.caption = true;
  standIns()?.drawArmatureStandIn(s, st);
}
