/*
 * What the screen-machinery tests add to the shared stage (test/harness `uiStage`): small screen
 * and popup prefabs laid over the repository's, and the check of one released view.
 */
import { expect } from 'vitest';
import { scheduler, type Node } from '@/engine/core';
import type { MemoryFile } from '@/engine/assets';
import { DataBinder } from '@/framework/core/DataBinder';
import { ResourceOwner } from '@/framework/core/ResourceOwner';
import { UIBase } from '@/framework/core/UIBase';
import { GameEvent } from '@/framework/declare/GameEvent';
import { EventManager } from '@/framework/manager/EventManager';
import { uiStage, type UIStage, type UIStageOptions } from '../harness';

export { ASSETS, OverlaySource, preload, settle } from '../harness';

export type Booted = UIStage;
export type BootOptions = UIStageOptions;

/** The screen machinery on a fresh state, the shared dialogs installed (the shared `uiStage`). */
export function boot(opts: BootOptions = {}): Booted {
  return uiStage(opts);
}

/** A plain screen prefab for a test controller. */
export function panel(name: string, children: unknown[] = []): Record<string, MemoryFile> {
  return {
    [`ui/prefab/view/panel/${name}.json`]: {
      name,
      width: 640,
      height: 1136,
      children: [{ name: 'BtnBack', y: 500, width: 120, height: 60, components: [{ type: 'Button' }] }, ...children],
    },
  };
}

/** A popup prefab with a `Popup` frame and OK/close buttons. */
export function popupPrefab(
  name: string,
  frame: { popping?: boolean; showShadow?: boolean; anywhereCancel?: boolean } = {},
): Record<string, MemoryFile> {
  return {
    [`ui/prefab/view/popup/${name}.json`]: {
      name,
      width: 400,
      height: 300,
      components: [
        {
          type: 'Popup',
          props: {
            popping: frame.popping ?? false,
            showShadow: frame.showShadow ?? true,
            anywhereCancel: frame.anywhereCancel ?? true,
            buttonOK: { $comp: 'BtnOK', type: 'Button' },
            buttonCancel: { $comp: 'BtnClose', type: 'Button' },
          },
        },
      ],
      children: [
        { name: 'BtnOK', y: -100, width: 160, height: 60, components: [{ type: 'Button' }] },
        { name: 'BtnClose', x: 170, y: 120, width: 50, height: 50, components: [{ type: 'Button' }] },
      ],
    },
  };
}

/**
 * Fails when a closed screen or popup left anything registered: a bus listener, a label
 * binding, a timer on the host, or a live resource owner.
 */
export function expectNothingLeft(ui: UIBase, events: GameEvent[], boundNodes: Node[] = []): void {
  const em = EventManager.getInstance()!;
  const left: string[] = [];
  for (const e of events) if (em.hasListener(e)) left.push(`listener on ${GameEvent[e]}`);
  for (const n of boundNodes) if (DataBinder.bindings.has(n)) left.push(`binding on ${n.name}`);
  for (const cb of ui.scheduledFuncs) left.push(`timer ${cb.name || '(anonymous)'}`);
  const host = UIBase.getTimerHost() as unknown as object;
  const timers = scheduler.countFor(host);
  if (timers > 0) left.push(`${timers} timer(s) on the host`);
  if (ResourceOwner.isOwnerExist(ui.resOwner)) left.push('resource owner still live');
  expect(left, `${ui.name} left registered`).toEqual([]);
}
