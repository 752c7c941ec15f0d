/*
 * Runs the start-up road from the first manager to the entry screen, then the events that
 * interrupt it: restarts, error and reconnect boxes, the forced reload, the connecting overlay and
 * a refused host. Most tests boot a game, wait until it has loaded, broadcast an event on the bus
 * and read the result from the node tree, the screen stack and the proxy's route log. Time moves
 * only as the tests drive it, through `settle`, `until` or `director.advance`, so each effect
 * needs its frames before it is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, Node, Scene, clock } from '@/engine/core';
import { resources } from '@/engine/assets';
import { game } from '@/engine/platform/game';
import { findNode, mustClick, nodeText } from '@/engine/inspect';
import { UIBase } from '@/framework/core/UIBase';
import { System } from '@/framework/core/System';
import { ControllerBase } from '@/framework/core/ControllerBase';
import { GameEvent } from '@/framework/declare/GameEvent';
import { EventManager } from '@/framework/manager/EventManager';
import { ModelManager } from '@/framework/manager/ModelManager';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { UIManager } from '@/framework/manager/UIManager';
import { CONNECTING_CONTENT_NODE, GameManager, RECONNECT_FALLBACK_DELAY } from '@/framework/manager/GameManager';
import { PRELOAD_LIST } from '@/GameEntry';
import { EntryController } from '@/features/login/EntryController';
import { TemplatePopup } from '@/features/template/TemplatePopup';
import type { ChannelAdapter, HostRecord } from '@/channel/ChannelTypes';
import { ChannelDeveloper } from '@/channel/ChannelDeveloper';
import { LT } from '@/plugin/helpers';
import { bootGame, settle, until, untilEntry, type Game } from './harness';
import { expectLog } from '../harness';

const BOX = 'Canvas/TopRoot/Popup';
/** Message boxes on the top layer (the account-name popup shares their frame). */
const boxes = () =>
  findNode('Canvas/TopRoot')!.children.filter((n) => n.name === 'Popup' && !n.getChildByName('DeveloperLoginPopup'));
/**
 * Works only on shells that hold a hint popup; for another kind of popup the path finds nothing.
 */
const boxText = (shell: Node) => nodeText(shell.getChildByPath('CommonHintPopup/TxtDes')!);

/** Lets the box pop in, then presses its OK. */
async function pressOK(shell: Node = boxes()[boxes().length - 1]!): Promise<void> {
  // Without an argument `shell` is the last of the boxes, the one lying on top. The caller must
  // have waited until a box exists.
  director.advance(0.3);
  mustClick(shell.getChildByPath('CommonHintPopup/BtnOK')!);
  await settle(3);
}

let g: Game | null = null;
beforeEach(() => {});
afterEach(async () => {
  await g?.close();
  g = null;
  vi.restoreAllMocks();
});

describe('the start-up road against the local server', () => {
  it('adds the managers in order, looks up the host, fetches the server list and enters the entry screen', async () => {
    g = await bootGame();
    // The components are listed in the order they were added, so this comparison fixes the order
    // of the managers as well as their presence.
    const names = g.entry.components.map((c) => c.constructor.name);
    expect(names).toEqual([
      'GameEntry',
      'GameManager',
      'BadgeManager',
      'ControllerManager',
      'ResourceManager',
      'EventManager',
      'UIManager',
      'NetManager',
      'SoundManager',
      'ModelManager',
    ]);
    expect(director.isPersistRootNode(g.entry)).toBe(true);
    expect(UIBase.timerHost).toBe(g.gm);

    await untilEntry(g);
    expect(typeof (globalThis as Record<string, unknown>).captureScreen).toBe('function');
    expect(g.stack()).toEqual([['EntryController']]);
    expect(g.routes()[0]).toBe('serverlist');
    // The client is sent to the proxy in front of the test server, which is what lets `routes()`
    // see its requests; the chat address names the chat server directly.
    expect(System.getHost()).toMatchObject({ host: 'http://127.0.0.1', port: String(g.proxy.port) });
    expect(System.getChatServerURL()).toBe(g.ts.chatUrl);
    // The entry screen starts the login road at once: the account name is asked for.
    await until(() => !!findNode('Canvas/TopRoot/Popup/DeveloperLoginPopup'));

    // ...and loads the game meanwhile: preloads, click effects, the overlay, every model.
    await until(() => EntryController.gameLoaded, 600);
    for (const p of PRELOAD_LIST) expect(resources.get(p), p).not.toBeNull();
    expect(g.gm.connectingNode).not.toBeNull();
    const mm = ModelManager.getInstance()!;
    // `every` is true for an empty list, so the next check says something only if there are models
    // at all.
    expect(mm.models.length).toBeGreaterThan(0);
    expect(mm.models.every((m) => m.ready)).toBe(true);
  });

  it('stops quietly without a host record, and an account switch then restarts nothing', async () => {
    expectLog('error', 'Forced read failure: client.json', 'ResourceManager');
    expectLog('error', 'developer: the client config asset has no game server');
    g = await bootGame({ clientConfig: null });
    await settle(20);
    // Without a host the road ends before any controller is entered. The broadcast below must
    // therefore find nothing to restart: the stack stays empty and no request goes out.
    expect(System.getHost()).toBeNull();
    EventManager.getInstance()!.broadcast(GameEvent.CHANNEL_ACCOUNT_SWITCH);
    await settle(6);
    expect(g.stack()).toEqual([]);
    expect(g.routes()).toEqual([]);
  });
});

