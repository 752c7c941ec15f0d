import type { ArmatureDisplay } from '@/engine/anim/skeleton/ArmatureDisplay';
import type { DrawState } from '../drawers';
import { standIns } from './shapes';

/** A skeletal figure: there is no art for one, so it is always drawn as a stand-in. */
export function drawArmature(ad: ArmatureDisplay, st: DrawState): void {
  standIns()?.drawArmatureStandIn(ad.debugState(), st);
}
