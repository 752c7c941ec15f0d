import { ServerErrorKey } from '@/protocol';
import {
  DispatchErrorKey,
  LADDER_DISPATCH_DATA_KEY,
  LADDER_PLACES,
  LADDER_TEAM_MAX,
  LADDER_TICKETS,
  LadderTable,
  MISSION_DATA_KEY,
  MISSION_SLOTS,
  MISSION_TAKE_SECONDS,
  MISSION_TEAM_SIZE,
  MissionRoute,
  MissionTable,
  LadderRoute,
  type LadderDispatchBlock,
  type LadderPlayerWire,
  type MissionBlock,
  type MissionWire,
} from '@/features/dispatch/protocol';
import type { AuthedContext, RouteRegistry } from '../registry';
import type { AccountState } from '../state';
import { ABILITY_WORDS, abilityTotals } from './_ability';
import { followersOf } from './followers';
import {
  grant,
  groupRewards,
  itemBlock,
  playerOf,
  pushGranted,
  pushRes,
  settingRowBy,
  settingRows,
} from './_playerState';
import { npcName } from './_social';
import { dayStartOf, secondOfDay, serverDay } from '@/protocol/serverTime';

/*
 * The follower dispatch on the development server. Missions: six slots filled in turn from the
 * mission types, each takeable for an hour after it appears (an expired one is replaced at the
 * next read), two queues to start with and more for sale by VIP level and price; a finished
 * mission pays its main reward times the team's multiplier and is replaced. The ladder dispatch:
 * three events a day, opened at 12:00 server time with stand-in players already joined, joins from
 * 12:05 until midnight for one ticket of the event's rank, claims by place the next day until 13:00.
 */

export const DISPATCH_FEATURE = 'dispatch';
const HOUR = 3600;
const STARTING_QUEUES = 2;
/** The day's events: id, attribute kind, event rank. */
const LADDER_EVENTS: [number, number, number][] = [
  [1, 1, 1],
  [2, 2, 2],
  [3, 5, 3],
];
/** Stand-in players joined to each event when it opens. */
const STAND_INS = 6;

interface MissionState {
  queue: number;
  list: Record<number, MissionWire>;
  /** Turns round the mission types. */
  nextType: number;
}

interface LadderPeriod {
  /** The server day whose 12:00 opened it. */
  day: number;
  events: Record<number, { ability: number; rank: number; players: Record<string, LadderPlayerWire> }>;
}

export interface DispatchState {
  missions: MissionState;
  /** Ladder periods by opening day (the current one and the one before, whose claims run until 13:00). */
  ladder: Record<number, LadderPeriod>;
}

function missionTypes(): Record<string, any>[] {
  return settingRows(MissionTable.LIST) as Record<string, any>[];
}

function missionType(id: number): Record<string, any> | undefined {
  return missionTypes().find((r) => Number(r.id) === id);
}

function teamRows(): Record<string, any>[] {
  return settingRows(MissionTable.TEAM) as Record<string, any>[];
}

export function dispatchOf(account: AccountState): DispatchState {
  return account.feature<DispatchState>(DISPATCH_FEATURE, () => ({
    missions: { queue: STARTING_QUEUES, list: {}, nextType: 0 },
    ladder: {},
  }));
}

function dispatched(m: MissionWire): boolean {
  return !!m.sts && !!m.follower;
}

function newMission(s: MissionState, now: number): MissionWire {
  const types = missionTypes();
  const row = types[s.nextType % types.length]!;
  s.nextType += 1;
  return { type: Number(row.id), ts: now };
}

/** Empty slots and untaken missions whose hour is over get a new mission. */
function fillBoard(s: MissionState, now: number): void {
  for (let i = 1; i <= MISSION_SLOTS; i++) {
    const m = s.list[i];
    if (!m || (!dispatched(m) && now >= m.ts + MISSION_TAKE_SECONDS)) s.list[i] = newMission(s, now);
  }
}

function missionBlock(s: DispatchState, now: number): MissionBlock {
  fillBoard(s.missions, now);
  return { queue: s.missions.queue, list: structuredClone(s.missions.list) };
}

function running(s: MissionState): number {
  return Object.values(s.list).filter(dispatched).length;
}

function pushMissions(ctx: AuthedContext, s: DispatchState): void {
  ctx.push(MISSION_DATA_KEY, missionBlock(s, ctx.now()));
}

/** The share of one follower: 0.2, more for a follower of a favoured specialty. */
function share(row: Record<string, any>, followerId: number): number {
  const f = settingRowBy('helper/helper_list', 'id', followerId) as Record<string, any> | undefined;
  if (!f || !(row.specialties as number[]).includes(Number(f.spec))) return 0.2;
  const talent = ((f.bookIds as number[] | undefined) ?? []).reduce(
    (t, b) => t + (Number(settingRowBy('helper/helper_book', 'id', b)?.star) || 0),
    0,
  );
  return Math.floor(100 * (0.2 + Number(row.ratio) * (1 + Number(row.aptCoef) * talent)) + 1e-7) / 100;
}

