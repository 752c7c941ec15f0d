import { ACTIVITIES_KEY, phaseOf, playEnd, type ActivityRecord } from '@/features/activity/protocol';
import type { RouteDef, Untrusted } from '@/protocol';
import type { AuthedContext, FieldKinds, RouteRegistry, StatePushContext } from '../registry';
import type { GameState } from '../state';

/*
 * The timed events the local server runs: one book per server state, filled by `runEvent` (the
 * developer's `POST /dev/activity`, the default set of `npm start`, a test's setup) and pushed
 * with every zone entry and re-sync as `activities`, beside each running kind's own blocks.
 */

/** What a kind adds beside its records: its blocks of the player's state, and its routes. */
export interface EventKindSpec {
  /** Pushes the kind's blocks for the running records of the kind (none while none runs). */
  push?: (ctx: StatePushContext, records: ActivityRecord[]) => void;
  routes?: (routes: RouteRegistry) => void;
  /** The ids this spec answers for, when events of one kind are built apart (it gets only those). */
  ids?: readonly number[];
}

interface EventBook {
  records: Record<string, ActivityRecord>;
  now: () => number;
}

const books = new WeakMap<GameState, EventBook>();
const kinds = new Map<number, EventKindSpec[]>();

/** Times below this are seconds from now; above it, Unix seconds. */
const RELATIVE_BELOW = 1_000_000_000;

function bookOf(state: GameState): EventBook {
  let b = books.get(state);
  if (!b) {
    b = { records: {}, now: () => Math.floor(Date.now() / 1000) };
    books.set(state, b);
  }
  return b;
}

/** Makes the book read the server's own clock (moved by `/dev/clock`). */
export function bindEventClock(state: GameState, now: () => number): void {
  bookOf(state).now = now;
}

function when(v: unknown, now: number): number {
  const n = Number(v) || 0;
  return Math.abs(n) < RELATIVE_BELOW ? now + n : n;
}

/**
 * Runs (or replaces) an event. `start` and `end` are Unix seconds, or seconds from now when
 * small (0 is now); `awardStart` likewise, 0 meaning no award phase. Refuses a record without a
 * positive whole id and kind, or one that ends before it starts.
 */
export function runEvent(state: GameState, record: ActivityRecord): ActivityRecord {
  const id = Number(record.id);
  const kind = Number(record.kind);
  if (!Number.isSafeInteger(id) || id <= 0) throw new RangeError(`event id ${String(record.id)} is not an id`);
  if (!Number.isSafeInteger(kind) || kind <= 0) throw new RangeError(`event kind ${String(record.kind)} is not a kind`);
  const book = bookOf(state);
  const now = book.now();
  const start = when(record.start, now);
  const end = when(record.end, now);
  const award = Number(record.awardStart) ? when(record.awardStart, now) : 0;
  if (end <= start) throw new RangeError(`event ${id} ends before it starts`);
  if (award && (award < start || award > end)) throw new RangeError(`event ${id} hands out awards outside its time`);
  const r: ActivityRecord = { ...record, id, kind, start, awardStart: award, end };
  book.records[String(id)] = r;
  return r;
}

/** Ends an event now (its record stays, ended, as the game server's would); false for an unknown id. */
export function endEvent(state: GameState, id: number): boolean {
  const book = bookOf(state);
  const r = book.records[String(id)];
  if (!r) return false;
  const now = book.now();
  r.end = Math.min(Number(r.end) || now, now);
  if (Number(r.awardStart) > r.end) r.awardStart = r.end;
  if (Number(r.start) > r.end) r.start = r.end;
  return true;
}

/** The records open at `now` (before their end), by ascending id. */
export function runningEvents(state: GameState, now: number): ActivityRecord[] {
  return Object.values(bookOf(state).records)
    .filter((r) => phaseOf(r, now) !== 'ended')
    .sort((a, b) => Number(a.id) - Number(b.id));
}

/** Every record the server ran, ended or not, by id. */
export function eventRecords(state: GameState): Readonly<Record<string, ActivityRecord>> {
  return bookOf(state).records;
}

