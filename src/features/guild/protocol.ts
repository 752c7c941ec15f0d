/* What the guild agrees on with the game server: routes, the pushed guild block, the records. */
import { defineReadRoute, defineRoute, type NoPayload } from '@/protocol/route';

/** The pushed data key; the own-guild route has the same name. */
export const GUILD_DATA_KEY = 'guild';

export type GuildPost = 'leader' | 'deputyleader' | 'member';

export interface GuildMember {
  account: string;
  grank: GuildPost;
  online?: number;
  power?: number;
  /** This week's contribution; the count holds only within the week of `ts`. */
  weekMoney7?: { ts?: number; count?: number };
  totalMoney7?: number;
  jts?: number;
  name?: string;
  icon?: number;
  frame?: number;
  [field: string]: unknown;
}

/** The own guild as the server sends it; the client adds `maxExp`. */
export interface GuildRecord {
  gid: string;
  name: string;
  level: number;
  exp: number;
  maxExp?: number;
  leader: string;
  notice?: string;
  declaration?: string;
  quickjoin?: boolean;
  power?: number;
  memberCount: number;
  maxMember: number;
  members: Record<string, GuildMember>;
  redenvelope?: unknown;
  boss?: GuildBossState;
  [field: string]: unknown;
}

/** An entry of the ranking list and of the search. */
export interface GuildListEntry {
  id: string;
  name: string;
  rank?: number;
  level?: number;
  exp?: number;
  power?: number;
  /** The head count, as the ranking rows read it; `memberCount` carries the same. */
  number?: number;
  memberCount?: number;
  maxMember?: number;
  declaration?: string;
  member?: Record<string, GuildMember>;
}

/** A pending application: the applicant's role fields and the time. */
export interface GuildApplication {
  account: string;
  name?: string;
  applyTS: number;
  [field: string]: unknown;
}

/** Magnate ladder: three intimate places (null when empty), the close list from rank 4, the own standing. */
export interface MagnateLadder {
  intimate?: (MagnatePlace | null)[];
  close?: MagnatePlace[];
  /** The own guild's friendship and 1-based rank on the whole ladder; absent without a standing. */
  own?: { friendship?: number; rank?: number };
}

/** The pushed block under the guild key; every member optional. `detail` null: no guild. */
export interface GuildBlock {
  detail?: GuildRecord | null;
  donate?: { ts?: number; [field: string]: unknown } | null;
  redenvelope?: unknown;
  contribution?: ContributionBlock;
  shop?: GuildShopItem[];
  magnate?: Record<string, MagnateLadder>;
  boss?: { ts?: number; used?: number[]; recover?: number[]; [field: string]: unknown };
  magnateEvent?: number;
}

export const GuildRoute = {
  MINE: defineReadRoute<NoPayload>(GUILD_DATA_KEY),
  CREATE: defineRoute<{ name: string; quickjoin: boolean; declaration: string }>('guild/create'),
  SEARCH: defineReadRoute<{ key: string }, Record<string, GuildListEntry>>('guild/search'),
  RANK: defineReadRoute<{ offset: number; count: number }, Record<string, GuildListEntry>>('guild/rank'),
  APPLY: defineRoute<NoPayload>('guild/apply/:gid/join'),
  QUICK_JOIN: defineRoute<NoPayload>('guild/quickjoin'),
  APPLICATIONS: defineReadRoute<NoPayload, Record<string, GuildApplication>>('guild/applications'),
  HANDLE: defineRoute<{ accept: boolean }>('guild/application/:account'),
  QUICK_JOIN_SWITCH: defineRoute<{ quickjoin: boolean }>('guild/quickjoin/switch'),
  INFO: defineRoute<{ notice: string; declaration: string }>('guild/info'),
  RENAME: defineRoute<{ name: string }>('guild/rename'),
  GRANK: defineRoute<{ grank: GuildPost }>('guild/:account/grank'),
  GIVE: defineRoute<NoPayload>('guild/leader/:account'),
  FIRE: defineRoute<NoPayload>('guild/fire/:account'),
  QUIT: defineRoute<NoPayload>('guild/quit'),
  DISSOLVE: defineRoute<NoPayload>('guild/dissolution'),
  DONATE: defineRoute<NoPayload>('guild/donate/:id'),
  SHOP_BUY: defineRoute<{ count: number }>('guild/shop/:id/buy'),
  CONTRIBUTION_LIST: defineReadRoute<NoPayload, Record<string, HelpRequest>>('guild/contribution/list'),
  BEG: defineRoute<NoPayload>('guild/contribution/beg'),
  CONTRIBUTE: defineRoute<{ target: string; money3: number }>('guild/contribution/contribute'),
  INCIDENTS: defineReadRoute<NoPayload, GuildIncident[]>('guild/incidents'),
  BOSS: defineReadRoute<NoPayload, GuildBossState>('guild/boss'),
  BOSS_FIGHT: defineRoute<{ bossId: number; fid: number }, BossFightResult>('guild/boss/fight'),
  BOSS_FIGHT_ALL: defineRoute<{ bossId: number }, BossFightResult>('guild/boss/fightall'),
  BOSS_RECOVER: defineRoute<NoPayload>('guild/boss/recover/:fid'),
  BOSS_RANK: defineReadRoute<NoPayload, BossHarmEntry[]>('guild/boss/:bossId/rank'),
} as const;

