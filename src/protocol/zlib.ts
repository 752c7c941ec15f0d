import { inflateSync, zlibSync } from 'fflate';
import { ProtocolError } from './errors';
import { utf8DecodePiece } from './utf8';

/*
 * zlib streams (RFC 1950). fflate inflates the deflate body but does not check the Adler-32
 * trailer, so a corrupted or cut stream could pass as data: we check the header and the
 * checksum ourselves.
 */

const ADLER_MOD = 65521;
// the classic run length that keeps both sums below 2^32 between reductions
const ADLER_RUN = 5552;

/** The Adler-32 sum of `bytes`; pass the sum of what came before to go on over data in pieces. */
export function adler32(bytes: Uint8Array, sum = 1): number {
  let a = sum & 0xffff;
  let b = sum >>> 16;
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

export type CompressLevel = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9;
/** Compresses into a whole zlib stream (header, deflate body, Adler-32). */
export type ZlibCompressor = (bytes: Uint8Array, level: CompressLevel) => Uint8Array;

let platformCompressor: ZlibCompressor | null = null;

/**
 * Lets a host with a native compressor take over (the local server: the portable deflate was most
 * of a re-sync's cost there). Any conforming zlib stream decodes the same. Null goes back to the
 * portable one.
 */
export function setPlatformCompressor(fn: ZlibCompressor | null): void {
  platformCompressor = fn;
}

export function zlibCompress(bytes: Uint8Array, level: CompressLevel = 6): Uint8Array {
  return platformCompressor ? platformCompressor(bytes, level) : zlibSync(bytes, { level });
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

function trailerSum(stream: Uint8Array): number {
  const t = stream.length - 4;
  return ((stream[t] << 24) | (stream[t + 1] << 16) | (stream[t + 2] << 8) | stream[t + 3]) >>> 0;
}

function checkSum(stream: Uint8Array, sum: number): void {
  if (sum !== trailerSum(stream)) throw new ProtocolError('bad_zlib', 'zlib checksum mismatch');
}

function checkTrailer(stream: Uint8Array, out: Uint8Array): void {
  checkSum(stream, adler32(out));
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

function nativeDecompressor(): NativeDecompressorClass | null {
  const Native = (globalThis as { DecompressionStream?: NativeDecompressorClass }).DecompressionStream;
  return typeof Native === 'function' ? Native : null;
}

/** Feeds the native inflater `stream` whole and hands each piece of its output to `take`. */
async function nativePieces(
  Native: NativeDecompressorClass,
  stream: Uint8Array,
  take: (piece: Uint8Array) => void,
): Promise<void> {
  const ds = new Native('deflate');
  const writer = ds.writable.getWriter();
  // failures surface on the reading side; these promises only need a handler
  writer.write(stream).catch(() => {});
  writer.close().catch(() => {});
  const reader = ds.readable.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return;
    take(value);
  }
}

const strictness = new WeakMap<NativeDecompressorClass, Promise<boolean>>();

/**
 * Whether the native inflater itself refuses a wrong checksum, a missing trailer and bytes after
 * the stream (browsers do; Node's lets trailing bytes pass). Where it does, a second checksum pass
 * over the output would only repeat its work; where it does not, ours runs. Asked once per runtime
 * with a stream of a few bytes.
 */
function nativeIsStrict(Native: NativeDecompressorClass): Promise<boolean> {
  let known = strictness.get(Native);
  if (!known) {
    // the bytes 1 to 8 deflated, written out: building it here would bring in the compressor
    const good = new Uint8Array([120, 156, 99, 100, 98, 102, 97, 101, 99, 231, 0, 0, 0, 128, 0, 37]);
    const wrongSum = good.slice();
    wrongSum[wrongSum.length - 1] ^= 1;
    const bad = [wrongSum, good.subarray(0, good.length - 2), new Uint8Array([...good, 0])];
    const refused = (s: Uint8Array) =>
      nativePieces(Native, s, () => {}).then(
        () => false,
        () => true,
      );
    known = Promise.all(bad.map(refused)).then(
      (r) => r.every(Boolean),
      () => false,
    );
    strictness.set(Native, known);
  }
  return known;
}

/**
 * Inflates a zlib stream with the platform's native inflater where there is one (browsers and
 * Node both have DecompressionStream), several times faster on large files, handing the output to
 * `take` piece by piece as it comes. Our own header check runs, and our checksum check unless the
 * native inflater is known to make it (see `nativeIsStrict`), so trailing junk or a lax engine
 * changes nothing. A failure of `take` is reported only once the stream is known to be whole: a
 * broken stream is a zlib error, whatever its output looked like. Without a native inflater the
 * output comes in one piece from the portable one.
 */
async function inflatePieces(stream: Uint8Array, take: (piece: Uint8Array) => void): Promise<void> {
  const Native = nativeDecompressor();
  if (!Native) {
    take(zlibInflate(stream));
    return;
  }
  checkHeader(stream);
  const ownCheck = !(await nativeIsStrict(Native));
  let sum = 1;
  let refusal: { error: unknown } | null = null;
  try {
    await nativePieces(Native, stream, (piece) => {
      if (ownCheck) sum = adler32(piece, sum);
      if (refusal) return;
      try {
        take(piece);
      } catch (error) {
        refusal = { error };
      }
    });
  } catch (e) {
    throw new ProtocolError('bad_zlib', `broken deflate data: ${e instanceof Error ? e.message : String(e)}`);
  }
  if (ownCheck) checkSum(stream, sum);
  if (refusal) throw (refusal as { error: unknown }).error;
}

/** The same as `zlibInflate`, with the platform's native inflater where there is one. */
export async function zlibInflateAsync(stream: Uint8Array): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  let size = 0;
  await inflatePieces(stream, (piece) => {
    chunks.push(piece);
    size += piece.length;
  });
  if (chunks.length === 1) return chunks[0];
  const out = new Uint8Array(size);
  let o = 0;
  for (const c of chunks) {
    out.set(c, o);
    o += c.length;
  }
  return out;
}

/**
 * A zlib stream of UTF-8 text, inflated as `zlibInflateAsync` does and decoded piece by piece
 * while it inflates: the output never has to be held whole as bytes, and each piece is decoded
 * while it is fresh in the cache. Broken UTF-8 is an error.
 */
export async function zlibInflateTextAsync(stream: Uint8Array): Promise<string> {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const parts: string[] = [];
  await inflatePieces(stream, (piece) => {
    parts.push(utf8DecodePiece(decoder, piece, true));
  });
  parts.push(utf8DecodePiece(decoder, new Uint8Array(0), false));
  return parts.join('');
}