/** The records that have started and not ended at `now`: those whose actions count, by ascending id. */
export function liveEvents(state: GameState, now: number): ActivityRecord[] {
  return runningEvents(state, now).filter((r) => phaseOf(r, now) !== 'before');
}

/** The record of an id while it has started and not ended, or none. */
export function openEvent(state: GameState, id: number, now: number): ActivityRecord | undefined {
  const r = bookOf(state).records[String(id)];
  return r && phaseOf(r, now) !== 'ended' && phaseOf(r, now) !== 'before' ? r : undefined;
}

// ---------------------------------------------------------------- the routes of an event

/**
 * When an event's route acts; nothing acts before `start`:
 * - `open`: until `end`;
 * - `play`: until the play phase ends (`awardStart`, or `end` without one);
 * - `award`: from `awardStart` (`start` without one) until `end`;
 * - `claim`: from `awardStart` (`start` without one) to `end`, that second included;
 * - `since`: on after `end` too (what stays readable once the event is over).
 */
export type EventWindow = 'open' | 'play' | 'award' | 'claim' | 'since';

/** Which event a route acts on. */
export interface EventRef {
  kind: number;
  /** The event's id; without it and `code`, the first record of the kind in the window. */
  id?: number;
  /** The payload member that names the event's id. */
  code?: string;
}

/** The refusals of a closed window: outside the event, before `awardStart`, after the play phase. */
export interface EventRefusals {
  closed: string;
  notYet?: string;
  over?: string;
}

export interface EventGate extends EventRef, EventRefusals {
  window: EventWindow;
}

/** An event route's handler: its event's record comes checked, in the route's window. */
export type EventHandler<Req, Res> = (
  ctx: AuthedContext,
  payload: Untrusted<Req>,
  record: ActivityRecord,
) => Res | undefined | void | Promise<Res | undefined | void>;

export interface EventRoutes {
  add<Req, Res>(route: RouteDef<Req, Res>, window: EventWindow, handler: EventHandler<Req, Res>): void;
  add<Req, Res>(
    route: RouteDef<Req, Res>,
    window: EventWindow,
    fields: FieldKinds<Req>,
    handler: EventHandler<Req, Res>,
  ): void;
}

/** Every route added through `eventRoutes`, with its gate. */
const gates = new Map<string, EventGate>();

/** The routes that act on an event and the gate each passes (the tests walk them). */
export function eventGates(): ReadonlyMap<string, EventGate> {
  return gates;
}

const num = (v: unknown): number => Number(v) || 0;

/** Why `now` lies outside the window of the record, or null inside it. */
export function outsideWindow(r: ActivityRecord, window: EventWindow, now: number): keyof EventRefusals | null {
  const start = num(r.start);
  const end = num(r.end);
  const from = num(r.awardStart) || start;
  if (now < start) return 'closed';
  switch (window) {
    case 'since':
      return null;
    case 'open':
      return now < end ? null : 'closed';
    case 'play':
      return now >= end ? 'closed' : now >= playEnd(r) ? 'over' : null;
    case 'award':
      return now >= end ? 'closed' : now < from ? 'notYet' : null;
    case 'claim':
      return now > end ? 'closed' : now < from ? 'notYet' : null;
  }
}

/** The record a gated request acts on, or the refusal's reason. */
function gateRecord(
  state: GameState,
  gate: EventGate,
  payload: unknown,
  now: number,
): ActivityRecord | keyof EventRefusals {
  const records = bookOf(state).records;
  let id = gate.id;
  if (gate.code !== undefined) {
    const code = (payload as Record<string, unknown> | null | undefined)?.[gate.code];
    if (typeof code !== 'number' || !Number.isSafeInteger(code) || code <= 0) return 'closed';
    id = code;
  }
  if (id !== undefined) {
    const r = Object.hasOwn(records, String(id)) ? records[String(id)] : undefined;
    if (!r || Number(r.kind) !== gate.kind) return 'closed';
    return outsideWindow(r, gate.window, now) ?? r;
  }
  const mine = Object.values(records)
    .filter((r) => Number(r.kind) === gate.kind)
    .sort((a, b) => Number(a.id) - Number(b.id));
  const inside = mine.find((r) => outsideWindow(r, gate.window, now) === null);
  if (inside) return inside;
  // a kind with a record in its play phase over tells so, as one with an id does
  const reasons = mine.map((r) => outsideWindow(r, gate.window, now));
  return reasons.find((w) => w !== 'closed') ?? 'closed';
}

