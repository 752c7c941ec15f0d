import { ProtocolError } from './errors';

const encoder = new TextEncoder();
// fatal: a broken byte sequence is an error, never silently replaced
const decoder = new TextDecoder('utf-8', { fatal: true });

export function utf8Encode(text: string): Uint8Array {
  return encoder.encode(text);
}

export function utf8Decode(bytes: Uint8Array): string {
  try {
    return decoder.decode(bytes);
  } catch {
    throw new ProtocolError('bad_utf8', 'invalid UTF-8 data');
  }
}

/** One piece of a text arriving in pieces; `more` while pieces follow (a character may span two). */
export function utf8DecodePiece(decoder: InstanceType<typeof TextDecoder>, bytes: Uint8Array, more: boolean): string {
  try {
    return decoder.decode(bytes, { stream: more });
  } catch {
    throw new ProtocolError('bad_utf8', 'invalid UTF-8 data');
  }
}

export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (e) {
    throw new ProtocolError('bad_json', `invalid JSON: ${e instanceof Error ? e.message : String(e)}`);
  }
}
