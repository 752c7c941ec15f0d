import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import {
  API_PREFIX,
  CLIENT_LOG_PATH,
  DataBlock,
  type CodecOptions,
  dataWire,
  decodeClientLog,
  decodeHostLookup,
  decodeRequest,
  encodeHostLookupReply,
  encodeReply,
  GATEWAY_HOST_PATH,
  HostRecord,
  isReadRoute,
  isRequestKey,
  markErrorKey,
  METHOD_GET,
  METHOD_POST,
  replyText,
  REQUEST_KEY_HEADER,
  RESULT_MEMBER,
  ServerErrorKey,
  SETTINGS_DIR,
  SETTINGS_FILE,
  SETTINGS_FILE_EXT,
  Status,
} from '@/protocol';
import { callerAddress, isAllowedHost, isLoopbackAddress, originOf } from './access';
import { GameClock } from './clock';
import type { ActivityRecord } from '@/features/activity/protocol';
import { bindEventClock, endEvent, runEvent, runningEvents } from './routes/_activities';
import { prepareLadders } from './routes/rank';
import { pushPlayerState } from './routes/_playerState';
import { GameServerOptions, loadConfig, ServerConfig } from './config';
import { CountRefusal, withCountJournal } from './counts';
import {
  type AuthedContext,
  FailStatus,
  inputOk,
  RouteContext,
  RouteFailure,
  RouteModule,
  RouteRegistry,
  ServerInfo,
} from './registry';
import { useNodeInflater } from './nodeInflate';
import { ReplayStore, type StoredReply } from './replay';
import { loadSettingsBytes } from './settings';
import { GameState, MAX_REPORT_TEXT } from './state';
import { Turns } from './turns';

/*
 * The local game server is a loopback development tool, and stays one:
 *
 * - A read route (defined with `defineReadRoute`: the routes the client sends with `get`, such as
 *   the server list, the random name, public role info, lists, ladders and searches) is answered to
 *   a GET only, its form text in the query and no body, and answering it changes nothing the player
 *   holds (the wedding notice alone marks the weddings seen); every other game route is answered to
 *   a POST only, so the envelope, token included, travels in an address only where the route just
 *   reads. A request by the other method is refused with 400 and an `Allow` header, a route nobody
 *   answers with 400 as well; API replies say `Cache-Control: no-store`.
 * - API replies name only trusted origins in `Access-Control-Allow-Origin` (never `*`): the
 *   server's own, the `npm start` page, and whatever `trustOrigin()` adds (the browser tests'
 *   static server). A `Host` header that is not a loopback name or the server's own address is
 *   refused with 403, so a page of another site cannot reach it under its own name.
 * - `/dev/clock` takes its caller's real address: any 127.0.0.0/8 or ::1 address may move the
 *   clock. Behind `npm start` the front passes the caller's address on in a header that only the
 *   front can set (it carries a secret the game server was started with). The clock refuses
 *   offsets and steps that leave 2015-01-01 to 2100-01-01.
 * - Static files are served only when their real path stays inside the served folder: a symbolic
 *   link cannot serve the rest of the disk.
 * - A new account login retires the user's older access token.
 * - What it keeps is bounded: a game request past 256 KiB is refused before it is deciphered; the
 *   tutorial's done list is a set of at most 2,000 ids, 50 a report; a zone keeps its newest 50
 *   wanted offers; texts are capped at what the client's fields take, and a member that names a
 *   player holds a player's id; the replies kept by request key go after ten minutes for every
 *   account, and what a key was used for is kept as a digest.
 * - The leaderboard (`ladder/lists`) is made again only when a value on it, or something a listed
 *   account shows, changed; otherwise the same frozen lists come back, and a page of them further
 *   down is sealed once. It notices changes by account revision: route code changes an account's
 *   state through `account.feature()` (as every route does), never through a reference kept from
 *   earlier. The invented players and the first lists are made in slices right after start.
 */

/**
 * Replies travel over loopback: the fastest compression keeps a re-sync's sealing cheap, and the
 * client reads any level alike.
 */
export const REPLY_LEVEL = 1;
/** Largest request body read; a client never sends more than a few kilobytes. */
const MAX_BODY = 8 * 1024 * 1024;
/**
 * Largest game request read: the client's largest (a decomposition list, an error report) are a
 * few tens of kilobytes, and a body of a megabyte would hold the loop for tens of milliseconds
 * while it is deciphered and parsed, before any route could refuse it.
 */
