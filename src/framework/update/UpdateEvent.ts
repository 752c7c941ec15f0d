/* What the hot update reports, apart from the machinery that reports it, so the panel that shows it is light. */

/** Events the asset manager reports through its event callback. */
export enum UpdateEventCode {
  NO_LOCAL_MANIFEST = 1,
  MANIFEST_DOWNLOAD_FAILED = 2,
  MANIFEST_PARSE_FAILED = 3,
  NEW_VERSION_FOUND = 4,
  ALREADY_UP_TO_DATE = 5,
  PROGRESS = 6,
  /** One file was fetched, verified and kept. */
  ASSET_UPDATED = 7,
  /** One file failed: transfer error or rejected by verification. */
  ASSET_ERROR = 8,
  UPDATE_FINISHED = 9,
  /** The attempt ended with failed files; `downloadFailedAssets` tries them again. */
  UPDATE_FAILED = 10,
  /** A problem described by its message only. */
  ERROR_MESSAGE = 11,
}

/** One report of the asset manager; numbers not relevant to the event are 0. */
export class UpdateEvent {
  code: UpdateEventCode;
  message = '';
  assetId = '';
  /** Fraction 0..1 of the bytes to fetch (of the files when sizes are unknown). */
  percent = 0;
  percentByFile = 0;
  downloadedBytes = 0;
  totalBytes = 0;
  downloadedFiles = 0;
  totalFiles = 0;
  /** The downloader's error code of a failed file. */
  errorCode = 0;
  /** The HTTP status of a failed file's answer (0 without one). */
  httpStatus = 0;
  /** Whether the failed transfer continued a partial file. */
  resume = false;

  constructor(code: UpdateEventCode, fields: Partial<Omit<UpdateEvent, 'code'>> = {}) {
    this.code = code;
    Object.assign(this, fields);
  }

  getEventCode(): UpdateEventCode {
    return this.code;
  }
  getMessage(): string {
    return this.message;
  }
  getAssetId(): string {
    return this.assetId;
  }
  getPercent(): number {
    return this.percent;
  }
}
