import { scheduler } from '@/engine/core/Scheduler';
import { Downloader, type DownloadErrorCodeValue, type FetchLike } from './Downloader';
import { normalizeStoragePath, type FileUtils } from './FileUtils';
import { Manifest, ManifestError, STANDARD_MANIFEST_NAME, type ManifestAsset } from './Manifest';
import { createLogger } from '@/framework/log';
import { UpdateEvent, UpdateEventCode } from './UpdateEvent';

export { UpdateEvent, UpdateEventCode } from './UpdateEvent';

const log = createLogger('AssetsManager');

export enum AssetsManagerState {
  UNCHECKED = 0,
  CHECKING = 1,
  NEED_UPDATE = 2,
  MANIFEST_LOADED = 3,
  UPDATING = 4,
  UP_TO_DATE = 5,
  FAIL_TO_UPDATE = 6,
}

export type UpdateEventCallback = (event: UpdateEvent) => void;
/** Accepts (true) or rejects (false) a downloaded file before it is kept. */
export type VerifyCallback = (path: string, asset: ManifestAsset) => boolean;
export type VersionCompare = (a: string, b: string) => number;

export interface AssetsManagerOptions {
  fileUtils: FileUtils;
  fetch?: FetchLike;
  /** Idle seconds before a transfer is given up (engine time). */
  timeout?: number;
}

/** Fixed names of the temporary area. */
export const TEMP_FOLDER_SUFFIX = '_temp';
export const TEMP_MANIFEST_NAME = 'project.manifest.temp';
/** Suffix of a file still being written (a manifest or an asset). */
export const PARTIAL_SUFFIX = '.tmp';
export const DEFAULT_MAX_CONCURRENT_TASK = 32;

const defaultCompare: VersionCompare = (a, b) => (a === b ? 0 : -1);

/**
 * Updates a storage folder from a remote manifest: compares versions, fetches the files whose
 * digests changed into a temporary folder, has each one verified, keeps failed ones for another
 * try, and on success moves them into the storage folder and writes the new local manifest.
 * Nothing is written outside the storage and temporary folders.
 */
export class AssetsManager {
  readonly fileUtils: FileUtils;
  readonly storagePath: string;
  readonly tempPath: string;
  readonly tempManifestPath: string;
  /** Idle seconds before a transfer is given up. */
  readonly timeout: number;

  private readonly fetchFn: FetchLike;
  private readonly versionCompare: VersionCompare;
  private eventCallback: UpdateEventCallback | null = null;
  private verifyCallback: VerifyCallback | null = null;
  private maxConcurrentTask = DEFAULT_MAX_CONCURRENT_TASK;
  private localManifest: Manifest | null = null;
  private remoteManifest: Manifest | null = null;
  private state = AssetsManagerState.UNCHECKED;
  private readonly timerTarget = {};

  /** Files of the running update, their outcome, and the running totals. */
  private toUpdate: ManifestAsset[] = [];
  private failed = new Map<string, ManifestAsset>();
  private queue: ManifestAsset[] = [];
  private running = 0;
  private totalFiles = 0;
  private totalBytes = 0;
  private doneFiles = 0;
  private doneBytes = 0;

  constructor(
    manifestPath: string,
    storagePath: string,
    versionCompare: VersionCompare | null,
    opts: AssetsManagerOptions,
  ) {
    this.fileUtils = opts.fileUtils;
    this.storagePath = normalizeStoragePath(storagePath);
    this.tempPath = this.storagePath + TEMP_FOLDER_SUFFIX;
    this.tempManifestPath = this.tempPath + '/' + TEMP_MANIFEST_NAME;
    this.fetchFn = opts.fetch ?? ((url, init) => fetch(url, init));
    this.versionCompare = versionCompare ?? defaultCompare;
    this.timeout = opts.timeout ?? 60;
    if (manifestPath) this.loadLocalManifest(manifestPath);
  }

  // ---------------------------------------------------------------- settings

  setEventCallback(cb: UpdateEventCallback | null): void {
    this.eventCallback = cb;
  }
  setVerifyCallback(cb: VerifyCallback | null): void {
    this.verifyCallback = cb;
  }
  setMaxConcurrentTask(n: number): void {
    this.maxConcurrentTask = Math.max(1, Math.floor(n) || 1);
  }
  getMaxConcurrentTask(): number {
    return this.maxConcurrentTask;
  }
  getState(): AssetsManagerState {
    return this.state;
  }
  getStoragePath(): string {
    return this.storagePath;
  }
  getLocalManifest(): Manifest | null {
    return this.localManifest;
  }
  getRemoteManifest(): Manifest | null {
    return this.remoteManifest;
  }
  /** Relative paths of the files that failed in the last attempt. */
  getFailedAssets(): string[] {
    return Array.from(this.failed.keys());
  }

