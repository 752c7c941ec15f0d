/*
 * Runs the confidant model against the local server and checks its state and return values, with
 * no screen opened. A case builds its stage into the shared `st`, where a callback may edit the
 * server's records before the first feed, and afterEach closes it. State then reaches the model by
 * two paths: `push` hands it a block directly, while edits to st.server or st.player stay on the
 * server until a re-sync or a reply carries them over. What was sent is judged by the routes the
 * server logged, so a local refusal leaves that list as it was.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DataBinder } from '@/framework/core/DataBinder';
import { System } from '@/framework/core/System';
import { VipModel } from '@/player/VipModel';
import { ResModel } from '@/player/ResModel';
import { DateSweepResult, INITIAL_CONFIDANT_COSTUME } from '@/features/confidants';
import { giftServes } from '@/features/confidants/ConfidantGiftListPopup';
import { skillValue } from '@/features/confidants/skillText';
import { CONFIDANT_DATA_KEY, ConfidantTable } from '@/features/confidants/protocol';
import { serverDay } from '@/protocol/serverTime';
import { director } from '@/engine/core';
import { PlayerRoute } from '@/protocol';
import { RecoveryModel } from '@/player/RecoveryModel';
import { SyncModel } from '@/player/SyncModel';
import { QUICK_RECOVERY_KEY } from '@/features/confidants/ConfidantModel';
import { settle, shippedRows } from '../../harness';
import { answered, confidantStage, type ConfidantStage } from './confidantStage';

/*
 * The confidant model against the local server: merges, the local checks that answer before
 * anything is sent, the day counters, and the numbers the screens print.
 */

let st: ConfidantStage;
// The optional call covers a run of the printed-number cases alone, which build no stage.
afterEach(async () => st?.close());

/**
 * Goes straight to the model and leaves the server's record as it is, so a later re-sync would
 * feed the server's own values again.
 */
const push = (block: unknown): void => st.model.dataUpdated(CONFIDANT_DATA_KEY, block);

describe('merging the pushed record', () => {
  it('keeps the four default costumes and every bought one; energy is replaced whole, the rest merged', async () => {
    st = await confidantStage('acc-merge');
    const m = st.model;
    expect(m.confidantData.costume).toEqual([...INITIAL_CONFIDANT_COSTUME]);
    expect(m.getConfidantClothList(1)).toEqual([100001]);
    // The costume id comes as a string and must be listed as the number 100002. The energy block
    // holds a count alone, so the exact match below fails if a field of the earlier block
    // survives.
    push({ costume: ['100002'], stage: { energy: { count: 4 } } });
    push({ list: { 1: { favor: 999 } }, stage: { clear: { 1102: { star: 2 } } } });
    // an update without costumes keeps what was bought
    expect(m.confidantData.costume).toEqual([...INITIAL_CONFIDANT_COSTUME, 100002]);
    expect(m.getConfidantClothList(1)).toEqual([100001, 100002]);
    expect(m.getCostumeAbility()).toEqual({ schem: 5, int: 5, policy: 5, charm: 5 });
    expect(m.getStageData()?.energy).toEqual({ count: 4 });
    push({ stage: { energy: { count: 6, buyCount: 1 } } });
    expect(m.getStageData()?.energy).toEqual({ count: 6, buyCount: 1 });
    // The push named only the favour; level and worn costume must survive from the first feed.
    expect(m.getConfidantDataById(1)).toMatchObject({ favor: 999, lv: 1, wearing: 100001 });
    expect(DataBinder.get('confidant.favor1')).toBe(999);
    // a pushed 0 keeps the favourite
    push({ favorite: 2 });
    push({ favorite: 0 });
    expect(m.getFavorite()).toBe(2);
    // The top confidant goes by favour, 999 here, and not by the favourite, which is 2.
    expect(m.getTopFavorConfidant()?.id).toBe(1);
  });

  it('quick dates refilled to the cap while away ask for one re-sync, not one a frame for ever', async () => {
    st = await confidantStage('acc-quick-full', (c, _p, now) => {
      c.quick = { count: 2, recover: now };
    });
    expect(RecoveryModel.getInstance().recoveryList.has(QUICK_RECOVERY_KEY)).toBe(true);
    // time passes on the server; the client hears of it with the next reply, a re-sync here
    st.sv.ts.server.clock.advance(1900);
    SyncModel.getInstance().refreshData();
    const syncs = (): number => st.sv.routes.filter((r) => r === PlayerRoute.SYNC).length;
    // Ten rounds of five frames give a repeated request fifty chances to show. Passing the present
    // count makes answered wait only for requests still in flight, not for a new one.
    for (let i = 0; i < 10; i++) {
      await answered(st, PlayerRoute.SYNC, syncs());
      for (let f = 0; f < 5; f++) director.tick();
      await settle();
    }
    // full again: the server leaves the period's start out, and the client drops its own
    expect(st.model.confidantData.quick).toEqual({ count: 3 });
    expect(syncs()).toBe(1);
  });

  it('lists each row once when a table is handed over again (the page loads the settings twice)', async () => {
    st = await confidantStage('acc-tables');
    // These are the same shipped rows a second time. A model that merely appended them would fail
    // the exact lists and the length below.
    for (const table of [ConfidantTable.AVATAR, ConfidantTable.SPEAK, ConfidantTable.BECKONING])
      st.model.settingLoaded(table, shippedRows(table));
    expect(st.model.getConfidantAvatarList(1).map((r) => r.id)).toEqual([100001, 100002, 100003, 100004, 100006]);
    expect(st.model.getConfidantSpeakList(1)).toHaveLength(2);
    expect(st.model.getBeckoningList(1)).toEqual(['beckon_1_1', 'beckon_1_2']);
  });
});

