import zlib from 'node:zlib';
import { setPlatformInflater } from '@/protocol';

/** In Node the codec's sync inflate step runs on the native zlib (several times faster than the portable one). */
export function useNodeInflater(): void {
  setPlatformInflater((deflate) => zlib.inflateRawSync(deflate));
}
