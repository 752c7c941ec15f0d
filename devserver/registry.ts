import type { HttpMethod, KnownStatus, RequestEnvelope, RouteDef, Untrusted } from '@/protocol';
import type { GameClock } from './clock';
import { isKindText, membersOk, type FieldKinds, type MemberDecl, type NameKind } from './members';
import { rememberJson } from '@/protocol';
import { noteAgain, noteReads, readsHold, type AccountState, type GameState, type PartRead } from './state';

/** Statuses a handler may end with (everything of the client's table but success). */
export type FailStatus = Exclude<KnownStatus, 200>;

export interface ServerInfo {
  chat: { host: string; port: string };
  publicHost: string;
  /** The port the server listens on (0 before listen). */
  port: number;
}

/** What a route handler sees of its request and may do to the reply. */
export interface RouteContext {
  readonly route: string;
  readonly method: HttpMethod;
  /** Values of the route's ":name" segments. */
  readonly params: Readonly<Record<string, string>>;
  readonly envelope: RequestEnvelope;
  /** The envelope came enciphered; the reply data goes back the same way. */
  readonly encrypted: boolean;
  readonly state: GameState;
  readonly clock: GameClock;
  readonly server: ServerInfo;
  /** The account of the request's session; undefined on a public route without a valid token. */
  account: AccountState | undefined;
  /** Server time, Unix seconds. */
  now(): number;
  /** Adds a pushed data key to the reply; keys stand in the order of their first push. */
  push(key: string, value: unknown): void;
  /** Ends the request with an error status; `msgKey` is a text-table key under "servererror.". */
  fail(status: FailStatus, msgKey?: string): never;
  /** A refusal with a message (status 520); pushed data still reaches the client. */
  refuse(msgKey: string): never;
  /** The message of a successful reply (default "OK"). */
  setMessage(text: string): void;
  /** Starts a session for the account (a login); the reply carries the session value. */
  openSession(accountId: string): string;
}

/** The context of a route that needs a session: the account is known. */
export interface AuthedContext extends RouteContext {
  account: AccountState;
}

/** What a feature's state push sees of the reply it adds to: the account, the whole state, the time, the push. */
export type StatePushContext = Pick<AuthedContext, 'account' | 'state' | 'now' | 'push'>;
/** Adds a feature's blocks of the account's state to a zone entry's or re-sync's reply with `ctx.push`. */
export type StatePush = (ctx: StatePushContext) => void;

export interface StatePushOptions {
  /**
   * The blocks depend on nothing but parts of accounts (read through `feature`, `setFeature`,
   * `peek` or `hasFeature`), the settings tables and `ctx.now()`: they are kept per account and
   * pushed again while every part read keeps its revision and the time is the same. A push that
   * reads `ctx.state` is never kept, whatever this says.
   */
  keep?: boolean;
}

interface StatePusher {
  push: StatePush;
  keep: boolean;
}

/** A kept run of one state push: what it pushed, and what that was made from. */
interface KeptBlocks {
  reads: PartRead[];
  /** The time it read; undefined when it read none. */
  now: number | undefined;
  /** Frozen copies of the blocks; undefined until a run found its parts unchanged. */
  pushes?: [string, unknown][];
}

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const v of Object.values(value)) deepFreeze(v);
  }
  return value;
}

/**
 * Looks at an authed request's account before its handler runs; what it returns runs after the
 * handler has answered (or refused), so a block the request changed goes out with its reply.
 */
export type ReplyWatch = (ctx: StatePushContext) => ((ctx: StatePushContext) => void) | undefined;

/** A handler's return value becomes the result block (of the route's reply type); undefined leaves it out. */
export type Handler<C extends RouteContext, P, R = unknown> = (
  ctx: C,
  payload: P,
) => R | undefined | void | Promise<R | undefined | void>;

export interface RouteEntry {
  pattern: string;
  auth: boolean;
  handler: Handler<any, any>;
  /** Payload members checked by their declarations before the handler runs. */
  fields?: Readonly<Record<string, MemberDecl | undefined>>;
}

// ---------------------------------------------------------------- kinds of outside values

