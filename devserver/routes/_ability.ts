import { noteAgain, noteReads, readsHold, type AccountState, type GameState, type PartRead } from '../state';
import { PLAYER_FEATURE, settingRows, type PlayerState } from './_playerState';

/*
 * A player's abilities and power as the server reckons them from the player's own state: the
 * role's base abilities, the titles, and what each feature adds (followers, completed costume
 * sets, heirs, the guild's magnates, confidant costumes, illustration cards), summed in the order
 * the client sums them, with the title and guild percentages on top. Every public figure (the
 * records other players see, the ladders, the dispatch rewards) is read from here, so it agrees
 * with what the player's own client shows. The features register what they add when their route
 * modules load; reading never counts as changing an account.
 */

export const ABILITY_WORDS = ['schem', 'int', 'policy', 'charm'] as const;
export type AbilityWord = (typeof ABILITY_WORDS)[number];
export type AbilitySums = Record<AbilityWord, number>;

/** What one feature adds: flat amounts, and fractions of the total (the guild's percentages over 100). */
export interface AbilityShare {
  flat?: Partial<Record<AbilityWord, number>>;
  fraction?: Partial<Record<AbilityWord, number>>;
}

/** The features that add to the abilities, in the order the client adds them. */
export const ABILITY_SOURCES = ['followers', 'wardrobe', 'heirs', 'guild', 'confidants', 'cards'] as const;
export type AbilitySourceName = (typeof ABILITY_SOURCES)[number];
export type AbilitySource = (state: GameState, account: AccountState) => AbilityShare | null | undefined;

const sources = new Map<AbilitySourceName, { source: AbilitySource; keep: boolean }>();

/**
 * Registers what a feature adds to every account's abilities (once per feature). With `keep`, the
 * source reads nothing but the account's parts (through `peek` or `feature`) and the settings
 * tables: its share is kept per account while the parts it read keep their revisions.
 */
export function setAbilitySource(
  name: AbilitySourceName,
  source: AbilitySource,
  options: { keep?: boolean } = {},
): void {
  sources.set(name, { source, keep: options.keep === true });
}

type Share = AbilityShare | null | undefined;
/** Per account, the kept shares of the sources that may be kept, and what each was made from. */
const keptShares = new WeakMap<AccountState, Map<AbilitySourceName, { reads: PartRead[]; share: Share }>>();

function freezeShare(share: Share): Share {
  if (share) {
    if (share.flat) Object.freeze(share.flat);
    if (share.fraction) Object.freeze(share.fraction);
    Object.freeze(share);
  }
  return share;
}

function shareOf(name: AbilitySourceName, state: GameState, account: AccountState): Share {
  const entry = sources.get(name);
  if (!entry) return null;
  if (!entry.keep) return entry.source(state, account);
  let kept = keptShares.get(account);
  if (!kept) keptShares.set(account, (kept = new Map()));
  const was = kept.get(name);
  if (was && readsHold(was.reads)) {
    // whoever keeps what it makes from this share must learn what the share was made from
    noteAgain(was.reads);
    return was.share;
  }
  const { value, reads } = noteReads(() => entry.source(state, account));
  kept.set(name, { reads, share: freezeShare(value) });
  return value;
}

/** Title value kinds: a flat amount, a percentage, or [base, per rank level] flat. */
const TITLE_FLAT = 1;
const TITLE_PERCENT = 2;
const TITLE_PER_RANK = 3;

const zero = (): AbilitySums => ({ schem: 0, int: 0, policy: 0, charm: 0 });
const num = (v: unknown): number => (typeof v === 'number' ? v : Number(v)) || 0;
/** Whole numbers as the client makes them (a float just under a whole number counts as it). */
export const whole = (x: number): number => Math.floor(x + 1e-7);

/** The flat addition of the active titles (the same for every ability) and their fraction. */
function titleShare(p: Readonly<PlayerState>): [number, number] {
  let flat = 0;
  let percent = 0;
  const level = num(p.role.rank?.rank);
  for (const [id, t] of Object.entries(p.titles?.list ?? {})) {
    if (!t?.active) continue;
    const row = settingRows('title/title_list').find((r) => num(r.id) === Number(id));
    if (!row) continue;
    const v = row.value;
    if (num(row.valueType) === TITLE_FLAT) flat += whole(num(v));
    else if (num(row.valueType) === TITLE_PERCENT) percent += whole(num(v));
    else if (num(row.valueType) === TITLE_PER_RANK && Array.isArray(v)) flat += whole(num(v[0]) + num(v[1]) * level);
  }
  return [flat, percent / 100];
}

interface Reckoning {
  totals: AbilitySums;
  fraction: AbilitySums;
}

function reckon(state: GameState, account: AccountState): Reckoning {
  const totals = zero();
  const fraction = zero();
  const p = account.peek<PlayerState>(PLAYER_FEATURE);
  if (!p) return { totals, fraction };
  const [titleFlat, titleFraction] = titleShare(p);
  const shares = ABILITY_SOURCES.map((name) => [name, shareOf(name, state, account) ?? null] as const);
  for (const w of ABILITY_WORDS) {
    totals[w] = num(p.role.ability?.[w]) + titleFlat;
    for (const [, share] of shares) totals[w] += num(share?.flat?.[w]);
    fraction[w] = titleFraction;
    for (const [, share] of shares) fraction[w] += num(share?.fraction?.[w]);
  }
  return { totals, fraction };
}

/** The four totals before the percentages (what a mission's reward is reckoned from). */
export function abilityTotals(state: GameState, account: AccountState): AbilitySums {
  return reckon(state, account).totals;
}

/** The four abilities as every screen shows them: the totals with the title and guild percentages. */
export function abilityWithBonus(state: GameState, account: AccountState): AbilitySums {
  const { totals, fraction } = reckon(state, account);
  const out = zero();
  for (const w of ABILITY_WORDS) out[w] = whole(totals[w] * (1 + fraction[w]));
  return out;
}

/** The power figure: the sum of the four abilities with their percentages. */
export function powerOf(state: GameState, account: AccountState): number {
  const a = abilityWithBonus(state, account);
  return ABILITY_WORDS.reduce((s, w) => s + a[w], 0);
}
