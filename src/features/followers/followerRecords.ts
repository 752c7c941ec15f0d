/*
 * The follower records the model keeps and the pure rules over them: building a record from the
 * pushed block, the starting record of a follower not owned, the group contributions, the merit
 * order and the fight power. No state: the model passes its tables in.
 */
import { CompareDay } from '@/plugin/helpers';
import { FOLLOWRE_RES } from '@/plugin/paths';
import { RETURN_HOME_DAYS, type AttrSplit, type FollowerWire } from './protocol';

/** The four attribute kinds; the numbers are the ability numbers of the player record. */
export enum AttrKind {
  SCHEM = 1,
  INT = 2,
  POLICY = 3,
  CHARM = 4,
}

export const ATTR_KINDS: readonly AttrKind[] = [AttrKind.SCHEM, AttrKind.INT, AttrKind.POLICY, AttrKind.CHARM];
/** The attribute words of the pushed block and of the player's ability sums, in kind order. */
export const ATTR_WORDS = ['schem', 'int', 'policy', 'charm'] as const;
export type AttrWord = (typeof ATTR_WORDS)[number];

/** How an add type of a group or loyalty row applies: the hundreds of the type. */
export enum AttrAddMode {
  FIXED = 0,
  PERCENT = 1,
}

/** The six sources of an attribute, in `itemVals` order. */
export enum AttrSource {
  APTITUDE = 0,
  ITEM = 1,
  DRAMA = 2,
  CONFIDANT = 3,
  LOYALTY = 4,
  GROUP = 5,
}
const SOURCE_FIELDS = ['aptitudeSrc', 'item', 'drama', 'confidant', 'loyalty', 'groupSrc'] as const;

/** An add type with no kind (a group's absent second add). */
export const NO_ADD_TYPE = -1;
/** Grade pictures: this prefix and the grade, in the follower picture folder. */
export const GRADE_BG_PREFIX = 'entourage_bg_';

export interface AttrEntry {
  sum: number;
  itemVals: number[];
}

export interface FollowerBook {
  id: number;
  level: number;
}

export interface LoyaltyData {
  count: number;
  unlockLv: number[];
}

/** One follower the player owns. */
export interface FollowerRecord {
  id: number;
  level: number;
  grade: number;
  isDefeat: boolean;
  /** Days left before it comes back from its return home; 0 while present. */
  retTime: number;
  dispatch: boolean;
  /** SCHEM, INT, POLICY, CHARM. */
  attrAddsData: AttrEntry[];
  loyalData: LoyaltyData;
  books: FollowerBook[];
  attribute: number;
  aptitude: number;
  bgRes: string;
  retHomeState: boolean;
  reddotHint: boolean;
}

/** A follower list row as the model stores it (picture fields made full paths). */
export interface FollowerBaseRow {
  id: number;
  name: string;
  /** The specialty: an attribute kind. */
  specSkillId: number;
  bookIds: number[];
  /** -1 without a group. */
  groupId: number;
  folloClass: number;
  cardRes: string;
  halfRes?: string;
  fullPaint?: string;
  battleRes?: string;
  headRes?: string;
  protraitRes?: string;
  poem?: string[];
  height?: number | string;
  birthday?: string;
  identity?: string;
  intro?: string;
  /** Width and height the painting is shown at. */
  size?: [number, number];
  /** How the follower is found, shown under the detail. */
  source?: string;
  /** The sum of its books' stars. */
  talnet?: number;
  [more: string]: unknown;
}

/** The full record: the list row with the record laid over it. */
export type FullFollowerRecord = FollowerBaseRow & Omit<FollowerRecord, 'dispatch'>;

export interface GradeRow {
  id: number;
  grdVal: number;
  res: string;
  name: string;
  aptUpPropCosts: { id: number; num: number }[];
  lvMax: number;
  aptMax: number;
}

export interface LevelRow {
  lvVal: number;
  lvUpCost: number;
  lvCalcRate: number;
}

export interface AttrAdd {
  type: number;
  val: number;
}

export interface GroupRow {
  id: number;
  name: string;
  dsc: string;
  res: string;
  attriAdds: [AttrAdd, AttrAdd];
}

export interface BookRow {
  id: number;
  name: string;
  star: number;
  aptTypeId: number;
  lvUpPropCost: { id: number; num: number };
}

export interface LoyaltyRow {
  lv: number;
  unlockVal: number;
  attriAdds: [AttrAdd, AttrAdd];
  [more: string]: unknown;
}

export function num(v: unknown): number {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : 0;
}

export function attrKindOfAddType(type: number): number {
  return type % 100;
}

export function attrAddModeOf(type: number): number {
  return Math.floor(type / 100);
}

export function gradeBg(grade: number): string {
  return FOLLOWRE_RES(GRADE_BG_PREFIX + grade);
}

/**
 * Days left of a return home sent at `backTime`: 30 less the server days since (days begin at
 * midnight UTC+8), never below 0, so a follower whose time ran out before the server noticed is
 * present rather than away with negative days.
 */
export function daysLeft(backTime: number, now: number): number {
  return Math.max(0, Math.ceil(RETURN_HOME_DAYS - CompareDay(now, backTime)));
}

function split(s: AttrSplit | undefined, word: AttrWord): number {
  return num(s?.[word]);
}

export function sumAttr(r: { attrAddsData: AttrEntry[] }): number {
  return r.attrAddsData.reduce((t, e) => t + e.sum, 0);
}

