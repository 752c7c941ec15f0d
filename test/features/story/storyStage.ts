/*
 * The story player headless against the local game server: the shared screen stage signed in,
 * a sound manager for voices and effects, and helpers to open a story and read its screen.
 */
import { SoundManager } from '@/framework/manager/SoundManager';
import { System } from '@/framework/core/System';
import type { ScenarioPlayController } from '@/features/story/ScenarioPlayController';
import { ScenarioPlayNode } from '@/features/story/ScenarioPlayController';
import type { ScenarioPlayParams } from '@/features/story';
import { TypingAni } from '@/kit/helper/TypingAni';
import { nodeAt, screenStage, serve, settle, until, type ScreenStage, type Served } from '../../harness';

export interface StoryStage {
  s: ScreenStage;
  sv: Served;
  /** Opens a story over the host screen and waits until it is shown. */
  play(params: ScenarioPlayParams): Promise<ScenarioPlayController>;
  /** The routes sent from now on. */
  sent(): string[];
  /** Only the host screen is left: the story (and whatever it opened) has gone. */
  left(): boolean;
  /** Reads on to the story's options and picks option `n` (from 1). */
  choose(c: ScenarioPlayController, n: number): Promise<void>;
  close(): Promise<void>;
}

export const MAIN = (name: string) => `setting/scenario/main/${name}`;

export async function storyStage(account = 'acc-story', files?: Record<string, unknown>): Promise<StoryStage> {
  TypingAni.reset();
  const s = await screenStage(files ? { files: files as never } : {});
  s.root.addComponent(SoundManager);
  const sv = await serve(s, account);
  System.setServerTime(sv.ts.server.clock.now(), true);
  let mark = 0;
  return {
    s,
    sv,
    async play(params) {
      mark = sv.routes.length;
      return s.enter<ScenarioPlayController>('ScenarioPlayController', params);
    },
    sent: () => sv.routes.slice(mark),
    left: () => s.stack().length === 1,
    async choose(c, n) {
      await tapUntil(s, c, () => c.isSelection, 'the options');
      await s.tap(`${ScenarioPlayNode.OPTIONS}/ItemOption${n}`, c);
    },
    close: () => sv.close(),
  };
}

/** The dialogue box's text. */
export function lineOf(c: ScenarioPlayController): string {
  return c.ui && nodeAt(ScenarioPlayNode.DIALOG, c.ui).active
    ? (nodeAt(ScenarioPlayNode.DIALOG_TEXT, c.ui).getComponent('Label') as any).string
    : '';
}

/** Taps the screen until `pred` holds (each tap completes the line or moves on). */
export async function tapUntil(
  s: ScreenStage,
  c: ScenarioPlayController,
  pred: () => boolean,
  what: string,
  max = 40,
): Promise<void> {
  for (let i = 0; i < max && !pred(); i++) await s.tap(ScenarioPlayNode.SCREEN, c);
  await until(pred, what, 300);
}

export { settle };
