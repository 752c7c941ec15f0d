/**
 * What the paper doll reads of the palace actions, which build on the wardrobe: the
 * palace-action feature fills these from its start. Until then nobody carries a mark.
 */
export const wardrobeHaremHooks: {
  /** True while the player is under the palace-action effect of that kind (a chat notice code). */
  isInHaremBuff: ((kind: number) => boolean) | null;
  /** True when another player's marks (her record's `harem`) hold a mark of the action type less than an hour old. */
  hasHaremBuff: ((type: number, marks: unknown) => boolean) | null;
} = { isInHaremBuff: null, hasHaremBuff: null };
