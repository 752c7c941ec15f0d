import { md5 } from '@/protocol/md5';
import { director } from '@/engine/core/Director';
import type { Node } from '@/engine/core/Node';
import { registerComponent } from '@/engine/core/registry';
import { audioEngine } from '@/engine/audio/AudioEngine';
import { game } from '@/engine/platform/game';
import { storage } from '@/engine/platform/storage';
import { OS, sys } from '@/engine/platform/sys';
import { Label } from '@/engine/ui/Label';
import { LT } from '@/framework/text/texts';
import { Popup } from '../component/Popup';
import { UPDATE_FINISHED_KEY, UpdatePanel } from '../component/UpdatePanel';
import { ManagerBase } from '../core/ManagerBase';
import { ResourceOwner } from '../core/ResourceOwner';
import { System } from '../core/System';
import { GameEvent } from '../declare/GameEvent';
import {
  AssetsManager,
  PARTIAL_SUFFIX,
  TEMP_FOLDER_SUFFIX,
  TEMP_MANIFEST_NAME,
  UpdateEvent,
  UpdateEventCode,
} from '../update/AssetsManager';
import { Downloader } from '../update/Downloader';
import { joinStoragePath, type FileUtils } from '../update/FileUtils';
import {
  Manifest,
  REPLACEMENT_MANIFEST_NAME,
  STANDARD_MANIFEST_NAME,
  VERSION_MANIFEST_NAME,
  type ManifestAsset,
  type ManifestJson,
} from '../update/Manifest';
import { UpdatePlatform } from '../update/UpdatePlatform';
import { EventManager } from './EventManager';
import { NetManager } from './NetManager';
import { UIManager } from './UIManager';
import { createLogger } from '@/framework/log';
import { onePoint } from '../registry/points';

const logger = createLogger('UpdateManager');

/** Folder of the updated files under the writable folder. */
export const STORAGE_FOLDER_NAME = 'bundle';
/** The local manifest, which is also the manifest the check prepares (the cached one). */
export const LOCAL_MANIFEST_NAME = STANDARD_MANIFEST_NAME;
export const CACHED_MANIFEST_NAME = LOCAL_MANIFEST_NAME;
/** Where a fetched replacement manifest lands before it is rewritten. */
export const REPLACEMENT_DOWNLOAD_NAME = REPLACEMENT_MANIFEST_NAME + '.download';
/** Put after the version in the replacement manifest's address. */
export const REPLACEMENT_PATH_TEXT = '/r';
/** Matches the part of a base address that the replacement manifest's address replaces. */
export const REPLACEMENT_PATH_PATTERN = /\/\d+\/(ios|android)/;
/** Left by an earlier run; removed before every check, so each update starts from a fresh remote manifest. */
export const LEFTOVER_CHECK_FILE = TEMP_MANIFEST_NAME;
/** The manifest that ships with the package: the start of a first run. */
export const SEED_MANIFEST_PATH = '/' + STANDARD_MANIFEST_NAME;
/** Raw local-storage key of the installed update's version. */
export const VERSION_STORAGE_KEY = 'VERSION';
/** Host record fields holding resource addresses, in the order they are tried. */
export const RESOURCE_URL_KEYS = ['resource_url', 'resource_url_2', 'resource_url_3', 'resource_url_4'] as const;
/** Re-downloads of failed files for the whole run. */
export const MAX_RETRY_TIMES = 5;
export const ANDROID_MAX_CONCURRENT_TASK = 10;

/** The start scene's update panel and the dialog the confirms use (the game manager's message box). */
export const UPDATE_PANEL_PATH = 'Canvas/UpdatePanel';
export const UPDATE_CONFIRM_POPUP = 'CommonHintPopup';
export const UPDATE_CONFIRM_TEXT_NODE = 'TxtDes';

