/* What the notice tests share: the stage with the game's setters live, events sent and a frame run, dots read. */
import { GameEvent } from '@/framework/declare/GameEvent';
import { BadgeManager } from '@/framework/manager/BadgeManager';
import { EventManager } from '@/framework/manager/EventManager';
import { frames } from '../harness';

/** The count under a route, or under one of its keys. */
export function dot(route: string, key?: unknown): number {
  const bm = BadgeManager.getInstance()!;
  return bm.getRouteCount(key === undefined ? route : bm.makeFullRoute(route, key));
}

/** Broadcasts the event and lets the frame that delivers it run. */
export async function fire(event: GameEvent, payload?: unknown): Promise<void> {
  EventManager.getInstance()!.broadcast(event, payload);
  await frames(1);
}

/** Runs the click handler of a dot, as a click on a button bound to it does. */
export function clickDot(route: string, key?: unknown): void {
  const bm = BadgeManager.getInstance()!;
  const full = key === undefined || key === null ? route : bm.makeFullRoute(route, key);
  const handler = bm.routeClickHandler.get(full);
  if (!handler) throw new Error(`no click handler on ${full}`);
  handler(key ?? null);
}
