/*
 * The battle against the local server: a battle spends a ticket and keeps the best score; the
 * ticket price and the full refusal; the winner's word (rank 1, after the battles, 2 to 20
 * characters); guards that send nothing; the ladder and the champions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClothBattleModel } from '@/features/dressUpBattle/ClothBattleModel';
import { CLOTH_BATTLE_DATA_KEY, ClothBattleRoute, ticketPrice } from '@/features/dressUpBattle/protocol';
import { System } from '@/framework/core/System';
import { TakeRewardError } from '@/features/pointsActivity';
import { ResModel } from '@/player/ResModel';
import { RES_MONEY4 } from '@/plugin/constants';
import { LT } from '@/plugin/helpers';
import { battleOf, CROWD, seasonAt } from '../../devserver/routes/dressUpBattle';
import { allowLog, screenStage, serve, until, type ScreenStage, type Served } from '../harness';

let s: ScreenStage;
let sv: Served;
const OUTFIT = [1500010, 1400018, 200001, 300001, 600001];

beforeEach(async () => {
  // The stage has to exist first, since the served client is built on it.
  s = await screenStage();
  sv = await serve(s);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await sv.close();
});

const model = () => ClothBattleModel.getInstance();
const account = () => sv.ts.server.state.account(sv.account);
/**
 * The server's clock, which the tests move forward. It is separate from the client's System.time,
 * so advancing one does not by itself advance the other.
 */
const now = () => sv.ts.server.clock.now();

/** Sends through the model; true once accepted, false when nothing was sent or the server refused (its text toasted). */
async function call(send: (done: () => void) => boolean): Promise<boolean> {
  let done = false;
  // Counted before sending, so that a toast left by an earlier call can't be taken for the answer
  // to this one.
  const toasts = s.toasts.length;
  if (!send(() => (done = true))) return false;
  await until(() => done || s.toasts.length > toasts, 'the reply');
  return done;
}

describe('battles and tickets', () => {
  it('a battle spends a ticket, scores the outfit and keeps the best; a ticket is refused while full', async () => {
    expect(model().getData().ticketCount).toBe(3);
    let reply: { total?: number; newHighest?: unknown } = {};
    // The reply is stored before done is called, so it is there to read as soon as the wait ends.
    await call((done) => model().battleOutfit(OUTFIT, (r) => ((reply = r), done())));
    expect(reply.total).toBeGreaterThan(0);
    // The first battle of an account is its best by definition, so its total must also be the
    // score kept in the model.
    expect([reply.newHighest, model().getData().ticketCount, model().getData().my?.score]).toEqual([
      true,
      2,
      reply.total,
    ]);
    const money = ResModel.getInstance().getResById(RES_MONEY4);
    expect(await call((done) => model().buyCount(done))).toBe(true);
    expect([model().getData().ticketCount, ResModel.getInstance().getResById(RES_MONEY4)]).toEqual([
      3,
      money - ticketPrice(0),
    ]);
    // The purchase brought the tickets back to three, the full count, so another one is refused by
    // the server and its text is toasted.
    expect(await call((done) => model().buyCount(done))).toBe(false);
    expect(s.toasts.at(-1)).toBe(LT('servererror.clothbattle.tickets_full'));
    expect(ticketPrice(1)).toBe(150);
  });

  it('at the end of the battles nothing is sent: no battle, no ticket', async () => {
    // The end is set to the present moment, which tests the boundary: at battleEnd itself the
    // battles already count as over. The unchanged number of routes shows that the model stopped
    // both calls before anything was sent.
    model().dataUpdated(CLOTH_BATTLE_DATA_KEY, { ...model().getData(), battleEnd: System.time() });
    const before = sv.routes.length;
    const cb = vi.fn();
    expect([model().battleOutfit(OUTFIT, cb), model().buyCount(cb), sv.routes.length]).toEqual([false, false, before]);
  });
});

