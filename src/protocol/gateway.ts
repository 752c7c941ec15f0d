/* Exchanges outside the request envelope: client log records and the host-lookup gateway. */
import { attempt, DecodeResult, ProtocolError } from './errors';
import { formText, parseForm } from './form';
import { openJson, sealJson } from './envelope';
import { parseJson } from './utf8';
import { xxteaDecryptFromBase64, xxteaEncryptToBase64 } from './xxtea';
import { GATEWAY_RECORD_MEMBER } from './wire';

/** Client log record: sent outside the queue, never enciphered. */
export interface ClientLogRecord {
  package: number;
  /** JSON text of the logged value. */
  msg: string;
  platform: string;
}

export function encodeClientLog(record: ClientLogRecord): string {
  return formText(JSON.stringify(record), false);
}

export function decodeClientLog(form: string): DecodeResult<ClientLogRecord> {
  return attempt(() => {
    const v = parseJson(parseForm(form).data);
    if (v === null || typeof v !== 'object' || Array.isArray(v))
      throw new ProtocolError('bad_shape', 'log record is not an object');
    return v as ClientLogRecord;
  });
}

/** The record naming the game server, as the host-lookup gateway answers it. */
export interface HostRecord {
  host: string;
  port: string;
  status: number;
  desp: string;
  env: string;
  resource_url: string;
  active: boolean;
  sornsdk?: string;
}

export interface HostLookupRequest {
  appId: string;
  shellVersion: string;
}

/** Gateway request body: the lookup record as JSON, enciphered under the gateway key. */
export function encodeHostLookup(req: HostLookupRequest, key: string): string {
  return formText(xxteaEncryptToBase64(JSON.stringify(req), key), false);
}

export function decodeHostLookup(form: string, key: string): DecodeResult<HostLookupRequest> {
  return attempt(() => {
    const v = parseJson(xxteaDecryptFromBase64(parseForm(form).data, key));
    if (v === null || typeof v !== 'object' || Array.isArray(v))
      throw new ProtocolError('bad_shape', 'lookup is not an object');
    return v as HostLookupRequest;
  });
}

/** Gateway reply: JSON {data: cipher text of the zlib stream of {host: record}}. */
export function encodeHostLookupReply(record: HostRecord, key: string): string {
  return JSON.stringify({ data: sealJson({ [GATEWAY_RECORD_MEMBER]: record }, key) });
}

export function decodeHostLookupReply(text: string, key: string): DecodeResult<HostRecord> {
  return attempt(() => {
    const outer = parseJson(text) as { data?: unknown } | null;
    if (!outer || typeof outer.data !== 'string')
      throw new ProtocolError('bad_shape', 'gateway reply without cipher text');
    const inner = openJson(outer.data, key) as Record<string, unknown> | null;
    const record = inner && typeof inner === 'object' ? inner[GATEWAY_RECORD_MEMBER] : undefined;
    if (!record || typeof record !== 'object')
      throw new ProtocolError('bad_shape', 'gateway reply without a host record');
    return record as HostRecord;
  });
}