export function sumApt(r: { books: FollowerBook[] }, book: (id: number) => BookRow | null | undefined): number {
  return r.books.reduce((t, b) => t + num(book(b.id)?.star) * b.level, 0);
}

/** A fresh record from one pushed entry alone (nothing of an earlier record is kept). */
export function recordFromWire(
  id: number,
  w: FollowerWire,
  base: FollowerBaseRow | null,
  book: (id: number) => BookRow | null | undefined,
  now: number,
): FollowerRecord {
  const ability = w.ability ?? {};
  const attrAddsData = ATTR_WORDS.map((word) => ({
    sum: split(ability.abilityTotal, word),
    itemVals: SOURCE_FIELDS.map((f) => split(ability[f], word)),
  }));
  const levels = Array.isArray(w.bookLv) ? w.bookLv : [];
  const books = (base?.bookIds ?? []).map((bid, i) => ({ id: bid, level: num(levels[i]) || 1 }));
  const retTime = w.backHome ? daysLeft(num(w.backTime), now) : 0;
  const grade = num(w.rank) || 1;
  const r: FollowerRecord = {
    id,
    level: num(w.lv) || 1,
    grade,
    isDefeat: !!w.defeat,
    retTime,
    dispatch: !!w.dispatch,
    attrAddsData,
    loyalData: {
      count: num(w.loyalty?.count),
      unlockLv: Array.isArray(w.loyalty?.unlock) ? w.loyalty!.unlock!.map(num) : [],
    },
    books,
    attribute: 0,
    aptitude: 0,
    bgRes: gradeBg(grade),
    retHomeState: retTime !== 0,
    reddotHint: false,
  };
  r.attribute = sumAttr(r);
  r.aptitude = sumApt(r, book);
  return r;
}

/**
 * The record of a follower not owned: level 1, grade 1, every book at level 1, and per kind the
 * star sum of its books of that kind times the level-1 rate as both the total and the aptitude part.
 */
export function startingRecord(
  base: FollowerBaseRow,
  book: (id: number) => BookRow | null | undefined,
  levelOneRate: number,
): FollowerRecord {
  const stars = [0, 0, 0, 0];
  for (const bid of base.bookIds) {
    const b = book(bid);
    const k = num(b?.aptTypeId);
    if (k >= 1 && k <= 4) stars[k - 1]! += num(b?.star);
  }
  const attrAddsData = stars.map((s) => ({ sum: s * levelOneRate, itemVals: [s * levelOneRate, 0, 0, 0, 0, 0] }));
  const r: FollowerRecord = {
    id: base.id,
    level: 1,
    grade: 1,
    isDefeat: false,
    retTime: 0,
    dispatch: false,
    attrAddsData,
    loyalData: { count: 0, unlockLv: [] },
    books: base.bookIds.map((id) => ({ id, level: 1 })),
    attribute: 0,
    aptitude: stars.reduce((t, s) => t + s, 0),
    bgRes: gradeBg(1),
    retHomeState: false,
    reddotHint: false,
  };
  r.attribute = sumAttr(r);
  return r;
}

/**
 * Recomputes the group source of every owned follower that has a group: per add of its group row,
 * FIXED adds count x value, PERCENT adds the kind's aptitude part x value x count / 100, where
 * count is the owned followers of that group (present and away). Totals are left as pushed.
 */
export function applyGroupContributions(
  records: FollowerRecord[],
  base: (id: number) => FollowerBaseRow | null | undefined,
  group: (id: number) => GroupRow | null | undefined,
): void {
  const counts = new Map<number, number>();
  for (const r of records) {
    const g = base(r.id)?.groupId ?? NO_ADD_TYPE;
    if (g !== NO_ADD_TYPE) counts.set(g, (counts.get(g) ?? 0) + 1);
  }
  for (const r of records) {
    const g = base(r.id)?.groupId ?? NO_ADD_TYPE;
    const row = g === NO_ADD_TYPE ? null : group(g);
    if (!row) continue;
    const count = counts.get(g) ?? 0;
    const totals = [0, 0, 0, 0];
    for (const add of row.attriAdds) {
      if (add.type === NO_ADD_TYPE) continue;
      const slot = attrKindOfAddType(add.type) - 1;
      if (slot < 0 || slot > 3) continue;
      totals[slot]! +=
        attrAddModeOf(add.type) === AttrAddMode.PERCENT
          ? (r.attrAddsData[slot]!.itemVals[AttrSource.APTITUDE]! * add.val * count) / 100
          : count * add.val;
    }
    totals.forEach((t, i) => {
      r.attrAddsData[i]!.itemVals[AttrSource.GROUP] = t;
    });
  }
}

/** Merit order: level, aptitude, attribute descending, then id ascending. */
export function byMerit(a: FollowerRecord, b: FollowerRecord): number {
  return b.level - a.level || b.aptitude - a.aptitude || b.attribute - a.attribute || a.id - b.id;
}

/** Fight power: level x the SCHEM aptitude part x 5000 / the level's rate, plus the SCHEM total; not rounded. */
export function fightPower(r: FollowerRecord, rate: number): number {
  const schem = r.attrAddsData[0]!;
  const part = schem.itemVals[AttrSource.APTITUDE] ?? 0;
  return (rate ? (r.level * part * 5000) / rate : 0) + schem.sum;
}

/** An amount as the experience text shows it: whole up to a hundred million, beyond it in 亿 with two decimals. */
export function bigAmountText(n: number): string {
  if (n <= 100_000_000) return String(Math.floor(n));
  return (Math.floor(n / 1_000_000) / 100).toFixed(2) + '亿';
}
