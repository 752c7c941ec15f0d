import { attempt, DecodeResult, failed, ProtocolError } from './errors';
import { formText, parseForm } from './form';
import { parseJson, utf8Decode, utf8Encode } from './utf8';
import { xxteaDecrypt, xxteaDecryptFromBase64, xxteaEncrypt, xxteaEncryptToBase64 } from './xxtea';
import { base64Decode, base64Encode } from './base64';
import { zlibCompress, zlibInflate, zlibInflateAsync, type CompressLevel } from './zlib';
import { API_PREFIX, HttpMethod, METHOD_GET, RESULT_MEMBER, SESSION_MEMBER } from './wire';

/** Members of the request envelope, in the order they are written. */
export const ENVELOPE_MEMBERS = [
  'token',
  'account',
  'zone',
  'version',
  'uid',
  'channel',
  'ext',
  'payload',
  'deviceid',
] as const;

/**
 * What a request carries besides its route. A member left undefined is not written (before
 * login: token, account, zone); null is written as null.
 */
export interface RequestEnvelope {
  token?: string | null;
  account?: string | null;
  zone?: number | string | null;
  version?: string | null;
  uid?: string | null;
  channel?: string | null;
  ext?: string | null;
  /** Any JSON value; a missing or null payload is sent as the empty text. */
  payload?: unknown;
  deviceid?: string | null;
}

export interface CodecOptions {
  /** Encipher the envelope and the reply data (false: plain JSON with the plain-mode suffix). */
  encrypt: boolean;
  /** The request key; a setting, never a literal in code. */
  key: string;
  /** How hard the reply data is compressed (default 6); any level decodes alike. */
  level?: CompressLevel;
}

export function envelopeText(env: RequestEnvelope): string {
  const ordered: Record<string, unknown> = {};
  for (const m of ENVELOPE_MEMBERS) {
    if (m === 'payload') ordered.payload = env.payload === undefined || env.payload === null ? '' : env.payload;
    else if (env[m] !== undefined) ordered[m] = env[m];
  }
  return JSON.stringify(ordered);
}

/** The form text of a request: enciphered (Base64) when `encrypt`, else plain with the suffix. */
export function encodeRequest(env: RequestEnvelope, opts: CodecOptions): string {
  const text = envelopeText(env);
  return opts.encrypt ? formText(xxteaEncryptToBase64(text, opts.key), false) : formText(text, true);
}

export interface WireRequest {
  method: HttpMethod;
  /** API_PREFIX + route, with "?" + form text for the second method. */
  path: string;
  /** The form text for POST; null for the second method. */
  body: string | null;
}

/** Where the form text goes: the body for POST, the query for the second method. */
export function wireRequest(method: HttpMethod, route: string, form: string): WireRequest {
  const path = API_PREFIX + route;
  return method === METHOD_GET ? { method, path: `${path}?${form}`, body: null } : { method, path, body: form };
}

export interface DecodedRequest {
  envelope: RequestEnvelope;
  /** The envelope arrived enciphered (no plain-mode suffix). */
  encrypted: boolean;
}

/** Server side: reads a form text into the envelope; never throws. */
export function decodeRequest(form: string, key: string): DecodeResult<DecodedRequest> {
  return attempt(() => {
    const { data, plain } = parseForm(form);
    const text = plain ? data : xxteaDecryptFromBase64(data, key);
    const value = parseJson(text);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new ProtocolError('bad_shape', 'the envelope is not an object');
    }
    return { envelope: value as RequestEnvelope, encrypted: !plain };
  });
}

/** The data block: pushed data keys and the result block, in reply order. */
export type DataBlock = Record<string, unknown>;

export interface ReplyFields {
  /** Server time, Unix seconds. */
  ts?: number;
  /** A fresh session value, written under SESSION_MEMBER. */
  session?: string;
  package?: string | number;
  data?: DataBlock;
  msg?: string;
}

export interface DecodedReply extends ReplyFields {
  /** The reply object as it arrived (data still enciphered when it was). */
  raw: Record<string, unknown>;
}

/** JSON texts of frozen values that are sent again and again (a server's kept blocks). */
const knownJson = new WeakMap<object, string>();

/**
 * Notes the JSON text of a value that will not change (the caller froze it), so a data block
 * holding it is written without serialising it again.
 */
