/** A message of a private conversation; without `account` it is one the player sent. */
export interface PrivateMessage {
  account?: string;
  msg: string;
  ts: number;
}

/** One conversation per other player. */
export interface PrivateSession {
  account: string;
  ts: number;
  msgList: PrivateMessage[];
  /** Present only while a message of the other player waits to be read. */
  unread?: boolean;
}

export const PRIVATE_MSG_MAX = 100;
export const PRIVATE_SESSION_MAX = 100;

/** The private conversations, newest first, capped, by account. */
export class PrivateSessions {
  list: PrivateSession[] = [];
  map: Record<string, PrivateSession> = {};

  clear(): void {
    this.list = [];
    this.map = {};
  }

  add(account: string, message: PrivateMessage): void {
    const s = this.map[account];
    if (s) {
      s.ts = message.ts;
      s.msgList.push(message);
      if (message.account) s.unread = true;
      if (s.msgList.length > PRIVATE_MSG_MAX) s.msgList.splice(0, s.msgList.length - PRIVATE_MSG_MAX);
      return;
    }
    const made: PrivateSession = { account, ts: message.ts, msgList: [message] };
    if (message.account) made.unread = true;
    this.list.push(made);
    this.map[account] = made;
  }

  /** Newest first (the sort is stable: equal times keep their order), then the oldest beyond the cap go. */
  sort(): void {
    this.list.sort((a, b) => b.ts - a.ts);
    while (this.list.length > PRIVATE_SESSION_MAX) {
      const gone = this.list.pop()!;
      delete this.map[gone.account];
    }
  }

  /** True when the flag was set and is now cleared. */
  read(account: string): boolean {
    const s = this.map[account];
    if (!s || !s.unread) return false;
    delete s.unread;
    return true;
  }

  remove(account: string): boolean {
    const at = this.list.findIndex((s) => s.account === account);
    if (at < 0) return false;
    this.list.splice(at, 1);
    delete this.map[account];
    return true;
  }

  /** Takes a stored list; entries that are not sessions are left out. */
  load(stored: unknown): void {
    this.clear();
    if (!Array.isArray(stored)) return;
    for (const s of stored) {
      if (!s || typeof s !== 'object') continue;
      const r = s as Partial<PrivateSession>;
      if (typeof r.account !== 'string' || !Array.isArray(r.msgList) || this.map[r.account]) continue;
      const session: PrivateSession = { account: r.account, ts: Number(r.ts) || 0, msgList: r.msgList };
      if (r.unread) session.unread = true;
      this.list.push(session);
      this.map[r.account] = session;
    }
  }
}