describe('local checks', () => {
  it('answers a sweep with its code and sends only the sweep that passes', async () => {
    st = await confidantStage('acc-sweep');
    const cases: [string, unknown, DateSweepResult][] = [
      ['no record', {}, DateSweepResult.ERROR_NO_RECORD],
      ['0 stars', { 1102: { star: 0 } }, DateSweepResult.ERROR_STAR],
      ['1 star', { 1102: { star: 1 } }, DateSweepResult.ERROR_STAR],
      ['three plays today', { 1102: { star: 3, sweep: { count: 3 } } }, DateSweepResult.ERROR_COUNT],
    ];
    // The stage block is written straight into the model, past the server. Energy is 5 throughout,
    // so a refusal can only come from the record, the stars or the plays.
    for (const [what, clear, code] of cases) {
      st.model.confidantData.stage = { clear: clear as never, energy: { count: 5 } };
      expect(st.model.sweepDateStage(1102, null), what).toBe(code);
    }
    st.model.confidantData.stage = { clear: { 1102: { star: 2, sweep: { count: 0 } } }, energy: { count: 0 } };
    expect(st.model.sweepDateStage(1102, null)).toBe(DateSweepResult.ERROR_ENERGY);
    expect(st.sv.routes).toEqual([]);
    // the server's own record: two stars, three energy
    st.server.clear[1102] = {
      star: 2,
      count: 0,
      day: serverDay(st.sv.ts.server.clock.now()),
      rewardTaken: false,
      best: 0,
    };
    await st.resync();
    let done = 0;
    // The code returns at once and only says the request went out; the callback is checked after
    // the reply, when plays and energy have changed too.
    expect(st.model.sweepDateStage(1102, () => done++)).toBe(DateSweepResult.SWEEP_SENT);
    await answered(st, 'confidant/stage/1102/sweep');
    expect(done).toBe(1);
    expect(st.model.getStageData()?.clear?.[1102]?.sweep?.count).toBe(1);
    expect(st.model.getStageData()?.energy?.count).toBe(9);
  });

  it('buys energy within the VIP row, prices past the table from its last row, refuses without a price row', async () => {
    st = await confidantStage('acc-energy', (_c, p) => {
      p.res.money4 = 1000;
    });
    const m = st.model;
    // VIP 0 may buy none: refused before anything is sent
    expect(VipModel.getInstance().getSelfVipSetting().stageEnergyBuy).toBe(0);
    expect(m.buyStageEnergy(null)).toBe(false);
    expect(st.sv.routes).toEqual([]);
    // The fourth price repeats the third's 80 and the fifth is undefined, so the fallback reaches
    // one purchase past the table and no further.
    expect([1, 2, 3, 4, 5].map((n) => m.getEnergyPrice(n))).toEqual([20, 40, 80, 80, undefined]);
    st.player.vip = { exp: 500, level: 4 };
    st.server.energy.buyCount = 3;
    await st.resync();
    expect(m.nextEnergyPurchase()).toBe(4);
    expect(m.buyStageEnergy(null)).toBe(true);
    await answered(st, 'confidant/energy/buy');
    // Three were bought already, so this is the fourth at 80: 1000 - 80 = 920. That would pay for
    // another, so the next refusal is not for lack of money.
    expect(ResModel.getInstance().getResById(4)).toBe(920);
    // the fifth has neither its own row nor one before it
    expect(m.buyStageEnergy(null)).toBe(false);
  });

  it('claims a chapter reward on two stars of every dress-up stage, whatever its story stages hold', async () => {
    st = await confidantStage('acc-chapter', (c, _p, now) => {
      const day = serverDay(now);
      for (const id of [1101, 1103]) c.clear[id] = { star: 0, count: 0, day, rewardTaken: false, best: 0 };
      c.clear[1102] = { star: 2, count: 0, day, rewardTaken: false, best: 0 };
    });
    // Stage 1104 has no record yet, which alone holds the reward back; 1101 and 1103 stay at 0
    // stars in the successful claim too.
    expect(st.model.takeChapterReward(1, 1, null)).toBe(false);
    st.server.clear[1104] = { star: 3, count: 0, day: 0, rewardTaken: false, best: 0 };
    await st.resync();
    let got = 0;
    expect(st.model.takeChapterReward(1, 1, () => got++)).toBe(true);
    await answered(st, 'confidant/1/chapter/1/take');
    expect(got).toBe(1);
    // taken: refused locally; so is the favourite already set, and a level not reached
    expect(st.model.takeChapterReward(1, 1, null)).toBe(false);
    st.model.confidantData.favorite = 1;
    expect(st.model.setFavorite(1, null)).toBe(false);
    expect(st.model.takeFavorReward(1, 4, null)).toBe(false);
    expect(st.model.takeFavorReward(1, 1, null)).toBe(true);
    await answered(st, 'confidant/1/favor/1/reward');
    expect(st.model.getConfidantDataById(1)?.reward).toEqual([1]);
  });
});

