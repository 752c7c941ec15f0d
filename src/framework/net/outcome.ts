import { isGameStatus, Status } from '@/protocol';
import type { ExchangeOutcome } from './HttpTransport';

/** Largest reply the client reads; a longer one is refused like an unreadable one. */
export const MAX_REPLY_BYTES = 16 * 1024 * 1024;

/**
 * Statuses with which something in front of the game server turns a request away as it came (no
 * such route, method or proxy login, a body, address or header too large, the wrong host, too
 * many requests): the game server never sends them, so such a reply that does not carry the
 * request's key never reached it.
 */
const TURNED_AWAY: ReadonlySet<number> = new Set([404, 405, 407, 413, 414, 421, 429, 431]);

/**
 * What the client knows of a request once an exchange has ended:
 * - `reply`: the game server answered it; the status says what happened;
 * - `unsent`: it never reached the server, so it was not carried out;
 * - `lost`: no reply came (sent and then cut, a silence past the time-out, a reply too large):
 *   it may have been carried out;
 * - `unreadable`: a reply came that is not this request's answer (a status the game server
 *   never sends, another request's key, a body that cannot be read — the last one found while
 *   decoding): it may have been carried out. `keyless`: a game reply without the key from a
 *   server that echoed keys until now, which may have stopped following them;
 * - `turnedAway`: refused on the way, before the server: not carried out.
 */
export type ExchangeSettlement =
  | { kind: 'reply'; status: number; text: string }
  | { kind: 'unsent'; why: string }
  | { kind: 'lost'; why: string }
  | { kind: 'unreadable'; why: string; keyless?: boolean }
  | { kind: 'turnedAway'; why: string };

/** The request key a reply carries back, or null. */
export function echoedKey(o: ExchangeOutcome): string | null {
  return o.ok && typeof o.key === 'string' && o.key !== '' ? o.key : null;
}

/**
 * `keyedServer`: the server has been seen to echo request keys, so a game reply without its key
 * is not taken as this request's answer.
 */
export function settleExchange(o: ExchangeOutcome, sentKey: string, keyedServer: boolean): ExchangeSettlement {
  if (!o.ok) {
    if (o.failure === 'unsent') return { kind: 'unsent', why: 'connection failed' };
    const why = o.failure === 'abort' ? 'timed out' : o.failure === 'oversized' ? 'reply too large' : 'connection cut';
    return { kind: 'lost', why };
  }
  if (o.status === 0) return { kind: 'lost', why: 'no status' };
  const echoed = echoedKey(o);
  // A reply that names another request's key was meant for that one: ours is still missing.
  if (echoed !== null && echoed !== sentKey) return { kind: 'unreadable', why: "another request's reply" };
  if (!isGameStatus(o.status)) {
    if (TURNED_AWAY.has(o.status) && echoed === null) return { kind: 'turnedAway', why: `status ${o.status}` };
    return { kind: 'unreadable', why: `status ${o.status}` };
  }
  if (echoed === null && keyedServer && carriesData(o.status))
    return { kind: 'unreadable', why: 'a reply without its key', keyless: true };
  return { kind: 'reply', status: o.status, text: o.text };
}

/** Statuses whose reply data reaches the models: a body that cannot be read leaves the outcome open. */
export function carriesData(status: number): boolean {
  return status === Status.OK || status === Status.REFUSED;
}

/**
 * The payload of the reconnect event. Calling it sends the request again, with the same key;
 * `decline` gives it up instead: a request that never reached the server is reported as not
 * carried out, one of unknown outcome is settled by a state re-sync first. Either way its
 * callback runs once.
 */
export interface ResendRequest {
  (): void;
  decline(): void;
  /** The request may have been carried out already. */
  readonly outcomeUnknown: boolean;
}
