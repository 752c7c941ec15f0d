/* What the tutorial (and the screens that follow the main task) read of the task line, not built yet. */
import { onePoint } from '@/framework/registry';

/** What the tutorial, the hub and the stage map read of the main task. */
export const tasks = {
  /** Whether the main task of that id is finished; unfilled, none is. */
  isMainTaskFinished: onePoint<(id: number) => boolean>('tasks.isMainTaskFinished'),
  /** Whether the current main task is finished; unfilled, it is not. */
  isCurrentMainTaskFinished: onePoint<() => boolean>('tasks.isCurrentMainTaskFinished'),
};
