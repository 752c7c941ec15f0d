/* What the invitations agree on with the game server: the pushed record and the three requests. */
import { DataKey } from '@/protocol/routes';
import { defineRoute } from '@/protocol/route';

export const EXPAND_DATA_KEY = DataKey.EXPAND;

/** A player bound to this one, with the figure the list is sorted by. */
export interface ExpandClient {
  account: string;
  value: number;
}

/** A reward waiting to be claimed, from one invitee; the inviter receives a share of `amount`. */
export interface ExpandReward {
  account: string;
  amount: number;
}

/** The invitation record, replaced whole by every push. */
export interface ExpandRecord {
  /** The inviter this player is bound to; empty while not bound. */
  master?: string;
  client?: ExpandClient[];
  /** This player's own invitation code. */
  code?: string;
  reward?: ExpandReward[];
  /** Server time of this player's last unbinding. */
  bts?: number;
}

export const ExpandRoute = {
  BIND: defineRoute<{ code: string }>('expand/bind'),
  UNBIND: defineRoute<{ account: string }>('expand/unbind'),
  REWARD: defineRoute<{ index: number }>('expand/reward'),
} as const;

/** The server's refusals (text keys under "servererror."). */
export const ExpandErrorKey = {
  NONE: 'expand.none',
  SELF: 'expand.self',
  EACH_OTHER: 'expand.eachother',
  MAX_CLIENT: 'expand.max_client',
  TIME_OVER: 'expand.timeover',
  BREAK_CD: 'expand.breakcd',
  ALREADY_BOUND: 'expand.already',
  NOT_CLIENT: 'expand.not_client',
  NO_REWARD: 'expand.reward',
} as const;

/** The most invitees an inviter can have. */
export const CLIENT_MAX = 5;
/** The share of an invitee's amount that the inviter receives. */
export const REWARD_RATIO = 0.05;
/** How long after creating the role a player may bind to an inviter, seconds. */
export const BIND_SECONDS = 86400;
