/* What the mail reads of the timed events, which build on it: unfilled, an event has no name. */
import { onePoint } from '@/framework/registry';

/** What the mail (and the chat) read of the timed events. */
export const events = {
  /** A timed event's name. */
  eventName: onePoint<(id: number) => string | undefined>('mailSources.eventName'),
};