/** The guild's boss chain of one server day: the current boss, its hp, who killed which. */
export interface GuildBossState {
  id: number;
  hp: number;
  ts: number;
  killed: Record<number, { account: string; name: string }>;
}

/** What one attack did; `harm` is the figure the result text shows, the ranking's damage column. */
export interface BossFightResult {
  damage: number;
  kill: boolean;
  harm: number;
}

/** One member's damage to one boss. */
export interface BossHarmEntry {
  account: string;
  name: string;
  harm: number;
  rank?: number;
}

/** The nightly closing hour of the boss fights, server time. */
export const BOSS_CLOSING_HOUR = 23;

/** Kinds of the guild event log; 7, 11 and 13 are not used. */
export enum GuildIncidentTypes {
  GUILD_ACTION_CREATE = 1,
  GUILD_ACTION_JOIN = 2,
  GUILD_ACTION_QUIT = 3,
  GUILD_ACTION_APPOINT = 4,
  GUILD_ACTION_LEVEL_UP = 5,
  GUILD_ACTION_RENAME = 6,
  GUILD_ACTION_NOTICE = 8,
  GUILD_ACTION_DONATE = 9,
  GUILD_ACTION_SHOPPING = 10,
  GUILD_ACTION_INFO = 12,
  GUILD_ACTION_FIRE = 14,
  GUILD_ACTION_GIVE = 15,
  GUILD_ACTION_POST = 16,
  GUILD_ACTION_BOSS_OPEN = 17,
  GUILD_ACTION_BOSS_KILL = 18,
  GUILD_ACTION_MAGNATE_BEFRIEND = 19,
  GUILD_ACTION_MAGNATE_ESTRANGE = 20,
  GUILD_ACTION_MAGNATE_ESTRANGED = 21,
  GUILD_ACTION_MAGNATE_ROPEIN = 22,
  GUILD_ACTION_MAGNATE_ROPED = 23,
  GUILD_ACTION_CONTRIBUTION = 24,
  GUILD_ACTION_BEG = 25,
}

/** One entry of the event log, as the server keeps it; which fields are set depends on `action`. */
export interface GuildIncident {
  action: number;
  ts: number;
  name?: string;
  actorName?: string;
  postKey?: 'leader' | 'deputyleader';
  newValue?: string;
  id?: number;
  donateGain?: number;
  rewardWelfare?: number;
  targetName?: string;
  postDesc?: GuildPost;
  promoted?: boolean;
  entryBossId?: number;
  magnateId?: number;
  entryStratagemId?: number;
  targetGName?: string;
  otherGName?: string;
  succeeded?: boolean;
}

/** A member's request for money3: what was asked (`max`) and what came in so far (`received`). */
export interface HelpRequest {
  account: string;
  ts: number;
  received: number;
  max: number;
}

