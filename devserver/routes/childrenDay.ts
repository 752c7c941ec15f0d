/*
 * Runs a card-matching event whose progress lives in one account feature, reached through
 * childrenOf so that a change of day is settled before anything reads it. An attempt is paid for
 * and dealt by next; turn then changes cards one at a time until clear or a failed level ends the
 * play. Requests that change the state end in answer, which pushes a copy of it and returns
 * nothing, and refusals leave before anything is spent. Points from cleared levels serve both the
 * exchange and the ladder.
 */
import { ActivityType } from '@/features/activity/protocol';
import {
  attemptCost,
  CARD_COUNT,
  CardStatus,
  CHILDREN_DAY_DATA_KEY,
  CHILDREN_DAY_EVENT_ID,
  ChildrenDayErrorKey,
  ChildrenDayRoute,
  ChildrenDayTable,
  type ChildrenCard,
  type ChildrenDayRecord,
  type ChildrenGame,
  type ChildrenLadder,
} from '@/features/childrenDay/protocol';
import { mulberry32 } from '@/protocol/random';
import { serverDay } from '@/protocol/serverTime';
import type { AuthedContext, RouteRegistry } from '../registry';
import { countFields } from '../counts';
import type { AccountState } from '../state';
import { eventRoutes, registerEventKind } from './_activities';
import { standInLadder } from './_eventLadder';
import { grant, groupRewards, playerOf, pushGranted, pushRes, settingRow, settingRows } from './_playerState';

/*
 * The children's day: each attempt deals a level of ten pairs from a seeded draw; the server
 * decides every turn (a first card stays up, a matching second completes the pair, another
 * second closes both), clears the level when every pair is complete and fails it when the flips
 * run out. A bought cat completes one pair at the deal, which the screen shows as the cat's picks.
 */

export const CHILDREN_DAY_FEATURE = 'childrenDay';
const RES_MONEY4 = 4;
const TURN_ALL_VIP = 4;
const LADDER_STAND_INS = 36;
/** Points of a cleared level: this many for each level number. */
const POINTS_PER_LEVEL = 10;

/**
 * The client sees these fields through record, except dayStamp, open and deals, which stay on the
 * server.
 */
interface ChildrenState {
  dayStamp: number;
  /**
   * Attempts dealt today, from which attemptCost prices the next one. It is the one counter a new
   * day resets.
   */
  count: number;
  take: number[];
  /**
   * Spent by the exchange as well as shown to the ladder, so buying goods lowers the player's
   * ladder figure.
   */
  points: number;
  pointExchage: Record<string, number>;
  catBought: number;
  /**
   * 0 while a level is in play, 1 once it is cleared, -1 before the first deal and after a failed
   * level. Turns need 0, and next reads 1 as leave to go up a level.
   */
  gameState: number;
  /**
   * Holds 1 only between clear and the end of answer.
   */
  finish: number;
  game?: ChildrenGame;
  /** The position turned up and waiting for its partner. */
  open: number;
  /**
   * Deals made so far, never reset: each deal takes the next value into its seed, so an account's
   * deals do not repeat one seed input.
   */
  deals: number;
}

/**
 * Every reader comes through here, since the day is rolled over on access and not by a timer.
 * Points, taken tasks, exchange counts and a level in play all outlast the change of day.
 */
function childrenOf(account: AccountState, now: number): ChildrenState {
  const s = account.feature<ChildrenState>(CHILDREN_DAY_FEATURE, () =>
    countFields<ChildrenState>(
      {
        dayStamp: serverDay(now),
        count: 0,
        take: [],
        points: 0,
        pointExchage: {},
        catBought: 0,
        gameState: -1,
        finish: 0,
        open: 0,
        deals: 0,
      },
      ['points', 'count'],
    ),
  );
  if (s.dayStamp !== serverDay(now)) {
    s.dayStamp = serverDay(now);
    s.count = 0;
  }
  return s;
}

