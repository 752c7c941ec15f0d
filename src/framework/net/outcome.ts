import { isGameStatus, Status } from '@/protocol';
import type { ExchangeOutcome } from './HttpTransport';

/** Largest reply the client reads; a longer one is refused like an unreadable one. */
export const MAX_REPLY_BYTES = 16 * 1024 * 1024;

/**
 * What the client knows of a request once an exchange has ended:
 * - `reply`: the game server answered it; the status says what happened;
 * - `unsent`: it never reached the server, so it was not carried out;
 * - `unknown`: it may have been carried out (sent and then cut, a silence past the time-out, a
 *   reply that cannot be read or belongs to another request);
 * - `foreign`: a status the game server never sends, set by something in between after the
 *   request was sent; also of unknown outcome.
 */
export type ExchangeSettlement =
  | { kind: 'reply'; status: number; text: string }
  | { kind: 'unsent'; why: string }
  | { kind: 'unknown'; why: string }
  | { kind: 'foreign'; status: number };

export function settleExchange(o: ExchangeOutcome, sentKey: string | undefined): ExchangeSettlement {
  if (!o.ok) {
    if (o.failure === 'unsent') return { kind: 'unsent', why: 'connection failed' };
    const why = o.failure === 'abort' ? 'timed out' : o.failure === 'oversized' ? 'reply too large' : 'connection cut';
    return { kind: 'unknown', why };
  }
  if (o.status === 0) return { kind: 'unknown', why: 'no status' };
  // A reply that names another request's key was meant for that one: ours is still missing.
  if (typeof o.key === 'string' && sentKey !== undefined && o.key !== sentKey)
    return { kind: 'unknown', why: "another request's reply" };
  if (!isGameStatus(o.status)) return { kind: 'foreign', status: o.status };
  return { kind: 'reply', status: o.status, text: o.text };
}

/** Statuses whose reply data reaches the models: a body that cannot be read leaves the outcome open. */
export function carriesData(status: number): boolean {
  return status === Status.OK || status === Status.REFUSED;
}

/**
 * The payload of the reconnect event. Calling it sends the request again, with the same key;
 * `decline` gives it up instead: a request that never reached the server is reported as not
 * carried out, one of unknown outcome is settled by a state re-sync first.
 */
export interface ResendRequest {
  (): void;
  decline(): void;
  /** The request may have been carried out already. */
  readonly outcomeUnknown: boolean;
}
