import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import {
  API_PREFIX,
  CLIENT_LOG_PATH,
  DataBlock,
  decodeClientLog,
  decodeHostLookup,
  decodeRequest,
  encodeHostLookupReply,
  encodeReply,
  GATEWAY_HOST_PATH,
  HostRecord,
  HttpMethod,
  markErrorKey,
  METHOD_GET,
  METHOD_POST,
  RESULT_MEMBER,
  ServerErrorKey,
  SETTINGS_DIR,
  SETTINGS_FILE,
  SETTINGS_FILE_EXT,
  Status,
} from '../src/protocol';
import { GameClock } from './clock';
import { GameServerOptions, loadConfig, ServerConfig } from './config';
import { FailStatus, RouteContext, RouteFailure, RouteModule, RouteRegistry, ServerInfo } from './registry';
import { useNodeInflater } from './nodeInflate';
import { loadSettingsBytes } from './settings';
import { GameState, MAX_REPORT_TEXT } from './state';

/** Largest request body read; a client never sends more than a few kilobytes. */
const MAX_BODY = 8 * 1024 * 1024;
const DEV_CLOCK_PATH = '/dev/clock';
const SETTINGS_URL = '/' + SETTINGS_DIR + SETTINGS_FILE;

export interface GameServer {
  listen(port?: number, host?: string): Promise<{ port: number }>;
  close(): Promise<void>;
  readonly state: GameState;
  readonly clock: GameClock;
  readonly routes: RouteRegistry;
  readonly info: ServerInfo;
}

export interface CreateGameServerOptions extends GameServerOptions {
  /** Route modules to register besides those found in the routes folder. */
  routes?: RouteModule[];
}

class BodyTooLarge extends Error {}

function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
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

