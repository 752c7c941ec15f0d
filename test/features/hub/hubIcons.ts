import type { SurpriseRow } from '@/features/gift';
/* Timed events for the hub's tests: run on the local server (pushed at the zone entry), or pushed straight into the registry. */
import { vi } from 'vitest';
import { System } from '@/framework/core/System';
import { EventManager } from '@/framework/manager/EventManager';
import { allowLog } from '../../harness';
import { ActivityModel, type ActivityListRow } from '@/features/activity';
import { ACTIVITIES_KEY } from '@/features/activity/protocol';
import { runEvent } from '../../../devserver/routes/_activities';
import type { TestServer } from '../../../devserver/testing';

/** Running events by id: their type, end (seconds from now) and banner picture. */
export type Running = Record<number, { type: number; end: number; banner?: string }>;

/**
 * The events given: on the server when there is one (its zone entry pushes them), else pushed
 * into the registry at the client's time. The event list's rows are those of the events.
 */
export function runEvents(list: Running, ts?: TestServer): void {
  const rows: Record<string, ActivityListRow> = Object.fromEntries(
    Object.entries(list).map(([id, e]) => [id, { id: Number(id), type: e.type, banner: e.banner }]),
  );
  vi.spyOn(ActivityModel.prototype, 'getActivitySettings').mockImplementation(() => rows);
  vi.spyOn(ActivityModel.prototype, 'getActivitySetting').mockImplementation((id) => rows[String(id)]);
  if (ts) {
    for (const [id, e] of Object.entries(list))
      runEvent(ts.server.state, { id: Number(id), kind: e.type, start: -60, end: e.end });
    return;
  }
  const now = System.time();
  // a test without the game's event bus reads the registry only: its update event goes nowhere
  if (!EventManager.getInstance()) allowLog('error', /model event \d+ lost: no event bus/);
  ActivityModel.getInstance().dataUpdated(
    ACTIVITIES_KEY,
    Object.fromEntries(
      Object.entries(list).map(([id, e]) => [id, { kind: e.type, start: now - 60, end: now + e.end }]),
    ),
  );
}

/** A surprise box's row on offer for `time` seconds. */
export function surpriseRow(id: number, time: number): SurpriseRow {
  return { id, recharge: 0, reward: 0, title: '', worth: 0, time };
}