/** Text-table keys. */
export const UPDATE_BEGIN_KEY = 'app.updateBegin';
export { UPDATE_FINISHED_KEY, UPDATE_PROGRESS_KEY } from '../component/UpdatePanel';
export const NETWORK_FAILED_KEY = 'app.networkTimeout';

/** Fixed texts. */
export const MANIFEST_RETRY_TEXT = '更新文件列表下載失敗，點擊確定後重試';
export const UPDATE_GIVE_UP_TEXT = '资源更新失败，请检查网络后重新进入游戏';
/** A write failure of the downloader: on a phone it means the storage is full. */
export const ASSET_ERROR_MARKER = 'cannot write';
export const NO_SPACE_TEXT = '手机存储空间不足，无法更新资源，请清理空间后重新打开游戏';
/** Report messages. */
export const REPORT_GIVE_UP = 'hot update: gave up after retries';
export const REPORT_NO_CDN_LEFT = 'switch CDN: no address left';
export const REPORT_SWITCH_CDN = 'switch CDN: ';
export const REPORT_CHECK_FAILED = 'hot update: check failed';
export const REPORT_MANIFEST_FAILED = 'hot update: manifest failed';

export type CanUpdateCallback = (canUpdate: boolean) => void;
export type PanelCallback = (event: UpdateEvent) => void;
export type UpdateReporter = (record: Record<string, unknown>) => void;

/**
 * Hot update of native builds: asks whether the resource server has another version, lets the
 * asset manager fetch the changed files into the storage folder with every file checked against
 * its MD5, retries, moves to the next resource address when retries fix nothing, reports problems
 * and, when done, restarts the game on the new files. Browser builds never update this way.
 */
export class UpdateManager extends ManagerBase {
  /** Where report records go; by default the request client's client log. */
  static readonly reporter = onePoint<UpdateReporter>('UpdateManager.reporter');
  /** Where the manifest's version goes for later reports; by default the request client. */
  static readonly reportVersionSink = onePoint<(version: number) => void>('UpdateManager.reportVersionSink');

  _am: AssetsManager | null = null;
  _storagePath = '';
  localManifestPath = '';
  isUpdating = false;
  canUpdateCb: CanUpdateCallback | null = null;
  panelCb: PanelCallback | null = null;
  failedAssets = new Set<string>();
  lastFailedCount = 0;
  triedURLs = new Map<string, boolean>();
  retryTimes = 0;
  localVersion: string | null = null;
  remoteVersion = '';
  resOwner = ResourceOwner.createOwner();
  /** The package's own manifest, the start of a first run. */
  seedManifestPath = SEED_MANIFEST_PATH;

  /** A check is preparing its manifest (a replacement download may take a while). */
  private preparing = false;
  private readonly onVersionOutdated = (): void => this.checkForUpdate();

  onLoad(): void {
    UpdatePanel.updater = {
      start: (panel) => {
        this.panelCb = panel;
        this.doUpdate();
      },
    };
    this._storagePath = this.storageFolder();
    // Hidden on every build: only a native update ever shows it.
    const panel = this.panelNode();
    if (panel) panel.active = false;
    if (sys.isNative) EventManager.getInstance()?.addListener(GameEvent.VERSION_OUTDATED, this.onVersionOutdated);
  }

  onDestroy(): void {
    const em = EventManager.getInstance();
    if (em && em.isValid) em.removeListener(GameEvent.VERSION_OUTDATED, this.onVersionOutdated);
    this.destroyHotUpdate();
    if (UpdatePanel.updater && UpdateManager.getInstance() === this) UpdatePanel.updater = null;
  }

  // ---------------------------------------------------------------- folders

  private fileUtils(): FileUtils | null {
    return UpdatePlatform.fileUtils.get() ?? null;
  }

  private storageFolder(): string {
    const root = this.fileUtils()?.getWritablePath() ?? '/';
    return (root.endsWith('/') ? root : root + '/') + STORAGE_FOLDER_NAME;
  }