function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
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
    const mod = (await import(pathToFileURL(path.join(dir, f)).href)) as { default?: RouteModule; register?: RouteModule };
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
  const clock = new GameClock(config.clockOffsetSeconds);
  const state = new GameState(config.requestKey);
  const routes = new RouteRegistry();
  const info: ServerInfo = { chat: config.chat, publicHost: config.publicHost, port: 0 };
  let routesLoaded: Promise<void> | null = null;

  function loadRoutes(): Promise<void> {
    routesLoaded ??= (async () => {
      const found = config.routesDir === false ? [] : await discoverRoutes(config.routesDir);
      for (const register of [...found, ...(options.routes ?? [])]) register(routes);
    })();
    return routesLoaded;
  }

  function send(res: http.ServerResponse, status: number, body: string | Uint8Array, type: string, cors = true): void {
    const headers: Record<string, string | number> = { 'Content-Type': type, 'Content-Length': Buffer.byteLength(body) };
    if (cors) headers['Access-Control-Allow-Origin'] = '*';
    res.writeHead(status, headers);
    res.end(body);
  }

  function sendJson(res: http.ServerResponse, status: number, value: unknown, cors = true): void {
    send(res, status, JSON.stringify(value), 'application/json; charset=utf-8', cors);
  }

  /** An error reply: time stamp and message key, never data. */
  function sendError(res: http.ServerResponse, status: number, msgKey: string | undefined, session?: string): void {
    const text = encodeReply({ ts: clock.now(), session, msg: msgKey === undefined ? undefined : markErrorKey(msgKey) }, { encrypt: false, key: '' });
    send(res, status, text, 'application/json; charset=utf-8');
  }

  async function handleApi(req: http.IncomingMessage, res: http.ServerResponse, url: URL): Promise<void> {
    const method = req.method as HttpMethod;
    if (method !== METHOD_GET && method !== METHOD_POST) return sendError(res, Status.BAD_REQUEST, ServerErrorKey.BAD_REQUEST);
    let route: string;
    try {
      route = url.pathname.slice(API_PREFIX.length).split('/').map(decodeURIComponent).join('/');
    } catch {
      return sendError(res, Status.BAD_REQUEST, ServerErrorKey.BAD_REQUEST);
    }
    const form = method === METHOD_GET ? url.search.slice(1) : await readBody(req);
    const key = config.requestKey.reveal();
    const decoded = decodeRequest(form, key);
    if (!decoded.ok) {
      log.warn(`bad envelope on ${route}: ${decoded.error.code}`);
      return sendError(res, Status.BAD_REQUEST, ServerErrorKey.BAD_REQUEST);
    }
    const { envelope, encrypted } = decoded.value;
    if (!encrypted && !config.acceptPlain) return sendError(res, Status.BAD_REQUEST, ServerErrorKey.BAD_REQUEST);

    const match = routes.match(route);
    if (!match) {
      // not one of the client's statuses: its "any other status" box names the number
      return sendError(res, 404, ServerErrorKey.NOT_FOUND);
    }

    const sessionAccount = state.sessions.accountOf(envelope.token);
    // a token of one account sent with another account id is not that account's session
    const accountOk = sessionAccount !== undefined && (envelope.account === undefined || envelope.account === null || String(envelope.account) === sessionAccount);
    if (match.entry.auth && !accountOk) return sendError(res, Status.UNAUTHORIZED, ServerErrorKey.TOKEN);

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
      push: (k, v) => void pushed.set(k, v),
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

    const payload = envelope.payload === '' || envelope.payload === undefined ? undefined : envelope.payload;
    const codec = { encrypt: encrypted, key };
    const dataOf = (result: unknown): DataBlock | undefined => {
      if (pushed.size === 0 && result === undefined) return undefined;
      const data: DataBlock = Object.fromEntries(pushed);
      if (result !== undefined) data[RESULT_MEMBER] = result;
      return data;
    };
    const reply = (status: number, fields: Parameters<typeof encodeReply>[0]) =>
      send(res, status, encodeReply({ ts: clock.now(), session, package: config.packageVersion, ...fields }, codec), 'application/json; charset=utf-8');

    try {
      const result = await match.entry.handler(ctx, payload);
      reply(Status.OK, { data: dataOf(result), msg: message });
    } catch (e) {
      if (e instanceof RouteFailure) {
        const msg = e.msgKey === undefined ? undefined : markErrorKey(e.msgKey);
        // only a refusal carries data the client applies; the rest get time and session at most
        reply(e.status, { data: e.status === Status.REFUSED ? dataOf(undefined) : undefined, msg });
        return;
      }
      log.error(`route ${route} failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
      sendError(res, Status.INTERNAL, ServerErrorKey.INTERNAL);
    }
  }

  async function handleClientLog(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    if (req.method !== METHOD_POST) return sendError(res, Status.BAD_REQUEST, ServerErrorKey.BAD_REQUEST);
    const r = decodeClientLog(await readBody(req));
    if (!r.ok) return sendError(res, Status.BAD_REQUEST, ServerErrorKey.BAD_REQUEST);
    const msg = typeof r.value.msg === 'string' ? r.value.msg : JSON.stringify(r.value.msg ?? null);
    state.addClientLog({ ts: clock.now(), package: r.value.package, platform: r.value.platform, msg: msg.slice(0, MAX_REPORT_TEXT) });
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
    // developer tool: loopback callers only, and no CORS, so a web page cannot move the clock
    if (!isLoopback(req.socket.remoteAddress)) return sendJson(res, Status.FORBIDDEN, { error: 'loopback only' }, false);
    if (req.method === METHOD_POST) {
      if (!String(req.headers['content-type'] ?? '').startsWith('application/json')) {
        return sendJson(res, Status.BAD_REQUEST, { error: 'send JSON {offsetSeconds} or {advanceSeconds}' }, false);
      }
      let body: { offsetSeconds?: unknown; advanceSeconds?: unknown };
      try {
        body = JSON.parse(await readBody(req)) ?? {};
      } catch {
        return sendJson(res, Status.BAD_REQUEST, { error: 'invalid JSON' }, false);
      }
      const { offsetSeconds, advanceSeconds } = body;
      if (typeof offsetSeconds === 'number' && Number.isFinite(offsetSeconds)) clock.setOffset(offsetSeconds);
      else if (typeof advanceSeconds === 'number' && Number.isFinite(advanceSeconds)) clock.advance(advanceSeconds);
      else return sendJson(res, Status.BAD_REQUEST, { error: 'send JSON {offsetSeconds} or {advanceSeconds}' }, false);
      log.info(`clock offset now ${clock.offsetSeconds} s`);
    } else if (req.method !== METHOD_GET) {
      return sendJson(res, Status.BAD_REQUEST, { error: 'GET or POST' }, false);
    }
    sendJson(res, Status.OK, { offsetSeconds: clock.offsetSeconds, now: clock.now() }, false);
  }

  function handleSettings(req: http.IncomingMessage, res: http.ServerResponse): void {
    if (req.method !== METHOD_GET) return sendError(res, Status.BAD_REQUEST, ServerErrorKey.BAD_REQUEST);
    send(res, Status.OK, loadSettingsBytes(config.settingsFile, config.settingsSourceDir), 'application/octet-stream');
  }

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const p = url.pathname;
    if (req.method === 'OPTIONS' && !p.startsWith('/dev/')) {
      res.writeHead(204, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers': 'Content-Type',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }
    if (p.startsWith(API_PREFIX)) return handleApi(req, res, url);
    if (p === CLIENT_LOG_PATH) return handleClientLog(req, res);
    if (p === GATEWAY_HOST_PATH) return handleGateway(req, res);
    if (p === DEV_CLOCK_PATH) return handleDevClock(req, res);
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
  server.on('clientError', (_err, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  return {
    state,
    clock,
    routes,
    info,
    async listen(port = 0, host = '127.0.0.1') {
      await loadRoutes();
      await new Promise<void>((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          server.off('error', reject);
          resolve();
        });
      });
      info.port = (server.address() as AddressInfo).port;
      // behind `npm start` this address is internal: the one to open is printed by the starter
      log.debug(`game server on http://${host}:${info.port} (${routes.list().length} routes)`);
      return { port: info.port };
    },
    close() {
      return new Promise<void>((resolve, reject) => {
        if (!server.listening) return resolve();
        server.close((err) => (err ? reject(err) : resolve()));
        server.closeAllConnections();
      });
    },
  };
}
