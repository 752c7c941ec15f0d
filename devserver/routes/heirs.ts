import { ServerErrorKey } from '@/protocol';
import { mulberry32 } from '@/protocol/random';
import { RecvUserMsgType } from '@/features/chat/protocol';
import {
  ENERGYUNIT_RECOV_TIMESEC,
  HEIR_DATA_KEY,
  HeirErrorKey,
  HeirRoute,
  HeirTable,
  PROPOSEMARY_WAITTIME,
  SOLOSNHR_ENERRECOV_PROPCCOST,
  UNLOCK_NURTALL_SEATNUM,
  type AdultWire,
  type HeirAttrWire,
  type HeirBlock,
  type InfantWire,
  type MateCandidateWire,
  type ProposeReply,
} from '@/features/heirs/protocol';
import { chatOf } from '../chat/ChatServer';
import type { AuthedContext, RouteRegistry } from '../registry';
import type { AccountState } from '../state';
import { setAbilitySource } from './_ability';
import { setStandingSource } from './rank';
import { itemBlock, playerOf, playerRead, pushRes, settingRowBy, settingRows, vipLevelOf } from './_playerState';
import { npcName } from './_social';

/*
 * The player's heirs on the development server: two seats to start with (`sampleInfants` gives
 * a son to be named and a daughter of her talent's top level), raising for energy that comes back
 * one unit every three hours after `recover`, energy items, coming of age, seats for the premium
 * currency, public and addressed proposals open for a day, stand-in players' adult heirs as the
 * candidates, and weddings told to both sides as user notice 500 through the chat server.
 */

export const HEIR_FEATURE = 'heirs';
const ATTR_WORDS = ['charm', 'int', 'policy', 'schem'] as const;
const NAME_MIN = 2;
const NAME_MAX = 6;
/** Stand-in players whose adult heirs are candidates, per sex and grown degree. */
const CANDIDATES = 4;

export interface HeirState {
  vacancy: number;
  /** Raising requests still to be blessed by fortune (their reply is 1); none unless set. */
  fortune?: number;
  infant: Record<number, InfantWire>;
  adult: Record<number, AdultWire>;
  nextId: number;
  /** What each open proposal took, by adult heir id, so a withdrawal gives that back. */
  proposalPaid?: Record<number, MarryCost>;
}

/** What a proposal or betrothal took: one proposal item, or money4. */
type MarryCost = { item: number } | { money4: number };

function attrTotal(a: HeirAttrWire): number {
  return ATTR_WORDS.reduce((t, w) => t + (a[w] ?? 0), 0);
}

function attr(n: number): HeirAttrWire {
  return { charm: 10 * n, int: 12 * n, policy: 8 * n, schem: 9 * n };
}

/** Two infants as the confidants' dates leave them: a son to be named, a daughter of her talent's top level. */
export function sampleInfants(now: number): Record<number, InfantWire> {
  return {
    1: { name: '', sex: 0, lv: 1, exp: 0, talent: 2, mother: 1, attr: attr(1), energy: 3, recover: 0 },
    2: { name: '婉清', sex: 1, lv: 10, exp: 0, talent: 1, mother: 2, attr: attr(5), energy: 1, recover: now - 600 },
  };
}

/** Heirs are born of the confidants' quick dates (`bearHeir`): a new player has none, and two seats. */
function startingState(): HeirState {
  return { vacancy: 2, infant: {}, adult: {}, nextId: 1 };
}

/**
 * An heir born of a quick date with the confidant `mother`: a new infant in a free seat, its
 * sex and talent drawn from the account and its id, its energy full; pushed at once, so the
 * date's reply names a record the client holds. None while every seat holds an infant.
 */
export function bearHeir(ctx: AuthedContext, mother: number): number | null {
  const s = state(ctx);
  if (Object.keys(s.infant).length >= s.vacancy) return null;
  const id = s.nextId++;
  let seed = 0;
  for (const ch of `${ctx.account.id}:${id}`) seed = (Math.imul(seed, 31) + ch.charCodeAt(0)) >>> 0;
  const draw = mulberry32(seed);
  const talents = rows(HeirTable.TALENT).map((r) => Number(r.talent));
  const talent = talents[Math.floor(draw() * talents.length)] ?? 1;
  const sex = draw() < 0.5 ? 0 : 1;
  s.infant[id] = {
    name: '',
    sex,
    lv: 1,
    exp: 0,
    talent,
    mother,
    attr: attr(1),
    energy: maxEnergy(ctx.account),
    recover: 0,
  };
  push(ctx, s);
  return id;
}

