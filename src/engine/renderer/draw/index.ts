import { registerClip, registerDrawer, registerOverlay } from '../drawers';
import { drawSprite } from './sprite';
import { drawLabel } from './label';
import { drawRichText } from './richtext';
import { drawButton, drawToggle } from './button';
import { drawGraphics } from './graphics';
import { drawProgressBar } from './progress';
import { drawEditBox } from './editbox';
import { drawArmature } from './armature';
import { maskClip } from './mask';
import type { ScrollView } from '../../ui/ScrollView';
import type { DrawState } from '../drawers';
import { redraw } from '../../core/redraw';

let done = false;

type Cue = typeof import('./scrollCue').drawScrollCue;
let cue: Cue | null = null;
let cueLoad: Promise<void> | null = null;

/** The scroll cue is fetched the first time a list outgrows its window: the first screen needs none. */
function drawScrollCue(sv: ScrollView, st: DrawState): void {
  if (cue) {
    cue(sv, st);
    return;
  }
  const e = sv.cutEdges();
  if (cueLoad || !(e.top || e.bottom || e.left || e.right)) return;
  cueLoad = import('./scrollCue').then(
    (m) => {
      cue = m.drawScrollCue;
      redraw.mark();
    },
    () => {
      cueLoad = null;
    },
  );
}

/** Registers the drawers of the engine's display components (once). */
export function registerBuiltinDrawers(): void {
  if (done) return;
  done = true;
  // Boxes, frames and captions stay inside their node; text passes itself by (see paintText);
  // vector drawings and figures may reach outside it.
  const within = { withinNode: true };
  registerDrawer('Sprite', drawSprite, within);
  registerDrawer('Label', drawLabel);
  registerDrawer('RichText', drawRichText);
  registerDrawer('Graphics', drawGraphics);
  registerDrawer('Button', drawButton, within);
  registerDrawer('Toggle', drawToggle, within);
  registerDrawer('ProgressBar', drawProgressBar, within);
  registerDrawer('EditBox', drawEditBox, within);
  registerDrawer('ArmatureDisplay', drawArmature);
  registerClip('Mask', maskClip);
  registerOverlay('ScrollView', drawScrollCue);
}
