/*
 * What the local server keeps stays bounded whatever a player sends: tutorial reports, the
 * replies kept by request key, wanted offers, reading statistics and the texts that land in
 * other players' lists.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChatRoute } from '@/features/chat/protocol';
import { FriendRoute } from '@/features/friends/protocol';
import { GuideRoute } from '@/features/guide/protocol';
import { HaremRoute } from '@/features/palaceActions/protocol';
import { StoryRoute } from '@/features/story/protocol';
import { REPLAY_SECONDS, ReplayStore } from '../../devserver/replay';
import { MAX_API_BODY } from '../../devserver/server';
import { REPORT_COMMENT_MAX } from '../../devserver/routes/chat';
import { friendsOf } from '../../devserver/routes/friends';
import { GUIDE_DONE_MAX, GUIDE_REPORT_MAX, guideOf } from '../../devserver/routes/guide';
import { OFFERS_KEPT, zoneHaremOf } from '../../devserver/routes/palaceActions';
import { STATS_KEPT, storyOf } from '../../devserver/routes/story';
import { playerOf } from '../../devserver/routes/_playerState';
import { ensureNpcs } from '../../devserver/routes/_social';
import { startTestServer, type TestClient, type TestServer } from '../../devserver/testing';

/**
 * Both are replaced before each test, so nothing one test stores can count towards the caps
 * checked in the next.
 */
let ts: TestServer;
let c: TestClient;
const ME = 'acc-bounds';
beforeEach(async () => {
  ts = await startTestServer();
  c = ts.signedIn(ME);
  ensureNpcs(ts.server.state);
});
afterEach(async () => {
  await ts.close();
});

/**
 * Gives `n` consecutive ids starting at `from`: `ids(100, 3)` is [100, 101, 102].
 */
const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

describe('tutorial reports', () => {
  it('take a report of new ids up to the cap, count a repeated id once, and refuse the rest whole', async () => {
    // Both oversized reports must leave nothing behind. Had either stored a part of its ids, the
    // list checked below would begin with 1 and not with 7, 3.
    expect((await c.post(GuideRoute.DONE, ids(1, GUIDE_REPORT_MAX + 1))).status).toBe(520);
    expect((await c.post(GuideRoute.DONE, ids(1, 30_000))).status).toBe(520);
    expect((await c.post(GuideRoute.DONE, [7, 7, 3])).status).toBe(200);
    // Two ids (7 and 3) are already stored, so GUIDE_DONE_MAX - 2 are still to come, and `from -
    // 100` of them have been sent. Taking the smaller of that remainder and the report cap makes
    // the last report end exactly at the limit. A longer one would be refused whole, the list
    // would never fill and the loop would not end.
    for (let from = 100; guideOf(ts.server.state.account(ME)).done.length < GUIDE_DONE_MAX; from += GUIDE_REPORT_MAX)
      await c.post(GuideRoute.DONE, ids(from, Math.min(GUIDE_REPORT_MAX, GUIDE_DONE_MAX - 2 - (from - 100))));
    const done = guideOf(ts.server.state.account(ME)).done;
    // The list keeps the order of arrival with the repeated 7 stored once, so the first bulk id
    // comes third.
    expect([done.length, done.slice(0, 3)]).toEqual([GUIDE_DONE_MAX, [7, 3, 100]]);
    // Id 1 was never stored, so on a full list it counts as new and is refused.
    expect((await c.post(GuideRoute.DONE, [1])).status).toBe(520);
    // what is done already may be reported again
    expect((await c.post(GuideRoute.DONE, [7, 100])).status).toBe(200);
    expect(done.length).toBe(GUIDE_DONE_MAX);
  });
});

describe('replies kept by request key', () => {
  it('go with time for every account, not only for the one that sends again', async () => {
    let now = 1_700_000_000;
    // The store takes its time in seconds from this callback, so moving `now` ages the replies
    // without any waiting.
    const store = new ReplayStore(() => now);
    for (let i = 0; i < 100; i++) await store.run(`idle${i}`, 'k', 'req', async () => ({ status: 200 }));
    expect(store.accounts()).toBe(100);
    // Exactly the keeping time, not a second more: a reply of that age must already be gone.
    now += REPLAY_SECONDS;
    // Only `busy` sends after the time has passed, so the hundred idle accounts can only have been
    // cleared by another account's request.
    await store.run('busy', 'k', 'req', async () => ({ status: 200 }));
    expect([store.accounts(), store.size('busy'), store.size('idle0')]).toEqual([1, 1, 0]);
  });
});

describe('lists kept for others', () => {
  it(`a zone keeps its newest ${OFFERS_KEPT} wanted offers`, async () => {
    playerOf(ts.server.state.account(ME)).res.money4 = 1_000_000;
    for (let i = 0; i < OFFERS_KEPT + 10; i++)
      await c.post(HaremRoute.OFFER, { target: 'npc0012', type: 1, msg: `替我出口恶气${i}` });
    // The newest offer comes first. The loop's last index is OFFERS_KEPT + 9, so that text must be
    // at position 0 and the ten oldest are gone.
    const offers = zoneHaremOf(ts.server.state, ts.server.state.account(ME).zone ?? 1).offers;
    expect([offers.length, offers[0]!.msg]).toEqual([OFFERS_KEPT, `替我出口恶气${OFFERS_KEPT + 9}`]);
  });

  it(`a player's reading statistics keep the newest ${STATS_KEPT}`, async () => {
    for (let i = 0; i < STATS_KEPT + 5; i++) await c.post(StoryRoute.STATS, { times: i, auto: 0, skip: 0 });
    const stats = storyOf(ts.server.state.account(ME)).stats;
    // Unlike the offers, statistics are kept oldest first: the last one sent, STATS_KEPT + 4, is
    // at the end and the first five have dropped out.
    expect([stats.length, stats.at(-1)!.times]).toEqual([STATS_KEPT, STATS_KEPT + 4]);
  });

  it.each<[string, string, unknown, number]>([
    [
      'a help request naming a text, not a player',
      FriendRoute.REQUEST_HELP,
      { to: 'npc0001', target: 'x'.repeat(4096), type: 1 },
      520,
    ],
    ['a help request naming nobody', FriendRoute.REQUEST_HELP, { to: 'npc0001', target: 'nobody0', type: 1 }, 520],
    ['a report of a text, not a player', ChatRoute.REPORT, { account: 'x'.repeat(4096), reason: 1, comment: '' }, 520],
    [
      'a report with a comment past the field',
      ChatRoute.REPORT,
      { account: 'npc0002', reason: 1, comment: '言'.repeat(REPORT_COMMENT_MAX + 1) },
      520,
    ],
    // a megabyte is not even read: the body is past what any request of the game needs
    [
      'a help request of a megabyte',
      FriendRoute.REQUEST_HELP,
      { to: 'npc0001', target: '言'.repeat(MAX_API_BODY), type: 1 },
      400,
    ],
  ])('%s is refused and kept nowhere', async (_what, route, payload, status) => {
    // The friendship is written straight into the state, so that a help request cannot be refused
    // merely because its receiver is no friend.
    friendsOf(ts.server.state.account(ME)).list.push('npc0001');
    const r = await c.post(route, payload);
    // The receiver's state is checked as well as the status, since a help request is stored with
    // the player it is sent to.
    expect([r.status, Object.keys(friendsOf(ts.server.state.account('npc0001')).haremHelp)]).toEqual([status, []]);
    // A refused report must not even leave an empty chat part on the account, so the part has to
    // be absent, not just empty.
    expect(ts.server.state.account(ME).peek('chat')).toBeUndefined();
  });
});
