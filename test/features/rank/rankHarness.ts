/**
 * What the leaderboard and player-page tests add to the shared stage: the role signed in on the
 * local server (test/harness `screenStage` and `serve`), and reading and pressing nodes by path.
 */
import { director } from '@/engine/core';
import { inspect } from '@/engine/inspect';
import { Label } from '@/engine/ui/Label';
import type { Node } from '@/engine/core/Node';
import type { MemoryFile } from '@/engine/assets';
import type { ControllerClass } from '@/framework/manager/ControllerManager';
import type { NetManager } from '@/framework/manager/NetManager';
import { ProfileModel } from '@/player/ProfileModel';
import type { TestServer } from '../../../devserver/testing';
import { screenStage, serve, type ScreenStage } from '../../harness';

export const ME = '100001';

export interface Screens {
  b: ScreenStage;
  ts: TestServer;
  net: NetManager;
  /** Routes sent, in order. */
  routes: string[];
  toasts: string[];
  profile: ProfileModel;
  close(): Promise<void>;
}

/** Ticks frames with loopback I/O between them until `done` holds; bounded. */
export async function until(done: () => boolean, what: string, maxRounds = 600): Promise<void> {
  for (let i = 0; i < maxRounds; i++) {
    if (done()) return;
    await new Promise((r) => setTimeout(r, 1));
    director.tick();
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** A few frames with I/O between them, to let what is under way land. */
export async function frames(n = 10): Promise<void> {
  for (let i = 0; i < n; i++) {
    await new Promise((r) => setTimeout(r, 1));
    director.tick();
  }
}

export async function startScreens(
  controllers: ControllerClass[],
  files: Record<string, MemoryFile> = {},
): Promise<Screens> {
  const b = await screenStage({ files, user: [ME, 1] });
  const sv = await serve(b, ME);
  for (const c of controllers) b.cm.registerController(c);
  return {
    b,
    ts: sv.ts,
    net: sv.net,
    routes: sv.routes,
    toasts: b.toasts,
    profile: ProfileModel.getInstance(),
    close: () => sv.close(),
  };
}

/** The node at a path under the node (a screen's or popup's `ui`). */
export function at(root: Node | null | undefined, path: string): Node {
  const n = root?.getChildByPath(path);
  if (!n) throw new Error(`no node at ${path}`);
  return n;
}

export function text(root: Node | null | undefined, path: string): string {
  return at(root, path).getComponent(Label)?.string ?? '';
}

/** A tap through the real input path; fails when the node cannot be reached. */
export function tap(node: Node): void {
  const r = inspect.click(node);
  if (!r.ok) throw new Error(`tap on ${node.name} failed: ${r.message}`);
}

/** A press and release on the node through the input path (for nodes that listen to the touch, not the click). */
export function press(node: Node): void {
  inspect.touch(node, 'start');
  inspect.touch(node, 'end');
}