export function rememberJson(value: object, text: string): void {
  if (Object.isFrozen(value)) knownJson.set(value, text);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** `JSON.stringify(block)`, with the remembered texts of its members put in as they are. */
function blockJson(block: unknown): string {
  if (!isPlainObject(block) || typeof block.toJSON === 'function') return JSON.stringify(block);
  const parts: string[] = [];
  for (const k of Object.keys(block)) {
    const v = block[k];
    const text = (v !== null && typeof v === 'object' && knownJson.get(v)) || JSON.stringify(v);
    // members JSON leaves out (undefined, functions, symbols) stay out
    if (text !== undefined) parts.push(`${JSON.stringify(k)}:${text}`);
  }
  return `{${parts.join(',')}}`;
}

/** Data block to wire form: zlib, then XXTEA, then Base64. */
export function sealJson(value: unknown, key: string, level?: CompressLevel): string {
  return base64Encode(xxteaEncrypt(zlibCompress(utf8Encode(blockJson(value)), level), key));
}

/** The reverse of `sealJson`; throws a ProtocolError. */
export function openJson(cipher: string, key: string): unknown {
  return parseJson(utf8Decode(zlibInflate(xxteaDecrypt(base64Decode(cipher), key))));
}

/** The reply text, members in the order ts, session, package, data, msg. */
export function encodeReply(fields: ReplyFields, opts: CodecOptions): string {
  return replyText(fields, fields.data === undefined ? undefined : dataWire(fields.data, opts));
}

/** The JSON text of a data block as a reply carries it: the sealed cipher text, or the block. */
export function dataWire(data: DataBlock, opts: CodecOptions): string {
  return JSON.stringify(opts.encrypt ? sealJson(data, opts.key, opts.level) : data);
}

/**
 * `encodeReply` with the data block already in wire form (`dataWire`), so a server can keep a
 * reply and send it again under a fresh time stamp without sealing it twice.
 */
export function replyText(fields: Omit<ReplyFields, 'data'>, wireData?: string): string {
  const parts: string[] = [];
  const put = (name: string, value: unknown) => {
    if (value !== undefined) parts.push(`${JSON.stringify(name)}:${JSON.stringify(value)}`);
  };
  put('ts', fields.ts);
  put(SESSION_MEMBER, fields.session);
  put('package', fields.package);
  if (wireData !== undefined) parts.push(`"data":${wireData}`);
  put('msg', fields.msg);
  return `{${parts.join(',')}}`;
}

function readReply(text: string): { out: DecodedReply; data: unknown } {
  const raw = parseJson(text);
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) {
    throw new ProtocolError('bad_shape', 'the reply is not an object');
  }
  const r = raw as Record<string, unknown>;
  const out: DecodedReply = { raw: r };
  if (typeof r.ts === 'number') out.ts = r.ts;
  if (typeof r[SESSION_MEMBER] === 'string') out.session = r[SESSION_MEMBER] as string;
  if (typeof r.package === 'string' || typeof r.package === 'number') out.package = r.package;
  if (typeof r.msg === 'string') out.msg = r.msg;
  return { out, data: r.data };
}

function cipherOf(data: unknown): string {
  if (typeof data !== 'string') throw new ProtocolError('bad_shape', 'reply data is not cipher text');
  return data;
}

function setData(out: DecodedReply, data: unknown): DecodedReply {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new ProtocolError('bad_shape', 'reply data is not an object');
  }
  out.data = data as DataBlock;
  return out;
}

/** Client side: reads a reply text and opens its data block; never throws. */
export function decodeReply(text: string, opts: CodecOptions): DecodeResult<DecodedReply> {
  return attempt(() => {
    const { out, data } = readReply(text);
    if (data === undefined || data === null) return out;
    return setData(out, opts.encrypt ? openJson(cipherOf(data), opts.key) : data);
  });
}

/** `decodeReply` with the platform's native inflater, for large replies; never rejects. */
export async function decodeReplyAsync(text: string, opts: CodecOptions): Promise<DecodeResult<DecodedReply>> {
  try {
    const { out, data } = readReply(text);
    if (data === undefined || data === null) return { ok: true, value: out };
    if (!opts.encrypt) return { ok: true, value: setData(out, data) };
    const bytes = await zlibInflateAsync(xxteaDecrypt(base64Decode(cipherOf(data)), opts.key));
    return { ok: true, value: setData(out, parseJson(utf8Decode(bytes))) };
  } catch (e) {
    return failed(e);
  }
}

/** The result block of a data block, if any. */
export function resultBlock(data: DataBlock | undefined): unknown {
  return data === undefined ? undefined : data[RESULT_MEMBER];
}
