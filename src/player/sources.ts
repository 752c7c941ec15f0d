/**
 * What the player record reads of the login road, which is built on it: the login model fills
 * these when it starts. Until then there is no zone and no creation time.
 */
export const playerSources: {
  /** The zone entered at login. */
  currentZone: (() => { id: number; name: string } | null) | null;
  /** The login model's `cts` (the role's creation time), null before a zone entry. */
  loginCts: (() => number | null) | null;
} = { currentZone: null, loginCts: null };