  /** Loads the manifest the update starts from; false (and none loaded) when it is missing or bad. */
  loadLocalManifest(path: string): boolean {
    this.localManifest = null;
    try {
      if (!this.fileUtils.isFileExist(path)) return false;
      this.localManifest = Manifest.parse(this.fileUtils.getStringFromFile(path), this.storagePath);
      return true;
    } catch (e) {
      log.error(`local manifest ${path} refused: ${errText(e)}`);
      return false;
    }
  }

  /** Sets the manifest to update to; the next `update` uses it instead of fetching one. */
  loadRemoteManifest(manifest: Manifest): boolean {
    if (this.state === AssetsManagerState.UPDATING) return false;
    this.remoteManifest = new Manifest(manifest.json, this.storagePath);
    this.state = AssetsManagerState.MANIFEST_LOADED;
    return true;
  }

  // ---------------------------------------------------------------- check

  /** Compares the local version with the remote one: NEW_VERSION_FOUND or ALREADY_UP_TO_DATE. */
  checkUpdate(): void {
    const local = this.localManifest;
    if (!local) {
      this.emit(UpdateEventCode.NO_LOCAL_MANIFEST, { message: 'no local manifest' });
      return;
    }
    if (this.state === AssetsManagerState.CHECKING || this.state === AssetsManagerState.UPDATING) return;
    this.state = AssetsManagerState.CHECKING;
    void this.runCheck(local);
  }

  private async runCheck(local: Manifest): Promise<void> {
    // The small version file answers most checks; the full manifest is the fallback.
    let remoteVersion: string | null = null;
    const vurl = local.getVersionFileUrl();
    if (vurl) {
      const text = await this.fetchText(vurl);
      if (text.ok) {
        try {
          const v = Manifest.parse(text.body).getVersion();
          if (v) remoteVersion = v;
        } catch {
          /* fall back to the full manifest */
        }
      }
    }
    if (remoteVersion === null) {
      const text = await this.fetchText(local.getManifestFileUrl());
      if (!text.ok) {
        this.state = AssetsManagerState.UNCHECKED;
        this.emit(UpdateEventCode.MANIFEST_DOWNLOAD_FAILED, { message: text.body });
        return;
      }
      try {
        // Only its version is used: the update fetches the manifest again into the temporary folder.
        remoteVersion = Manifest.parse(text.body).getVersion();
      } catch (e) {
        this.state = AssetsManagerState.UNCHECKED;
        this.emit(UpdateEventCode.MANIFEST_PARSE_FAILED, { message: errText(e) });
        return;
      }
    }
    if (this.versionCompare(local.getVersion(), remoteVersion) === 0) {
      this.state = AssetsManagerState.UP_TO_DATE;
      this.emit(UpdateEventCode.ALREADY_UP_TO_DATE);
    } else {
      this.state = AssetsManagerState.NEED_UPDATE;
      this.emit(UpdateEventCode.NEW_VERSION_FOUND);
    }
  }

  // ---------------------------------------------------------------- update

  /** Fetches the remote manifest (unless one is loaded) and every changed file. */
  update(): void {
    const local = this.localManifest;
    if (!local) {
      this.emit(UpdateEventCode.NO_LOCAL_MANIFEST, { message: 'no local manifest' });
      return;
    }
    if (this.state === AssetsManagerState.UPDATING || this.state === AssetsManagerState.CHECKING) return;
    const loaded = this.state === AssetsManagerState.MANIFEST_LOADED && this.remoteManifest;
    this.state = AssetsManagerState.UPDATING;
    if (loaded) {
      this.startFiles(local, this.remoteManifest!);
      return;
    }
    void this.fetchRemoteManifest(local);
  }

  /** Tries the failed files of the last attempt again. */
  downloadFailedAssets(): void {
    const local = this.localManifest,
      remote = this.remoteManifest;
    if (this.state !== AssetsManagerState.FAIL_TO_UPDATE || !local || !remote) return;
    const again = Array.from(this.failed.values());
    this.failed.clear();
    this.state = AssetsManagerState.UPDATING;
    this.queue = again;
    this.pump(local, remote);
  }

