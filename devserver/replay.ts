/*
 * The replies of requests already carried out, by request key, so a retry of a request whose
 * reply was lost (cut connection, a balancer's time-out) gets that reply again instead of being
 * carried out twice. Kept per account, for the last REPLAY_KEYS keys and REPLAY_SECONDS each.
 */

/** Keys remembered per account. */
export const REPLAY_KEYS = 64;
/** Seconds a reply is kept, on the server's clock. */
export const REPLAY_SECONDS = 600;

/** What is kept of one reply: everything but its time stamp, which a replay sends fresh. */
export interface StoredReply {
  status: number;
  session?: string;
  package?: string;
  msg?: string;
  /** The data block in wire form (see `dataWire`). */
  wireData?: string;
}

interface Entry {
  /** What the key was used for; the same key for another request is a client's mistake. */
  request: string;
  expires: number;
  /** Pending while the first request is still being carried out. */
  reply: Promise<StoredReply>;
}

export type ReplayResult = { replayed: boolean; reply: StoredReply } | { mismatch: true };

export class ReplayStore {
  private readonly byAccount = new Map<string, Map<string, Entry>>();

  /** `now`: server seconds. */
  constructor(private readonly now: () => number) {}

  /**
   * Carries out `act` once per account and key: a repeat of the same request waits for the
   * first one's reply and gets it; a repeat naming another request is refused unanswered.
   */
  async run(account: string, key: string, request: string, act: () => Promise<StoredReply>): Promise<ReplayResult> {
    const now = this.now();
    const entries = this.prune(account, now);
    const hit = entries.get(key);
    if (hit) return hit.request === request ? { replayed: true, reply: await hit.reply } : { mismatch: true };
    const reply = act();
    entries.set(key, { request, expires: now + REPLAY_SECONDS, reply });
    while (entries.size > REPLAY_KEYS) entries.delete(entries.keys().next().value!);
    // A request that failed inside the server is forgotten, so the retry runs it again.
    reply.catch(() => entries.delete(key));
    return { replayed: false, reply: await reply };
  }

  /** Keys an account holds now (tests). */
  size(account: string): number {
    return this.prune(account, this.now()).size;
  }

  private prune(account: string, now: number): Map<string, Entry> {
    let entries = this.byAccount.get(account);
    if (!entries) this.byAccount.set(account, (entries = new Map()));
    // entries stand in the order they were made, which is the order they expire in
    for (const [k, e] of entries) {
      if (e.expires > now) break;
      entries.delete(k);
    }
    return entries;
  }
}