/**
 * What an outside value that names something may look like: an account id, a positive whole
 * id, a whole number from 0, or a short key (guild ids, envelope keys, list names). None of
 * them is a name every object inherits, so none reaches a prototype when it is used as a key.
 */
export type ValueKind = NameKind;
export { isKind, isKindText, type FieldKinds, type MemberDecl } from './members';

/** The kind of every ":name" segment the routes use; a route with another name is refused at start. */
export const PARAM_KINDS: Readonly<Record<string, ValueKind>> = {
  account: 'account',
  id: 'id',
  lv: 'id',
  skill: 'id',
  costume: 'id',
  stage: 'id',
  chapter: 'id',
  fid: 'id',
  bossId: 'id',
  kind: 'id',
  type: 'id',
  tab: 'id',
  sex: 'whole',
  identity: 'whole',
  box: 'whole',
  key: 'key',
  gid: 'key',
};

/**
 * Whether a request's path values and payload are of their declared kinds; checked before the
 * handler runs, so no handler sees a prototype name, a coerced id or a missing member there.
 */
export function inputOk(entry: RouteEntry, params: Readonly<Record<string, string>>, payload: unknown): boolean {
  for (const [name, value] of Object.entries(params)) if (!isKindText(PARAM_KINDS[name]!, value)) return false;
  return !entry.fields || membersOk(entry.fields, payload);
}

/**
 * A rule of the game's economy that a route keeps, which the server's rule tables cover with a
 * row: `once`, a claim paid once; `price`, a price or a target (paid at it, refused one short);
 * `limit`, a count with a bound (at it, past it); `daily`, such a bound counted again each
 * server day.
 */
export type RouteRule = 'once' | 'price' | 'limit' | 'daily';

/** Thrown by `ctx.fail`; the server turns it into the reply. */
export class RouteFailure extends Error {
  readonly status: FailStatus;
  readonly msgKey?: string;
  constructor(status: FailStatus, msgKey?: string) {
    // a refusal is an answer, not a fault: where it was thrown from is of no use, and taking the
    // stack cost a refused request more than the rest of its work
    const limit = Error.stackTraceLimit;
    Error.stackTraceLimit = 0;
    super(`route failed with ${status}${msgKey ? ` (${msgKey})` : ''}`);
    Error.stackTraceLimit = limit;
    this.status = status;
    this.msgKey = msgKey;
  }
}

/**
 * Routes by their text relative to "/api/". A segment ":name" matches any one segment and hands
 * it to the handler as `ctx.params.name`; exact routes win over patterns, and patterns match in
 * the order they were added.
 */
export class RouteRegistry {
  private readonly exact = new Map<string, RouteEntry>();
  private readonly patterns: { entry: RouteEntry; segments: string[] }[] = [];
  private readonly statePushers: StatePusher[] = [];
  /** Per account, the kept blocks of each kept state push (by its place in `statePushers`). */
  private readonly keptBlocks = new WeakMap<AccountState, (KeptBlocks | undefined)[]>();
  private readonly replyWatches: ReplyWatch[] = [];
  private readonly preparers: ((state: GameState, now: number) => void)[] = [];
  private readonly mergedKeys = new Set<string>();
  private readonly ruleBook = new Map<string, Set<RouteRule>>();

  /**
   * A data key whose block is a record of changed entries by id (the item block): a second push
   * of it within one reply adds its entries to the first instead of replacing it, so the reply
   * names every entry the request changed, whichever helpers pushed them.
   */
  mergePushes(key: string): void {
    this.mergedKeys.add(key);
  }

  /** What a reply holds under `key` once `value` is pushed where `before` stood. */
  pushedValue(key: string, before: unknown, value: unknown): unknown {
    return this.mergedKeys.has(key) && isPlainRecord(before) && isPlainRecord(value) ? { ...before, ...value } : value;
  }

  /**
   * A feature's blocks of the player's own state, pushed with every zone entry and re-sync, so
   * those two routes never list features.
   */
  addStatePush(push: StatePush, options: StatePushOptions = {}): void {
    this.statePushers.push({ push, keep: options.keep === true });
  }