describe('restarts', () => {
  /** Boots, lets the game load, and returns what must survive a restart. */
  async function loaded() {
    g = await bootGame();
    const first = await untilEntry(g);
    await until(() => EntryController.gameLoaded, 600);
    // The values are taken and the spies set only after the load has finished. Their call counts
    // thus start at 0 and cover the restart alone, and `requests` marks where the route log stood
    // before it.
    const mm = ModelManager.getInstance()!;
    return {
      first,
      host: System.getHost(),
      chat: System.getChatServerURL(),
      serverList: g.gm.serverList,
      requests: g.routes().length,
      init: vi.spyOn(mm, 'init'),
      loadGame: vi.spyOn(g.gm, 'loadGame'),
    };
  }

  // Passes the old entry screen to `untilEntry` as the one not to accept. Without that the wait
  // could end at once on the screen that is about to be left, and the checks would run before the
  // restart.
  async function expectRestarted(before: Awaited<ReturnType<typeof loaded>>): Promise<void> {
    const next = await untilEntry(g!, before.first);
    expect(next).not.toBe(before.first);
    expect(before.first.exited).toBe(true);
    expect(before.init).toHaveBeenCalledTimes(1);
    // The start-up road is not run again, and the game is not loaded again.
    expect(System.getHost()).toBe(before.host);
    expect(System.getChatServerURL()).toBe(before.chat);
    // `toBe` asks for the very same object, so a list fetched again with equal content would fail
    // here.
    expect(g!.gm.serverList).toBe(before.serverList);
    expect(g!.routes().slice(before.requests)).not.toContain('serverlist');
    expect(before.loadGame).not.toHaveBeenCalled();
    for (const p of PRELOAD_LIST) expect(resources.get(p), p).not.toBeNull();
    await until(() => !!findNode('Canvas/TopRoot/Popup/DeveloperLoginPopup'));
  }

  it.each([
    ['a day change', GameEvent.DAY_CHANGED],
    ['a publisher account switch', GameEvent.CHANNEL_ACCOUNT_SWITCH],
    ['a back-out of role creation', GameEvent.ROLE_CREATE_BACK],
  ])('%s goes back to the entry screen with what start-up fetched kept', async (_what, event) => {
    const before = await loaded();
    // A popup open on the screen goes with it.
    before.first.createPopup(TemplatePopup);
    await until(() => before.first.popups.length === 1);
    EventManager.getInstance()!.broadcast(event);
    await expectRestarted(before);
    expect(findNode('Canvas/UIRoot')!.children.some((n) => !!n.getChildByName('Popup'))).toBe(false);
  });

  it('shows one error box for errors of one frame; its OK restarts once', async () => {
    const before = await loaded();
    const bus = EventManager.getInstance()!;
    // Both errors are sent before a frame runs. The first one claims the box, so the second is
    // dropped, not queued: its text never shows up after the OK.
    bus.broadcast(GameEvent.APP_ERROR, '服务器开小差了');
    bus.broadcast(GameEvent.APP_ERROR, '第二个错误');
    await settle(4);
    expect(boxes()).toHaveLength(1);
    expect(boxText(boxes()[0]!)).toBe('服务器开小差了');
    expect(g!.gm.errorFlag).toBe(true);
    await pressOK();
    // The flag has to fall with the box, or later errors would be held back.
    expect(g!.gm.errorFlag).toBe(false);
    expect(boxes()).toHaveLength(0);
    await expectRestarted(before);
  });

  it('an error box that could not be shown does not hold back the next error', async () => {
    expectLog('error', 'the box "第一个" could not be shown', 'GameManager');
    const before = await loaded();
    const ui = UIManager.getInstance()!;
    // Only the next popup fails, with a null node and an error; calls after it reach the real
    // method again, so the second error can be shown.
    vi.spyOn(ui, 'createPopup').mockImplementationOnce((_owner, _name, _parent, cb) => cb(null, new Error('gone')));
    const bus = EventManager.getInstance()!;
    bus.broadcast(GameEvent.APP_ERROR, '第一个');
    await settle(3);
    expect(boxes()).toHaveLength(0);
    // No box means no OK that could lower the flag, so the failure itself must do it.
    expect(g!.gm.errorFlag).toBe(false);
    bus.broadcast(GameEvent.APP_ERROR, '第二个');
    await settle(4);
    expect(boxes().map(boxText)).toEqual(['第二个']);
    await pressOK();
    await expectRestarted(before);
  });

  it('a reconnect box that could not be shown still sends the request again, after a pause', async () => {
    expectLog('error', 'could not be shown', 'GameManager');
    await loaded();
    vi.spyOn(UIManager.getInstance()!, 'createPopup').mockImplementationOnce((_owner, _name, _parent, cb) =>
      cb(null, new Error('gone')),
    );
    const retry = vi.fn();
    EventManager.getInstance()!.broadcast(GameEvent.NET_RECONNECT, retry);
    await settle(3);
    expect(boxes()).toHaveLength(0);
    // The retry must not fire at once, or a lasting failure would send requests without a pause.
    // It comes when the fallback delay has run out, and once only.
    expect(retry).not.toHaveBeenCalled();
    director.advance(RECONNECT_FALLBACK_DELAY);
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('a reconnect box does not hold back an error box; its OK only retries', async () => {
    const before = await loaded();
    const retry = vi.fn();
    const bus = EventManager.getInstance()!;
    bus.broadcast(GameEvent.NET_RECONNECT, retry);
    await settle(3);
    bus.broadcast(GameEvent.APP_ERROR, '错误');
    await settle(3);
    // Boxes are listed bottom first, so the reconnect box, opened earlier, comes before the error
    // box.
    expect(boxes().map(boxText)).toEqual([LT('app.networkTimeout'), '错误']);
    // The error box lies on top: its OK restarts; the reconnect box stays for its own answer.
    await pressOK();
    await expectRestarted(before);
    expect(boxes().map(boxText)).toEqual([LT('app.networkTimeout')]);
    expect(retry).not.toHaveBeenCalled();
    // With the error box gone, the default shell is now the reconnect box.
    await pressOK();
    expect(retry).toHaveBeenCalledTimes(1);
    // Still the one call from the error box's restart: answering the reconnect box sends the
    // request again and starts nothing over.
    expect(before.init).toHaveBeenCalledTimes(1);
    expect(boxes()).toHaveLength(0);
  });
});

describe('reload box', () => {
  it('the reload asked for by a status-410 reply waits for the box: its OK reloads the page', async () => {
    g = await bootGame();
    await untilEntry(g);
    await until(() => EntryController.gameLoaded, 600);
    // The counter belongs to the shared platform object and may not be 0 here, so the checks
    // compare with its value before the event.
    const before = game.record.reloaded;
    EventManager.getInstance()!.broadcast(GameEvent.APP_RELOAD);
    await settle(4);
    expect(boxes().map(boxText)).toEqual([LT('app.forceUpdate')]);
    expect(game.record.reloaded).toBe(before);
    await pressOK();
    expect(game.record.reloaded).toBe(before + 1);
    expect(boxes()).toHaveLength(0);
  });
});

describe('connecting overlay', () => {
  it('blocks from the first begin to the last end and shows its content only after half a second', async () => {
    g = await bootGame();
    await untilEntry(g);
    await until(() => EntryController.gameLoaded, 600);
    // the road's first popup (the account name) is up, so no load of its own ends in the middle
    await until(() => !!findNode('Canvas/TopRoot/Popup/DeveloperLoginPopup') && g!.gm.connectingCount === 0);
    const gm = g.gm;
    const node = gm.connectingNode!;
    const content = () => node.getChildByName(CONNECTING_CONTENT_NODE)!.active;
    // Starts from a known count, so that the two begins below make exactly 2.
    gm.connectingCount = 0;
    gm.showConnecting(true);
    gm.showConnecting(true);
    expect(node.parent?.name).toBe('BlockingRoot');
    // 0.3 of the 0.5 seconds have passed: the overlay already blocks input, but its content is
    // still hidden.
    director.advance(0.3);
    expect(content()).toBe(false);
    gm.showConnecting(false);
    // The first end leaves the count at 1 and does not restart the delay, so 0.3 + 0.3 = 0.6
    // seconds is past the half second and the content shows.
    director.advance(0.3);
    expect(node.parent).not.toBeNull();
    expect(content()).toBe(true);
    gm.showConnecting(false);
    expect(node.parent).toBeNull();
    // An end without a begin leaves the count at 0.
    gm.showConnecting(false);
    expect(gm.connectingCount).toBe(0);
  });
});

describe('host refusal', () => {
  it('shows the refusal and asks again after each close, until a record comes', async () => {
    expectLog('error', 'Forced read failure: client.json', 'ResourceManager');
    expectLog('error', 'the client config asset has no game server', 'ChannelDeveloper');
    // This boot finds no host and stops, which leaves the host record null. It still supplies the
    // proxy whose port the good record uses.
    g = await bootGame({ clientConfig: null });
    await settle(4);
    // A second start scene with a manager of its own, driven by an adapter that refuses twice.
    const good = { host: 'http://127.0.0.1', port: String(g.proxy.port), status: 0, desp: '' } as HostRecord;
    const lookups: number[] = [];
    class RefusingChannel extends ChannelDeveloper {
      override getHost(cb: (r: HostRecord) => void): void {
        lookups.push(lookups.length);
        // The lookup is recorded before the length is read, so the first call sees 1 and the
        // second 2, both refused with that number in the text; the third sees 3 and gets the good
        // record.
        cb(lookups.length <= 2 ? ({ ...good, status: -1, desp: `维护中${lookups.length}` } as HostRecord) : good);
      }
    }
    // Drops the scene of the first boot, so that the new manager runs on a root of its own.
    director.reset();
    clock.useManual(1_700_000_000_000);
    const scene = new Scene();
    director.runScene(scene);
    const node = new Node('GameRoot');
    scene.addChild(node);
    const gm = node.addComponent(GameManager);
    class Home extends ControllerBase {
      constructor() {
        super('HomeController');
        this.noPanel = true;
      }
    }
    gm.setChannel(new RefusingChannel() as ChannelAdapter);
    gm.registerControllers([Home]);
    // The channel and the controller list must be set by now: the host is looked up through the
    // one, and the first screen comes from the other.
    gm.startGame();
    await until(() => boxes().length === 1);
    expect(boxText(boxes()[0]!)).toBe('维护中1');
    // A refused record is shown to the player but not stored as the host.
    expect(System.getHost()).toBeNull();
    await pressOK();
    await until(() => boxes().length === 1 && boxText(boxes()[0]!) === '维护中2');
    // The second lookup came from closing the first box. While the second box is open no third one
    // is made, so the game asks once per close and does not poll.
    expect(lookups).toHaveLength(2);
    await pressOK();
    await until(() => ControllerManager.getInstance()!.getStackNames().length === 1);
    expect(lookups).toHaveLength(3);
    // The record handed over by the adapter is kept as the same object, not as a copy.
    expect(System.getHost()).toBe(good);
    expect(ControllerManager.getInstance()!.getStackNames()).toEqual([['HomeController']]);
    expect(findNode(BOX)).toBeNull();
  });
});
