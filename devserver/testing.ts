import {
  CONTENT_TYPE,
  decodeReply,
  DecodedReply,
  encodeRequest,
  HttpMethod,
  LOGIN_AUTH_ACCOUNT,
  LOGIN_AUTH_MEMBER,
  LOGIN_AUTH_SESSION,
  METHOD_GET,
  METHOD_POST,
  REQUEST_KEY_HEADER,
  ReadRouteDef,
  RequestEnvelope,
  resultBlock,
  sessionToken,
  wireRequest,
} from '@/protocol';
import { dayStart } from '@/protocol/serverTime';
import { GameClock } from './clock';
import { silentLogger } from './config';
import { createGameServer, CreateGameServerOptions, GameServer } from './server';
import { startChatServer, type ChatServer } from './chat';

/** The key test servers use unless a test gives its own. */
export const TEST_REQUEST_KEY = 'test-request-key';

/** The switch that moves where every test's clocks start: an ISO instant, e.g. 2024-03-31T23:59:59+08:00. */
export const TEST_START_ENV = 'PALACE_TEST_START';

/** 10:00 at UTC+8 on Wednesday 2023-11-15: far from a change of day, week or month. */
const DEFAULT_TEST_START = '2023-11-15T10:00:00+08:00';

/** Reads the start instant (ms since the epoch) from the switch's value; refuses what is no instant. */
export function parseTestStart(value: string | undefined): number {
  const text = value?.trim() || DEFAULT_TEST_START;
  // a bare date or time of day would be read in the machine's own zone
  const ms = /(Z|[+-]\d\d:?\d\d)$/i.test(text) ? Date.parse(text) : NaN;
  if (!Number.isFinite(ms))
    throw new Error(`${TEST_START_ENV}=${value} is no ISO instant with a zone (e.g. ${DEFAULT_TEST_START})`);
  return Math.floor(ms / 1000) * 1000;
}

/**
 * Where the clocks of every test start (the local server's and the headless client's), ms:
 * `PALACE_TEST_START` when set, else the default. They move only when a test moves them.
 */
export const TEST_START_MS = parseTestStart(process.env[TEST_START_ENV]);

/** What signing in through the login road may take of the client's clock: thousands of frames. */
export const SIGN_IN_ROOM_SECONDS = 600;

/**
 * Where a game that signs in through the login road starts its clocks (ms): `start`, or
 * `SIGN_IN_ROOM_SECONDS` before the next midnight when it is later. The game goes back to its
 * entry screen at midnight, as it should, so a sign-in begun a second before it would never
 * reach the hub; a test of midnight moves the clocks there itself.
 */
export function signInStartMs(start = TEST_START_MS): number {
  const left = dayStart(start / 1000) + 86400 - start / 1000;
  return left >= SIGN_IN_ROOM_SECONDS ? start : start - (SIGN_IN_ROOM_SECONDS - left) * 1000;
}

export interface CallResult {
  status: number;
  /** The raw reply text. */
  text: string;
  /** The decoded reply; null when the text did not decode. */
  reply: DecodedReply | null;
  /** The data block's result block. */
  result: unknown;
  /** The request key the reply echoes, if any. */
  key: string | null;
}

/**
 * A minimal client over the shared codec: keeps the token, account and zone like the game's
 * request client does (top-level session value and `loginAuth` of the result block).
 */
export class TestClient {
  token?: string;
  account?: string;
  zone?: number;
  encrypt: boolean;
  envelope: RequestEnvelope = {
    version: '1.0.0',
    uid: 'tester',
    channel: 'developer',
    ext: null,
    deviceid: 'test-device',
  };

  constructor(
    readonly baseUrl: string,
    readonly key: string,
    encrypt = true,
  ) {
    this.encrypt = encrypt;
  }

  setSession(session: string): void {
    this.token = sessionToken(session, this.key);
  }

