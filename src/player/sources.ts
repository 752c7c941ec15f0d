import type { AbilitySums } from '@/slots';

/**
 * What the player record reads of the login road, which is built on it: the login model fills
 * these when it starts. Until then there is no zone and no creation time.
 */
export const playerSources: {
  /** The zone entered at login. */
  currentZone: (() => { id: number; name: string } | null) | null;
  /** The login model's `cts` (the role's creation time), null before a zone entry. */
  loginCts: (() => number | null) | null;
  /** The own guild's name, null without a guild (the guild fills it). */
  guildName: (() => string | null) | null;
  /** The guild magnates' [flat, fraction] ability pair; fractions already divided by 100. */
  guildMagnates: (() => [AbilitySums, AbilitySums]) | null;
} = { currentZone: null, loginCts: null, guildName: null, guildMagnates: null };
