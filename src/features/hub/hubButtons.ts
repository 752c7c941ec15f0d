/*
 * The hub's buttons with behaviour of their own: the lock painting, home, rank up, admonish,
 * red envelopes, the new private chat and the flower fair.
 */
import type { Node } from '@/engine/core/Node';
import { Color } from '@/engine/core/math';
import { daysBetween } from '@/protocol/serverTime';
import { find } from '@/framework/core/NodeUtil';
import { System } from '@/framework/core/System';
import { UserData } from '@/framework/core/UserData';
import type { ControllerBase } from '@/framework/core/ControllerBase';
import type { PopupArgs } from '@/framework/registry';
import { ChatModel } from '@/features/chat';
import { FriendModel } from '@/features/friends';
import { ProfileModel } from '@/player/ProfileModel';
import { SysLockCode, SysOpenModel } from '@/player/SysOpenModel';
import { LT } from '@/plugin/helpers';
import { MaterialUtil } from '@/util/MaterialUtil';
import { Toast } from '@/util/Toast';
import { haremPoint } from '@/features/wardrobe';
import { CAPTION_NODE, HUB_BUTTONS } from './hubTables';
import { ActivityModel, ActivityType } from '@/features/activity';

/** Caption colours of an open and of a locked button. */
export const UNLOCKED_COLOR = '#642324';
export const LOCKED_COLOR = '#909090';
/** Per-user key: the server time of the last admonition (written by the admonition flow). */
export const ADMONISH_KEY = 'admonish';
/** Activity type of the flower fair. */
export const FLOWER_FAIR_TYPE = 37;

export const HubButtonText = {
  POWER: 'main_hub.power',
  /** The scene toggle's caption: where it leads. */
  TO_OUTER: 'main_hub.to_outer',
  TO_INNER: 'main_hub.to_inner',
  RED_ENVELOPE_GONE: 'main_hub.red_envelope_gone',
  FLOWER_FAIR_DAYS: 'main_hub.flower_fair_days',
  /** The flower fair is not running and no ranking rush says when it comes. */
  FLOWER_FAIR_CLOSED: 'main_hub.flower_fair_closed',
} as const;

const unlockedColor = Color.fromHex(UNLOCKED_COLOR);
const lockedColor = Color.fromHex(LOCKED_COLOR);

/** Paints one button open or locked; a path that finds nothing is skipped, and so is a missing caption. */
export function setButtonLocked(root: Node | null, path: string, unlocked: boolean): void {
  paintLock(find(root, path), unlocked);
}

/** Paints one node open or locked: its caption's colour and its sprites' material. */
export function paintLock(node: Node | null | undefined, unlocked: boolean): void {
  if (!node || !node.isValid) return;
  // an event's entry may show its picture alone, without a caption
  const caption = node.optionalChild(CAPTION_NODE);
  if (caption) caption.color = unlocked ? unlockedColor : lockedColor;
  MaterialUtil.setNodeMaterial(node, unlocked ? MaterialUtil.MAT.DEFAULT : MaterialUtil.MAT.GRAY, false);
}

/** Repaints every row of the lock table, or the rows of the given systems. */
export function checkSysOpen(root: Node | null, ids?: readonly number[]): void {
  const model = SysOpenModel.getInstance();
  const only = ids ? new Set(ids.map(Number)) : null;
  for (const { node, lock } of HUB_BUTTONS) {
    if (lock === undefined || (only && !only.has(lock))) continue;
    setButtonLocked(root, node, model.isSystemUnlocked(lock));
  }
}

/** The systems of the unlock table that have a condition of that type. */
export function systemsWithCondition(type: number): number[] {
  const out: number[] = [];
  for (const row of Object.values(SysOpenModel.getInstance().getSetting()))
    if (row.checkPoint.some((c) => Number(c.unlockType) === type)) out.push(Number(row.id));
  return out;
}

/** True while some system of the unlock table is still locked. */
export function someSystemLocked(): boolean {
  const model = SysOpenModel.getInstance();
  return Object.keys(model.getSetting()).some((id) => !model.isSystemUnlocked(Number(id)));
}

