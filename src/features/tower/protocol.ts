/* What the tower agrees on with the game server: the floor table, the pushed blocks, the routes. */
import { defineReadRoute, defineRoute, type NoPayload } from '@/protocol/route';
import { DataKey } from '@/protocol/routes';

export const PICK_STAR_KEY = DataKey.PICK_STAR;
/** The tower store's goods, pushed whole. */
export const TOWER_STORE_KEY = 'towerStore';
export const TOWER_TABLE = 'tower/tower_list';

/** One floor as the table gives it. */
export interface TowerFloorRow {
  floorNo: number;
  stage: number;
  enemyName: string;
  enemyPower: number;
  hp: number;
  desc?: string;
  enemyPic: string;
  rewardId: number;
}

/** The player's tower record as pushed; `win` is the client's own. */
export interface TowerRecord {
  now?: number;
  curFloor?: number;
  hp?: number;
  win?: boolean | number;
}

/** A good of the tower store as pushed; `count` is how many were bought. */
export interface TowerGood {
  id: number;
  itemId: number;
  cost: number;
  limit?: number;
  count?: number;
  [more: string]: unknown;
}

/** The tower ranking: best first, the player's own place apart. */
export interface TowerLadder {
  list: { rank: number; score: number; account?: string; name?: string }[];
  self?: { rank?: number; score?: number } | null;
}

export const TowerRoute = {
  FIGHT: defineRoute<{ stage: number }, null>('active/tower/fight'),
  BUY: defineRoute<{ count: number }, { rewards?: unknown[] } | null>('active/tower/store/:id'),
  LADDER: defineReadRoute<NoPayload, TowerLadder>('active/tower/ladder'),
} as const;

/** The server's refusals. */
export const TowerErrorKey = {
  NOT_NOW: 'tower.notNow',
  NO_ARMY: 'tower.noArmy',
  TOP: 'tower.top',
  SHORT: 'tower.short',
  SOLD_OUT: 'tower.soldOut',
  LOCKED: 'tower.locked',
} as const;
