/*
 * What every reply to a palace action shares: the checks in the order each view runs them, the
 * cost confirmation, and what follows a successful action (the slap scene, the result popup or
 * the failure popup). Other players' texts reach rich text only escaped.
 */
import type { PopupBase } from '@/framework/core/PopupBase';
import { System } from '@/framework/core/System';
import { GetWayType } from '@/kit/popup/getWay';
import { IsSameDay, LT } from '@/plugin/helpers';
import { ProfileModel } from '@/player/ProfileModel';
import { PropModel } from '@/player/PropModel';
import { SysLockCode, SysOpenModel } from '@/player/SysOpenModel';
import { num } from '@/framework/core/modelSupport';
import { Toast } from '@/util/Toast';
import type { HaremRow } from './HaremModel';
import type { HaremRoleWire } from './protocol';
import { sendHarem } from './runHarem';

/** A player as the public record gives them. */
export type RoleRecord = HaremRoleWire;

export const ReplyText = {
  RANK_LIMIT: 'harem.fight_rank_limit',
  RANK_NEEDED: 'interactEvent.rankNeeded',
  TIMES_LIMIT: 'harem.times_limit',
  COST: 'harem.use_item_desc',
  UNLIMITED: 'interactEvent.unlimited',
  USES: 'interactEvent.uses',
} as const;

/** One check before an action on a target; each view runs its own order of them. */
export type ReplyCheck = 'unlock' | 'lock' | 'targetLimit' | 'times' | 'cost';

/** What the view does on a refusal that is not a toast (the revenge's outranking doer). */
export type CheckOverrides = Partial<Record<ReplyCheck, () => void>>;

/** The player's rank, as the model's own checks compare it with a target's. */
function rankId(): number {
  return num(ProfileModel.getInstance().getProfileRankData()?.rank);
}

/** Today's uses of the row, zero when its entry is from an earlier day. */
export function usedToday(row: HaremRow): number {
  const d = row.haremData;
  return d && IsSameDay(num(d.ts), System.time()) ? num(d.count) : 0;
}

/** The uses text of a row: what is left of today's over the day's, or the unlimited text. */
export function usesText(row: HaremRow): string {
  const max = num(row.useTimes);
  return max > 0 ? LT(ReplyText.USES, Math.max(0, max - usedToday(row)), max) : LT(ReplyText.UNLIMITED);
}

function refusal(check: ReplyCheck, row: HaremRow, target: RoleRecord): (() => void) | null {
  switch (check) {
    case 'unlock': {
      if (SysOpenModel.getInstance().isSystemUnlocked(SysLockCode.SYS_HAREM)) return null;
      return () => Toast.show(LT(SysOpenModel.getInstance().getSysUnlockCheckPointTip(SysLockCode.SYS_HAREM)));
    }
    case 'lock': {
      const [kind, value] = row.lock ?? [];
      if (num(kind) !== 1 || rankId() >= num(value)) return null;
      const name = ProfileModel.getInstance().getRankSetting(num(value))?.name ?? '';
      return () => Toast.show(LT(ReplyText.RANK_NEEDED, name));
    }
    case 'targetLimit':
      return row.targetLimit && num(target.rank) > rankId() ? () => Toast.show(LT(ReplyText.RANK_LIMIT)) : null;
    case 'times':
      return num(row.useTimes) > 0 && usedToday(row) >= num(row.useTimes)
        ? () => Toast.show(LT(ReplyText.TIMES_LIMIT))
        : null;
    case 'cost': {
      const [id, count] = row.costItem ?? [];
      if (!id || num(PropModel.getInstance().getPropInfoById(num(id))?.count) >= num(count)) return null;
      return () => null;
    }
  }
}

/**
 * Runs the checks in order and acts on the first that fails (its toast, the get-way popup for a
 * missing cost item, or the view's own override); true when every one passed.
 */
export function passChecks(
  view: PopupBase,
  row: HaremRow,
  target: RoleRecord,
  order: readonly ReplyCheck[],
  overrides: CheckOverrides = {},
): boolean {
  for (const check of order) {
    const refuse = refusal(check, row, target);
    if (!refuse) continue;
    const own = overrides[check];
    if (own) own();
    else if (check === 'cost') showGetWay(view, row);
    else refuse();
    return false;
  }
  return true;
}

function showGetWay(view: PopupBase, row: HaremRow): void {
  const id = num(row.costItem?.[0]);
  if (id) view.createPopup('GetItemPopup', GetWayType.GETWAY_ITEM, id);
}

/** The cost confirmation: confirming runs `go`, declining shows where to get the item. Free rows go at once. */
export function confirmCost(view: PopupBase, row: HaremRow, go: () => void): void {
  const [id, count] = row.costItem ?? [];
  if (!id) {
    go();
    return;
  }
  const itemName = PropModel.getInstance().getPropInfoById(num(id))?.name ?? '';
  view.createPopup(
    'ComPrptyCostPopup',
    false,
    { id: num(id), reqNum: num(count) || 1, dsc: LT(ReplyText.COST, row.name ?? '', num(count) || 1, itemName) },
    (ok: boolean) => (ok ? go() : showGetWay(view, row)),
  );
}

/** Runs the action on the target and its outcome; a refusal is a toast. */
export function runAction(view: PopupBase, row: HaremRow, target: RoleRecord, done: () => void): void {
  sendHarem(view, row, target, done);
}

/** The costume ids a public record dresses its player in (none: the doll's defaults). */
export function outfitOf(role: RoleRecord): number[] {
  return Array.isArray(role.wearing) ? role.wearing.map(Number).filter((n) => Number.isFinite(n)) : [];
}
