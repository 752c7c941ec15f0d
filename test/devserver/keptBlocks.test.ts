/*
 * Checks that blocks pushed under `keep: true` are reused by later re-syncs until something they
 * were made from changes, and are then made again. The first group builds a bare GameState and
 * RouteRegistry with one counted push; the second calls the 'sync' handler of a started test
 * server. The tests share a pattern: re-sync, change an account part or the clock, re-sync again
 * and compare. Two re-syncs come before a change wherever the block has to be a kept one by then.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openJson, sealJson } from '@/protocol';
import { RouteRegistry, type StatePushContext } from '../../devserver/registry';
import { Secret } from '../../devserver/config';
import { GameState } from '../../devserver/state';
import { abilityTotals } from '../../devserver/routes/_ability';
import { playerOf } from '../../devserver/routes/_playerState';
import { followersOf } from '../../devserver/routes/followers';
import { guideOf } from '../../devserver/routes/guide';
import { storyOf } from '../../devserver/routes/story';
import { startTestServer, type TestServer } from '../../devserver/testing';

const KEY = 'kept-blocks-key';
/** Pushed blocks as a reply carries them. */
const wire = (pushed: Record<string, unknown>): Record<string, unknown> => JSON.parse(JSON.stringify(pushed));

describe('kept state blocks', () => {
  let state: GameState;
  let routes: RouteRegistry;
  let now: number;
  let runs: number;

  /** One re-sync's pushes, by data key, as pushed: kept blocks stand as their sealing reads them. */
  const rawResync = (account = state.account('a')) => {
    const out: Record<string, unknown> = {};
    // `now` is read when the push asks for it, so a test that moves the variable moves the clock
    // of the next re-sync. The pushes are collected in `out` as they happen, and a key pushed
    // twice would hold the later value.
    const ctx: StatePushContext = { state, account, now: () => now, push: (k, v) => void (out[k] = v) };
    routes.pushState(ctx);
    return out;
  };
  /** One re-sync's pushes as a reply carries them. */
  const resync = (account = state.account('a')) => wire(rawResync(account));

  // The registry is made anew as well, because some tests add pushes of their own that must not
  // run in the others.
  beforeEach(() => {
    state = new GameState(new Secret('k'));
    routes = new RouteRegistry();
    now = 1_000_000;
    runs = 0;
    // a block made from two parts and the day, read as the features read them
    routes.addStatePush(
      (ctx) => {
        // Counts real runs of the push; a re-sync served from kept blocks leaves it alone.
        runs++;
        // This read makes the part with [1] if the account has none, while the peek below makes
        // nothing, which is why a missing 'marks' shows as 0.
        const notes = ctx.account.feature<{ list: number[] }>('notes', () => ({ list: [1] }));
        const marks = ctx.account.peek<{ n: number }>('marks');
        // The list is copied so that the block does not share it with the part: a kept block
        // holding the live list would change along with it. The day for 1,000,000 seconds is 11.
        ctx.push('notes', { list: notes.list.slice(), marks: marks?.n ?? 0, day: Math.floor(ctx.now() / 86400) });
      },
      { keep: true },
    );
  });

  it('pushes the same frozen blocks while nothing they were made from changed', () => {
    const first = resync();
    resync();
    // The raw pushes are needed here, since `wire` parses new objects each time and the identity
    // check below could not hold.
    const kept = rawResync();
    expect(wire(kept)).toEqual(first);
    expect(rawResync().notes).toBe(kept.notes);
    expect(Object.isFrozen(kept.notes)).toBe(true);
    // Four re-syncs of this account have gone by, and only two of them ran the push.
    expect(runs).toBe(2);
    // another account's re-sync has its own blocks
    state.account('b').feature<{ list: number[] }>('notes', () => ({ list: [9] }));
    expect(resync(state.account('b')).notes).toMatchObject({ list: [9] });
  });

  // The changes are functions because `state` is not yet set when the table is built. In the first
  // row the default list is not used: the re-syncs have already made the part with [1], so adding
  // 2 gives [1, 2]. A day added to the clock moves the block from day 11 to day 12.
  it.each([
    [
      'a write through the writable accessor',
      () =>
        state
          .account('a')
          .feature<{ list: number[] }>('notes', () => ({ list: [] }))
          .list.push(2),
      { list: [1, 2] },
    ],
    ['a part replaced', () => state.account('a').setFeature('marks', { n: 5 }), { marks: 5 }],
    ['a part read before it was made', () => state.account('a').feature('marks', () => ({ n: 3 })), { marks: 3 }],
    ['the clock moving on a day', () => (now += 86400), { day: Math.floor((1_000_000 + 86400) / 86400) }],
  ])('makes the blocks again after %s', (_, change, expected) => {
    resync();
    resync();
    change();
    expect(resync().notes).toMatchObject(expected);
  });

  // One change is to another part of the same account, the other to a part of the same name in
  // another account; neither may run the push again.
  it('keeps its blocks when a part it never read changes', () => {
    resync();
    resync();
    const before = runs;
    state.account('a').feature('other', () => ({}));
    state.account('b').feature('notes', () => ({ list: [] }));
    resync();
    expect(runs).toBe(before);
  });

  // `shared` is a plain variable that no revision follows, so its new value shows only if the push
  // really runs again. Account 'a' is the only one in the state, hence 1 + 7.
  it('never keeps the blocks of a push that read the whole state', () => {
    let shared = 0;
    routes.addStatePush((ctx) => ctx.push('shared', { n: ctx.state.accounts.size + shared }), { keep: true });
    resync();
    resync();
    shared = 7;
    expect(resync().shared).toEqual({ n: 1 + 7 });
  });

  it('makes a block from the abilities again once a part behind a kept share of them changes', () => {
    const account = state.account('a');
    playerOf(account);
    followersOf(account, now);
    // the shares are kept by a reading outside any push first, so the push finds them kept
    abilityTotals(state, account);
    routes.addStatePush((ctx) => ctx.push('power', abilityTotals(state, ctx.account)), { keep: true });
    const before = resync().power as { schem: number };
    resync();
    // The write goes to a follower, not to anything the push names itself. The new total must come
    // through the share `abilityTotals` had kept, so 100 more here is 100 more in `schem`.
    Object.values(followersOf(account, now).owned)[0]!.item[0]! += 100;
    expect(resync().power).toMatchObject({ schem: before.schem + 100 });
  });

  it('seals a block holding kept members as it seals the same block made afresh', () => {
    resync();
    const kept = rawResync();
    // Mixes already frozen blocks with a new member and an undefined one, which JSON leaves out;
    // the sealed text must open to just what plain JSON would give.
    const block = { ...kept, fresh: { a: [1, 2] }, gone: undefined };
    expect(openJson(sealJson(block, KEY), KEY)).toEqual(JSON.parse(JSON.stringify(block)));
  });
});

