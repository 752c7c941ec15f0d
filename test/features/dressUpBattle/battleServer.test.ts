/*
 * The battle against the local server: a battle spends a ticket and keeps the best score; the
 * ticket price and the full refusal; the winner's word (rank 1, after the battles, 2 to 20
 * characters); guards that send nothing; the ladder and the champions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClothBattleModel } from '@/features/dressUpBattle/ClothBattleModel';
import type { ClothingBattlePopup } from '@/features/dressUpBattle/ClothingBattlePopup';
import type { ClothingBattleTipsPopup } from '@/features/dressUpBattle/ClothingBattleTipsPopup';
import { CLOTH_BATTLE_DATA_KEY, ClothBattleRoute, ticketPrice } from '@/features/dressUpBattle/protocol';
import { System } from '@/framework/core/System';
import { TakeRewardError } from '@/features/dressUpBattle';
import { ResModel } from '@/player/ResModel';
import { RES_MONEY4 } from '@/plugin/constants';
import { LT } from '@/plugin/helpers';
import { battleOf, CROWD, seasonAt } from '../../../devserver/routes/dressUpBattle';
import { playerOf } from '../../../devserver/routes/_playerState';
import { allowLog, screenStage, serve, until, type ScreenStage, type Served } from '../../harness';
import { BATTLE_TIME_MS } from './battleTime';

let s: ScreenStage;
let sv: Served;
const OUTFIT = [1500010, 1400018, 200001, 300001, 600001];

// The order matters: the server attaches to the stage that has just been made, and the rank is
// then written into the account which that server holds.
beforeEach(async () => {
  // inside a season's battle days
  s = await screenStage({ now: BATTLE_TIME_MS });
  sv = await serve(s);
  // the battle opens at the third rank
  playerOf(sv.ts.server.state.account(sv.account)).role.rank.rank = 3;
});
afterEach(async () => {
  vi.restoreAllMocks();
  await sv.close();
});

/**
 * These are functions rather than constants because the stage and server are replaced before each
 * test and the server's clock moves during one.
 */
const model = () => ClothBattleModel.getInstance();
const account = () => sv.ts.server.state.account(sv.account);
const now = () => sv.ts.server.clock.now();

/** Sends through the model; true once accepted, false when nothing was sent or the server refused (its text toasted). */
async function call(send: (done: () => void) => boolean): Promise<boolean> {
  let done = false;
  // Counted before sending, so that a refusal's toast is recognised as new, however soon it
  // arrives.
  const toasts = s.toasts.length;
  // A send that returns false has sent nothing, so no reply would ever come to wait for.
  if (!send(() => (done = true))) return false;
  // Either outcome ends the wait. After a refusal the callback hasn't run, so `done` is still
  // false and becomes the result.
  await until(() => done || s.toasts.length > toasts, 'the reply');
  return done;
}

/** The player first on the ladder, the battles over; the record of the new time, as the next push brings it. */
async function championAfterBattles(): Promise<void> {
  // This changes the server's own record of the season, so the client knows nothing of it until
  // the next reply brings it over.
  const st = battleOf(account(), now());
  st.score = 999_999;
  st.costume = OUTFIT;
  // Ten seconds past the end of the battles. The season is worked out from the clock before it is
  // moved.
  sv.ts.server.clock.advance(seasonAt(now()).battleEnd - now() + 10);
  // days may pass: the client takes the new time as a login would hand it over
  System.setServerTime(now(), true);
  // The story call serves here as a harmless request whose reply carries the new score and rank to
  // the model.
  await call((done) => model().setAvg(100, done));
}

