/*
 * Keeps each account's stock of duties and pays for the decisions made with them. No timer runs:
 * the state push, the refill item and the choice route each call `settle` first, which credits the
 * time gone by from the saved start of the period. A choice then checks its option, takes one
 * duty, moves on in the book and pushes the new block ahead of the reward.
 */
import {
  AFFAIR_DATA_KEY,
  AFFAIR_RECOVERY_CD,
  AffairErrorKey,
  AffairRoute,
  type AffairBlock,
  type AffairCurrent,
} from '@/features/affairs/protocol';
import type { RewardRecord } from '@/protocol';
import type { AuthedContext, RouteRegistry } from '../registry';
import type { AccountState } from '../state';
import { grant, playerOf, playerRead, pushGranted, settingRowBy, type ItemUse, type PlayerState } from './_playerState';
import { setAffairItemUse } from './trip';

/*
 * The court duties: affairs drawn in turn from a small book, a duty used by each choice and
 * coming back every half hour up to the rank's cap, a story option with the follower's story,
 * and the refill item.
 */

export const AFFAIR_FEATURE = 'affair';

interface AffairBookEntry {
  current: AffairCurrent;
  /** What each choice of the story option brings, by choice number. */
  story?: RewardRecord[];
}

const money = (subType: number, count: number): RewardRecord => ({ type: 1, subType, count });

const BOOK: AffairBookEntry[] = [
  {
    current: {
      desc: '内务府呈上今年的宫中用度账册，请小主过目。',
      options: [
        { name: '细细核对', reward: money(1, 100) },
        { name: '交由掌事', reward: money(2, 800) },
      ],
    },
  },
  {
    current: {
      desc: '御膳房新来的厨子手艺平平，众人颇有怨言。',
      options: [
        { name: '另请名厨', reward: money(2, 1000) },
        { name: '再给机会', reward: { type: 2, subType: 1001, count: 2 } },
        { avg: 'affair_sample', entourageId: 3 },
      ],
    },
    story: [money(1, 150), money(2, 1500), { type: 2, subType: 1003, count: 1 }],
  },
  {
    current: {
      desc: '两位宫女因琐事争执，闹到了小主面前。',
      options: [
        { name: '各打五十大板', reward: money(1, 80) },
        { name: '好言相劝', reward: money(2, 600) },
      ],
    },
  },
];

interface AffairState {
  count: number;
  /**
   * Start of the recovery period now running, not its end; `settle` clears it at or above the cap.
   */
  recover?: number;
  /** Index into the book of the affair waiting for a decision. */
  next: number;
}

/**
 * An account without a rank counts as rank 1; a rank with no table row gives a cap of 0.
 */
export function affairCap(p: Readonly<PlayerState>): number {
  return Number(settingRowBy('identity/identity_list', 'id', Number(p.role.rank?.rank) || 1)?.politicsCount) || 0;
}

export function affairOf(account: AccountState): AffairState {
  return account.feature<AffairState>(AFFAIR_FEATURE, () => ({ count: affairCap(playerOf(account)), next: 0 }));
}

function settle(s: AffairState, p: Readonly<PlayerState>, now: number): void {
  const cap = affairCap(p);
  if (s.count >= cap) {
    s.recover = undefined;
    return;
  }
  const from = s.recover ?? now;
  // a clock set back counts nothing back
  const n = Math.max(0, Math.floor((now - from) / AFFAIR_RECOVERY_CD));
  s.count = Math.min(cap, s.count + n);
  // Whole periods move the start on, so the remainder still counts: with half-hour periods, 65
  // minutes at count 1 under a cap of 5 make the count 3 and leave 5 minutes running.
  s.recover = s.count < cap ? from + n * AFFAIR_RECOVERY_CD : undefined;
}

/**
 * The affair is cloned because the book is shared by all accounts.
 */
function block(s: AffairState): AffairBlock {
  return {
    count: s.count,
    recover: s.recover ?? 0,
    current: s.count > 0 ? structuredClone(BOOK[s.next % BOOK.length]!.current) : null,
  };
}

function useRefill(ctx: AuthedContext, use: ItemUse): void {
  const p = playerOf(ctx.account);
  const s = affairOf(ctx.account);
  // Settled before adding: once the refill lifts the count to the cap, `settle` returns early and
  // the periods already earned would be lost. The count may pass the cap.
  settle(s, p, ctx.now());
  s.count += use.count;
  if (s.count >= affairCap(p)) s.recover = undefined;
  ctx.push(AFFAIR_DATA_KEY, block(s));
}

export default function register(routes: RouteRegistry): void {
  routes.addStatePush(
    (ctx) => {
      const s = affairOf(ctx.account);
      settle(s, playerRead(ctx.account), ctx.now());
      ctx.push(AFFAIR_DATA_KEY, block(s));
    },
    { keep: true },
  );
  setAffairItemUse(useRefill);

  routes.add(AffairRoute.CHOOSE, (ctx) => {
    const option = String(ctx.params.key ?? '');
    const p = playerOf(ctx.account);
    const s = affairOf(ctx.account);
    settle(s, p, ctx.now());
    if (s.count <= 0) return ctx.refuse(AffairErrorKey.NO_COUNT);
    const entry = BOOK[s.next % BOOK.length]!;
    let reward: RewardRecord | undefined;
    if (option === '1' || option === '2') {
      const o = entry.current.options[Number(option) - 1] as { reward?: RewardRecord };
      reward = o.reward;
    } else {
      // Story choices come as '3-1' to '3-9': '3-2' pays the second entry of `story`, and a plain
      // '3' or a number past the list is refused.
      const m = /^3-([1-9])$/.exec(option);
      if (!m || !entry.story) return ctx.refuse(AffairErrorKey.BAD_OPTION);
      reward = entry.story[Number(m[1]) - 1];
      if (!reward) return ctx.refuse(AffairErrorKey.BAD_OPTION);
    }
    // Tested before the decrement: leaving a full count starts the clock, while below the cap the
    // running period goes on.
    if (s.count >= affairCap(p)) s.recover = ctx.now();
    s.count--;
    s.next++;
    ctx.push(AFFAIR_DATA_KEY, block(s));
    pushGranted(ctx, p, grant(p, reward ? [reward] : []));
    return undefined;
  });
}
