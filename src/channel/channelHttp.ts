import { channelServices } from './ChannelEnv';
import { createLogger } from '@/framework/log';

const log = createLogger('channelHttp');

/** How an exchange ended: a complete reply, or a time-out, a transport error or an abort. */
export type HttpOutcome =
  | { kind: 'reply'; status: number; text: string }
  | { kind: 'timeout' }
  | { kind: 'error'; message: string }
  | { kind: 'abort' };

export interface HttpExchange {
  abort(): void;
}

/** The HTTP client the adapters post with; tests may replace it, the default uses fetch. */
export type HttpPoster = (
  url: string,
  body: string,
  contentType: string,
  timeoutSeconds: number,
  done: (outcome: HttpOutcome) => void,
) => HttpExchange;

/**
 * POST over fetch. The time-out runs on the game's scheduler (the clock tests drive), and every
 * exchange ends exactly once.
 */
export const fetchPoster: HttpPoster = (url, body, contentType, timeoutSeconds, done) => {
  const ctrl = new AbortController();
  let ended = false;
  let why: 'timeout' | 'abort' | null = null;
  const finish = (o: HttpOutcome) => {
    if (ended) return;
    ended = true;
    cancelTimer();
    done(o);
  };
  const cancelTimer =
    timeoutSeconds > 0
      ? channelServices().scheduleOnce(() => {
          why = 'timeout';
          ctrl.abort();
          finish({ kind: 'timeout' });
        }, timeoutSeconds)
      : () => {};
  fetch(url, { method: 'POST', headers: { 'Content-Type': contentType }, body, signal: ctrl.signal })
    .then(async (res) => {
      const text = await res.text();
      finish({ kind: 'reply', status: res.status, text });
    })
    .catch((e: unknown) => {
      // After the end the rejection came from `done` itself: say so instead of losing it.
      if (ended) {
        if (why === null) log.error(`channel: the handler of ${url} failed:`, e);
        return;
      }
      if (why === 'timeout') return;
      if (why === 'abort' || (e instanceof Error && e.name === 'AbortError')) finish({ kind: 'abort' });
      else finish({ kind: 'error', message: e instanceof Error ? e.message : String(e) });
    });
  return {
    abort() {
      if (ended) return;
      why = 'abort';
      ctrl.abort();
      finish({ kind: 'abort' });
    },
  };
};

let poster: HttpPoster = fetchPoster;

export function httpPost(
  url: string,
  body: string,
  contentType: string,
  timeoutSeconds: number,
  done: (outcome: HttpOutcome) => void,
): HttpExchange {
  return poster(url, body, contentType, timeoutSeconds, done);
}

export function setHttpPoster(p: HttpPoster | null): void {
  poster = p ?? fetchPoster;
}
