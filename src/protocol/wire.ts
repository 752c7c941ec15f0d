/*
 * Fixed texts that the client and the game server agree on. Change them here only: both sides
 * import this module.
 */

/** Requests go to the server address + API_PREFIX + route. */
export const API_PREFIX = '/api/';

/** The form field that carries the envelope (request bodies, queries, client logs, gateway lookups). */
export const FORM_PREFIX = 'data=';
/** Appended to the form text when the envelope travels unenciphered. */
export const PLAIN_SUFFIX = '&plain=1';
export const CONTENT_TYPE = 'application/x-www-form-urlencoded';

export const METHOD_POST = 'POST';
/** The client's second method: no body, the form text goes into the query. */
export const METHOD_GET = 'GET';
export type HttpMethod = typeof METHOD_POST | typeof METHOD_GET;

/** A reply message that starts with this marker is a text-table key under SERVER_ERROR_PREFIX. */
export const ERROR_KEY_MARKER = '@';
export const SERVER_ERROR_PREFIX = 'servererror.';

/** Reply member that carries a fresh session value. */
export const SESSION_MEMBER = 'token';
/** Data-block member that carries the request's own answer. */
export const RESULT_MEMBER = '_result';
/** Member of the result block that marks a login record (the zone entry's answer). */
export const LOGIN_RECORD_MEMBER = 'login';
/** Member of the result block with the login authorisation, and its two members. */
export const LOGIN_AUTH_MEMBER = 'loginAuth';
export const LOGIN_AUTH_SESSION = 'session';
export const LOGIN_AUTH_ACCOUNT = 'account';

/** Platform names of error reports and client log records. */
export const PLATFORM_ANDROID = 'android';
export const PLATFORM_OTHER = 'ios';

/** The server-list result carries the chat server's record under this member. */
export const CHAT_SERVER_MEMBER = 'chat';

/** Client log records: outside the API, never enciphered. */
export const CLIENT_LOG_PATH = '/clientlog';
export const CLIENT_LOG_METHOD = METHOD_POST;

/** The maker's host-lookup gateway (the development server stands in for it). */
export const GATEWAY_HOST_PATH = '/gateway/host';
/** Member of the gateway's inflated answer that holds the host record. */
export const GATEWAY_RECORD_MEMBER = 'host';

/** The settings file: "setting/" + SETTINGS_FILE, a raw binary asset. */
export const SETTINGS_DIR = 'setting/';
export const SETTINGS_FILE = 'settings';
export const SETTINGS_FILE_EXT = '.bin';
/** Members of one table object in the settings file. */
export const TABLE_COLUMNS = 'columns';
export const TABLE_ROWS = 'rows';

/**
 * Reply stamps (Unix seconds) a client takes as server time lie between these two
 * (2015-01-01 and 2100-01-01 UTC); the local server's clock never leaves them.
 */
export const FIRST_STAMP = Date.UTC(2015, 0, 1) / 1000;
export const LAST_STAMP = Date.UTC(2100, 0, 1) / 1000;

/** HTTP statuses the client tells apart. */
export const Status = {
  OK: 200,
  BAD_REQUEST: 400,
  UNAUTHORIZED: 401,
  FORBIDDEN: 403,
  CONFLICT: 409,
  RELOAD: 410,
  LOGIN_TIMEOUT: 440,
  INTERNAL: 500,
  BAD_GATEWAY: 502,
  UNAVAILABLE: 503,
  NOT_EXTENDED: 510,
  REFUSED: 520,
} as const;
export type KnownStatus = (typeof Status)[keyof typeof Status];

/** Message keys the server uses for its own protocol-level errors (texts under SERVER_ERROR_PREFIX). */
export const ServerErrorKey = {
  INTERNAL: 'common.internalError',
  BAD_REQUEST: 'common.logicError',
  TOKEN: 'login.expire',
  NOT_FOUND: 'info.notfound',
} as const;

/** A reply message carrying a text-table key. */
export function markErrorKey(key: string): string {
  return ERROR_KEY_MARKER + key;
}

/**
 * The text-table key of a reply message ("servererror." + the text after the marker), or null
 * when the message is a plain text to be shown as it is.
 */
export function serverErrorTextKey(msg: unknown): string | null {
  if (typeof msg !== 'string' || !msg.startsWith(ERROR_KEY_MARKER)) return null;
  return SERVER_ERROR_PREFIX + msg.slice(ERROR_KEY_MARKER.length);
}
