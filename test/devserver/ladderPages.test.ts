/*
 * The leaderboard's lists reply and its pages: the first page of every list with the lists'
 * lengths and the player's own places, the rows further down a page at a time, and the invented
 * players made in slices after start coming out as when made at once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServerErrorKey, Status, routeAt } from '@/protocol';
import { PlayerRoute, RANK_PAGE_SIZE, RANK_PAGING_MEMBER, type RankPaging } from '@/protocol/player';
import { playerOf } from '../../devserver/routes/_playerState';
import {
  GENERATED_ACCOUNT_BASE,
  GENERATED_PLAYERS,
  RANK_LIST_KEYS,
  RANK_LIST_SIZE,
  laddersPrepared,
  rankLists,
} from '../../devserver/routes/rank';
import { Secret } from '../../devserver/config';
import { GameState } from '../../devserver/state';
import { startTestServer, TEST_REQUEST_KEY, type TestServer } from '../../devserver/testing';

let t: TestServer;
// The lists rank every account in the state, so players strengthened in one test would shift the
// places in another if they shared a server.
beforeEach(async () => {
  t = await startTestServer();
});
afterEach(() => t.close());

const page = (key: string) => routeAt(PlayerRoute.RANK_LIST_PAGE, { key });

describe('the lists reply', () => {
  it('holds each list’s first page, the lengths and the places of the player on the lists she stands on', async () => {
    const me = t.signedIn('climber');
    // strong enough for the power list, but not for its first page
    const lists = rankLists(t.server.state);
    // The value of the first row of the fourth page, well clear of the page the reply already
    // carries.
    const target = Number(lists.power[RANK_PAGE_SIZE * 3]!.value);
    const reply = (await me.get(PlayerRoute.RANK_LISTS, {})).result as Record<string, unknown>;
    const paging = reply[RANK_PAGING_MEMBER] as RankPaging;
    for (const key of RANK_LIST_KEYS) {
      expect(reply[key]).toEqual(lists[key].slice(0, RANK_PAGE_SIZE));
      expect(paging.total[key]).toBe(lists[key].length);
    }
    expect(paging.size).toBe(RANK_PAGE_SIZE);
    // A player as newly signed in stands on no list, so she has no place to report.
    expect(paging.own).toEqual({});

    const role = playerOf(t.server.state.account('climber')).role;
    const ability = role.ability as Record<string, number>;
    // A quarter of the target in each of the four, rounded down, adds up to the target or at most
    // 3 less: 4003 gives 1000 each, 4000 together.
    for (const k of ['schem', 'int', 'policy', 'charm']) ability[k] = Math.floor(target / 4);
    const again = (await me.get(PlayerRoute.RANK_LISTS, {})).result as Record<string, unknown>;
    const own = (again[RANK_PAGING_MEMBER] as RankPaging).own.power!;
    const now = rankLists(t.server.state).power;
    expect(own.position).toBeGreaterThan(RANK_PAGE_SIZE);
    // Positions count from 1, so position 31 is index 30 of the whole list.
    expect(now[own.position - 1]).toEqual(own.entry);
    expect(own.entry).toMatchObject({ account: 'climber' });
  });
});

describe('a listed account that changed', () => {
  it('shows its new name and value in the next lists; one taken and left as it was stays as it stood', () => {
    const state = t.server.state;
    const before = rankLists(state);
    const entry = before.power[5]!;
    const other = before.power[6]!;
    const account = state.account(String(entry.account));
    // taken to write, nothing changed: the lists stand as they were
    playerOf(account);
    // Taking the account through the writable accessor counts as a possible change, but reading it
    // again must give the same rows.
    expect(rankLists(state)).toEqual(before);
    playerOf(account).role.name = '改名';
    const renamed = rankLists(state);
    expect(renamed.power[5]).toEqual({ ...entry, name: '改名' });
    expect(renamed.power[6]).toEqual(other);
    const ability = playerOf(account).role.ability as Record<string, number>;
    // Each of the four gets the leader's whole value, which puts the account clearly first. The
    // rows once at 0 to 4 then move down by one and fill its old place at 5, so the row at 6 stays
    // where it was.
    for (const k of ['schem', 'int', 'policy', 'charm']) ability[k] = Number(before.power[0]!.value);
    const stronger = rankLists(state);
    expect(stronger.power[0]).toMatchObject({ account: entry.account, name: '改名' });
    expect(stronger.power[1]).toEqual(before.power[0]);
    expect(stronger.power[6]).toEqual(other);
  });
});

describe('another player looking at an account', () => {
  it('leaves it as it was, so the ladder does not read it again', async () => {
    const id = String(rankLists(t.server.state).power[0]!.account);
    const account = t.server.state.account(id);
    // Taken before the request. The onlooker is another account, so what signing in does to her
    // own record cannot touch this number.
    const revision = account.revision;
    const reply = await t.signedIn('onlooker').get(routeAt(PlayerRoute.ROLE_DETAIL, { account: id }), null);
    // Checked first, because a refused request would leave the revision alone too and prove
    // nothing.
    expect(reply.status).toBe(Status.OK);
    expect(account.revision).toBe(revision);
  });
});

describe('a crowd that changed at once', () => {
  // All four abilities get the same value, so the order of `each` is also the order of power.
  const strengthen = (id: string, each: number) => {
    const ability = playerOf(t.server.state.account(id)).role.ability as Record<string, number>;
    for (const k of ['schem', 'int', 'policy', 'charm']) ability[k] = each;
  };

  // With lists already made, the thirty changes have to be worked into them; without, the first
  // lists are made with the crowd already strong. Both ways must end in the same ranking.
  it.each([
    ['after lists were made', true],
    ['before any lists were made', false],
  ])('ranks every one of them %s', async (_when, madeBefore) => {
    const me = t.signedIn('crowd0');
    if (madeBefore) await me.get(PlayerRoute.RANK_LISTS, {});
    // each stronger than anyone invented, in a known order
    const crowd = Array.from({ length: 30 }, (_, i) => `crowd${i}`);
    // From 1,000,000 for crowd0 up to 1,029,000 for crowd29, so the strongest comes last in the
    // array.
    crowd.forEach((id, i) => strengthen(id, 1_000_000 + i * 1000));
    const reply = (await me.get(PlayerRoute.RANK_LISTS, {})).result as Record<string, { account: string }[]>;
    // The first page is the tail of the array turned round, starting with crowd29. The asking
    // player is crowd0, the weakest of the thirty, so her own position is 30.
    expect(reply.power!.map((e) => e.account)).toEqual(crowd.slice(-RANK_PAGE_SIZE).reverse());
    expect((reply[RANK_PAGING_MEMBER] as unknown as RankPaging).own.power!.position).toBe(crowd.length);
    // the one who falls back again after that is seen falling at the next reply
    strengthen('crowd29', 1);
    // Asked through the page route this time, which must see the change as well, with no lists
    // request in between.
    const again = (await me.get(page('power'), { from: 1 })).result as { list: { account: string }[] };
    expect(again.list[0]!.account).toBe('crowd28');
  });
});

describe('a list page', () => {
  it('pages from the first position join up to the whole list; past the end there is nothing', async () => {
    const me = t.signedIn('reader');
    const whole = rankLists(t.server.state).power;
    expect(whole).toHaveLength(RANK_LIST_SIZE);
    const rows: unknown[] = [];
    // Every page is expected to be full, the last one too, so the list size has to stay a multiple
    // of the page size.
    for (let from = 1; from <= RANK_LIST_SIZE; from += RANK_PAGE_SIZE) {
      const r = (await me.get(page('power'), { from })).result as { from: number; total: number; list: unknown[] };
      expect([r.from, r.total, r.list.length]).toEqual([from, RANK_LIST_SIZE, RANK_PAGE_SIZE]);
      rows.push(...r.list);
    }
    expect(rows).toEqual(whole);
    // a page off the boundary starts where it is asked to
    const odd = (await me.get(page('power'), { from: 5 })).result as { list: unknown[] };
    // A first position of 5 is index 4, and a full page is counted from there.
    expect(odd.list).toEqual(whole.slice(4, 4 + RANK_PAGE_SIZE));
    // One past the last position is answered with an empty list instead of a refusal.
    const past = (await me.get(page('power'), { from: RANK_LIST_SIZE + 1 })).result as { list: unknown[] };
    expect(past.list).toEqual([]);
  });

  // The text '11' would be a fair position as a number, but it is refused and not converted.
  it.each<[string, string, unknown]>([
    ['a list nobody keeps', 'wealth', { from: 1 }],
    ['no first position', 'power', {}],
    ['a first position of 0', 'power', { from: 0 }],
    ['a first position as text', 'power', { from: '11' }],
  ])('is refused for %s', async (_what, key, payload) => {
    const r = await t.signedIn('reader').get(page(key), payload);
    expect(r.status).toBe(Status.REFUSED);
    // An unknown list is a matter of "not found", a bad position one of "bad request"; the message
    // only has to contain the key.
    expect(r.reply?.msg).toMatch(key === 'wealth' ? ServerErrorKey.NOT_FOUND : ServerErrorKey.BAD_REQUEST);
  });
});

describe('the invented players', () => {
  /** What the lists show of the invented players, in list order. */
  const invented = (state: GameState) =>
    JSON.stringify(
      RANK_LIST_KEYS.map((key) => rankLists(state)[key].filter((e) => Number(e.account) >= GENERATED_ACCOUNT_BASE)),
    );

  it('made in slices after start come out as when the first request makes them at once', async () => {
    // a player who came before the slices were done ranks among them either way
    playerOf(t.server.state.account('early'));
    // Each turn gives the event loop a chance to run the next slice. The limit on turns ends the
    // wait if the slices never finish, and the check after the loop then fails.
    for (let turn = 0; turn < 10_000 && !laddersPrepared(t.server.state); turn++)
      await new Promise((r) => setImmediate(r));
    expect(laddersPrepared(t.server.state)).toBe(true);
    // a state no server prepares: the lists make the players in one go
    const once = new GameState(new Secret(TEST_REQUEST_KEY));
    playerOf(once.account('early'));
    // The early player is in both states because she takes a place among the invented ones; with
    // her in only one, the comparison would not be of like with like.
    expect(invented(once)).toBe(invented(t.server.state));
    // The exact count shows that no slice left a player out or made one too many.
    const made = [...t.server.state.accounts.keys()].filter((id) => Number(id) >= GENERATED_ACCOUNT_BASE);
    expect(made).toHaveLength(GENERATED_PLAYERS);
  });
});
