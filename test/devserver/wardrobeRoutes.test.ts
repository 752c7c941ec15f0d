/*
 * The local server's wardrobe: the login block, the refusals of its routes (sent straight, past
 * the client's own checks) with their text keys, the last copy that is never taken, and the one
 * outfit scorer the stage, date, battle and contest routes share.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PlayerRoute, ServerErrorKey, serverErrorTextKey, type DecodedReply } from '@/protocol';
import { AvatarErrorKey, AvatarRoute } from '@/features/wardrobe/protocol';
import { ClothBattleRoute } from '@/features/dressUpBattle/protocol';
import { ConfidantRoute } from '@/features/confidants/protocol';
import { StoryRoute } from '@/features/story/protocol';
import { battleOf, seasonAt } from '../../devserver/routes/dressUpBattle';
import { confidantsOf } from '../../devserver/routes/confidants';
import { storyOf } from '../../devserver/routes/story';
import { routeAt } from '@/protocol';
import { playerOf } from '../../devserver/routes/_playerState';
import { scoreOutfit } from '../../devserver/routes/_avatarScore';
import { wardrobeOf } from '../../devserver/routes/wardrobe';
import { startTestServer, type TestClient, type TestServer } from '../../devserver/testing';

let ts: TestServer;
let c: TestClient;
const ACCOUNT = 'acc-wardrobe';

beforeEach(async () => {
  ts = await startTestServer();
  c = ts.signedIn(ACCOUNT);
  // of the rank that opens the guild and the dress-up battle
  playerOf(ts.server.state.account(ACCOUNT)).role.rank.rank = 4;
});
afterEach(async () => {
  await ts.close();
});

/**
 * Picks the wardrobe block out of the pushed data, or undefined if the reply brought none.
 */
const pushed = (reply: DecodedReply | null) => (reply?.data as Record<string, any> | undefined)?.avatar;
/**
 * The text key the client would show for the server's message, so the tests check what the player
 * reads and not just the status.
 */
const refusal = (reply: DecodedReply | null) => serverErrorTextKey(reply?.raw.msg);