/** The contribution block: the player's gifts today, her own latest request, the guild's open ones. */
export interface ContributionBlock {
  count?: number;
  my?: HelpRequest;
  list?: Record<string, HelpRequest>;
}

/** A guild shop item as pushed: `price` in money7, `count` bought within the `limit`. */
export interface GuildShopItem {
  id: number;
  itemId: number;
  price: number;
  guildLv?: number;
  limit?: number;
  count?: number;
  isBuy?: number;
}

/** Settings tables of the guild. */
export const GuildTable = {
  LEVEL: 'guild/level',
  DONATE: 'guild/donate',
  RED_ENVELOPE: 'guild/redenvelope',
  MAGNATE: 'guild/magnate',
  STRATAGEM: 'guild/stratagem',
  POWER: 'guild/power',
  BOSS: 'guild/boss',
  SHOP: 'guild/shop',
} as const;

/** The guild's row of the unlock table: founding or joining waits for the rank it names. */
export const GUILD_UNLOCK_CODE = 10;

/** Refusals of the guild routes, under "servererror.". */
export const GuildErrorKey = {
  NOT_UNLOCK: 'guild.not_unlock',
  ALREADY_IN_GUILD: 'guild.already_in_guild',
  ALREADY_IN_OTHER_GUILD: 'guild.already_in_other_guild',
  APPLY_PROCESSED: 'guild.apply_processed',
  DISSOLUTIONED: 'guild.dissolutioned',
  EXIST_NAME: 'guild.exist_name',
  FORBIDDEN_NAME: 'guild.forbidden_name',
  FULL_MEMBER: 'guild.full_member',
  DECLARATION_LENGTH: 'guild.guild_declaration_length',
  GRANK_MAX: 'guild.guild_grank_max',
  NAME_LENGTH: 'guild.guild_name_length',
  NOTICE_LENGTH: 'guild.guild_notice_length',
  IN_APPLY: 'guild.in_apply',
  JOIN_TS_LIMIT: 'guild.join_ts_limit',
  LEADER_MUST_GIVE: 'guild.leader_must_give',
  NO_AUTHORITY: 'guild.noAuthority',
  NO_JOIN_GUILD: 'guild.no_join_guild',
  TARGET_LEAVE_GUILD: 'guild.target_leave_guild',
  HAVE_DONATED: 'guild.have_donated',
  SHOP_LOCKED: 'guild.shop_locked',
  SOLD_OUT: 'guild.sold_out',
  HELP_TOO_EARLY: 'guild.help_too_early',
  HELP_ASKED: 'guild.help_asked',
  HELP_COUNT: 'guild.help_count',
  HELP_AMOUNT: 'guild.help_amount',
  BOSS_LOW_LEVEL: 'guild.boss.lowLevel',
  BOSS_NO_USE: 'guild.boss.noUse',
  BOSS_OVERDUE: 'guild.boss.overdue',
  BOSS_REFRESH: 'guild.boss.refresh',
} as const;

/** Gifts of money3 a member may make a day, and what one request may ask for. */
export const CONTRIBUTE_TIMES = 5;
export const HELP_ASK_MONEY3 = 500;

/** Longest notice and declaration the server keeps. */
export const GUILD_TEXT_MAX = 48;

// ---------------------------------------------------------------- welfare and red envelopes

/** Kinds of envelope, as the routes carry them. */
export const EnvelopeKind = { SYSTEM: 1, PLAYER: 2 } as const;
export type EnvelopeKindValue = (typeof EnvelopeKind)[keyof typeof EnvelopeKind];

/** Setting ids below this are player envelopes; the system ones are 201 to 205. */
export const PLAYER_ENVELOPE_MAX_ID = 200;
export const SYS_ENVELOPE_FIRST_ID = 201;
export const SYS_ENVELOPE_COUNT = 5;

/** Longest text a player envelope may carry. */
export const ENVELOPE_MSG_MAX = 20;

/** A player as envelopes show them: `vip` is the VIP experience. */
export interface EnvelopePerson {
  account?: string;
  name?: string;
  icon?: number;
  frame?: number;
  vip?: number;
}

/** One taker's share. */
export interface EnvelopeShare extends EnvelopePerson {
  count: number;
  ts: number;
}

