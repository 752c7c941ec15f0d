/* What the debates agree on with the game server: routes, the pushed block, the wire records. */
import { defineReadRoute, defineRoute, type NoPayload } from '@/protocol/route';
import type { RewardRecord } from '@/protocol/player';

export const DEBATE_DATA_KEY = 'debate';

export const DebateTable = {
  NPC: 'debate/debate_npc',
  /** The speeches of the fight replay. */
  TEXT: 'debate/debate_text',
  ATTRIBUTE: 'debate/debate_attribute',
} as const;

/** Daily-match duels a day that cost nothing. */
export const DEBATE_FREE_COUNT = 4;
/** Daily-match duels after which a duel needs the premium token. */
export const DEBATE_FREE_TIME = 4;
/** Level a follower needs to debate. */
export const DEBATE_MIN_LEVEL = 60;
/** Followers a player needs before any duel. */
export const DEBATE_MIN_FOLLOWERS = 10;
/** Followers of level 60 per extra premium duel a day. */
export const DEBATE_EXTRA_DIVISOR = 5;
/** Wins in a row that earn a streak reward. */
export const DEBATE_STREAK = 3;

/** Kinds of a duel. */
export enum DebateType {
  MATCH = 1,
  CHALLENGE = 2,
  REVENGE = 3,
}

/** Bonus kinds: 1 and 2 raise the follower's side, 3 restores hp. */
export enum DebateBuffKind {
  FIRST = 1,
  SECOND = 2,
  RESTORE = 3,
}

export interface RivalFollowerWire {
  grade: number;
  lv: number;
  hp: number;
  totalApt: number;
}

export interface RivalWire {
  account: string;
  name: string;
  point: number;
  alive: number;
  total: number;
  current: number[];
  followers: Record<string, RivalFollowerWire>;
}

export interface DuelWire {
  self?: { id: number; hp: number };
  type: DebateType;
  /** Panel (1 to 3, as text) of the bonus bought in this duel; "" for none. */
  buffbuy: string;
  /** The three bonus ids offered, by panel 1 to 3. */
  buffs: number[];
  /** Values bought by bonus kind (1 and 2). */
  buff: Record<string, number>;
  start: boolean;
  rival: RivalWire;
}

export interface DebateDayWire {
  ts: number;
  /** Daily-match duels begun today. */
  used: number;
  /** Server time of the last daily-match duel; the cool-down runs from it. */
  cool?: number;
  /** Followers sent into challenges and revenges today. */
  challenged: number[];
  /** Followers sent into daily-match duels today. */
  matched: number[];
  duel?: DuelWire;
  /** Changes with each visit another player made. */
  visit?: number;
}

/** The pushed block. */
export interface DebateBlock {
  point: number;
  day?: DebateDayWire;
}

/** The reply of a fight, and of a one-key duel for the last of its fights. */
export interface FightResult {
  battle: { intitate: boolean; damage: number[] };
  win: boolean;
  /** Signed point change of the fight (of the whole duel for a one-key one). */
  point: number;
  /** A lost fight's point change. */
  normal?: { point: number };
  /** A won fight: points and money6 gained. */
  winRecord?: { point: number; money6: number };
  consecutive?: boolean;
  series?: { reward: RewardRecord[]; other: RewardRecord[][] };
}

export interface KillWire {
  account?: string | number;
  rank?: number;
  fid?: number;
  /** The name of the player whose followers were beaten. */
  target?: string;
  name?: string;
  kill?: number;
  ts?: number;
}

export interface PointRankWire {
  account?: string | number;
  rank?: number;
  fid?: number;
  name?: string;
  point?: number;
}

export interface VisitWire {
  name: string;
  account: string;
  fid: number;
  kill: number;
  point: number;
  ts: number;
}

/** A player's public debate record. */
export interface DebatePublicWire {
  account: string;
  name: string;
  rank?: number;
  icon: number;
  frame: number;
  power: number;
  followers: number;
  debate: { point: number; rank?: number };
}

export interface MatchPayload {
  useitem: boolean;
}
export interface DuelPayload {
  fid: number;
  account: string;
}
export interface BuffPayload {
  quality: number;
}

export const DebateRoute = {
  MATCH: defineRoute<MatchPayload, DebateBlock>('debate/match'),
  START: defineRoute<NoPayload, DebateBlock>('debate/start'),
  FIGHT: defineRoute<NoPayload, FightResult>('debate/fight/:fid'),
  BUY: defineRoute<BuffPayload, DebateBlock>('debate/buff/:id'),
  QUICK: defineRoute<NoPayload, FightResult>('debate/quick'),
  CHALLENGE: defineRoute<DuelPayload, DebateBlock>('debate/challenge'),
  REVENGE: defineRoute<DuelPayload, DebateBlock>('debate/revenge'),
  PUBLIC: defineReadRoute<NoPayload, DebatePublicWire | null>('debate/public/:account'),
  KILLS: defineReadRoute<NoPayload, Record<string, KillWire>>('debate/kills'),
  RANK: defineReadRoute<NoPayload, PointRankWire[]>('debate/rank'),
  VISITS: defineReadRoute<NoPayload, VisitWire[]>('debate/visits'),
} as const;

/** The server's refusals. */
export const DebateErrorKey = {
  LOCKED: 'debate.error_locked',
  COOLING: 'debate.error_cooling',
  USED_UP: 'debate.error_used_up',
  NO_FOLLOWER: 'debate.error_no_follower',
  FOLLOWER_USED: 'debate.error_follower_used',
  IN_DUEL: 'debate.error_in_duel',
  NO_DUEL: 'debate.error_no_duel',
  NO_RIVAL: 'debate.error_no_rival',
  OWN: 'debate.error_own',
  SHORT: 'debate.error_short',
  BOUGHT: 'debate.error_bought',
  HP_FULL: 'debate.error_hp_full',
} as const;