describe('the wardrobe on the local server', () => {
  // A re-sync has to bring the whole block, unlike the decompose and set reward replies further
  // down, which hold only the part that changed.
  it('pushes the whole wardrobe at re-sync: owned, worn, counts, completed and time-limited sets, stages', async () => {
    const r = await c.post(PlayerRoute.SYNC);
    const block = pushed(r.reply);
    expect(block.wearing).toEqual([1500010, 1400018, 200001, 300001, 600001]);
    expect([block.count['200001'], block.suit, Object.keys(block.timeLimit), block.stage['1'].wearing.length]).toEqual([
      3,
      [1, 2],
      ['2'],
      5,
    ]);
    expect(block.costume.length).toBeGreaterThan(150);
  });

  // Each row gives a function that builds the route and payload, and the error expected for it.
  // The ids are picked so that a single condition fails in each row, which matters if the order of
  // the server's checks is changed: another error could then come first.
  it.each<[string, () => [string, unknown], string]>([
    [
      'an outfit with a costume not owned',
      () => [AvatarRoute.APPLY, [1500010, 1400018, 100004, 600001]],
      AvatarErrorKey.NOT_OWNED,
    ],
    [
      'an outfit without shoes',
      () => [AvatarRoute.APPLY, [1500010, 1400018, 200001, 300001]],
      AvatarErrorKey.INCOMPLETE,
    ],
    [
      'a purchase of a costume not for sale',
      () => [routeAt(AvatarRoute.SHOP_BUY, { id: 200001 }), null],
      AvatarErrorKey.NOT_FOR_SALE,
    ],
    ['a purchase above the rank', () => [routeAt(AvatarRoute.SHOP_BUY, { id: 100005 }), null], AvatarErrorKey.RANK_LOW],
    [
      'a purchase above the purse',
      () => [routeAt(AvatarRoute.SHOP_BUY, { id: 700003 }), null],
      AvatarErrorKey.NO_MONEY,
    ],
    [
      'an exchange above the purse',
      () => [routeAt(AvatarRoute.EXCHANGE, { id: 100006 }), null],
      AvatarErrorKey.NO_MONEY,
    ],
    [
      'a compose without the materials',
      () => [routeAt(AvatarRoute.COMPOSE, { id: 200006 }), null],
      AvatarErrorKey.NO_MATERIAL,
    ],
    ['decomposing the last copy', () => [AvatarRoute.DECOMPOSE, [['100001', 1]]], AvatarErrorKey.LAST_COPY],
    ['decomposing a costume not owned', () => [AvatarRoute.DECOMPOSE, [['100004', 1]]], AvatarErrorKey.NOT_OWNED],
    [
      'the reward of a set not completed',
      () => [routeAt(AvatarRoute.SET_REWARD, { id: 3 }), null],
      AvatarErrorKey.SET_NOT_DONE,
    ],
  ])('refuses %s', async (_what, req, key) => {
    const [route, payload] = req();
    const r = await c.post(route, payload);
    // A refusal by the game rules comes with status 520 and a message key, apart from the 401 of a
    // player who is not signed in.
    expect([r.status, refusal(r.reply)]).toEqual([520, 'servererror.' + key]);
  });

  // the screen sends a pair for every costume it lists, 0 for those not chosen
  it.each<[string, [string, number][], Record<number, number>]>([
    ['every spare copy of one costume', [['200001', 2]], { 200001: 0 }],
    [
      'one copy, beside another listed costume not chosen',
      [
        ['200001', 1],
        ['900001', 0],
      ],
      { 200001: 2 },
    ],
  ])('decomposes %s, pays for it and never goes below one copy', async (_what, pairs, left) => {
    // The pairs go out just as the screen sends them, with ids as strings and zeros included. The
    // server has to pass over the zeros and leave those costumes out of its reply.
    const r = await c.post(AvatarRoute.DECOMPOSE, pairs);
    expect([r.status, pushed(r.reply)]).toEqual([200, { count: left }]);
    const w = wardrobeOf(ts.server.state.account(ACCOUNT), 0);
    // The account starts with three copies of 200001. Taking two leaves one, which is reported as
    // 0 and has no entry in the stored counts, hence the turn from 0 to undefined; taking one
    // leaves 2. The costume stays owned in both cases, and the unchosen 900001 keeps its two
    // copies.
    expect([w.counts[200001], w.counts[900001], w.owned.includes(200001)]).toEqual([
      left[200001] || undefined,
      2,
      true,
    ]);
    // The payment arrives as item 1004.
    expect(playerOf(ts.server.state.account(ACCOUNT)).items[1004]).toBeGreaterThan(12);
  });

  // A negative count would add copies if it were simply subtracted, and half a copy would leave a
  // broken count. A list of zeros is refused too, so an empty request can't pass as a success.
  it.each<[string, unknown]>([
    ['a negative count', [['200001', -1]]],
    [
      'nothing chosen',
      [
        ['200001', 0],
        ['900001', 0],
      ],
    ],
    ['a count that is not whole', [['200001', 0.5]]],
  ])('refuses a decompose of %s and changes nothing', async (_what, pairs) => {
    const r = await c.post(AvatarRoute.DECOMPOSE, pairs);
    expect([r.status, refusal(r.reply)]).toEqual([520, 'servererror.' + ServerErrorKey.BAD_REQUEST]);
    // Comparing the whole table of counts also catches a change to a costume other than the one
    // named.
    expect(wardrobeOf(ts.server.state.account(ACCOUNT), 0).counts).toEqual({ 200001: 3, 900001: 2 });
  });

  // Set 1 is complete from the start, so the first request needs no preparation. The second must
  // be refused by the record that the first one left.
  it('a set reward is given once', async () => {
    const first = await c.post(routeAt(AvatarRoute.SET_REWARD, { id: 1 }));
    const again = await c.post(routeAt(AvatarRoute.SET_REWARD, { id: 1 }));
    expect([first.status, pushed(first.reply), refusal(again.reply)]).toEqual([
      200,
      { achievement: [1] },
      'servererror.' + AvatarErrorKey.REWARD_TAKEN,
    ]);
  });
});

describe('the outfit scorer', () => {
  // A small theme made for the scorer alone: style 10001 counts double, 10003 once, and stars are
  // given at totals of 100, 200 and 300.
  const theme = {
    styles: [
      [10001, 2],
      [10003, 1],
    ] as [number, number][],
    label: 20001,
    thresholds: [100, 200, 300] as [number, number, number],
  };

  // In the first row style 10001 gives (20 + 5) × 2 = 50 and 10003 gives 10, a total of 60 and no
  // star. In the second, two labelled costumes raise the scores by two tenths: 100 becomes 120 and
  // 90 becomes 108, so 228 earns two stars. In the third the total is exactly 300, which already
  // earns the third star, and the style nobody wears is still listed with 0.
  it.each<[string, { styleValue: [number, number][]; label?: number[] }[], [number, number][], number, number]>([
    [
      'sums each style over the costumes, times its weight, in the theme order',
      [
        {
          styleValue: [
            [10003, 10],
            [10001, 20],
          ],
        },
        { styleValue: [[10001, 5]] },
      ],
      [
        [10001, 50],
        [10003, 10],
      ],
      60,
      0,
    ],
    [
      'raises every score by a tenth per costume with the label',
      [
        { styleValue: [[10001, 50]], label: [20001] },
        { styleValue: [[10003, 90]], label: [20001] },
      ],
      [
        [10001, 120],
        [10003, 108],
      ],
      228,
      2,
    ],
    [
      'gives three stars at the last threshold',
      [{ styleValue: [[10001, 150]] }],
      [
        [10001, 300],
        [10003, 0],
      ],
      300,
      3,
    ],
  ])('%s', (_what, costumes, scores, total, star) => {
    expect(scoreOutfit(costumes, theme)).toEqual({ scores, total, star });
  });
});

