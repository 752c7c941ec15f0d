import type { Node } from '@/engine/core/Node';
import { storeOf, toDisposable, type IDisposable, type Owner } from '@/framework/core/Disposable';
import { TimeUtil } from '@/util/TimeUtil';

/**
 * Keeps `label` counting down to `end` (server seconds) by `pattern`, then runs `onEnd`. The
 * countdown stops when the owner is released or the handle is disposed, whichever comes first:
 * a list row holds its handle in a `MutableDisposable`, so a recycled row stops the old one.
 */
export function bindCountdown(
  owner: Owner,
  label: Node | null | undefined,
  end: number,
  pattern?: string,
  onEnd?: () => void,
): IDisposable {
  if (!label) return toDisposable(() => {});
  const store = storeOf(owner);
  let live = true;
  TimeUtil.countDown(label, end, pattern, () => {
    if (live) onEnd?.();
  });
  const handle = toDisposable(() => {
    live = false;
    store.remove(handle);
    // an end of 0 stops the label's countdown and keeps its text
    if (label.isValid) TimeUtil.countDown(label, 0);
  }, 'countdown');
  return store.add(handle);
}
