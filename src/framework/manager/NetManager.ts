import { registerComponent } from '@/engine/core/registry';
import { scheduler, type TimerCallback } from '@/engine/core/Scheduler';
import { sys } from '@/engine/platform/sys';
import { LT } from '@/framework/text/texts';
import {
  CLIENT_LOG_METHOD,
  CLIENT_LOG_PATH,
  decodeReply,
  decodeReplyAsync,
  encodeClientLog,
  encodeRequest,
  LOGIN_AUTH_ACCOUNT,
  LOGIN_AUTH_MEMBER,
  LOGIN_AUTH_SESSION,
  LOGIN_RECORD_MEMBER,
  METHOD_GET,
  METHOD_POST,
  newRequestKey,
  PLATFORM_ANDROID,
  PLATFORM_OTHER,
  PlayerRoute,
  RESULT_MEMBER,
  Route,
  serverErrorTextKey,
  SESSION_MEMBER,
  sessionToken,
  Status,
  wireRequest,
  type DataBlock,
  type DecodedReply,
  type DecodeResult,
  type HttpMethod,
  type PostRouteDef,
  type ProtocolError,
  type ReadRouteDef,
  type RequestEnvelope,
  type RouteDef,
} from '@/protocol';
import { UserData } from '@/framework/core/UserData';
import { ManagerBase } from '../core/ManagerBase';
import { System } from '../core/System';
import { GameEvent, gameEventName, type EventPayloadArgs } from '../declare/GameEvent';
import { fetchTransport, type ExchangeOutcome, type HttpExchange, type HttpTransport } from '../net/HttpTransport';
import { carriesData, echoedKey, MAX_REPLY_BYTES, settleExchange, type ResendRequest } from '../net/outcome';
import { EventManager } from './EventManager';
import { storeOf, toDisposable, type IDisposable, type Owner } from '../core/Disposable';
import { addSecretSource, createLogger, maskText } from '../log';

const log = createLogger('NetManager');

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

/** How a request is made: `silent` shows no connecting overlay; an `owner`'s release drops the callback. */
export interface RequestOptions {
  silent?: boolean;
  /**
   * The screen, popup or store the callback belongs to: once it is released the callback is
   * dropped (the reply is still applied: pushed data reaches the models).
   */
  owner?: Owner | null;
  /**
   * The caller's own part of the reply (a model's bookkeeping of the result block): runs before
   * the callback with the same arguments, whether or not the owner is still there.
   */
  apply?: NetCallback | null;
}

/** A request made while another was in flight: the five arguments of `send`, and its key. */
export interface QueuedRequest {
  method: HttpMethod;
  uri: string;
  data: unknown;
  /** Null once its owner was released: the reply is still applied, nobody is called. */
  callback: NetCallback | null | undefined;
  silent: boolean;
  /** Runs before the callback, even after the owner's release. */
  apply?: NetCallback | null;
  /** Held by the owner's store while the callback is pending. */
  ownership?: IDisposable | null;
  ownerStore?: { remove(d: IDisposable): boolean } | null;
  /** The request key, fixed when the request is made; every retry sends the same one. */
  key: string;
  /**
   * Set on the client's own state re-sync that settles a request of unknown outcome: that
   * request, whose callback waits for the re-sync to end, and what it is to hear then.
   */
  settles?: { request: QueuedRequest; args: Parameters<NetCallback> } | null;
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
  /** The callback's message when the request was not carried out: it never reached the server. */
  NOT_DONE: 'app.networkTimeout',
  /** The callback's message when no reply says whether the request was carried out. */
  OUTCOME_UNKNOWN: 'app.outcomeUnknown',
} as const;

/** Seconds of game time without a byte of the reply after which an exchange counts as failed. */
export const REQUEST_TIMEOUT_SECONDS = 15;
/** Seconds of game time after which an exchange counts as failed however much still arrives. */
export const REQUEST_CEILING_SECONDS = 60;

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
  /** Fires after a silence of `requestTimeout`; every piece of the reply puts it off. */
  idle: TimerCallback | null;
  /** Fires `requestCeiling` after the attempt started. */
  ceiling: TimerCallback | null;
  /** A try may have been carried out without a reply this client could take. */
  unknown: boolean;
  /** The one automatic try again under the same key, after a reply that could not be taken. */
  replayed: boolean;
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

