import { ProtocolError } from './errors';
import { base64Decode, base64Encode } from './base64';
import { utf8Decode, utf8Encode } from './utf8';

/*
 * XXTEA (corrected block TEA) over whole messages, in the layout the common XXTEA libraries
 * share, so the server and the maker's gateway read what we write: UTF-8 bytes packed into
 * little-endian 32-bit words, the plain byte length appended as one more word before
 * enciphering, the key's UTF-8 bytes zero-padded or cut to 16 bytes.
 */

const DELTA = 0x9e3779b9;

export type XxteaKey = string | Uint8Array;

function keyWords(key: XxteaKey): Uint32Array {
  const bytes = typeof key === 'string' ? utf8Encode(key) : key;
  const k = new Uint32Array(4);
  const n = Math.min(bytes.length, 16);
  for (let i = 0; i < n; i++) k[i >> 2] |= bytes[i] << ((i & 3) << 3);
  return k;
}

/** Whether words lie in memory low byte first (every current engine): bytes then copy in and out whole. */
const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

function toWords(bytes: Uint8Array, withLength: boolean): Uint32Array {
  const len = bytes.length;
  const n = (len + 3) >> 2;
  const v = new Uint32Array(withLength ? n + 1 : n);
  if (withLength) v[n] = len;
  if (LITTLE_ENDIAN) {
    new Uint8Array(v.buffer, 0, len).set(bytes);
    return v;
  }
  const whole = len & ~3;
  let i = 0;
  for (; i < whole; i += 4) {
    v[i >> 2] = bytes[i] | (bytes[i + 1] << 8) | (bytes[i + 2] << 16) | (bytes[i + 3] << 24);
  }
  for (; i < len; i++) v[i >> 2] |= bytes[i] << ((i & 3) << 3);
  return v;
}

function toBytes(v: Uint32Array, byteLength: number): Uint8Array {
  const out = new Uint8Array(byteLength);
  const whole = byteLength & ~3;
  let i = 0;
  for (; i < whole; i += 4) {
    const w = v[i >> 2];
    out[i] = w;
    out[i + 1] = w >>> 8;
    out[i + 2] = w >>> 16;
    out[i + 3] = w >>> 24;
  }
  for (; i < byteLength; i++) out[i] = v[i >> 2] >>> ((i & 3) << 3);
  return out;
}

function encipherWords(v: Uint32Array, k: Uint32Array): void {
  const n = v.length - 1;
  let z = v[n];
  let y: number;
  let sum = 0;
  for (let q = Math.floor(6 + 52 / v.length); q > 0; q--) {
    sum = (sum + DELTA) >>> 0;
    const e = (sum >>> 2) & 3;
    let p = 0;
    for (; p < n; p++) {
      y = v[p + 1];
      z = v[p] = v[p] + ((((z >>> 5) ^ (y << 2)) + ((y >>> 3) ^ (z << 4))) ^ ((sum ^ y) + (k[(p & 3) ^ e] ^ z)));
    }
    y = v[0];
    z = v[n] = v[n] + ((((z >>> 5) ^ (y << 2)) + ((y >>> 3) ^ (z << 4))) ^ ((sum ^ y) + (k[(p & 3) ^ e] ^ z)));
  }
}

function decipherWords(v: Uint32Array, k: Uint32Array): void {
  const n = v.length - 1;
  let y = v[0];
  let z: number;
  const q = Math.floor(6 + 52 / v.length);
  let sum = Math.imul(q, DELTA) >>> 0;
  for (let round = q; round > 0; round--) {
    const e = (sum >>> 2) & 3;
    let p = n;
    for (; p > 0; p--) {
      z = v[p - 1];
      y = v[p] = v[p] - ((((z >>> 5) ^ (y << 2)) + ((y >>> 3) ^ (z << 4))) ^ ((sum ^ y) + (k[(p & 3) ^ e] ^ z)));
    }
    z = v[n];
    y = v[0] = v[0] - ((((z >>> 5) ^ (y << 2)) + ((y >>> 3) ^ (z << 4))) ^ ((sum ^ y) + (k[(p & 3) ^ e] ^ z)));
    sum = (sum - DELTA) >>> 0;
  }
}

export function xxteaEncrypt(data: Uint8Array, key: XxteaKey): Uint8Array {
  if (data.length === 0) return new Uint8Array(0);
  const v = toWords(data, true);
  encipherWords(v, keyWords(key));
  // the words' own memory is the cipher text, whole words of it
  return LITTLE_ENDIAN ? new Uint8Array(v.buffer) : toBytes(v, v.length << 2);
}

/** Throws `ProtocolError('bad_cipher')` when the data cannot be cipher text under this layout. */
export function xxteaDecrypt(data: Uint8Array, key: XxteaKey): Uint8Array {
  if (data.length === 0) return new Uint8Array(0);
  if (data.length % 4 !== 0 || data.length < 8) {
    throw new ProtocolError('bad_cipher', `cipher text of ${data.length} bytes`);
  }
  const v = toWords(data, false);
  decipherWords(v, keyWords(key));
  const max = (v.length - 1) << 2;
  const len = v[v.length - 1];
  // the appended length must point into the last word of the plain bytes
  if (len < max - 3 || len > max) throw new ProtocolError('bad_cipher', 'cipher text does not decipher under this key');
  return toBytes(v, len);
}

/** Text in, Base64 cipher text out. */
export function xxteaEncryptToBase64(text: string, key: XxteaKey): string {
  return base64Encode(xxteaEncrypt(utf8Encode(text), key));
}

export function xxteaDecryptFromBase64(cipher: string, key: XxteaKey): string {
  return utf8Decode(xxteaDecrypt(base64Decode(cipher), key));
}