  getStorageTmp(): string {
    return this._storagePath + TEMP_FOLDER_SUFFIX;
  }
  getTempManifestPath(): string {
    return this.getStorageTmp() + '/' + TEMP_MANIFEST_NAME;
  }
  private cachedManifestPath(): string {
    return this._storagePath + '/' + CACHED_MANIFEST_NAME;
  }

  // ---------------------------------------------------------------- versions

  /** Negative when b is newer, 0 when equal, positive when a is newer; remembers both. */
  compareVersion(a: string | number, b: string | number): number {
    const sa = String(a ?? ''),
      sb = String(b ?? '');
    this.localVersion = sa;
    this.remoteVersion = sb;
    const pa = sa.split('.'),
      pb = sb.split('.');
    if (pb.length > pa.length) return -1;
    for (let i = 0; i < pa.length; i++) {
      const x = toInt(pa[i]),
        y = i < pb.length ? toInt(pb[i]) : 0;
      if (x !== y) return x - y;
    }
    return 0;
  }

  getCurVersion(): string | number {
    return storage.getItem(VERSION_STORAGE_KEY) ?? 1;
  }

  setServerVersion(version: string | number): void {
    storage.setItem(VERSION_STORAGE_KEY, String(version));
  }

  // ---------------------------------------------------------------- check

  /**
   * Asks whether the resource server has another version. The answer goes to `callback`; without
   * one, a new version is offered through the update confirm. A check that cannot be made (no
   * manifest, no file utilities, the server unreachable) answers false, so the start-up goes on
   * with the files it has.
   */
  checkForUpdate(callback?: CanUpdateCallback | null): void {
    this.canUpdateCb = callback ?? null;
    if (!sys.isNative) {
      this.answer(false);
      return;
    }
    if (this.isUpdating || this.preparing) return;
    const fu = this.fileUtils();
    if (!fu) {
      logger.error('the native shell gave no file utilities; update check skipped');
      this.answer(false);
      return;
    }
    this._storagePath = this.storageFolder();
    this.localManifestPath = this._storagePath + '/' + LOCAL_MANIFEST_NAME;
    const resourceUrl = System.getResourceURL();
    if (resourceUrl) {
      this.preparing = true;
      this.checkNeedModifyManifest(
        resourceUrl,
        this.seedManifestPath,
        () => {
          this.preparing = false;
          this.startCheck(fu);
        },
        () => {
          this.preparing = false;
          this.report({ msg: REPORT_CHECK_FAILED, reason: 'manifest not prepared' });
          this.answer(false);
        },
      );
    } else {
      this.startCheck(fu);
    }
  }

  private startCheck(fu: FileUtils): void {
    this.createAssetsManager();
    const am = this._am;
    if (!am) {
      this.answer(false);
      return;
    }
    if (!am.getLocalManifest()) am.loadLocalManifest(this.localManifestPath);
    if (!am.getLocalManifest()) {
      logger.warn(`no local manifest at ${this.localManifestPath}; update check skipped`);
      this.answer(false);
      return;
    }
    const leftover = this.getStorageTmp() + '/' + LEFTOVER_CHECK_FILE;
    if (fu.isFileExist(leftover)) fu.removeFile(leftover);
    am.setEventCallback(this.checkCb);
    // Set first: an event delivered at once ends the check and must find it running.
    this.isUpdating = true;
    am.checkUpdate();
  }

  private readonly checkCb = (event: UpdateEvent): void => {
    switch (event.code) {
      case UpdateEventCode.NO_LOCAL_MANIFEST:
        this.destroyHotUpdate();
        this.answer(false);
        break;
      case UpdateEventCode.MANIFEST_DOWNLOAD_FAILED:
      case UpdateEventCode.MANIFEST_PARSE_FAILED:
        this.destroyHotUpdate();
        this.report({ msg: REPORT_CHECK_FAILED, code: event.code, reason: event.message });
        this.answer(false);
        break;
      case UpdateEventCode.NEW_VERSION_FOUND:
        this.destroyHotUpdate();
        if (this.canUpdateCb) this.answer(true);
        else this.offerUpdate();
        break;
      case UpdateEventCode.ALREADY_UP_TO_DATE:
        this.destroyHotUpdate();
        this.answer(false);
        break;
      default:
        break;
    }
  };

