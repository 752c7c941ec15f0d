/*
 * Checks the May Day model, its screen and its two popups against a test server whose event times,
 * points and quest progress are set directly. `run` starts the event, `points` and `progress`
 * write to the server's state, and `resync` brings the client up to date with it. Leaving `resync`
 * out keeps the client on old data, which the refused quest claim relies on. Claims go the other
 * way: a tap or call sends the request, and the test waits until the model holds the result. Stage
 * and server are built anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '@/engine/core/Director';
import { Label } from '@/engine/ui/Label';
import { ScrollView } from '@/engine/ui/ScrollView';
import { deliveredDisplay } from '@/kit/points';
import { find } from '@/framework/core/NodeUtil';
import { ActivityType } from '@/features/activity';
import { MayDayClaim, MayDayModel } from '@/features/mayDay';
import { LockNode, MayDayNode, PlaceNode, flipLine, type MayDayController } from '@/features/mayDay/MayDayController';
import { MayDayTaskNode, TaskRowNode, questControl, type MayDayTaskPopup } from '@/features/mayDay/MayDayTaskPopup';
import type { MayDayAwardPopup } from '@/features/mayDay/MayDayAwardPopup';
import { MayDayRoute } from '@/features/mayDay/protocol';
import { setMayDayPoints, setMayDayProgress } from '../../../devserver/routes/mayDay';
import { screenStage, serve, settle, standIn, until, type ScreenStage, type Served } from '../../harness';
import { resync, runEvent } from '../../harness/events';

const ACCOUNT = 'acc-mayday';
const HOUR = 3600;
let s: ScreenStage;
let sv: Served;
beforeEach(async () => {
  s = await screenStage();
  sv = await serve(s, ACCOUNT);
});
afterEach(async () => {
  await sv.close();
});

const m = (): MayDayModel => MayDayModel.getInstance();
/**
 * The server's clock, so that event times and stored progress are measured on the same one.
 */
const now = () => sv.ts.server.clock.now();
const points = (n: number) => setMayDayPoints(sv.ts.server.state, ACCOUNT, n, now());
const progress = (q: number, n: number) => setMayDayProgress(sv.ts.server.state, ACCOUNT, q, n, now());

/** May Day running: ranking until `award` seconds from now, the event until `end`. */
function run(award = 5 * 86400, end = 7 * 86400): void {
  // The times are offsets in seconds here, so `run(-60)` means that the award period began a
  // minute ago; the claim cases below pass absolute server times.
  runEvent(sv, { id: 2502, kind: ActivityType.GODDESS, start: -HOUR, awardStart: award, end });
}

describe('the rank-reward claim', () => {
  // The award period takes in its first second but not its last: at the award start the claim
  // passes, at the end it is already too late. A `null` answer means that the request was sent.
  it.each([
    ['one second before the award start', 1, 2 * HOUR, MayDayClaim.NOT_END],
    ['at the award start', 0, 2 * HOUR, null],
    ['at the end', -2 * HOUR, 0, MayDayClaim.TIMEOUT],
  ])('%s answers %s', (_what, toAward, toEnd, answer) => {
    const now = sv.ts.server.clock.now();
    runEvent(sv, {
      id: 2502,
      kind: ActivityType.GODDESS,
      start: now - 3 * HOUR,
      awardStart: now + toAward,
      end: now + toEnd || now,
    });
    const before = sv.routes.length;
    expect(m().takeReward(() => {})).toBe(answer);
    // A refusal is decided on the client, so it must add no request; a claim let through adds
    // exactly one.
    expect(sv.routes.length - before).toBe(answer === null ? 1 : 0);
  });

  it('answers TIMEOUT with no event 2502 of its kind running', () => {
    // Same kind and inside its award period, so only the id can be the reason for the refusal.
    runEvent(sv, { id: 2501, kind: ActivityType.GODDESS, start: -HOUR, awardStart: -60, end: HOUR });
    expect(m().takeReward(() => {})).toBe(MayDayClaim.TIMEOUT);
  });

  it('has the largest last place of the bands as its limit', () => {
    expect(m().getMaxRank()).toBe(100);
    const bands = { 1: [1, 1], 2: [2, 3], 3: [4, 10], 4: [11, 50] };
    // Four bands ending at 1, 3, 10 and 50. The limit has to follow the new setting, so it cannot
    // be a fixed 100 or the value worked out before.
    m().rankSetting = Object.fromEntries(
      Object.entries(bands).map(([id, [a, b]]) => [id, { id: Number(id), rankMin: a!, rankMax: b!, reward: 0 }]),
    );
    expect(m().getMaxRank()).toBe(50);
  });
});

