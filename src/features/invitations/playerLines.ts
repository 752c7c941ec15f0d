import type { Node } from '@/engine/core/Node';
import { Button } from '@/engine/ui/Button';
import { RichText } from '@/engine/ui/RichText';
import { find, setText } from '@/framework/core/NodeUtil';
import { System } from '@/framework/core/System';
import type { IconHelper } from '@/kit/helper/IconHelper';
import { CompareDay, LT } from '@/plugin/helpers';
import { ProfileModel } from '@/player/ProfileModel';
import { VipModel } from '@/player/VipModel';
import { TimeUtil } from '@/util/TimeUtil';

/** `online` of a player who is on now. */
export const PLAYER_ONLINE = 1;
/** `online` of a player gone seven days or more; any other value is the last online time. */
export const PLAYER_OFFLINE_OVER7DAYS = 0;

/** A public role record as the invitation screens read it. */
export interface PublicRole {
  account?: string;
  name?: string;
  icon?: number;
  frame?: number;
  vip?: number;
  rank?: number;
  online?: number;
  guildName?: string;
  power?: number;
  [field: string]: unknown;
}

export const PlayerNode = {
  PORTRAIT: 'PnPortrait',
  FRAME: 'PnPortrait/ImgFrame',
  VIP: 'TxtVipCount',
  NAME: 'TxtName',
  POWER: 'TxtPower',
  GUILD: 'TxtGuild',
  VALUE: 'TxtValue',
  RANK: 'TxtRank',
  TIME: 'TxtTime',
} as const;

export const PlayerText = {
  ONLINE: 'expand.online',
  OFFLINE: 'expand.offline',
  OVER_7_DAYS: 'expand.over7days',
  LONG_OFFLINE: 'expand.long_offline',
  POWER: 'expand.power_desc',
  GUILD: 'expand.guild_desc',
  NO_GUILD: 'expand.no_union',
  VALUE: 'expand.value_desc',
  RANK: 'expand.rank_desc',
  CHAT: 'expand.chat',
  APPLY: 'expand.friend_btn',
  APPLIED: 'expand.applied',
} as const;

/**
 * Online, gone for long, or how long ago (largest unit). A last online time seven or more server
 * days back shows `over7` (the master card and the rows word it differently).
 */
export function lastOnlineText(online: unknown, now: number, over7: string): string {
  const v = Number(online) || 0;
  if (v === PLAYER_ONLINE) return LT(PlayerText.ONLINE);
  if (v === PLAYER_OFFLINE_OVER7DAYS) return LT(PlayerText.LONG_OFFLINE);
  if (CompareDay(now, v) >= 7) return LT(over7);
  return LT(PlayerText.OFFLINE, TimeUtil.timeString(Math.max(0, now - v)));
}

/**
 * Paints a player's head, VIP level and lines on a card or row; the third line is the guild or
 * the invitee's figure. Without a record the texts are cleared.
 */
export function paintPlayer(
  node: Node,
  role: PublicRole | undefined,
  icons: IconHelper,
  third: { path: string; text: string },
  over7: string,
): void {
  if (role) icons.setPortrait(find(node, PlayerNode.PORTRAIT), Number(role.icon), Number(role.frame));
  setText(find(node, PlayerNode.VIP), role ? String(VipModel.getInstance().getVipLevelByValue(role.vip)) : '');
  setText(find(node, PlayerNode.NAME), role ? String(role.name ?? '') : '');
  setText(find(node, PlayerNode.POWER), role ? LT(PlayerText.POWER, Number(role.power) || 0) : '');
  setText(find(node, third.path), role ? third.text : '');
  const rank = role ? ProfileModel.getInstance().getRankSetting(Number(role.rank) || 0) : null;
  setText(find(node, PlayerNode.RANK), role ? LT(PlayerText.RANK, String(rank?.name ?? '')) : '');
  const time = find(node, PlayerNode.TIME)?.getComponent(RichText);
  if (time) time.string = role ? lastOnlineText(role.online, System.time(), over7) : '';
}

/** A friend button: chat with a friend, apply to others, greyed once applied. */
export function paintFriendButton(button: Node | null | undefined, friend: boolean, applied: boolean): void {
  if (!button) return;
  setText(find(button, 'Label'), LT(friend ? PlayerText.CHAT : applied ? PlayerText.APPLIED : PlayerText.APPLY));
  const b = button.getComponent(Button);
  if (b) b.interactable = friend || !applied;
}
