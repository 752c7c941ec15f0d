/*
 * The dress-up battle's routes, pushed record and settings tables, shared by the client and the
 * local server. Imports nothing but src/protocol.
 */
import { defineReadRoute, defineRoute, type NoPayload } from '@/protocol';

/** The pushed data key of the battle record. */
export const CLOTH_BATTLE_DATA_KEY = 'clothBattleInfo';

export const ClothBattleTable = {
  AVG: 'clothpvp/clothpvp_avg',
  RANK: 'clothpvp/clothpvp_rank',
  TIME: 'clothpvp/clothpvp_time',
  THEME: 'clothpvp/clothpvp_theme',
} as const;

export const CLOTH_BATTLE_TABLES: readonly string[] = Object.values(ClothBattleTable);

/** The player's own standing in the season. */
export interface ClothBattleMine {
  rank?: number;
  score?: number;
  costume?: number[];
  word?: string;
  take?: number;
  rewardTaken?: number;
}

/** The battle record as pushed; times are server seconds. */
export interface ClothBattleRecord {
  cnt?: number;
  theme?: number;
  startTime?: number;
  battleEnd?: number;
  ladderTime?: number;
  closeTime?: number;
  end?: number;
  ticketCount?: number;
  buyCount?: number;
  recory?: number;
  luckyPercents?: number[];
  my?: ClothBattleMine;
  pendingAvg?: { highest?: number | boolean; avgStar?: number };
  /** Written by the client when it picks the lucky period. */
  nowLucky?: number;
  luckyRecovy?: number;
}

export interface BattleReply {
  star?: number;
  scores?: Record<string, number>;
  total?: number;
  newHighest?: boolean | number;
}

export interface LadderEntry {
  account: string;
  name?: string;
  score: number;
  outfit: number[];
}

export interface LadderReply {
  self: { outfit: number[]; rank?: number; score?: number };
  entries: LadderEntry[];
}

export interface ChampionWinner {
  account: string;
  name: string;
  costume: number[];
  score: number;
  word?: string;
  /** 0 or less: the emperor; otherwise a confidant id. */
  avg: number;
  conWearing?: number;
}

export interface ChampionSeason {
  cnt: number;
  winner?: ChampionWinner;
}

export const ClothBattleRoute = {
  BATTLE: defineRoute<{ costume: number[] }, BattleReply>('active/clothBattle/battle'),
  SET_AVG: defineRoute<{ choose: number }>('active/clothBattle/setAvg'),
  BUY_TICKET: defineRoute<NoPayload>('active/clothBattle/buyCount'),
  SET_WORD: defineRoute<{ word: string }>('active/clothBattle/setWord'),
  RANK_REWARD: defineRoute<NoPayload>('active/clothBattle/rankReward'),
  LADDER: defineReadRoute<NoPayload, LadderReply>('active/clothBattle/ladder'),
  CHAMPIONS: defineReadRoute<NoPayload, ChampionSeason[]>('active/clothBattle/please'),
} as const;

/** Tickets a season holds at most. */
export const MAX_TICKETS = 3;
/** The price of the next ticket: a base and a step per ticket bought before. */
export const TICKET_BASE_PRICE = 100;
export const TICKET_PRICE_STEP = 50;

export function ticketPrice(bought: number): number {
  return TICKET_BASE_PRICE + TICKET_PRICE_STEP * Math.max(0, bought);
}

/** The winner's word, in characters (code points). */
export const WORD_MIN = 2;
export const WORD_MAX = 20;

export function wordLength(word: string): number {
  return [...word].length;
}

/** The battle's row of the unlock table: its routes wait for the rank it names. */
export const CLOTH_BATTLE_UNLOCK_CODE = 32;

export const ClothBattleErrorKey = {
  NOT_UNLOCK: 'clothbattle.not_unlock',
  ENDED: 'clothbattle.ended',
  NO_TICKET: 'clothbattle.no_ticket',
  TICKETS_FULL: 'clothbattle.tickets_full',
  NO_MONEY: 'clothbattle.no_money',
  NOT_CHAMPION: 'clothbattle.not_champion',
  WORD_LENGTH: 'clothbattle.word_length',
  REWARD_NOT_YET: 'clothbattle.reward_not_yet',
  REWARD_TAKEN: 'clothbattle.reward_taken',
  NOT_RANKED: 'clothbattle.not_ranked',
} as const;