export function heirsOf(account: AccountState): HeirState {
  return account.feature<HeirState>(HEIR_FEATURE, () => startingState());
}

function rows(name: string): Record<string, any>[] {
  return settingRows(name) as Record<string, any>[];
}

function rowBy(name: string, column: string, value: number): Record<string, any> | undefined {
  return settingRowBy<Record<string, any>>(name, column, value);
}

function topLevel(talent: number): number {
  return Number(rowBy(HeirTable.TALENT, 'talent', talent)?.lv) || 0;
}

function maxEnergy(account: AccountState): number {
  const p = playerRead(account);
  const row = rowBy('vip/vip_list', 'id', vipLevelOf(p.vip.exp));
  return Number(row?.infantEnergy) || 2;
}

/** Energy back for every whole period since `recover`; a full infant stops recovering. */
function settleEnergy(s: HeirState, account: AccountState, now: number): void {
  const max = maxEnergy(account);
  for (const h of Object.values(s.infant)) {
    if (!h.recover || h.energy >= max) continue;
    const periods = Math.floor((now - h.recover) / ENERGYUNIT_RECOV_TIMESEC);
    if (periods <= 0) continue;
    h.energy = Math.min(max, h.energy + periods);
    h.recover = h.energy >= max ? 0 : h.recover + periods * ENERGYUNIT_RECOV_TIMESEC;
  }
}

/** Proposals whose day is over close. */
function settleProposals(s: HeirState, now: number): void {
  for (const [id, a] of Object.entries(s.adult))
    if (a.broadcast && now >= a.broadcast.ts + PROPOSEMARY_WAITTIME) {
      a.broadcast = null;
      delete s.proposalPaid?.[Number(id)];
    }
}

export function heirBlock(s: HeirState, account: AccountState, now: number): HeirBlock {
  settleEnergy(s, account, now);
  settleProposals(s, now);
  return { vacancy: s.vacancy, infant: structuredClone(s.infant), adult: structuredClone(s.adult) };
}

function push(ctx: AuthedContext, s: HeirState): void {
  ctx.push(HEIR_DATA_KEY, heirBlock(s, ctx.account, ctx.now()));
}

function state(ctx: AuthedContext): HeirState {
  const s = heirsOf(ctx.account);
  settleEnergy(s, ctx.account, ctx.now());
  settleProposals(s, ctx.now());
  return s;
}

function infantOf(ctx: AuthedContext, s: HeirState): [number, InfantWire] {
  const id = Number(ctx.params.id);
  const h = s.infant[id];
  if (!h) return ctx.refuse(HeirErrorKey.NO_HEIR);
  return [id, h];
}

function adultOf(ctx: AuthedContext, s: HeirState): [number, AdultWire] {
  const id = Number(ctx.params.id);
  const h = s.adult[id];
  if (!h) return ctx.refuse(HeirErrorKey.NO_HEIR);
  return [id, h];
}

function name(ctx: AuthedContext, payload: { name?: unknown } | undefined): void {
  const s = state(ctx);
  const [, h] = infantOf(ctx, s);
  if (h.name) return ctx.refuse(HeirErrorKey.NAMED);
  const text = typeof payload?.name === 'string' ? payload.name.trim() : '';
  const length = [...text].length;
  if (length < NAME_MIN || length > NAME_MAX) return ctx.refuse(HeirErrorKey.BAD_NAME);
  h.name = text;
  push(ctx, s);
}

/** One level: the talent's share of each attribute; the first unit spent starts the recovery. */
function raise(ctx: AuthedContext, h: InfantWire): void {
  const max = maxEnergy(ctx.account);
  if (h.energy >= max) h.recover = ctx.now();
  h.energy -= 1;
  h.lv += 1;
  h.exp = 0;
  for (const w of ATTR_WORDS) h.attr[w] = (h.attr[w] ?? 0) + 3 * h.talent;
}

