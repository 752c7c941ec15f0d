import zlib from 'node:zlib';
import { setPlatformCompressor, setPlatformInflater } from '@/protocol';

/** In Node the codec's sync inflate and compress steps run on the native zlib (several times faster than the portable ones). */
export function useNodeInflater(): void {
  setPlatformInflater((deflate) => zlib.inflateRawSync(deflate));
  setPlatformCompressor((bytes, level) => zlib.deflateSync(bytes, { level }));
}