  /** `requestKey`: sent in the request key header, as the game's client does. */
  async call(
    route: string,
    payload?: unknown,
    method: HttpMethod = METHOD_POST,
    requestKey?: string,
  ): Promise<CallResult> {
    const form = encodeRequest(
      { token: this.token, account: this.account, zone: this.zone, ...this.envelope, payload },
      { encrypt: this.encrypt, key: this.key },
    );
    const wire = wireRequest(method, route, form);
    const headers: Record<string, string> = { 'Content-Type': CONTENT_TYPE };
    if (requestKey !== undefined) headers[REQUEST_KEY_HEADER] = requestKey;
    const res = await fetch(this.baseUrl + wire.path, { method: wire.method, headers, body: wire.body ?? undefined });
    const text = await res.text();
    const decoded = decodeReply(text, { encrypt: this.encrypt, key: this.key });
    const reply = decoded.ok ? decoded.value : null;
    if (reply && (res.status === 200 || res.status === 520 || res.status === 400)) {
      if (reply.session !== undefined) this.setSession(reply.session);
      const auth = (resultBlock(reply.data) as Record<string, any> | undefined)?.[LOGIN_AUTH_MEMBER];
      if (auth && typeof auth[LOGIN_AUTH_SESSION] === 'string') {
        this.setSession(auth[LOGIN_AUTH_SESSION]);
        if (auth[LOGIN_AUTH_ACCOUNT] !== undefined) this.account = String(auth[LOGIN_AUTH_ACCOUNT]);
      }
    }
    return {
      status: res.status,
      text,
      reply,
      result: resultBlock(reply?.data),
      key: res.headers.get(REQUEST_KEY_HEADER),
    };
  }

  /** A route that is not a read route, as a POST (`call` sends anything any way, for refusals). */
  post<R extends string>(route: R & NotRead<R>, payload?: unknown, requestKey?: string): Promise<CallResult> {
    return this.call(route, payload, METHOD_POST, requestKey);
  }

  /** A read route, as a GET: the form text in the query. */
  get<R extends ReadRouteDef<any, any>>(route: R, payload?: unknown, requestKey?: string): Promise<CallResult> {
    return this.call(route, payload, METHOD_GET, requestKey);
  }
}

/** Refuses a read route where a POST is meant: a game server answers those to GET only. */
type NotRead<R> = R extends ReadRouteDef<any, any> ? never : unknown;

export interface TestServer {
  server: GameServer;
  port: number;
  /** "http://127.0.0.1:<port>" */
  url: string;
  key: string;
  /** A client without a session. */
  client(encrypt?: boolean): TestClient;
  /** A client already signed in as the account (a session opened directly, no login route needed). */
  signedIn(accountId: string, encrypt?: boolean): TestClient;
  /** The chat server beside it, on a free port that the server list names; its methods push any record. */
  chat: ChatServer;
  /** "http://127.0.0.1:<chat port>" */
  chatUrl: string;
  close(): Promise<void>;
}

/**
 * Starts a game server on 127.0.0.1 with a free port; the test closes it. Its clock is held at
 * `TEST_START_MS` unless the options give another.
 */
export async function startTestServer(options: CreateGameServerOptions = {}): Promise<TestServer> {
  const key = options.requestKey ?? TEST_REQUEST_KEY;
  const server = createGameServer({
    logger: silentLogger,
    env: {},
    chat: { host: 'http://127.0.0.1', port: 0 },
    ...options,
    clock: options.clock ?? GameClock.held(TEST_START_MS),
    requestKey: key,
  });
  const { port } = await server.listen(0, '127.0.0.1');
  const url = `http://127.0.0.1:${port}`;
  const chat = await startChatServer(server, silentLogger);
  return {
    server,
    port,
    url,
    key,
    chat,
    chatUrl: `http://127.0.0.1:${chat.port}`,
    client: (encrypt = true) => new TestClient(url, key, encrypt),
    signedIn(accountId, encrypt = true) {
      const c = new TestClient(url, key, encrypt);
      c.setSession(server.state.sessions.open(accountId));
      c.account = accountId;
      server.state.account(accountId);
      return c;
    },
    close: async () => {
      await chat.close();
      await server.close();
    },
  };
}
