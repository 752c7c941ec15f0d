import type { AccountState, GameState } from '../state';
import { abilityWithBonus } from './_ability';
import { playerOf, playerRead, settingRows } from './_playerState';

/*
 * The other players of the development server: stand-ins with names and public records that the
 * friend search finds, the recommendations offer and the 120 fixture guilds are made of. Shared
 * by the friends, guild and mail routes.
 *
 * The social routes (`friends.ts`, `mail.ts`, `guild.ts`) hold 600 stand-in players, 120 guilds
 * (the first full, every other one taking players at once), four mails for every new player (both
 * kinds, with and without attachments) and `seedSocial()` for friend, block and waiting
 * private-message fixtures; they enforce what the client leaves open: 48-character notice and
 * declaration, taken guild names, a full guild, 24 hours before a player who left may apply again,
 * rights by post from the rights table, 50 friends, 50 blocks, no friendship across a block and
 * one gift a day per friend; the guild's daily donation (an item or money4), its shop (bought
 * counts per player, level locks and limits) and contribution help (one request a day after 24
 * hours in the guild, five gifts a day, never more than is missing). Founding or joining a guild
 * and every route of the dress-up battle wait for the rank of the feature's row in the unlock
 * table (the fourth and the third, as the client's entries ask; `systemOpen` in
 * `_playerState.ts`), refused before anything changes. A new role earns both in chapter 1 of the
 * story: its stages' rows give 1,200 rank experience, and none of its followers starts beaten, so
 * the 21 at home bring the chapter's boss down one by one.
 */

export const NPC_COUNT = 600;
export const FIXTURE_GUILDS = 120;
export const npcId = (n: number): string => `npc${String(n).padStart(4, '0')}`;

/** Stand-in names by number - 1, made once and grown on demand. */
let names: { list: string[]; seen: Set<string>; more: Iterator<string> } | null = null;
/** A step through the name forms that shares no factor with their count, so neighbours differ. */
const NAME_STEP = 97;

/**
 * The forms of stand-in names, each once: every surname of the tables new roles are named from
 * with a given name made of the first characters of two of the table's given names, in a stepped
 * order. The table's own pairs are left to the ranking's invented players, so no stand-in is
 * named like one of them.
 */
function* nameForms(first: string[], given: string[]): Iterator<string> {
  const own = new Set(given);
  const mixed = given.flatMap((a) => given.filter((b) => b !== a).map((b) => a[0]! + b[0]!));
  const givens = [...new Set(mixed)].filter((g) => !own.has(g));
  const count = first.length * givens.length;
  const step = count % NAME_STEP === 0 ? 1 : NAME_STEP;
  for (let k = 1; k <= count; k++) {
    const i = (k * step) % count;
    yield first[i % first.length]! + givens[Math.floor(i / first.length)]!;
  }
}

/**
 * The name of stand-in n, as a player would be called: from the name tables new roles are
 * named from, unlike its neighbours', and no two stand-ins share one.
 */
export function npcName(n: number): string {
  if (!names) {
    const first = settingRows('player/first_name').map((r) => String(r.firstName));
    const given = settingRows('player/given_name').map((r) => String(r.name));
    names = { list: [], seen: new Set(), more: nameForms(first, given) };
  }
  while (names.list.length < n) {
    const next = names.more.next();
    if (next.done) break;
    if (names.seen.has(next.value)) continue;
    names.seen.add(next.value);
    names.list.push(next.value);
  }
  return names.list[n - 1] ?? npcId(n);
}

const made = new WeakSet<GameState>();

/** Makes the stand-in players of the state once, each with a role record of the zone. */
export function ensureNpcs(state: GameState, zone = 1): void {
  if (made.has(state)) return;
  made.add(state);
  for (let n = 1; n <= NPC_COUNT; n++) {
    const a = state.account(npcId(n));
    a.zone = zone;
    const p = playerOf(a);
    p.role.name = npcName(n);
    p.role.rank = { rank: 1 + (n % 12), exp: 0, taken: [], box: 0 };
  }
}

/** The name of the account's guild ('' without one); the guild routes tell it once they load. */
let guildNameOf: (state: GameState, account: string) => string = () => '';

export function setGuildNameLookup(lookup: (state: GameState, account: string) => string): void {
  guildNameOf = lookup;
}

/**
 * The public record another player sees of an account, from its own state: every list, card and
 * row that shows another player reads it, so they all show the same figures.
 */
export function publicRole(state: GameState, account: AccountState): Record<string, unknown> {
  // read only: another player's look at an account changes nothing made from it (its ranking)
  const p = playerRead(account);
  const r = p.role;
  const ability = abilityWithBonus(state, account);
  return {
    account: account.id,
    name: r.name,
    icon: r.icon?.current ?? 1,
    frame: r.frame?.current ?? 1,
    vip: p.vip.exp,
    rank: r.rank?.rank ?? 1,
    title: p.titles.current,
    chatbg: r.chatBg?.current ?? 0,
    power: ability.schem + ability.int + ability.policy + ability.charm,
    ...ability,
    guildName: guildNameOf(state, account.id),
    online: 1,
  };
}
