import { Node } from '../core/Node';
import { activation } from '../core/activation';
import { director, Director } from '../core/Director';
import { scheduler } from '../core/Scheduler';
import type { Action } from './Action';
import { engineLog } from '../core/log';
import { installNodeActions } from './nodeActions';

const log = engineLog('ActionManager');

/**
 * Frames counted from the director's "before update" event. Something started in frame N (or
 * between frames N-1 and N... i.e. before frame N begins) first advances in the following frame,
 * so a 0.2 s action started between frames ends on exactly the 6th tick at 30 fps.
 */
let frameNo = 0;
director.on(Director.EVENT_BEFORE_UPDATE, () => {
  frameNo++;
});

/** Frame counter shared by actions, clips and armatures: "did this start before the running frame?". */
export function animFrame(): number {
  return frameNo;
}

interface Entry {
  actions: Action[];
  paused: boolean;
}

/**
 * Runs every action and tween once per frame, as one scheduler timer. Node targets pause while
 * not shown in the scene and lose their actions when destroyed or removed with cleanup.
 */
export class ActionManager {
  private entries = new Map<object, Entry>();
  private readonly timerOwner = {};
  private readonly tick = (dt: number) => this.update(dt);
  /** Called when an action throws; the others go on. */
  onError: (err: unknown) => void = (err) => log.error(err);

  constructor() {
    activation.addActivityHook((node, active) => {
      const e = this.entries.get(node);
      if (e) e.paused = !active;
    });
    activation.addCleanupHook((node) => this.removeAllActionsFromTarget(node));
  }

  /** Starts `action` on `target`; a node not shown in the scene starts paused. */
  addAction(action: Action, target: object, paused?: boolean): void {
    if (!action || !target) return;
    if (action._managed) this.removeAction(action);
    let e = this.entries.get(target);
    if (!e) {
      const hidden = target instanceof Node ? !target.activeInHierarchy : false;
      e = { actions: [], paused: paused ?? hidden };
      this.entries.set(target, e);
    } else if (paused !== undefined) {
      e.paused = paused;
    }
    e.actions.push(action);
    action._managed = true;
    action._stamp = frameNo;
    action.startWithTarget(target);
    if (!scheduler.isScheduled(this.tick, this.timerOwner)) scheduler.schedule(this.tick, this.timerOwner, 0);
  }

  removeAction(action: Action | null | undefined): void {
    if (!action || !action._managed) return;
    for (const [target, e] of this.entries) {
      const i = e.actions.indexOf(action);
      if (i < 0) continue;
      e.actions.splice(i, 1);
      action._managed = false;
      action.stop();
      if (e.actions.length === 0) this.entries.delete(target);
      return;
    }
    action._managed = false;
  }

  removeAllActionsFromTarget(target: object): void {
    const e = this.entries.get(target);
    if (!e) return;
    this.entries.delete(target);
    for (const a of e.actions) {
      a._managed = false;
      a.stop();
    }
  }

  removeActionByTag(tag: number, target: object): void {
    const a = this.getActionByTag(tag, target);
    if (a) this.removeAction(a);
  }

  removeAllActions(): void {
    for (const target of Array.from(this.entries.keys())) this.removeAllActionsFromTarget(target);
  }

  getActionByTag(tag: number, target: object): Action | null {
    return this.entries.get(target)?.actions.find((a) => a.tag === tag) ?? null;
  }

  getActionsForTarget(target: object): readonly Action[] {
    return this.entries.get(target)?.actions ?? [];
  }
  getNumberOfRunningActionsInTarget(target: object): number {
    return this.entries.get(target)?.actions.length ?? 0;
  }
  /** Every target with actions (tests use it to find leftovers). */
  targets(): object[] {
    return Array.from(this.entries.keys());
  }

  pauseTarget(target: object): void {
    const e = this.entries.get(target);
    if (e) e.paused = true;
  }
  resumeTarget(target: object): void {
    const e = this.entries.get(target);
    if (e) e.paused = false;
  }
  isTargetPaused(target: object): boolean {
    return this.entries.get(target)?.paused ?? false;
  }

  update(dt: number): void {
    if (this.entries.size === 0) return;
    for (const [target, e] of Array.from(this.entries)) {
      if (e.paused) continue;
      for (const a of e.actions.slice()) {
        // Skip what was stopped meanwhile, and what started in this very frame.
        if (!a._managed || a._stamp >= frameNo) continue;
        if (this.entries.get(target) !== e || e.paused) break;
        try {
          a.step(dt);
          if (a._managed && a.isDone()) this.removeAction(a);
        } catch (err) {
          this.removeAction(a);
          this.onError(err);
        }
      }
    }
  }
}

export const actionManager = new ActionManager();
installNodeActions(actionManager);
