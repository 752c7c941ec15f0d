/* What the destiny ladder agrees on with the game server: its two tables and its pushed block. */
export const DESTINY_DATA_KEY = 'destiny';
export const DestinyTable = {
  ROLE: 'destiny/destiny_role_list',
  EVENT: 'destiny/destiny_event_list',
} as const;

/** The player's own role id on the ladder. */
export const SELF_ROLE = 1;

export interface DestinyRoleRow {
  id: number;
  name: string;
  icon: string;
}

export interface DestinyEventRow {
  id: number;
  /** 1: a destiny reward of it opens the change popup; 2: passed over. */
  showType: number;
  hasMyEffect?: number | boolean;
  myEffect?: number;
  npcRole?: number;
  npcEffect?: number;
  eventName: string;
  eventDesc: string;
}

export interface DestinyEntry {
  id: number;
  value: number;
}

/** The destiny record as pushed: each part present replaces the kept one. */
export interface DestinyBlock {
  npc?: DestinyEntry[];
  eventList?: number[];
  total?: { list?: Record<string, number> } | null;
  icon?: number;
}