  /** Hands the answer over once; a later event of the same check cannot answer again. */
  private answer(canUpdate: boolean): void {
    const cb = this.canUpdateCb;
    this.canUpdateCb = null;
    cb?.(canUpdate);
  }

  /** The update confirm; closing it shows the update panel, which starts the update. */
  offerUpdate(): void {
    this.showUpdateConfirm(LT(UPDATE_BEGIN_KEY), () => this.showUpdatePanel());
  }

  /** Shows the start scene's update panel (it starts the update when shown). */
  showUpdatePanel(): void {
    const panel = this.panelNode();
    if (!panel) {
      logger.error(`no ${UPDATE_PANEL_PATH} in the scene`);
      return;
    }
    panel.active = true;
  }

  // ---------------------------------------------------------------- manifest preparation

  /**
   * Prepares the cached manifest for the resource address `base` from the cached one or, on a
   * first run, from the seed manifest; `done` gets the cached manifest's path. Read, parse and
   * write problems are logged and `failed` (when given) is called instead of `done`.
   */
  checkNeedModifyManifest(
    base: string,
    seed: string,
    done: (cachedPath: string) => void,
    failed?: (err: unknown) => void,
  ): void {
    const fu = this.fileUtils();
    const cached = this.cachedManifestPath();
    try {
      if (!fu) throw new Error('no file utilities');
      if (fu.isFileExist(cached)) {
        const json = readManifestJson(fu, cached);
        if (json.packageUrl !== base) {
          const kind = namesStandard(json.remoteManifestUrl) ? STANDARD_MANIFEST_NAME : REPLACEMENT_MANIFEST_NAME;
          json.packageUrl = base;
          json.remoteManifestUrl = base + kind;
          json.remoteVersionUrl = base + VERSION_MANIFEST_NAME;
          writeManifestJson(fu, cached, json);
        }
        this.setReportVersion(json.version);
        if (namesStandard(json.remoteManifestUrl)) this.downloadReplacement(fu, base, json, done, failed);
        else done(cached);
      } else {
        if (!fu.isDirectoryExist(this._storagePath) && !fu.createDirectory(this._storagePath)) {
          throw new Error(`cannot create ${this._storagePath}`);
        }
        const json = readManifestJson(fu, seed);
        json.packageUrl = base;
        json.remoteManifestUrl = base + STANDARD_MANIFEST_NAME;
        json.remoteVersionUrl = base + VERSION_MANIFEST_NAME;
        writeManifestJson(fu, cached, json);
        this.setReportVersion(json.version);
        done(cached);
      }
    } catch (e) {
      logger.error('UpdateManager.checkNeedModifyManifest:', e instanceof Error ? e.message : e);
      failed?.(e);
    }
  }

  /** The address of the replacement manifest that belongs to `base` and a version. */
  static replacementManifestUrl(base: string, version: unknown): string {
    return (
      base.replace(REPLACEMENT_PATH_PATTERN, '/' + String(version ?? '') + REPLACEMENT_PATH_TEXT) +
      REPLACEMENT_MANIFEST_NAME
    );
  }

