import { onePoint } from '@/framework/registry';
/**
 * What the UI kit reads of features built on it: each fills its part from its manifest's start.
 * Until then there is no guild, no emoji clip and no word mask.
 */
export const kitSources = {
  /** True while the player belongs to a guild. */
  hasGuild: onePoint<() => boolean>('kitSources.hasGuild'),
  /** The emoji row of a tag such as "[Cabc]": its clip folder path. */
  chatEmoji: onePoint<(tag: string) => { path?: string } | null | undefined>('kitSources.chatEmoji'),
  /** The word mask: blocked words become as many "*". */
  wordMask: onePoint<(text: string) => string>('kitSources.wordMask'),
};
