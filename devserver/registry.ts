import type { HttpMethod, KnownStatus, RequestEnvelope, RouteDef, Untrusted } from '@/protocol';
import type { GameClock } from './clock';
import type { AccountState, GameState } from './state';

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

/** A handler's return value becomes the result block (of the route's reply type); undefined leaves it out. */
export type Handler<C extends RouteContext, P, R = unknown> = (
  ctx: C,
  payload: P,
) => R | undefined | void | Promise<R | undefined | void>;

export interface RouteEntry {
  pattern: string;
  auth: boolean;
  handler: Handler<any, any>;
}

/** Thrown by `ctx.fail`; the server turns it into the reply. */
export class RouteFailure extends Error {
  readonly status: FailStatus;
  readonly msgKey?: string;
  constructor(status: FailStatus, msgKey?: string) {
    super(`route failed with ${status}${msgKey ? ` (${msgKey})` : ''}`);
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
  private readonly statePushers: StatePush[] = [];

  /**
   * A feature's blocks of the player's own state, pushed with every zone entry and re-sync, so
   * those two routes never list features.
   */
  addStatePush(push: StatePush): void {
    this.statePushers.push(push);
  }

  /** Pushes every feature's state blocks into the reply, in the order the features added them. */
  pushState(ctx: StatePushContext): void {
    for (const push of this.statePushers) push(ctx);
  }

  /** Every feature's state blocks of the account by data key, as a zone entry pushes them (tests feed them to the models). */
  stateBlocks(state: GameState, account: AccountState, now: number): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    this.pushState({ state, account, now: () => now, push: (k, v) => void (out[k] = v) });
    return out;
  }

  /** A route that needs a valid session token; the payload is checked by the handler (it may be anything). */
  add<Req, Res>(route: RouteDef<Req, Res>, handler: Handler<AuthedContext, Untrusted<Req>, Res>): void {
    this.insert({ pattern: route, auth: true, handler });
  }

  /** A route that answers without a session (server list, login, reports). */
  addPublic<Req, Res>(route: RouteDef<Req, Res>, handler: Handler<RouteContext, Untrusted<Req>, Res>): void {
    this.insert({ pattern: route, auth: false, handler });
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

  private insert(entry: RouteEntry): void {
    const route = entry.pattern;
    if (route === '' || route.startsWith('/') || route.endsWith('/'))
      throw new Error(`route "${route}" must be a relative path`);
    // two features answering one route is a mistake that should stop the server at start
    if (this.has(route)) throw new Error(`route "${route}" is registered twice`);
    const segments = route.split('/');
    if (segments.some((s) => s.startsWith(':'))) this.patterns.push({ entry, segments });
    else this.exact.set(route, entry);
  }
}

/** What a route module under devserver/routes/ exports by default. */
export type RouteModule = (routes: RouteRegistry) => void;
