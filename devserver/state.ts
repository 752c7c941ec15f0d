import { randomBytes } from 'node:crypto';
import { sessionToken } from '@/protocol';
import type { Secret } from './config';
import type { AuthedContext } from './registry';

/** One part of one account, as a read of it was noted: the part's revision when it was read. */
export interface PartRead {
  account: AccountState;
  name: string;
  revision: number;
}

/** The reads noted while `noteReads` runs; null when nothing listens. */
let noting: PartRead[] | null = null;

/**
 * Runs `fn` and hands back, beside its result, every part of any account it read or changed
 * (each once, with the part's revision after `fn`), so what it made can be kept while they stay.
 */
export function noteReads<T>(fn: () => T): { value: T; reads: PartRead[] } {
  const outer = noting;
  const reads: PartRead[] = [];
  noting = reads;
  try {
    const value = fn();
    const seen = new Set<string>();
    const unique: PartRead[] = [];
    for (const r of reads) {
      const key = `${r.account.id}\u0000${r.name}`;
      if (seen.has(key)) continue;
      seen.add(key);
      unique.push({ account: r.account, name: r.name, revision: r.account.partRevision(r.name) });
    }
    return { value, reads: unique };
  } finally {
    noting = outer;
    outer?.push(...reads);
  }
}

/** Notes reads again for whoever listens: what was made from them is being used in place of a run. */
export function noteAgain(reads: readonly PartRead[]): void {
  noting?.push(...reads);
}

/** Whether every part read is as it was when it was read. */
export function readsHold(reads: readonly PartRead[]): boolean {
  for (const r of reads) if (r.account.partRevision(r.name) !== r.revision) return false;
  return true;
}

/** One player's state; each feature keeps its part under its own name. */
export class AccountState {
  readonly id: string;
  zone?: number;
  uid?: string;
  /**
   * Counts the times a part was handed out or replaced: whoever got one may change it, so what
   * was worked out from this account's state (the ranking) holds while the count stays.
   */
  revision = 0;
  /**
   * Made on the role-creation screen just now: its history starts empty, so the sample news,
   * logs and mails of what the stand-in players did are for the other accounts only.
   */
  newRole = false;
  private readonly parts = new Map<string, unknown>();
  /** Per part, the count `revision` keeps for the whole account. */
  private readonly partRevisions = new Map<string, number>();

  constructor(id: string) {
    this.id = id;
  }

  /** The feature's part, made by `init` on first use. */
  feature<T>(name: string, init: () => T): T {
    this.changed(name);
    if (!this.parts.has(name)) this.parts.set(name, init());
    return this.parts.get(name) as T;
  }

  setFeature<T>(name: string, value: T): void {
    this.changed(name);
    this.parts.set(name, value);
  }

  /** Counts the times the part was handed out writable or replaced (0: never). */
  partRevision(name: string): number {
    return this.partRevisions.get(name) ?? 0;
  }

  private changed(name: string): void {
    this.revision++;
    this.partRevisions.set(name, (this.partRevisions.get(name) ?? 0) + 1);
    this.noteRead(name);
  }

  private noteRead(name: string): void {
    noting?.push({ account: this, name, revision: 0 });
  }

  /** The feature's part to read, without counting as a change; undefined before its first use. */
  peek<T>(name: string): Readonly<T> | undefined {
    this.noteRead(name);
    return this.parts.get(name) as T | undefined;
  }

  hasFeature(name: string): boolean {
    this.noteRead(name);
    return this.parts.has(name);
  }
}

/**
 * Session values handed out at login. Clients send md5(session + request key) as their token;
 * we keep that digest, so a token is checked by one look-up. One session per account: a new
 * login ends the old one.
 */
export class SessionStore {
  private readonly byToken = new Map<string, string>();
  private readonly tokenOfAccount = new Map<string, string>();
  private readonly key: Secret;

  constructor(key: Secret) {
    this.key = key;
  }

  open(accountId: string): string {
    const session = randomBytes(16).toString('hex');
    this.close(accountId);
    const token = sessionToken(session, this.key.reveal());
    this.byToken.set(token, accountId);
    this.tokenOfAccount.set(accountId, token);
    return session;
  }

  close(accountId: string): void {
    const old = this.tokenOfAccount.get(accountId);
    if (old !== undefined) this.byToken.delete(old);
    this.tokenOfAccount.delete(accountId);
  }

  accountOf(token: unknown): string | undefined {
    return typeof token === 'string' ? this.byToken.get(token) : undefined;
  }
}

export interface Order {
  bill: string;
  account: string;
  productId: string;
  price: number;
  completed: boolean;
  /** Anything the feature that made the order wants back at delivery. */
  detail?: unknown;
  /** Runs once when the order is paid, inside the completing request: grant goods, push keys. */
  deliver?: (ctx: AuthedContext, order: Order) => void;
}

/** Purchase orders: the purchase feature makes them, the developer adapter's completion pays them. */
export class OrderBook {
  private readonly orders = new Map<string, Order>();
  private next = 1;

  create(account: string, productId: string, price: number, extra: Pick<Order, 'detail' | 'deliver'> = {}): Order {
    const bill = `DEV${Date.now().toString(36)}${(this.next++).toString().padStart(4, '0')}`;
    const order: Order = { bill, account, productId, price, completed: false, ...extra };
    this.orders.set(bill, order);
    return order;
  }

  get(bill: string): Order | undefined {
    return this.orders.get(bill);
  }
}

export interface ErrorReport {
  ts: number;
  account: string | undefined;
  package: unknown;
  msg: string;
  platform: unknown;
}

export interface ClientLogEntry {
  ts: number;
  package: unknown;
  msg: string;
  platform: unknown;
}

const KEPT_RECORDS = 500;
/** Longest report text kept; reports are outside input. */
export const MAX_REPORT_TEXT = 64 * 1024;

/** Everything the server remembers, in memory only. */
export class GameState {
  readonly accounts = new Map<string, AccountState>();
  readonly sessions: SessionStore;
  readonly orders = new OrderBook();
  readonly errorReports: ErrorReport[] = [];
  readonly clientLogs: ClientLogEntry[] = [];

  constructor(key: Secret) {
    this.sessions = new SessionStore(key);
  }

  /** The account's state, made on first use. */
  account(id: string): AccountState {
    // an id that is no text would become an account every player's lists then trip over
    if (typeof id !== 'string' || id === '') throw new TypeError(`account id ${String(id)} is not an id`);
    let a = this.accounts.get(id);
    if (!a) {
      a = new AccountState(id);
      this.accounts.set(id, a);
    }
    return a;
  }

  addErrorReport(r: ErrorReport): void {
    keep(this.errorReports, r);
  }

  addClientLog(r: ClientLogEntry): void {
    keep(this.clientLogs, r);
  }
}

function keep<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > KEPT_RECORDS) list.splice(0, list.length - KEPT_RECORDS);
}
