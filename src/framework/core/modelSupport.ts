import { REPEAT_FOREVER, scheduler } from '@/engine/core/Scheduler';
import type { PostRouteDef, ReadRouteDef } from '@/protocol';
import type { EventPayloadArgs, GameEvent } from '../declare/GameEvent';
import { EventManager } from '../manager/EventManager';
import { NetManager, type NetCallback } from '../manager/NetManager';
import { createLogger } from '../log';
import type { Owner } from './Disposable';

const log = createLogger('Models');

/*
 * What every model (and the helpers beside it) reaches the game through: the event bus, the
 * request client, the frame scheduler, and the one reading of numbers and rounding of sums.
 */

export function broadcast<E extends GameEvent>(event: E, ...payload: EventPayloadArgs<E>): void {
  const bus = EventManager.getInstance();
  if (bus && bus.isValid) bus.broadcast(event, ...payload);
  else log.error(`model event ${event} lost: no event bus`);
}

/** A request's payload, callback, owner and the model's own part of the reply (see `post`). */
type RequestArgs<Req, Res> = [
  payload: Req,
  callback: NetCallback<Res> | null | undefined,
  owner?: Owner | null,
  apply?: NetCallback<Res> | null,
];

/**
 * Hands the request to the client; false (and a log line) when there is none to send it. A model
 * method that takes a screen's callback takes its `owner` too and passes it on: the callback is
 * dropped once that screen is released, while `apply`, the model's own part of the reply, and
 * the pushed data still reach the model.
 */
export function post<Req, Res>(
  route: PostRouteDef<Req, Res>,
  ...[payload, callback, owner, apply]: RequestArgs<Req, Res>
): boolean {
  const net = client(route);
  net?.post(route, payload, callback, { owner, apply });
  return !!net;
}

/** The same as `post` for a read route, which the client sends as a GET. */
export function get<Req, Res>(
  route: ReadRouteDef<Req, Res>,
  ...[payload, callback, owner, apply]: RequestArgs<Req, Res>
): boolean {
  const net = client(route);
  net?.get(route, payload, callback, { owner, apply });
  return !!net;
}

function client(route: string): NetManager | null {
  const net = NetManager.getInstance();
  if (!net) log.error(`request "${route}" not sent: no request client`);
  return net ?? null;
}

/**
 * Whole numbers of ability, bonus and display sums: rounded down, after forgiving the noise of
 * binary fractions (0.15 x 1000 must give 150, not 149).
 */
export function whole(x: number): number {
  return Math.floor(x + 1e-7);
}

/** Runs `fn` once after `seconds` of game time (0: on the next frame). Each call is its own timer. */
export function scheduleOnce(target: object, fn: () => void, seconds = 0): () => void {
  const cb = (): void => fn();
  scheduler.schedule(cb, target, 0, 0, Math.max(0, seconds));
  return () => scheduler.unschedule(cb, target);
}

/** Runs `cb` every `seconds` until `unschedule`; scheduling the same callback again retimes it. */
export function scheduleRepeat(target: object, cb: () => void, seconds: number): void {
  scheduler.schedule(cb, target, seconds, REPEAT_FOREVER, 0);
}

export function unschedule(target: object, cb: () => void): void {
  scheduler.unschedule(cb, target);
}

export function isScheduled(target: object, cb: () => void): boolean {
  return scheduler.isScheduled(cb, target);
}

export function num(v: unknown, fallback = 0): number {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : fallback;
}
