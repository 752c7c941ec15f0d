import { registerComponent } from '../../engine/core/registry';
import { scheduler } from '../../engine/core/Scheduler';
import { sys } from '../../engine/platform/sys';
import { LT } from '../../plugin/helpers';
import {
  CLIENT_LOG_METHOD,
  CLIENT_LOG_PATH,
  decodeReply,
  encodeClientLog,
  encodeRequest,
  LOGIN_AUTH_ACCOUNT,
  LOGIN_AUTH_MEMBER,
  LOGIN_AUTH_SESSION,
  LOGIN_RECORD_MEMBER,
  METHOD_GET,
  METHOD_POST,
  PLATFORM_ANDROID,
  PLATFORM_OTHER,
  RESULT_MEMBER,
  Route,
  serverErrorTextKey,
  SESSION_MEMBER,
  sessionToken,
  Status,
  wireRequest,
  type DataBlock,
  type HttpMethod,
  type ProtocolError,
  type RequestEnvelope,
  type RouteDef,
} from '../../protocol';
import { UserData } from '../../util/UserData';
import { ManagerBase } from '../core/ManagerBase';
import { System } from '../core/System';
import { GameEvent, gameEventName, type EventPayloadArgs } from '../declare/GameEvent';
import { fetchTransport, type ExchangeOutcome, type HttpExchange, type HttpTransport, type TransportFailureKind } from '../net/HttpTransport';
import { EventManager } from './EventManager';

/** A request's callback: success flag, message text, the reply's result block (typed by its route). */
export type NetCallback<Res = any> = (success: boolean, msg?: string, data?: Res) => void;
/** The handler of one pushed data key. */
export type DataHandler = (key: string, value: any) => void;

/** What the request client reads of the publisher channel adapter. */
export interface NetChannel {
  getUID(): string | null | undefined;
  getPackageName(): string | null | undefined;
  getExt(): string | null | undefined;
}

/** The full-screen input blocker (the game manager's `blockOperation` / `resumeOperation`). */
export interface OperationBlocker {
  blockOperation(): void;
  resumeOperation(): void;
}

/** A request made while another was in flight: the five arguments of `send`. */
export interface QueuedRequest {
  method: HttpMethod;
  uri: string;
  data: unknown;
  callback: NetCallback | null | undefined;
  silent: boolean;
}

/**
 * Text-table keys of the fixed texts of the error box. The server's own keys (a marked reply
 * message) are looked up as they come; these are for statuses whose message is not shown.
 */
export const NetErrorText = {
  /** Status 500. */
  INTERNAL: 'servererror.common.internalError',
  /** Status 502: the server behind the gateway could not be reached. */
  BAD_GATEWAY: 'app.networkTimeout',
  /** Status 403. */
  FORBIDDEN: 'servererror.common.logicError',
  /** Status 409: the session was taken over by another device. */
  CONFLICT: 'servererror.common.multiLogin',
  /** A status the client does not know; the status number is its format argument. */
  OTHER_STATUS: 'servererror.common.errorCode',
  /** A reply that must be read but is not valid JSON, or whose data does not decipher or inflate. */
  BAD_REPLY: 'servererror.common.logicError',
} as const;

/** Seconds of game time after which an exchange counts as failed. */
export const REQUEST_TIMEOUT_SECONDS = 15;

const SECRET_MASK = '[secret]';
/** Session values remembered only to mask them in reports. */
const REMEMBERED_SESSIONS = 4;

