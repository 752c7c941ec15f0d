/*
 * The battle's ladder and champions against the local server: twenty rows of a longer ladder,
 * the own row's place from the server, the doll on a tap; the collection's order, paging and
 * partners; the champion show's countdown, its way home and its once-a-day mark.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { System } from '@/framework/core/System';
import { UserData } from '@/framework/core/UserData';
import { ConfidantModel } from '@/features/confidants';
import { ClothBattleModel } from '@/features/dressUpBattle/ClothBattleModel';
import { KING_CLOTH, partnerFigure } from '@/features/dressUpBattle/champion';
import { CHAMPION_SHOWN_KEY, championShowDue } from '@/features/dressUpBattle/championShown';
import {
  CHAMPION_SHOW_SECONDS,
  ChampionShowNode,
  type ChampionShowController,
} from '@/features/dressUpBattle/ChampionShowController';
import { ChampionShowPopupNode, type ChampionShowPopup } from '@/features/dressUpBattle/ChampionShowPopup';
import {
  ClothingBattleRankNode as R,
  ClothingBattleRankText,
  LADDER_ROWS,
  type ClothingBattleRankController,
} from '@/features/dressUpBattle/ClothingBattleRankController';
import {
  ClothingCollectionNode as C,
  ClothingCollectionText,
  type ClothingCollectionController,
} from '@/features/dressUpBattle/ClothingCollectionController';
import type { ChampionSeason, ChampionWinner, LadderReply } from '@/features/dressUpBattle/protocol';
import { AvatarModel } from '@/features/wardrobe';
import { LT } from '@/plugin/helpers';
import { SysOpenModel } from '@/player/SysOpenModel';
import { frames, screenStage, serve, shownAt, until, type ScreenStage, type Served } from '../../harness';
import { playerOf } from '../../../devserver/routes/_playerState';

let s: ScreenStage;
let sv: Served;

beforeEach(async () => {
  s = await screenStage();
  sv = await serve(s);
  // the battle opens at the third rank, on both sides
  vi.spyOn(SysOpenModel.getInstance(), 'isSystemUnlocked').mockReturnValue(true);
  playerOf(sv.ts.server.state.account(sv.account)).role.rank.rank = 3;
});
afterEach(async () => {
  // Restores the spied model methods, so a mocked unlock or a stubbed champion list does not carry
  // over into the next test.
  vi.restoreAllMocks();
  await sv.close();
});

const model = () => ClothBattleModel.getInstance();
/**
 * Turns the callback of getLadder into a promise that resolves with the reply. If the callback
 * never runs, the awaiting test ends at the runner's timeout.
 */
const ladder = () =>
  new Promise<LadderReply>((done) => {
    model().getLadder(done);
  });
/**
 * A champion with an empty word and avg 0 by default. The overrides are spread last, so a test
 * names just the fields it is about. The score has a fraction so the collection test can tell
 * cutting from rounding.
 */
const winner = (over: Partial<ChampionWinner> = {}): ChampionWinner => ({
  account: 'npc-1-1',
  name: '沈眉庄',
  costume: [200001, 300001],
  score: 1234.6,
  word: '',
  avg: 0,
  ...over,
});

