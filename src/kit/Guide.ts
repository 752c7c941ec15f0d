import type { Node } from '@/engine/core/Node';
import { Singleton } from '@/framework/core/Singleton';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { createLogger } from '@/framework/log';

const log = createLogger('Guide');

/** Step kinds of the tutorial table. */
export enum GuideComp {
  BASE = 1,
  SCROLL = 2,
  TOGGLE = 3,
  JUMP = 4,
  TIP = 5,
  PROP = 6,
  CLOSE = 7,
}

/** The part of a tutorial row the runner reads here: [trigger name, step kind, path, extra]. */
export interface GuideRow {
  id: number;
  target: [string, number, ...unknown[]];
  [field: string]: unknown;
}

/** Where the tutorial's steps come from (the guide model registers itself). */
export interface GuideStepSource {
  /** The step to show now for the trigger, or none. */
  checkGuide(guideName: string): number | null | undefined;
  getGuideSetting(id: number): GuideRow | null | undefined;
}

/**
 * The tutorial runner. Screens and popups ask it on showing, on resuming and when the popup
 * above them closes; it looks up the pending step of their trigger and runs it. Until the guide
 * model is built there are no steps, so nothing runs and no screen is held up.
 */
export class Guide extends Singleton {
  pause = false;
  private source: GuideStepSource | null = null;

  setStepSource(source: GuideStepSource | null): void {
    this.source = source;
  }

  pauseGuide(): void {
    this.pause = true;
  }
  resumeGuide(): void {
    this.pause = false;
  }

  checkGuide(guideName: string, _view: Node | null, onClose?: (() => void) | null): void {
    if (this.pause || !this.source) return;
    const id = this.source.checkGuide(guideName);
    if (id === null || id === undefined) return;
    const row = this.source.getGuideSetting(id);
    if (!row) return;
    const kind = row.target?.[1];
    if (kind === GuideComp.CLOSE) {
      onClose?.();
      return;
    }
    // Highlighted, tip and jump steps are shown by the tutorial screens, which come with the
    // tutorial feature; until then such a step is left waiting rather than half shown.
    log.warn(`step ${id} (kind ${String(kind)}) of ${guideName} cannot be shown yet`);
  }

  /** Whether a step waits for the screen on top (its top popup, when one is open). */
  isGuding(): boolean {
    if (!this.source) return false;
    const top = ControllerManager.getInstance()?.getTopController();
    if (!top) return false;
    const name = top.getTopPopup()?.guideName ?? top.guideName;
    const id = this.source.checkGuide(name);
    return id !== null && id !== undefined;
  }
}
