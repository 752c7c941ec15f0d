/*
 * Checks what DebateModel makes of pushed data blocks and server lists, and which events it sends
 * out. The first group feeds blocks by hand on a bare screen stage, while the list test runs
 * against the local server and is the one that fills `st`. State changes at once but events arrive
 * a frame later, so a frame has to pass between a push and a check of the events heard.
 */
import { afterEach, describe, expect, it, onTestFinished } from 'vitest';
import { EventManager } from '@/framework/manager/EventManager';
import { GameEvent } from '@/framework/declare/GameEvent';
import { DEBATE_DATA_KEY, DebateModel, DebateRoute } from '@/features/debate';
import { frames, screenStage } from '../../harness';
import { debateStage, type DebateStage } from './debateStage';

let st: DebateStage | null = null;
// Tests on the bare screen stage leave `st` null, and the hook then has nothing to close.
afterEach(async () => {
  await st?.close();
  st = null;
});

/** Events heard; the bus delivers on the next frame. */
function events(): number[] {
  // Collects the event codes in the order heard. Only events delivered after this call are seen,
  // so it has to come before the change under test.
  const seen: number[] = [];
  const bus = EventManager.getInstance()!;
  for (const e of [GameEvent.DEBATE_UPDATE, GameEvent.DEBATE_VISIT_VIEWED]) {
    const d = bus.addListener(e, () => seen.push(e));
    // `onTestFinished` needs a running test, so this helper cannot be called at module level.
    // Disposing keeps the listeners from outliving their test.
    onTestFinished(() => d.dispose());
  }
  return seen;
}

describe('the debate block', () => {
  it('merges a day block: cool-down plus 1800, the two follower sets, the duel and its rival', async () => {
    await screenStage();
    const m = DebateModel.getInstance();
    const seen = events();
    // A block without a day sets the points but sends no update event, and `freeUsed` stays
    // undefined instead of becoming 0.
    m.dataUpdated(DEBATE_DATA_KEY, { point: 7 });
    await frames(1);
    expect(m.getSelfData()).toMatchObject({ point: 7, id: null, start: false });
    expect(m.getSelfData().freeUsed).toBeUndefined();
    expect(seen).toEqual([]);

    const rival = { account: 'r', name: '对手', point: 3, alive: 2, total: 3, current: [4, 5], followers: {} };
    // The day is spread over the player's data: `used` becomes `freeUsed`, `matched` becomes
    // `normalused`, `challenged` becomes `challengeUsed`, and the follower's id and hp move up
    // from `duel.self`. The cool-down ends at 1000 + 1800 = 2800.
    m.dataUpdated(DEBATE_DATA_KEY, {
      point: 9,
      day: {
        ts: 100,
        used: 2,
        cool: 1000,
        challenged: [3],
        matched: [1, 2],
        duel: { self: { id: 2, hp: 80 }, type: 1, buffbuy: '2', buffs: [1, 3, 5], buff: { 1: 10 }, start: true, rival },
      },
    });
    await frames(1);
    const self = m.getSelfData();
    expect(self).toMatchObject({ point: 9, freeUsed: 2, cooldown: 2800, id: 2, hp: 80, buffbuy: '2', start: true });
    expect([...self.normalused!]).toEqual([1, 2]);
    expect(self.challengeUsed!.has(3)).toBe(true);
    expect(m.getEnemyData()).toEqual(rival);
    // Two blocks have been pushed but one event was heard, since the first block had no day.
    expect(seen).toEqual([GameEvent.DEBATE_UPDATE]);

    // a duel record without the player's follower is no duel; no cool value runs no cool-down
    m.dataUpdated(DEBATE_DATA_KEY, {
      point: 9,
      day: { ts: 100, used: 2, challenged: [], matched: [], duel: { rival } },
    });
    // No frame is awaited here, because the getters reflect a block as soon as it is taken in.
    expect(m.getEnemyData()).toBeNull();
    // Id 2, the started flag and the cool-down of 2800 from the block before must all be gone: a
    // new day replaces the old one and does not fill its gaps from it.
    expect(m.getSelfData()).toMatchObject({ id: null, start: false });
    expect(m.getSelfData().cooldown).toBeUndefined();
  });

  it('counts a visit viewed once per marker', async () => {
    await screenStage();
    const m = DebateModel.getInstance();
    // Without any marker there is no visit to look at, which counts as viewed.
    expect(m.isVisitViewed()).toBe(true);
    m.dataUpdated(DEBATE_DATA_KEY, { point: 0, day: { ts: 1, used: 0, challenged: [], matched: [], visit: 5 } });
    expect(m.isVisitViewed()).toBe(false);
    // Lets the update event of the block above go out before the listeners are added, so that it
    // does not turn up in `seen`.
    await frames(1);
    const seen = events();
    expect(m.setVisitViewed()).toBe(true);
    // The result tells whether anything changed. A repeated call returns false and sends no second
    // event.
    expect(m.setVisitViewed()).toBe(false);
    await frames(1);
    expect(seen).toEqual([GameEvent.DEBATE_VISIT_VIEWED]);
    // Marker 6 differs from the viewed 5, so the visit is unviewed again, and this change is
    // announced as a general update.
    m.syncVisitData(6);
    await frames(1);
    expect(m.isVisitViewed()).toBe(false);
    expect(seen).toEqual([GameEvent.DEBATE_VISIT_VIEWED, GameEvent.DEBATE_UPDATE]);
  });

  it('reads the bonus and speech tables, null for an id they lack', async () => {
    await screenStage();
    const m = DebateModel.getInstance();
    expect(m.getAttributeSetting(1)).toMatchObject({ kind: 1, cost: [4, 20], price: [4, 20] });
    expect(m.getAttributeSetting(1)!.framePath).toContain('quality_frame2');
    expect(m.getAttributeSetting(99)).toBeNull();
    // Ids 1 to 10 must each have a text, and an empty one would fail as well; 11 is the first id
    // without an entry.
    for (let id = 1; id <= 10; id++) expect(m.getSpeechSetting(id)?.attText).toBeTruthy();
    expect(m.getSpeechSetting(11)).toBeNull();
  });
});

describe('the debate lists', () => {
  it('normalises entries, caches the kill board and asks for it once', async () => {
    st = await debateStage();
    const srv = st.sv.ts.server;
    const { debateBook } = await import('../../../devserver/routes/debate');
    // The first record has a numeric account, an empty name and neither `fid` nor `ts`. The model
    // has to return the account as a string, '--' for the name and defaults for the other two.
    debateBook(srv.state).kills.push({ id: 1, account: 900001, name: '', kill: 2 }, { id: 2, account: 'x', fid: 3 });
    let top: unknown;
    st.model.fetchKillTop((e) => (top = e));
    await st.idle();
    expect(top).toMatchObject({ account: '900001', fid: 1, name: '--', kill: 2, rank: 1, ts: 1573022338 });
    // The second call finds the cached board, so the count of requests stays at 1.
    st.model.fetchKillTop((e) => (top = e));
    expect(st.sent(DebateRoute.KILLS)).toBe(1);

    let rank: unknown[] = [];
    // Gives another account 5 points directly on the server, which puts it at the head of the
    // ranking.
    srv.state.account('1000000002').feature('debate', () => ({ point: 5, visits: [], visit: 0 }));
    st.model.fetchPointRank((l) => (rank = l));
    await st.idle();
    expect(rank[0]).toMatchObject({ account: '1000000002', point: 5 });
  });
});
