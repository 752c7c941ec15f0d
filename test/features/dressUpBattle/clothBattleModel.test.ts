/*
 * The battle model on its own clock: which lucky period holds a moment (inclusive ends, touching
 * periods, before the first and after the last) and when it switches; the ticket refill of a
 * past refill time; the reset that cancels both timers; the story rows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '@/engine/core';
import { System } from '@/framework/core/System';
import { GameEvent } from '@/framework/declare/GameEvent';
import { AVG_TYPE_HIGHEST, AVG_TYPE_RESULT, ClothBattleModel } from '@/features/dressUpBattle/ClothBattleModel';
import { CLOTH_BATTLE_DATA_KEY, ClothBattleTable, type ClothBattleRecord } from '@/features/dressUpBattle/protocol';
import { freshModel, stage, type Stage } from '../../player/playerHarness';

let st: Stage;
let m: ClothBattleModel;

/**
 * Offsets are seconds from the season's start, with both ends included. Periods 1 and 2 share
 * second 200, while the gap from 300 to 400 belongs to neither neighbour.
 */
const PERIODS = [
  { id: 1, startOffset: 100, endOffset: 200 },
  { id: 2, startOffset: 200, endOffset: 300 },
  { id: 3, startOffset: 400, endOffset: 500 },
];
/**
 * Later than the last period's end at 500, so it can serve as the switch time when no further
 * period follows.
 */
const LADDER_AFTER = 900;

beforeEach(() => {
  st = stage();
  m = freshModel(ClothBattleModel);
  // The rows are copied, so a model that alters its settings can't change the shared constant for
  // the next test.
  m.settingLoaded(
    ClothBattleTable.TIME,
    PERIODS.map((r) => ({ ...r })),
  );
  st.listen(GameEvent.CLOTH_BATTLE_UPDATE, GameEvent.CLOTH_BATTLE);
});

/** A record whose season day began `at` seconds ago. */
function push(at: number, extra: ClothBattleRecord = {}): ClothBattleRecord {
  // The start is placed in the past rather than the clock moved forward. `extra` is spread last
  // and can override the times.
  const start = System.time() - at;
  m.dataUpdated(CLOTH_BATTLE_DATA_KEY, {
    startTime: start,
    ladderTime: start + LADDER_AFTER,
    luckyPercents: [10, 50, 100],
    ...extra,
  });
  return m.getData();
}

const heard = (e: GameEvent) => st.heard.filter((h) => h.event === e).length;

describe('lucky periods', () => {
  // The percents go by period id: 10, 50 and 100 give ratios of 0.1, 0.5 and 1. Second 300 is
  // still in period 2, whose switch is the start of period 3 at 400. Seconds 50 and 600 lie in no
  // period, so the highest id, 3, is taken with its ratio of 1 and no switch.
  it.each<[string, number, number, number | undefined, number]>([
    ['inside the first', 150, 1, 200, 0.1],
    ['at the end of the first, touching the second: the lower id', 200, 1, 200, 0.1],
    ['at the start of the second is still the first', 100, 1, 200, 0.1],
    ['the end of the second', 300, 2, 400, 0.5],
    ['the last: its switch is the ladder time', 450, 3, LADDER_AFTER, 1],
    ['before the first: the highest id, no switch', 50, 3, undefined, 1],
    ['after the last: the highest id, no switch', 600, 3, undefined, 1],
  ])('%s', (_what, at, period, switchAfterStart, ratio) => {
    const d = push(at);
    expect([
      d.nowLucky,
      d.luckyRecovy === undefined ? undefined : d.luckyRecovy - d.startTime!,
      m.getLuckyRatio(),
    ]).toEqual([period, switchAfterStart, ratio]);
  });

  it('switches at the next start and says so; a push without percents keeps what it brought', () => {
    // At 150 seconds the first period holds, and the switch is 50 seconds away. Advancing 49 stops
    // just short of it.
    push(150);
    director.advance(49);
    expect([heard(GameEvent.CLOTH_BATTLE), m.getData().nowLucky]).toEqual([0, 1]);
    director.advance(3);
    // at 200 s the first period still holds (the lower id); a second later the second does,
    // without a pick on every frame in between
    expect([heard(GameEvent.CLOTH_BATTLE), m.getData().nowLucky]).toEqual([2, 2]);
    // Without percents the pushed period and switch time are taken as they are, not worked out
    // from the clock, and the ratio falls to 0. The long advance below shows that no earlier timer
    // overwrites them.
    m.dataUpdated(CLOTH_BATTLE_DATA_KEY, { nowLucky: 7, luckyRecovy: 5 });
    expect([m.getData().nowLucky, m.getData().luckyRecovy, m.getLuckyRatio()]).toEqual([7, 5, 0]);
    director.advance(1000);
    expect([m.getData().nowLucky, m.getData().luckyRecovy]).toEqual([7, 5]);
  });
});

describe('tickets and reset', () => {
  it('a refill time in the past refills on the next frame; a later one waits for it', () => {
    push(0, { ticketCount: 0, recory: System.time() - 10 });
    director.tick();
    expect(m.getData().ticketCount).toBe(3);
    // The refill is now ahead of the clock, so the count must still be 1 after 59 seconds and full
    // after 61.
    push(0, { ticketCount: 1, recory: System.time() + 60 });
    director.advance(59);
    expect(m.getData().ticketCount).toBe(1);
    director.advance(2);
    // Four updates: one for each of the two pushes and one for each of the two refills.
    expect([m.getData().ticketCount, heard(GameEvent.CLOTH_BATTLE_UPDATE)]).toEqual([3, 4]);
  });

  it('the reset empties the record and cancels the refill and the switch, so the next account keeps its own', () => {
    // This leaves two timers waiting, the period switch in 50 seconds and the refill in 60.
    push(150, { ticketCount: 0, recory: System.time() + 60 });
    m.init();
    expect(m.getData()).toEqual({});
    m.dataUpdated(CLOTH_BATTLE_DATA_KEY, { ticketCount: 1 });
    // An hour is far beyond both old timers. A surviving refill would raise the count to 3, and a
    // surviving switch would be heard.
    director.advance(3600);
    expect([m.getData().ticketCount, heard(GameEvent.CLOTH_BATTLE)]).toEqual([1, 0]);
  });
});

describe('story rows', () => {
  it('type 1 by stars; type 2 the lowest id whatever the stars; other types nothing', () => {
    // The rows are out of id order on purpose of the check: for type 2 the first row has id 9, yet
    // id 5 has to win.
    m.settingLoaded(ClothBattleTable.AVG, [
      { id: 9, type: 2, star: 3, script: 'b' },
      { id: 5, type: 2, star: 0, script: 'a' },
      { id: 1, type: 1, star: 2, script: 'r2' },
    ]);
    // Type 2 gives id 5 even for three stars, although row 9 matches that number exactly.
    expect([
      m.getAvgSetting(AVG_TYPE_RESULT, 2)?.id,
      m.getAvgSetting(AVG_TYPE_HIGHEST, 0)?.id,
      m.getAvgSetting(AVG_TYPE_HIGHEST, 3)?.id,
      m.getAvgSetting(3, 2),
    ]).toEqual([1, 5, 5, undefined]);
    // Only the ending is compared, which leaves room for a path in front of the script's name.
    expect(m.getAvgSetting(AVG_TYPE_RESULT, 2)?.script).toMatch(/r2$/);
  });
});