interface InFlight {
  request: QueuedRequest;
  /** Built once; the retry path sends the same address and body. */
  exchange: HttpExchange;
  tries: number;
  /** Id of the running attempt; 0 while waiting for the player's retry. */
  attempt: number;
  abort: (() => void) | null;
  timer: ((dt: number) => void) | null;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function jsonText(v: unknown): string {
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

/** The top-level members of a reply, or null when the text is not a JSON object. */
function parseReplyObject(text: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(text);
    return isRecord(v) ? v : null;
  } catch {
    return null;
  }
}

function hasPackageVersion(v: unknown): v is string | number {
  return (typeof v === 'string' && v !== '' && v !== '0') || (typeof v === 'number' && v !== 0);
}

/**
 * The one HTTP client of the game: wraps payloads in the envelope, keeps one request in flight
 * with a FIFO queue behind it, turns replies into outcomes by status, hands pushed data keys to
 * their handlers before the callback, and sends error reports and client log records.
 */
export class NetManager extends ManagerBase {
  maxTries = 2;
  dataHandlers = new Map<string, DataHandler>();
  requesting = false;
  delayRequests: QueuedRequest[] = [];
  channel: NetChannel | null = null;
  reportedErrors = new Set<string>();
  reportVersion = 0;
  token: string | undefined = undefined;
  account: string | undefined = undefined;
  zone: number | undefined = undefined;
  /** While true, `send` drops new requests. */
  blocking: boolean | undefined = undefined;
  /** Seconds of game time before an exchange is given up as a transport failure. */
  requestTimeout = REQUEST_TIMEOUT_SECONDS;
  transport: HttpTransport = fetchTransport;
  /** Shown while a request runs; the game manager sets itself here. */
  operationBlocker: OperationBlocker | null = null;

  private current: InFlight | null = null;
  /** A reply is being applied: requests made by its handlers and callback wait their turn. */
  private processing = false;
  private attemptSeq = 0;
  private readonly timerTarget = {};
  private readonly sessions: string[] = [];

  constructor() {
    super();
    EventManager.setErrorReporter(NetManager.reportError);
  }

  /** Error reporter for code that holds no reference to the client (the event bus, models). */
  static reportError(err: unknown): void {
    NetManager.getInstance()?.reportError(err);
  }

  onDestroy(): void {
    scheduler.unscheduleAllForTarget(this.timerTarget);
    this.current?.abort?.();
  }

  // ---------------------------------------------------------------- setup

  setChannel(channel: NetChannel | null): void { this.channel = channel; }
  setAccount(account: string | number): void { this.account = String(account); }
  setZone(zone: number): void { this.zone = zone; }
  setReportVersion(version: number): void { this.reportVersion = version; }
  setOperationBlocker(blocker: OperationBlocker | null): void { this.operationBlocker = blocker; }

  /** The token of every later envelope: MD5 of the session value followed by the request key. */
  setToken(session: string): void {
    const value = String(session);
    this.token = sessionToken(value, System.sk);
    if (value !== '' && !this.sessions.includes(value)) {
      this.sessions.push(value);
      if (this.sessions.length > REMEMBERED_SESSIONS) this.sessions.shift();
    }
  }

  registerDataHandler(key: string, handler: DataHandler): void {
    this.dataHandlers.set(key, handler);
  }

  // ---------------------------------------------------------------- requests

  /** Posts a route's payload; the callback gets the reply's result block as the route types it. */
  post<Req, Res>(route: RouteDef<Req, Res>, data: Req, callback?: NetCallback<Res> | null, silent = false): void {
    this.send(METHOD_POST, route, data, callback, silent);
  }

  get<Req, Res>(route: RouteDef<Req, Res>, data: Req, callback?: NetCallback<Res> | null, silent = false): void {
    this.send(METHOD_GET, route, data, callback, silent);
  }

  send<Req, Res>(method: HttpMethod, route: RouteDef<Req, Res>, data: Req, callback?: NetCallback<Res> | null, silent = false): void {
    const uri: string = route;
    if (this.blocking) return;
    const request: QueuedRequest = { method, uri, data, callback, silent };
    if (this.requesting || this.processing) {
      this.delayRequests.push(request);
      return;
    }
    let exchange: HttpExchange;
    try {
      exchange = this.buildExchange(request);
    } catch (e) {
      // Nothing went out (no server address yet); the caller hears of it like a refusal.
      console.error(`NetManager: cannot send "${uri}": ${e instanceof Error ? e.message : String(e)}`);
      this.call(callback, false);
      return;
    }
    this.requesting = true;
    this.current = { request, exchange, tries: 1, attempt: 0, abort: null, timer: null };
    this.startAttempt(this.current);
  }

