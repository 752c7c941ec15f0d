/*
 * What the story player, the stage map and the game server agree on: the story routes, the
 * pushed stage block and the settings tables of the stories and stages. Imports only src/protocol.
 */
import { DataKey, defineRoute, type NoPayload } from '@/protocol';

/** The pushed stage block ("trunk") and the block that carries the palace-road claims alone. */
export const STAGE_DATA_KEY = DataKey.TRUNK;
export const TRUNK_REWARD_DATA_KEY = 'trunkReward';

/** The reading statistics of one story. */
export interface StoryStats {
  /** Taps that completed a line still being typed. */
  times: number;
  /** 1 once auto mode was switched. */
  auto: number;
  /** 1 when the skip button ran past the last stop point. */
  skip: number;
}

/** Phases of a stage: 0 front story read, 1 content played, 2 post story read. */
export const StagePhase = { FRONT: 0, CONTENT: 1, POST: 2 } as const;

export interface PhaseRequest {
  phase: number;
  /** The choice numbers of a story (phases 0 and 2); what the content sends for phase 1. */
  info: unknown;
}

/** The phase reply's result block; `win` is set when the phase gave rewards to show. */
export interface PhaseResult {
  win?: boolean;
  score?: number;
  [more: string]: unknown;
}

export const StoryRoute = {
  /** A main-story script starts. */
  START: defineRoute<NoPayload>('scenario/start'),
  STATS: defineRoute<StoryStats>('scenario/stats'),
  PHASE: defineRoute<PhaseRequest, PhaseResult>('scenario/phase'),
  /** A choice reward, by its row of the choice-reward table. */
  CHOICE_REWARD: defineRoute<NoPayload>('scenario/reward/:id/claim'),
  /** A palace-road fragment, then a completed group. */
  FRAGMENT: defineRoute<{ id: number }>('scenario/chapterReward/fragment'),
  GROUP: defineRoute<{ group: number }>('scenario/chapterReward/group'),
} as const;

/** Refusals of the story routes (keys under "servererror."). */
export const StoryErrorKey = {
  NO_REWARD: 'scenario.noReward',
  CLAIMED: 'scenario.claimed',
  LOCKED: 'scenario.locked',
  BAD_PHASE: 'scenario.badPhase',
} as const;

/** The palace-road claims: fragment ids and completed group numbers already taken. */
export interface TrunkRewardRecord {
  clear?: number[];
  group?: number[];
}

/** The current-stage record of a stage block. */
export interface StageRecordWire {
  id: number;
  phase: { p0?: boolean; p1?: number | boolean };
  recovery?: { ts: number; followerIds?: number[] };
}

/** The pushed stage block; each part may be absent. */
export interface StageBlock {
  stageRecord?: StageRecordWire;
  rewardRecord?: TrunkRewardRecord;
  clearedStages?: Record<string, boolean>;
}

export const StageTable = {
  CHAPTER: 'stage/chapter',
  STAGE: 'stage/stage',
} as const;

export const StoryTable = {
  BG: 'scenario/bg',
  BGM: 'scenario/bgm',
  CHARACTER: 'scenario/character',
  PICTURE: 'scenario/picture',
  REWARD: 'scenario/reward',
  SFX: 'scenario/sfx',
  VOICE: 'scenario/voice',
  COORDINATION: 'scenario/coordination',
  CHAPTER_REWARD: 'scenario/chapter_reward',
} as const;

/** Stage content kinds. */
export const StageType = { ARMY: 1, BOSS: 2, DRESS: 3, STORY: 4 } as const;

/** Stage ids are chapter x 1000 + the stage's number in its chapter. */
export const STAGE_ID_STEP = 1000;
/** The tenth stage closes a chapter. */
export const STAGES_PER_CHAPTER = 10;

export function stageIdOf(chapter: number, stage: number): number {
  return chapter * STAGE_ID_STEP + stage;
}
