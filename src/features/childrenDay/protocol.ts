/* What the children's day agrees on with the game server: its block, tables and routes. */
import { defineReadRoute, defineRoute } from '@/protocol/route';

export const CHILDREN_DAY_DATA_KEY = 'childrenDay';
export const CHILDREN_DAY_EVENT_ID = 3801;
export const CARD_COUNT = 20;
/** Attempts a day that cost nothing. */
export const FREE_ATTEMPTS = 4;

export const ChildrenDayTable = {
  EXCHANGE: 'activity/children_exchange',
  RANK: 'activity/children_rank',
  LEVEL: 'activity/children_level',
  TASK: 'activity/children_task',
  CARD: 'activity/children_card',
} as const;

/** A card position's state. */
export enum CardStatus {
  HIDE = 0,
  FACE_DOWN = 1,
  FACE_UP = 2,
  REVEALED = 3,
  COMPLETE = 4,
}

export interface ChildrenCard {
  status: CardStatus;
  cardId?: number;
}

export interface ChildrenGame {
  level: number;
  flips: number;
  catCards?: number[];
  cardlist?: Record<string, ChildrenCard | undefined>;
}

export interface ChildrenDayRecord {
  game?: ChildrenGame;
  finish?: number;
  /** 1 cleared, −1 failed (or no level in play), anything else playing. */
  gameState?: number;
  points?: number;
  count?: number;
  day?: number;
  take?: number[];
  pointExchage?: Record<string, number>;
  catBought?: number;
  [key: string]: unknown;
}

/** The premium price of an attempt after `count` attempts today: free ones first, then 50 more every two. */
export function attemptCost(count: number): number {
  if (count < FREE_ATTEMPTS) return 0;
  return 50 + 50 * Math.floor((count - FREE_ATTEMPTS) / 2);
}

export interface ChildrenLadder {
  list: { rank: number; score: number; account?: string; name?: string }[];
  self?: { rank?: number; score?: number } | null;
}

export const ChildrenDayRoute = {
  FLIP: defineRoute<{ card: number }>('active/children/turn'),
  ALL_TURN: defineRoute('active/children/allTurn'),
  NEXT: defineRoute('active/children/next'),
  TASK: defineRoute<{ id: number }>('active/children/task'),
  LADDER: defineReadRoute<null, ChildrenLadder>('active/children/list'),
  EXCHANGE: defineRoute<{ id: number; count: number }>('active/children/exchange'),
} as const;

/** The cat pack: one purchase opens the cat's picks at each level's start. */
export const CAT_PRODUCT = 4001;

export const ChildrenDayErrorKey = {
  NO_TURNS: 'children_day.err.noTurns',
  NOT_DOWN: 'children_day.err.notDown',
  NO_GAME: 'children_day.err.noGame',
  MONEY: 'children_day.err.money',
  VIP: 'children_day.err.vip',
  LAST: 'children_day.err.last',
  TASK: 'children_day.err.task',
  POINTS: 'children_day.err.points',
  LIMIT: 'children_day.err.limit',
} as const;