describe('day counters and timers', () => {
  it('counts meetings by server day (00:00 UTC+8); a confidant not met counts as the day full', async () => {
    st = await confidantStage('acc-meet');
    const now = System.time();
    // Server day n starts at n * 86400 - 28800 in UTC seconds, eight hours before the UTC day of
    // that number, so this is the first second of the next server day.
    const midnight = (serverDay(now) + 1) * 86400 - 28800;
    push({ waiting: { 1: { tm: midnight - 10, count: 3 } } });
    // Confidant 3 is not met and reads as 5, a full day; confidant 2 is met but has no meeting
    // entry and reads as 0.
    expect(st.model.getTodayMeetCount(3)).toBe(5);
    expect(st.model.getTodayMeetCount(2)).toBe(0);
    // The last second of the day still counts the three meetings, and the next second counts none.
    System.setServerTime(midnight - 1, true);
    expect(st.model.getTodayMeetCount(1)).toBe(3);
    System.setServerTime(midnight, true);
    expect(st.model.getTodayMeetCount(1)).toBe(0);
  });

  it('regains date energy over ticked time through a re-sync', async () => {
    st = await confidantStage('acc-recover', (c, _p, now) => {
      c.energy.count = 8;
      c.energy.recover = now;
    });
    expect(st.model.getStageData()?.energy?.count).toBe(8);
    // 3605 seconds hold two whole periods of 1800, so 8 becomes 10. That is the cap, and the exact
    // match shows that no period start is sent with it.
    st.sv.ts.server.clock.advance(1800 * 2 + 5);
    await st.resync();
    expect(st.model.getStageData()?.energy).toEqual({ count: 10, buyCount: 0 });
  });
});

describe('printed numbers', () => {
  // The value is parameter times level, and the type decides between flat and percent. Percents
  // are cut to two decimals, not rounded: 0.333 * 3 = 0.999 prints 0.99%. A bare cut of 0.29 *
  // 100, which is 28.999999999999996 in floating point, would print 0.28%.
  it.each<[string, number, number, number, string]>([
    ['flat', 5, 101, 3, '15'],
    ['flat, next level', 5, 101, 4, '20'],
    ['percent', 0.333, 203, 3, '0.99%'],
    ['percent that binary fractions miss', 0.29, 202, 1, '0.29%'],
  ])('a %s skill value', (_what, parameter, type, lv, shown) => {
    expect(skillValue({ parameter, type }, lv)).toBe(shown);
  });

  // One typevalue may serve several confidants, as 3 does for 1 and 4. A missing one is refused,
  // not read as fit for everyone.
  it.each<[unknown, number, boolean]>([
    [3, 1, true],
    [3, 4, true],
    [8, 2, true],
    [8, 1, false],
    [undefined, 1, false],
  ])('a gift of typevalue %s serves confidant %s: %s', (tv, id, serves) => {
    expect(giftServes(tv, id)).toBe(serves);
  });
});
