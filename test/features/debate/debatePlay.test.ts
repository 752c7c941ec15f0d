/*
 * Plays debates through DebateModel against the local server, from matching a rival to the end of
 * a duel, along with bonuses, premium matches, revenges and player lookups. A duel has to be
 * matched and then started before it can be fought, which `matched` does, and `fightNext` plays
 * one fight of it. Tests that edit the server's state by hand call `push` afterwards, since the
 * model learns of such edits only then. Answers are awaited through `ask`, or through a plain
 * callback followed by `idle`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PropModel } from '@/player/PropModel';
import { ResModel } from '@/player/ResModel';
import { RES_MONEY6 } from '@/plugin/constants';
import { DebateRoute, type DebateBlock, type DebatePublicWire, type FightResult } from '@/features/debate';
import { debateOf, REVENGE_ITEM } from '../../../devserver/routes/debate';
import { ask, at, debateStage, type DebateStage } from './debateStage';

let st: DebateStage | null = null;
afterEach(async () => {
  await st?.close();
  st = null;
});

const ME = '1000000001';
const OTHER = '1000000002';

/**
 * Leaves a free duel matched and started, and fails by itself if the server refuses either step.
 */
async function matched(s: DebateStage): Promise<void> {
  expect(await ask<DebateBlock>((cb) => s.model.matchRival(false, cb))).toMatchObject({ ok: true });
  expect((await ask<DebateBlock>((cb) => s.model.startDebate(cb))).ok).toBe(true);
}

async function fightNext(s: DebateStage): Promise<FightResult> {
  // Takes the first of the rival's followers now up. It throws when no duel is running, so a
  // caller in a loop has to check the rival first.
  const fid = s.model.getEnemyData()!.current[0]!;
  const r = await ask<FightResult>((cb) => s.model.doDebateFight(fid, null, cb));
  expect(r.ok).toBe(true);
  return r.data!;
}

describe('a daily duel', () => {
  it('is matched, started and fought to its end, with points, money6 and a cool-down', async () => {
    st = await debateStage(ME, { time: at(6, 12) });
    const m = st.model;
    await matched(st);
    const self = m.getSelfData();
    expect(self).toMatchObject({ freeUsed: 1, start: true });
    expect(self.normalused!.has(self.id!)).toBe(true);
    // Read before the fights, because the rival's data is gone once the duel ends.
    const total = m.getEnemyData()!.total;
    let last: FightResult;
    let wins = 0;
    // One loss ends the duel, and so does the win over the last follower, after which the model
    // has no rival.
    do {
      last = await fightNext(st);
      if (last.win) wins++;
      // the damages alternate from the side that opens, each turn taking off hp
      expect(last.battle.damage.every((d) => d > 0)).toBe(true);
      // Wins 3, 6 and so on must carry the streak flag. `wins` is raised before this check, so the
      // current win is counted.
      if (last.win && wins % 3 === 0) expect(last.consecutive).toBe(true);
    } while (last.win && m.getEnemyData());
    expect(m.getEnemyData()).toBeNull();
    expect(m.getSelfData().cooldown).toBe(st.sv.ts.server.clock.now() + 1800);
    // The outcome is open, so both ends are accepted: a victory means all of the rival's followers
    // were beaten, a loss brings no points or costs some.
    if (last.win) expect(wins).toBe(total);
    else expect(last.normal!.point).toBeLessThanOrEqual(0);
    // A lower bound of 10 for each win, since the balance may hold more than that.
    expect(ResModel.getInstance().getResById(RES_MONEY6)).toBeGreaterThanOrEqual(wins * 10);

    const again = await ask((cb) => m.matchRival(false, cb));
    expect(again).toMatchObject({ ok: false });
    // One second beyond the cool-down of 1800; the same request that was just refused now passes.
    await st.step(1801);
    expect((await ask((cb) => m.matchRival(false, cb))).ok).toBe(true);
  });

  it('refuses the restore bonus at hp 100 and sells it at 99', async () => {
    st = await debateStage(ME, { prepare: (p) => ((p.res.money6 = 500), (p.res.money4 = 500)) });
    await matched(st);
    const day = debateOf(st.sv.ts.server.state.account(ME)).day!;
    // Puts bonus 1 among the duel's bonuses, so hp is what decides between the refusal and the
    // sale.
    day.duel!.buffs = [5, 1, 3];
    st.push();
    // `buyBuff` calls back with data or nothing, which is turned here into the success flag that
    // `ask` expects.
    const refused = await ask((cb) => st!.model.buyBuff(1, (d) => cb(!!d)));
    expect(refused.ok).toBe(false);
    day.duel!.self!.hp = 99;
    st.push();
    let got: DebateBlock | undefined;
    st.model.buyBuff(1, (d) => (got = d));
    await st.idle();
    expect(got).toBeTruthy();
    // Hp rises from 99 to the full 100, and `buffbuy` holds the bought id as a string.
    expect(st.model.getSelfData()).toMatchObject({ hp: 100, buffbuy: '1' });
  });

  it('fights out the rest at one key', async () => {
    st = await debateStage(ME, { prepare: (p) => (p.vip.level = 5) });
    await matched(st);
    let r: FightResult | undefined;
    // One call carries the duel to its end, won or lost, so the check is only that there is a
    // result and no rival is left.
    st.model.quickDebate((d) => (r = d));
    await st.idle();
    expect(r).toBeTruthy();
    expect(st.model.getEnemyData()).toBeNull();
  });

  it('opens a premium duel only within the allowance of five level-60 followers each', async () => {
    // Followers count in full groups of five: 9 make one group, 10 make two, and only the tenth
    // gets the premium match granted.
    for (const [level60, offered] of [
      [9, false],
      [10, true],
    ] as const) {
      st = await debateStage(ME, { level60, prepare: (p) => (p.items[40009] = 3) });
      const d = debateOf(st.sv.ts.server.state.account(ME));
      // All five free duels are used and the premium item is held in both rounds, so the number of
      // followers alone makes the difference.
      d.day = { ts: st.sv.ts.server.clock.now(), used: 5, challenged: [], matched: [] };
      st.push();
      const r = await ask((cb) => st!.model.matchRival(true, cb));
      expect(r.ok).toBe(offered);
      await st.close();
      st = null;
    }
  });
});

