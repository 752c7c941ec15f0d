/*
 * Runs the court-duty model against the local server and against hand-made pushes. Pushed data
 * goes from the model into bound texts, an update event and the recovery list, while a chosen
 * option travels to the server and its answer returns through the callback. Each test opens its
 * own stage with its own account name and leaves it in `st`, which is closed after the test. The
 * last group compares ids that the server side and the client each define.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DataBinder } from '@/framework/core/DataBinder';
import { GameEvent } from '@/framework/declare/GameEvent';
import { System } from '@/framework/core/System';
import { PlayerRoute } from '@/protocol';
import { PropModel } from '@/player/PropModel';
import { RecoveryModel } from '@/player/RecoveryModel';
import { AffairBindKey, AffairsModel } from '@/features/affairs';
import { affairOf } from '../../../devserver/routes/affair';
import { journeyStage, settle, type JourneyStage } from '../trip/journeyStage';

let st: JourneyStage | null = null;
afterEach(async () => {
  // A test that failed before its stage was made leaves `st` null, hence the optional call.
  await st?.close();
  st = null;
});
const model = (): AffairsModel => AffairsModel.getInstance();

describe('court-duty pushes', () => {
  it('publishes the current affair, keeps it on a count-only push and drops it on null', async () => {
    st = await journeyStage('affair-push');
    // The listener is added once the stage is up, so just the two pushes below are counted.
    let told = 0;
    st.s.em.addListener(GameEvent.AFFAIR_UPDATE, () => told++);
    expect(DataBinder.get(AffairBindKey.DESC)).toContain('内务府');
    expect(DataBinder.get(AffairBindKey.OPTION + 0 + AffairBindKey.NAME_SUFFIX)).toBe('细细核对');
    expect([DataBinder.get(AffairBindKey.REWARD_COUNT + 1)]).toEqual([800]);
    model().dataUpdated('affair', { count: 2 });
    expect(model().getAffairsData().current?.desc).toContain('内务府');
    expect(DataBinder.get(AffairBindKey.COUNT)).toBe(2);
    // An absent `current` keeps the affair, as the push above showed, but an explicit null removes
    // it and the field then reads undefined.
    model().dataUpdated('affair', { current: null });
    expect(model().getAffairsData().current).toBeUndefined();
    await settle();
    expect(told).toBe(2);
  });

  it('registers the missing duties in the next frame, and nothing without a stamp', async () => {
    st = await journeyStage('affair-recovery', { rank: 1 });
    const list = RecoveryModel.getInstance().recoveryList;
    list.clear();
    // the rank's cap is 3
    const stamp = System.time() - 100;
    model().dataUpdated('affair', { count: 0, recover: stamp });
    // Registration waits for the next frame, so directly after the push the list is still empty.
    expect(list.has('affair.recovery')).toBe(false);
    await settle();
    // The missing amount is the cap less the count, 3 - 0 = 3, and the stamp is handed on
    // unchanged as the start of the recovery.
    expect(list.get('affair.recovery')).toMatchObject({ diffValue: 3, recovery: stamp, cd: 1800 });
    list.clear();
    // Duties are missing here too, 1 of 3, but a stamp of 0 means no recovery is under way and
    // nothing is registered.
    model().dataUpdated('affair', { count: 1, recover: 0 });
    await settle();
    expect(list.size).toBe(0);
  });
});

describe('court duties on the local server', () => {
  it('an option gives its reward and moves to the next affair; a refused one comes back refused', async () => {
    st = await journeyStage('affair-choose', { rank: 1 });
    const got: unknown[] = [];
    model().chooseAffairOption('2', (...a) => got.push(a));
    await st.answered('affair/choose/2');
    // The callback receives the option as it was sent, then whether the server accepted it.
    expect(got).toEqual([['2', true]]);
    expect(model().getAffairsData()).toMatchObject({ count: 2 });
    expect(model().getAffairOptionData()).toHaveLength(3);
    // This affair has three options, and its third is sent as '3-2'; the string becomes the last
    // part of the route unchanged.
    model().chooseAffairOption('3-2');
    await st.answered('affair/choose/3-2');
    // The server's own count is emptied and pushed, which takes the current affair from the
    // client. The next choice still goes out, and the server's refusal reaches the callback as
    // false.
    affairOf(st.account).count = 0;
    st.push();
    expect(model().getAffairsData().current).toBeUndefined();
    model().chooseAffairOption('1', (...a) => got.push(a));
    await st.answered('affair/choose/1');
    expect(got[1]).toEqual(['1', false]);
  });

  it('the refill item brings duties back', async () => {
    st = await journeyStage('affair-item', {
      rank: 1,
      // The account starts with no duties and two refill items; using both gives the count of 2
      // expected below.
      prepare: (a, p) => ((affairOf(a).count = 0), (p.items[40002] = 2)),
    });
    PropModel.getInstance().useProp(40002, 2, null);
    await st.answered(PlayerRoute.ITEM_USE);
    expect(model().getAffairsData().count).toBe(2);
  });
});

describe('the ids the local server keeps without the item model', () => {
  it('are the client’s', async () => {
    const { ItemType, SpecialId } = await import('@/player/PropModel');
    const { AFFAIR_ITEM_ID } = await import('@/features/affairs/protocol');
    const { TRAVEL_ITEM_TYPE } = await import('@/features/travel/protocol');
    // The server side holds its own copies of these numbers, so a change to one side alone fails
    // here.
    expect([AFFAIR_ITEM_ID, TRAVEL_ITEM_TYPE]).toEqual([SpecialId.AFFAIR_PROPID, ItemType.ITEM_TYPE_TRAVEL]);
  });
});
