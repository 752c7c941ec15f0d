/**
 * What the UI kit reads of features built on it: each fills its part from its manifest's start.
 * Until then there is no guild, no emoji clip and no word mask.
 */
export const kitSources: {
  /** True while the player belongs to a guild. */
  hasGuild: (() => boolean) | null;
  /** The emoji row of a tag such as "[Cabc]": its clip folder path. */
  chatEmoji: ((tag: string) => { path?: string } | null | undefined) | null;
  /** The word mask: blocked words become as many "*". */
  wordMask: ((text: string) => string) | null;
} = { hasGuild: null, chatEmoji: null, wordMask: null };