  /** The envelope as it stands now, enciphered when encryption is on, and its address. */
  private buildExchange(req: QueuedRequest): HttpExchange {
    const ch = this.channel;
    const env: RequestEnvelope = {
      token: this.token,
      account: this.account,
      zone: this.zone,
      version: System.getVersion(),
      uid: ch ? (ch.getUID() ?? null) : null,
      channel: ch ? (ch.getPackageName() ?? null) : null,
      ext: ch ? (ch.getExt() ?? null) : null,
      payload: req.data,
      deviceid: System.getDeviceId(),
    };
    const form = encodeRequest(env, { encrypt: System.encrypt, key: System.sk });
    const wire = wireRequest(req.method, req.uri, form);
    return { method: req.method, url: System.getGameServerURL() + wire.path, body: wire.body };
  }

  private startAttempt(cur: InFlight): void {
    const id = ++this.attemptSeq;
    cur.attempt = id;
    this.operationBlocker?.blockOperation();
    if (!cur.request.silent) this.emit(GameEvent.NET_REQUEST_BEGIN);
    const onTimeout = (): void => {
      if (this.current !== cur || cur.attempt !== id) return;
      const abort = cur.abort;
      cur.abort = null;
      abort?.();
      this.onTransportFailure(cur, 'abort');
    };
    cur.timer = onTimeout;
    scheduler.schedule(onTimeout, this.timerTarget, 0, 0, this.requestTimeout);
    try {
      cur.abort = this.transport.open(cur.exchange, (o) => this.onExchangeDone(cur, id, o));
    } catch (e) {
      this.onExchangeDone(cur, id, { ok: false, status: 0, failure: 'network', message: e instanceof Error ? e.message : String(e) });
    }
  }

  private clearTimer(cur: InFlight): void {
    if (cur.timer) scheduler.unschedule(cur.timer, this.timerTarget);
    cur.timer = null;
  }

  private onExchangeDone(cur: InFlight, id: number, o: ExchangeOutcome): void {
    if (this.current !== cur || cur.attempt !== id) return; // timed out meanwhile
    cur.abort = null;
    // a completion without a status is a transport failure, whatever the transport says
    if (!o.ok || o.status === 0) {
      this.onTransportFailure(cur, o.ok ? 'network' : o.failure);
      return;
    }
    this.clearTimer(cur);
    this.operationBlocker?.resumeOperation();
    this.requesting = false;
    this.current = null;
    this.emit(GameEvent.NET_REQUEST_END);
    let goOn = false;
    this.processing = true;
    try {
      goOn = this.processResponse(o.status, o.text, cur.request.callback, cur.request.uri);
    } catch (e) {
      // processResponse guards handlers and callbacks; this is a fault of our own
      console.error(`NetManager: reply to "${cur.request.uri}" failed: ${NetManager.describeError(e)}`);
      this.emit(GameEvent.APP_ERROR, LT(NetErrorText.BAD_REPLY));
      goOn = false;
    } finally {
      this.processing = false;
    }
    if (goOn) this.next();
    else this.dropQueue();
  }

  /** Sends the oldest queued request (skipping any that could not go out). */
  private next(): void {
    while (!this.requesting && !this.processing && this.delayRequests.length > 0) {
      const r = this.delayRequests.shift()!;
      this.send(r.method, r.uri as RouteDef, r.data, r.callback, r.silent);
    }
  }

  private dropQueue(): void {
    if (this.delayRequests.length > 0) console.warn(`NetManager: ${this.delayRequests.length} queued request(s) dropped`);
    this.delayRequests.length = 0;
  }

  private onTransportFailure(cur: InFlight, kind: TransportFailureKind): void {
    this.clearTimer(cur);
    cur.attempt = 0;
    this.emit(GameEvent.NET_REQUEST_END);
    if (kind === 'network') {
      cur.tries++;
      if (cur.tries < this.maxTries) {
        this.startAttempt(cur);
        return;
      }
    }
    this.operationBlocker?.resumeOperation();
    // The address may hold the envelope (query form): log the route only.
    console.warn(`NetManager: "${cur.request.uri}" got no reply (${kind === 'abort' ? 'timed out' : 'connection failed'}); waiting for a retry`);
    let used = false;
    const resend = (): void => {
      if (used || this.current !== cur || cur.attempt !== 0) return;
      used = true;
      cur.tries = 1;
      this.startAttempt(cur);
    };
    // requesting stays true: requests made while the retry box is up wait behind this one
    this.emit(GameEvent.NET_RECONNECT, resend);
  }

