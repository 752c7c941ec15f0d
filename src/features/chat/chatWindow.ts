/*
 * What the parts of the chat window share: its node paths and texts, the partner record of a
 * private conversation, and the base of the parts (the tabs, the message rows, the emoji
 * shop), each owned by the window and undone when it closes.
 */
import type { Node } from '@/engine/core/Node';
import { VirtualList } from '@/framework/component/VirtualList';
import { DisposableStore, toDisposable, type IDisposable } from '@/framework/core/Disposable';
import { find, onClick, setShown } from '@/framework/core/NodeUtil';
import type { PopupBase } from '@/framework/core/PopupBase';
import type { EventPayload, GameEvent } from '@/framework/declare/GameEvent';
import type { IconHelper } from '@/kit/helper/IconHelper';
import type { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { ChatModel } from './ChatModel';
import { ChatChannel, type ChatRecord } from './protocol';

/** The tab of each channel, in the tab bar's order. */
export const CHAT_TABS = [
  ChatChannel.WORLD,
  ChatChannel.SHARE,
  ChatChannel.SYSTEM,
  ChatChannel.PRIVATE,
  ChatChannel.GUILD,
  ChatChannel.GLOBAL,
] as const;

/** The place of a channel's tab in the tab bar (-1 for a channel without one). */
export function tabIndex(channel: ChatChannel): number {
  return (CHAT_TABS as readonly ChatChannel[]).indexOf(channel);
}

export const ChatNode = {
  TABS: 'ChannelTabs',
  TAB: (i: number) => `ChannelTabs/Tab${i}`,
  TOP: 'topScroll',
  INPUT: 'PnInput',
  EDIT: 'PnInput/editInput',
  EMOJI_BUTTON: 'PnInput/BtnEmoji',
  SEND: 'PnInput/BtnSend',
  SEND_LABEL: 'PnInput/BtnSend/txtSend',
  EMOJI: 'PnEmoji',
  EMOJI_TABS: 'PnEmoji/EmojiTabs',
  EMOJI_LIST: 'PnEmoji/emojiScroll',
  BUY_PACK: 'PnEmoji/BtnBuyPack',
  EMOJI_BLANK: 'PnEmoji/BtnBlank',
  CHAT: 'pnChat',
  CHAT_LIST: 'pnChat/ScrollList',
  HEADER: 'pnChat/pnPrivateHeader',
  HEADER_HEAD: 'pnChat/pnPrivateHeader/ImgHead',
  HEADER_TITLE: 'pnChat/pnPrivateHeader/TxtTitle',
  UNREAD: 'pnChat/btnUnread',
  UNREAD_LABEL: 'pnChat/btnUnread/txtUnread',
  SYSTEM: 'pnSystem',
  SYSTEM_LIST: 'pnSystem/systemScroll',
  NOTICE: 'txtNotice',
  SHARE: 'pnShare',
  SHARE_LIST: 'pnShare/shareScroll',
  PRIVATE: 'pnPrivate',
  PRIVATE_LIST: 'pnPrivate/PnFriendList/privateScroll',
  ADD_CHAT: 'pnPrivate/btnAddChat',
  TOP_ITEM: 'PnTemplates/TopItem',
  SYSTEM_ITEM: 'PnTemplates/SystemItem',
  PRIVATE_ITEM: 'PnTemplates/PrivateItem',
  EMOJI_ITEM: 'PnTemplates/EmojiItem',
} as const;

/** The two decorations shown with the session list. */
export const CHAT_DECORATIONS = ['pnPrivate/ImgDeco1', 'pnPrivate/ImgDeco2'] as const;

/** Nodes of a session row (under `ChatNode.PRIVATE_ITEM`). */
export const PrivateRowNode = {
  HEAD: 'ImgHead',
  VIP: 'TxtVip',
  NAME: 'TxtName',
  RANK: 'ImgType',
  TITLE: 'ImgTitle',
  TIME: 'TxtTime',
  OPEN: 'BtnOpen',
  DELETE: 'BtnDelete',
  BADGE: 'Badge',
} as const;

export const ChatText = {
  SEND: 'chat.send_label',
  UNREAD: 'chat.unread_msg',
  NO_GUILD: 'chat.no_guild',
  OFFLINE: 'chat.offline',
  SILENCE: 'chat.silence',
  EMPTY: 'chat.empty',
  NOT_ENOUGH_RANK: 'chat.not_enough_rank',
  TOO_FREQUENT: 'chat.too_recently',
  GLOBAL_CONFIRM: 'chat.censored_confirm',
  PRIVATE_TITLE: 'chat.private.chat_tip',
  NO_STICKER: 'chat.noEmpression',
  BUY_PACK: 'chat.pack.buy',
  PACK_SHORT: 'recharge.money4NotEnough',
  PACK_RECHARGE: 'recharge.to_recharge',
  OPERA_BUSY: 'chat.link.opera_busy',
  PRIVATE_TIME: 'date6',
} as const;

/** Link targets registered on the window's controller. */
export const ChatTrigger = {
  MARRY: 'MARRY',
  FEAST: 'FEAST',
  OPERA: 'OPERA',
  RECHARGE: 'RECHARGE',
} as const;

/** The looks of a sender that a partner record keeps. */
const ROLE_FIELDS = ['name', 'rank', 'vip', 'title', 'icon', 'frame', 'chatbg'] as const;

/** A partner of a private conversation: a sender's looks and the time of the last message. */
export interface ChatRole extends Pick<ChatRecord, (typeof ROLE_FIELDS)[number]> {
  account: string;
  ts?: number;
}

export function copyChatRole(to: ChatRole, from: Partial<ChatRole>): ChatRole {
  for (const f of ROLE_FIELDS) (to as unknown as Record<string, unknown>)[f] = from[f];
  return to;
}

export function createChatRole(info: Partial<ChatRole> & { account: string }, ts?: number): ChatRole {
  const role: ChatRole = { account: String(info.account) };
  if (ts !== undefined) role.ts = ts;
  return copyChatRole(role, info);
}

/** What the parts use of the window. */
export type ChatHost = Pick<
  PopupBase,
  'ui' | 'disposables' | 'addListener' | 'bindBadge' | 'disown' | 'takeTemplate' | 'createPopup' | 'trigger'
> & {
  readonly icons: IconHelper | null;
  readonly sprites: SpriteHelper | null;
  /** The channel of the tab shown. */
  readonly channel: ChatChannel | null;
  /** Opens the player card once the public record is in, if the panel is still shown. */
  openCard(account: string, panel: string, then?: (info: Record<string, any>) => void): void;
};

/** A tab of the window: what shows when its channel is chosen. */
export interface ChatTab extends IDisposable {
  readonly channel: ChatChannel;
  enter(): void;
}

/** A part of the window. Its taps and listeners are undone with it, and the window owns it. */
export abstract class ChatPart implements IDisposable {
  protected readonly store: DisposableStore;

  constructor(
    protected readonly host: ChatHost,
    name: string,
  ) {
    this.store = new DisposableStore(name);
  }

  protected get chat(): ChatModel {
    return ChatModel.getInstance();
  }

  protected node(path: string): Node | null {
    return find(this.host.ui, path);
  }

  protected show(path: string, on: boolean): void {
    setShown(this.node(path), on);
  }

  /** The list under `path/view/content`, as the window's lists sit. */
  protected list(path: string): VirtualList | null {
    return this.node(path + '/view/content')?.getComponent(VirtualList) ?? null;
  }

  protected tap(path: string, fn: () => void): void {
    this.store.add(toDisposable(onClick(this.node(path), fn), `tap on ${path}`));
  }

  protected listen<E extends GameEvent>(event: E, fn: (payload: EventPayload<E>) => void): void {
    this.adopt(this.host.addListener(event, fn));
  }

  /** Takes over what the window made for this part, so it is undone with the part and only once. */
  protected adopt(d: IDisposable): void {
    this.host.disposables.remove(d);
    this.store.add(d);
  }

  /** A list of recycled rows cloned from the template at `template`. */
  protected initList(
    list: VirtualList | null,
    template: string,
    fill: (n: Node, i: number) => (() => void) | void,
  ): void {
    const t = this.host.takeTemplate(template);
    if (!list || !t) return;
    list.itemNode = t;
    list.init(0, fill);
  }

  dispose(): void {
    this.store.dispose();
  }
}
