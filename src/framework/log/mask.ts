/**
 * The one masking of secrets: the request key, session tokens and session values never leave the
 * device in a log line, an error report or a client log record. Whoever holds a secret registers
 * where to read it; every text is masked against what those sources hold at that moment.
 */
import { FORM_PREFIX } from '@/protocol/wire';

/** What stands in for a masked value. */
export const SECRET_MASK = '[secret]';

/** Shorter values are not masked: they would blank out ordinary words and numbers. */
export const MIN_SECRET_LENGTH = 4;

/**
 * Members (of objects, and query members of addresses) whose values are masked whatever they
 * hold: the envelope carries the session token as `token`.
 */
export const SECRET_MEMBERS: ReadonlySet<string> = new Set([
  'token',
  'session',
  'sessionid',
  'sk',
  'secret',
  'password',
]);

/** Reads the secrets of one holder as they are now (values may be empty or unset). */
export type SecretSource = () => Iterable<string | null | undefined>;

const sources = new Set<SecretSource>();

/** Adds a holder of secrets; the returned handle takes it away again. */
export function addSecretSource(source: SecretSource): { dispose(): void } {
  sources.add(source);
  return { dispose: () => void sources.delete(source) };
}

/** The secrets to mask now, longest first (so a secret inside another is not masked half). */
export function currentSecrets(): string[] {
  const out = new Set<string>();
  for (const source of sources) {
    let values: Iterable<string | null | undefined>;
    try {
      values = source();
    } catch {
      continue;
    }
    for (const v of values) {
      if (typeof v !== 'string' || v.length < MIN_SECRET_LENGTH) continue;
      out.add(v);
      // An address carries it percent-encoded.
      const encoded = encodeURIComponent(v);
      if (encoded !== v) out.add(encoded);
    }
  }
  return [...out].sort((a, b) => b.length - a.length);
}

const QUERY_MEMBER = /([?&])([^=&#\s]+)=([^&#\s]*)/g;

/**
 * Query members masked besides the secret members: the form field of a read request's address,
 * which carries the whole envelope (enciphered or not), token included.
 */
const QUERY_SECRET_MEMBERS: ReadonlySet<string> = new Set([...SECRET_MEMBERS, FORM_PREFIX.replace(/=$/, '')]);

function maskQueryMembers(text: string): string {
  if (!text.includes('=')) return text;
  return text.replace(QUERY_MEMBER, (whole, sep: string, name: string, value: string) =>
    value !== '' && QUERY_SECRET_MEMBERS.has(name.toLowerCase()) ? `${sep}${name}=${SECRET_MASK}` : whole,
  );
}

/** The text with every secret, and every secret query member of an address, masked. */
export function maskText(text: string, secrets: readonly string[] = currentSecrets()): string {
  let out = text;
  for (const s of secrets) if (out.includes(s)) out = out.split(s).join(SECRET_MASK);
  return maskQueryMembers(out);
}

const MAX_DEPTH = 6;

/** An error as one masked text: its stack (which starts with the message) or name and message. */
function errorText(e: Error, secrets: readonly string[]): string {
  const head = `${e.name}: ${e.message}`;
  const stack = typeof e.stack === 'string' && e.stack.includes(e.message) ? e.stack : `${head}\n${e.stack ?? ''}`;
  return maskText(stack.trimEnd(), secrets);
}

/**
 * A masked copy of any value for a log line: strings masked, errors turned into their masked text,
 * objects and arrays copied with their members masked (secret members blanked), cycles cut.
 */
export function maskValue(value: unknown, secrets: readonly string[] = currentSecrets()): unknown {
  const seen = new WeakSet<object>();
  const walk = (v: unknown, depth: number): unknown => {
    if (typeof v === 'string') return maskText(v, secrets);
    if (v instanceof Error) {
      const text = errorText(v, secrets);
      const cause = (v as { cause?: unknown }).cause;
      return cause === undefined ? text : `${text}\ncaused by: ${String(walk(cause, depth + 1))}`;
    }
    if (v === null || typeof v !== 'object') return v;
    if (seen.has(v)) return '[cycle]';
    if (depth >= MAX_DEPTH) return '[…]';
    seen.add(v);
    if (Array.isArray(v)) return v.map((x) => walk(x, depth + 1));
    if (v instanceof Map) return new Map([...v].map(([k, x]) => [walk(k, depth + 1), walk(x, depth + 1)]));
    if (v instanceof Set) return new Set([...v].map((x) => walk(x, depth + 1)));
    if (ArrayBuffer.isView(v) || v instanceof Date) return v;
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) {
      out[k] =
        SECRET_MEMBERS.has(k.toLowerCase()) && x !== null && x !== undefined && x !== ''
          ? SECRET_MASK
          : walk(x, depth + 1);
    }
    return out;
  };
  return walk(value, 0);
}

/** One argument as text, as a log line shows it (already masked values pass through). */
export function argText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === undefined) return 'undefined';
  if (typeof v === 'function') return `[function ${v.name || 'anonymous'}]`;
  try {
    return (
      JSON.stringify(v, (_k, x: unknown) =>
        x instanceof Map ? Object.fromEntries(x) : x instanceof Set ? [...x] : typeof x === 'bigint' ? String(x) : x,
      ) ?? String(v)
    );
  } catch {
    return String(v);
  }
}