/** Whether a data block answers a zone entry (its result block holds a login record). */
function isLoginAnswer(data: DataBlock | undefined): boolean {
  const result = data?.[RESULT_MEMBER];
  return isRecord(result) && result[LOGIN_RECORD_MEMBER] !== undefined;
}

/** A request that changes nothing on the server: a lost answer to it leaves nothing to settle. */
function changesNothing(req: QueuedRequest): boolean {
  return req.method === METHOD_GET || req.uri === PlayerRoute.SYNC;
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
  /** Seconds of game time without a byte of the reply before the exchange is given up. */
  requestTimeout = REQUEST_TIMEOUT_SECONDS;
  /** Seconds of game time before an exchange is given up however much still arrives. */
  requestCeiling = REQUEST_CEILING_SECONDS;
  /** Longest reply read; a longer one is treated as unreadable. */
  maxReplyBytes = MAX_REPLY_BYTES;
  /**
   * Decode reply data with the platform's own inflater, off the frame (null: in a page only;
   * headless runs keep the synchronous path, which tests step through frame by frame).
   */
  asyncDecode: boolean | null = null;
  transport: HttpTransport = fetchTransport;
  /** Shown while a request runs; the game manager sets itself here. */
  operationBlocker: OperationBlocker | null = null;
  /**
   * The server echoes request keys (seen in its replies): it answers a key it has carried out
   * from its first reply, so a request whose reply could not be taken may be sent again safely.
   */
  keyedServer = false;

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
    // Let go of the exchange too: progress or a reply from a transport that runs on after its
    // abort must find nothing to restart or apply.
    const cur = this.current;
    this.current = null;
    cur?.abort?.();
  }

  // ---------------------------------------------------------------- setup

  setChannel(channel: NetChannel | null): void {
    this.channel = channel;
  }
  setAccount(account: string | number): void {
    this.account = String(account);
  }
  setZone(zone: number): void {
    this.zone = zone;
  }
  setReportVersion(version: number): void {
    this.reportVersion = version;
  }
  setOperationBlocker(blocker: OperationBlocker | null): void {
    this.operationBlocker = blocker;
  }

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

  /**
   * Posts a route's payload; the callback gets the reply's result block as the route types it.
   * The last argument is `silent` (no connecting overlay) or the request's options, its owner
   * among them.
   */
  post<Req, Res>(
    route: PostRouteDef<Req, Res>,
    data: Req,
    callback?: NetCallback<Res> | null,
    options: boolean | RequestOptions = false,
  ): void {
    this.send(METHOD_POST, route, data, callback, options);
  }

  /**
   * Sends a read route as a GET, its form text in the query and no body, as a game server's read
   * routes take it; otherwise the same as `post`. Nothing logs the address: it carries the
   * envelope.
   */
  get<Req, Res>(
    route: ReadRouteDef<Req, Res>,
    data: Req,
    callback?: NetCallback<Res> | null,
    options: boolean | RequestOptions = false,
  ): void {
    this.send(METHOD_GET, route, data, callback, options);
  }

  send<Req, Res>(
    method: HttpMethod,
    route: RouteDef<Req, Res>,
    data: Req,
    callback?: NetCallback<Res> | null,
    options: boolean | RequestOptions = false,
  ): void {
    const uri: string = route;
    if (this.blocking) return;
    const opts = typeof options === 'boolean' ? { silent: options } : options;
    const request: QueuedRequest = {
      method,
      uri,
      data,
      callback: callback as NetCallback | null | undefined,
      silent: opts.silent ?? false,
      key: newRequestKey(),
      apply: (opts.apply as NetCallback | null | undefined) ?? null,
    };
    if (opts.owner && callback) {
      const store = storeOf(opts.owner);
      request.ownerStore = store;
      // Added last: a store already disposed drops the callback at once.
      request.ownership = toDisposable(() => {
        request.callback = null;
      }, `request ${uri}`);
      store.add(request.ownership);
    }
    this.dispatch(request);
  }

  /**
   * Routes of the requests in flight or queued whose callback is still to be called; with
   * `unowned`, only those whose callback no owner holds (the leak check: an owner lets go of its
   * callbacks when it is released, nobody lets go of the others).
   */
  pendingCallbacks(unowned = false): string[] {
    const out: string[] = [];
    const cur = this.current?.request;
    for (const r of cur ? [cur, ...this.delayRequests] : this.delayRequests)
      for (const q of r.settles ? [r, r.settles.request] : [r])
        if (q.callback && (!unowned || !q.ownership)) out.push(q.uri);
    return out;
  }

  /** Sends now, or queues behind the request in flight. */
  private dispatch(request: QueuedRequest): void {
    if (this.requesting || this.processing) {
      this.delayRequests.push(request);
      return;
    }
    let exchange: HttpExchange;
    try {
      exchange = this.buildExchange(request);
    } catch (e) {
      // Nothing went out (no server address yet); the caller hears of it like a refusal.
      log.error(`cannot send "${request.uri}": ${e instanceof Error ? e.message : String(e)}`);
      this.answer(request, false);
      return;
    }
    this.requesting = true;
    this.current = {
      request,
      exchange,
      tries: 1,
      attempt: 0,
      abort: null,
      idle: null,
      ceiling: null,
      unknown: false,
      replayed: false,
    };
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
    return { method: req.method, url: System.getGameServerURL() + wire.path, body: wire.body, key: req.key };
  }

  private startAttempt(cur: InFlight): void {
    const id = ++this.attemptSeq;
    cur.attempt = id;
    this.operationBlocker?.blockOperation();
    if (!cur.request.silent) this.emit(GameEvent.NET_REQUEST_BEGIN);
    const giveUp = (): void => {
      if (this.current !== cur || cur.attempt !== id) return;
      const abort = cur.abort;
      cur.abort = null;
      abort?.();
      this.onTransportFailure(cur, 'unknown', 'timed out');
    };
    // Two callbacks, so the idle timer can be put off without touching the ceiling.
    cur.idle = () => giveUp();
    cur.ceiling = () => giveUp();
    scheduler.schedule(cur.idle, this.timerTarget, 0, 0, this.requestTimeout);
    scheduler.schedule(cur.ceiling, this.timerTarget, 0, 0, this.requestCeiling);
    const progress = (): void => {
      // a large reply still arriving is not a silence
      if (this.current === cur && cur.attempt === id && cur.idle)
        scheduler.schedule(cur.idle, this.timerTarget, 0, 0, this.requestTimeout);
    };
    try {
      cur.abort = this.transport.open(cur.exchange, (o) => this.onExchangeDone(cur, id, o), {
        progress,
        maxBytes: this.maxReplyBytes,
      });
    } catch (e) {
      this.onExchangeDone(cur, id, {
        ok: false,
        status: 0,
        failure: 'unsent',
        message: e instanceof Error ? e.message : String(e),
      });
    }
  }

  private clearTimers(cur: InFlight): void {
    if (cur.idle) scheduler.unschedule(cur.idle, this.timerTarget);
    if (cur.ceiling) scheduler.unschedule(cur.ceiling, this.timerTarget);
    cur.idle = cur.ceiling = null;
  }

  private onExchangeDone(cur: InFlight, id: number, o: ExchangeOutcome): void {
    if (this.current !== cur || cur.attempt !== id) return; // timed out meanwhile
    cur.abort = null;
    const key = cur.request.key;
    if (echoedKey(o) === key) this.keyedServer = true;
    const s = settleExchange(o, key, this.keyedServer);
    switch (s.kind) {
      case 'unsent':
        this.onTransportFailure(cur, 'unsent', s.why);
        return;
      case 'lost':
        this.onTransportFailure(cur, 'unknown', s.why);
        return;
      case 'unreadable':
        // It may not follow keys any more: sending again could carry the request out twice.
        if (s.keyless) this.keyedServer = false;
        this.onUnreadable(cur, s.why);
        return;
      case 'turnedAway':
        this.onTurnedAway(cur, s.why);
        return;
      case 'reply':
        this.onReply(cur, id, s.status, s.text);
    }
  }

  /** A status of the game server: reply data is decoded first, so an unreadable body can still be settled. */
  private onReply(cur: InFlight, id: number, status: number, text: string): void {
    this.clearTimers(cur);
    if (!carriesData(status)) {
      this.finishReply(cur, status, text);
      return;
    }
    const codec = { encrypt: System.encrypt, key: System.sk };
    if (this.asyncDecode ?? sys.isBrowser) {
      void decodeReplyAsync(text, codec).then((r) => {
        if (this.current === cur && cur.attempt === id) this.afterDecode(cur, status, text, r);
      });
      return;
    }
    this.afterDecode(cur, status, text, decodeReply(text, codec));
  }

  private afterDecode(cur: InFlight, status: number, text: string, r: DecodeResult<DecodedReply>): void {
    if (!r.ok) {
      // the text itself is not logged: it may carry a session value
      log.error(`the reply to "${cur.request.uri}" cannot be read (${r.error.code})`);
      this.onUnreadable(cur, 'unreadable reply');
      return;
    }
    this.finishReply(cur, status, text, r.value);
  }

  private finishReply(cur: InFlight, status: number, text: string, decoded?: DecodedReply): void {
    this.endAttempt();
    const req = cur.request;
    let goOn: boolean;
    this.processing = true;
    try {
      goOn = this.processResponse(status, text, (...args) => this.answer(req, ...args), req.uri, decoded);
    } catch (e) {
      // processResponse guards handlers and callbacks; this is a fault of our own
      log.error(`reply to "${req.uri}" failed: ${NetManager.describeError(e)}`);
      this.emit(GameEvent.APP_ERROR, LT(NetErrorText.BAD_REPLY));
      goOn = false;
    } finally {
      this.processing = false;
      // a fatal status calls nobody: let go of the owner's hold
      this.dropCallbacks(req);
    }
    if (goOn) this.next();
    else this.dropQueue();
  }

  /** The attempt in flight is over and the one request slot is free again. */
  private endAttempt(): void {
    this.operationBlocker?.resumeOperation();
    this.release();
    this.emit(GameEvent.NET_REQUEST_END);
  }

  /** The one request slot is free again. */
  private release(): void {
    this.requesting = false;
    this.current = null;
  }

  /** Sends the oldest queued request (skipping any that could not go out). */
  private next(): void {
    while (!this.requesting && !this.processing && this.delayRequests.length > 0) {
      const r = this.delayRequests.shift()!;
      // requests are dropped while blocking, queued ones as well
      if (!this.blocking) this.dispatch(r);
    }
  }

  private dropQueue(): void {
    if (this.delayRequests.length > 0) log.warn(`${this.delayRequests.length} queued request(s) dropped`);
    this.delayRequests.length = 0;
  }

  /** No reply to read: it never arrived, or it may have been carried out without one we can use. */
  private onTransportFailure(cur: InFlight, kind: 'unsent' | 'unknown', why: string): void {
    this.clearTimers(cur);
    cur.attempt = 0;
    this.emit(GameEvent.NET_REQUEST_END);
    if (kind === 'unknown') cur.unknown = true;
    // only a request that cannot have reached the server may go again unasked
    if (kind === 'unsent') {
      cur.tries++;
      if (cur.tries < this.maxTries) {
        this.startAttempt(cur);
        return;
      }
    }
    this.operationBlocker?.resumeOperation();
    // The address may hold the envelope (query form): log the route only.
    log.warn(`"${cur.request.uri}" got no reply (${why}); waiting for a retry`);
    this.askRetry(cur);
  }

  /**
   * The retry box's payload: a retry sends the same address, body and key, so a server that
   * carried the request out answers with its first reply instead of acting again.
   */
  private askRetry(cur: InFlight): void {
    let used = false;
    const open = (): boolean => !used && this.current === cur && cur.attempt === 0;
    const resend = (): void => {
      if (!open()) return;
      used = true;
      cur.tries = 1;
      this.startAttempt(cur);
    };
    const decline = (): void => {
      if (!open()) return;
      used = true;
      this.release();
      if (cur.unknown && !changesNothing(cur.request)) this.settleUnknown(cur.request, 'the retry was declined');
      // it never reached the server: not carried out, and the caller may say so
      else this.failNow(cur.request);
    };
    const payload: ResendRequest = Object.assign(resend, { decline, outcomeUnknown: cur.unknown });
    // requesting stays true: requests made while the retry box is up wait behind this one
    this.emit(GameEvent.NET_RECONNECT, payload);
  }

  /**
   * A reply came that is not this request's answer (a balancer's 504, another request's reply, a
   * body that cannot be read): the server may have carried the request out. A server that follows
   * request keys is asked once more under the same key, which it answers from its first reply
   * without acting again; otherwise the state re-sync shows what the server holds before the
   * callback hears that the outcome is unknown.
   */
  private onUnreadable(cur: InFlight, why: string): void {
    this.clearTimers(cur);
    const req = cur.request;
    // Before login there is no state to re-sync, and the start-up waits on the request (the
    // server list): the player is asked, as after a cut connection.
    if (!this.canResync()) {
      this.onTransportFailure(cur, 'unknown', why);
      return;
    }
    if (changesNothing(req)) {
      this.endAttempt();
      this.failNow(req, why);
      return;
    }
    cur.unknown = true;
    if (this.keyedServer && !cur.replayed) {
      cur.replayed = true;
      log.warn(`the reply to "${req.uri}" cannot be taken (${why}); asked again under its key`);
      this.operationBlocker?.resumeOperation();
      this.emit(GameEvent.NET_REQUEST_END);
      this.startAttempt(cur);
      return;
    }
    this.endAttempt();
    this.settleUnknown(req, why);
  }

  /** Refused on the way, before the server: not carried out, unless an earlier try may have been. */
  private onTurnedAway(cur: InFlight, why: string): void {
    // before login, as a connection that failed: the start-up would wait for ever on a failure
    if (!this.canResync()) {
      this.onTransportFailure(cur, cur.unknown ? 'unknown' : 'unsent', why);
      return;
    }
    this.clearTimers(cur);
    this.endAttempt();
    if (cur.unknown && !changesNothing(cur.request)) this.settleUnknown(cur.request, why);
    else this.failNow(cur.request, why);
  }

  private canResync(): boolean {
    return this.token !== undefined;
  }

  /** Ends a request with a failure, the slot already free, and lets the queue go on. */
  private failNow(req: QueuedRequest, why?: string, text: string = NetErrorText.NOT_DONE): void {
    if (why !== undefined) log.warn(`"${req.uri}" was not carried out (${why})`);
    this.processing = true;
    try {
      this.answer(req, false, LT(text));
    } finally {
      this.processing = false;
    }
    this.next();
  }

  /**
   * Ends a request of unknown outcome: the state re-sync goes first, so the models show what the
   * server holds (a paid purchase as delivered), and then the callback hears that the outcome is
   * unknown. Before login there is nothing to re-sync.
   */
  private settleUnknown(req: QueuedRequest, why: string): void {
    const resync = this.canResync();
    log.warn(
      `the outcome of "${req.uri}" is unknown (${why}); ${resync ? 'settled by a state re-sync' : 'nothing to re-sync yet'}`,
    );
    if (!resync) {
      this.failNow(req, undefined, NetErrorText.OUTCOME_UNKNOWN);
      return;
    }
    this.delayRequests.unshift({
      method: METHOD_POST,
      uri: PlayerRoute.SYNC,
      data: null,
      callback: null,
      silent: false,
      key: newRequestKey(),
      settles: { request: req, args: [false, LT(NetErrorText.OUTCOME_UNKNOWN)] },
    });
    this.next();
  }

  // ---------------------------------------------------------------- replies

  /** Handles one reply (its data block already decoded, when given); returns whether the queue may go on. */
  processResponse(
    status: number,
    text: string,
    callback?: NetCallback | null,
    route = '',
    decoded?: DecodedReply,
  ): boolean {
    switch (status) {
      case Status.OK:
      case Status.REFUSED: {
        const r = decoded
          ? { ok: true as const, value: decoded }
          : decodeReply(text, { encrypt: System.encrypt, key: System.sk });
        if (!r.ok) return this.badReply(route, r.error.code);
        const reply = r.value;
        const data = reply.data;
        this.applyStampAndSession(reply.raw, isLoginAnswer(data));
        if (hasPackageVersion(reply.package)) System.setPackageVersion(String(reply.package));
        if (data) {
          this.applyLoginAuth(data);
          this.deliver(data);
        }
        if (status === Status.OK) this.call(callback, true, reply.msg, data ? data[RESULT_MEMBER] : undefined);
        else this.call(callback, false, this.resolveMessage(reply.raw.msg));
        return true;
      }
      case Status.BAD_REQUEST: {
        // A 400 page that is no reply of the game server's (a proxy's) is the same refusal:
        // there is just no time stamp or session value to take from it.
        const raw = parseReplyObject(text);
        if (raw) this.applyStampAndSession(raw);
        else log.warn(`the 400 reply to "${route}" is not a game reply; refused`);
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
    log.error(`the reply to "${route}" cannot be read (${code})`);
    return this.fatal(LT(NetErrorText.BAD_REPLY));
  }

  /** A login's stamp may move the server clock by any amount; others only within a day. */
  private applyStampAndSession(raw: Record<string, unknown>, login = false): void {
    if (typeof raw.ts === 'number') System.setServerTime(raw.ts, login);
    const session = raw[SESSION_MEMBER];
    if (typeof session === 'string') this.setToken(session);
  }

  /** A zone entry's answer: new token and account, and the storage prefix, before any handler. */
  private applyLoginAuth(data: DataBlock): void {
    if (!isLoginAnswer(data)) return;
    const result = data[RESULT_MEMBER] as Record<string, unknown>;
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
    if (!isRecord(auth) && (typeof recordAccount === 'string' || typeof recordAccount === 'number'))
      user = String(recordAccount);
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
        log.error(`handler of data key "${key}" failed: ${NetManager.describeError(e)}`);
        this.reportError(e);
      }
    }
  }

  /**
   * What a reply calls, taken for its one call: the request's `apply`, then its callback (dropped
   * if the owner was released); frees the owner of it.
   */
  private takeCallback(req: QueuedRequest): NetCallback | null {
    const cb = req.callback ?? null;
    const apply = req.apply ?? null;
    req.callback = null;
    req.apply = null;
    if (req.ownership) {
      req.ownerStore?.remove(req.ownership);
      req.ownership = null;
    }
    if (!apply) return cb;
    return (...args) => {
      try {
        apply(...args);
      } finally {
        cb?.(...args);
      }
    };
  }

  /** Calls what waits on a request's end: its callback, then that of the request it settled. */
  private answer(req: QueuedRequest, ...args: Parameters<NetCallback>): void {
    this.call(this.takeCallback(req), ...args);
    const settled = req.settles;
    req.settles = null;
    if (settled) this.call(this.takeCallback(settled.request), ...settled.args);
  }

  /** A request ended without an answer (a fatal status): nobody is called. */
  private dropCallbacks(req: QueuedRequest): void {
    this.takeCallback(req);
    if (req.settles) this.takeCallback(req.settles.request);
    req.settles = null;
  }

  private call(callback: NetCallback | null | undefined, ...args: Parameters<NetCallback>): void {
    if (!callback) return;
    try {
      callback(...args);
    } catch (e) {
      log.error(`request callback failed: ${NetManager.describeError(e)}`);
      this.reportError(e);
    }
  }

  private emit<E extends GameEvent>(event: E, ...payload: EventPayloadArgs<E>): void {
    const bus = EventManager.getInstance();
    if (bus && bus.isValid) bus.broadcast(event, ...payload);
    else if (event !== GameEvent.NET_REQUEST_BEGIN && event !== GameEvent.NET_REQUEST_END) {
      log.error(`no event bus for ${gameEventName(event)}`);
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
      log.warn('no game server address yet; client log record dropped');
      return;
    }
    const record = {
      package: this.reportVersion,
      msg: this.mask(jsonText(value)),
      platform: System.isAndroid() ? PLATFORM_ANDROID : PLATFORM_OTHER,
    };
    try {
      this.transport.open({ method: CLIENT_LOG_METHOD, url, body: encodeClientLog(record) }, (o) => {
        if (o.status === 0) log.warn('client log record not delivered');
      });
    } catch {
      log.warn('client log record not delivered');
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

  /** An error as a log line, with its stack (the logger masks it). */
  static describeError(err: unknown): string {
    return err instanceof Error ? (err.stack ?? `${err.name}: ${err.message}`) : jsonText(err);
  }

  /** Reports and log records leave the device: the request key, token and session values never do. */
  mask(text: string): string {
    return maskText(text);
  }

  /** The secrets this client holds: the token of its envelopes and the last session values. */
  secrets(): string[] {
    return [this.token ?? '', ...this.sessions];
  }
}

// The logger masks what the request client holds, whichever client is the current one.
addSecretSource(() => NetManager.getInstance()?.secrets() ?? []);
registerComponent('NetManager', NetManager);
