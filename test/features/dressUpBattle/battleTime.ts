/*
 * Where a test of the dress-up battle stands: inside a season's battle days, whatever day and
 * hour the harness's clocks start at (after the battles the ladder alone is open).
 */
import { TEST_START_MS } from '../../../devserver/testing';
import { seasonAt } from '../../../devserver/routes/dressUpBattle';
import { secondOfDay } from '../../../src/protocol/serverTime';

const DAY = 86400;

/** 10:00 at UTC+8 on the second battle day of the season running at `now`, or of the next once its battles are over (s). */
export function battleTimeFrom(now: number): number {
  let season = seasonAt(now);
  if (now >= season.battleEnd) season = seasonAt(season.closeTime);
  return season.start + DAY + 10 * 3600;
}

/**
 * `now` itself when it lies inside a season's battle days, else the same time of day on the
 * first battle day of the next season (s): a walk keeps its hour and only leaves the ladder days.
 */
export function inBattleDays(now: number): number {
  const season = seasonAt(now);
  if (now >= season.start && now < season.battleEnd) return now;
  return seasonAt(season.closeTime).start + secondOfDay(now);
}

/** The battle time of the harness's start, ms: a stage's `now` for a test of the battle. */
export const BATTLE_TIME_MS = battleTimeFrom(Math.floor(TEST_START_MS / 1000)) * 1000;
