/*
 * Checks the errand counts in the client's model against a local server signed in as one account.
 * Some tests hand the model a push directly and read the merged record, the binder, the recovery
 * list and the hint; others collect over the server and compare both sides. Stage 1010 is cleared
 * before each test because the errands depend on it. The last table checks the recovery interval
 * as a plain function of intelligence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataBinder } from '@/framework/core/DataBinder';
import { GameEvent } from '@/framework/declare/GameEvent';
import { EventManager } from '@/framework/manager/EventManager';
import { ErrandModel, ErrandType, errandCountKey, errandIntervalSeconds } from '@/features/errand';
import { ProfileModel } from '@/player/ProfileModel';
import { RecoveryModel } from '@/player/RecoveryModel';
import { ResModel } from '@/player/ResModel';
import { SysOpenModel } from '@/player/SysOpenModel';
import { errandsOf } from '../../../devserver/routes/errand';
import { storyOf } from '../../../devserver/routes/story';
import { frames, screenStage, serve, settle, until, type ScreenStage, type Served } from '../../harness';
import { moveTime } from '../../harness/events';

let s: ScreenStage;
let sv: Served;
beforeEach(async () => {
  s = await screenStage();
  sv = await serve(s, 'acc-errand');
  // the errands open once stage 1010 is cleared
  storyOf(sv.ts.server.state.account('acc-errand')).cleared[1010] = true;
});
afterEach(async () => {
  vi.restoreAllMocks();
  await sv.close();
});

const model = () => ErrandModel.getInstance();
/**
 * Reads the server's counters at its present clock time on every call, so it follows a clock moved
 * by a test.
 */
const server = () => errandsOf(sv.ts.server.state, sv.ts.server.state.account('acc-errand'), sv.ts.server.clock.now());
const sent = (route: string) => sv.routes.filter((r) => r === route).length;

describe('the errand model', () => {
  it('merges a push of one key: its record, its binder count and its recovery entry, one event', async () => {
    // (the recovery is watched only while the errands are open)
    vi.spyOn(SysOpenModel.getInstance(), 'isSystemUnlocked').mockReturnValue(true);
    await settle();
    // A shallow copy: the records inside are the same objects, so the toBe on erd1 below proves
    // that the push left that record untouched and did not rebuild it.
    const before = { ...model().getErrandData() };
    // Set after the settling, so events from the start of the stage are not counted as the push's
    // own.
    const bus = vi.spyOn(EventManager.getInstance()!, 'broadcast');
    const ts = sv.ts.server.clock.now() - 10;
    model().dataUpdated('errand', { erd2: { count: 1, ts } });
    await frames(2);
    expect(model().getErrandData().erd1).toBe(before.erd1);
    expect(model().getErrandData().erd2).toMatchObject({
      count: 1,
      ts,
      max: ProfileModel.getInstance().getMax('erd2'),
    });
    expect(DataBinder.get(errandCountKey('erd2'))).toBe(1);
    const entry = RecoveryModel.getInstance().recoveryList.get('errand' + 'erd2')!;
    // The recovery starts at the pushed time and has max - 1 points to bring back, since the push
    // left a count of 1.
    expect(entry).toMatchObject({
      recovery: ts,
      diffValue: model().getErrandData().erd2!.max! - 1,
      cd: model().getInterval(),
    });
    expect(bus.mock.calls.filter(([e]) => e === GameEvent.ERRAND_UPDATE)).toHaveLength(1);
  });

  it('refuses errand 3 only when the charm total is above the silver', async () => {
    // Ability 4 holds the charm total of 5000. Silver of 4999 is refused and 5000 is enough, so
    // equality passes.
    vi.spyOn(ProfileModel.getInstance(), 'getAbilityWithBonus').mockReturnValue({ 1: 0, 2: 0, 3: 0, 4: 5000 });
    const silver = vi.spyOn(ResModel.getInstance(), 'getResById');
    silver.mockReturnValue(4999);
    expect(model().getRes(ErrandType.ERD3)).toBe(false);
    // the collect of all is the server's to decide
    expect(model().getRes(ErrandType.ALL)).toBe(true);
    silver.mockReturnValue(5000);
    expect(model().getRes(ErrandType.ERD3)).toBe(true);
    // Exactly one request to collect/3 shows that the refused try sent nothing; the collect of all
    // went out although the silver was short.
    await until(() => sent('errand/collect/3') === 1 && sent('errand/collect/4') === 1, 'both collects');
  });

  it('shows the hint only while unlocked and some count is above 0', () => {
    const unlocked = vi.spyOn(SysOpenModel.getInstance(), 'isSystemUnlocked').mockReturnValue(true);
    model().dataUpdated('errand', { erd1: { count: 0 }, erd2: { count: 0 }, erd3: { count: 0 } });
    expect(model().ifErrandCount()).toBe(false);
    // This push names erd3 alone; the other two keep their 0, so a single count above 0 is enough
    // for the hint.
    model().dataUpdated('errand', { erd3: { count: 1 } });
    expect(model().ifErrandCount()).toBe(true);
    unlocked.mockReturnValue(false);
    expect(model().ifErrandCount()).toBe(false);
  });

  it('collects on the server, and a re-sync after one interval brings the point back', async () => {
    const before = server().counters.erd1.count;
    // Null means no reply yet. The callback turns a null or missing value into undefined, so that
    // any reply ends the wait below.
    let lucky: boolean | undefined | null = null;
    model().getRes(ErrandType.ERD1, (l) => (lucky = l ?? undefined));
    await until(() => lucky !== null, 'collect reply');
    expect(model().getErrandData().erd1!.count).toBe(before - 1);
    expect(server().counters.erd1.ts).toBeGreaterThan(0);
    // Stops 5 seconds short of the interval, where no point may come back yet. The next 5 seconds
    // complete it exactly.
    moveTime(sv, model().getInterval() - 5);
    expect(model().getErrandData().erd1!.count).toBe(before - 1);
    moveTime(sv, 5);
    expect(model().getErrandData().erd1!.count).toBe(before);
  });
});

describe('the recovery interval', () => {
  // From 10000 to 40000 the intelligence grows fourfold but the cut only doubles, from 30 to 60
  // seconds. The huge value shows that the interval stops at 30 seconds and does not reach 0 or
  // below.
  it.each([
    [0, 1800],
    [10000, 1770],
    [40000, 1740],
    [4_000_000_000, 30],
  ])('intelligence %i gives %i seconds', (int, seconds) => {
    expect(errandIntervalSeconds(int)).toBe(seconds);
  });
});
