import type { FetchLike } from './Downloader';
import type { FileUtils } from './FileUtils';

/**
 * What the host hands the hot update: its file utilities over the writable folder (none in a
 * browser page) and, when it wants, its own HTTP fetch. The native bridge fills this before the
 * game starts; tests fill it with a folder of their own.
 */
export const UpdatePlatform: {
  fileUtils: FileUtils | null;
  fetch: FetchLike | null;
  /** Idle seconds before a transfer is given up (engine time). */
  timeout: number;
} = {
  fileUtils: null,
  fetch: null,
  timeout: 60,
};
