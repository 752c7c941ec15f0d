import { mulberry32 } from '@/protocol/random';
import type { GameState } from '../state';
import { ensureGeneratedPlayers, GENERATED_ACCOUNT_BASE } from './rank';

/*
 * The points ladders of the festival events: a few hundred of the invented players with seeded
 * scores that do not move, and the real accounts with their own scores among them.
 */

export const FESTIVAL_LADDER_SIZE = 300;
/** Entries a ladder reply lists. */
export const FESTIVAL_LADDER_SHOWN = 100;

export interface LadderReply {
  list: { account: string; score: number }[];
  self: { rank: number; score: number };
}

/** The stand-ins' scores of one event's ladder, falling off down the list. */
function standIns(seed: number, top: number): { account: string; score: number }[] {
  const rnd = mulberry32(seed);
  const out: { account: string; score: number }[] = [];
  for (let i = 0; i < FESTIVAL_LADDER_SIZE; i++)
    out.push({
      account: String(GENERATED_ACCOUNT_BASE + i),
      score: Math.max(1, Math.round(((top * (FESTIVAL_LADDER_SIZE - i)) / FESTIVAL_LADDER_SIZE) * (0.8 + rnd() * 0.4))),
    });
  return out;
}

/**
 * The ladder with the real accounts' scores (those above 0) placed among the stand-ins; ties
 * keep the earlier entry first. `self` is the account's place, 0 when it scored nothing.
 */
export function festivalLadder(
  state: GameState,
  seed: number,
  top: number,
  scores: ReadonlyMap<string, number>,
  account: string,
): LadderReply {
  ensureGeneratedPlayers(state);
  const all = [
    ...standIns(seed, top),
    ...[...scores].filter(([, s]) => s > 0).map(([a, s]) => ({ account: a, score: s })),
  ];
  all.sort((a, b) => b.score - a.score);
  const at = all.findIndex((e) => e.account === account);
  return {
    list: all.slice(0, FESTIVAL_LADDER_SHOWN),
    self: { rank: at >= 0 ? at + 1 : 0, score: scores.get(account) ?? 0 },
  };
}