  private async fetchRemoteManifest(local: Manifest): Promise<void> {
    const fu = this.fileUtils;
    const partial = this.tempManifestPath + PARTIAL_SUFFIX;
    const previous = this.readTempManifestVersion();
    fu.removeFile(partial);
    const ok = await this.download(local.getManifestFileUrl(), partial);
    if (!ok.ok) {
      this.state = AssetsManagerState.FAIL_TO_UPDATE;
      this.emit(UpdateEventCode.MANIFEST_DOWNLOAD_FAILED, { message: ok.message, httpStatus: ok.httpStatus });
      return;
    }
    const text = fu.getStringFromFile(partial);
    let remote: Manifest;
    try {
      remote = Manifest.parse(text, this.storagePath);
    } catch (e) {
      // A cut-off file is worth fetching again (the partial stays for the caller to see); a
      // well-formed manifest with refused content is not, so it goes.
      if (!(e instanceof ManifestError && e.message.startsWith('manifest is not JSON'))) fu.removeFile(partial);
      this.state = AssetsManagerState.FAIL_TO_UPDATE;
      this.emit(UpdateEventCode.MANIFEST_PARSE_FAILED, { message: errText(e) });
      return;
    }
    // Files left from an attempt at another version must not be taken for this one's.
    if (previous !== remote.getVersion()) {
      fu.removeDirectory(this.tempPath);
      fu.createDirectory(this.tempPath);
      fu.writeStringToFile(text, this.tempManifestPath);
      fu.removeFile(partial);
    } else {
      fu.renameFile(partial, this.tempManifestPath);
    }
    this.remoteManifest = remote;
    this.startFiles(local, remote);
  }

  private readTempManifestVersion(): string | null {
    try {
      if (!this.fileUtils.isFileExist(this.tempManifestPath)) return null;
      return Manifest.parse(this.fileUtils.getStringFromFile(this.tempManifestPath)).getVersion();
    } catch {
      return null;
    }
  }

  private startFiles(local: Manifest, remote: Manifest): void {
    if (this.versionCompare(local.getVersion(), remote.getVersion()) === 0) {
      this.state = AssetsManagerState.UP_TO_DATE;
      this.emit(UpdateEventCode.ALREADY_UP_TO_DATE);
      return;
    }
    this.fileUtils.createDirectory(this.tempPath);
    this.toUpdate = local.diff(remote);
    this.failed.clear();
    this.totalFiles = this.toUpdate.length;
    this.totalBytes = this.toUpdate.reduce((s, a) => s + a.size, 0);
    this.doneFiles = 0;
    this.doneBytes = 0;
    // A file already in the temporary folder was verified by an earlier attempt at this version.
    this.queue = [];
    for (const a of this.toUpdate) {
      if (this.fileUtils.isFileExist(Manifest.filePath(this.tempPath, a))) {
        this.doneFiles++;
        this.doneBytes += a.size;
      } else this.queue.push(a);
    }
    this.pump(local, remote);
  }

  private pump(local: Manifest, remote: Manifest): void {
    while (this.running < this.maxConcurrentTask && this.queue.length > 0) {
      const asset = this.queue.shift()!;
      this.running++;
      void this.fetchAsset(remote, asset).then(() => {
        this.running--;
        if (this.state !== AssetsManagerState.UPDATING) return;
        this.pump(local, remote);
      });
    }
    if (this.running === 0 && this.queue.length === 0 && this.state === AssetsManagerState.UPDATING)
      this.endAttempt(local, remote);
  }

  private async fetchAsset(remote: Manifest, asset: ManifestAsset): Promise<void> {
    const fu = this.fileUtils;
    const final = Manifest.filePath(this.tempPath, asset);
    const partial = final + PARTIAL_SUFFIX;
    const r = await this.download(remote.assetUrl(asset), partial);
    if (!r.ok) {
      this.failed.set(asset.path, asset);
      this.emit(UpdateEventCode.ASSET_ERROR, {
        assetId: asset.path,
        message: r.message,
        errorCode: r.errorCode,
        httpStatus: r.httpStatus,
        resume: r.resumed,
        ...this.counts(),
      });
      return;
    }
    const accepted = this.verifyCallback ? safeVerify(this.verifyCallback, partial, asset) : true;
    if (!accepted) {
      // Dropped at once, so a later attempt starts the file afresh instead of extending it.
      fu.removeFile(partial);
      this.failed.set(asset.path, asset);
      this.emit(UpdateEventCode.ASSET_ERROR, {
        assetId: asset.path,
        message: `verification failed: ${asset.path}`,
        ...this.counts(),
      });
      return;
    }
    if (!fu.renameFile(partial, final)) {
      this.failed.set(asset.path, asset);
      this.emit(UpdateEventCode.ASSET_ERROR, {
        assetId: asset.path,
        message: `cannot keep ${asset.path}`,
        ...this.counts(),
      });
      return;
    }
    this.doneFiles++;
    this.doneBytes += asset.size;
    this.emit(UpdateEventCode.ASSET_UPDATED, { assetId: asset.path, ...this.counts() });
    this.emit(UpdateEventCode.PROGRESS, { assetId: asset.path, ...this.counts() });
  }

