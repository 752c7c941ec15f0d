/*
 * Makes one asset read fail during start-up and follows the player's way out: the error box
 * appears over the entry screen, and its OK asks for a restart. The restart is only counted,
 * through a handler set on the global `game` object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '@/engine/core';
import { findNode, mustClick, nodeText } from '@/engine/inspect';
import { game } from '@/engine/platform/game';
import { EntryController } from '@/features/login/EntryController';
import { bootGame, settle, until, untilEntry, type Game } from './harness';
import { expectLog } from '../harness';

let g: Game | null = null;
beforeEach(() => {});
afterEach(async () => {
  // The handler is a plain field on a shared object, which `restoreAllMocks` does not reset, so it
  // is cleared by hand.
  game.restartHandler = null;
  await g?.close();
  g = null;
  vi.restoreAllMocks();
});

/**
 * Finds the box by its text node, since other popups can lie on the same layer. It gives null
 * until the box is there, which lets the waits poll it.
 */
const box = () =>
  findNode('Canvas/TopRoot')!.children.find((n) => !!n.getChildByPath('CommonHintPopup/TxtDes')) ?? null;

describe('a start-up load that cannot finish', () => {
  it.each([
    ['a preload', 'ui/prefab/view/popup/AchievementFinishPopup'],
    ['the settings file', 'setting/settings'],
  ])('%s that fails: the error box says so and its OK restarts the game', async (what, path) => {
    expectLog('error', `Forced read failure: ${path}`, 'ResourceManager');
    if (what === 'a preload') expectLog('error', 'loadGame: the preloads did not load', 'GameManager');
    else {
      expectLog('error', 'settings file not loaded', 'ModelBase');
      expectLog('error', 'loadGame: the settings file did not load', 'GameManager');
    }
    g = await bootGame({ failPaths: [path] });
    let restarted = 0;
    game.restartHandler = () => {
      restarted++;
    };
    await untilEntry(g);
    // the settings file is read from disk: on a busy machine that can take many frames
    await until(() => !!box(), 3000);
    expect(EntryController.gameLoaded).toBe(false);
    expect(nodeText(box()!.getChildByPath('CommonHintPopup/TxtDes')!)).toBe('初始化失败，请重试');
    // Gives the box time to pop in before it is tapped.
    director.advance(0.3);
    // a request still on its way shows the connecting cover over the box: a tap then lands on it
    await until(() => !findNode('Canvas/BlockingRoot/Connecting')?.activeInHierarchy, 3000);
    mustClick(box()!.getChildByPath('CommonHintPopup/BtnOK')!);
    await settle(3);
    expect(restarted).toBe(1);
  });
});
