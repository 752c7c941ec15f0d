import { guideLink } from './points';

/** Whether a tutorial step waits for the screen on top. */
export function isGuding(): boolean {
  return guideLink.isGuding.get()?.() ?? false;
}
