import zlib from 'node:zlib';
import { setPlatformBase64Encoder, setPlatformCompressor, setPlatformInflater } from '@/protocol';

/**
 * In Node the codec's sync inflate and compress steps run on the native zlib, and Base64 text is
 * made by Node's own encoder (several times faster than the portable ones).
 */
export function useNodeInflater(): void {
  setPlatformInflater((deflate) => zlib.inflateRawSync(deflate));
  setPlatformCompressor((bytes, level) => zlib.deflateSync(bytes, { level }));
  setPlatformBase64Encoder((bytes) => Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('base64'));
}
