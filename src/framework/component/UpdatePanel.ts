import { Component } from '@/engine/core/Component';
import { registerComponent } from '@/engine/core/registry';
import type { Node } from '@/engine/core/Node';
import { sys } from '@/engine/platform/sys';
import { Label } from '@/engine/ui/Label';
import { LT } from '@/framework/text/texts';
import { UpdateEventCode, type UpdateEvent } from '../update/UpdateEvent';
import { createLogger } from '@/framework/log';

const log = createLogger('UpdatePanel');

/** Children of the progress bar node. */
export const PROGRESS_BAR_NAME = 'ImgBar';
export const PROGRESS_FRAME_NAME = 'ImgFrame';
export const PROGRESS_TAG_NAME = 'ImgTag';
export const PROGRESS_VALUE_NAME = 'TxtValue';
export const PROGRESS_MAX_NAME = 'TxtMax';
export const PROGRESS_PERCENT_NAME = 'TxtPercent';

/** Separator of the files done and the total in the progress line. */
export const PROGRESS_SEPARATOR = '/';
export const UPDATE_PANEL_PREFAB = 'ui/prefab/base/UpdatePanel';

export const TEXT_NO_LOCAL_MANIFEST = 'No local manifest file found, hot update skipped.';
export const TEXT_MANIFEST_FAILED = 'Fail to download manifest file, hot update skipped.';
export const TEXT_UP_TO_DATE = '已是最新版本';
export const TEXT_UPDATE_FAILED = 'Update failed. ';
export const TEXT_ASSET_ERROR = 'Asset update error: ';

/**
 * The start scene's cover while a hot update runs: starts the update when shown and shows one
 * status line per update event and the download on a progress bar.
 */
/** The update manager as the panel drives it; the manager installs itself (native builds only load it). */
export interface PanelUpdater {
  /** Reports every event to `panel` and starts the download. */
  start(panel: (event: UpdateEvent) => void): void;
}

export const UPDATE_FINISHED_KEY = 'app.updateFinished';
export const UPDATE_PROGRESS_KEY = 'app.updateing';

export class UpdatePanel extends Component {
  static updater: PanelUpdater | null = null;

  static override typeName = 'UpdatePanel';
  static props = ['txtTips', 'progressBar'];

  txtTips: Label | null = null;
  progressBar: Node | null = null;

  onLoad(): void {
    if (this.txtTips) this.txtTips.string = '';
    this.setProgress(this.progressBar, 0, 100);
  }

  onEnable(): void {
    this.doUpdate();
  }

  doUpdate(): void {
    if (!sys.isNative) return;
    const updater = UpdatePanel.updater;
    if (!updater) {
      log.error('no update manager');
      return;
    }
    updater.start(this.updateCb);
  }

  readonly updateCb = (event: UpdateEvent): void => {
    let text = '';
    switch (event.code) {
      case UpdateEventCode.NO_LOCAL_MANIFEST:
        text = TEXT_NO_LOCAL_MANIFEST;
        break;
      case UpdateEventCode.PROGRESS: {
        text = LT(UPDATE_PROGRESS_KEY, `${event.downloadedFiles}${PROGRESS_SEPARATOR}${event.totalFiles}`);
        const p = Number(event.percent);
        this.setProgress(this.progressBar, Number.isFinite(p) ? 100 * p : 0, 100);
        break;
      }
      case UpdateEventCode.MANIFEST_DOWNLOAD_FAILED:
      case UpdateEventCode.MANIFEST_PARSE_FAILED:
        text = TEXT_MANIFEST_FAILED;
        break;
      case UpdateEventCode.ALREADY_UP_TO_DATE:
        text = TEXT_UP_TO_DATE;
        break;
      case UpdateEventCode.UPDATE_FINISHED:
        text = LT(UPDATE_FINISHED_KEY);
        break;
      case UpdateEventCode.UPDATE_FAILED:
        text = TEXT_UPDATE_FAILED + event.message;
        break;
      case UpdateEventCode.ASSET_ERROR:
        text = TEXT_ASSET_ERROR + event.assetId + ', ' + event.message;
        break;
      case UpdateEventCode.ERROR_MESSAGE:
        text = event.message;
        break;
      default:
        break;
    }
    if (text && this.txtTips) this.txtTips.string = text;
  };

  /** Draws value out of maximum on a progress bar node (its bar and frame children are required). */
  setProgress(node: Node | null, value: number, max: number): void {
    if (!node || !node.isValid) return;
    const raw = max === 0 ? value : Math.min(1, value / max);
    // Kept within the frame: a negative or oversized value never draws outside it.
    const fraction = Number.isFinite(raw) ? Math.min(1, Math.max(0, raw)) : 0;
    const bar = node.getChildByName(PROGRESS_BAR_NAME);
    const frame = node.getChildByName(PROGRESS_FRAME_NAME);
    if (bar && frame) {
      const width = Math.trunc(frame.width * fraction);
      bar.width = width;
      const tag = node.getChildByName(PROGRESS_TAG_NAME);
      if (tag) tag.x = bar.x + width;
    } else {
      log.error(`${node.name} lacks ${PROGRESS_BAR_NAME} or ${PROGRESS_FRAME_NAME}`);
    }
    const valueLabel = node.getChildByName(PROGRESS_VALUE_NAME)?.getComponent(Label);
    if (valueLabel) {
      valueLabel.string = String(value < 0 ? 0 : value);
      const maxLabel = node.getChildByName(PROGRESS_MAX_NAME)?.getComponent(Label);
      if (maxLabel) maxLabel.string = String(max);
      return;
    }
    const percent = node.getChildByName(PROGRESS_PERCENT_NAME)?.getComponent(Label);
    if (percent) percent.string = (max === 0 ? 0 : (value / max) * 100).toFixed(0) + '%';
  }
}

// Registered by its own module: it comes with the update manager, which only native builds load.
registerComponent('UpdatePanel', UpdatePanel);