/** A handed-out envelope; `key` is the map key, which the client stores in the record. */
export interface RedEnvelope {
  key?: string;
  id: number;
  type: EnvelopeKindValue;
  /** The sender of a player envelope: the public record, or only the account id. */
  account?: EnvelopePerson | string;
  limit: number;
  take?: Record<string, EnvelopeShare>;
  msg?: string;
  ts: number;
}

/** One of the player's own records: an envelope handed out (`give` 1) or a share taken (0). */
export interface EnvelopeRecord {
  key?: string;
  id: number;
  give: 0 | 1;
  count?: number;
  account?: EnvelopePerson | string;
  env_id: string;
  ts: number;
}

/** The pushed envelope block; a key that arrives replaces the record of that key. */
export interface EnvelopeBlock {
  list?: Record<string, RedEnvelope>;
  give?: Record<string, EnvelopeRecord>;
  take?: Record<string, EnvelopeRecord>;
}

/** The guild record's welfare fields: today's points, and the system envelopes handed out on `ts`'s day. */
export interface GuildWelfare {
  ts?: number;
  count?: number;
}
export interface GuildEnvelopeDay {
  welfare?: { ts?: number; list?: Record<string, unknown> };
  [field: string]: unknown;
}

export const EnvelopeRoute = {
  LIST: defineReadRoute<NoPayload>('guild/redenvelope/list'),
  RECORD: defineReadRoute<NoPayload>('guild/redenvelope/record'),
  PROVIDE: defineRoute<{ limit?: number; msg?: string } | null>('guild/redenvelope/:id/provide'),
  DETAIL: defineReadRoute<NoPayload, RedEnvelope>('guild/redenvelope/:kind/:key/detail'),
  TAKE: defineRoute<{ rid: string; type: number }>('guild/redenvelope/take'),
} as const;

/** Refusals of the envelope routes, under "servererror.". */
export const EnvelopeErrorKey = {
  AMOUNT_FAIL: 'guild.envelope.amountFail',
  EMPTY: 'guild.envelope.empty',
  NO_WELFARE: 'guild.envelope.noEnoughWelfare',
  PROVIDE_ERROR1: 'guild.envelope.provideError1',
  PROVIDE_ERROR2: 'guild.envelope.provideError2',
  NO_RIGHT_TAKE: 'guild.noRightTake',
  MSG_FAIL: 'guild.envelope.msgFail',
} as const;

// ---------------------------------------------------------------- magnates

/** A guild's place on a magnate's ladder. */
export interface MagnatePlace {
  id: string;
  name: string;
  friendship: number;
}

/** What a won rope-in reports; a lost draw is a success without it. */
export interface RopeInResult {
  rank: number;
}

export const MagnateRoute = {
  LADDERS: defineReadRoute<NoPayload>('guild/magnate/ladders'),
  BEFRIEND: defineRoute<{ stratagemId: number }>('guild/magnate/:id/befriend'),
  ESTRANGE: defineRoute<{ stratagemId: number; guildId: string }>('guild/magnate/:id/estrange'),
  ROPE_IN: defineRoute<{ stratagemId: number; rank: number; guildId: string | null }, RopeInResult>(
    'guild/magnate/:id/ropein',
  ),
} as const;

export const MagnateErrorKey = {
  CHANGED: 'guild.magnate.changed',
  NO_TIMES: 'guild.magnate.notimes',
} as const;

/** The guild record's rope-in part: attempts of the first rope-in stratagem counted today. */
export interface MagnateInfo {
  count?: number;
  day?: number;
}

/** Daily attempts of the first rope-in stratagem. */
export const ROPE_IN_DAILY = 2;

/** The estimated chance of a rope-in, in percent: the server draws with the same figure. */
export function ropeInRate(own: number, base: number, stratagemIndex: number): number {
  // without a base friendship to measure against, the stratagem's own base rate holds
  const excess = base > 0 ? Math.max(0, own / base - 0.4) : 0;
  const rate = stratagemIndex === 0 ? 5 + 50 * excess : 20 + 75 * excess;
  return Math.min(100, rate);
}