describe('the May Day screen', () => {
  async function screen(): Promise<MayDayController> {
    const c = await s.enter<MayDayController>('MayDayController');
    await settle();
    return c;
  }
  // A path that leads to no node counts as not shown, just like an inactive node.
  const shown = (c: MayDayController, path: string) => !!find(c.ui, path)?.active;

  it('shows a slot claimable from its threshold on, and a claimed one as claimed below it', async () => {
    run();
    points(150);
    resync(sv);
    const c = await screen();
    // thresholds 50, 150, 300: two claimable, the third locked
    expect([1, 2, 3].map((i) => shown(c, MayDayNode.CLAIM(i)))).toEqual([true, true, false]);
    expect(s.text(`${MayDayNode.LOCK(3)}/${LockNode.VALUE}`, c)).toBe('300');
    await s.tap(MayDayNode.CLAIM(2), c);
    await until(() => (m().getData().pointsReward ?? []).includes(2), 'the claim');
    // Drops the points below slot 2's threshold of 150 after its claim: having been claimed must
    // outweigh the threshold.
    points(20);
    resync(sv);
    await settle();
    // The claimed mark is a child of the lock node, so the lock has to be shown for the mark to be
    // seen.
    expect([
      shown(c, MayDayNode.CLAIM(2)),
      shown(c, MayDayNode.LOCK(2)),
      shown(c, `${MayDayNode.LOCK(2)}/${LockNode.GOT}`),
    ]).toEqual([false, true, true]);
  });

  it('turns its second time line every two seconds', async () => {
    run();
    const c = await screen();
    const line = () => s.text(MayDayNode.TIME_FLIP, c);
    const first = line();
    director.advance(2);
    const second = line();
    director.advance(2);
    // Two lines taking turns: after four seconds the phase is back at 0 with the first text.
    expect([c.phase, line()]).toEqual([0, first]);
    expect(second).not.toBe(first);
    // The values to fill in are left blank here, so only the opening ten characters are compared.
    expect(second.startsWith(flipLine(1, { a: '', b: '', c: '', d: '' }).slice(0, 10))).toBe(true);
  });

  it('paints a missing third place as nobody and opens no card for the own head', async () => {
    run();
    const c = await screen();
    const place = find(c.ui, MayDayNode.PLACE(3));
    c.paintPlace(place, null);
    expect([find(place, PlaceNode.NOBODY)?.active, find(place, PlaceNode.HEAD)?.active]).toEqual([true, false]);
    // The same node is painted again, now with the own account, so the head shown must replace the
    // nobody state left by the line above.
    c.paintPlace(place, { rank: 1, account: ACCOUNT, score: 9 });
    await settle();
    await s.tap(`${MayDayNode.PLACE(3)}/${PlaceNode.HEAD}`, c);
    expect(s.stack().at(-1)).toBe('MayDayController');
    expect(c.popups.map((p) => p.name)).toEqual([]);
  });
});

