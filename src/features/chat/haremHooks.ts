/**
 * What the chat link hands the palace actions, which build on it: the palace-action feature
 * fills these from its start (the interaction events fill `interactSync`). Until then the
 * notices are dropped with a line and the zone-buff notice names no buff.
 */
export const chatHaremHooks: {
  /** A palace-action notice: user notices 701 to 704, live records and each "haremhis" record. */
  notice: ((record: unknown) => void) | null;
  /** The offer of a notify record. */
  offer: ((offer: unknown) => void) | null;
  /** The zone buffs, for the zone-buff notice's description. */
  zoneBuffs: (() => readonly { id: number; desc?: string }[]) | null;
  /** User notice 900: the player's state is fetched again. */
  interactSync: ((record: unknown) => void) | null;
  /** True while the player is under the palace-action effect of that kind (a chat notice code). */
  isInHaremBuff: ((kind: number) => boolean) | null;
  /** True when a player's marks (her record's `harem`) hold a mark of the action type less than an hour old. */
  marked: ((marks: unknown, type: number) => boolean) | null;
} = { notice: null, offer: null, zoneBuffs: null, interactSync: null, isInHaremBuff: null, marked: null };
