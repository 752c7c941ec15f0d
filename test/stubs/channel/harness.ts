import { director } from '@/engine/core/Director';
import { clock } from '@/engine/core/clock';
import { Node } from '@/engine/core/Node';
import { Scene } from '@/engine/core/Scene';
import { sys } from '@/engine/platform/sys';
import { storage } from '@/engine/platform/storage';
import { ResolutionPolicy, view } from '@/engine/platform/view';
import { EventManager } from '@/framework/manager/EventManager';
import { GameEvent } from '@/framework/declare/GameEvent';
import { System } from '@/framework/core/System';
import { NativeBridge } from '@/framework/core/NativeBridge';
import { resetChannelEnv, setChannelPage, setChannelServices, type ChannelServices } from '@/channel/ChannelEnv';
import { resetChannelSettings } from '@/channel/channelSettings';
import { resetChannelForTests } from '@/channel/Channel';
import { setHttpPoster } from '@/channel/channelHttp';
import { FakePage } from './FakePage';

export interface Harness {
  page: FakePage;
  scene: Scene;
  events: EventManager;
  toasts: string[];
  blocks: string[];
  /** Payloads of the recorded events, by event. */
  seen: Map<GameEvent, unknown[]>;
  of(event: GameEvent): unknown[];
  /** Delivers pending bus events (a broadcast takes a frame to arrive and one to dispatch). */
  flush(frames?: number): void;
}

const RECORDED = [
  GameEvent.APP_ERROR,
  GameEvent.APP_LOGOUT,
  GameEvent.CHANNEL_ACCOUNT_SWITCH,
  GameEvent.NET_REQUEST_END,
  GameEvent.NET_RECONNECT,
  GameEvent.NATIVE_RESTART_PROMPT,
  GameEvent.SDK_REPORT,
];

/** A fresh headless run: scene, event bus, page stand-in and recorded services. */
export function startHarness(query = '', services: Partial<ChannelServices> = {}): Harness {
  director.reset();
  clock.useManual(1_700_000_000_000);
  const scene = new Scene();
  director.runScene(scene);
  const gm = new Node('Game');
  scene.addChild(gm);
  const events = gm.addComponent(EventManager);
  resetChannelEnv();
  resetChannelSettings();
  resetChannelForTests();
  setHttpPoster(null);
  System.reset();
  storage.useBacking(null);
  const page = new FakePage(query);
  setChannelPage(page);
  const toasts: string[] = [];
  const blocks: string[] = [];
  setChannelServices({
    toast: (t) => void toasts.push(t),
    blockOperation: () => void blocks.push('block'),
    resumeOperation: () => void blocks.push('resume'),
    topLayer: () => scene,
    ...services,
  });
  const seen = new Map<GameEvent, unknown[]>();
  for (const e of RECORDED) {
    seen.set(e, []);
    events.addListener(e, (p) => seen.get(e)!.push(p));
  }
  return {
    page,
    scene,
    events,
    toasts,
    blocks,
    seen,
    of: (e) => seen.get(e) ?? [],
    flush: (frames = 2) => director.tick(frames),
  };
}

/** Undoes what a harness changed outside itself. */
export function stopHarness(): void {
  sys.reset();
  view.setFrameSize(640, 1136);
  view.setResolutionPolicy(ResolutionPolicy.SHOW_ALL);
  NativeBridge.reflection.reset();
  resetChannelEnv();
  resetChannelSettings();
  resetChannelForTests();
  setHttpPoster(null);
  System.reset();
  director.reset();
  clock.useReal();
}

/**
 * Waits for loopback I/O until the condition holds, running one frame per turn so that
 * scheduled work proceeds. Fails after `turns` turns instead of hanging.
 */
export async function until(cond: () => boolean, turns = 2000): Promise<void> {
  for (let i = 0; i < turns; i++) {
    if (cond()) return;
    await new Promise<void>((r) => setTimeout(r, 1));
    director.tick(1);
  }
  if (!cond()) throw new Error('condition not reached');
}
