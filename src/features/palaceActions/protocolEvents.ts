/*
 * What the interaction events agree on with the game server: the pushed "events" block, the
 * read and delete routes.
 */
import { DataKey, defineRoute } from '@/protocol';

/** The pushed block of the player's interaction events. */
export const EVENTS_DATA_KEY = DataKey.EVENTS;

/** Details of an event; a manor event names the stolen item and count, a feast event its kind. */
export interface InteractEventValue {
  /** Manor: the stolen item's id. */
  id?: number;
  /** Manor: how many were stolen. */
  count?: number;
  /** Feast: the kind of the feast that was messed up. */
  kind?: number;
  [k: string]: unknown;
}

/** One event as the server sends it. */
export interface InteractEventWire {
  /** The event type (1 to 7). */
  flag: number;
  ts: number;
  /** The account of the player who did it. */
  from: string;
  value?: InteractEventValue | null;
  /** Unread. */
  isNew?: boolean;
}

/** The pushed block: event id to event. */
export interface InteractEventsBlock {
  list?: Record<string, InteractEventWire> | null;
}

export const InteractEventRoute = {
  /** Marks every event of the types read. */
  READ: defineRoute<{ type: number[] }>('event/read'),
  /** Deletes one event by its id. */
  DELETE: defineRoute<{ index: string }>('event/delete'),
} as const;

/** The palace action (by its type number) behind each palace-action event type. */
export const PALACE_ACTION_OF_EVENT: Readonly<Record<number, number>> = Object.freeze({ 1: 1, 2: 9, 3: 5, 4: 2 });
