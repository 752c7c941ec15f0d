/* What the tutorial (and the hub) read of the task line, which builds on them. */
import { onePoint } from '@/framework/registry';

/** What the tutorial and the hub read of the main task. */
export const guideTaskHooks = {
  /** Whether the main task of that id is finished; unfilled, none is. */
  isMainTaskFinished: onePoint<(id: number) => boolean>('guideTaskHooks.isMainTaskFinished'),
  /** Whether the current main task is finished; unfilled, it is not. */
  isCurrentMainTaskFinished: onePoint<() => boolean>('guideTaskHooks.isCurrentMainTaskFinished'),
};