export const MAX_API_BODY = 256 * 1024;
const DEV_CLOCK_PATH = '/dev/clock';
export const DEV_ACTIVITY_PATH = '/dev/activity';
const SETTINGS_URL = '/' + SETTINGS_DIR + SETTINGS_FILE;

export interface GameServer {
  listen(port?: number, host?: string): Promise<{ port: number }>;
  close(): Promise<void>;
  readonly state: GameState;
  readonly clock: GameClock;
  readonly routes: RouteRegistry;
  readonly info: ServerInfo;
  /** Replies kept by request key, per account. */
  readonly replays: ReplayStore;
  /** Lets pages of this origin read the API's replies (its own origins always may). */
  trustOrigin(url: string): void;
  /** Whether pages of this origin may read the API's replies (and reach the chat server). */
  isTrustedOrigin(origin: string): boolean;
}

export interface CreateGameServerOptions extends GameServerOptions {
  /** Route modules to register besides those found in the routes folder. */
  routes?: RouteModule[];
  /** Origins whose pages may read the API's replies, besides the server's own. */
  trustedOrigins?: string[];
  /** The `npm start` front's secret: requests carrying it may name their real caller. */
  frontSecret?: string;
  /** The server's clock; by default the running wall clock moved by `clockOffsetSeconds`. */
  clock?: GameClock;
}

class BodyTooLarge extends Error {}