  private endAttempt(local: Manifest, remote: Manifest): void {
    if (this.failed.size > 0) {
      this.state = AssetsManagerState.FAIL_TO_UPDATE;
      this.emit(UpdateEventCode.UPDATE_FAILED, { message: `${this.failed.size} file(s) failed`, ...this.counts() });
      return;
    }
    const problem = this.install(local, remote);
    if (problem) {
      this.state = AssetsManagerState.FAIL_TO_UPDATE;
      this.emit(UpdateEventCode.ERROR_MESSAGE, { message: problem });
      this.emit(UpdateEventCode.UPDATE_FAILED, { message: problem, ...this.counts() });
      return;
    }
    this.state = AssetsManagerState.UP_TO_DATE;
    this.emit(UpdateEventCode.UPDATE_FINISHED, this.counts());
  }

  /** Moves the fetched files into place and writes the new local manifest; the problem or null. */
  private install(local: Manifest, remote: Manifest): string | null {
    const fu = this.fileUtils;
    for (const a of this.toUpdate) {
      const from = Manifest.filePath(this.tempPath, a);
      if (fu.isFileExist(from) && !fu.renameFile(from, Manifest.filePath(this.storagePath, a))) {
        this.failed.set(a.path, a);
        return `cannot install ${a.path}`;
      }
    }
    for (const a of local.removedIn(remote)) fu.removeFile(Manifest.filePath(this.storagePath, a));
    // Written last: until it is, the next start still trusts the old manifest.
    if (!fu.writeStringToFile(remote.toString(), this.storagePath + '/' + STANDARD_MANIFEST_NAME)) {
      return 'cannot write the new local manifest';
    }
    fu.removeDirectory(this.tempPath);
    this.localManifest = new Manifest(remote.json, this.storagePath);
    return null;
  }

  private counts(): Partial<UpdateEvent> {
    const pf = this.totalFiles > 0 ? this.doneFiles / this.totalFiles : 1;
    const pb = this.totalBytes > 0 ? this.doneBytes / this.totalBytes : pf;
    return {
      downloadedFiles: this.doneFiles,
      totalFiles: this.totalFiles,
      downloadedBytes: this.doneBytes,
      totalBytes: this.totalBytes,
      percent: pb,
      percentByFile: pf,
    };
  }

  // ---------------------------------------------------------------- transfers

  private download(
    url: string,
    storagePath: string,
  ): Promise<{
    ok: boolean;
    message: string;
    errorCode: DownloadErrorCodeValue | 0;
    httpStatus: number;
    resumed: boolean;
  }> {
    return new Promise((resolve) => {
      const dl = new Downloader(this.fileUtils, { fetch: this.fetchFn, timeout: this.timeout });
      dl.onTaskSuccess = (t) =>
        resolve({ ok: true, message: '', errorCode: 0, httpStatus: t.httpStatus, resumed: t.resumed });
      dl.onTaskError = (t, code, status, message) =>
        resolve({ ok: false, message, errorCode: code, httpStatus: status, resumed: t.resumed });
      if (!url) {
        resolve({ ok: false, message: 'no address', errorCode: 0, httpStatus: 0, resumed: false });
        return;
      }
      dl.createDownloadFileTask(url, storagePath, url);
    });
  }

  private async fetchText(url: string): Promise<{ ok: boolean; body: string }> {
    if (!url) return { ok: false, body: 'no address' };
    const ctrl = new AbortController();
    const onTimeout = () => ctrl.abort();
    if (this.timeout > 0) scheduler.schedule(onTimeout, this.timerTarget, 0, 0, this.timeout);
    try {
      const res = await this.fetchFn(url, { signal: ctrl.signal });
      if (res.status !== 200) {
        await res.body?.cancel().catch(() => {});
        return { ok: false, body: `HTTP ${res.status} for ${url}` };
      }
      return { ok: true, body: await res.text() };
    } catch (e) {
      return { ok: false, body: ctrl.signal.aborted ? `timed out: ${url}` : errText(e) };
    } finally {
      scheduler.unschedule(onTimeout, this.timerTarget);
    }
  }

  private emit(code: UpdateEventCode, fields: Partial<UpdateEvent> = {}): void {
    const cb = this.eventCallback;
    if (!cb) return;
    // Events come from transfer continuations: a throwing listener must not stop the update loop.
    try {
      cb(new UpdateEvent(code, fields));
    } catch (e) {
      log.error(`event ${UpdateEventCode[code]} listener threw:`, e);
    }
  }
}

function safeVerify(cb: VerifyCallback, path: string, asset: ManifestAsset): boolean {
  try {
    return cb(path, asset) === true;
  } catch (e) {
    log.error(`verifying ${asset.path} threw: ${errText(e)}`);
    return false;
  }
}

function errText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
