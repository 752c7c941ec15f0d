/*
 * Pins the pure rules behind the ladder screens with small hand-made inputs and no server: ladder
 * order, closing time, claim state, reward row heights and the scroll position after an exchange.
 * Several tests use tables whose last column is the expected result, mapped through the function
 * and compared in one go.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityRecord, Ladder } from '@/features/activity/protocol';
import { claimState, closeTime, sortLadders } from '@/features/rushLadder/ladderRules';
import { isRange, rowHeight } from '@/features/rushLadder/rewardRows';
import { ROWS_SHOWN } from '@/features/rushLadder/RushLadderConController';
import { scrollFraction } from '@/features/activity';

const T = 1_000_000;
/**
 * By default the list holds ranks 1 to 3 with scores 10, 9 and 8. A rank of 0 means unranked, and
 * a rank of 4 is a real rank that lies outside the list.
 */
const ladder = (rank: number, listed = 3): Ladder => ({
  list: Array.from({ length: listed }, (_, i) => ({ rank: i + 1, score: 10 - i, account: `a${i}` })),
  self: { rank },
});

describe('the ladder rules', () => {
  it('list 101, 102, 103, 105 and 109 first, then the others by id', () => {
    const ids = sortLadders([104, 112, 109, 101, 103, 110, 105, 102].map((id) => ({ id }))).map((r) => r.id);
    expect(ids).toEqual([101, 102, 103, 105, 109, 104, 110, 112]);
  });

  it('close at the award time when there is one, else at the end', () => {
    expect(closeTime({ start: T, awardStart: 0, end: T + 100 })).toBe(T + 100);
    expect(closeTime({ start: T, awardStart: T + 50, end: T + 100 })).toBe(T + 50);
  });

  it('offer the claim inside its window to a ranked player within the list', () => {
    const withAward: ActivityRecord = { start: T, awardStart: T + 50, end: T + 100 };
    const noAward: ActivityRecord = { start: T, awardStart: 0, end: T + 100 };
    // The columns are record, ladder, already taken, now and expected state. With an award time
    // the window opens exactly at T + 50, so T + 49 is still hidden, and T + 101 is past the end
    // at T + 100.
    const cases: [ActivityRecord, Ladder, boolean, number, string][] = [
      [noAward, ladder(2), false, T + 10, 'claim'],
      [withAward, ladder(2), false, T + 49, 'hidden'],
      [withAward, ladder(2), false, T + 50, 'claim'],
      [withAward, ladder(2), false, T + 101, 'hidden'],
      [withAward, ladder(0), false, T + 60, 'hidden'],
      [withAward, ladder(4), false, T + 60, 'hidden'],
      [withAward, ladder(2), true, T + 60, 'claimed'],
    ];
    expect(cases.map(([r, l, taken, now]) => claimState(r, l, taken, now))).toEqual(cases.map((c) => c[4]));
  });
});

describe('the rank reward rows', () => {
  const m = { basic: 400, top: 100, title: 60, line: 90 };
  const rows = [1, 2, 3, 10, 50].map((rank) => ({ id: 101, rank, rewardTitle: rank === 1 ? 5 : 0 }));

  it('are single ranks for 1 to 3 and ranges after', () => {
    expect(rows.map((_, i) => isRange(rows, i))).toEqual([false, false, false, true, true]);
  });

  it('lose the holder block where nobody holds the rank and the title block without a title', () => {
    const held = (r: number) => r === 1;
    // Rank 1 is held and titled, so it keeps the full 400. The others lose both blocks: 400 - 100
    // - 60 = 240.
    expect(rows.map((_, i) => rowHeight(rows, i, held, 5, m))).toEqual([400, 240, 240, 240, 240]);
  });

  it('grow a line past five rewards and shrink one without any', () => {
    const held = () => true;
    // No rewards take one line off (400 - 90 = 310), up to five fit the basic height, and 7 or 10
    // need a second line (400 + 90 = 490).
    expect([0, 1, 5, 7, 10].map((n) => rowHeight(rows, 0, held, n, m))).toEqual([310, 400, 400, 490, 490]);
  });
});

describe('the exchange list after an exchange', () => {
  it('scrolls to the row over the rows past the shown ones, clamped', () => {
    // Columns are row index, row count and fraction. The divisor is the count less ROWS_SHOWN, 9.8
    // for 12 rows, so index 11 gives about 1.12 and is clamped to 1.
    const cases: [number, number, number][] = [
      [0, 12, 0],
      [5, 12, 5 / 9.8],
      [11, 12, 1],
      // one or two rows: no divisor that makes sense, the list stays at the top
      [1, 2, 0],
      [0, 1, 0],
    ];
    expect(cases.map(([i, n]) => scrollFraction(i, n, ROWS_SHOWN))).toEqual(cases.map((c) => c[2]));
  });
});