  /** A feature's block pushed with whatever reply changes it (see `ReplyWatch`). */
  addReplyWatch(watch: ReplyWatch): void {
    this.replyWatches.push(watch);
  }

  /** Starts every reply watch on the account before a handler runs; the result settles them after it. */
  watchReply(ctx: StatePushContext): () => void {
    const after = this.replyWatches.map((w) => w(ctx));
    return () => {
      for (const a of after) a?.(ctx);
    };
  }

  /**
   * What a feature makes once for the whole server on its first use (the invented guilds, the
   * feasts of invented players), made as the server starts instead, so no player's first request
   * waits for it.
   */
  addPrepare(make: (state: GameState, now: number) => void): void {
    this.preparers.push(make);
  }

  /** Makes what the features prepare at start. */
  prepare(state: GameState, now: number): void {
    for (const make of this.preparers) make(state, now);
  }

  /** How many features push state blocks. */
  get statePushCount(): number {
    return this.statePushers.length;
  }

  /**
   * Pushes every feature's state blocks into the reply, in the order the features added them.
   * Blocks of pushes that may be kept come from the account's kept ones while those still hold;
   * kept blocks are frozen copies, so they go into replies that are sealed, not handed to models.
   */
  pushState(ctx: StatePushContext): void {
    let kept = this.keptBlocks.get(ctx.account);
    if (!kept) this.keptBlocks.set(ctx.account, (kept = []));
    this.statePushers.forEach((pusher, i) => {
      if (!pusher.keep) return pusher.push(ctx);
      const was = kept[i];
      const holds = !!was && readsHold(was.reads) && (was.now === undefined || was.now === ctx.now());
      if (holds && was.pushes) {
        noteAgain(was.reads);
        for (const [k, v] of was.pushes) ctx.push(k, v);
        return;
      }
      // blocks are copied and kept once a run finds its parts as the run before left them: a
      // feature whose parts change between every two re-syncs is not copied for nothing
      kept[i] = this.runKept(pusher.push, ctx, holds);
    });
  }

  /** Runs a state push, noting what it reads; what it read, and its blocks when `keep`. */
  private runKept(push: StatePush, ctx: StatePushContext, keep: boolean): KeptBlocks | undefined {
    const pushes: [string, unknown][] = [];
    let now: number | undefined;
    let steady = true;
    const watched: StatePushContext = {
      account: ctx.account,
      get state() {
        steady = false;
        return ctx.state;
      },
      now: () => {
        const t = ctx.now();
        if (now !== undefined && now !== t) steady = false;
        now = t;
        return t;
      },
      push: (k, v) => void pushes.push([k, v]),
    };
    const { reads } = noteReads(() => push(watched));
    if (!steady || !keep) {
      for (const [k, v] of pushes) ctx.push(k, v);
      return steady ? { reads, now } : undefined;
    }
    const out = pushes.map(([k, v]): [string, unknown] => [k, this.keptCopy(k, v)]);
    for (const [k, v] of out) ctx.push(k, v);
    return { reads, now, pushes: out };
  }

  /**
   * A kept block: its JSON text, which sealing writes as it is, under a frozen stand-in that reads
   * back as the block in a plain reply. A block merged into another of its key is copied whole
   * instead, since a merge needs its members.
   */
  private keptCopy(key: string, value: unknown): unknown {
    if (value === null || typeof value !== 'object') return value;
    if (this.mergedKeys.has(key)) {
      const copy = deepFreeze(structuredClone(value));
      rememberJson(copy, JSON.stringify(copy));
      return copy;
    }
    const text = JSON.stringify(value);
    const kept = Object.freeze({ toJSON: (): unknown => JSON.parse(text) });
    rememberJson(kept, text);
    return kept;
  }

