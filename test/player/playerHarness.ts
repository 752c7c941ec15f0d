/* What the player-record model tests add to the shared harness: a bare stage with the event bus, and time helpers. */
import { Node, Scene, director } from '@/engine/core';
import type { GameEvent } from '@/framework/declare/GameEvent';
import { EventManager } from '@/framework/manager/EventManager';
import { UserData } from '@/framework/core/UserData';
import { playerRecord } from '@/player';
import { resetGameState, T0 } from '../harness';

export { freshModel, shippedRows, T0 } from '../harness';

export interface Stage {
  root: Node;
  bus: EventManager;
  /** Events posted, in delivery order. */
  heard: { event: GameEvent; payload: unknown }[];
  listen(...events: GameEvent[]): void;
}

/** A fresh state (resetGameState) with a running scene, the event bus on a persistent node, the manual clock at `ms`, a signed-in storage user. */
export function stage(ms = T0): Stage {
  resetGameState({ now: ms });
  director.runScene(new Scene());
  UserData.setUser('1001', 1);
  // as the game entry starts the record: its models read each other through its points
  playerRecord.start?.();
  const root = new Node('GameRoot');
  director.getScene()!.addChild(root);
  director.addPersistRootNode(root);
  const bus = root.addComponent(EventManager);
  const heard: Stage['heard'] = [];
  return {
    root,
    bus,
    heard,
    listen(...events) {
      for (const event of events) bus.addListener(event, (payload) => heard.push({ event, payload }));
    },
  };
}

/** Awaits loopback I/O between frames until `done` holds; fails instead of hanging. */
export async function until(done: () => boolean, what: string, maxRounds = 300): Promise<void> {
  for (let i = 0; i < maxRounds; i++) {
    if (done()) return;
    await new Promise((r) => setTimeout(r, 2));
    director.tick();
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Seconds of server time at a wall-clock time of UTC+8. */
export function utc8(y: number, mo: number, d: number, h: number, mi = 0, s = 0): number {
  return Date.UTC(y, mo - 1, d, h - 8, mi, s) / 1000;
}