describe('the quest popup', () => {
  // Progress past the target still counts as reached, and a claimed quest stays done even at 1 of
  // 5.
  it.each([
    [0, 5, false, 'go'],
    [5, 5, false, 'get'],
    [7, 5, false, 'get'],
    [1, 5, true, 'done'],
  ] as const)('progress %i of %i, claimed %s, shows %s', (p, t, claimed, control) => {
    expect(questControl(p, t, claimed)).toBe(control);
  });

  it('marks a quest done only when the server took the claim', async () => {
    run();
    const day = Number(m().getData().day);
    // Quest ids are the day times 100 plus a number: on day 3 these would be 301 and 302.
    const [done, open] = [day * 100 + 1, day * 100 + 2];
    progress(done, 5);
    progress(open, 3);
    resync(sv);
    await s.enter('MayDayController');
    const p = await s.open<MayDayTaskPopup>('MayDayTaskPopup');
    // Looked up afresh at each use, so that an update of the list in between cannot leave the test
    // holding an old row.
    const row = (i: number) => find(p.ui, `${MayDayTaskNode.LIST}/view/content`)!.children[i]!.children[0]!;
    // the server forgets the progress: the claim is refused and the row stays claimable
    progress(done, 0);
    await s.tap(find(row(0), TaskRowNode.GET)!);
    await until(() => s.toasts.length > 0, 'the refusal');
    expect(s.toasts.at(-1)).toBe('任务尚未完成');
    expect([find(row(0), TaskRowNode.GET)?.active, find(row(0), TaskRowNode.DONE)?.active]).toEqual([true, false]);
    // Set on the server only, again without a resync; the row was left claimable, so the second
    // tap can go through.
    progress(done, 5);
    await s.tap(find(row(0), TaskRowNode.GET)!);
    await until(() => (m().getData().take ?? []).includes(done), 'the claim');
    await settle();
    expect(find(row(0), TaskRowNode.DONE)?.active).toBe(true);
  });

  it('scrolls to the row last claimed once the record comes back', async () => {
    run();
    const day = Number(m().getData().day);
    for (let q = 1; q <= 5; q++) progress(day * 100 + q, 5);
    resync(sv);
    await s.enter('MayDayController');
    const p = await s.open<MayDayTaskPopup>('MayDayTaskPopup');
    const view = find(p.ui, MayDayTaskNode.LIST)!.getComponent(ScrollView)!;
    // the rewards' display would cover the list between the claims
    standIn(deliveredDisplay.show, (_r, _c, done) => done?.());
    const claim = async (q: number) => {
      // The description is tied to the start and must be followed by a space, so a text that
      // merely begins with the same words does not match.
      const desc = new RegExp(`^${m().getQuestSetting(day)?.[day * 100 + q]?.desc} `);
      const row = find(p.ui, `${MayDayTaskNode.LIST}/view/content`)!.children.find((r) =>
        desc.test(find(r.children[0], TaskRowNode.DESC)!.getComponent(Label)!.string),
      )!;
      await s.tap(find(row.children[0], TaskRowNode.GET)!);
      await until(() => (m().getData().take ?? []).includes(day * 100 + q), 'the claim');
      await settle();
    };
    // five quests, four in view: once the fifth was claimed, an update scrolls the whole range
    // down; after the first, to the top
    view.scrollToBottom();
    await settle();
    await claim(5);
    // Moves away from the end first; the scroll checked below can then only come from the update.
    view.scrollToTop();
    progress(day * 100 + 2, 4);
    resync(sv);
    await settle();
    // If all rows fitted, both offsets would be 0 and the next check would pass without any
    // scrolling.
    expect(view.getMaxScrollOffset().y).toBeGreaterThan(0);
    expect(view.getScrollOffset().y).toBeCloseTo(view.getMaxScrollOffset().y);
    view.scrollToTop();
    await settle();
    await claim(1);
    expect(view.getScrollOffset().y).toBeCloseTo(0);
  });
});

describe('the rank-award popup', () => {
  // One place on either side of the ranks 1 to 100.
  it.each([0, 101])('refuses place %i without a request', async (place) => {
    // The award period is already open, so the refusal can only be about the place.
    run(-60);
    await s.enter('MayDayController');
    const p = await s.open<MayDayAwardPopup>('MayDayAwardPopup', place);
    expect(s.text('PnSelf/TxtRank', p)).toBe('未上榜');
    // Only rank requests are counted, so other traffic from the screen does not disturb the
    // comparison.
    const before = sv.routes.filter((r) => r === MayDayRoute.RANK).length;
    p.take();
    await settle();
    expect(s.toasts.at(-1)).toBe('暂未上榜，不能领取奖励');
    expect(sv.routes.filter((r) => r === MayDayRoute.RANK).length).toBe(before);
  });
});
