/**
 * What the login road and the shared folders ask of the tutorial, which comes with the hub's
 * code: the tutorial fills it from its manifest's start. Until then no step ever waits.
 */
export const guideLink: {
  isGuding: (() => boolean) | null;
  /** Whether a step is due for the screen of that guide name. */
  isDue: ((guideName: string) => boolean) | null;
} = { isGuding: null, isDue: null };

/** Whether a tutorial step waits for the screen on top. */
export function isGuding(): boolean {
  return guideLink.isGuding?.() ?? false;
}
