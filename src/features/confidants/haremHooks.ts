/**
 * What the confidant room reads of the palace actions, which build on the confidants (through the
 * chat link): the palace-action feature fills it from its start. Until then no zone buff runs.
 */
export const confidantHaremHooks: {
  /** True while the zone buff that marks the room's meeting button runs. */
  meetingBuff: (() => boolean) | null;
} = { meetingBuff: null };
