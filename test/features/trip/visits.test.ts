/*
 * Runs visits through the trip model against the local server and checks what the server sends
 * back. Each test prepares the server's record, calls the model, waits for the answer to the
 * route, and then reads the model. The model knows only what was pushed, so a later change to the
 * server's record needs a push before the next call. Refusals come back at once as a return code,
 * while the outcome arrives with the reply.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PlayerRoute } from '@/protocol';
import { PropModel } from '@/player/PropModel';
import { RewardModel } from '@/player/RewardModel';
import { FollowerModel } from '@/features/followers';
import { c2sVisitReturn, TripModel, TripRoute } from '@/features/trip';
import { visitOf } from '../../../devserver/routes/trip';
import { followersOf } from '../../../devserver/routes/followers';
import { journeyStage, type JourneyStage } from './journeyStage';

let st: JourneyStage | null = null;
afterEach(async () => {
  await st?.close();
  st = null;
});
const model = (): TripModel => TripModel.getInstance();

describe('visits on the local server', () => {
  it('one visit meets a person, spends energy and luck, and delivers the rewards', async () => {
    st = await journeyStage('trip-once');
    const energy = model().getVisitData().energy!;
    let ok: boolean | undefined;
    // The return code tells only that the request went out; ok stays undefined until the reply
    // calls back.
    expect(model().visitOnce(80, false, false, (o) => (ok = o))).toBe(c2sVisitReturn.OK);
    await st.answered(TripRoute.VISIT);
    expect(ok).toBe(true);
    const d = model().getVisitData();
    expect(d.energy).toBe(energy - 1);
    // A visit takes 1 energy and 2 luck, here from 80 down to 78.
    expect(d.lucky).toBe(78);
    expect(model().getTripNpcSettingById(d.reward!.npc)).not.toBeNull();
  });

  it('visit all spends every energy point and lists one outcome per visit', async () => {
    st = await journeyStage('trip-all', {
      prepare: (a) => Object.assign(visitOf(a), { energy: 3, lucky: 5 }),
    });
    // Luck 5 with both currencies barred is refused at once, before any request is awaited.
    expect(model().visitAll(80, false, false)).toBe(c2sVisitReturn.LUCK_LOW);
    // Three visits at 2 luck each use exactly 6, which is why energy and luck both end at 0.
    Object.assign(visitOf(st.account), { lucky: 6 });
    st.push();
    expect(model().visitAll(0, false, false)).toBe(c2sVisitReturn.OK);
    await st.answered(TripRoute.VISIT_ALL);
    const d = model().getVisitData();
    expect([d.energy, d.lucky, d.allReward?.length, d.reward]).toEqual([0, 0, 3, undefined]);
    // Entries marked noRwd have an outcome but no reward, so the reward list can be shorter than
    // the list of visits.
    const delivered = d.allReward!.filter((e) => e.noRwd !== 1).length;
    expect(RewardModel.getInstance().getLastReward().length).toBe(delivered);
  });

  it('tops luck up with the allowed currency before the visit, at the stepped price', async () => {
    st = await journeyStage('trip-topup', {
      prepare: (a, p) => {
        Object.assign(visitOf(a), { energy: 1, lucky: 30, buyNormal: 2 });
        p.res.money1 = 1000;
      },
    });
    model().visitOnce(60, true, false);
    await st.answered(TripRoute.VISIT);
    // three purchases of 10 luck at 20, 25 and 30, then the visit's 2
    expect(model().getVisitData().lucky).toBe(58);
    // The purchase count carries on from the 2 already made: 2 + 3 = 5.
    expect(model().getBuyNormalCount()).toBe(5);
    // After paying 75 the balance is 925; the 500 on top leaves room for money the visit itself
    // may bring.
    expect(st.player.res.money1).toBeLessThanOrEqual(1000 - 75 + 500);
  });

  it('the energy item brings a point back; short of it nothing is sent', async () => {
    st = await journeyStage('trip-item', {
      prepare: (a, p) => {
        visitOf(a).energy = 0;
        p.items[40003] = 1;
      },
    });
    expect(model().visitOnce(80, false, false)).toBe(c2sVisitReturn.NO_ENERGY);
    expect(st.sent(TripRoute.VISIT)).toBe(0);
    PropModel.getInstance().useProp(40003, 1, null);
    await st.answered(PlayerRoute.ITEM_USE);
    expect(model().getVisitData().energy).toBe(1);
    // The used-up item must stay listed with count 0; a missing entry would give undefined and
    // fail.
    expect(PropModel.getInstance().getPropInfoById(40003)?.count).toBe(0);
  });

  it('asks for a re-sync once an energy point is due, and the push brings it', async () => {
    st = await journeyStage('trip-recover', {
      prepare: (a) => {
        visitOf(a).energy = 1;
      },
    });
    expect(model().getVisitData().energyRecover).toBeDefined();
    const syncs = st.sent(PlayerRoute.SYNC);
    // The point falls due between 1799 and 1801, so the first step must ask for nothing and the
    // second for exactly one sync.
    await st.step(1799);
    expect(st.sent(PlayerRoute.SYNC)).toBe(syncs);
    await st.step(2);
    await st.answered(PlayerRoute.SYNC, syncs + 1);
    expect(model().getVisitData().energy).toBe(2);
  });
});

describe('favour with a person won by favour', () => {
  it('reaches 10 and the follower joins with a follower reward', async () => {
    st = await journeyStage('trip-favour');
    const srv = visitOf(st.account);
    // The owned record is taken once and read again after the loop, so the follower has to appear
    // in this same object.
    const owned = followersOf(st.account, st.sv.ts.server.clock.now()).owned;
    // visit until the seeded draws reach a person won by favour at 9
    srv.favour[3] = 9;
    // Favour 9 on both means a single meeting with either reaches 10.
    srv.favour[4] = 9;
    srv.energy = 20;
    srv.lucky = 100;
    st.push();
    let joined = 0;
    for (let i = 0; i < 20 && !joined; i++) {
      model().visitOnce(100, false, false);
      // The count is the total of visits so far, so each round waits for its own reply and not an
      // earlier one.
      await st.answered(TripRoute.VISIT, i + 1);
      const r = model().getVisitData().reward!;
      if (r.favorCount === 10) {
        // Setting joined ends the loop, which keeps this visit's rewards the latest ones.
        joined = model().getTripNpcSettingById(r.npc)!.entourageId!;
        const first = RewardModel.getInstance().getLastReward()[0];
        expect(first?.type).toBe(4);
      }
    }
    expect(joined).toBeGreaterThan(0);
    expect(owned[joined]).toBeDefined();
    expect(FollowerModel.getInstance().haveHelper(joined)).toBe(true);
  });
});
