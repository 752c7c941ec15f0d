import { onePoint } from '@/framework/registry';
/**
 * What the login road and the shared folders ask of the tutorial, which comes with the hub's
 * code: the tutorial fills it from its manifest's start. Until then no step ever waits.
 */
export const guideLink = {
  isGuding: onePoint<() => boolean>('guideLink.isGuding'),
  /** Whether a step is due for the screen of that guide name. */
  isDue: onePoint<(guideName: string) => boolean>('guideLink.isDue'),
};

/** Whether a tutorial step waits for the screen on top. */
export function isGuding(): boolean {
  return guideLink.isGuding.get()?.() ?? false;
}
