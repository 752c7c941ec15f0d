/* What the rivals agree on with the game server: the rival table, the pushed block, the punishment. */
import { defineRoute } from '@/protocol/route';

export const SYMPTIC_DATA_KEY = 'symptic';
export const SYMPTIC_TABLE = 'symptic/symptic_list';

export interface SympticRow {
  id: number;
  name: string;
  icon: string;
  half: string;
  img: string;
  cost: number;
  maxTimes: number;
  rewardTip: number;
}

/** The pushed block: `unlock` replaces the unlocked list; `info` the player's record. */
export interface SympticBlock {
  unlock?: number[];
  info?: {
    /** [current prestige, its cap] */
    energy?: [number, number];
    surrender?: number[];
    current?: { id: number; count: number } | null;
  };
}

export const SympticRoute = {
  PUNISH: defineRoute<{ onekey: boolean }, null>('symptic/punish/:id'),
} as const;

export const SympticErrorKey = {
  NO_RIVAL: 'symptic.noRival',
  SHORT: 'symptic.short',
  LOCKED: 'symptic.locked',
} as const;