  // ---------------------------------------------------------------- replies

  /** Handles one reply; returns whether the queue may go on. */
  processResponse(status: number, text: string, callback?: NetCallback | null, route = ''): boolean {
    switch (status) {
      case Status.OK:
      case Status.REFUSED: {
        const r = decodeReply(text, { encrypt: System.encrypt, key: System.sk });
        if (!r.ok) return this.badReply(route, r.error.code);
        const reply = r.value;
        this.applyStampAndSession(reply.raw);
        if (hasPackageVersion(reply.package)) System.setPackageVersion(String(reply.package));
        const data = reply.data;
        if (data) {
          this.applyLoginAuth(data);
          this.deliver(data);
        }
        if (status === Status.OK) this.call(callback, true, reply.msg, data ? data[RESULT_MEMBER] : undefined);
        else this.call(callback, false, this.resolveMessage(reply.raw.msg));
        return true;
      }
      case Status.BAD_REQUEST: {
        const raw = parseReplyObject(text);
        if (!raw) return this.badReply(route, 'bad_json');
        this.applyStampAndSession(raw);
        this.call(callback, false);
        return true;
      }
      case Status.INTERNAL:
        return this.fatal(LT(NetErrorText.INTERNAL));
      case Status.BAD_GATEWAY:
        return this.fatal(LT(NetErrorText.BAD_GATEWAY));
      case Status.UNAUTHORIZED:
      case Status.LOGIN_TIMEOUT:
      case Status.UNAVAILABLE:
      case Status.NOT_EXTENDED: {
        const raw = parseReplyObject(text);
        if (!raw) return this.badReply(route, 'bad_json');
        return this.fatal(this.resolveMessage(raw.msg) ?? LT(NetErrorText.OTHER_STATUS, status));
      }
      case Status.FORBIDDEN:
        return this.fatal(LT(NetErrorText.FORBIDDEN));
      case Status.CONFLICT:
        return this.fatal(LT(NetErrorText.CONFLICT));
      case Status.RELOAD:
        this.emit(GameEvent.APP_RELOAD);
        return false;
      default:
        this.emit(GameEvent.APP_ERROR, LT(NetErrorText.OTHER_STATUS, status));
        this.call(callback, false);
        return true;
    }
  }

  /** A marked server key becomes its text-table text; any other message is shown as it is. */
  resolveMessage(msg: unknown): string | undefined {
    const key = serverErrorTextKey(msg);
    if (key !== null) return LT(key);
    return typeof msg === 'string' ? msg : undefined;
  }

  private fatal(text: string): false {
    this.emit(GameEvent.APP_ERROR, text);
    return false;
  }

  private badReply(route: string, code: ProtocolError['code'] | 'bad_json'): false {
    // the text itself is not logged: it may carry a session value
    console.error(`NetManager: the reply to "${route}" cannot be read (${code})`);
    return this.fatal(LT(NetErrorText.BAD_REPLY));
  }

  private applyStampAndSession(raw: Record<string, unknown>): void {
    if (typeof raw.ts === 'number') System.setServerTime(raw.ts);
    const session = raw[SESSION_MEMBER];
    if (typeof session === 'string') this.setToken(session);
  }

  /** A zone entry's answer: new token and account, and the storage prefix, before any handler. */
  private applyLoginAuth(data: DataBlock): void {
    const result = data[RESULT_MEMBER];
    if (!isRecord(result) || result[LOGIN_RECORD_MEMBER] === undefined) return;
    const auth = result[LOGIN_AUTH_MEMBER];
    if (isRecord(auth)) {
      const session = auth[LOGIN_AUTH_SESSION];
      if (typeof session === 'string') this.setToken(session);
      const account = auth[LOGIN_AUTH_ACCOUNT];
      if (typeof account === 'string' || typeof account === 'number') this.setAccount(account);
    }
    // Per-user storage follows every login record, even one without an authorisation: keys
    // must never stay under the previous player's prefix.
    const login = result[LOGIN_RECORD_MEMBER];
    const recordAccount = isRecord(login) ? login.account : undefined;
    let user = this.account;
    if (!isRecord(auth) && (typeof recordAccount === 'string' || typeof recordAccount === 'number')) user = String(recordAccount);
    if (user !== undefined) UserData.setUser(user, this.zone ?? '');
  }

