/* The timed events answered from a small table, as their registry will answer the hub. */
import { System } from '@/framework/core/System';
import { type ActivityListRow, events } from '@/features/hub';
import { standIn } from '../../harness';

/** Running events by id: their type, end (seconds from the first question) and banner picture. */
export type Running = Record<number, { type: number; end: number; banner?: string }>;

/** The timed events as their registry would answer, for the events given. */
export function runEvents(list: Running): void {
  // the server's clock, once the game has it
  let from: number | null = null;
  const start = () => (from ??= System.time());
  const rows: ActivityListRow[] = Object.entries(list).map(([id, e]) => ({
    id: Number(id),
    type: e.type,
    banner: e.banner,
  }));
  standIn(events.activityListRows, () => rows);
  standIn(events.isOpenActivity, (id) => !!list[id] && start() + list[id].end > System.time());
  standIn(events.activityData, (type) => {
    const out = Object.entries(list).filter(([, e]) => e.type === type);
    return out.length
      ? Object.fromEntries(out.map(([id, e]) => [id, { id: Number(id), start: start(), end: start() + e.end }]))
      : null;
  });
}