describe('the ladder', () => {
  it('shows the first twenty of a longer ladder by position, the own place from the server, the outfit of a tapped row once', async () => {
    const reply = await ladder();
    // A ladder of twenty rows or fewer would make the row count check below pass without any
    // cutting, so the length is checked first.
    expect(reply.entries.length).toBeGreaterThan(LADDER_ROWS);
    // The ladder stays the server's and the own entry is replaced: rank 0 stands for not ranked,
    // and with an empty outfit the doll falls back to what the player wears now.
    const c = await s.enter<ClothingBattleRankController>('ClothingBattleRankController', {
      ...reply,
      self: { outfit: [], rank: 0, score: 0 },
    });
    // The rows are not there as soon as the screen is entered; getDisplayedItem gives null until
    // the first one is drawn.
    await until(() => c.scroll!.getDisplayedItem(0) !== null, 'the rows');
    // the own row: not ranked; the doll wears the current outfit
    expect(s.text(`${R.SELF}/${R.ROW_RANK}`, c)).toBe(LT(ClothingBattleRankText.NOT_RANKED));
    expect(c.avatarDisplay!.getCoordination().getWearingList()).toEqual(
      AvatarModel.getInstance().getCoordination().getWearingList(),
    );
    expect(c.scroll!.totalCount).toBe(LADDER_ROWS);
    // Row indexes start at 0 and ranks at 1, so the row at index 3 must read rank 4.
    const at = 3;
    const cell = c.scroll!.getDisplayedItem(at)!;
    expect(s.text(R.ROW_RANK, cell)).toBe(LT(ClothingBattleRankText.RANK, at + 1));
    // The spy starts after the entry has drawn the doll, so it counts the redraws of the taps
    // alone. The second tap hits the row already chosen and must not draw again.
    const draw = vi.spyOn(c.avatarDisplay!, 'updateAll');
    await s.tap(cell);
    await s.tap(cell);
    expect(draw).toHaveBeenCalledTimes(1);
    expect(c.checkIndex).toBe(at);
  });

  it('a ranked own row shows the server place', async () => {
    const reply = await ladder();
    // Rank 27 lies outside the twenty rows shown, so the label cannot come from a row's position
    // and has to be the server's number.
    const c = await s.enter<ClothingBattleRankController>('ClothingBattleRankController', {
      ...reply,
      self: { outfit: [200001], rank: 27, score: 5 },
    });
    await until(() => s.text(`${R.SELF}/${R.ROW_RANK}`, c) !== '', 'the own row');
    expect(s.text(`${R.SELF}/${R.ROW_RANK}`, c)).toBe(LT(ClothingBattleRankText.RANK, 27));
    expect(c.avatarDisplay!.getCoordination().getWearingList()).toContain(200001);
  });
});

