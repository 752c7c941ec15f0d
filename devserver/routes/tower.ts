/*
 * Keeps one tower record per account and serves fights, the token store and a ranking from it. A
 * fight moves the floor and the enemy's remaining hp, a purchase raises the bought counts, and the
 * ranking derives her score from the current floor. In the fight and buy handlers every refusal
 * comes before the first write, so a refused request costs no army, tokens or stock. Changes reach
 * the client as pushes under two keys, one for the climb and one for the store.
 */
import { PICK_STAR_KEY, TOWER_STORE_KEY, TOWER_TABLE, TowerErrorKey, TowerRoute } from '@/features/tower/protocol';
import type { AuthedContext, RouteRegistry } from '../registry';
import type { AccountState, GameState } from '../state';
import { applyDestinyRewards } from './destiny';
import { ensureGeneratedPlayers, GENERATED_ACCOUNT_BASE, GENERATED_PLAYERS } from './rank';
import {
  grant,
  groupRewards,
  playerOf,
  pushGranted,
  pushRes,
  settingRow,
  settingRowBy,
  settingRows,
  systemOpen,
} from './_playerState';

/*
 * The tower: the player's army (money3) fights the floor she is on against what is left of its
 * enemy; the stronger side wins and loses as much as the weaker had. A win pays the floor's
 * reward group and opens the next floor. The tower store sells for the tower token; the ranking
 * puts her cleared floors among the invented players'.
 */

export const TOWER_FEATURE = 'tower';
const SYS_TOWER = 31;
const STORE_TABLE = 'tower/tower_store';
const BUY_MAX = 99;
/** The tower token the store sells for. */
const TOWER_TOKEN = 40011;
const LADDER_SIZE = 50;

/**
 * `now` and `curFloor` start equal and are set together on a win. `hp` is what is left of the
 * current floor's enemy, so damage from lost fights carries over. `bought` maps a store row id to
 * the units taken so far.
 */
interface TowerState {
  now: number;
  curFloor: number;
  hp: number;
  bought: Record<number, number>;
}

/**
 * A floor missing from the table gives 0, which is what the record holds once the last floor is
 * beaten.
 */
const floorHp = (floor: number): number => Math.floor(Number(settingRowBy(TOWER_TABLE, 'floorNo', floor)?.hp) || 0);

export function towerOf(a: AccountState): TowerState {
  return a.feature<TowerState>(TOWER_FEATURE, () => ({ now: 1, curFloor: 1, hp: floorHp(1), bought: {} }));
}

const towerBlock = (t: TowerState) => ({ now: t.now, curFloor: t.curFloor, hp: t.hp });

/**
 * Each row is copied before `count` is added, so the shared settings table stays unchanged.
 */
function storeBlock(t: TowerState): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const r of settingRows(STORE_TABLE)) out[String(r.id)] = { ...r, count: t.bought[Number(r.id)] ?? 0 };
  return out;
}

/** Floors cleared by an invented player: fewer down the generated order. */
const generatedFloors = (i: number): number => Math.max(1, Math.round(160 * (1 - i / GENERATED_PLAYERS)));

/**
 * Her score is the floor before the current one, so on floor 1 she has no entry and `self` is
 * null.
 */
function ladder(state: GameState, account: AccountState) {
  ensureGeneratedPlayers(state);
  const own = towerOf(account).curFloor - 1;
  const all = Array.from({ length: GENERATED_PLAYERS }, (_, i) => ({
    account: String(GENERATED_ACCOUNT_BASE + i),
    score: generatedFloors(i),
  }));
  if (own > 0) all.push({ account: account.id, score: own });
  // The sort is stable and she was appended last, so on equal scores she stands behind the
  // invented players.
  all.sort((a, b) => b.score - a.score);
  const list = all.slice(0, LADDER_SIZE).map((e, i) => ({ ...e, rank: i + 1 }));
  // Her place is searched in the whole ranking, not the cut list, so she gets a rank even below
  // the top 50.
  const at = own > 0 ? all.findIndex((e) => e.account === account.id) : -1;
  return { list, self: at < 0 ? null : { rank: at + 1, score: own } };
}

export default function register(routes: RouteRegistry): void {
  routes.addStatePush((ctx) => {
    const t = towerOf(ctx.account);
    ctx.push(PICK_STAR_KEY, towerBlock(t));
    ctx.push(TOWER_STORE_KEY, storeBlock(t));
  });

  routes.add(TowerRoute.FIGHT, { stage: 'id' }, (ctx: AuthedContext, payload) => {
    const p = playerOf(ctx.account);
    if (!systemOpen(p, SYS_TOWER)) return ctx.refuse(TowerErrorKey.LOCKED);
    const t = towerOf(ctx.account);
    const row = settingRowBy(TOWER_TABLE, 'floorNo', t.now);
    // After the last floor is won, `now` points past the table and further fights stop here.
    if (!row) return ctx.refuse(TowerErrorKey.TOP);
    // The client must name the floor it fights; a repeated request for a floor already won no
    // longer matches.
    if (Number(payload?.stage) !== t.now) return ctx.refuse(TowerErrorKey.NOT_NOW);
    const army = Math.max(0, Math.floor(p.res.money3 ?? 0));
    if (army <= 0) return ctx.refuse(TowerErrorKey.NO_ARMY);
    const win = army > t.hp;
    // An army of 500 against 300 hp leaves 200; 300 against 500 leaves no army and an enemy at
    // 200.
    p.res.money3 = win ? army - t.hp : 0;
    if (win) {
      t.now += 1;
      t.curFloor = t.now;
      t.hp = floorHp(t.now);
      // `row` was read before `now` advanced, so this pays the floor just beaten, not the next.
      const g = grant(p, groupRewards(Number(row.rewardId) || 0));
      pushGranted(ctx, p, g);
      applyDestinyRewards(ctx, g.rewards);
    } else {
      t.hp -= army;
      pushRes(ctx, p);
    }
    ctx.push(PICK_STAR_KEY, win ? towerBlock(t) : { hp: t.hp });
    return null;
  });

  routes.add(TowerRoute.BUY, { count: 'count' }, (ctx: AuthedContext, payload) => {
    const id = Number(ctx.params.id);
    const count = Number(payload?.count);
    const row = settingRow(STORE_TABLE, id);
    if (!row || !Number.isInteger(count) || count < 1 || count > BUY_MAX) return ctx.refuse('common.errorCode');
    const t = towerOf(ctx.account);
    const limit = Number(row.limit) || 0;
    // A limit of 0 or none means unlimited. With a limit of 5 and 3 bought, a count of 2 passes
    // and 3 is refused.
    if (limit && (t.bought[id] ?? 0) + count > limit) return ctx.refuse(TowerErrorKey.SOLD_OUT);
    const p = playerOf(ctx.account);
    const price = (Number(row.cost) || 0) * count;
    if ((p.items[TOWER_TOKEN] ?? 0) < price) return ctx.refuse(TowerErrorKey.SHORT);
    p.items[TOWER_TOKEN] = (p.items[TOWER_TOKEN] ?? 0) - price;
    t.bought[id] = (t.bought[id] ?? 0) + count;
    const g = grant(p, [{ type: 2, subType: Number(row.itemId), count }]);
    // The token is named separately because it was spent here and is not what the grant hands out.
    pushGranted(ctx, p, g, [TOWER_TOKEN]);
    ctx.push(TOWER_STORE_KEY, storeBlock(t));
    return { rewards: g.rewards };
  });

  routes.add(TowerRoute.LADDER, (ctx: AuthedContext) => ladder(ctx.state, ctx.account));
}
