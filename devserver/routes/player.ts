/*
 * Answers the routes about a player's own record, plus a few that read other players' public data.
 * A handler takes the account's live state from `playerOf`, checks the request against it and the
 * setting tables, changes the state in place and pushes the changed blocks. Checks come first,
 * then payment, then the reward, so a request that fails a check has paid nothing. Rewards go
 * through `grant`, which works on the player state, and then `pushGranted`, which reports the
 * result. A rename also has to reach the login book, through `recordRename`.
 */
import { ServerErrorKey } from '@/protocol';
import { PlayerDataKey, PlayerRoute } from '@/protocol/player';
import type { AuthedContext, RouteRegistry } from '../registry';
import { recordRename, renameRefusal } from './profile';
import { publicRole } from './_social';
import {
  dropExpiredTitles,
  grant,
  groupRewards,
  itemUseEffects,
  playerOf,
  pushGranted,
  pushRes,
  settingRow,
  settingRows,
  titleBlock,
  type PlayerState,
} from './_playerState';
import { isSameServerDay } from '@/protocol/serverTime';

export { playerLoginData, pushPlayerState } from './_playerState';

/**
 * Used both to build the ranking lists and to check the worship key, so a key added here gets a
 * list and a daily worship at once.
 */
const RANK_LIST_KEYS = ['power', 'stage', 'follower', 'favor', 'costume', 'child', 'charm', 'popular'];
/** Reward of one worship: silver. */
const WORSHIP_REWARD = { type: 1, subType: 2, count: 500 };

/**
 * Numeric strings, 0, negatives, fractions and NaN all fail, so callers can subtract the value
 * from a stock without converting it.
 */
function isCount(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v > 0;
}

/** An in-rank row at its experience (or once past its rank); a promotion row once its rank is reached. */
function rankUpReached(row: Record<string, unknown>, p: PlayerState): boolean {
  const rank = Number(p.role.rank.rank) || 0;
  // `nextExp` is tested before `nextRank`, so a row with both is judged by experience. The rank
  // comparison is needed because `rankUp` subtracts the experience spent: a rank 3 row asking 100
  // stays claimable at rank 4 with 0 experience.
  if (row.nextExp !== undefined && row.nextExp !== null)
    return (Number(p.role.rank.exp) || 0) >= Number(row.nextExp) || rank > Number(row.rank);
  if (row.nextRank !== undefined && row.nextRank !== null) return rank >= Number(row.nextRank);
  return false;
}

/**
 * One promotion per request, paid in experience with the remainder carried over: at a cost of 100,
 * a player with 130 enters the next rank with 30.
 */
function rankUp(ctx: AuthedContext): void {
  const p = playerOf(ctx.account);
  const rank = p.role.rank;
  const row = settingRow('identity/identity_list', rank.rank);
  const next = settingRow('identity/identity_list', rank.rank + 1);
  const need = Number(row?.exp) || 0;
  // The last rank has no following row and is refused, as is a rank whose cost is missing or 0.
  // Experience is floored only for this comparison; the subtraction below keeps the fraction.
  if (!row || !next || need <= 0 || Math.floor(Number(rank.exp) || 0) < need)
    return ctx.refuse(ServerErrorKey.BAD_REQUEST);
  p.role.rank = { ...rank, rank: rank.rank + 1, exp: (Number(rank.exp) || 0) - need };
  ctx.push(PlayerDataKey.ROLE, { rank: p.role.rank });
}

/**
 * The first rename is free. After that the rename count picks the row by id, capped at the number
 * of rows, which relies on ids running from 1 without gaps. With 3 rows, the second rename pays
 * row 1, the fourth row 3, and later ones row 3 again.
 */
function renamePrice(p: PlayerState): number {
  const counter = Number(p.role.renameCount) || 0;
  if (counter <= 0) return 0;
  const rows = settingRows('player/rename_cost');
  const row = rows.find((r) => Number(r.id) === Math.min(counter, rows.length));
  return Number(row?.costMoney4) || 0;
}