  private downloadReplacement(
    fu: FileUtils,
    base: string,
    json: ManifestJson,
    done: (p: string) => void,
    failed?: (err: unknown) => void,
  ): void {
    const url = UpdateManager.replacementManifestUrl(base, json.version);
    const target = this._storagePath + '/' + REPLACEMENT_DOWNLOAD_NAME;
    const cached = this.cachedManifestPath();
    const dl = new Downloader(fu, {
      fetch: UpdatePlatform.fetch.get(),
      timeout: UpdatePlatform.timeout,
      resume: false,
    });
    dl.onTaskSuccess = () => {
      try {
        const r = readManifestJson(fu, target);
        r.packageUrl = base;
        r.remoteManifestUrl = base + REPLACEMENT_MANIFEST_NAME;
        r.remoteVersionUrl = base + VERSION_MANIFEST_NAME;
        writeManifestJson(fu, cached, r);
        fu.removeFile(target);
      } catch (e) {
        logger.error('replacement manifest refused:', e instanceof Error ? e.message : e);
        fu.removeFile(target);
        failed?.(e);
        return;
      }
      done(cached);
    };
    dl.onTaskError = () => {
      this.showUpdateConfirm(LT(NETWORK_FAILED_KEY), () => this.downloadReplacement(fu, base, json, done, failed));
    };
    dl.createDownloadFileTask(url, target, REPLACEMENT_MANIFEST_NAME);
  }

  // ---------------------------------------------------------------- asset manager

  /** A new asset manager over the storage folder, verifying every file it fetches. */
  createAssetsManager(): void {
    this.destroyHotUpdate();
    this._am = null;
    if (!sys.isNative) return;
    this._storagePath = this.storageFolder();
    const fu = this.fileUtils();
    if (!fu) return;
    const am = new AssetsManager('', this._storagePath, (a, b) => this.compareVersion(a, b), {
      fileUtils: fu,
      fetch: UpdatePlatform.fetch.get(),
      timeout: UpdatePlatform.timeout,
    });
    am.setVerifyCallback((path: string, asset: ManifestAsset) => {
      this.failedAssets.delete(asset.path);
      if (asset.compressed) return true;
      const data = fu.getDataFromFile(path);
      if (data && md5(data).toLowerCase() === asset.md5.toLowerCase()) return true;
      this.failedAssets.add(asset.path);
      return false;
    });
    if (sys.os === OS.ANDROID) am.setMaxConcurrentTask(ANDROID_MAX_CONCURRENT_TASK);
    this._am = am;
  }

  destroyHotUpdate(): void {
    this._am?.setEventCallback(null);
    this.isUpdating = false;
  }

  // ---------------------------------------------------------------- update

  /** Starts the update with the asset manager of the last check. */
  doUpdate(): void {
    const am = this._am;
    if (!am || this.isUpdating) return;
    this.failedAssets.clear();
    this.lastFailedCount = 0;
    this.triedURLs = new Map();
    const host = System.getHost() as Record<string, unknown> | null;
    for (const key of RESOURCE_URL_KEYS) {
      const v = host?.[key];
      if (typeof v === 'string' && v !== '') this.triedURLs.set(v, false);
    }
    am.setEventCallback(this.updateCb);
    this.isUpdating = true;
    am.update();
  }

  readonly updateCb = (event: UpdateEvent): void => {
    let finished = false,
      failed = false,
      assetError = false;
    switch (event.code) {
      case UpdateEventCode.NO_LOCAL_MANIFEST:
      case UpdateEventCode.ALREADY_UP_TO_DATE:
        this.destroyHotUpdate();
        break;
      case UpdateEventCode.MANIFEST_DOWNLOAD_FAILED:
      case UpdateEventCode.MANIFEST_PARSE_FAILED: {
        const fu = this.fileUtils();
        const partial = this.getTempManifestPath() + PARTIAL_SUFFIX;
        if (fu && fu.isFileExist(partial)) {
          fu.removeFile(partial);
          this.showUpdateConfirm(MANIFEST_RETRY_TEXT, () => this._am?.update());
        } else {
          // Nothing to fetch again (the server refused or sent a manifest we cannot use): the
          // panel keeps the failure line and the server hears of it.
          this.destroyHotUpdate();
          this.report({ msg: REPORT_MANIFEST_FAILED, code: event.code, reason: event.message });
        }
        break;
      }
      case UpdateEventCode.UPDATE_FINISHED:
        finished = true;
        break;
      case UpdateEventCode.UPDATE_FAILED:
        failed = true;
        break;
      case UpdateEventCode.ASSET_ERROR:
        assetError = true;
        break;
      default:
        break;
    }
    this.panelCb?.(event);
    if (finished) this.onUpdateFinished();
    else if (failed) this.onUpdateFailed();
    else if (assetError) this.onAssetError(event);
  };