describe('battles and tickets', () => {
  it('a battle spends a ticket, scores the outfit and keeps the best; a ticket is refused while full', async () => {
    // Three tickets is the full count, which the refusal further down depends on.
    expect(model().getData().ticketCount).toBe(3);
    let reply: { total?: number; newHighest?: unknown } = {};
    await call((done) => model().battleOutfit(OUTFIT, (r) => ((reply = r), done())));
    expect(reply.total).toBeGreaterThan(0);
    // Any first score is a new best, so the reply's total must also be the score kept in the
    // record.
    expect([reply.newHighest, model().getData().ticketCount, model().getData().my?.score]).toEqual([
      true,
      2,
      reply.total,
    ]);
    // Read before the purchase, so the price can be checked as a difference whatever the account
    // starts with.
    const money = ResModel.getInstance().getResById(RES_MONEY4);
    expect(await call((done) => model().buyCount(done))).toBe(true);
    expect([model().getData().ticketCount, ResModel.getInstance().getResById(RES_MONEY4)]).toEqual([
      3,
      money - ticketPrice(0),
    ]);
    // The purchase above brought the count back to three, so this one does reach the server and is
    // refused there.
    expect(await call((done) => model().buyCount(done))).toBe(false);
    expect(s.toasts.at(-1)).toBe(LT('servererror.clothbattle.tickets_full'));
    expect(ticketPrice(1)).toBe(150);
  });

  it('at the end of the battles nothing is sent: no battle, no ticket', async () => {
    // The end is set to the current second, which shows that the boundary already counts as over.
    model().dataUpdated(CLOTH_BATTLE_DATA_KEY, { ...model().getData(), battleEnd: System.time() });
    const before = sv.routes.length;
    const cb = vi.fn();
    // Array elements are evaluated from left to right, so the number of routes is read after both
    // calls and would show a request made by either.
    expect([model().battleOutfit(OUTFIT, cb), model().buyCount(cb), sv.routes.length]).toEqual([false, false, before]);
  });
});

describe("the winner's word", () => {
  // Length is counted in characters, not in UTF-16 units. The last row's character takes two
  // units, so its string has a length of 40 and still has to pass as twenty.
  it.each<[string, string, boolean]>([
    ['two characters', '吉祥', true],
    ['twenty characters', '宫'.repeat(20), true],
    ['one character', '宫', false],
    ['twenty-one characters', '宫'.repeat(21), false],
    ['twenty characters outside the basic plane count as twenty', '𠀋'.repeat(20), true],
  ])('%s', async (_what, word, accepted) => {
    await championAfterBattles();
    // Being first is a condition for setting the word. Checking it here keeps a refusal below from
    // being caused by the rank.
    expect(model().getData().my?.rank).toBe(1);
    expect(await call((done) => model().setWord(word, done))).toBe(accepted);
    if (accepted) expect(model().getData().my?.word).toBe(word);
  });
});

describe('the ticket and word popups', () => {
  it('ask the price of the next ticket, buy it, toast and close; a refusal keeps the popup open', async () => {
    // Two earlier purchases make this the third, priced at 200. Both values are set on the server
    // and fetched with the next call, because the popup asks its price from the client's record.
    battleOf(account(), now()).ticketCount = 1;
    battleOf(account(), now()).buyCount = 2;
    await call((done) => model().setAvg(100, done));
    let p = await s.open<ClothingBattleTipsPopup>('ClothingBattleTipsPopup');
    expect([p.price, s.text('TxtDes', p)]).toEqual([200, LT('cloth_battle.buy_question', 200)]);
    await s.tap('BtnConfirm', p);
    await until(() => p.closed, 'the purchase');
    expect([s.toasts.at(-1), model().getData().ticketCount]).toEqual([LT('cloth_battle.buy_done'), 2]);
    // The server is now full while the client still believes it has two tickets. The popup
    // therefore sends the purchase and meets the server's refusal.
    battleOf(account(), now()).ticketCount = 3;
    p = await s.open<ClothingBattleTipsPopup>('ClothingBattleTipsPopup');
    await s.tap('BtnConfirm', p);
    await until(() => s.toasts.at(-1) === LT('servererror.clothbattle.tickets_full'), 'the refusal');
    expect(p.closed).toBe(false);
  });

  // A null in the last column means that the popup refuses the word itself. Spaces and line breaks
  // are removed before counting: 11 letters, a space and 10 letters are 22 characters typed but 21
  // counted, one too many.
  it.each<[string, string, string | null]>([
    ['two letters with a space between them become two', '吉 祥', '吉祥'],
    ['line breaks go too', '岁岁\r\n平安', '岁岁平安'],
    ['one letter', '宫', null],
    ['twenty-one letters left after the spaces', '宫'.repeat(11) + ' ' + '宫'.repeat(10), null],
    ['twenty letters outside the basic plane', '𠀋'.repeat(20), '𠀋'.repeat(20)],
  ])('the word: %s', async (_what, typed, sent) => {
    await championAfterBattles();
    const p = await s.open<ClothingBattlePopup>('ClothingBattlePopup');
    p.input!.string = typed;
    const routes = sv.routes.length;
    await s.tap('BtnConfirm', p);
    if (sent === null) {
      // The unchanged number of routes shows that the word was refused without asking the server.
      expect([s.toasts.at(-1), sv.routes.length, p.closed]).toEqual([LT('cloth_battle.word_ng'), routes, false]);
      return;
    }
    await until(() => p.closed, 'the word saved');
    expect([model().getData().my?.word, s.toasts.at(-1)]).toEqual([sent, LT('cloth_battle.word_saved')]);
  });
});

