/**
 * What the top shell reads of the palace actions, which build on it: the palace actions fill it
 * from their manifest. Without it a red-envelope notice opens nothing and the congratulations
 * name no buff.
 */
export const hubHaremHooks: {
  /** Loads the red envelope a palace notice tells of; `done` gets it under `bonus` when there is one. */
  loadNoticeBonus: ((notice: unknown, done: (result: { bonus?: unknown } | null | undefined) => void) => void) | null;
  /** The red-envelope notices not seen yet, oldest first. */
  redEnvelopeNotices: (() => readonly unknown[]) | null;
  /** Marks a palace notice as seen. */
  markHaremViewed: ((notice: unknown) => void) | null;
  /** The zone-buff record and the buff kinds, for the congratulations. */
  zoneBuff:
    | (() => {
        /** `account`: the player entitled to publish the buff. */
        record: { account?: string; buff?: number; count?: Record<string, number> };
        kinds: readonly { id: number; name?: string }[];
      })
    | null;
  /** When the player last watched the admonition cut-scene (server time), for the publishing offer. */
  admonishSeenAt: (() => number | null | undefined) | null;
} = {
  loadNoticeBonus: null,
  redEnvelopeNotices: null,
  markHaremViewed: null,
  zoneBuff: null,
  admonishSeenAt: null,
};
