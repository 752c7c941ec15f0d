import { onePoint } from '../registry/points';
import type { FetchLike } from './Downloader';
import type { FileUtils } from './FileUtils';

/**
 * What the host hands the hot update: its file utilities over the writable folder (none in a
 * browser page) and, when it wants, its own HTTP fetch. The native bridge fills these before the
 * game starts; tests fill them with a folder of their own.
 */
export const UpdatePlatform = {
  fileUtils: onePoint<FileUtils>('UpdatePlatform.fileUtils'),
  fetch: onePoint<FetchLike>('UpdatePlatform.fetch'),
  /** Idle seconds before a transfer is given up (engine time). */
  timeout: 60,
};
