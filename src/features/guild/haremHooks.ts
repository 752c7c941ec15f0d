/**
 * What the guild's screens read of the palace actions, which build on the guild (through the
 * chat link): the palace-action feature fills it from its start. Until then nobody carries a mark.
 */
export const guildHaremHooks: {
  /** True when a player's marks (her record's `harem`) hold a mark of the action type less than an hour old. */
  marked: ((marks: unknown, type: number) => boolean) | null;
} = { marked: null };
