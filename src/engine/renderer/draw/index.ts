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
import { drawScrollCue } from './scrollCue';

let done = false;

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