function dispatchMission(ctx: AuthedContext, payload: { follower?: unknown; index?: unknown } | undefined): void {
  const s = dispatchOf(ctx.account);
  const now = ctx.now();
  fillBoard(s.missions, now);
  const index = Number(payload?.index);
  const m = s.missions.list[index];
  if (!m) return ctx.refuse(DispatchErrorKey.NO_MISSION);
  if (dispatched(m)) return ctx.refuse(DispatchErrorKey.DISPATCHED);
  if (now >= m.ts + MISSION_TAKE_SECONDS) return ctx.refuse(DispatchErrorKey.EXPIRED);
  const ids = Array.isArray(payload?.follower) ? payload.follower.map(Number) : [];
  if (ids.length !== MISSION_TEAM_SIZE || new Set(ids).size !== ids.length) return ctx.refuse(DispatchErrorKey.TEAM);
  const owned = followersOf(ctx.account, now).owned;
  if (ids.some((id) => !owned[id] || owned[id]!.backHome)) return ctx.refuse(DispatchErrorKey.TEAM);
  const busy = new Set(Object.values(s.missions.list).flatMap((x) => (dispatched(x) ? x.follower! : [])));
  if (ids.some((id) => busy.has(id))) return ctx.refuse(DispatchErrorKey.BUSY);
  if (running(s.missions) >= s.missions.queue) return ctx.refuse(DispatchErrorKey.NO_QUEUE);
  m.sts = now;
  m.follower = ids;
  pushMissions(ctx, s);
}

function finishMission(ctx: AuthedContext, payload: { index?: unknown } | undefined): void {
  const s = dispatchOf(ctx.account);
  const now = ctx.now();
  const index = Number(payload?.index);
  const m = s.missions.list[index];
  if (!m || !dispatched(m)) return ctx.refuse(DispatchErrorKey.NO_MISSION);
  const row = missionType(m.type);
  if (!row) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
  if (m.sts! + Number(row.duration) > now) return ctx.refuse(DispatchErrorKey.NOT_FINISHED);
  const p = playerOf(ctx.account);
  const total = 1 + m.follower!.reduce((t, id) => t + share(row, id), 0);
  const times = total >= 4 ? 4 : Math.floor(total + 1e-7);
  // what the mission popup promised: the main amount from the attribute's whole total (followers,
  // costumes and the rest too) and the first record of the extra reward, both times the multiplier
  const word = ABILITY_WORDS[Number(row.attr) - 1];
  const attr = word ? abilityTotals(ctx.state, ctx.account)[word] : 0;
  const amount = Math.floor(Number(row.base) + Number(row.coef) * attr);
  const main = { type: Number(row.reward[0]), subType: Number(row.reward[1]), count: amount };
  const extra = groupRewards(Number(row.chanceReward)).slice(0, 1);
  pushGranted(ctx, p, grant(p, [main, ...extra], times));
  s.missions.list[index] = newMission(s.missions, now);
  pushMissions(ctx, s);
}

function buyQueue(ctx: AuthedContext): void {
  const s = dispatchOf(ctx.account);
  const next = teamRows().find((r) => Number(r.queue) === s.missions.queue + 1);
  if (!next) return ctx.refuse(DispatchErrorKey.QUEUE_ALL);
  const p = playerOf(ctx.account);
  if (p.vip.level < Number(next.unlockVIP)) return ctx.refuse(DispatchErrorKey.VIP);
  const price = Number(next.costMoney4) || 0;
  if ((p.res.money4 ?? 0) < price) return ctx.refuse(DispatchErrorKey.PREMIUM_SHORT);
  p.res.money4 = (p.res.money4 ?? 0) - price;
  s.missions.queue += 1;
  pushRes(ctx, p);
  pushMissions(ctx, s);
}

// ---------------------------------------------------------------- the ladder dispatch

/** The day whose 12:00 opened the period running now. */
function periodDay(now: number): number {
  return secondOfDay(now) >= 12 * HOUR ? serverDay(now) : serverDay(now) - 1;
}

function period(s: DispatchState, day: number): LadderPeriod {
  let p = s.ladder[day];
  if (!p) {
    p = { day, events: {} };
    for (const [id, ability, rank] of LADDER_EVENTS) {
      const players: Record<string, LadderPlayerWire> = {};
      for (let n = 1; n <= STAND_INS; n++) {
        const npc = id * 100 + n;
        players[`npc${String(npc).padStart(4, '0')}`] = {
          name: npcName(npc),
          icon: 1 + (npc % 3),
          frame: 1,
          value: 3000 - 350 * n,
          ts: dayStartOf(day) + 12 * HOUR + 300 + n * 60,
          followers: [{ id: n, lv: 10 + n, rank: 1 }],
        };
      }
      p.events[id] = { ability, rank, players };
    }
    s.ladder[day] = p;
    // only the running period and the one whose claims may still run are kept
    for (const k of Object.keys(s.ladder)) if (Number(k) < day - 1) delete s.ladder[Number(k)];
  }
  return p;
}

function ladderBlock(s: DispatchState, now: number): LadderDispatchBlock {
  const p = period(s, periodDay(now));
  // one clone of the whole period: a clone per event cost more than the events themselves
  return structuredClone(p.events) as LadderDispatchBlock;
}

