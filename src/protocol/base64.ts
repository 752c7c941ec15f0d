/*
 * Converts bytes to padded Base64 text and back, using two lookup tables filled once at module
 * load. Encoding goes to the host's encoder when one is set; otherwise character codes are
 * collected in a byte array and turned into a string at the end. Decoding does not use that hook:
 * it reads whole groups of four, then a tail of two or three characters, and reports bad input as
 * a `bad_base64` ProtocolError.
 */
import { ProtocolError } from './errors';

// Standard alphabet with "=" padding, the text form the cipher library uses.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const ENC = new Uint8Array(64);
/**
 * -1 marks a character outside the alphabet; the element type must stay signed for the checks in
 * the decoder to see it.
 */
const DEC = new Int16Array(128).fill(-1);
for (let i = 0; i < 64; i++) {
  ENC[i] = ALPHABET.charCodeAt(i);
  DEC[ALPHABET.charCodeAt(i)] = i;
}
const PAD = 61; // "="
/**
 * Codes are passed as call arguments, whose number engines limit, so long output is converted in
 * slices.
 */
const CHUNK = 0x8000;

function bytesToAscii(out: Uint8Array): string {
  if (out.length <= CHUNK) return String.fromCharCode.apply(null, out as unknown as number[]);
  const parts: string[] = [];
  for (let i = 0; i < out.length; i += CHUNK) {
    parts.push(String.fromCharCode.apply(null, out.subarray(i, i + CHUNK) as unknown as number[]));
  }
  return parts.join('');
}

/** An encoder of the platform's own (Node's), set by the host; the portable one stands in without it. */
export type Base64Encoder = (bytes: Uint8Array) => string;
let platformEncoder: Base64Encoder | null = null;

export function setPlatformBase64Encoder(fn: Base64Encoder | null): void {
  platformEncoder = fn;
}

export function base64Encode(bytes: Uint8Array): string {
  if (platformEncoder) return platformEncoder(bytes);
  const n = bytes.length;
  const out = new Uint8Array(Math.ceil(n / 3) * 4);
  let o = 0;
  let i = 0;
  for (; i + 2 < n; i += 3) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out[o++] = ENC[v >>> 18];
    out[o++] = ENC[(v >>> 12) & 63];
    out[o++] = ENC[(v >>> 6) & 63];
    out[o++] = ENC[v & 63];
  }
  const rest = n - i;
  // One byte left gives two characters and two pads: 77 splits into 19 and 16, "TQ==".
  if (rest === 1) {
    const v = bytes[i] << 16;
    out[o++] = ENC[v >>> 18];
    out[o++] = ENC[(v >>> 12) & 63];
    out[o++] = PAD;
    out[o] = PAD;
  } else if (rest === 2) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out[o++] = ENC[v >>> 18];
    out[o++] = ENC[(v >>> 12) & 63];
    out[o++] = ENC[(v >>> 6) & 63];
    out[o] = PAD;
  }
  return bytesToAscii(out);
}

/** Strict decoder: any character outside the alphabet, or a length no encoder makes, is an error. */
export function base64Decode(text: string): Uint8Array {
  let len = text.length;
  if (len > 0 && text.charCodeAt(len - 1) === PAD) len--;
  if (len > 0 && text.charCodeAt(len - 1) === PAD) len--;
  // A single leftover character holds only 6 bits, less than a byte. Padding may be absent, but
  // when present it must complete a multiple of four.
  if (len % 4 === 1 || (len !== text.length && text.length % 4 !== 0)) {
    throw new ProtocolError('bad_base64', 'Base64 text of an impossible length');
  }
  const out = new Uint8Array(Math.floor((len * 3) / 4));
  let o = 0;
  let i = 0;
  const full = len - (len % 4);
  let bad = 0;
  for (; i < full; i += 4) {
    const c0 = text.charCodeAt(i),
      c1 = text.charCodeAt(i + 1),
      c2 = text.charCodeAt(i + 2),
      c3 = text.charCodeAt(i + 3);
    // The mask keeps the index inside the table, so a non-ASCII character can hit a valid entry;
    // `bad` therefore collects the raw codes too.
    const a = DEC[c0 & 127],
      b = DEC[c1 & 127],
      c = DEC[c2 & 127],
      d = DEC[c3 & 127];
    // one test after the loop: non-ASCII characters and table misses (-1) both set bits above 127
    bad |= c0 | c1 | c2 | c3 | ((a | b | c | d) & 0x8000);
    const v = (a << 18) | (b << 12) | (c << 6) | d;
    out[o++] = v >>> 16;
    out[o++] = (v >>> 8) & 255;
    out[o++] = v & 255;
  }
  if (bad & ~127) throw new ProtocolError('bad_base64', 'invalid Base64 character');
  const rest = len - full;
  if (rest >= 2) {
    const a = code(text, i),
      b = code(text, i + 1);
    const c = rest === 3 ? code(text, i + 2) : 0;
    const v = (a << 18) | (b << 12) | (c << 6);
    out[o++] = v >>> 16;
    if (rest === 3) out[o] = (v >>> 8) & 255;
  }
  return out;
}

function code(text: string, i: number): number {
  const c = text.charCodeAt(i);
  const v = c < 128 ? DEC[c] : -1;
  if (v < 0) throw new ProtocolError('bad_base64', `invalid Base64 character at ${i}`);
  return v;
}