function canRaise(h: InfantWire): boolean {
  return !!h.name && h.energy > 0 && h.lv < topLevel(h.talent);
}

/** The reply of a raising request: 1 while blessings are left, else 0. */
function fortune(s: HeirState): number {
  if (!s.fortune || s.fortune <= 0) return 0;
  s.fortune -= 1;
  return 1;
}

function nurture(ctx: AuthedContext): number {
  const s = state(ctx);
  const [, h] = infantOf(ctx, s);
  if (!h.name) return ctx.refuse(HeirErrorKey.BAD_NAME);
  if (h.lv >= topLevel(h.talent)) return ctx.refuse(HeirErrorKey.TOP_LEVEL);
  if (h.energy <= 0) return ctx.refuse(HeirErrorKey.NO_ENERGY);
  raise(ctx, h);
  push(ctx, s);
  return fortune(s);
}

function raiseAll(ctx: AuthedContext): number {
  const s = state(ctx);
  if (s.vacancy < UNLOCK_NURTALL_SEATNUM) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
  const ready = Object.values(s.infant).filter(canRaise);
  if (ready.length === 0) return ctx.refuse(HeirErrorKey.NO_ENERGY);
  for (const h of ready) raise(ctx, h);
  push(ctx, s);
  return fortune(s);
}

function takeEnergyItems(ctx: AuthedContext, count: number): void {
  const p = playerOf(ctx.account);
  const item = SOLOSNHR_ENERRECOV_PROPCCOST.id;
  const need = SOLOSNHR_ENERRECOV_PROPCCOST.num * count;
  if ((p.items[item] ?? 0) < need) return ctx.refuse(HeirErrorKey.ITEMS_SHORT);
  p.items[item] = (p.items[item] ?? 0) - need;
  if (p.items[item] === 0) delete p.items[item];
  ctx.push('item', itemBlock(p, [item]));
}

function refill(ctx: AuthedContext, hs: InfantWire[]): void {
  const max = maxEnergy(ctx.account);
  for (const h of hs) {
    h.energy = max;
    h.recover = 0;
  }
}

function recoverOne(ctx: AuthedContext): void {
  const s = state(ctx);
  const [, h] = infantOf(ctx, s);
  if (h.energy >= maxEnergy(ctx.account)) return ctx.refuse(HeirErrorKey.FULL_ENERGY);
  takeEnergyItems(ctx, 1);
  refill(ctx, [h]);
  push(ctx, s);
}

function recoverAll(ctx: AuthedContext): void {
  const s = state(ctx);
  const max = maxEnergy(ctx.account);
  const tired = Object.values(s.infant).filter((h) => h.energy < max && h.lv < topLevel(h.talent));
  if (tired.length === 0) return ctx.refuse(HeirErrorKey.FULL_ENERGY);
  takeEnergyItems(ctx, tired.length);
  refill(ctx, tired);
  push(ctx, s);
}

function comeOfAge(ctx: AuthedContext): void {
  const s = state(ctx);
  const [id, h] = infantOf(ctx, s);
  if (h.lv < topLevel(h.talent)) return ctx.refuse(HeirErrorKey.NOT_GROWN);
  delete s.infant[id];
  s.adult[id] = {
    name: h.name ?? '',
    sex: h.sex,
    talent: h.talent,
    mother: h.mother,
    attr: h.attr,
    identity: h.talent,
  };
  push(ctx, s);
}

function addSeat(ctx: AuthedContext): void {
  const s = state(ctx);
  const row = rowBy(HeirTable.SEAT, 'sumVacanNum', s.vacancy + 1);
  if (!row) return ctx.refuse(HeirErrorKey.SEATS_FULL);
  const p = playerOf(ctx.account);
  const price = Number(row.unlockCost) || 0;
  if ((p.res.money4 ?? 0) < price) return ctx.refuse(HeirErrorKey.PREMIUM_SHORT);
  p.res.money4 = (p.res.money4 ?? 0) - price;
  s.vacancy += 1;
  pushRes(ctx, p);
  push(ctx, s);
}