function attrOf(f: ReturnType<typeof followersOf>['owned'][number], kind: number, id: number): number {
  // the stand-in server's attribute of a follower: its level and training points
  const one = (k: number): number => f.lv * 10 + (f.item[k - 1] ?? 0) + id;
  return kind === 5 ? [1, 2, 3, 4].reduce((t, k) => t + one(k), 0) : one(kind);
}

function joinLadder(ctx: AuthedContext, payload: unknown): void {
  const s = dispatchOf(ctx.account);
  const now = ctx.now();
  const tod = secondOfDay(now);
  if (tod < 12 * HOUR + 5 * 60) return ctx.refuse(DispatchErrorKey.CLOSED);
  const ev = period(s, periodDay(now)).events[Number(ctx.params.id)];
  if (!ev) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
  if (ev.players[ctx.account.id]) return ctx.refuse(DispatchErrorKey.JOINED);
  if (Object.keys(ev.players).length >= LADDER_PLACES) return ctx.refuse(DispatchErrorKey.EVENT_FULL);
  const list = (payload as { followers?: unknown } | undefined)?.followers;
  const ids = Array.isArray(list) ? list.map(Number) : [];
  const owned = followersOf(ctx.account, now).owned;
  if (ids.length < 1 || ids.length > LADDER_TEAM_MAX || new Set(ids).size !== ids.length) {
    return ctx.refuse(ServerErrorKey.BAD_REQUEST);
  }
  if (ids.some((id) => !owned[id] || owned[id]!.backHome)) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
  const p = playerOf(ctx.account);
  const ticket = LADDER_TICKETS[ev.rank]!;
  if ((p.items[ticket] ?? 0) < 1) return ctx.refuse(DispatchErrorKey.NO_TICKET);
  p.items[ticket] = (p.items[ticket] ?? 0) - 1;
  if (p.items[ticket] === 0) delete p.items[ticket];
  ev.players[ctx.account.id] = {
    name: String(p.role.name ?? ''),
    icon: Number(p.role.icon?.current) || 1,
    frame: Number(p.role.frame?.current) || 1,
    value: ids.reduce((t, id) => t + attrOf(owned[id]!, ev.ability, id), 0),
    ts: now,
    followers: ids.map((id) => ({ id, lv: owned[id]!.lv, rank: owned[id]!.rank })),
  };
  ctx.push('item', itemBlock(p, [ticket]));
  ctx.push(LADDER_DISPATCH_DATA_KEY, ladderBlock(s, now));
}

function takeLadderReward(ctx: AuthedContext): void {
  const s = dispatchOf(ctx.account);
  const now = ctx.now();
  // the claim is on the period that opened the day before, until 13:00
  const day = serverDay(now) - 1;
  if (secondOfDay(now) >= 13 * HOUR || !s.ladder[day]) return ctx.refuse(DispatchErrorKey.CLOSED);
  const ev = s.ladder[day]!.events[Number(ctx.params.id)];
  const own = ev?.players[ctx.account.id];
  if (!ev || !own || own.taken) return ctx.refuse(DispatchErrorKey.NOT_PLACED);
  const place = 1 + Object.values(ev.players).filter((x) => x.value > own.value).length;
  const tiers = settingRows(LadderTable.REWARD).filter((r) => Number(r.lv) === ev.rank) as Record<string, any>[];
  const tier = tiers.find((t) => Number(t.rank) >= place);
  if (!tier) return ctx.refuse(DispatchErrorKey.NOT_PLACED);
  own.taken = true;
  const p = playerOf(ctx.account);
  const records = (tier.reward as number[][]).map(([type, subType, count]) => ({ type: type!, subType, count }));
  pushGranted(ctx, p, grant(p, records));
  ctx.push(LADDER_DISPATCH_DATA_KEY, { [ctx.params.id!]: structuredClone(ev) });
}

export default function register(routes: RouteRegistry): void {
  routes.addStatePush(
    (ctx) => {
      const s = dispatchOf(ctx.account);
      ctx.push(MISSION_DATA_KEY, missionBlock(s, ctx.now()));
      ctx.push(LADDER_DISPATCH_DATA_KEY, ladderBlock(s, ctx.now()));
    },
    { keep: true },
  );
  routes.add(MissionRoute.LIST, (ctx) => pushMissions(ctx, dispatchOf(ctx.account)));
  routes.add(MissionRoute.REFRESH, (ctx) => pushMissions(ctx, dispatchOf(ctx.account)));
  routes.add(MissionRoute.DISPATCH, { index: 'id', follower: 'ids' }, (ctx, payload) => dispatchMission(ctx, payload));
  routes.add(MissionRoute.FINISH, { index: 'id' }, (ctx, payload) => finishMission(ctx, payload));
  routes.add(MissionRoute.BUY_QUEUE, (ctx) => buyQueue(ctx));
  routes.add(LadderRoute.JOIN, { followers: 'ids' }, (ctx, payload) => joinLadder(ctx, payload));
  routes.add(LadderRoute.TAKE_REWARD, (ctx) => takeLadderReward(ctx));
}
