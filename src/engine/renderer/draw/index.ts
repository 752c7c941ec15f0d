import { registerClip, registerDrawer } from '../drawers';
import { drawSprite } from './sprite';
import { drawLabel } from './label';
import { drawRichText } from './richtext';
import { drawButton, drawToggle } from './button';
import { drawGraphics } from './graphics';
import { drawProgressBar } from './progress';
import { drawEditBox } from './editbox';
import { drawArmature } from './armature';
import { maskClip } from './mask';

let done = false;

/** Registers the drawers of the engine's display components (once). */
export function registerBuiltinDrawers(): void {
  if (done) return;
  done = true;
  registerDrawer('Sprite', drawSprite);
  registerDrawer('Label', drawLabel);
  registerDrawer('RichText', drawRichText);
  registerDrawer('Graphics', drawGraphics);
  registerDrawer('Button', drawButton);
  registerDrawer('Toggle', drawToggle);
  registerDrawer('ProgressBar', drawProgressBar);
  registerDrawer('EditBox', drawEditBox);
  registerDrawer('ArmatureDisplay', drawArmature);
  registerClip('Mask', maskClip);
}
