/*
 * The request key: every request carries one in the REQUEST_KEY_HEADER header, fixed when the
 * request is first queued and sent again unchanged on every retry of it. A server that honours
 * it answers a key it has already carried out with the reply it gave then, without acting
 * again, and echoes the key in the same header of every reply; a client ignores a reply whose
 * echoed key is present and is not the one it sent. A server that ignores the header works as
 * before.
 */
import { Status } from './wire';

export const REQUEST_KEY_HEADER = 'Idempotency-Key';

/** Bits of randomness in one key: enough that two requests never share one by chance. */
const KEY_BYTES = 16;
/** What a server accepts: visible ASCII without spaces or quotes, at most this long. */
const MAX_KEY_LENGTH = 128;
const KEY_CHARS = /^[\x21\x23-\x7e]+$/;

interface RandomSource {
  getRandomValues<T extends Uint8Array>(array: T): T;
}

/** 128 random bits as 32 lower-case hexadecimal digits. */
export function newRequestKey(): string {
  const crypto = (globalThis as { crypto?: RandomSource }).crypto;
  if (!crypto) throw new Error('no random source for request keys');
  const bytes = crypto.getRandomValues(new Uint8Array(KEY_BYTES));
  let out = '';
  for (const b of bytes) out += b.toString(16).padStart(2, '0');
  return out;
}

export function isRequestKey(v: unknown): v is string {
  return typeof v === 'string' && v.length > 0 && v.length <= MAX_KEY_LENGTH && KEY_CHARS.test(v);
}

const GAME_STATUSES: ReadonlySet<number> = new Set(Object.values(Status));

/**
 * Whether the game server itself answers with this status. Any other status was set by
 * something between client and server (a balancer's 504, a proxy's 418), which says nothing of
 * whether the server carried the request out.
 */
export function isGameStatus(status: number): boolean {
  return GAME_STATUSES.has(status);
}