/** One proposal item of the heir's grown degree, or the row's money4 price without one. */
function takeMarryCost(ctx: AuthedContext, h: AdultWire, priceField: 'costMoney4' | 'betrothMoney4'): MarryCost {
  const row = rowBy(HeirTable.GROWN, 'id', h.identity);
  const p = playerOf(ctx.account);
  const item = Number(row?.propItem) || 0;
  if (item && (p.items[item] ?? 0) > 0) {
    p.items[item]! -= 1;
    if (p.items[item] === 0) delete p.items[item];
    ctx.push('item', itemBlock(p, [item]));
    return { item };
  }
  const price = Number(row?.[priceField]) || 0;
  if ((p.res.money4 ?? 0) < price) return ctx.refuse(HeirErrorKey.PREMIUM_SHORT);
  p.res.money4 = (p.res.money4 ?? 0) - price;
  pushRes(ctx, p);
  return { money4: price };
}

function propose(ctx: AuthedContext, payload: { account?: unknown } | undefined): ProposeReply {
  const s = state(ctx);
  const [id, h] = adultOf(ctx, s);
  if (h.marry) return ctx.refuse(HeirErrorKey.MARRIED);
  if (h.broadcast) return ctx.refuse(HeirErrorKey.PROPOSING);
  // the player number arrives as a number; accounts are held by their string
  const to = payload?.account === undefined || payload.account === null ? undefined : String(payload.account);
  if (to !== undefined && !ctx.state.accounts.has(to)) return ctx.refuse(HeirErrorKey.NO_PLAYER);
  (s.proposalPaid ??= {})[id] = takeMarryCost(ctx, h, 'costMoney4');
  h.broadcast = to ? { ts: ctx.now(), account: to } : { ts: ctx.now() };
  push(ctx, s);
  return { sex: h.sex, identity: h.identity, attr: attrTotal(h.attr) };
}

function stopPropose(ctx: AuthedContext): void {
  const s = state(ctx);
  const [id, h] = adultOf(ctx, s);
  if (!h.broadcast) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
  h.broadcast = null;
  // a withdrawn proposal gives back what it took: the proposal item, or the money4 paid
  const paid = s.proposalPaid?.[id];
  delete s.proposalPaid?.[id];
  const p = playerOf(ctx.account);
  if (paid && 'item' in paid) {
    p.items[paid.item] = (p.items[paid.item] ?? 0) + 1;
    ctx.push('item', itemBlock(p, [paid.item]));
  } else if (paid && paid.money4 > 0) {
    p.res.money4 = (p.res.money4 ?? 0) + paid.money4;
    pushRes(ctx, p);
  }
  push(ctx, s);
}

/** Stand-in players' adult heirs of the other sex and the same grown degree. */
export function candidatesFor(sex: number, identity: number, now: number): MateCandidateWire[] {
  const out: MateCandidateWire[] = [];
  for (let n = 1; n <= CANDIDATES; n++) {
    const npc = 400 + identity * 10 + n;
    out.push({
      account: `npc${String(npc).padStart(4, '0')}`,
      spouseParentName: npcName(npc),
      icon: 1,
      frame: 0,
      index: n,
      name: npcName(npc + 50).slice(0, 3),
      attrtotal: attrTotal(attr(identity * 3 + n)),
      sex: sex === 0 ? 1 : 0,
      identity,
      attr: attr(identity * 3 + n),
      mother: npcName(npc + 90).slice(0, 3),
      ts: now - n * 600,
    });
  }
  return out;
}

function candidates(ctx: AuthedContext): MateCandidateWire[] {
  return candidatesFor(Number(ctx.params.sex), Number(ctx.params.identity), ctx.now());
}