describe('rank rewards', () => {
  /** The ladder time, as the server's clock reaches it. */
  const atLadderTime = () => {
    // the client's own clock stands still: it sets aside a server stamp days ahead of it
    allowLog('warn', /reply stamp .* was ignored/, 'System');
    sv.ts.server.clock.advance(seasonAt(now()).ladderTime - now());
  };

  it('open at the ladder time and are taken once', async () => {
    // A battle comes first, since it gives the player a place on the ladder, and without one the
    // reward is refused.
    await call((done) => model().battleOutfit(OUTFIT, () => done()));
    atLadderTime();
    let answer: TakeRewardError | null = null;
    // `takeRankReward` returns an error code, not a boolean, so the comma expression keeps the
    // code and hands `call` a plain true. Whether the reward was given is then decided by the
    // reply.
    expect(await call((done) => ((answer = model().takeRankReward(done)), true))).toBe(true);
    expect([answer, model().getData().my?.rewardTaken]).toEqual([TakeRewardError.NONE, 1]);
  });

  it.each<[string, { battled: boolean; ladderTime: boolean; taken?: boolean }, string]>([
    ['before the ladder time', { battled: true, ladderTime: false }, 'reward_not_yet'],
    ['without a place on the ladder', { battled: false, ladderTime: true }, 'not_ranked'],
    ['once taken', { battled: true, ladderTime: true, taken: true }, 'reward_taken'],
  ])('are refused %s, and nothing is given', async (_when, row, key) => {
    if (row.battled) await call((done) => model().battleOutfit(OUTFIT, () => done()));
    if (row.ladderTime) atLadderTime();
    // The first claim must succeed, so that the one below is refused for being the second.
    if (row.taken) expect(await call((done) => (model().takeRankReward(done), true))).toBe(true);
    // Both values are read from the server after any first claim, so the comparison at the end
    // covers the refused claim alone.
    const money = playerOf(account()).res.money4;
    const taken = battleOf(account(), now()).rewardTaken;
    expect(await call((done) => (model().takeRankReward(done), true))).toBe(false);
    expect(s.toasts.at(-1)).toBe(LT('servererror.clothbattle.' + key));
    expect([battleOf(account(), now()).rewardTaken, playerOf(account()).res.money4]).toEqual([taken, money]);
  });
});

describe('ladder and champions', () => {
  it('the ladder holds the crowd and the player; past seasons have champions, one of them none', async () => {
    await call((done) => model().battleOutfit(OUTFIT, () => done()));
    // The type is taken from the argument that `getLadder` passes to its callback, so it follows
    // the model's signature.
    let ladder: Awaited<Parameters<Parameters<ClothBattleModel['getLadder']>[0]>[0]> | null = null;
    await call((done) => model().getLadder((l) => ((ladder = l), done())));
    expect(ladder!.entries.length).toBe(CROWD + 1);
    // Ranks start at 1 and array positions at 0, hence the added one. The player's own rank has to
    // agree with the place in the list.
    expect(ladder!.self.rank).toBe(ladder!.entries.findIndex((e) => e.account === sv.account) + 1);
    let seasons: { cnt: number; winner?: unknown }[] = [];
    await call((done) => model().getPlease((l) => ((seasons = l), done())));
    expect(seasons.length).toBeGreaterThan(2);
    // A season without a winner is part of the list rather than skipped, so a reader of it must
    // cope with a missing `winner`.
    expect(seasons.filter((x) => !x.winner).length).toBe(1);
    expect(sv.routes).toContain(ClothBattleRoute.CHAMPIONS);
  });
});