/**
 * Makes one change per request: a name wins over the other keys, then the first of icon, frame and
 * chat background that has a value.
 */
function changeProfile(ctx: AuthedContext, payload: Record<string, unknown> | undefined): void {
  const p = playerOf(ctx.account);
  if (!payload || typeof payload !== 'object') return ctx.refuse(ServerErrorKey.BAD_REQUEST);
  // The key's presence decides, so a `name` sent as null is refused as a bad name and does not
  // fall through to the icons.
  if ('name' in payload) {
    const name = payload.name;
    if (typeof name !== 'string' || name.length < 2 || name.length > 6) return ctx.refuse('profile.invalidlength');
    if (!/^[A-Za-z0-9\u4e00-\u9fa5]+$/.test(name)) return ctx.refuse('profile.invalidstring');
    // the role-creation rules too: forbidden words, the same name, a name taken in the zone
    const refusal = renameRefusal(ctx, name);
    if (refusal) return ctx.refuse(refusal);
    // Must be read before `renameCount` is raised below, or the free first rename would be charged
    // at row 1.
    const price = renamePrice(p);
    if ((p.res.money4 ?? 0) < price) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
    p.res.money4 = (p.res.money4 ?? 0) - price;
    p.role.name = name;
    p.role.renameCount = (Number(p.role.renameCount) || 0) + 1;
    recordRename(ctx, name);
    if (price > 0) pushRes(ctx, p);
    ctx.push(PlayerDataKey.ROLE, { name, renameCount: p.role.renameCount });
    return;
  }
  // the request's key, then the record's field: the chat background is asked as `chatbg`
  for (const [key, field] of [
    ['icon', 'icon'],
    ['frame', 'frame'],
    ['chatbg', 'chatBg'],
  ] as const) {
    // Null counts as absent, so the loop moves on to the next key.
    if (payload[key] === undefined || payload[key] === null) continue;
    const id = Number(payload[key]);
    const owned: number[] = p.role[field]?.list ?? [];
    // the default chat background (0) needs no owning
    if (!(field === 'chatBg' && id === 0) && !owned.includes(id)) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
    p.role[field] = { ...p.role[field], current: id };
    ctx.push(PlayerDataKey.ROLE, { [field]: p.role[field] });
    return;
  }
  ctx.refuse(ServerErrorKey.BAD_REQUEST);
}

/**
 * The stock is checked first, then the effect registered for the item's type runs, then the items
 * are taken and a pack's rewards are granted.
 */
function useItem(ctx: AuthedContext, payload: { id?: unknown; count?: unknown; param?: unknown } | undefined): void {
  const p = playerOf(ctx.account);
  const id = Number(payload?.id);
  const count = payload?.count;
  const row = settingRow('item/item_list', id);
  if (!row || !isCount(count)) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
  if ((p.items[id] ?? 0) < count) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
  itemUseEffects.get(Number(row.type))?.(ctx, { id, count, param: payload?.param, row });
  // The stock is read again here, so a change the effect made to the same item is not overwritten.
  p.items[id] = (p.items[id] ?? 0) - count;
  // A used-up item loses its entry; readers treat a missing entry as 0.
  if (p.items[id] === 0) delete p.items[id];
  // a pack opens into its reward group; other items' effects belong to their features
  const group = Array.isArray(row.reward) ? Number(row.reward[0]) : undefined;
  // The reward group is looked up once and `count` is passed as the multiplier. An item without a
  // group grants an empty list, which still yields the result `pushGranted` needs to report the
  // used item.
  const g = grant(p, group === undefined ? [] : groupRewards(group), count);
  pushGranted(ctx, p, g, [id]);
}

/**
 * `src` must hold exactly one pair, the ingredient and the total to spend. With a recipe pair of
 * [501, 3], a source of [[501, 12]] makes 12 / 3 = 4 items, while 13 is refused for its remainder.
 */
