/*
 * What the item and reward view tests add to the shared stage (test/harness `screenStage`): the
 * popups open on the top screen, and letting a popup's pop-in finish so its buttons take taps.
 */
import { director } from '@/engine/core';
import type { PopupBase } from '@/framework/core/PopupBase';
import { screenStage, settle, type ScreenStage, type UIStage } from '../../harness';
import type { MemoryFile } from '@/engine/assets';

export { HostController, serve, settle, type Served } from '../../harness';
export { at, topPopup } from '../../harness/screens';

export type ItemStage = ScreenStage;

/** The shared screen stage: the player models on the shipped tables, the host screen entered. */
export function itemStage(files: Record<string, MemoryFile> = {}): Promise<ItemStage> {
  return screenStage(files);
}

export function openPopups(s: UIStage): PopupBase[] {
  return s.cm.getTopController()?.popups.slice() ?? [];
}

/** Lets the frame's pop-in finish so its buttons take taps. */
export async function afterPopIn(): Promise<void> {
  await settle();
  director.advance(0.3);
  await settle();
}
