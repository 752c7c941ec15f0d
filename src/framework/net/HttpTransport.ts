import { CONTENT_TYPE, REQUEST_KEY_HEADER, type HttpMethod } from '@/protocol';

/** One HTTP exchange as the request client opens it. */
export interface HttpExchange {
  method: HttpMethod;
  url: string;
  /** The form text; null for a method without a body. */
  body: string | null;
  /** The request key, sent in its header; the same on every retry of one request. */
  key?: string;
}

/**
 * Why an exchange ended without a readable reply:
 * - `unsent`: it never reached the server (connection refused, no such host);
 * - `network`: the connection failed once the request may have reached the server;
 * - `abort`: the client gave up on it (a time-out);
 * - `oversized`: the reply ran past the size the client reads.
 */
export type TransportFailureKind = 'unsent' | 'network' | 'abort' | 'oversized';

export type ExchangeOutcome =
  | {
      ok: true;
      status: number;
      text: string;
      /** The key the reply echoes; null when it echoes none. */ key?: string | null;
    }
  | { ok: false; status: 0; failure: TransportFailureKind; message: string };

export interface ExchangeHooks {
  /** Called when the reply's head and each piece of its body arrive. */
  progress?(): void;
  /** Largest reply body read; a longer one ends the exchange as `oversized`. */
  maxBytes?: number;
}

/** Opens exchanges; `done` is called exactly once unless the exchange is aborted first. */
export interface HttpTransport {
  /** Returns the abort function of the exchange. */
  open(exchange: HttpExchange, done: (outcome: ExchangeOutcome) => void, hooks?: ExchangeHooks): () => void;
}

/** Error codes of a connection that was never made: the request cannot have been carried out. */
const UNSENT_CODES = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EAI_NONAME',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EADDRNOTAVAIL',
]);

function errorCode(e: unknown): string | undefined {
  for (
    let x: unknown = e, depth = 0;
    x && typeof x === 'object' && depth < 4;
    x = (x as { cause?: unknown }).cause, depth++
  ) {
    const code = (x as { code?: unknown }).code;
    if (typeof code === 'string') return code;
  }
  return undefined;
}

function describe(e: unknown): string {
  if (e instanceof Error) return e.cause instanceof Error ? `${e.message} (${e.cause.message})` : e.message;
  return String(e);
}

function joined(chunks: Uint8Array[], size: number): Uint8Array {
  if (chunks.length === 1) return chunks[0]!;
  const out = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/**
 * The platform's `fetch` (Node 20 and every browser we run in). The body is read piece by piece
 * so the caller hears of progress (its time-out counts silence, not the whole exchange) and a
 * reply over the size limit is dropped before it is all in memory. A page's fetch does not say
 * why a connection failed, so there every failure counts as `network`.
 */
export const fetchTransport: HttpTransport = {
  open(exchange, done, hooks = {}) {
    const ctrl = new AbortController();
    let finished = false;
    const finish = (o: ExchangeOutcome): void => {
      if (finished) return;
      finished = true;
      done(o);
    };
    const max = hooks.maxBytes ?? Infinity;
    const oversized = (size: number): void => {
      finish({ ok: false, status: 0, failure: 'oversized', message: `reply of ${size} bytes or more` });
      ctrl.abort();
    };
    void (async () => {
      let answered = false;
      try {
        const headers: Record<string, string> = { 'Content-Type': CONTENT_TYPE };
        if (exchange.key) headers[REQUEST_KEY_HEADER] = exchange.key;
        const res = await fetch(exchange.url, {
          method: exchange.method,
          headers,
          body: exchange.body ?? undefined,
          signal: ctrl.signal,
        });
        answered = true;
        hooks.progress?.();
        const declared = Number(res.headers.get('content-length'));
        if (declared > max) return oversized(declared);
        const chunks: Uint8Array[] = [];
        let size = 0;
        const reader = res.body?.getReader();
        for (;;) {
          if (!reader) break;
          const { done: end, value } = await reader.read();
          if (end) break;
          if (finished) return;
          size += value.length;
          if (size > max) return oversized(size);
          chunks.push(value);
          hooks.progress?.();
        }
        const text = new TextDecoder().decode(joined(chunks, size));
        finish({ ok: true, status: res.status, text, key: res.headers.get(REQUEST_KEY_HEADER) });
      } catch (e) {
        const failure = ctrl.signal.aborted
          ? 'abort'
          : !answered && UNSENT_CODES.has(errorCode(e) ?? '')
            ? 'unsent'
            : 'network';
        finish({ ok: false, status: 0, failure, message: describe(e) });
      }
    })();
    return () => {
      if (finished) return;
      finished = true;
      ctrl.abort();
    };
  },
};
