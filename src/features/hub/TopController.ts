import { ControllerBase } from '@/framework/core/ControllerBase';
import { MainController } from '@/features/hub/MainController';

/** Key of the trigger that brings the palace hub up (the entry screen fires it too). */
export const MAIN_TRIGGER = 'Main';

/**
 * The shell above every screen while the player is in the game: no prefab of its own, never
 * dropped from the stack. Its entry registers the hub's trigger and hands control back at once,
 * so the caller can bring the hub up from the continuation.
 */
export class TopController extends ControllerBase {
  constructor() {
    super('TopController');
    this.permanent = true;
    this.noPanel = true;
  }

  override onEnter(continuation?: unknown): void {
    this.addTrigger(MAIN_TRIGGER, MainController, true);
    if (typeof continuation === 'function') continuation();
  }
}
