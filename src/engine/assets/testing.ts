import { director } from '../core/Director';
import { resources } from './AssetManager';

/**
 * Test helper: runs director frames until `promise` settles (loads finish between frames),
 * and fails instead of hanging when it does not within `maxTicks` frames.
 */
export async function loadedAfterTicks<T>(promise: Promise<T>, maxTicks = 30): Promise<T> {
  let settled = false;
  promise.then(() => { settled = true; }, () => { settled = true; });
  for (let i = 0; i <= maxTicks; i++) {
    await resources.idle();
    await Promise.resolve();
    if (settled) return promise;
    if (i < maxTicks) director.tick();
    await Promise.resolve();
    if (settled) return promise;
  }
  throw new Error(`not loaded after ${maxTicks} frames`);
}
