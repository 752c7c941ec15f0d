/* What the ranking rush agrees on with the game server beyond the event framework's routes. */

/** The recharge-rush products and the player's bought counts. */
export const RUSH_RECHARGE_KEY = 'rushRecharge';
export const RUSH_RECHARGE_TABLE = 'activity/rush_recharge';

/** The jump to the recharge-rush offer. */
export const RUSH_RECHARGE_JUMP = 61;

/** A product of the recharge-rush offer. */
export interface RushRechargeRow {
  id: number;
  name: string;
  /** The recharge product whose price is shown. */
  recharge: number;
  /** The product key the purchase carries. */
  key: string;
  limit: number;
  reward: number;
  /** The player's bought count, written in from the push. */
  buy?: number;
}

/** The pushed record: bought counts by product key; a key listed is on sale. */
export interface RushRechargeBlock {
  buy?: Record<string, number>;
}
