/*
 * Pins down how the event bus queues and delivers. broadcast only stores a posting, and handlers
 * run when director.tick() plays the next frame, so the delivery tests register, post, tick and
 * then compare what the handlers recorded. Each test works on a new EventManager attached to a
 * node of a new scene, with the clock under manual control. The first group covers order, payload
 * copies and throwing listeners, the second covers listeners added, removed or disposed around a
 * pass. The last group checks the event enum itself: fixed numbers, no gaps below
 * GAME_EVENT_COUNT, and second names.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, Scene, director, clock } from '@/engine/core';
import { EventManager } from '@/framework/manager/EventManager';
import { GameEvent, GAME_EVENT_COUNT, gameEventName } from '@/framework/declare/GameEvent';
import { expectLog } from '../harness';

/** The bus itself carries any payload; these tests post test values on two events. */
let bus: EventManager & { broadcast(event: GameEvent, payload?: unknown): void };
/**
 * The delivery test prints the names of these two events, so picking other events here also
 * changes the text it expects.
 */
const A = GameEvent.PROP_UPDATE;
const B = GameEvent.RES_UPDATE;

beforeEach(() => {
  director.reset();
  // getScene() is asserted non-null below, so a scene must be running before the host node is
  // attached.
  director.runScene(new Scene());
  clock.useManual(1_700_000_000_000);
  const host = new Node('GameManager');
  director.getScene()!.addChild(host);
  bus = host.addComponent(EventManager) as typeof bus;
  // The reporter belongs to the class, not to one bus, so a mock set by one test would go on
  // receiving the errors of later tests if it were not cleared here.
  EventManager.setErrorReporter(null);
});

