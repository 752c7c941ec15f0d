import { inflateSync, zlibSync } from 'fflate';
import { ProtocolError } from './errors';

/*
 * zlib streams (RFC 1950). fflate inflates the deflate body but does not check the Adler-32
 * trailer, so a corrupted or cut stream could pass as data: we check the header and the
 * checksum ourselves.
 */

const ADLER_MOD = 65521;
// the classic run length that keeps both sums below 2^32 between reductions
const ADLER_RUN = 5552;

export function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  const n = bytes.length;
  let i = 0;
  while (i < n) {
    const end = Math.min(i + ADLER_RUN, n);
    const end4 = end - ((end - i) & 3);
    for (; i < end4; i += 4) {
      a += bytes[i];
      b += a;
      a += bytes[i + 1];
      b += a;
      a += bytes[i + 2];
      b += a;
      a += bytes[i + 3];
      b += a;
    }
    for (; i < end; i++) {
      a += bytes[i];
      b += a;
    }
    a %= ADLER_MOD;
    b %= ADLER_MOD;
  }
  return ((b << 16) | a) >>> 0;
}

/** Inflates raw deflate data (no zlib header or trailer); throws on broken or cut data. */
export type RawInflater = (deflate: Uint8Array) => Uint8Array;

let platformInflater: RawInflater | null = null;

/**
 * Lets a host with a native inflater (Node's zlib) take over the deflate step of the sync path;
 * header and checksum checks stay ours. Null goes back to the portable inflater.
 */
export function setPlatformInflater(fn: RawInflater | null): void {
  platformInflater = fn;
}

export function zlibCompress(bytes: Uint8Array, level: 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 = 6): Uint8Array {
  return zlibSync(bytes, { level });
}

function checkHeader(stream: Uint8Array): void {
  if (stream.length < 6) throw new ProtocolError('bad_zlib', 'zlib stream too short');
  const cmf = stream[0];
  const flg = stream[1];
  if ((cmf & 15) !== 8 || cmf >> 4 > 7 || ((cmf << 8) | flg) % 31 !== 0) {
    throw new ProtocolError('bad_zlib', 'not a zlib stream');
  }
  if (flg & 32) throw new ProtocolError('bad_zlib', 'zlib stream needs a preset dictionary');
}

function checkTrailer(stream: Uint8Array, out: Uint8Array): void {
  const t = stream.length - 4;
  const expected = ((stream[t] << 24) | (stream[t + 1] << 16) | (stream[t + 2] << 8) | stream[t + 3]) >>> 0;
  if (adler32(out) !== expected) throw new ProtocolError('bad_zlib', 'zlib checksum mismatch');
}

export function zlibInflate(stream: Uint8Array): Uint8Array {
  checkHeader(stream);
  let out: Uint8Array;
  try {
    const body = stream.subarray(2, stream.length - 4);
    out = platformInflater ? platformInflater(body) : inflateSync(body);
  } catch (e) {
    throw new ProtocolError('bad_zlib', `broken deflate data: ${e instanceof Error ? e.message : String(e)}`);
  }
  checkTrailer(stream, out);
  return out;
}

interface NativeDecompressor {
  readable: ReadableStream<Uint8Array>;
  writable: WritableStream<Uint8Array>;
}
type NativeDecompressorClass = new (format: 'deflate') => NativeDecompressor;

/**
 * The same as `zlibInflate`, with the platform's native inflater where there is one (browsers
 * and Node both have DecompressionStream), several times faster on large files. Our own
 * header and checksum checks still run, so trailing junk or a lax engine changes nothing.
 */
export async function zlibInflateAsync(stream: Uint8Array): Promise<Uint8Array> {
  const Native = (globalThis as { DecompressionStream?: NativeDecompressorClass }).DecompressionStream;
  if (typeof Native !== 'function') return zlibInflate(stream);
  checkHeader(stream);
  const chunks: Uint8Array[] = [];
  let size = 0;
  try {
    const ds = new Native('deflate');
    const writer = ds.writable.getWriter();
    // failures surface on the reading side; these promises only need a handler
    writer.write(stream).catch(() => {});
    writer.close().catch(() => {});
    const reader = ds.readable.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      size += value.length;
    }
  } catch (e) {
    throw new ProtocolError('bad_zlib', `broken deflate data: ${e instanceof Error ? e.message : String(e)}`);
  }
  let out: Uint8Array;
  if (chunks.length === 1) out = chunks[0];
  else {
    out = new Uint8Array(size);
    let o = 0;
    for (const c of chunks) {
      out.set(c, o);
      o += c.length;
    }
  }
  checkTrailer(stream, out);
  return out;
}