  /** Every top-level member with a handler, in reply order. */
  private deliver(data: DataBlock): void {
    for (const key of Object.keys(data)) {
      const handler = this.dataHandlers.get(key);
      if (!handler) continue;
      try {
        handler(key, data[key]);
      } catch (e) {
        console.error(`NetManager: handler of data key "${key}" failed: ${NetManager.describeError(e)}`);
        this.reportError(e);
      }
    }
  }

  private call(callback: NetCallback | null | undefined, ...args: Parameters<NetCallback>): void {
    if (!callback) return;
    try {
      callback(...args);
    } catch (e) {
      console.error(`NetManager: request callback failed: ${NetManager.describeError(e)}`);
      this.reportError(e);
    }
  }

  private emit<E extends GameEvent>(event: E, ...payload: EventPayloadArgs<E>): void {
    const bus = EventManager.getInstance();
    if (bus && bus.isValid) bus.broadcast(event, ...payload);
    else if (event !== GameEvent.NET_REQUEST_BEGIN && event !== GameEvent.NET_REQUEST_END) {
      console.error(`NetManager: no event bus for ${gameEventName(event)}`);
    }
  }

  // ---------------------------------------------------------------- reports

  /** Sends an error report of a native build, once per distinct text. */
  reportError(err: unknown): void {
    if (!sys.isNative || !System.getHost() || this.account === undefined || err === undefined || err === null) return;
    const text = this.mask(NetManager.reportText(err));
    if (this.reportedErrors.has(text)) return;
    this.reportedErrors.add(text);
    const record = {
      account: this.account,
      package: this.reportVersion,
      msg: text,
      platform: System.isAndroid() ? PLATFORM_ANDROID : PLATFORM_OTHER,
    };
    this.post(Route.ERROR_REPORT, record, () => {}, true);
  }

  /** Sends a client log record at once, outside the queue: no blocker, no events, no reply handling. */
  reportClientLog(value: unknown): void {
    let url: string;
    try {
      url = System.getGameServerURL() + CLIENT_LOG_PATH;
    } catch {
      console.warn('NetManager: no game server address yet; client log record dropped');
      return;
    }
    const record = {
      package: this.reportVersion,
      msg: this.mask(jsonText(value)),
      platform: System.isAndroid() ? PLATFORM_ANDROID : PLATFORM_OTHER,
    };
    try {
      this.transport.open({ method: CLIENT_LOG_METHOD, url, body: encodeClientLog(record) }, (o) => {
        if (o.status === 0) console.warn('NetManager: client log record not delivered');
      });
    } catch {
      console.warn('NetManager: client log record not delivered');
    }
  }

  /** The text of an error report: message, stack and screen stack of an error, or the value's JSON. */
  static reportText(err: unknown): string {
    if (isRecord(err) || err instanceof Error) {
      const e = err as { message?: unknown; stack?: unknown; __stack?: unknown };
      if (typeof e.stack === 'string') {
        const rec: Record<string, unknown> = { message: e.message, stack: e.stack };
        if (e.__stack !== undefined) rec.__stack = e.__stack;
        return jsonText(rec);
      }
    }
    return jsonText(err);
  }

  /**
   * An error as a log line, with its stack, and with the request key, token and session values
   * masked: errors raised while handling replies may quote what the reply carried.
   */
  static describeError(err: unknown): string {
    const text = err instanceof Error ? (err.stack ?? `${err.name}: ${err.message}`) : jsonText(err);
    const net = NetManager.getInstance();
    return net ? net.mask(text) : text.split(System.sk).join(SECRET_MASK);
  }

  /** Reports and log records leave the device: the request key, token and session values never do. */
  mask(text: string): string {
    let out = text;
    for (const s of [System.sk, this.token, ...this.sessions]) {
      if (typeof s === 'string' && s.length >= 4) out = out.split(s).join(SECRET_MASK);
    }
    return out;
  }
}

registerComponent('NetManager', NetManager);