/** The home button: the manor when it is open, otherwise its unlock tip. */
export function openHome(hub: ControllerBase, trigger: string): void {
  const model = SysOpenModel.getInstance();
  if (model.isSystemUnlocked(SysLockCode.SYS_HOME_LAND)) hub.trigger(trigger);
  else Toast.show(LT(model.getSysUnlockCheckPointTip(SysLockCode.SYS_HOME_LAND)));
}

/** Whether the rank-up button shows: the rank's need is met and a next rank exists. */
export function rankUpDue(): boolean {
  const profile = ProfileModel.getInstance();
  const rank = profile.getProfileRankData();
  const level = Number(rank?.rank) || 0;
  const row = profile.getRankSetting(level);
  if (!row || !profile.getRankSetting(level + 1)) return false;
  return Math.floor(Number(rank?.exp) || 0) >= (Number(row.exp) || 0);
}

/** The zone-buff record as the palace actions keep it (empty without them). */
function zoneBuff(): { account?: string; buff?: number } {
  return haremPoint.get()?.zoneBuff().record ?? {};
}

function isZoneBuffOperator(): boolean {
  const account = zoneBuff().account;
  return !!account && String(account) === String(ProfileModel.getInstance().getProfiledData().account);
}

/** Whether the admonish button shows: no buff, the player publishes it, and not admonished this server day. */
export function admonishDue(now = System.time()): boolean {
  if (zoneBuff().buff || !isZoneBuffOperator()) return false;
  const last = Number(UserData.get<number>(ADMONISH_KEY));
  return !last || daysBetween(now, last) > 0;
}

/** The buff type in force (undefined without one). */
export function zoneBuffType(): number | undefined {
  const b = Number(zoneBuff().buff);
  return b ? b : undefined;
}

/**
 * The red-envelope button: the first unseen envelope notice; one that can no longer be had is
 * marked seen with a toast. With no notice nothing happens.
 */
export function openRedEnvelope(hub: ControllerBase): void {
  const notice = haremPoint.get()?.redEnvelopeNotices()[0] as { account?: unknown } | undefined;
  const palace = haremPoint.get();
  if (!notice || !palace) return;
  palace.loadNoticeBonus(notice, (result) => {
    if (!result?.bonus) {
      haremPoint.get()?.markHaremViewed(notice);
      Toast.show(LT(HubButtonText.RED_ENVELOPE_GONE));
      return;
    }
    ProfileModel.getInstance().getRolePublicInfo(
      String(notice.account ?? ''),
      (profile) => {
        if (profile) hub.createPopup('HaremGetBonusPopup', profile, result as PopupArgs<'HaremGetBonusPopup'>[1]);
      },
      false,
      hub,
    );
  });
}

/** The partner of the newest private session with unread messages whose partner is a friend, or null. */
export function newChatPartner(): string | null {
  const friends = FriendModel.getInstance();
  let best: { account: string; ts: number } | null = null;
  for (const s of ChatModel.getInstance().getPrivateSessions()) {
    if (!s.unread || !friends.checkAlreadyFriend(s.account)) continue;
    const ts = Number(s.ts) || 0;
    if (!best || ts >= best.ts) best = { account: s.account, ts };
  }
  return best?.account ?? null;
}

/** Opens the private chat with the partner once the partner's public record has come. */
export function openNewChat(hub: ControllerBase, account: string): void {
  ProfileModel.getInstance().getRolePublicInfo(
    account,
    (profile) => {
      if (profile) hub.createPopup('ChatPopup', null, { ...(profile as object), account });
    },
    false,
    hub,
  );
}

/**
 * The flower fair: its popup while it runs (a record kept past its end or before its start has no
 * fair to show); otherwise a toast with the days until the personal ranking rush ends, or,
 * without a rush record to count the days by, that the fair is closed.
 */
export function openFlowerFair(hub: ControllerBase, now = System.time()): void {
  const model = ActivityModel.getInstance();
  if (model.runningOf(FLOWER_FAIR_TYPE, now).length > 0) {
    hub.createPopup('FlowerFairPopup');
    return;
  }
  const rush = model.firstOf(ActivityType.PERSON_RUSH_LADDER);
  const end = Number(rush?.end);
  if (!rush || !Number.isFinite(end)) Toast.show(LT(HubButtonText.FLOWER_FAIR_CLOSED));
  else Toast.show(LT(HubButtonText.FLOWER_FAIR_DAYS, Math.abs(daysBetween(end, now))));
}