describe('delivery', () => {
  it('delivers in the next frame, never inside broadcast, single listeners in registration order', () => {
    const log: string[] = [];
    const h = (p: unknown) => log.push(`h:${String(p)}`);
    // A single listener gets one payload per call. A group listener gets two parallel arrays,
    // where the event and the payload at the same index belong together.
    const g = (evs: GameEvent[], ps: unknown[]) => log.push(`g:${evs.map(gameEventName).join(',')}=${ps.join(',')}`);
    bus.addListener(A, h);
    bus.addListener(B, h);
    bus.addGroupListener([A, B], g);
    // B is posted before A on purpose, so the order expected below can come only from the
    // registration and not from the posting.
    bus.broadcast(B, 'b1');
    bus.broadcast(A, 'a1');
    bus.broadcast(A, 'a2');
    expect(log).toEqual([]);
    // A was posted twice, so h hears both a1 and a2, but the group is called once for the whole
    // frame with the latest payload of each event: a2 for A and b1 for B.
    director.tick();
    // A was registered first, so its payloads come first whatever the posting order.
    expect(log).toEqual(['h:a1', 'h:a2', 'h:b1', 'g:PROP_UPDATE,RES_UPDATE=a2,b1']);
    // A posting is used up by the pass that delivered it. This extra frame must leave the log at
    // its three single calls and one group call.
    director.tick();
    expect(log.length).toBe(4);
  });

  it('copies the payload at posting; a posting without payload reaches both kinds of listener', () => {
    const got: unknown[] = [];
    const groups: unknown[][] = [];
    bus.addListener(A, (p) => got.push(p));
    bus.addGroupListener([A], (_e, ps) => groups.push(ps));
    const payload = { n: 1, list: [1] };
    bus.broadcast(A, payload);
    // Both a plain field and the nested array change after the posting. Since { n: 1, list: [1] }
    // still arrives, the copy is deep and is taken before broadcast returns.
    payload.n = 2;
    payload.list.push(2);
    // The single listener hears both postings, the second as undefined. The group sees only the
    // latest value of the frame, so it gets [undefined] and not the object posted first.
    bus.broadcast(A);
    director.tick();
    expect(got).toEqual([{ n: 1, list: [1] }, undefined]);
    expect(groups).toEqual([[undefined]]);
  });

  it('a callback payload is passed as it is', () => {
    const retry = vi.fn();
    bus.addListener(GameEvent.NET_RECONNECT, (cb: () => void) => cb());
    // The mock counts a call only if this very function arrives, unlike the object payload of the
    // test above, which arrives as a copy.
    bus.broadcast(GameEvent.NET_RECONNECT, retry);
    director.tick();
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('a throwing listener is logged and reported once per throw, and the others still run', () => {
    const report = vi.fn();
    EventManager.setErrorReporter(report);
    const err = expectLog('error', 'event PROP_UPDATE: listener failed', 'EventManager');
    const after: unknown[] = [];
    bus.addListener(A, () => {
      throw new Error('boom');
    });
    bus.addListener(A, (p) => after.push(p));
    // One listener throwing for two postings makes two throws, hence two reports and two log
    // lines, while the listener after it still gets 1 and 2.
    bus.broadcast(A, 1);
    bus.broadcast(A, 2);
    director.tick();
    expect(after).toEqual([1, 2]);
    expect(report).toHaveBeenCalledTimes(2);
    expect((report.mock.calls[0]![0] as Error).message).toBe('boom');
    expect(err.seen).toHaveLength(2);
  });
});

describe('registration during and around a pass', () => {
  it('a listener added in a handler gets the same pass; a posting from a handler comes a frame later', () => {
    const log: string[] = [];
    const late = (p: unknown) => log.push(`late:${String(p)}`);
    bus.addListener(A, (p) => {
      log.push(`first:${String(p)}`);
      // A comes before B in the pass because it was registered first. So `late` is already on B's
      // list when B's turn comes, and it hears 'pending-b' although that was posted before `late`
      // was registered.
      bus.addListener(B, late);
      // Only 'x' posts again. 'again' fails this test, so the chain ends after one extra frame
      // instead of feeding itself for ever.
      if (p === 'x') bus.broadcast(A, 'again');
    });
    bus.addListener(B, () => log.push('b-listener')); // B must be heard when its frame comes
    bus.broadcast(B, 'pending-b');
    bus.broadcast(A, 'x');
    director.tick();
    expect(log).toEqual(['first:x', 'b-listener', 'late:pending-b']);
    director.tick();
    expect(log).toEqual(['first:x', 'b-listener', 'late:pending-b', 'first:again']);
  });

  it('a listener removed before its turn gets nothing', () => {
    const log: string[] = [];
    const second = (p: unknown) => log.push(`second:${String(p)}`);
    bus.addListener(A, () => {
      log.push('first');
      // `second` is still registered when the pass begins and is taken off before its turn. A pass
      // that walked a snapshot of the listeners would call it all the same.
      bus.removeListener(A, second);
    });
    bus.addListener(A, second);
    bus.broadcast(A, 1);
    director.tick();
    expect(log).toEqual(['first']);
  });

  it('a posting nobody hears when its frame comes is dropped for good', () => {
    const got: unknown[] = [];
    const h = (p: unknown) => got.push(p);
    // Listeners are looked up when the frame comes, not at posting. 'lost' finds none at its tick
    // and is not kept for the one registered afterwards.
    bus.broadcast(A, 'lost');
    director.tick();
    bus.addListener(A, h);
    director.tick();
    expect(got).toEqual([]);
    // Registered after the posting but before its frame: heard.
    bus.removeListener(A, h);
    bus.broadcast(A, 'heard');
    bus.addListener(A, h);
    director.tick();
    expect(got).toEqual(['heard']);
  });

  it('removing what is not registered changes nothing; removing the last listener unsubscribes', () => {
    const got: unknown[] = [];
    const h = (p: unknown) => got.push(p);
    bus.addListener(A, h);
    bus.removeListener(B, h);
    // h is known only as a single listener of A. The call above misses on the event and this one
    // on the kind of listener, and neither may disturb the registration that receives 1 below.
    bus.removeGroupListener([A], h as never);
    bus.broadcast(A, 1);
    director.tick();
    expect(got).toEqual([1]);
    bus.removeListener(A, h);
    expect(bus.hasListener(A)).toBe(false);
    bus.broadcast(A, 2);
    director.tick();
    expect(got).toEqual([1]);
  });

  it('the handle a listener comes with removes it, once; a group handle removes the group', () => {
    const got: unknown[] = [];
    const one = bus.on(A, (p) => got.push(p));
    const group = bus.addGroupListener([A, B], () => got.push('group'));
    one.dispose();
    // A second dispose must do nothing: it may neither throw nor take away the group listener,
    // which shares event A.
    one.dispose();
    bus.broadcast(A, 1);
    director.tick();
    expect(got).toEqual(['group']);
    group.dispose();
    expect([bus.hasListener(A), bus.hasListener(B), bus.listenerCount()]).toEqual([false, false, 0]);
  });

  it('a handler that is both a single and a group listener keeps the event when one side goes', () => {
    const calls: string[] = [];
    // A group call passes an array of events first, while a single call passes the payload 1, so
    // the array check tells which registration the call came from.
    const both = (x: unknown) => calls.push(Array.isArray(x) ? 'group' : 'single');
    bus.addListener(A, both);
    bus.addGroupListener([A], both as never);
    // The two registrations of one function are held apart. Removing the single one must not
    // unsubscribe A while the group still needs it.
    bus.removeListener(A, both);
    bus.broadcast(A, 1);
    director.tick();
    expect(calls).toEqual(['group']);
  });
});

describe('GameEvent', () => {
  it('keeps the numbers other modules rely on, distinct and without gaps', () => {
    // The numbers are written out by hand so that a shift shows up. In an enum numbered
    // automatically, a member inserted before DAY_CHANGED would move it from 105 to 106, and every
    // later one with it.
    const fixed: Array<[number, string]> = [
      [2, 'APP_RELOAD'],
      [3, 'VERSION_OUTDATED'],
      [4, 'CHANNEL_ACCOUNT_SWITCH'],
      [5, 'UI_LOADING_BEGIN'],
      [7, 'RES_LOAD_FAILED'],
      [8, 'NET_REQUEST_BEGIN'],
      [9, 'NET_REQUEST_END'],
      [11, 'UPDATE_PROGRESS'],
      [15, 'CHAT_UPDATE_SHARE'],
      [16, 'CHAT_UPDATE_GUILD'],
      [17, 'CHAT_UPDATE_GLOBAL'],
      [24, 'CHAT_UPDATE_SYSTEM_HISTORY'],
      [27, 'CHAT_READ_GUILD'],
      [30, 'AVATAR_SET_COMPLETE_UPDATE'],
      [31, 'AVATAR_COSTUME_VIEW'],
      [38, 'FOLLOWER_LOCAL_UPDATE'],
      [40, 'SYMPTIC_UPDATE'],
      [43, 'CONFIDANT_UPDATE'],
      [48, 'RANK_UP'],
      [50, 'RANKWORSHIP_UPDATE'],
      [59, 'ACRECHARGE'],
      [61, 'EXEMPTION_GOT'],
      [65, 'BLACK_LIST_UPDATE'],
      [70, 'GUILD_ENVELOPE_UPDATE'],
      [72, 'GUILD_QUIT'],
      [90, 'ACTIVITY'],
      [94, 'SEVENDAYS_SHOP_VIEWED'],
      [100, 'HAREM_VIEW'],
      [102, 'HAREM_HIS'],
      [104, 'HAREM_OFFER_UPDATE'],
      [105, 'DAY_CHANGED'],
      [107, 'FREE_BUY_REFRESH'],
      [109, 'SURPRISE_REFRESH'],
      [112, 'LOTTERY_FREE_REFRESH'],
      [113, 'GUIDE_JUMP'],
      [116, 'SDK_REPORT'],
      [118, 'INTERACT_EVENT'],
      [121, 'GODDESS_UPDATE'],
      [122, 'FORTUNE_COST'],
      [126, 'BRITHDAY1_UPDATE'],
      [128, 'QINGMING_UPDATE'],
      [131, 'CHOOSETABLE_EXCHANGE'],
      [135, 'FLOWER_FAIR'],
      [139, 'ROLE_CREATE_BACK'],
      [143, 'CHILDREN_DAY_LEVEL_UP'],
      [145, 'PICK_STAR'],
      [146, 'CLOTH_BATTLE'],
      [147, 'NATIVE_RESTART_PROMPT'],
      [148, 'RANK_PROMOTE'],
      [149, 'NEW_RUNHORSE'],
      [150, 'CLOTH_TURNTABLE'],
      [151, 'CLOTH_TURNTABLE_NEWREWARD'],
    ];
    for (const [n, name] of fixed) expect((GameEvent as unknown as Record<string, number>)[name]).toBe(n);
    // A numeric enum maps each value back to its name, so a gap shows up as undefined. The next
    // check fails when a member is appended without raising GAME_EVENT_COUNT.
    for (let i = 0; i < GAME_EVENT_COUNT; i++) expect(typeof GameEvent[i]).toBe('string');
    expect(GameEvent[GAME_EVENT_COUNT]).toBeUndefined();
    // Second names stand for the same event and leave the reverse mapping alone.
    expect(GameEvent.POWER_REFRESH).toBe(GameEvent.PLAYER_DATA_UPDATE);
    // In a plain TypeScript enum the last member declared with a value wins the reverse mapping,
    // so a second name placed after RES_UPDATE inside the enum would be returned here instead.
    expect(gameEventName(GameEvent.CURRENCY_CHANGED)).toBe('RES_UPDATE');
  });
});
