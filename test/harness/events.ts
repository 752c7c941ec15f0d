/*
 * Timed events in tests: run or end one on the local server and hand the client what a re-sync
 * brings, and move both clocks together. Times are set, never waited for.
 */
import { director } from '@/engine/core/Director';
import { System } from '@/framework/core/System';
import type { ActivityRecord } from '@/features/activity';
import { endEvent as endOnServer, runEvent as runOnServer } from '../../devserver/routes/_activities';
import type { Served } from './stage';

/** Feeds the client every block a re-sync of the signed-in account would push. */
export function resync(sv: Served): void {
  const state = sv.ts.server.state;
  const now = sv.ts.server.clock.now();
  // as the re-sync's reply stamps the client's server time
  System.setServerTime(now, true);
  const blocks = sv.ts.server.routes.stateBlocks(state, state.account(sv.account), now);
  for (const [k, v] of Object.entries(blocks)) sv.net.dataHandlers.get(k)?.(k, v);
}

/** Runs (or replaces) an event on the server (times as `runEvent` takes them) and re-syncs. */
export function runEvent(sv: Served, record: Partial<ActivityRecord> & { id: number; kind: number }): ActivityRecord {
  const r = runOnServer(sv.ts.server.state, record as ActivityRecord);
  resync(sv);
  return r;
}

/** Ends an event on the server now and re-syncs (the client keeps the record, ended). */
export function endEvent(sv: Served, id: number): void {
  endOnServer(sv.ts.server.state, id);
  resync(sv);
}

/** The frames run of a move; the rest of it moves the client's server time at once. */
const FRAMES_OF_A_MOVE = 1;

/** Moves the server's clock and the client's time by `seconds`, runs the frames of a moment, then re-syncs. */
export function moveTime(sv: Served, seconds: number): void {
  const clock = sv.ts.server.clock;
  clock.setOffset(clock.offsetSeconds + seconds);
  System.timeDiffenece -= seconds;
  director.advance(Math.min(FRAMES_OF_A_MOVE, Math.max(0, seconds)));
  // the frames moved the client's clock too: the server's moves with it
  clock.setOffset(clock.offsetSeconds + Math.min(FRAMES_OF_A_MOVE, Math.max(0, seconds)));
  resync(sv);
}

/** Sets both clocks to a server time (Unix seconds) and re-syncs. */
export function setTime(sv: Served, at: number): void {
  moveTime(sv, at - sv.ts.server.clock.now());
}