function compose(ctx: AuthedContext, payload: { id?: unknown; src?: unknown } | undefined): void {
  const p = playerOf(ctx.account);
  const id = Number(payload?.id);
  const row = settingRow('item/item_list', id);
  const recipe = row?.synthesis as unknown;
  const src = payload?.src;
  if (!Array.isArray(recipe) || !Array.isArray(src) || src.length !== 1 || !Array.isArray(src[0]))
    return ctx.refuse(ServerErrorKey.BAD_REQUEST);
  const [ing, total] = src[0] as unknown[];
  // A recipe is either a single pair or a list of pairs, of which the first three are
  // alternatives; the ingredient sent chooses between them.
  const alts = (Array.isArray(recipe[0]) ? recipe.slice(0, 3) : [recipe]) as number[][];
  const alt = alts.find((a) => a[0] === Number(ing));
  // An amount per unit of 0 is refused here too, since the remainder is then NaN, so the division
  // below cannot be by zero.
  if (!alt || !isCount(total) || total % alt[1]! !== 0) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
  if ((p.items[alt[0]!] ?? 0) < total) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
  p.items[alt[0]!] = (p.items[alt[0]!] ?? 0) - total;
  if (p.items[alt[0]!] === 0) delete p.items[alt[0]!];
  const g = grant(p, [{ type: 2, subType: id, count: total / alt[1]! }]);
  pushGranted(ctx, p, g, [alt[0]!]);
}

function titleChange(ctx: AuthedContext, payload: { id?: unknown } | undefined): void {
  const p = playerOf(ctx.account);
  // Expired titles go first, so one that has just run out cannot be chosen.
  const gone = dropExpiredTitles(p, ctx.now());
  const id = Number(payload?.id);
  const t = p.titles.list[id];
  if (!t || !t.active) {
    // The drop has already changed the record, so the client is told of it even though the choice
    // is refused.
    if (gone.length > 0) ctx.push(PlayerDataKey.TITLE, titleBlock(p, gone));
    return ctx.refuse(ServerErrorKey.BAD_REQUEST);
  }
  p.titles.current = id;
  ctx.push(PlayerDataKey.TITLE, { ...titleBlock(p, gone), current: id });
}

function titleActive(ctx: AuthedContext, payload: { id?: unknown } | undefined): void {
  const p = playerOf(ctx.account);
  const id = Number(payload?.id);
  const t = p.titles.list[id];
  if (!t || t.active) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
  // The title's own `time` wins over the table's, even when it is 0. A duration of 0 gives a title
  // without an expiry; an active title is refused above, so repeating the request cannot extend
  // it.
  const duration = Number(t.time ?? settingRow('title/title_list', id)?.time) || 0;
  p.titles.list[id] = duration > 0 ? { active: 1, expire: ctx.now() + duration } : { active: 1 };
  ctx.push(PlayerDataKey.TITLE, titleBlock(p, [id]));
}