  /** Every feature's state blocks of the account by data key, as a zone entry pushes them (tests feed them to the models). */
  stateBlocks(state: GameState, account: AccountState, now: number): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    const ctx: StatePushContext = {
      state,
      account,
      now: () => now,
      push: (k, v) => void (out[k] = this.pushedValue(k, out[k], v)),
    };
    // fresh blocks every time: models may keep and change what they are handed
    for (const { push } of this.statePushers) push(ctx);
    return out;
  }

  /**
   * A route that needs a valid session token. The members `fields` declares are checked before
   * the handler runs (required unless declared optional); the handler reads no other member.
   */
  add<Req, Res>(route: RouteDef<Req, Res>, handler: Handler<AuthedContext, Untrusted<Req>, Res>): void;
  add<Req, Res>(
    route: RouteDef<Req, Res>,
    fields: FieldKinds<Req>,
    handler: Handler<AuthedContext, Untrusted<Req>, Res>,
  ): void;
  add(route: RouteDef<unknown, unknown>, a: FieldKinds<unknown> | Handler<any, any>, b?: Handler<any, any>): void {
    const [fields, handler] = typeof a === 'function' ? [undefined, a as Handler<any, any>] : [a, b!];
    this.insert({ pattern: route, auth: true, handler, fields });
  }

  /** A route that answers without a session (server list, login, reports); `fields` as for `add`. */
  addPublic<Req, Res>(route: RouteDef<Req, Res>, handler: Handler<RouteContext, Untrusted<Req>, Res>): void;
  addPublic<Req, Res>(
    route: RouteDef<Req, Res>,
    fields: FieldKinds<Req>,
    handler: Handler<RouteContext, Untrusted<Req>, Res>,
  ): void;
  addPublic(
    route: RouteDef<unknown, unknown>,
    a: FieldKinds<unknown> | Handler<any, any>,
    b?: Handler<any, any>,
  ): void {
    const [fields, handler] = typeof a === 'function' ? [undefined, a as Handler<any, any>] : [a, b!];
    this.insert({ pattern: route, auth: false, handler, fields });
  }

  has(route: string): boolean {
    return this.exact.has(route) || this.patterns.some((p) => p.entry.pattern === route);
  }

  list(): string[] {
    return [...this.exact.keys(), ...this.patterns.map((p) => p.entry.pattern)];
  }

  match(route: string): { entry: RouteEntry; params: Record<string, string> } | undefined {
    const hit = this.exact.get(route);
    if (hit) return { entry: hit, params: {} };
    const parts = route.split('/');
    for (const { entry, segments } of this.patterns) {
      if (segments.length !== parts.length) continue;
      const params: Record<string, string> = {};
      let ok = true;
      for (let i = 0; i < segments.length && ok; i++) {
        if (segments[i].startsWith(':')) {
          if (parts[i] === '') ok = false;
          else params[segments[i].slice(1)] = parts[i];
        } else if (segments[i] !== parts[i]) ok = false;
      }
      if (ok) return { entry, params };
    }
    return undefined;
  }

  /** Declares rules an added route keeps (see `RouteRule`); the rule tables list them to find each one's row. */
  declareRules(route: string, ...rules: RouteRule[]): void {
    if (!this.has(route)) throw new Error(`route "${route}" declares rules before it is added`);
    const mine = this.ruleBook.get(route) ?? new Set<RouteRule>();
    for (const r of rules) mine.add(r);
    this.ruleBook.set(route, mine);
  }

  /** The routes that declared rules, with their rules. */
  declaredRules(): ReadonlyMap<string, ReadonlySet<RouteRule>> {
    return this.ruleBook;
  }

  private insert(entry: RouteEntry): void {
    const route = entry.pattern;
    if (route === '' || route.startsWith('/') || route.endsWith('/'))
      throw new Error(`route "${route}" must be a relative path`);
    // two features answering one route is a mistake that should stop the server at start
    if (this.has(route)) throw new Error(`route "${route}" is registered twice`);
    const segments = route.split('/');
    for (const s of segments)
      if (s.startsWith(':') && !Object.hasOwn(PARAM_KINDS, s.slice(1)))
        throw new Error(`route "${route}": segment ${s} has no kind in PARAM_KINDS`);
    if (segments.some((s) => s.startsWith(':'))) this.patterns.push({ entry, segments });
    else this.exact.set(route, entry);
  }
}

function isPlainRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** What a route module under devserver/routes/ exports by default. */
export type RouteModule = (routes: RouteRegistry) => void;
