/* What the illustration book and the game server agree on: the card table and the pushed owned cards. */
import { DataKey } from '@/protocol';

export const CG_TABLE = 'cg/cg_list';
/** The pushed block: the ids of the cards the player owns (only ever added to). */
export const CG_DATA_KEY = DataKey.CG;

/** A card row as stored. */
export interface CGRowWire {
  id: number;
  /** The card's role (`CGRoleId`). */
  type: number;
  name: string;
  quality: number;
  card: string;
  poster: string;
  icon: string;
  schem?: number;
  int?: number;
  policy?: number;
  charm?: number;
  /** Ways to get it: [way type, parameter] for the jump router. */
  ways?: [number, number | string][];
}
