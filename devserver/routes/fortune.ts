import { ActivityErrorKey, ActivityType, type ActivityRecord } from '@/features/activity/protocol';
import {
  FORTUNE_COST_DATA_KEY,
  FORTUNE_COST_PRICE,
  FORTUNE_COST_SETS,
  FORTUNE_DATA_KEY,
  FORTUNE_TABLE,
  FortuneErrorKey,
  FortuneRoute,
  type FortunePush,
} from '@/features/fortune/protocol';
import { AVATAR_DATA_KEY, AvatarTable } from '@/features/wardrobe/protocol';
import { PlayerDataKey } from '@/protocol';
import { mulberry32 } from '@/protocol/random';
import { chatOf } from '../chat/link';
import type { AuthedContext, RouteRegistry } from '../registry';
import type { AccountState } from '../state';
import { eventRoutes, registerEventKind, runningEvents } from './_activities';
import { onRechargeDelivered, type PaidProduct } from './_recharge';
import { groupRewards, grant, playerOf, pushGranted, settingRow, settingRows } from './_playerState';
import { gain, wardrobeOf } from './wardrobe';

/*
 * The fortune bags and the paid fortune boxes on the local server. Bags: what the player pays
 * while the recharge phase runs (start to award start) adds up, in yuan; each bag of the
 * record's edition (|cnt|) opens once its threshold is reached, while the event is open, and
 * gives its reward group and its set. Boxes: five, each opened once for 3888 premium currency,
 * each giving one of the five sets not given yet (a seeded draw).
 */

export const FORTUNE_FEATURE = 'fortune';
const RES_MONEY4 = 4;
const COSTUME_REWARD = 3;
/** The system notice of a won fortune-bag set. */
const CHAT_SYSTEM_FORTUNE_BAG = 10;

interface FortuneState {
  /** Per event id: the value, opened bags, bags whose set came. */
  bags: Record<string, { value: number; reward: number[]; rewardout: number[] }>;
  /** Box number to set, per event id. */
  boxes: Record<string, Record<string, number>>;
  draws: number;
}

function fortuneOf(account: AccountState): FortuneState {
  return account.feature<FortuneState>(FORTUNE_FEATURE, () => ({ bags: {}, boxes: {}, draws: 0 }));
}

function bagsOf(account: AccountState, id: number): FortuneState['bags'][string] {
  return (fortuneOf(account).bags[String(id)] ??= { value: 0, reward: [], rewardout: [] });
}

function first(ctx: { state: AuthedContext['state']; now(): number }, kind: number): ActivityRecord | undefined {
  return runningEvents(ctx.state, ctx.now()).find((e) => e.kind === kind);
}

function bagPush(account: AccountState, record: ActivityRecord, now: number): FortunePush {
  const b = bagsOf(account, Number(record.id));
  return { value: b.value, ts: now, reward: b.reward.slice(), rewardout: b.rewardout.slice() };
}

/** Gives a set's costumes: the avatar block and the costume rewards. */
function giveSet(ctx: AuthedContext, setId: number): { type: number; subType: number; count: number }[] {
  const set = settingRow(AvatarTable.SET, setId);
  const ids = Array.isArray(set?.set) ? (set.set as unknown[]).map(Number) : [];
  const w = wardrobeOf(ctx.account, ctx.now());
  let avatar = {};
  for (const c of ids) avatar = { ...avatar, ...gain(w, c) };
  if (ids.length) ctx.push(AVATAR_DATA_KEY, avatar);
  return ids.map((c) => ({ type: COSTUME_REWARD, subType: c, count: 1 }));
}

function boxNumber(ctx: AuthedContext, max: number): number {
  const n = Number(ctx.params.id);
  return Number.isSafeInteger(n) && n >= 1 && n <= max ? n : ctx.refuse(ActivityErrorKey.NOT_OPEN);
}

registerEventKind(ActivityType.FORTUNE_BAG, {
  push: (ctx, records) => ctx.push(FORTUNE_DATA_KEY, bagPush(ctx.account, records[0]!, ctx.now())),
});
registerEventKind(ActivityType.FORTUNE_COST, {
  push: (ctx, records) => ctx.push(FORTUNE_COST_DATA_KEY, { ...fortuneOf(ctx.account).boxes[String(records[0]!.id)] }),
});

