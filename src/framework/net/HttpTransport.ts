import { CONTENT_TYPE, type HttpMethod } from '../../protocol';

/** One HTTP exchange as the request client opens it. */
export interface HttpExchange {
  method: HttpMethod;
  url: string;
  /** The form text; null for a method without a body. */
  body: string | null;
}

/** Why an exchange ended without an HTTP status. */
export type TransportFailureKind = 'network' | 'abort';

export type ExchangeOutcome =
  | { ok: true; status: number; text: string }
  | { ok: false; status: 0; failure: TransportFailureKind; message: string };

/** Opens exchanges; `done` is called exactly once unless the exchange is aborted first. */
export interface HttpTransport {
  /** Returns the abort function of the exchange. */
  open(exchange: HttpExchange, done: (outcome: ExchangeOutcome) => void): () => void;
}

function describe(e: unknown): string {
  if (e instanceof Error) return e.cause instanceof Error ? `${e.message} (${e.cause.message})` : e.message;
  return String(e);
}

/** The platform's `fetch` (Node 20 and every browser we run in). */
export const fetchTransport: HttpTransport = {
  open(exchange, done) {
    const ctrl = new AbortController();
    let finished = false;
    const finish = (o: ExchangeOutcome): void => {
      if (finished) return;
      finished = true;
      done(o);
    };
    (async () => {
      try {
        const res = await fetch(exchange.url, {
          method: exchange.method,
          headers: { 'Content-Type': CONTENT_TYPE },
          body: exchange.body ?? undefined,
          signal: ctrl.signal,
        });
        const text = await res.text();
        finish({ ok: true, status: res.status, text });
      } catch (e) {
        finish({ ok: false, status: 0, failure: ctrl.signal.aborted ? 'abort' : 'network', message: describe(e) });
      }
    })();
    return () => {
      if (finished) return;
      finished = true;
      ctrl.abort();
    };
  },
};