function readBody(req: http.IncomingMessage, limit = MAX_BODY): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > limit) {
        reject(new BodyTooLarge());
        req.resume();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** Loads every route module of the folder (files not starting with "_"), in name order. */
async function discoverRoutes(dir: string): Promise<RouteModule[]> {
  if (!fs.existsSync(dir)) return [];
  const files = fs
    .readdirSync(dir)
    .filter((f) => /\.(ts|js|mjs)$/.test(f) && !f.endsWith('.d.ts') && !f.startsWith('_'))
    .sort();
  const modules: RouteModule[] = [];
  for (const f of files) {
    const mod = (await import(pathToFileURL(path.join(dir, f)).href)) as {
      default?: RouteModule;
      register?: RouteModule;
    };
    const register = mod.default ?? mod.register;
    if (typeof register !== 'function') throw new Error(`route module ${f} exports no register function`);
    modules.push(register);
  }
  return modules;
}

export function createGameServer(options: CreateGameServerOptions = {}): GameServer {
  useNodeInflater();
  const config: ServerConfig = loadConfig(options);
  const log = config.logger;
  const clock = options.clock ?? new GameClock(config.clockOffsetSeconds);
  const state = new GameState(config.requestKey);
  bindEventClock(state, () => clock.now());
  const routes = new RouteRegistry();
  const info: ServerInfo = { chat: config.chat, publicHost: config.publicHost, port: 0 };
  const replays = new ReplayStore(() => clock.now());
  const turns = new Turns();
  const trusted = new Set<string>();
  const trustOrigin = (url: string): void => {
    const o = originOf(url);
    if (o) trusted.add(o);
  };
  for (const o of options.trustedOrigins ?? []) trustOrigin(o);
  /** Names this server answers to besides the loopback ones: where it listens, and its public host. */
  const ownHosts = [config.publicHost.replace(/^[a-z]+:\/\//i, '')];
  let routesLoaded: Promise<void> | null = null;
  /** Stops the making of the invented players and the first lists, which go on in slices after start. */
  let stopPreparing: (() => void) | null = null;

  function loadRoutes(): Promise<void> {
    routesLoaded ??= (async () => {
      const found = config.routesDir === false ? [] : await discoverRoutes(config.routesDir);
      for (const register of [...found, ...(options.routes ?? [])]) register(routes);
    })();
    return routesLoaded;
  }

  /**
   * A re-sync of an account of a state of its own, once before the server listens: the first run
   * of every feature's state code (its tables read, its code compiled) and of the sealing is paid
   * here, not by the first player's request, which would hold the loop for tens of milliseconds.
   */
  function warmUp(): void {
    const scratch = new GameState(config.requestKey);
    bindEventClock(scratch, () => clock.now());
    const account = scratch.account('warm-up');
    // as a re-sync runs, twice: the second takes the blocks the first kept
    for (let run = 0; run < 2; run++) {
      const blocks: DataBlock = {};
      const ctx = {
        state: scratch,
        account,
        now: () => clock.now(),
        push: (k: string, v: unknown) => void (blocks[k] = routes.pushedValue(k, blocks[k], v)),
      };
      pushPlayerState(ctx);
      routes.pushState(ctx);
      dataWire(blocks, { encrypt: true, key: config.requestKey.reveal(), level: REPLY_LEVEL });
    }
  }

  // CORS and the echoed request key are set on the response before any of these run.
  function send(res: http.ServerResponse, status: number, body: string | Uint8Array, type: string): void {
    res.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(body) });
    res.end(body);
  }

  function sendJson(res: http.ServerResponse, status: number, value: unknown): void {
    send(res, status, JSON.stringify(value), 'application/json; charset=utf-8');
  }

  /** A page of a trusted origin may read the reply; nobody else's. */
  function allowOrigin(req: http.IncomingMessage, res: http.ServerResponse): boolean {
    res.setHeader('Vary', 'Origin');
    const origin = req.headers.origin;
    if (typeof origin !== 'string' || !trusted.has(origin)) return false;
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Expose-Headers', REQUEST_KEY_HEADER);
    return true;
  }

  const sealed = new WeakMap<object, Map<boolean, string>>();
  /**
   * The data block in wire form. A result block a route hands out frozen (a cached ranking) is
   * the same every time until the route makes a new one, so it is sealed once per mode.
   */
  function wireOf(data: DataBlock, codec: CodecOptions): string {
    const result = data[RESULT_MEMBER];
    const keys = Object.keys(data);
    if (
      keys.length !== 1 ||
      keys[0] !== RESULT_MEMBER ||
      result === null ||
      typeof result !== 'object' ||
      !Object.isFrozen(result)
    ) {
      return dataWire(data, codec);
    }
    let byMode = sealed.get(result);
    if (!byMode) sealed.set(result, (byMode = new Map()));
    let wire = byMode.get(codec.encrypt);
    if (wire === undefined) byMode.set(codec.encrypt, (wire = dataWire(data, codec)));
    return wire;
  }

  /** An error reply: time stamp and message key, never data. */
  function sendError(res: http.ServerResponse, status: number, msgKey: string | undefined, session?: string): void {
    const text = encodeReply(
      { ts: clock.now(), session, msg: msgKey === undefined ? undefined : markErrorKey(msgKey) },
      { encrypt: false, key: '' },
    );
    send(res, status, text, 'application/json; charset=utf-8');
  }

  async function handleApi(req: http.IncomingMessage, res: http.ServerResponse, url: URL): Promise<void> {
    const requestKey = req.headers[REQUEST_KEY_HEADER.toLowerCase()];
    if (requestKey !== undefined && !isRequestKey(requestKey))
      return sendError(res, Status.BAD_REQUEST, ServerErrorKey.BAD_REQUEST);
    // every reply to a keyed request names its key, so a client can tell it from another's
    if (requestKey !== undefined) res.setHeader(REQUEST_KEY_HEADER, requestKey);
    // a reply is for its one request: nothing between may keep it, a read route's least of all
    res.setHeader('Cache-Control', 'no-store');
    let route: string;
    try {
      route = url.pathname.slice(API_PREFIX.length).split('/').map(decodeURIComponent).join('/');
    } catch {
      return sendError(res, Status.BAD_REQUEST, ServerErrorKey.BAD_REQUEST);
    }
    const match = routes.match(route);
    // A read route is answered to a GET only, its form text in the query and no body; every
    // other route to a POST only, its form text in the body (never in an address).
    const method = match && isReadRoute(match.entry.pattern) ? METHOD_GET : METHOD_POST;
    if (req.method !== METHOD_GET && req.method !== METHOD_POST) {
      res.setHeader('Allow', match ? method : `${METHOD_GET}, ${METHOD_POST}`);
      return sendError(res, Status.BAD_REQUEST, ServerErrorKey.BAD_REQUEST);
    }
    // a route nobody answers carried nothing out: a refusal the client knows
    if (!match) return sendError(res, Status.BAD_REQUEST, ServerErrorKey.NOT_FOUND);
    const body = await readBody(req, MAX_API_BODY);
    if (req.method !== method || (method === METHOD_GET && body !== '')) {
      res.setHeader('Allow', method);
      return sendError(res, Status.BAD_REQUEST, ServerErrorKey.BAD_REQUEST);
    }
    // the request's work waits for its turn: a crowd's work is spread over turns of the loop
    const done = await turns.take();
    try {
      const query = req.url?.indexOf('?') ?? -1;
      const form = method === METHOD_GET ? (query < 0 ? '' : req.url!.slice(query + 1)) : body;
      const key = config.requestKey.reveal();
      const decoded = decodeRequest(form, key);
      if (!decoded.ok) {
        log.warn(`bad envelope on ${route}: ${decoded.error.code}`);
        return sendError(res, Status.BAD_REQUEST, ServerErrorKey.BAD_REQUEST);
      }
      const { envelope, encrypted } = decoded.value;
      if (!encrypted && !config.acceptPlain) return sendError(res, Status.BAD_REQUEST, ServerErrorKey.BAD_REQUEST);

      const sessionAccount = state.sessions.accountOf(envelope.token);
      // a token of one account sent with another account id is not that account's session
      const accountOk =
        sessionAccount !== undefined &&
        (envelope.account === undefined || envelope.account === null || String(envelope.account) === sessionAccount);
      if (match.entry.auth && !accountOk) return sendError(res, Status.UNAUTHORIZED, ServerErrorKey.TOKEN);

      const payload = envelope.payload === '' || envelope.payload === undefined ? undefined : envelope.payload;
      const codec: CodecOptions = { encrypt: encrypted, key, level: REPLY_LEVEL };

      /** Carries the request out once; the answer without its time stamp. */
      const act = async (): Promise<StoredReply> => {
        const pushed = new Map<string, unknown>();
        let message = 'OK';
        let session: string | undefined;
        const ctx: RouteContext = {
          route,
          method,
          params: match.params,
          envelope,
          encrypted,
          state,
          clock,
          server: info,
          account: accountOk ? state.account(sessionAccount!) : undefined,
          now: () => clock.now(),
          push: (k, v) => void pushed.set(k, routes.pushedValue(k, pushed.get(k), v)),
          fail: (status: FailStatus, msgKey?: string): never => {
            throw new RouteFailure(status, msgKey);
          },
          refuse: (msgKey: string): never => {
            throw new RouteFailure(Status.REFUSED, msgKey);
          },
          setMessage: (t) => void (message = t),
          openSession: (accountId: string) => {
            session = state.sessions.open(accountId);
            ctx.account = state.account(accountId);
            return session;
          },
        };
        const wireData = (result: unknown): string | undefined => {
          if (pushed.size === 0 && result === undefined) return undefined;
          const data: DataBlock = Object.fromEntries(pushed);
          if (result !== undefined) data[RESULT_MEMBER] = result;
          return wireOf(data, codec);
        };
        let settle: (() => void) | undefined;
        try {
          // a path value or an id of the wrong kind names nothing: refused before any handler reads it
          if (!inputOk(match.entry, match.params, payload)) ctx.refuse(ServerErrorKey.BAD_REQUEST);
          settle = ctx.account ? routes.watchReply(ctx as AuthedContext) : undefined;
          const result = await withCountJournal(() => match.entry.handler(ctx, payload));
          settle?.();
          return {
            status: Status.OK,
            session,
            package: config.packageVersion,
            msg: message,
            wireData: wireData(result),
          };
        } catch (e) {
          // a count no route should compute: the request is refused and its count writes undone
          if (e instanceof CountRefusal) log.warn(`route ${route} refused: ${e.key} would be ${String(e.value)}`);
          if (e instanceof RouteFailure) {
            if (e.status === Status.REFUSED) settle?.();
            const msg = e.msgKey === undefined ? undefined : markErrorKey(e.msgKey);
            // only a refusal carries data the client applies; the rest get time and session at most
            return {
              status: e.status,
              session,
              package: config.packageVersion,
              msg,
              wireData: e.status === Status.REFUSED ? wireData(undefined) : undefined,
            };
          }
          log.error(`route ${route} failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
          return { status: Status.INTERNAL, msg: markErrorKey(ServerErrorKey.INTERNAL) };
        }
      };

      let answer: StoredReply;
      const actor = accountOk ? sessionAccount! : undefined;
      // a read changes nothing, so it is simply answered again: only what acts is kept by its key
      if (actor !== undefined && requestKey !== undefined && method === METHOD_POST) {
        // what the key was used for, as a digest: a request of a megabyte is not kept ten minutes
        const request = createHash('sha256')
          .update(`${route}\n${encrypted}\n${JSON.stringify(payload ?? null)}`)
          .digest('base64');
        const r = await replays.run(actor, requestKey, request, act);
        if ('mismatch' in r) {
          log.warn(`request key reused for another request on ${route}`);
          return sendError(res, Status.BAD_REQUEST, ServerErrorKey.BAD_REQUEST);
        }
        answer = r.reply;
      } else {
        answer = await act();
      }
      const { status, wireData, ...fields } = answer;
      send(res, status, replyText({ ts: clock.now(), ...fields }, wireData), 'application/json; charset=utf-8');
    } finally {
      done();
    }
  }

  async function handleClientLog(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    if (req.method !== METHOD_POST) return sendError(res, Status.BAD_REQUEST, ServerErrorKey.BAD_REQUEST);
    const r = decodeClientLog(await readBody(req));
    if (!r.ok) return sendError(res, Status.BAD_REQUEST, ServerErrorKey.BAD_REQUEST);
    const msg = typeof r.value.msg === 'string' ? r.value.msg : JSON.stringify(r.value.msg ?? null);
    state.addClientLog({
      ts: clock.now(),
      package: r.value.package,
      platform: r.value.platform,
      msg: msg.slice(0, MAX_REPORT_TEXT),
    });
    send(res, Status.OK, 'OK', 'text/plain; charset=utf-8');
  }

  async function handleGateway(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    if (req.method !== METHOD_POST) return sendError(res, Status.BAD_REQUEST, ServerErrorKey.BAD_REQUEST);
    const key = config.gatewayKey.reveal();
    const r = decodeHostLookup(await readBody(req), key);
    if (!r.ok) return sendError(res, Status.BAD_REQUEST, ServerErrorKey.BAD_REQUEST);
    const record: HostRecord = {
      host: config.publicHost,
      port: String(info.port),
      status: 0,
      desp: '',
      env: 'dev',
      resource_url: '',
      active: true,
      ...config.hostRecord,
    };
    send(res, Status.OK, encodeHostLookupReply(record, key), 'application/json; charset=utf-8');
  }

  async function handleDevClock(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    // developer tool: loopback callers only (through the front: the caller it names), and no
    // CORS, so a web page cannot move the clock
    if (!isLoopbackAddress(callerAddress(req, options.frontSecret)))
      return sendJson(res, Status.FORBIDDEN, { error: 'loopback only' });
    if (req.method === METHOD_POST) {
      if (!String(req.headers['content-type'] ?? '').startsWith('application/json')) {
        return sendJson(res, Status.BAD_REQUEST, { error: 'send JSON {offsetSeconds} or {advanceSeconds}' });
      }
      let body: { offsetSeconds?: unknown; advanceSeconds?: unknown };
      try {
        body = JSON.parse(await readBody(req)) ?? {};
      } catch {
        return sendJson(res, Status.BAD_REQUEST, { error: 'invalid JSON' });
      }
      const { offsetSeconds, advanceSeconds } = body;
      try {
        if (typeof offsetSeconds === 'number') clock.setOffset(offsetSeconds);
        else if (typeof advanceSeconds === 'number') clock.advance(advanceSeconds);
        else return sendJson(res, Status.BAD_REQUEST, { error: 'send JSON {offsetSeconds} or {advanceSeconds}' });
      } catch (e) {
        return sendJson(res, Status.BAD_REQUEST, { error: e instanceof Error ? e.message : String(e) });
      }
      log.info(`clock offset now ${clock.offsetSeconds} s`);
    } else if (req.method !== METHOD_GET) {
      return sendJson(res, Status.BAD_REQUEST, { error: 'GET or POST' });
    }
    sendJson(res, Status.OK, { offsetSeconds: clock.offsetSeconds, now: clock.now() });
  }

  /** Runs or ends a timed event: {run: record} or {end: id}; loopback only, as the clock. */
  async function handleDevActivity(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    if (!isLoopbackAddress(callerAddress(req, options.frontSecret)))
      return sendJson(res, Status.FORBIDDEN, { error: 'loopback only' });
    const usage = 'send JSON {run: {id, kind, start, awardStart?, end, ...}} or {end: id}';
    if (req.method === METHOD_POST) {
      if (!String(req.headers['content-type'] ?? '').startsWith('application/json'))
        return sendJson(res, Status.BAD_REQUEST, { error: usage });
      let body: { run?: unknown; end?: unknown };
      try {
        body = JSON.parse(await readBody(req)) ?? {};
      } catch {
        return sendJson(res, Status.BAD_REQUEST, { error: 'invalid JSON' });
      }
      try {
        if (body.run && typeof body.run === 'object' && !Array.isArray(body.run)) {
          const r = runEvent(state, body.run as ActivityRecord);
          log.info(`event ${r.id} (kind ${r.kind}) runs until ${r.end}`);
        } else if (typeof body.end === 'number') {
          if (!endEvent(state, body.end)) return sendJson(res, Status.BAD_REQUEST, { error: `no event ${body.end}` });
        } else return sendJson(res, Status.BAD_REQUEST, { error: usage });
      } catch (e) {
        return sendJson(res, Status.BAD_REQUEST, { error: e instanceof Error ? e.message : String(e) });
      }
    } else if (req.method !== METHOD_GET) {
      return sendJson(res, Status.BAD_REQUEST, { error: 'GET or POST' });
    }
    sendJson(res, Status.OK, { now: clock.now(), running: runningEvents(state, clock.now()) });
  }

  function handleSettings(req: http.IncomingMessage, res: http.ServerResponse): void {
    if (req.method !== METHOD_GET) return sendError(res, Status.BAD_REQUEST, ServerErrorKey.BAD_REQUEST);
    send(res, Status.OK, loadSettingsBytes(config.settingsFile, config.settingsSourceDir), 'application/octet-stream');
  }

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    // a page of another site reaching us under its own name (DNS rebinding) names it here
    if (!isAllowedHost(req.headers.host, ownHosts))
      return send(res, Status.FORBIDDEN, 'host not allowed', 'text/plain; charset=utf-8');
    const url = new URL(req.url ?? '/', 'http://localhost');
    const p = url.pathname;
    const dev = p.startsWith('/dev/');
    const allowed = !dev && allowOrigin(req, res);
    if (req.method === 'OPTIONS') {
      if (!allowed) return send(res, Status.FORBIDDEN, 'origin not allowed', 'text/plain; charset=utf-8');
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers': `Content-Type, ${REQUEST_KEY_HEADER}`,
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }
    if (p.startsWith(API_PREFIX)) return handleApi(req, res, url);
    if (p === CLIENT_LOG_PATH) return handleClientLog(req, res);
    if (p === GATEWAY_HOST_PATH) return handleGateway(req, res);
    if (p === DEV_CLOCK_PATH) return handleDevClock(req, res);
    if (p === DEV_ACTIVITY_PATH) return handleDevActivity(req, res);
    if (p === SETTINGS_URL || p === SETTINGS_URL + SETTINGS_FILE_EXT) return handleSettings(req, res);
    send(res, 404, 'not found', 'text/plain; charset=utf-8');
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      if (e instanceof BodyTooLarge) {
        if (!res.headersSent) sendError(res, Status.BAD_REQUEST, ServerErrorKey.BAD_REQUEST);
        return;
      }
      log.error(`request failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
      if (!res.headersSent) sendError(res, Status.INTERNAL, ServerErrorKey.INTERNAL);
      else res.destroy();
    });
  });
  // Idle connections stay open longer than Node's 5 s: a client that reuses one just as the server
  // drops it sees a reset, which a busy machine (long pauses between requests) makes likely.
  server.keepAliveTimeout = 30_000;
  server.on('clientError', (_err, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  return {
    state,
    clock,
    routes,
    info,
    replays,
    trustOrigin,
    isTrustedOrigin: (origin) => trusted.has(origin),
    async listen(port = 0, host = '127.0.0.1') {
      await loadRoutes();
      warmUp();
      routes.prepare(state, clock.now());
      stopPreparing ??= prepareLadders(state);
      await new Promise<void>((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          server.off('error', reject);
          resolve();
        });
      });
      info.port = (server.address() as AddressInfo).port;
      ownHosts.push(host);
      for (const h of ['127.0.0.1', 'localhost', host, ownHosts[0]!])
        trustOrigin(`http://${h.includes(':') && !h.startsWith('[') ? `[${h}]` : h}:${info.port}`);
      // behind `npm start` this address is internal: the one to open is printed by the starter
      log.debug(`game server on http://${host}:${info.port} (${routes.list().length} routes)`);
      return { port: info.port };
    },
    close() {
      stopPreparing?.();
      return new Promise<void>((resolve, reject) => {
        if (!server.listening) return resolve();
        server.close((err) => (err ? reject(err) : resolve()));
        server.closeAllConnections();
      });
    },
  };
}
