/**
 * What the chat link reads of the interaction events, which build on it: that feature fills it
 * from its start. Until then user notice 900 is dropped with a line.
 */
export const chatInteractHooks: {
  /** User notice 900: a new interaction event waits on the server. */
  notice: ((record: Record<string, unknown>) => void) | null;
} = { notice: null };