describe('the champions', () => {
  // Each case gives the overrides and the costume id expected for the partner, with null for the
  // emperor. With avg 2 and no conWearing the expected costume is 200001; with avg 1 a conWearing
  // of 100002 is used as it stands.
  it.each<[string, Partial<ChampionWinner>, number | null]>([
    ['avg 0 stands beside the emperor', { avg: 0 }, null],
    ['avg -1 too', { avg: -1 }, null],
    ['a confidant without a costume wears her first one', { avg: 2 }, 200001],
    ['a confidant in the costume of her story', { avg: 1, conWearing: 100002 }, 100002],
  ])('partner: %s', (_what, w, costume) => {
    const figure = costume ? ConfidantModel.getInstance().getConfidantAvatarById(costume)?.clothesPic : KING_CLOTH;
    // If the lookup found no picture, undefined could equal an undefined result and the comparison
    // below would pass for nothing.
    expect(figure).toBeTruthy();
    expect(partnerFigure(winner(w))).toBe(figure);
  });

  it('the collection: newest first, paged with only the buttons that can act; a season without a champion says so', async () => {
    // The seasons come in the order 3, 1, 2, so the sorted order 3, 2, 1 has to be made by the
    // screen. Season 2 has no winner and lands on the middle page.
    const seasons: ChampionSeason[] = [
      { cnt: 3, winner: winner({ word: '愿姐妹们常得圣宠' }) },
      { cnt: 1, winner: winner({ avg: 1 }) },
      { cnt: 2 },
    ];
    // Calls back at once with the test's own seasons, so the pages do not depend on what the local
    // server holds.
    vi.spyOn(model(), 'getPlease').mockImplementation((cb) => {
      cb(seasons);
      return true;
    });
    s.cm.enter('ClothingCollectionController');
    // The controller can be on the stack before its view exists, so both are awaited before its
    // nodes are read.
    await until(
      () => s.stack().at(-1) === 'ClothingCollectionController' && !!s.cm.getTopController()!.ui,
      'the collection',
    );
    const c = s.cm.getTopController() as ClothingCollectionController;
    const drawn = () => until(() => shownAt(C.DOLL, c), 'the doll');
    await drawn();
    expect(c.data.map((d) => d.cnt)).toEqual([3, 2, 1]);
    // The pair is previous, then next: the first page gives false and true, the last page true and
    // false.
    const buttons = () => [shownAt(C.PREV, c), shownAt(C.NEXT, c)];
    expect(buttons()).toEqual([false, true]);
    expect(s.text(C.DESC, c)).toBe('愿姐妹们常得圣宠');
    // 1234.6 is cut to 1234; rounding would show 1235.
    expect(s.text(C.SCORE, c)).toBe('1234');
    expect(s.text(C.TITLE, c)).toBe(
      LT(ClothingCollectionText.SEASON, 3) + LT(ClothingCollectionText.WITH_KING, '沈眉庄'),
    );
    // From season 3 to season 2. Both neighbours exist, so both buttons show, while the title goes
    // and the text says there was no champion.
    await s.tap(C.NEXT, c);
    expect([buttons(), shownAt(C.TITLE, c), s.text(C.DESC, c)]).toEqual([
      [true, true],
      false,
      LT(ClothingCollectionText.SEASON_WITHOUT),
    ]);
    // Season 1 is the oldest and has a winner again, so the doll is awaited. Its word is empty,
    // and the default text takes its place.
    await s.tap(C.NEXT, c);
    await drawn();
    expect(buttons()).toEqual([true, false]);
    expect(s.text(C.DESC, c)).toBe(LT(ClothingCollectionText.NO_WORD));
  });

  it('an empty champion list opens nothing and says so', async () => {
    vi.spyOn(model(), 'getPlease').mockImplementation((cb) => {
      cb([]);
      return true;
    });
    await expect(s.enter('ClothingCollectionController')).rejects.toThrow('did not open');
    expect(s.toasts.at(-1)).toBe(LT(ClothingCollectionText.NO_CHAMPION_YET));
  });

  it('the popup names the pair', async () => {
    const p = await s.open<ChampionShowPopup>('ChampionShowPopup', winner({ avg: 3 }));
    expect(s.text(ChampionShowPopupNode.DESC, p)).toBe(LT('cloth_battle.notice3', '沈眉庄'));
  });

  it.each([
    ['counted down', false],
    ['closed', true],
  ])(
    'the show, %s, opens the home with the champion and marks the day; the next day it is due again',
    async (_w, closed) => {
      const data = model().getData();
      const please: ChampionSeason = { cnt: data.cnt!, winner: winner() };
      // Sets the end of the battle 10 seconds into the past, which makes the show due before the
      // screen is entered.
      model().clothBattleData.battleEnd = System.time() - 10;
      expect(championShowDue(model().getData(), please, System.time())).toBe(true);
      const c = await s.enter<ChampionShowController>('ChampionShowController', please);
      expect(s.text(ChampionShowNode.WORD, c)).toBe(LT('cloth_battle.please_none'));
      // Both ways out must end alike. Going back closes the show early; otherwise the countdown
      // runs from its full length until the show has left the stack by itself.
      if (closed) s.cm.back();
      else {
        expect(c.left).toBe(CHAMPION_SHOW_SECONDS);
        await until(() => !s.cm.stack.includes(c), 'the countdown', 20000);
      }
      await until(() => s.stack().at(-1) === 'ClothingBattleController', 'the home');
      expect((s.cm.getTopController() as unknown as { please: unknown }).please).toEqual(please);
      // The mark is kept under the season's number with the time of the showing, and it is what
      // makes the same season not due just below.
      expect(UserData.get<Record<string, number>>(CHAMPION_SHOWN_KEY)?.[please.cnt]).toBe(System.time());
      expect(championShowDue(model().getData(), please, System.time())).toBe(false);
      // 86400 seconds are one day, so the mark then belongs to the day before and no longer holds
      // the show back.
      expect(championShowDue(model().getData(), please, System.time() + 86400)).toBe(true);
    },
  );

  it('the show left by a return to the hub opens nothing more', async () => {
    const please: ChampionSeason = { cnt: model().getData().cnt!, winner: winner() };
    await s.enter('ChampionShowController', please);
    s.cm.backToMain();
    // A screen that must not open cannot be waited for, so twenty frames give a wrongly opened
    // home the time to appear.
    await frames(20);
    expect(s.stack()).not.toContain('ClothingBattleController');
  });
});
