/*
 * What the player-screen tests add to the shared stage (test/harness `screenStage` and `serve`):
 * the look-ups of the popup on top and of a node under a view, and opening a popup made here.
 */
import type { Node } from '@/engine/core/Node';
import type { PopupBase } from '@/framework/core/PopupBase';
import { nodeAt, settle, topPopup as harnessTopPopup, type ScreenStage, type UIStage } from './';

export { HostController, screenStage, serve, settle, until, type ScreenStage, type Served } from './';

export function topPopup<T extends PopupBase>(_s?: UIStage): T {
  return harnessTopPopup<T>();
}

export function at(root: Node | null | undefined, path: string): Node {
  return nodeAt(path, root ?? null);
}

/** Opens a popup made by `make` over the host screen and waits until it is shown. */
export async function openPopup<P extends PopupBase>(s: ScreenStage, make: () => P): Promise<P> {
  let made: P | null = null;
  const cls = function () {
    made = make();
    return made;
  } as unknown as new () => P;
  s.host.createPopup(cls);
  await settle();
  if (!made || !(made as P).ui) throw new Error('popup did not open');
  return made;
}