/** Buys the cat (the cat pack's delivery; tests and the developer). */
export function buyChildrenCat(account: AccountState, now: number): void {
  // Only deal reads this flag, so a cat bought during a level first acts at the next deal, and at
  // each deal after it.
  childrenOf(account, now).catBought = 1;
}

/** Places the cards of the level in play (tests): statuses by position, faces kept. */
export function setChildrenCards(
  account: AccountState,
  now: number,
  cards: Record<number, Partial<ChildrenCard>>,
): void {
  // The open position is not touched: a card set face up here is not the one turn compares the
  // next card with.
  const g = childrenOf(account, now).game;
  if (!g) return;
  for (const [n, c] of Object.entries(cards)) g.cardlist![n] = { ...g.cardlist![n]!, ...c } as ChildrenCard;
}

/**
 * Folds the id into a signed 32-bit number, starting from n, so the same account and count give
 * the same seed. For id "ab" and n 2: 2 * 31 + 97 = 159, then 159 * 31 + 98 = 5027.
 */
function seedOf(id: string, n: number): number {
  return [...id].reduce((h, c) => (Math.imul(h, 31) + c.charCodeAt(0)) | 0, n);
}

function deal(s: ChildrenState, account: AccountState, level: number): ChildrenGame {
  const rnd = mulberry32(seedOf(account.id, s.deals++));
  const faces = settingRows(ChildrenDayTable.CARD).map((r) => Number(r.id));
  const deck: number[] = [];
  // Faces are reused in order when the table has fewer rows than there are pairs; one face then
  // lies on four or more cards, and any two of them match.
  for (let i = 0; i < CARD_COUNT / 2; i++) deck.push(faces[i % faces.length]!, faces[i % faces.length]!);
  // Shuffles in place from the last card down, j running from 0 to i inclusive. The shuffle draws
  // from the stream before the cat does, so owning the cat does not change the layout a seed
  // gives.
  for (let i = deck.length - 1; i > 0; i--) {
    const j = Math.floor(rnd() * (i + 1));
    [deck[i], deck[j]] = [deck[j]!, deck[i]!];
  }
  const cardlist: Record<string, ChildrenCard> = {};
  // Positions count from 1, which leaves 0 free to mean "no card open".
  deck.forEach((cardId, i) => (cardlist[String(i + 1)] = { status: CardStatus.FACE_DOWN, cardId }));
  const catCards: number[] = [];
  if (s.catBought) {
    const first = 1 + Math.floor(rnd() * CARD_COUNT);
    // Finds another card with the same face and turns its index into a position. With first = 5
    // and the same face at index 11, partner is 12 and the cat's cards are 5 and 12.
    const partner = deck.findIndex((f, i) => i + 1 !== first && f === deck[first - 1]) + 1;
    for (const n of [first, partner].sort((a, b) => a - b)) {
      catCards.push(n);
      cardlist[String(n)]!.status = CardStatus.COMPLETE;
    }
  }
  const flips = Number(settingRow(ChildrenDayTable.LEVEL, level)?.flipMax) || 0;
  // A failed or skipped level may have left a card open; without this the first turn would be
  // compared with a position from the old layout.
  s.open = 0;
  return { level, flips, catCards, cardlist };
}

/**
 * Arrays, maps and the game are copied so that later turns cannot alter a record already handed
 * out. The day counts from 1: on the start day the difference is 0 and the day is 1.
 */
function record(s: ChildrenState, start: number, now: number): ChildrenDayRecord {
  return {
    count: s.count,
    day: serverDay(now) - serverDay(start) + 1,
    take: [...s.take],
    points: s.points,
    pointExchage: { ...s.pointExchage },
    catBought: s.catBought,
    gameState: s.gameState,
    finish: s.finish,
    ...(s.game ? { game: structuredClone(s.game) } : {}),
  };
}

function answer(ctx: AuthedContext, s: ChildrenState, start: number): undefined {
  // The record must be built before finish is reset, or the client would never see the clearing.
  ctx.push(CHILDREN_DAY_DATA_KEY, record(s, start, ctx.now()));
  // the clearing push says so once
  s.finish = 0;
  return undefined;
}