/** The player's own record, currencies, items and titles, and the shared look-ups of other players. */
export default function register(routes: RouteRegistry): void {
  // the item block names changed items by id: every helper's push adds to the reply's one block
  routes.mergePushes(PlayerDataKey.ITEM);
  routes.add(PlayerRoute.RANK_UP, (ctx) => rankUp(ctx));
  routes.add(PlayerRoute.PROFILE, { name: 'text?', icon: 'id?', frame: 'id?', chatbg: 'whole?' }, (ctx, payload) =>
    changeProfile(ctx, payload),
  );

  routes.add(PlayerRoute.FASHION_BG, (ctx) => {
    const p = playerOf(ctx.account);
    const id = Number(ctx.params.id);
    const bg = p.role.clothesbg;
    if (!bg.list.includes(id)) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
    p.role.clothesbg = { ...bg, cur: id };
    ctx.push(PlayerDataKey.ROLE, { clothesbg: p.role.clothesbg });
    return { cur: id };
  });

  routes.add(PlayerRoute.RANK_TASK, { id: 'id' }, (ctx, payload) => {
    const p = playerOf(ctx.account);
    const id = Number(payload?.id);
    // a rank-up row, taken once, once its experience or its promotion is reached
    const row = settingRow('task/rankup_rewardlist', id);
    // `taken` holds the ids already paid, and the id is added before the grant, so a row pays
    // once.
    if (!row || p.role.rank.taken.includes(id) || !rankUpReached(row, p)) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
    p.role.rank = { ...p.role.rank, taken: [...p.role.rank.taken, id] };
    ctx.push(PlayerDataKey.ROLE, { rank: p.role.rank });
    pushGranted(ctx, p, grant(p, groupRewards(Number(row.reward) || 0)));
  });

  routes.add(PlayerRoute.RANK_BOX, (ctx) => {
    const p = playerOf(ctx.account);
    // The box opens only in state 1 and moves to 2, so a second request is refused.
    if (p.role.rank.box !== 1) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
    p.role.rank = { ...p.role.rank, box: 2 };
    ctx.push(PlayerDataKey.ROLE, { rank: p.role.rank });
    pushGranted(ctx, p, grant(p, groupRewards(3)));
  });

  routes.add(PlayerRoute.EVALUATE, (ctx) => {
    const p = playerOf(ctx.account);
    p.role.evaluate = 4;
    ctx.push(PlayerDataKey.ROLE, { evaluate: 4 });
  });

  routes.add(PlayerRoute.ROLE_DETAIL, (ctx) => {
    const other = ctx.state.accounts.get(ctx.params.account!);
    if (!other) return ctx.refuse('profile.no_account');
    const r = publicRole(ctx.state, other);
    return { ...r, ability: { schem: r.schem, int: r.int, policy: r.policy, charm: r.charm } };
  });

  routes.add(PlayerRoute.PUBLIC_INFO, (ctx, payload) => {
    const out: Record<string, unknown> = {};
    // The payload is a bare list of account ids. Unknown ids are left out of the reply, a repeated
    // id fills the same key, and anything but a list gives an empty reply.
    for (const a of Array.isArray(payload) ? payload : []) {
      const other = ctx.state.accounts.get(String(a));
      if (other) out[String(a)] = publicRole(ctx.state, other);
    }
    return out;
  });

  routes.add(PlayerRoute.RANK_LISTS, (ctx) => {
    const records = [...ctx.state.accounts.values()]
      .map((a) => publicRole(ctx.state, a))
      .sort((a, b) => Number(b.power) - Number(a.power));
    const out: Record<string, unknown[]> = {};
    for (const key of RANK_LIST_KEYS)
      out[key] = records.map((r) => ({ ...r, value: key === 'charm' ? r.charm : r.power }));
    return out;
  });

  routes.add(PlayerRoute.RANK_WORSHIP, (ctx) => {
    const key = ctx.params.key!;
    if (!RANK_LIST_KEYS.includes(key)) return ctx.refuse(ServerErrorKey.NOT_FOUND);
    const p = playerOf(ctx.account);
    const now = ctx.now();
    // Each list keeps its own stamp, so a player can worship once per list and server day: 8 lists
    // at 500 silver make 4000 a day.
    const last = p.worship[key] ?? 0;
    if (isSameServerDay(last, now)) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
    p.worship[key] = now;
    ctx.push(PlayerDataKey.WORSHIP, { worship: { [key]: now } });
    pushGranted(ctx, p, grant(p, [WORSHIP_REWARD]));
  });

  routes.add(PlayerRoute.ITEM_USE, { id: 'id', count: 'count', param: 'ids?' }, (ctx, payload) =>
    useItem(ctx, payload),
  );
  routes.add(PlayerRoute.ITEM_COMPOSE, { id: 'id', src: 'list' }, (ctx, payload) => compose(ctx, payload));
  routes.add(PlayerRoute.TITLE_CHANGE, { id: 'id' }, (ctx, payload) => titleChange(ctx, payload));
  routes.add(PlayerRoute.TITLE_ACTIVE, { id: 'id' }, (ctx, payload) => titleActive(ctx, payload));
}