function marry(ctx: AuthedContext, payload: { account?: unknown; index?: unknown } | undefined): void {
  const s = state(ctx);
  const [id, h] = adultOf(ctx, s);
  if (h.marry) return ctx.refuse(HeirErrorKey.MARRIED);
  const account = typeof payload?.account === 'string' ? payload.account : '';
  const index = Number(payload?.index);
  const mate = candidatesFor(h.sex, h.identity, ctx.now()).find((c) => c.account === account && c.index === index);
  if (!mate) return ctx.refuse(HeirErrorKey.NO_MATCH);
  takeMarryCost(ctx, h, 'betrothMoney4');
  // a betrothal ends an open proposal
  h.broadcast = null;
  delete s.proposalPaid?.[id];
  h.marry = { ...mate, ts: ctx.now(), isNewMarry: true };
  push(ctx, s);
  chatOf(ctx.state)?.userNotice(ctx.account.id, { type: RecvUserMsgType.HEIR_FIELD, index: id, value: h.marry });
}

function readNotice(ctx: AuthedContext): void {
  const s = state(ctx);
  for (const a of Object.values(s.adult)) if (a.marry) a.marry.isNewMarry = false;
}

// every heir's attributes add to the role's, a married adult's spouse's too
setAbilitySource(
  'heirs',
  (_state, account) => {
    const s = account.peek<HeirState>(HEIR_FEATURE);
    if (!s) return null;
    const flat = { schem: 0, int: 0, policy: 0, charm: 0 };
    const add = (a: HeirAttrWire | null | undefined): void => {
      for (const w of ATTR_WORDS) flat[w] += Number(a?.[w]) || 0;
    };
    for (const h of Object.values(s.infant)) add(h.attr);
    for (const h of Object.values(s.adult)) {
      add(h.attr);
      if (h.marry) add(h.marry.attr);
    }
    return { flat };
  },
  { keep: true },
);

// the heirs' ladder shows the heir of the largest attribute total (the first of a tie, by id)
setStandingSource('heir', (account) => {
  const s = account.peek<HeirState>(HEIR_FEATURE);
  const all: [number, InfantWire | AdultWire][] = [
    ...Object.entries(s?.infant ?? {}),
    ...Object.entries(s?.adult ?? {}),
  ]
    .map(([id, h]) => [Number(id), h] as [number, InfantWire | AdultWire])
    .sort((a, b) => a[0] - b[0]);
  let best: [number, InfantWire | AdultWire] | null = null;
  for (const h of all)
    if (attrTotal(h[1].attr) > 0 && (!best || attrTotal(h[1].attr) > attrTotal(best[1].attr))) best = h;
  if (!best) return undefined;
  const [id, h] = best;
  const identity = 'identity' in h ? { identity: h.identity } : {};
  return {
    id,
    name: h.name ?? '',
    sex: h.sex,
    lv: 'lv' in h ? h.lv : 0,
    talent: h.talent,
    ...identity,
    attr: { ...h.attr },
  };
});

export default function register(routes: RouteRegistry): void {
  routes.addStatePush((ctx) => ctx.push(HEIR_DATA_KEY, heirBlock(heirsOf(ctx.account), ctx.account, ctx.now())));
  routes.add(HeirRoute.NAME, { name: 'text' }, (ctx, payload) => name(ctx, payload));
  routes.add(HeirRoute.NURTURE, (ctx) => nurture(ctx));
  routes.add(HeirRoute.RAISE_ALL, (ctx) => raiseAll(ctx));
  routes.add(HeirRoute.RECOVER, (ctx) => recoverOne(ctx));
  routes.add(HeirRoute.RECOVER_ALL, (ctx) => recoverAll(ctx));
  routes.add(HeirRoute.ADULT, (ctx) => comeOfAge(ctx));
  routes.add(HeirRoute.VACANCY_ADD, (ctx) => addSeat(ctx));
  routes.add(HeirRoute.PROPOSE, { account: 'id?' }, (ctx, payload) => propose(ctx, payload));
  routes.add(HeirRoute.STOP_PROPOSE, (ctx) => stopPropose(ctx));
  routes.add(HeirRoute.CANDIDATES, (ctx) => candidates(ctx));
  routes.add(HeirRoute.MARRY, { account: 'account', index: 'whole' }, (ctx, payload) => marry(ctx, payload));
  // a read route, yet the one that marks something: the weddings seen, the same however often
  routes.add(HeirRoute.READ_NOTICE, (ctx) => readNotice(ctx));
}