  private onUpdateFinished(): void {
    this._am?.setEventCallback(null);
    this.setServerVersion(this.remoteVersion);
    const m = this._am?.getLocalManifest();
    if (m) logger.debug('update installed; search paths', JSON.stringify(m.getSearchPaths()));
    this.showUpdateConfirm(LT(UPDATE_FINISHED_KEY), () => this.restartGame());
  }

  private onUpdateFailed(): void {
    let switched = false;
    if (this.retryTimes >= 1 && this.lastFailedCount === this.failedAssets.size) switched = this.switchCdn();
    this.lastFailedCount = this.failedAssets.size;
    this.failedAssets.clear();
    if (switched) {
      this.createAssetsManager();
      const am = this._am;
      const fu = this.fileUtils();
      if (!am || !fu) return;
      if (!am.getLocalManifest()) am.loadLocalManifest(this.localManifestPath);
      try {
        am.loadRemoteManifest(Manifest.parse(fu.getStringFromFile(this.getTempManifestPath()), this._storagePath));
      } catch (e) {
        logger.error('rewritten manifest refused:', e instanceof Error ? e.message : e);
        this.giveUp();
        return;
      }
      am.setEventCallback(this.updateCb);
      // Kept set (not cleared): the running update must keep a second one from starting.
      this.isUpdating = true;
      am.update();
    } else if (this.retryTimes < MAX_RETRY_TIMES) {
      this._am?.downloadFailedAssets();
      this.retryTimes++;
    } else {
      this.giveUp();
    }
  }

  private giveUp(): void {
    this.report({ msg: REPORT_GIVE_UP, retries: this.retryTimes });
    this.showUpdateConfirm(UPDATE_GIVE_UP_TEXT, () => this.restartGame());
    this.destroyHotUpdate();
  }

  /** Points the temporary manifest at the next untried resource address; false when none is left. */
  switchCdn(): boolean {
    const fu = this.fileUtils();
    const path = this.getTempManifestPath();
    if (!fu || !fu.isFileExist(path)) return false;
    let json: ManifestJson;
    try {
      json = readManifestJson(fu, path);
    } catch (e) {
      logger.error('UpdateManager.switchCdn:', e instanceof Error ? e.message : e);
      return false;
    }
    const current = String(json.packageUrl ?? '');
    if (this.triedURLs.has(current)) this.triedURLs.set(current, true);
    let next: string | null = null;
    for (const [url, tried] of this.triedURLs)
      if (!tried) {
        next = url;
        break;
      }
    if (next === null) {
      this.report({ msg: REPORT_NO_CDN_LEFT });
      return false;
    }
    this.report({ msg: REPORT_SWITCH_CDN + next });
    const standard = String(json.remoteManifestUrl ?? '').includes(STANDARD_MANIFEST_NAME);
    json.packageUrl = next;
    json.remoteManifestUrl = next + (standard ? STANDARD_MANIFEST_NAME : REPLACEMENT_MANIFEST_NAME);
    json.remoteVersionUrl = next + VERSION_MANIFEST_NAME;
    try {
      writeManifestJson(fu, path, json);
    } catch (e) {
      logger.error('UpdateManager.switchCdn:', e instanceof Error ? e.message : e);
      return false;
    }
    return true;
  }

