/*
 * What the start-up tests add to the shared harness (test/harness `startGame`): the game as the
 * page starts it, with the game and controller managers at hand and the stack by screen and popup.
 */
import type { GameEvent } from '@/framework/declare/GameEvent';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { GameManager } from '@/framework/manager/GameManager';
import { EntryController } from '@/features/login/EntryController';
import type { CreateGameServerOptions } from '../../devserver/server';
import { startGame, type Game as SharedGame } from '../harness';
import { until } from '../net/harness';

export { until, settle } from '../net/harness';

export interface Game extends Omit<SharedGame, 'stack'> {
  gm: GameManager;
  cm: ControllerManager;
  /** Each screen with its popups, bottom first. */
  stack(): string[][];
}

export interface BootOptions {
  /** The client config asset; by default it names the proxy in front of the test server. */
  clientConfig?: unknown | null;
  server?: CreateGameServerOptions;
  watch?: GameEvent[];
  /** Asset paths whose reads fail from the start. */
  failPaths?: string[];
}

/** The game as the page starts it, before the start scene has run its first frame. */
export async function bootGame(opts: BootOptions = {}): Promise<Game> {
  const g = await startGame(opts);
  const gm = GameManager.getInstance()!;
  const cm = ControllerManager.getInstance()!;
  return { ...g, gm, cm, stack: () => cm.getStackNames() };
}

/** Ticks (with loopback I/O between frames) until the entry screen is the whole stack. */
export async function untilEntry(
  g: Game,
  not: EntryController | null = null,
  maxFrames = 600,
): Promise<EntryController> {
  await until(() => {
    const s = g.cm.stack;
    return s.length === 1 && s[0] instanceof EntryController && !s[0].exited && s[0] !== not;
  }, maxFrames);
  return g.cm.stack[0] as EntryController;
}