describe('the outfits that are scored', () => {
  /** Owned: a suit, a blouse, a skirt, shoes, face and hair, and earrings 900001 to 900150. */
  const WORN = [1500010, 1400018, 200001, 300001, 600001];
  // Each entry holds the name, a function that builds the request for a list of ids, and a reading
  // of the state that an accepted request changes: the tickets, the energy or the enemy progress
  // p1. The ids are unknown in type so that malformed lists can be sent. The helpers acc and now
  // are declared below but used only once a test runs.
  const scored: [string, (ids: unknown) => [string, unknown], () => unknown][] = [
    [
      'the dress-up battle',
      (ids) => [ClothBattleRoute.BATTLE, { costume: ids }],
      () => battleOf(acc(), now()).ticketCount,
    ],
    [
      'a date stage',
      (ids) => [routeAt(ConfidantRoute.STAGE_CLEAR, { stage: 1102 }), { wearing: ids }],
      () => confidantsOf(acc(), now()).energy.count,
    ],
    ['a story contest', (ids) => [StoryRoute.PHASE, { phase: 1, info: ids }], () => storyOf(acc()).p1],
  ];
  const acc = () => ts.server.state.account(ACCOUNT);
  const now = () => ts.server.clock.now();

  beforeEach(() => {
    // a battle day of the season, the date stage open, the contest stage's front story read
    const season = seasonAt(now());
    // If the battles of the current season are already over, the clock moves past the season's
    // closing time, or the battle route would refuse for its date and hide the error under test.
    if (now() >= season.battleEnd) ts.server.clock.advance(season.closeTime - now() + 3600);
    // Stage 1102 needs 1101 cleared before it, so a bare record of that clear is enough to open
    // it.
    confidantsOf(acc(), now()).clear[1101] = { star: 0, count: 0, day: 0, rewardTaken: false, best: 0 };
    Object.assign(storyOf(acc()), { stageId: 1004, p0: true });
  });

  // Crosses the three routes with five bad outfits, which makes fifteen cases, to hold all routes
  // to the same outfit rules. The sixty copies of one earring stand for a list that would pile up
  // score if repeated ids were counted. The costume not owned takes the place of the last id, so
  // the list keeps its length.
  it.each(
    scored.flatMap(([where, request, mark]) =>
      (
        [
          ['a costume not owned', [...WORN.slice(0, 4), 100004], AvatarErrorKey.NOT_OWNED],
          ['one costume sixty times', Array(60).fill(900001), ServerErrorKey.BAD_REQUEST],
          ['two costumes of one slot', [...WORN, 900001, 900002], ServerErrorKey.BAD_REQUEST],
          ['a suit over a blouse', [100001, ...WORN], ServerErrorKey.BAD_REQUEST],
          ['an id that is no costume', [...WORN, 42], AvatarErrorKey.NOT_OWNED],
        ] as const
      ).map(([what, ids, key]) => [where, what, request, mark, ids, key] as const),
    ),
  )('%s refuses %s and changes nothing', async (_where, _what, request, mark, ids, key) => {
    // The reading is taken before and after the request, because a refusal must not cost a ticket
    // or energy, nor touch the fight.
    const before = mark();
    const r = await c.post(...request(ids));
    expect([r.status, refusal(r.reply), mark()]).toEqual([520, 'servererror.' + key, before]);
  });

  it.each(scored)('%s scores an owned outfit, one costume a slot', async (_where, request, mark) => {
    const before = mark();
    // The same outfit with a single earring added is accepted, so the refusals above are due to
    // the bad ids and not to the outfit they were added to.
    const r = await c.post(...request([...WORN, 900001]));
    expect(r.status).toBe(200);
    expect(mark()).not.toEqual(before);
  });
});
