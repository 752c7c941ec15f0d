/*
 * Lists the player's friends so that one can be asked to act on the player who did the harm. The
 * friend list is requested on opening; its answer is turned into an array, stripped of the
 * attacker, sorted and handed to a virtual list that paints lines on demand. Asking a friend sends
 * the request and, on success, stamps that friend's entry and repaints, which swaps the button for
 * the done mark. The line painter and the ask handler both work on the same friend objects, which
 * is why the stamp shows without a new fetch.
 */
import type { Node } from '@/engine/core/Node';
import { VirtualList } from '@/framework/component/VirtualList';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { System } from '@/framework/core/System';
import { IconHelper } from '@/kit/helper/IconHelper';
import { CompareDay, IsSameDay, LT } from '@/plugin/helpers';
import { ProfileModel } from '@/player/ProfileModel';
import { VipModel } from '@/player/VipModel';
import { num } from '@/framework/core/modelSupport';
import { TimeUtil } from '@/util/TimeUtil';
import { Toast } from '@/util/Toast';
import { ChatModel } from '@/features/chat';
import { FriendModel, type PublicRole } from '@/features/friends';
import type { HarmInfo } from './InteractEventTipPopup';
import type { RoleRecord } from './replies';

export const GetHelpNode = {
  TITLE: 'TxtTitle',
  CONTENT: 'ScrollList/view/content',
  EMPTY: 'TxtEmpty',
  LINE: 'PnTemplates/FriendLine',
  CLOSE: 'BtnClose',
} as const;

export const FriendLineNode = {
  ICON: 'BtnHead/ImgIcon',
  NAME: 'TxtName',
  VIP: 'TxtVip',
  POWER: 'TxtPower',
  GUILD: 'TxtGuild',
  RANK: 'TxtRank',
  GIFT: 'TxtGift',
  LOGIN: 'TxtLogin',
  ASK: 'BtnAsk',
  DONE: 'TxtDone',
} as const;

export const GetHelpText = {
  TITLE: 'interactEvent.helpTitle',
  EMPTY: 'interactEvent.helpEmpty',
  VIP: 'interactEvent.vip',
  POWER: 'interactEvent.power',
  GUILD: 'interactEvent.guild',
  NO_GUILD: 'interactEvent.noGuild',
  RANK: 'interactEvent.rank',
  GIFT: 'interactEvent.gift',
  ONLINE: 'interactEvent.online',
  LONG_AGO: 'interactEvent.loginLongAgo',
  OVER_7_DAYS: 'friend.friendLoginTimeOver7Days',
  LOGIN_AGO: 'interactEvent.loginAgo',
} as const;

/** `online` of a friend record: on now, or not seen for more than seven days; else the last login. */
export const PLAYER_ONLINE = 1;
/**
 * These two codes share a field with login times, so they have to be tested before the value is
 * used as a time.
 */
export const PLAYER_OFFLINE_OVER7DAYS = 0;

/** A friend as the friend list gives them, with the time of the player's last help request. */
export interface HelpFriend extends PublicRole {
  /**
   * Filled from the key of the friend map, not from the record.
   */
  account: string;
  name?: string;
  /**
   * Either one of the two codes above or the time of the last login.
   */
  online?: number;
  haremHelp?: number;
  /**
   * Comes as one total or split into sent and received; giftCount takes both.
   */
  gift?: { send?: number; recv?: number } | number;
}

/** Online first, then the later login, then more private messages with the player first. */
export function sortFriends(list: HelpFriend[], messages: (account: string) => number): HelpFriend[] {
  // Online is its own sort key because its code 1 is smaller than a login time. Sorted by the raw
  // value alone, friends who are on now would fall behind those who have left.
  const on = (f: HelpFriend): number => (num(f.online) === PLAYER_ONLINE ? 1 : 0);
  // Works on a copy, so the caller's array keeps its order. With online values 5000, 1 and 9000
  // the result is 1, 9000, 5000; the message count decides only between equal values.
  return [...list].sort(
    (a, b) => on(b) - on(a) || num(b.online) - num(a.online) || messages(b.account) - messages(a.account),
  );
}

/** Whether the player already asked the friend for help today. */
export function askedToday(f: HelpFriend, now: number): boolean {
  // A missing or zero time means never asked, and is ruled out before the day comparison.
  return !!f.haremHelp && IsSameDay(num(f.haremHelp), now);
}

