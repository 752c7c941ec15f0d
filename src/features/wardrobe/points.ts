/* What the wardrobe reads of the features that build on it or are not built yet. */
import type { Node } from '@/engine/core/Node';
import { onePoint } from '@/framework/registry';

/** What the battle dress-up screen reads of the battle. */
export const battleDressUpSources = {
  /** The text of the current battle theme. */
  themeText: onePoint<() => string>('battleDressUpSources.themeText'),
};

/** What the dress-up screen reads of the costume-week contest, whose entries it dresses. */
export const contestDressUpSources = {
  /** The period panel in contest mode: the round's title, theme and button (round 1 trial, 2 final). */
  setPeriod: onePoint<(node: Node, round: number) => void>('contestDressUpSources.setPeriod'),
};

/** A palace-action notice the hub shows (red envelope, zone buff): its record as the chat brought it. */
export type HaremNoticeRecord = unknown;

/**
 * What the palace actions give the features they build on. It is declared here, in the lowest of
 * its readers (the paper doll), so that the confidants, the guild, the chat and the hub, which all
 * build on the wardrobe, read the same point. Unfilled: nobody carries a mark, no buff runs, the
 * chat's palace notices are dropped with a line and a red-envelope notice opens nothing.
 */
export interface PalaceActions {
  // ------------------------------------------------ every screen that shows a player
  /** True while the player is under the palace-action effect of that kind (a chat notice code). */
  isInHaremBuff(kind: number): boolean;
  /** True while the player herself is slapped: her paper doll's slapped look. */
  slapped(): boolean;
  /** True when a player's marks (her record's `harem`) hold a mark of the action type less than an hour old. */
  marked(marks: unknown, type: number): boolean;

  // ------------------------------------------------ what the chat link hands on
  /** A palace-action notice: user notices 701 to 704, live records and each "haremhis" record. */
  notice(record: unknown): void;
  /** The offer of a notify record. */
  offer(offer: unknown): void;
  /** The zone buffs, for the zone-buff notice's description. */
  zoneBuffs(): readonly { id: number; desc?: string }[];
  /** User notice 900: the player's state is fetched again. */
  interactSync(record: unknown): void;

  // ------------------------------------------------ the confidant room
  /** True while the zone buff that marks the room's meeting button runs. */
  meetingBuff(): boolean;

  // ------------------------------------------------ the hub and its top shell
  /** Loads the red envelope a palace notice tells of; `done` gets it under `bonus` when there is one. */
  loadNoticeBonus(notice: HaremNoticeRecord, done: (result: { bonus?: unknown } | null | undefined) => void): void;
  /** The red-envelope notices not seen yet, oldest first. */
  redEnvelopeNotices(): readonly HaremNoticeRecord[];
  /** Marks a palace notice as seen. */
  markHaremViewed(notice: HaremNoticeRecord): void;
  /** The zone-buff record and the buff kinds, for the congratulations. */
  zoneBuff(): {
    /** `account`: the player entitled to publish the buff. */
    record: { account?: string; buff?: number; count?: Record<string, number> };
    kinds: readonly { id: number; name?: string }[];
  };
  /** When the player last watched the admonition cut-scene (server time), for the publishing offer. */
  admonishSeenAt(): number | null | undefined;
}

export const haremPoint = onePoint<PalaceActions>('haremPoint');
