/*
 * What the login-road tests add to the shared harness (test/harness `startGame`): the hub's
 * screen laid over the assets, the events they watch, and finding the screen on top.
 */
import { director } from '@/engine/core';
import type { MemoryFile } from '@/engine/assets';
import { click, findNode, findNodeByText, isShown, typeInto } from '@/engine/inspect';
import { GameEvent } from '@/framework/declare/GameEvent';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { NetManager } from '@/framework/manager/NetManager';
import type { LoginBook } from '../../../devserver/routes/login';
import { idle, patientRequests, startGame, until, type Game } from '../../harness';

export { click, findNode, findNodeByText, isShown, typeInto };
export { channelLogin, idle, shownPopup as popup, until, type Game } from '../../harness';

export const REQUEST_KEY = 'login-test-key';

/** The hub's screen, which the road preloads before it enters the shell. */
export const MAIN_PANEL: Record<string, MemoryFile> = {
  'ui/prefab/view/panel/MainPanel.json': {
    name: 'MainPanel',
    width: 640,
    height: 1136,
    children: [
      {
        name: 'PnOutdoor',
        children: [
          {
            name: 'PnTop',
            children: [
              { name: 'TxtTitle', width: 300, height: 40, components: [{ type: 'Label', props: { string: '' } }] },
              { name: 'TxtName', width: 300, height: 40, components: [{ type: 'Label', props: { string: '' } }] },
            ],
          },
        ],
      },
    ],
  },
};

export async function frames(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    director.tick();
    await new Promise((r) => setTimeout(r, 1));
  }
}

const WATCHED = [GameEvent.APP_ERROR, GameEvent.SDK_REPORT, GameEvent.RES_LOAD_FAILED, GameEvent.ROLE_CREATE_BACK];

/** The whole game from the game entry, the hub's screen laid over the assets; `setup` prepares the server's accounts. */
export async function bootGame(
  files: Record<string, MemoryFile> = {},
  setup?: (book: LoginBook) => void,
): Promise<Game> {
  const g = await startGame({
    requestKey: REQUEST_KEY,
    files: { ...MAIN_PANEL, ...files },
    setup: (book) => setup?.(book),
    watch: WATCHED,
  });
  await until(() => !!NetManager.getInstance(), 'request client');
  patientRequests(NetManager.getInstance()!);
  return g;
}

/** The instantiated screen of the controller on top. */
export function screen(path = ''): ReturnType<typeof findNode> {
  const top = ControllerManager.getInstance()?.getTopController();
  const ui = top?.ui ?? null;
  if (!ui) return null;
  return path ? ui.getChildByPath(path) : ui;
}

export async function tap(
  node: ReturnType<typeof findNode> | (() => ReturnType<typeof findNode>),
  what: string,
): Promise<void> {
  await until(idle, `idle before ${what}`);
  if (typeof node === 'function') node = node();
  if (!node) throw new Error(`tap: no ${what}`);
  const r = click(node);
  if (!r.ok) throw new Error(`tap ${what}: ${r.message}`);
}