export function loginText(online: number, now: number): string {
  // The codes come first, then the limit of seven days, then the elapsed time. A login time
  // slightly ahead of the clock would give a negative span, so it is held at 0.
  if (online === PLAYER_ONLINE) return LT(GetHelpText.ONLINE);
  if (online === PLAYER_OFFLINE_OVER7DAYS) return LT(GetHelpText.LONG_AGO);
  if (CompareDay(now, online) >= 7) return LT(GetHelpText.OVER_7_DAYS);
  return LT(GetHelpText.LOGIN_AGO, TimeUtil.timeString(Math.max(0, now - online)));
}

function giftCount(g: HelpFriend['gift']): number {
  // A split value is added up: 3 sent and 2 received count as 5.
  if (typeof g === 'number') return g;
  return num(g?.send) + num(g?.recv);
}

/** The player's friends, each of whom may be asked once a day to act on the attacker. */
export class GetHelpPopup extends PopupBase {
  friends: HelpFriend[] = [];
  private list: VirtualList | null = null;
  private template: Node | null = null;

  constructor(
    readonly roleInfo: RoleRecord,
    readonly harmInfo: HarmInfo,
  ) {
    super('GetHelpPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    setText(find(ui, GetHelpNode.TITLE), LT(GetHelpText.TITLE, this.roleInfo.name ?? ''));
    setText(find(ui, GetHelpNode.EMPTY), LT(GetHelpText.EMPTY));
    // Hidden until the friend list has arrived, so that "no friends" does not flash up while it
    // loads.
    setShown(find(ui, GetHelpNode.EMPTY), false);
    onClick(find(ui, GetHelpNode.CLOSE), () => this.close());
    this.template = this.takeTemplate(GetHelpNode.LINE);
    this.list = find(ui, GetHelpNode.CONTENT)?.getComponent(VirtualList) ?? null;
    // The line template has to be in place before show calls init on the list.
    if (this.list && this.template) this.list.itemNode = this.template;
    FriendModel.getInstance().reqFriendList((map) => this.show(map), this);
  }

  private show(map: Record<string, PublicRole>): void {
    const list = Object.entries(map ?? {})
      .map(([account, r]) => ({ ...r, account }) as HelpFriend)
      .filter((f) => f.account !== this.roleInfo.account);
    const chat = ChatModel.getInstance();
    this.friends = sortFriends(list, (a) => chat.getPrivateMsgs(a)?.length ?? 0);
    setShown(find(this.ui, GetHelpNode.EMPTY), this.friends.length === 0);
    this.list?.init(this.friends.length, (n, i) => this.paint(n, i));
  }

  /**
   * Returns what onClick gives back, so that the list can release the button's handler when the
   * node is reused for another friend.
   */
  private paint(node: Node, index: number): () => void {
    const f = this.friends[index]!;
    const now = System.time();
    this.helper(IconHelper).setPortrait(find(node, FriendLineNode.ICON), num(f.icon), num(f.frame));
    setText(find(node, FriendLineNode.NAME), f.name ?? '');
    setText(find(node, FriendLineNode.VIP), LT(GetHelpText.VIP, VipModel.getInstance().getVipLevelByValue(num(f.vip))));
    setText(find(node, FriendLineNode.POWER), LT(GetHelpText.POWER, num(f.power)));
    const guild = f.guildName ? String(f.guildName) : LT(GetHelpText.NO_GUILD);
    setText(find(node, FriendLineNode.GUILD), LT(GetHelpText.GUILD, guild));
    const rank = ProfileModel.getInstance().getRankSetting(num(f.rank))?.name ?? '';
    setText(find(node, FriendLineNode.RANK), LT(GetHelpText.RANK, rank));
    setText(find(node, FriendLineNode.GIFT), LT(GetHelpText.GIFT, giftCount(f.gift)));
    setText(find(node, FriendLineNode.LOGIN), loginText(num(f.online), now));
    const asked = askedToday(f, now);
    setShown(find(node, FriendLineNode.ASK), !asked);
    setShown(find(node, FriendLineNode.DONE), asked);
    return onClick(find(node, FriendLineNode.ASK), () => this.ask(f));
  }

  ask(f: HelpFriend): void {
    FriendModel.getInstance().requestHelp(
      f.account,
      this.roleInfo.account,
      num(this.harmInfo.type),
      (ok, msg) => {
        if (!ok) {
          if (msg) Toast.show(msg);
          return;
        }
        // The local time makes askedToday true for this friend at once. It is set only on success,
        // so a failed request can be tried again.
        f.haremHelp = System.time();
        this.list?.refill(this.friends.length, true);
      },
      this,
    );
  }
}
