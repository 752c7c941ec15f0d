/*
 * What the heir screens and the game server agree on: the pushed heirs block, the settings
 * tables of talents, levels, seats, grown degrees and birth texts, and the heir routes.
 */
import { defineReadRoute, defineRoute, type NoPayload } from '@/protocol';

/** The pushed block of the player's heirs. */
export const HEIR_DATA_KEY = 'child';

export const HeirTable = {
  TALENT: 'child/child_talent',
  LEVEL: 'child/child_lv',
  SEAT: 'child/child_seat',
  GROWN: 'child/child_grown',
  EVENT: 'child/child_event',
} as const;

/** Seconds from an infant's `recover` stamp to its next energy unit. */
export const ENERGYUNIT_RECOV_TIMESEC = 10800;
/** Seconds a public marriage proposal stays open. */
export const PROPOSEMARY_WAITTIME = 86400;
/** Seats open before the raise-all button shows. */
export const UNLOCK_NURTALL_SEATNUM = 5;
/** What recovering one heir's energy costs. */
export const SOLOSNHR_ENERRECOV_PROPCCOST = { id: 40005, num: 1 } as const;
/** Energy of an infant until the first push names the VIP level's. */
export const START_MAX_ENERGY = 2;

export interface HeirAttrWire {
  charm?: number;
  int?: number;
  policy?: number;
  schem?: number;
}

export interface InfantWire {
  name?: string;
  /** 0 a son, 1 a daughter. */
  sex: number;
  lv: number;
  exp: number;
  talent: number;
  mother: number;
  attr: HeirAttrWire;
  energy: number;
  /** Server time from which energy recovery runs; 0 or absent: none. */
  recover?: number;
}

export interface MarriageWire {
  account?: string;
  /** The other player's name (the spouse's parent), the spouse's name and index among that player's heirs. */
  spouseParentName?: string;
  name?: string;
  index?: number;
  sex?: number;
  mother?: string;
  attr?: HeirAttrWire;
  identity?: number;
  ts?: number;
  /** A wedding not yet seen. */
  isNewMarry?: boolean | number;
}

export interface AdultWire {
  name: string;
  sex: number;
  talent: number;
  mother: number;
  attr: HeirAttrWire;
  /** Id of its grown-degree row. */
  identity: number;
  /** The open public proposal. */
  broadcast?: { ts: number; account?: string } | null;
  marry?: MarriageWire | null;
}

export interface HeirBlock {
  vacancy?: number;
  infant?: Record<string, InfantWire>;
  adult?: Record<string, AdultWire>;
}

/** One candidate for a marriage: another player's adult heir. */
export interface MateCandidateWire {
  account: string;
  /** The owner's name. */
  spouseParentName: string;
  /** The owner's head icon and frame. */
  icon?: number;
  frame?: number;
  index: number;
  name: string;
  /** Sum of the four attributes. */
  attrtotal: number;
  sex: number;
  identity: number;
  attr: HeirAttrWire;
  mother: string;
  ts: number;
}

/** What a proposal's reply tells the chat announcement: the heir's sex, grown degree and attribute sum. */
export interface ProposeReply {
  sex: number;
  identity: number;
  attr: number;
}

export const HeirRoute = {
  NAME: defineRoute<{ name: string }>('child/:id/name'),
  /** The reply is the raise's fortune: above 0 when fortune blessed it. */
  NURTURE: defineRoute<NoPayload, number>('child/:id/nurture'),
  RAISE_ALL: defineRoute<NoPayload, number>('child/raiseAll'),
  RECOVER: defineRoute('child/:id/recover'),
  RECOVER_ALL: defineRoute('child/recoverAll'),
  ADULT: defineRoute('child/:id/adult'),
  VACANCY_ADD: defineRoute('child/vacancy/add'),
  PROPOSE: defineRoute<{ account?: number }, ProposeReply>('child/:id/propose'),
  STOP_PROPOSE: defineRoute('child/:id/stopPropose'),
  MARRY: defineRoute<{ account: string; index: number }>('child/:id/marry'),
  CANDIDATES: defineRoute<Record<string, never>, MateCandidateWire[]>('child/candidates/:sex/:identity'),
  READ_NOTICE: defineReadRoute('child/marryNotice/read'),
} as const;

/** Refusals of the heir routes, under "servererror.". */
export const HeirErrorKey = {
  NO_HEIR: 'child.noHeir',
  NAMED: 'child.named',
  BAD_NAME: 'child.badName',
  NO_ENERGY: 'child.noEnergy',
  FULL_ENERGY: 'child.fullEnergy',
  TOP_LEVEL: 'child.topLevel',
  NOT_GROWN: 'child.notGrown',
  SEATS_FULL: 'child.seatsFull',
  PREMIUM_SHORT: 'child.premiumShort',
  ITEMS_SHORT: 'child.itemsShort',
  MARRIED: 'child.marryed',
  PROPOSING: 'child.proposing',
  NO_PLAYER: 'child.noPlayer',
  NO_MATCH: 'child.noMatch',
} as const;