/**
 * Hidden and absent cards count as done, so an empty list is done too.
 */
function allDone(g: ChildrenGame): boolean {
  return Object.values(g.cardlist ?? {}).every(
    (c) => !c || c.status === CardStatus.COMPLETE || c.status === CardStatus.HIDE,
  );
}

/**
 * Clearing level 3 adds 10 * 3 = 30 points. The game itself stays, because next reads its level to
 * find the following one.
 */
function clear(s: ChildrenState): void {
  s.gameState = 1;
  s.finish = 1;
  s.points += POINTS_PER_LEVEL * (s.game?.level ?? 1);
}

function pay(ctx: AuthedContext, group: number): void {
  const p = playerOf(ctx.account);
  pushGranted(ctx, p, grant(p, groupRewards(group)));
}

/**
 * Each card turned costs one flip, so a pair costs at least two. The first card of a try is
 * remembered in open; the second settles both cards and empties open again.
 */
function turn(ctx: AuthedContext, start: number, card: number): undefined {
  const s = childrenOf(ctx.account, ctx.now());
  const g = s.game;
  if (!g || s.gameState !== 0) return ctx.refuse(ChildrenDayErrorKey.NO_GAME);
  const c = g.cardlist?.[String(card)];
  // Asking for a face-down card also stops the open card from being chosen as its own partner.
  if (!c || card > CARD_COUNT || c.status !== CardStatus.FACE_DOWN) return ctx.refuse(ChildrenDayErrorKey.NOT_DOWN);
  if (g.flips < 1) return ctx.refuse(ChildrenDayErrorKey.NO_TURNS);
  g.flips--;
  const other = s.open ? g.cardlist![String(s.open)] : undefined;
  if (!other) {
    c.status = CardStatus.FACE_UP;
    s.open = card;
  } else {
    const status = other.cardId === c.cardId ? CardStatus.COMPLETE : CardStatus.FACE_DOWN;
    other.status = status;
    c.status = status;
    s.open = 0;
  }
  // Completion is tested first, so a last flip that closes the last pair clears the level instead
  // of failing it.
  if (allDone(g)) clear(s);
  else if (g.flips < 1) s.gameState = -1;
  return answer(ctx, s, start);
}

function next(ctx: AuthedContext, start: number): undefined {
  const s = childrenOf(ctx.account, ctx.now());
  // Only a cleared level leads upwards; after a failure, play starts again at level 1.
  const level = s.gameState === 1 && s.game ? s.game.level + 1 : 1;
  if (!settingRow(ChildrenDayTable.LEVEL, level)) return ctx.refuse(ChildrenDayErrorKey.LAST);
  if (s.gameState === 0 && s.game) return ctx.refuse(ChildrenDayErrorKey.NO_GAME);
  const p = playerOf(ctx.account);
  // Priced on the count before this attempt, so the day's first one costs attemptCost(0).
  // Everything that can refuse stands above the charge.
  const cost = attemptCost(s.count);
  if (cost > (p.res.money4 ?? 0)) return ctx.refuse(ChildrenDayErrorKey.MONEY);
  if (cost > 0) {
    p.res[`money${RES_MONEY4}`] = (p.res.money4 ?? 0) - cost;
    pushRes(ctx, p);
  }
  s.count++;
  s.game = deal(s, ctx.account, level);
  s.gameState = 0;
  s.finish = 0;
  return answer(ctx, s, start);
}

export function childrenLadder(ctx: AuthedContext): ChildrenLadder {
  return standInLadder(ctx, childrenOf(ctx.account, ctx.now()).points, {
    first: 41,
    count: LADDER_STAND_INS,
    top: 500,
    step: 12,
  });
}

