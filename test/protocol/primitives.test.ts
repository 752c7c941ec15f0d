/*
 * Checks the XXTEA, Base64, MD5 and zlib helpers against implementations that share no code with
 * them: a peer XXTEA library and Node's own Buffer, crypto and zlib. Most checks run both ways, so
 * ours must read what the reference writes and the other way round. Bad input must end in a
 * ProtocolError whose code tells which layer refused it. The platform inflater is state shared by
 * the zlib tests, so a test that sets one puts null back in a finally block.
 */
import { createHash } from 'node:crypto';
import { deflateSync, inflateRawSync, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import peer from 'xxtea-node';
import {
  adler32,
  base64Decode,
  base64Encode,
  md5Hex,
  ProtocolError,
  xxteaDecrypt,
  xxteaDecryptFromBase64,
  xxteaEncrypt,
  xxteaEncryptToBase64,
  zlibCompress,
  zlibInflate,
  zlibInflateAsync,
  zlibInflateTextAsync,
  setPlatformInflater,
} from '@/protocol';

/**
 * Covers no bytes, a single byte, three-byte and four-byte UTF-8 characters, and text that spans
 * many words. The six texts meet the six keys below in 36 cases.
 */
const texts = ['', 'a', 'hello, palace', '宫廷秀女入宫', '🎎👑✨ emoji 🀄', 'mixed 中文 and 😀 ' + 'x'.repeat(40)];
/**
 * In UTF-8 these are 0, 1, 16, 31, 9 and 20 bytes long, so they fall below, on and above the 16
 * bytes that count. The five emoji are cut after the fourth.
 */
const keys = ['', 'k', 'exactly16bytes!!', 'a key longer than sixteen bytes', '密钥键', '🔑🔑🔑🔑🔑'];

function bytes(n: number, seed: number): Uint8Array {
  const b = new Uint8Array(n);
  // Repeatable data without randomness: bytes(3, 1) gives 24, 155 and 30, the last from 286 & 255.
  for (let i = 0; i < n; i++) b[i] = (i * 131 + seed * 17 + 7) & 255;
  return b;
}

/**
 * Only for functions that throw at once. A rejected promise would not reach the catch, which is
 * why the async tests use rejects instead.
 */
function expectCode(fn: () => unknown, code: string) {
  try {
    fn();
  } catch (e) {
    expect(e).toBeInstanceOf(ProtocolError);
    expect((e as ProtocolError).code).toBe(code);
    return;
  }
  // Stands after the try block, so its own catch cannot swallow it when fn returns normally.
  throw new Error('expected a ProtocolError');
}

describe('XXTEA against the peer library', () => {
  it.each(texts.flatMap((t) => keys.map((k) => [t, k] as const)))('text %j under key %j, both ways', (text, key) => {
    const ours = xxteaEncryptToBase64(text, key);
    // For empty text the peer is not asked: ours must be the empty string, and must decrypt back
    // to it.
    const theirs = text === '' ? '' : peer.encryptToString(text, key);
    expect(ours).toBe(theirs);
    expect(xxteaDecryptFromBase64(theirs, key)).toBe(text);
    if (text !== '') expect(peer.decryptToString(ours, key)).toBe(text);
  });

  it('byte messages of every length from 0 to 33', () => {
    const key = 'request-key';
    // Lengths 0 to 33 pass through each remainder modulo four several times, so the padding of the
    // last word is tried in all its forms.
    for (let n = 0; n <= 33; n++) {
      const plain = bytes(n, n);
      const ours = xxteaEncrypt(plain, key);
      if (n === 0) {
        expect(ours.length).toBe(0);
        continue;
      }
      expect(Buffer.from(ours).equals(Buffer.from(peer.encrypt(plain, key))), `length ${n}`).toBe(true);
      expect(Buffer.from(xxteaDecrypt(peer.encrypt(plain, key), key)).equals(Buffer.from(plain))).toBe(true);
      expect(Buffer.from(peer.decrypt(ours, key)!).equals(Buffer.from(plain))).toBe(true);
    }
  });

  it('keys beyond 16 bytes are cut: only the first 16 count', () => {
    const c1 = xxteaEncryptToBase64('秘密', 'sixteen-byte-key' + 'tail one');
    const c2 = xxteaEncryptToBase64('秘密', 'sixteen-byte-key' + 'other tail');
    expect(c1).toBe(c2);
  });

  it('cipher text that cannot decipher is a typed error', () => {
    const c = xxteaEncrypt(bytes(20, 1), 'right');
    // Six bytes are one and a half 32-bit words.
    expectCode(() => xxteaDecrypt(c.subarray(0, 6), 'right'), 'bad_cipher'); // not whole words
    expectCode(() => xxteaDecrypt(c.subarray(0, 4), 'right'), 'bad_cipher'); // one word is too short
    // Data and keys are fixed, so the wrong key gives the same garbled length on each run.
    expectCode(() => xxteaDecrypt(c, 'wrong'), 'bad_cipher'); // length word off under another key
    expectCode(() => xxteaDecryptFromBase64('not base64!', 'right'), 'bad_base64');
  });
});

describe('Base64', () => {
  it('matches Node on lengths 0 to 10 and rejects what no encoder writes', () => {
    // Remainders 0, 1 and 2 modulo three give no padding, two signs and one sign.
    for (let n = 0; n <= 10; n++) {
      const b = bytes(n, 3);
      const text = Buffer.from(b).toString('base64');
      expect(base64Encode(b)).toBe(text);
      expect(Buffer.from(base64Decode(text)).equals(Buffer.from(b))).toBe(true);
    }
    // In order: a lone character, data after padding, a blank, a character of the URL alphabet,
    // too much padding, and characters outside ASCII.
    for (const bad of ['A', 'AB=C', 'AB C', 'ABC-', 'A===', '中文AA'])
      expectCode(() => base64Decode(bad), 'bad_base64');
  });
});

describe('MD5', () => {
  it.each(['', 'session123request-key', '宫廷会话', '😀🎎 token', '\u0000\u00ff'])('%j equals node:crypto', (t) => {
    expect(md5Hex(t)).toBe(createHash('md5').update(t, 'utf8').digest('hex'));
  });
});

describe('zlib', () => {
  const text = Buffer.from(
    JSON.stringify({ 名: '宫廷', list: Array.from({ length: 300 }, (_, i) => ({ i, s: '😀'.repeat(i % 5) })) }),
  );

  it('reads Node streams, and Node reads ours', () => {
    expect(Buffer.from(zlibInflate(deflateSync(text))).equals(text)).toBe(true);
    expect(inflateSync(zlibCompress(text)).equals(text)).toBe(true);
    expect(zlibInflate(deflateSync(Buffer.alloc(0))).length).toBe(0);
  });

  it('adler32 matches the stream trailer', () => {
    const z = deflateSync(text);
    // A zlib stream ends with the Adler-32 of its plain data, high byte first.
    expect(adler32(text)).toBe(z.readUInt32BE(z.length - 4));
    expect(adler32(new Uint8Array(0))).toBe(1);
    // over data in pieces, each going on from the sum before
    const cut = 1000;
    expect(adler32(text.subarray(cut), adler32(text.subarray(0, cut)))).toBe(adler32(text));
  });

  // The copy into a plain Uint8Array matters: slice on a Buffer shares its memory, so flip would
  // damage z itself.
  const z = new Uint8Array(deflateSync(text));
  const flip = (at: number, mask: number) => {
    const c = z.slice();
    c[at] ^= mask;
    return c;
  };
  // The cuts take part of the checksum, all four bytes of it, one byte of the body too, half the
  // stream, and all but three bytes.
  const broken: [string, Uint8Array][] = [
    ['a corrupted checksum', flip(z.length - 1, 1)],
    ['a corrupted body', flip(Math.floor(z.length / 2), 0x55)],
    ...[1, 4, 5, Math.floor(z.length / 2), z.length - 3].map((cut): [string, Uint8Array] => [
      `${cut} bytes cut off`,
      z.subarray(0, z.length - cut),
    ]),
    ['trailing junk', new Uint8Array([...z, 1, 2, 3])],
    ['a gzip header', new Uint8Array([0x1f, 0x8b, 8, 0, 0, 0, 0, 0])],
  ];

  it.each(broken)('rejects %s, with every inflater', async (_, data) => {
    expectCode(() => zlibInflate(data), 'bad_zlib');
    await expect(zlibInflateAsync(data)).rejects.toMatchObject({ code: 'bad_zlib' });
    // a broken stream is a zlib error even where its output is no longer UTF-8
    await expect(zlibInflateTextAsync(data)).rejects.toMatchObject({ code: 'bad_zlib' });
    // inflateRawSync knows neither header nor checksum, so those checks must still come from
    // zlibInflate, and whatever Node throws must come out as bad_zlib.
    setPlatformInflater((d) => inflateRawSync(d));
    try {
      expectCode(() => zlibInflate(data), 'bad_zlib');
    } finally {
      setPlatformInflater(null);
    }
  });

  it('the native paths read what the portable one reads', async () => {
    expect(Buffer.from(await zlibInflateAsync(z)).equals(text)).toBe(true);
    expect(await zlibInflateTextAsync(z)).toBe(text.toString('utf8'));
    // An opening brace and two bytes of a three-byte character: the stream is sound, so the fault
    // must be reported as bad_utf8.
    await expect(zlibInflateTextAsync(zlibCompress(new Uint8Array([0x7b, 0xe5, 0xae])))).rejects.toMatchObject({
      code: 'bad_utf8',
    });
    setPlatformInflater((d) => inflateRawSync(d));
    try {
      expect(Buffer.from(zlibInflate(z)).equals(text)).toBe(true);
    } finally {
      setPlatformInflater(null);
    }
    expect((await zlibInflateAsync(zlibCompress(new Uint8Array(0)))).length).toBe(0);
  });
});
