/*
 * The leak check. Every screen and popup made while it is installed is watched: once the last of
 * them has been released (an "episode" ends), whatever the episode added and left behind is a
 * leak: a bus listener, a label binding, a timer on the screens' timer host or on the screen
 * itself, a listener on the engine's system events, input or app, a row template or paper doll
 * still alive, or a request whose
 * callback is still to be called and that no owner holds. A released screen or popup whose store still holds anything
 * leaks as well. Leaks fail the test when it ends, unless it took them with `takeLeaks()`.
 */
import { director, Director, scheduler } from '@/engine/core';
import { input } from '@/engine/input/InputManager';
import { systemEvent } from '@/engine/input/keys';
import { game } from '@/engine/platform/game';
import { DataBinder } from '@/framework/core/DataBinder';
import { UIBase } from '@/framework/core/UIBase';
import { EventManager } from '@/framework/manager/EventManager';
import { NetManager } from '@/framework/manager/NetManager';
import { AvatarDisplayHelper } from '@/features/wardrobe/AvatarDisplayHelper';

interface Snapshot {
  bus: number;
  bindings: number;
  hostTimers: number;
  system: number;
  input: number;
  app: number;
  templates: number;
  dolls: number;
  requests: string[];
}

function snapshot(): Snapshot {
  return {
    bus: EventManager.getInstance()?.listenerCount() ?? 0,
    bindings: DataBinder.bindings.size,
    hostTimers: scheduler.countFor(UIBase.getTimerHost() as unknown as object),
    system: systemEvent.listenerCount(),
    input: input.listenerCount(),
    app: game.listenerCount(),
    templates: UIBase.liveTemplates.size,
    dolls: AvatarDisplayHelper.live.size,
    requests: NetManager.getInstance()?.pendingCallbacks(true) ?? [],
  };
}

const LABELS: Record<Exclude<keyof Snapshot, 'requests'>, string> = {
  bus: 'listener(s) on the event bus',
  bindings: 'label binding(s)',
  hostTimers: 'timer(s) on the timer host',
  system: 'system event listener(s)',
  input: 'input listener(s)',
  app: 'app hide/show listener(s)',
  templates: 'row template(s)',
  dolls: 'paper doll(s)',
};

function diff(before: Snapshot, after: Snapshot): string[] {
  const out: string[] = [];
  for (const k of Object.keys(LABELS) as (keyof typeof LABELS)[]) {
    const n = after[k] - before[k];
    if (n > 0) out.push(`${n} ${LABELS[k]}`);
  }
  const pending = after.requests.slice();
  for (const r of before.requests) {
    const i = pending.indexOf(r);
    if (i >= 0) pending.splice(i, 1);
  }
  for (const r of pending) out.push(`a callback of request "${r}"`);
  return out;
}

let installed = false;
let live = new Set<UIBase>();
let episode: { baseline: Snapshot; names: string[] } | null = null;
let pendingCheck = false;
const found: string[] = [];

/** Postings the bus has taken but not yet delivered (it delivers them at the frame's end). */
function busHasPostings(): boolean {
  const bus = EventManager.getInstance() as unknown as { pending?: Map<unknown, unknown> } | null;
  return (bus?.pending?.size ?? 0) > 0;
}

function checkEpisode(): void {
  if (!pendingCheck) return;
  pendingCheck = false;
  if (!episode || live.size > 0) return;
  const left = diff(episode.baseline, snapshot());
  if (left.length > 0) found.push(`${episode.names.join(', ')} left ${left.join(', ')}`);
  episode = null;
}

const observer = {
  created(ui: UIBase): void {
    if (live.size === 0 && !episode) episode = { baseline: snapshot(), names: [] };
    live.add(ui);
    if (episode && !episode.names.includes(ui.name)) episode.names.push(ui.name);
  },
  released(ui: UIBase): void {
    if (!live.delete(ui)) return;
    // Undone in `release`; anything still held was added around the store.
    if (!ui.disposables.isDisposed || ui.disposables.size > 0)
      found.push(`${ui.name} kept ${ui.disposables.labels().join(', ')} after its release`);
    const ownTimers = scheduler.countFor(ui);
    if (ownTimers > 0) found.push(`${ui.name} left ${ownTimers} timer(s) scheduled on itself`);
    if (live.size === 0 && !pendingCheck) {
      // After the closing code around `release` (onExit, closing the popups) has run, and after
      // the bus has delivered what that code posted (a failed load's end of the loading overlay).
      pendingCheck = true;
      queueMicrotask(() => {
        if (!pendingCheck) return;
        if (busHasPostings()) director.once(Director.EVENT_AFTER_UPDATE, checkEpisode);
        else checkEpisode();
      });
    }
  },
};

/** Watches every screen and popup made from now on (resetGameState installs it). */
export function installLeakCheck(): void {
  live = new Set();
  episode = null;
  pendingCheck = false;
  UIBase.observer = observer;
  installed = true;
}

/**
 * The screens and popups open now belong to the stage (a host screen, the hub): they are not
 * watched, and the next screen opened starts an episode against what exists now.
 */
export function leakBaseline(): void {
  live = new Set();
  episode = null;
}

/** Leaks found so far in this test, taken (a test of the check itself reads them). */
export function takeLeaks(): string[] {
  if (pendingCheck) checkEpisode();
  return found.splice(0);
}

/** Fails with every leak found in the test; run after each test by the setup file. */
export function endTestLeaks(): void {
  if (!installed) return;
  const list = takeLeaks();
  installed = false;
  UIBase.observer = null;
  live = new Set();
  episode = null;
  if (list.length > 0)
    throw new Error(`leak check: a closed screen or popup left something behind\n  ${list.join('\n  ')}`);
}