/** A paid order during the recharge phase adds its price to the value. */
function countFortune(ctx: AuthedContext, paid: PaidProduct): void {
  const r = first(ctx, ActivityType.FORTUNE_BAG);
  const now = ctx.now();
  if (!r || !(now > Number(r.start) && now <= Number(r.awardStart))) return;
  bagsOf(ctx.account, Number(r.id)).value += paid.price;
  ctx.push(FORTUNE_DATA_KEY, bagPush(ctx.account, r, now));
}
onRechargeDelivered(countFortune);

export default function register(routes: RouteRegistry): void {
  eventRoutes(routes, { kind: ActivityType.FORTUNE_BAG }, ActivityErrorKey.NOT_OPEN).add(
    FortuneRoute.OPEN_BAG,
    'open',
    (ctx, _payload, r) => {
      const bag = boxNumber(ctx, 5);
      const edition = Math.abs(Number(r.cnt) || 0);
      const row = settingRows(FORTUNE_TABLE).find((x) => Number(x.activityID) === edition && Number(x.id) === bag);
      if (!row) return ctx.refuse(ActivityErrorKey.NOT_OPEN);
      const b = bagsOf(ctx.account, Number(r.id));
      if (b.reward.includes(bag)) return ctx.refuse(FortuneErrorKey.OPENED);
      if (b.value < (Number(row.need) || 0)) return ctx.refuse(FortuneErrorKey.NOT_REACHED);
      b.reward.push(bag);
      const p = playerOf(ctx.account);
      const g = grant(p, groupRewards(Number(row.reward) || 0));
      const costumes = giveSet(ctx, Number(row.setId) || 0);
      if (costumes.length && !b.rewardout.includes(bag)) {
        b.rewardout.push(bag);
        // the zone hears of the set won (the bag row's announcement)
        chatOf(ctx.state)?.systemNotice(ctx.account.zone ?? 1, {
          type: CHAT_SYSTEM_FORTUNE_BAG,
          name: String(p.role.name ?? ''),
          content: { bagType: edition, id: bag },
        });
      }
      g.rewards.push(...costumes);
      pushGranted(ctx, p, g);
      ctx.push(FORTUNE_DATA_KEY, bagPush(ctx.account, r, ctx.now()));
    },
  );

  eventRoutes(routes, { kind: ActivityType.FORTUNE_COST }, ActivityErrorKey.NOT_OPEN).add(
    FortuneRoute.OPEN_BOX,
    'open',
    (ctx, _payload, r) => {
      const box = boxNumber(ctx, FORTUNE_COST_SETS.length);
      const s = fortuneOf(ctx.account);
      const boxes = (s.boxes[String(r.id)] ??= {});
      if (boxes[String(box)]) return ctx.refuse(FortuneErrorKey.BOX_OPENED);
      const p = playerOf(ctx.account);
      const key = 'money' + RES_MONEY4;
      if ((p.res[key] ?? 0) < FORTUNE_COST_PRICE) return ctx.refuse(FortuneErrorKey.NO_MONEY);
      const given = new Set(Object.values(boxes));
      const left = FORTUNE_COST_SETS.filter((id) => !given.has(id));
      const draw = mulberry32(ctx.account.id.length * 7919 + s.draws++)();
      const setId = left[Math.floor(draw * left.length)]!;
      p.res[key] = (p.res[key] ?? 0) - FORTUNE_COST_PRICE;
      boxes[String(box)] = setId;
      ctx.push(PlayerDataKey.RES, { ...p.res });
      ctx.push(PlayerDataKey.REWARD, giveSet(ctx, setId));
      ctx.push(FORTUNE_COST_DATA_KEY, { ...boxes });
    },
  );
  routes.declareRules(FortuneRoute.OPEN_BAG, 'price', 'once');
  routes.declareRules(FortuneRoute.OPEN_BOX, 'price', 'once');
}