describe("the winner's word", () => {
  // Length is counted in characters, not in UTF-16 units. The last word has twenty characters but
  // a string length of 40, and would be refused if length were used.
  it.each<[string, string, boolean]>([
    ['two characters', '吉祥', true],
    ['twenty characters', '宫'.repeat(20), true],
    ['one character', '宫', false],
    ['twenty-one characters', '宫'.repeat(21), false],
    ['twenty characters outside the basic plane count as twenty', '𠀋'.repeat(20), true],
  ])('%s', async (_what, word, accepted) => {
    // Only the winner may set a word, so the score is put far above the crowd directly in the
    // server's state.
    const st = battleOf(account(), now());
    st.score = 999_999;
    st.costume = OUTFIT;
    // Ten past the end of the battles, since the word is accepted only after them.
    sv.ts.server.clock.advance(seasonAt(now()).battleEnd - now() + 10);
    // the record of the new time, as the next push brings it
    await call((done) => model().setAvg(100, done));
    expect(model().getData().my?.rank).toBe(1);
    expect(await call((done) => model().setWord(word, done))).toBe(accepted);
    if (accepted) expect(model().getData().my?.word).toBe(word);
  });
});

describe('rank rewards', () => {
  it('open at the ladder time and are taken once', async () => {
    // A battle is fought first so that the player has a place in the ranking to be rewarded for.
    await call((done) => model().battleOutfit(OUTFIT, () => done()));
    // takeRankReward returns an error code and not a boolean, so the comma expression hands true
    // to the helper, which then waits for the reply. The false result here is the server's
    // refusal.
    expect(await call((done) => (model().takeRankReward(done), true))).toBe(false);
    expect(s.toasts.at(-1)).toBe(LT('servererror.clothbattle.reward_not_yet'));
    // the client's own clock stands still: it sets aside a server stamp days ahead of it
    allowLog('warn', /reply stamp .* was ignored/, 'System');
    // Moves just to the ladder time, the first moment at which the reward may be taken.
    sv.ts.server.clock.advance(seasonAt(now()).ladderTime - now());
    let answer: TakeRewardError | null = null;
    expect(await call((done) => ((answer = model().takeRankReward(done)), true))).toBe(true);
    // NONE is the model's own answer that the claim was sent; the 1 comes from the server's reply
    // and marks the reward as taken.
    expect([answer, model().getData().my?.rewardTaken]).toEqual([TakeRewardError.NONE, 1]);
    expect(await call((done) => (model().takeRankReward(done), true))).toBe(false);
    expect(s.toasts.at(-1)).toBe(LT('servererror.clothbattle.reward_taken'));
  });
});

describe('ladder and champions', () => {
  it('the ladder holds the crowd and the player; past seasons have champions, one of them none', async () => {
    await call((done) => model().battleOutfit(OUTFIT, () => done()));
    // The type is taken from the callback that getLadder accepts, so it follows the model if the
    // shape of the ladder changes.
    let ladder: Awaited<Parameters<Parameters<ClothBattleModel['getLadder']>[0]>[0]> | null = null;
    await call((done) => model().getLadder((l) => ((ladder = l), done())));
    expect(ladder!.entries.length).toBe(CROWD + 1);
    // Ranks start at 1 while the list index starts at 0. The test also ties the player's own entry
    // to the place it has in the list.
    expect(ladder!.self.rank).toBe(ladder!.entries.findIndex((e) => e.account === sv.account) + 1);
    let seasons: { cnt: number; winner?: unknown }[] = [];
    await call((done) => model().getPlease((l) => ((seasons = l), done())));
    expect(seasons.length).toBeGreaterThan(2);
    // One past season has no winner on purpose, so the client must cope with a champion that is
    // absent.
    expect(seasons.filter((x) => !x.winner).length).toBe(1);
    expect(sv.routes).toContain(ClothBattleRoute.CHAMPIONS);
  });
});