registerEventKind(ActivityType.CHILDREN_DAY, {
  push: (ctx, records) => {
    // Nothing is pushed when the event is not among the records; its start is needed to work out
    // the day.
    const r = records.find((x) => Number(x.id) === CHILDREN_DAY_EVENT_ID);
    if (r) ctx.push(CHILDREN_DAY_DATA_KEY, record(childrenOf(ctx.account, ctx.now()), Number(r.start), ctx.now()));
  },
});

export default function register(routes: RouteRegistry): void {
  const event = eventRoutes(routes, { kind: ActivityType.CHILDREN_DAY, id: CHILDREN_DAY_EVENT_ID }, 'activity.notOpen');
  event.add(ChildrenDayRoute.FLIP, 'open', { card: 'id' }, (ctx, payload, r) =>
    turn(ctx, Number(r.start), Number(payload?.card)),
  );
  event.add(ChildrenDayRoute.NEXT, 'open', (ctx, _payload, r) => next(ctx, Number(r.start)));
  event.add(ChildrenDayRoute.ALL_TURN, 'open', (ctx, _payload, r) => {
    const start = Number(r.start);
    const s = childrenOf(ctx.account, ctx.now());
    if ((Number(playerOf(ctx.account).vip.level) || 0) < TURN_ALL_VIP) return ctx.refuse(ChildrenDayErrorKey.VIP);
    if (!s.game || s.gameState !== 0) return ctx.refuse(ChildrenDayErrorKey.NO_GAME);
    // Cards are completed without using flips. The open position may keep its old value, since
    // turns are refused until deal sets it to 0.
    for (const c of Object.values(s.game.cardlist ?? {}))
      if (c && c.status !== CardStatus.HIDE) c.status = CardStatus.COMPLETE;
    clear(s);
    return answer(ctx, s, start);
  });
  event.add(ChildrenDayRoute.TASK, 'open', { id: 'id' }, (ctx, payload, r) => {
    const start = Number(r.start);
    const s = childrenOf(ctx.account, ctx.now());
    const id = Number(payload?.id);
    const row = settingRow(ChildrenDayTable.TASK, id);
    const day = serverDay(ctx.now()) - serverDay(start) + 1;
    // A task opens on its day of the event: with parameter 3, an event begun two days ago is on
    // day 3 and the task can be taken. Each id is paid once, as take is not emptied by a new day.
    if (!row || s.take.includes(id) || day < Number(row.parameter)) return ctx.refuse(ChildrenDayErrorKey.TASK);
    s.take.push(id);
    pay(ctx, Number(row.reward) || 0);
    return answer(ctx, s, start);
  });
  event.add(ChildrenDayRoute.EXCHANGE, 'open', { id: 'id', count: 'count' }, (ctx, payload, r) => {
    const start = Number(r.start);
    const s = childrenOf(ctx.account, ctx.now());
    const id = Number(payload?.id);
    const count = Number(payload?.count);
    const row = settingRow(ChildrenDayTable.EXCHANGE, id);
    if (!row) return ctx.refuse(ChildrenDayErrorKey.LIMIT);
    const had = s.pointExchage[String(id)] ?? 0;
    // A limit of 0 or none means no limit. With limit 5 and 3 already bought, asking for 3 more
    // makes 6 and is refused whole, not cut down to 2.
    if (Number(row.limit) && had + count > Number(row.limit)) return ctx.refuse(ChildrenDayErrorKey.LIMIT);
    const cost = (Number(row.cost) || 0) * count;
    if (cost > s.points) return ctx.refuse(ChildrenDayErrorKey.POINTS);
    s.points -= cost;
    s.pointExchage[String(id)] = had + count;
    const p = playerOf(ctx.account);
    // The row's number is per purchase: num 5 bought 3 times grants 15.
    pushGranted(
      ctx,
      p,
      grant(p, [{ type: Number(row.type) || 2, subType: Number(row.itemId), count: (Number(row.num) || 1) * count }]),
    );
    return answer(ctx, s, start);
  });
  event.add(ChildrenDayRoute.LADDER, 'open', (ctx) => childrenLadder(ctx));
}
