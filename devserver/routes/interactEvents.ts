import {
  EVENTS_DATA_KEY,
  InteractEventRoute,
  PALACE_ACTION_OF_EVENT,
  type InteractEventValue,
  type InteractEventWire,
} from '@/features/palaceActions/protocolEvents';
import { RecvUserMsgType } from '@/features/chat/protocol';
import { chatOf } from '../chat/ChatServer';
import type { RouteRegistry, StatePushContext } from '../registry';
import type { AccountState, GameState } from '../state';
import { ensureNpcs, npcId } from './_social';

/*
 * What other players did to the player, on the development server: a new account starts with
 * events of all seven types from stand-in players (enough of each to scroll), unread; reading
 * marks a tab's types read, a delete drops one, and an event added later (`addInteractEvent`) is
 * told to the player as user notice 900 through the chat server.
 */

export const INTERACT_EVENTS_FEATURE = 'interactEvents';
const HOUR = 3600;

export interface InteractEventsState {
  list: Record<string, InteractEventWire>;
  nextId: number;
}

/** Stolen manor items of the sample events. */
const MANOR_ITEMS = [1001, 1002];

/** The sample events: per type how many, from stand-in players (ranks 1 to 12 by number). */
export const SAMPLE_EVENTS: Readonly<Record<number, number>> = { 1: 5, 2: 4, 3: 3, 4: 3, 5: 8, 6: 8, 7: 8 };

function sampleValue(flag: number, n: number): InteractEventValue {
  if (flag === 6) return { kind: 1 + (n % 2) };
  if (flag === 7) return { id: MANOR_ITEMS[n % MANOR_ITEMS.length]!, count: 1 + (n % 5) };
  return {};
}

/** Stand-ins numbered by a multiple of this hold a new player's rank (ranks go 1 to 12 by number). */
const SAME_RANK_STEP = 12;

/**
 * The doer of sample n: palace actions come in turn from a stand-in of a new player's own rank,
 * whom she may hit back, and from one who outranks her, against whom she may post a wanted offer.
 */
function sampleDoer(flag: number, n: number): string {
  if (PALACE_ACTION_OF_EVENT[flag] !== undefined && n % 2 === 0) return npcId(SAME_RANK_STEP * (1 + ((n / 2) % 5)));
  const id = 1 + ((n * 7) % 60);
  return npcId(PALACE_ACTION_OF_EVENT[flag] !== undefined && id % SAME_RANK_STEP === 0 ? id + 1 : id);
}

function sampleState(now: number): InteractEventsState {
  const s: InteractEventsState = { list: {}, nextId: 1 };
  let n = 0;
  for (const [flag, count] of Object.entries(SAMPLE_EVENTS)) {
    for (let i = 0; i < count; i++, n++) {
      const f = Number(flag);
      s.list[String(s.nextId++)] = {
        flag: f,
        ts: now - (n + 1) * HOUR,
        from: sampleDoer(f, n),
        value: sampleValue(f, n),
        isNew: true,
      };
    }
  }
  return s;
}

export function interactEventsOf(account: AccountState, now: number): InteractEventsState {
  return account.feature<InteractEventsState>(INTERACT_EVENTS_FEATURE, () =>
    account.newRole ? { list: {}, nextId: 1 } : sampleState(now),
  );
}

function pushEvents(ctx: Pick<StatePushContext, 'account' | 'now' | 'push'>): void {
  ctx.push(EVENTS_DATA_KEY, { list: structuredClone(interactEventsOf(ctx.account, ctx.now()).list) });
}

/**
 * The palace actions that the account's events record (what was done to it), newest first, for
 * the palace-action history to hold the same. The events are made at `now` when there are none
 * yet; without a time, an account without events has received nothing.
 */
export function receivedActions(account: AccountState, now?: number): { type: number; from: string; ts: number }[] {
  if (now === undefined && !account.hasFeature(INTERACT_EVENTS_FEATURE)) return [];
  const out: { type: number; from: string; ts: number }[] = [];
  for (const e of Object.values(interactEventsOf(account, now ?? 0).list)) {
    const type = PALACE_ACTION_OF_EVENT[e.flag];
    if (type !== undefined) out.push({ type, from: e.from, ts: e.ts });
  }
  return out.sort((a, b) => b.ts - a.ts);
}

/** Records what `from` did to `to` and tells `to` over the chat server (notice 900). */
export function addInteractEvent(
  state: GameState,
  to: string,
  event: { flag: number; from: string; ts: number; value?: InteractEventValue },
): string {
  const s = interactEventsOf(state.account(to), event.ts);
  const id = String(s.nextId++);
  s.list[id] = { flag: event.flag, ts: event.ts, from: event.from, value: event.value ?? {}, isNew: true };
  chatOf(state)?.userNotice(to, { type: RecvUserMsgType.INTERACT_SYNC });
  return id;
}

/** The event type a palace action leaves on its target; none for actions no event records. */
export function eventOfAction(action: number): number | undefined {
  const hit = Object.entries(PALACE_ACTION_OF_EVENT).find(([, a]) => a === action);
  return hit ? Number(hit[0]) : undefined;
}

function types(v: unknown): number[] | null {
  return Array.isArray(v) && v.length > 0 && v.every((t) => Number.isInteger(t)) ? (v as number[]) : null;
}

export default function register(routes: RouteRegistry): void {
  routes.addStatePush((ctx) => ensureNpcs(ctx.state));
  // the events block is made from the account's own part alone, so it can be kept
  routes.addStatePush(pushEvents, { keep: true });

  routes.add(InteractEventRoute.READ, { type: 'wholes' }, (ctx, payload) => {
    const list = types(payload?.type);
    if (!list) return ctx.refuse('common.errorCode');
    for (const e of Object.values(interactEventsOf(ctx.account, ctx.now()).list))
      if (list.includes(e.flag)) e.isNew = false;
    pushEvents(ctx);
    return undefined;
  });

  routes.add(InteractEventRoute.DELETE, { index: 'key' }, (ctx, payload) => {
    const s = interactEventsOf(ctx.account, ctx.now());
    const id = String(payload?.index ?? '');
    if (!Object.hasOwn(s.list, id)) return ctx.refuse('common.errorCode');
    delete s.list[id];
    pushEvents(ctx);
    return undefined;
  });
}
