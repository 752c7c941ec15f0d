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
  /**
   * Every kept entry of every account in the order made, which is the order they expire in: an
   * account that went quiet loses its replies with time as well, not only when it sends again.
   */
  private readonly made = new Map<Entry, readonly [account: string, key: string]>();

  /** `now`: server seconds. */
  constructor(private readonly now: () => number) {}

  /**
   * Carries out `act` once per account and key: a repeat of the same request waits for the
   * first one's reply and gets it; a repeat naming another request is refused unanswered.
   */
  async run(account: string, key: string, request: string, act: () => Promise<StoredReply>): Promise<ReplayResult> {
    const now = this.now();
    this.prune(now);
    let entries = this.byAccount.get(account);
    if (!entries) this.byAccount.set(account, (entries = new Map()));
    const hit = entries.get(key);
    if (hit) return hit.request === request ? { replayed: true, reply: await hit.reply } : { mismatch: true };
    const reply = act();
    const entry: Entry = { request, expires: now + REPLAY_SECONDS, reply };
    entries.set(key, entry);
    this.made.set(entry, [account, key]);
    while (entries.size > REPLAY_KEYS) {
      const [oldKey, old] = entries.entries().next().value!;
      entries.delete(oldKey);
      this.made.delete(old);
    }
    // A request that failed inside the server is forgotten, so the retry runs it again.
    reply.catch(() => this.forget(entry));
    return { replayed: false, reply: await reply };
  }

  /** Keys an account holds now (tests). */
  size(account: string): number {
    this.prune(this.now());
    return this.byAccount.get(account)?.size ?? 0;
  }

  /** Accounts holding a kept reply now (tests). */
  accounts(): number {
    this.prune(this.now());
    return this.byAccount.size;
  }

  private prune(now: number): void {
    for (const [entry] of this.made) {
      if (entry.expires > now) break;
      this.forget(entry);
    }
  }

  private forget(entry: Entry): void {
    const at = this.made.get(entry);
    if (!at) return;
    this.made.delete(entry);
    const entries = this.byAccount.get(at[0]);
    if (entries?.get(at[1]) === entry) entries.delete(at[1]);
    if (entries?.size === 0) this.byAccount.delete(at[0]);
  }
}