/**
 * Adds the routes of one event: each names its window, and no request reaches its handler
 * outside it (nor before the event's `start`), so a route of an event cannot forget the check.
 */
export function eventRoutes(routes: RouteRegistry, event: EventRef, refusals: EventRefusals | string): EventRoutes {
  const refuse = typeof refusals === 'string' ? { closed: refusals } : refusals;
  return {
    add(route: RouteDef<unknown, unknown>, window: EventWindow, a: unknown, b?: unknown): void {
      const [fields, handler] = (typeof a === 'function' ? [undefined, a] : [a, b]) as [
        FieldKinds<unknown> | undefined,
        EventHandler<unknown, unknown>,
      ];
      const gate: EventGate = { ...event, ...refuse, window };
      gates.set(route, gate);
      const gated = (ctx: AuthedContext, payload: unknown) => {
        const r = gateRecord(ctx.state, gate, payload, ctx.now());
        if (typeof r === 'string') return ctx.refuse(gate[r] ?? gate.closed);
        return handler(ctx, payload, r);
      };
      if (fields) routes.add(route, fields, gated);
      else routes.add(route, gated);
    },
  };
}

/**
 * What a kind adds to the pushes (its blocks) and to the routes: one spec per kind, or one per
 * event of the kind when each names its `ids` (no id answered twice).
 */
export function registerEventKind(kind: number, spec: EventKindSpec): void {
  const specs = kinds.get(kind) ?? [];
  const overlaps = (a: EventKindSpec, b: EventKindSpec) => !a.ids || !b.ids || a.ids.some((id) => b.ids!.includes(id));
  if (specs.some((other) => overlaps(other, spec))) throw new Error(`event kind ${kind} is registered twice`);
  kinds.set(kind, [...specs, spec]);
}

/** The open records pushed with every zone entry and re-sync, and each running kind's blocks. */
export function registerEventPushes(routes: RouteRegistry): void {
  for (const spec of [...kinds.values()].flat()) spec.routes?.(routes);
  routes.addStatePush((ctx) => {
    const now = ctx.now();
    // the open ones, as a zone entry finds them; a record that ended meanwhile stays with the client
    const running = runningEvents(ctx.state, now);
    ctx.push(ACTIVITIES_KEY, Object.fromEntries(running.map((r) => [String(r.id), r])));
    for (const [kind, specs] of kinds)
      for (const spec of specs) {
        const mine = running.filter((r) => r.kind === kind && (!spec.ids || spec.ids.includes(Number(r.id))));
        if (mine.length) spec.push?.(ctx, mine);
      }
  });
}

/** The events `npm start` runs, so every event built can be played at once. */
export const DEFAULT_EVENTS: readonly ActivityRecord[] = [
  { id: 901, kind: 9, start: -3600, end: 7 * 86400, reward_id: 1 },
  { id: 1001, kind: 10, start: -3600, end: 7 * 86400 },
  { id: 1201, kind: 12, start: -3600, end: 7 * 86400 },
  { id: 1901, kind: 19, start: -3600, awardStart: 3 * 86400, end: 4 * 86400, reward_id: 1 },
  { id: 1910, kind: 19, start: -3600, awardStart: 60, end: 2 * 86400, reward_id: 2 },
  { id: 2401, kind: 24, start: -3600, end: 5 * 86400 },
  { id: 1701, kind: 17, start: -3600, end: 7 * 86400 },
];

export function runDefaultEvents(state: GameState): void {
  for (const r of DEFAULT_EVENTS) runEvent(state, r);
}