describe('the re-sync route with kept blocks', () => {
  let ts: TestServer;
  beforeEach(async () => {
    ts = await startTestServer({ requestKey: KEY });
  });
  afterEach(() => ts.close());

  // The handler's result is not awaited and the blocks are read straight after the call, so this
  // works only while the handler pushes before it returns.
  const resync = (account: string) => {
    const pushed: Record<string, unknown> = {};
    const sync = ts.server.routes.match('sync')!.entry.handler;
    void sync({ ...ctxOf(account), push: (k: string, v: unknown) => void (pushed[k] = v) } as never, undefined);
    return wire(pushed);
  };
  const ctxOf = (account: string) => ({
    state: ts.server.state,
    account: ts.server.state.account(account),
    clock: ts.server.clock,
    now: () => ts.server.clock.now(),
  });

  it('carries what a route wrote since the last re-sync, and the same blocks when nothing was written', () => {
    const first = resync('p1');
    const again = resync('p1');
    expect(again).toEqual(first);
    // Compared by match, not equality, so the route may push more than the state blocks.
    expect(resync('p1')).toMatchObject(
      ts.server.routes.stateBlocks(ts.server.state, ts.server.state.account('p1'), ts.server.clock.now()),
    );
    // a route changes its part through the writable accessor, and a later block reads it read-only
    guideOf(ts.server.state.account('p1')).done.push(4242);
    const story = storyOf(ts.server.state.account('p1'));
    story.cleared[story.stageId ?? 1] = true;
    const after = resync('p1');
    expect(after.guide).toContain(4242);
    expect(after).toMatchObject(
      ts.server.routes.stateBlocks(ts.server.state, ts.server.state.account('p1'), ts.server.clock.now()),
    );
  });

  it('reads the player record without taking it, so what is made from it is kept; a write to it, or a title running out, shows', () => {
    const account = ts.server.state.account('p2');
    const fresh = () => ts.server.routes.stateBlocks(ts.server.state, account, ts.server.clock.now());
    resync('p2');
    // Noted after a first re-sync, so that whatever that one had to make in the record does not
    // count as a change.
    const revision = account.partRevision('player');
    resync('p2');
    expect(account.partRevision('player')).toBe(revision);
    // the visit's and the affairs' caps come from the vip level: a block kept from before is stale
    const p = playerOf(account);
    p.vip.level = 3;
    const now = ts.server.clock.now();
    // The title is still marked active but ran out a second ago. The re-sync has to show it as
    // null and also drop it from the record, as the last two checks require.
    p.titles.list[7] = { active: 1, expire: now - 1 };
    const after = resync('p2');
    expect(after).toMatchObject(wire(fresh()));
    expect((after.title as { list: Record<string, unknown> }).list[7]).toBeNull();
    expect(p.titles.list[7]).toBeUndefined();
  });
});