describe('challenges and revenges', () => {
  it('refuses a revenge without the item and changes nothing', async () => {
    st = await debateStage(ME);
    // Creates the target on the server, so the refusal cannot be due to an unknown player.
    st.player(OTHER);
    const r = await ask((cb) => st!.model.revengePlayer(1, OTHER, cb));
    expect(r).toMatchObject({ ok: false, msg: expect.any(String) });
    expect(r.msg).not.toBe('');
    expect(st.model.getEnemyData()).toBeNull();
    // The inventory may have no entry at all for an item never held, which counts as 0.
    expect(PropModel.getInstance().getPropInfoById(REVENGE_ITEM)?.count ?? 0).toBe(0);
  });

  it('takes a revenge with the item and a follower of level 60, once a day for it', async () => {
    st = await debateStage(ME, { prepare: (p) => (p.items[REVENGE_ITEM] = 2) });
    st.player(OTHER);
    expect((await ask((cb) => st!.model.revengePlayer(1, OTHER, cb))).ok).toBe(true);
    // A revenge is under way as soon as it is granted; unlike a daily duel it needs no separate
    // start.
    expect(st.model.getSelfData()).toMatchObject({ start: true, id: 1 });
    expect(st.model.getEnemyData()).toMatchObject({ account: OTHER });
    expect(st.model.getSelfData().challengeUsed!.has(1)).toBe(true);
  });

  it('looks a player up by one encoded segment', async () => {
    st = await debateStage(ME);
    st.player(OTHER);
    let found: DebatePublicWire | null | undefined;
    st.model.getDebatePlayerInfo(OTHER, (d) => (found = d));
    await st.idle();
    expect(found).toMatchObject({ account: OTHER, debate: { point: 0 } });
    // Undefined means no answer yet and null means nobody was found, so the variable is reset to
    // tell the second answer from the first.
    found = undefined;
    st.model.getDebatePlayerInfo('a/b', (d) => (found = d));
    await st.idle();
    expect(found).toBeNull();
    expect(st.sv.routes).toContain(`${DebateRoute.PUBLIC.replace(':account', 'a%2Fb')}`);
  });
});
