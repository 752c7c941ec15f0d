/** A screen to open popups over, on the headless UI boot. */
import { ControllerBase } from '@/framework/core/ControllerBase';
import type { PopupBase } from '@/framework/core/PopupBase';
import type { MemoryFile } from '@/engine/assets';
import { boot, panel, settle, type Booted } from '../framework/uiHarness';

export class HostController extends ControllerBase {
  constructor() {
    super('HostController');
  }
}

export async function bootWithScreen(
  files: Record<string, MemoryFile> = {},
): Promise<{ b: Booted; host: ControllerBase }> {
  const b = boot({ files: { ...panel('HostPanel'), ...files } });
  b.cm.registerController(HostController);
  b.cm.enter(HostController);
  await settle();
  const host = b.cm.getTopController()!;
  return { b, host };
}

/** Opens the popup over the screen and waits until it is shown. */
export async function open<P extends PopupBase>(host: ControllerBase, make: () => P): Promise<P> {
  let made: P | null = null;
  const cls = function () {
    made = make();
    return made;
  } as unknown as new () => P;
  host.createPopup(cls);
  await settle();
  if (!made || !(made as P).ui) throw new Error('popup did not open');
  return made;
}