  private onAssetError(event: UpdateEvent): void {
    const record: Record<string, unknown> = {
      id: event.assetId,
      msg: event.message,
      finish: event.downloadedFiles,
      total: event.totalFiles,
      resume: event.resume,
      code: event.code,
      ecode: event.errorCode,
      mcode: event.httpStatus,
    };
    const fu = this.fileUtils();
    if (event.httpStatus === 416) {
      // The server will not continue this partial file: it goes, and the file is fetched afresh.
      try {
        const partial = joinStoragePath(this.getStorageTmp(), event.assetId) + PARTIAL_SUFFIX;
        if (fu && fu.isFileExist(partial)) {
          record.file = partial;
          record.size = fu.getFileSize(partial);
          record.removed = fu.removeFile(partial);
        }
      } catch {
        /* an asset id that is not a plain path names no file of ours */
      }
      this.failedAssets.add(event.assetId);
    } else if (event.message.includes(ASSET_ERROR_MARKER)) {
      this.showUpdateConfirm(NO_SPACE_TEXT, () => {
        this.destroyHotUpdate();
        game.end();
      });
    }
    this.report(record);
  }

  private restartGame(): void {
    audioEngine.stopAll();
    game.restart();
  }

  // ---------------------------------------------------------------- dialogs and reports

  /**
   * The common message dialog with `text`, over the update panel while it shows, else in the top
   * layer. Closing it in any way closes it and calls `callback`. When the dialog cannot be shown
   * the callback runs at once, so the update never waits on a box nobody sees.
   */
  showUpdateConfirm(text: string, callback?: (() => void) | null): void {
    const ui = UIManager.getInstance();
    const panel = this.panelNode();
    const parent = panel && panel.activeInHierarchy ? panel : (ui?.getTop() ?? null);
    const fallback = (why: string) => {
      logger.error(`confirm not shown (${why}): ${text}`);
      callback?.();
    };
    if (!ui || !parent) {
      fallback('no UI layer');
      return;
    }
    ui.createPopup(this.resOwner, UPDATE_CONFIRM_POPUP, parent, (content, err) => {
      if (!content) {
        fallback(err?.message ?? 'load failed');
        return;
      }
      const label = content.getChildByName(UPDATE_CONFIRM_TEXT_NODE)?.getComponent(Label);
      if (label) label.string = text;
      const frame = content.getComponent(Popup);
      if (!frame) {
        fallback('no popup frame');
        return;
      }
      let closed = false;
      frame.closeCallback = () => {
        if (closed) return;
        closed = true;
        ui.closePopup(frame, parent);
        frame.closePopup();
        callback?.();
      };
    });
  }

  private panelNode(): Node | null {
    return director.getScene()?.getChildByPath(UPDATE_PANEL_PATH) ?? null;
  }

  private report(record: Record<string, unknown>): void {
    const reporter = UpdateManager.reporter.get();
    if (reporter) {
      reporter(record);
      return;
    }
    NetManager.getInstance()?.reportClientLog(record);
  }

  private setReportVersion(version: unknown): void {
    const v = parseInt(String(version ?? ''), 10);
    const n = Number.isFinite(v) ? v : 0;
    const sink = UpdateManager.reportVersionSink.get();
    if (sink) sink(n);
    else NetManager.getInstance()?.setReportVersion(n);
  }
}

function toInt(part: string | undefined): number {
  const n = parseInt(part ?? '', 10);
  return Number.isFinite(n) ? n : 0;
}

function namesStandard(url: unknown): boolean {
  return String(url ?? '').includes(STANDARD_MANIFEST_NAME);
}

function readManifestJson(fu: FileUtils, path: string): ManifestJson {
  if (!fu.isFileExist(path)) throw new Error(`no manifest at ${path}`);
  const json: unknown = JSON.parse(fu.getStringFromFile(path));
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new Error(`${path} is not a manifest`);
  return json as ManifestJson;
}

function writeManifestJson(fu: FileUtils, path: string, json: ManifestJson): void {
  if (!fu.writeStringToFile(JSON.stringify(json), path)) throw new Error(`cannot write ${path}`);
}

registerComponent('UpdateManager', UpdateManager);
