import type { Node } from '@/engine/core/Node';
import { EditBox } from '@/engine/ui/EditBox';
import { Label, LabelOverflow } from '@/engine/ui/Label';
import { RichText } from '@/engine/ui/RichText';
import { Sprite } from '@/engine/ui/Sprite';
import type { SpriteFrame } from '@/engine/ui/SpriteFrame';
import { RadioBoxGroup } from '@/framework/component/RadioBoxGroup';
import { ToggleButton } from '@/framework/component/ToggleButton';
import { ViewEdge, VirtualList } from '@/framework/component/VirtualList';
import { find, NodeUtil, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { GameEvent } from '@/framework/declare/GameEvent';
import { SpawnPool } from '@/framework/manager/SpawnPool';
import { IconHelper } from '@/kit/helper/IconHelper';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { CommonConfirmPopup } from '@/kit/popup/CommonConfirmPopup';
import { ProfileModel } from '@/player/ProfileModel';
import { ResModel } from '@/player/ResModel';
import { TitleModel } from '@/player/TitleModel';
import { VipModel } from '@/player/VipModel';
import { CHAT_INTERVAL_LIMIT, RES_MONEY4 } from '@/plugin/constants';
import { getFormatDate, LT } from '@/plugin/helpers';
import { haremPoint } from '@/features/wardrobe';
import { TimeUtil } from '@/util/TimeUtil';
import { Toast } from '@/util/Toast';
import { GuildModel } from '@/features/guild';
import { LoginModel } from '@/features/login';
import { ChatBadgeRoute } from './badges';
import { ChatModel } from './ChatModel';
import {
  baseSizeOf,
  bindRowTap,
  bubbleOf,
  fitRowHeight,
  isStickerText,
  linkOf,
  LinkKind,
  measureDialog,
  RowNode,
  RowSize,
  unbindRowTap,
  type DisplayRecord,
  type Size,
} from './chatRows';
import type { PrivateMessage } from './privateSessions';
import { ChatChannel, RecvUserMsgType, SendMsgResult, type ChatRecord, type SystemRecord } from './protocol';
import { stammerText } from './stammer';
import type { FormattedSystemMsg } from './systemMsg';
import { pastimes } from './points';

/** The tab of each channel, in the tab bar's order. */
export const CHAT_TABS = [
  ChatChannel.WORLD,
  ChatChannel.SHARE,
  ChatChannel.SYSTEM,
  ChatChannel.PRIVATE,
  ChatChannel.GUILD,
  ChatChannel.GLOBAL,
] as const;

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

export const EMOJI_PACK_PRICE = 188;
/** The palace-action kind whose mark makes the player stammer. */
export const HAREM_CRITICIZE = 9;
const UNREAD_MAX = 99;
const OPEN_CARD = 'openCard';
const LINK = 'link';
const TEMPLATE_FRAME = 'chatBubbleFrame';

/** A partner of a private conversation. */
export interface ChatRole {
  account: string;
  name?: string;
  rank?: number;
  vip?: number;
  title?: number;
  icon?: number;
  frame?: number;
  chatbg?: number;
  ts?: number;
}

const ROLE_FIELDS = ['name', 'rank', 'vip', 'title', 'icon', 'frame', 'chatbg'] as const;

export function copyChatRole(to: ChatRole, from: Partial<ChatRole>): ChatRole {
  for (const f of ROLE_FIELDS) (to as unknown as Record<string, unknown>)[f] = from[f];
  return to;
}

export function createChatRole(info: Partial<ChatRole> & { account: string }, ts?: number): ChatRole {
  const role: ChatRole = { account: String(info.account) };
  if (ts !== undefined) role.ts = ts;
  return copyChatRole(role, info);
}

/**
 * The chat window: six channel tabs over one input bar, the channel lists kept by the chat
 * model with the rows it broadcasts while open, the count of rows that arrived out of view,
 * sending with the model's answer as a toast, the system notices on a strip at the top, the
 * private conversations and the emoji panel.
 */
export class ChatPopup extends PopupBase {
  /** Row sizes by text, kept across openings while the chat session stays the same. */
  static cacheMsgSize = new Map<string, Size>();
  static cacheSession: string | null = null;

  autoChannel: ChatChannel | null;
  autoChatRole: ChatRole | null;
  chatRole: ChatRole | null = null;
  channel: ChatChannel | null = null;
  chatMsgList: DisplayRecord[] = [];
  shareMsgList: DisplayRecord[] = [];
  systemMsgList: FormattedSystemMsg[] = [];
  topMsgStart = 0;
  readedCount = 0;
  unreadCount = 0;
  privateChatList: string[] = [];
  privateChatRoles = new Map<string, ChatRole>();
  selfPublicInfo: Record<string, any> | null = null;
  emojiGroupIndex = 0;
  readonly blankFlag = true;
  readonly chatItemPool = new SpawnPool();

  channelButtons: RadioBoxGroup | null = null;
  editInput: EditBox | null = null;
  chatScroll: VirtualList | null = null;
  shareScroll: VirtualList | null = null;
  systemScroll: VirtualList | null = null;
  topScroll: VirtualList | null = null;
  privateScroll: VirtualList | null = null;
  emojiScroll: VirtualList | null = null;
  emojiTabs: RadioBoxGroup | null = null;
  pnChatLeft: Node | null = null;
  pnChatRight: Node | null = null;
  icons: IconHelper | null = null;
  sprites: SpriteHelper | null = null;
  private emojiShownOnce = false;
  /** The system list holds rows of every notice (it is filled the first time its tab shows). */
  private systemFilled = false;

  constructor(channel?: ChatChannel | null, role?: (Partial<ChatRole> & { account: string }) | null) {
    super('ChatPopup');
    this.autoChatRole = role && role.account ? createChatRole(role) : null;
    this.autoChannel = this.autoChatRole ? ChatChannel.PRIVATE : (channel ?? null);
    const session = ChatModel.getInstance().getSession();
    if (ChatPopup.cacheSession !== session) {
      ChatPopup.cacheMsgSize.clear();
      ChatPopup.cacheSession = session;
    }
  }

  private get chat(): ChatModel {
    return ChatModel.getInstance();
  }

  override onGUI(): void {
    this.icons = this.helper(IconHelper);
    this.sprites = this.helper(SpriteHelper);
    const self = ProfileModel.getInstance().getProfiledData()?.account;
    if (self)
      ProfileModel.getInstance().getRolePublicInfo(String(self), (r) => (this.selfPublicInfo = r ?? null), false, this);
    // 1. link targets
    this.addTrigger(ChatTrigger.MARRY, 'SnhrMryCrtController');
    this.addTrigger(ChatTrigger.FEAST, 'FeastMainController');
    this.addTrigger(ChatTrigger.OPERA, 'OperaMainController');
    this.addTrigger(ChatTrigger.RECHARGE, 'RechargeController');
    // 2. controls and lists
    this.channelButtons = find(this.ui, ChatNode.TABS)?.getComponent(RadioBoxGroup) ?? null;
    this.editInput = find(this.ui, ChatNode.EDIT)?.getComponent(EditBox) ?? null;
    const listOf = (path: string) => find(this.ui, path)?.getComponent(VirtualList) ?? null;
    const content = (path: string) => find(this.ui, path + '/view/content');
    this.chatScroll = content(ChatNode.CHAT_LIST)?.getComponent(VirtualList) ?? listOf(ChatNode.CHAT_LIST);
    this.shareScroll = content(ChatNode.SHARE_LIST)?.getComponent(VirtualList) ?? null;
    this.systemScroll = content(ChatNode.SYSTEM_LIST)?.getComponent(VirtualList) ?? null;
    this.topScroll = content(ChatNode.TOP)?.getComponent(VirtualList) ?? null;
    this.privateScroll = content(ChatNode.PRIVATE_LIST)?.getComponent(VirtualList) ?? null;
    this.emojiScroll = content(ChatNode.EMOJI_LIST)?.getComponent(VirtualList) ?? null;
    this.emojiTabs = find(this.ui, ChatNode.EMOJI_TABS)?.getComponent(RadioBoxGroup) ?? null;
    for (const l of [this.chatScroll, this.shareScroll, this.systemScroll]) if (l) l.viewPosition = ViewEdge.BOTTOM;
    this.pnChatLeft = this.takeTemplate(ChatNode.CHAT_LIST + '/' + RowNode.LEFT);
    this.pnChatRight = this.takeTemplate(ChatNode.CHAT_LIST + '/' + RowNode.RIGHT);
    if (this.pnChatLeft) this.chatItemPool.set(this.pnChatLeft, 0);
    if (this.pnChatRight) this.chatItemPool.set(this.pnChatRight, 0);
    // 3. labels
    setText(find(this.ui, ChatNode.SEND_LABEL), LT(ChatText.SEND));
    setShown(find(this.ui, ChatNode.NOTICE), false);
    setShown(find(this.ui, ChatNode.EMOJI), false);
    // 4. taps and list functions
    onClick(find(this.ui, ChatNode.UNREAD), () => this.onUnreadClicked());
    onClick(find(this.ui, ChatNode.ADD_CHAT), () => this.onAddChatClicked());
    onClick(find(this.ui, ChatNode.EMOJI_BUTTON), () => this.onEmojiClicked());
    onClick(find(this.ui, ChatNode.SEND), () => this.onSendClicked());
    onClick(find(this.ui, ChatNode.EMOJI_BLANK), () => this.onEmojiBlankClicked());
    onClick(find(this.ui, ChatNode.TOP), () => this.onTopMsgClicked());
    this.channelButtons?.addListener((i) => this.onChannelChanged(i));
    this.initList(this.topScroll, ChatNode.TOP_ITEM, (n, i) => this.fillSystemRow(n, this.topMsgStart + i));
    this.initList(this.systemScroll, ChatNode.SYSTEM_ITEM, (n, i) => this.fillSystemRow(n, i));
    this.initList(this.privateScroll, ChatNode.PRIVATE_ITEM, (n, i) => this.onPrivateScrollFillItem(n, i));
    this.initList(this.emojiScroll, ChatNode.EMOJI_ITEM, (n, i) => this.onEmojiScrollFillItem(n, i));
    for (const l of [this.chatScroll, this.shareScroll])
      l?.initCustom(
        0,
        (i) => this.getChatItem(l, i),
        (n) => this.releaseChatItem(n),
        (i) => this.getChatItemSize(l, i),
      );
    // 5. events
    const one =
      <T>(fn: (list: T[]) => void) =>
      (p: unknown) =>
        fn([p as T]);
    const many =
      <T>(fn: (list: T[]) => void) =>
      (p: unknown) =>
        fn(Array.isArray(p) ? (p as T[]) : []);
    this.addListener(GameEvent.CHAT_UPDATE_WORLD, one(this.onWorldChatUpdate));
    this.addListener(GameEvent.CHAT_UPDATE_WORLD_HISTORY, many(this.onWorldChatUpdate));
    this.addListener(GameEvent.CHAT_UPDATE_SHARE, one(this.onShareMsgUpdate));
    this.addListener(GameEvent.CHAT_UPDATE_SHARE_HISTORY, many(this.onShareMsgUpdate));
    this.addListener(GameEvent.CHAT_UPDATE_SYSTEM, one(this.onSystemMsgUpdate));
    this.addListener(GameEvent.CHAT_UPDATE_SYSTEM_HISTORY, many(this.onSystemMsgUpdate));
    this.addListener(GameEvent.CHAT_UPDATE_GUILD, one(this.onGuildMsgUpdate));
    this.addListener(GameEvent.CHAT_UPDATE_GUILD_HISTORY, many(this.onGuildMsgUpdate));
    this.addListener(GameEvent.CHAT_UPDATE_GLOBAL, one(this.onGlobalChatUpdate));
    this.addListener(GameEvent.CHAT_UPDATE_GLOBAL_HISTORY, many(this.onGlobalChatUpdate));
    this.addListener(GameEvent.CHAT_NEW_PRIVATE_MSG, one(this.onPrivateMsgUpdate));
    this.addListener(GameEvent.CHAT_UPDATE_PRIVATE_HISTORY, many(this.onPrivateMsgUpdate));
    // 6. red dots
    this.bindBadge(ChatBadgeRoute.PRIVATE, null, find(this.ui, ChatNode.TAB(3)));
    this.bindBadge(ChatBadgeRoute.GUILD, null, find(this.ui, ChatNode.TAB(4)));
    // 7. to 9.
    this.selectStartChannel();
    this.refreshSystemMsg();
    this.initEmojiPanel();
  }

  override onExit(): void {
    this.chatItemPool.clear();
  }

  private initList(
    list: VirtualList | null,
    template: string,
    fill: (n: Node, i: number) => (() => void) | void,
  ): void {
    const t = this.takeTemplate(template);
    if (!list || !t) return;
    list.itemNode = t;
    list.init(0, fill);
  }

  // ---------------------------------------------------------------- tabs

  selectStartChannel(): void {
    const guildTab = find(this.ui, ChatNode.TAB(CHAT_TABS.indexOf(ChatChannel.GUILD)));
    if (!GuildModel.getInstance().getGuildData()) {
      const toggle = guildTab?.getComponent(ToggleButton);
      if (toggle) toggle.clickEnabled = false;
      onClick(guildTab, () => Toast.show(LT(ChatText.NO_GUILD)));
      if (this.autoChannel === ChatChannel.GUILD) this.autoChannel = null;
    }
    const index = this.autoChannel === null ? 0 : Math.max(0, CHAT_TABS.indexOf(this.autoChannel as never));
    this.autoChannel = null;
    this.channelButtons?.switchTo(index);
    if (!this.channelButtons) this.onChannelChanged(index);
  }

  onChannelChanged(index: number): void {
    for (const p of [
      ChatNode.EMOJI,
      ChatNode.UNREAD,
      ChatNode.INPUT,
      ChatNode.CHAT,
      ChatNode.HEADER,
      ChatNode.NOTICE,
      ChatNode.SYSTEM,
      ChatNode.SHARE,
      ChatNode.PRIVATE,
      ...CHAT_DECORATIONS,
    ])
      setShown(find(this.ui, p), false);
    this.chatRole = null;
    const channel = CHAT_TABS[index] ?? ChatChannel.WORLD;
    this.channel = channel;
    switch (channel) {
      case ChatChannel.WORLD:
        return this.onChatChannel(this.chat.getWolrdMsgs());
      case ChatChannel.SHARE:
        setShown(find(this.ui, ChatNode.SHARE), true);
        this.shareMsgList = this.chat.getShareMsgs().slice();
        return this.refreshShareMsg();
      case ChatChannel.SYSTEM:
        setShown(find(this.ui, ChatNode.NOTICE), true);
        setShown(find(this.ui, ChatNode.SYSTEM), true);
        if (!this.systemFilled) this.refreshSystemMsg();
        else this.systemScroll?.scrollToEndPosition();
        return;
      case ChatChannel.PRIVATE:
        return this.onPrivateChannel();
      case ChatChannel.GUILD:
        this.chat.readGuildMsg();
        return this.onChatChannel(this.chat.getGuildMsgs());
      case ChatChannel.GLOBAL:
        return this.onChatChannel(this.chat.getGlobalMsgs());
    }
  }

  private onChatChannel(list: readonly ChatRecord[]): void {
    setShown(find(this.ui, ChatNode.INPUT), true);
    setShown(find(this.ui, ChatNode.CHAT), true);
    this.chatMsgList = list.slice();
    this.refreshChatMsg();
  }

  private chatShown(): boolean {
    return !!find(this.ui, ChatNode.CHAT)?.active;
  }

  // ---------------------------------------------------------------- lists

  /** The player's own record as a row shows it. */
  createChatMsgByMyProfile(record: { msg: string; ts: number; zone?: number }): DisplayRecord {
    const p = ProfileModel.getInstance();
    const role = p.getProfiledData() ?? {};
    return {
      zone: record.zone,
      account: undefined,
      name: role.name,
      rank: Number(role.rank?.rank) || 0,
      vip: Number(VipModel.getInstance().vipData.exp) || 0,
      title: TitleModel.getInstance().getCurrentTitleId() ?? 0,
      icon: Number(role.icon?.current) || 0,
      frame: Number(role.frame?.current) || 0,
      chatbg: Number(role.chatBg?.current) || 0,
      msg: record.msg,
      ts: record.ts,
    };
  }

  private display(r: ChatRecord): DisplayRecord {
    return r.account ? r : this.createChatMsgByMyProfile(r);
  }

  refreshChatMsg(): void {
    this.readedCount = this.chatMsgList.length;
    this.unreadCount = 0;
    setShown(find(this.ui, ChatNode.UNREAD), false);
    const header = find(this.ui, ChatNode.HEADER);
    const listNode = find(this.ui, ChatNode.CHAT_LIST);
    const panel = find(this.ui, ChatNode.CHAT);
    if (listNode && panel) {
      const inset = header?.active ? header.height : 0;
      listNode.height = panel.height - inset;
      listNode.y = -inset / 2;
      const view = find(listNode, 'view');
      if (view) view.height = listNode.height;
    }
    if (this.chatMsgList.length === 0) {
      this.chatScroll?.refill(0);
      return;
    }
    this.chatMsgList = this.chatMsgList.map((r) => this.display(r));
    this.chatScroll?.refill(this.chatMsgList.length);
    this.readConversation();
  }

  refreshShareMsg(): void {
    this.readedCount = this.shareMsgList.length;
    this.unreadCount = 0;
    setShown(find(this.ui, ChatNode.UNREAD), false);
    this.shareMsgList = this.shareMsgList.map((r) => this.display(r));
    this.shareScroll?.refill(this.shareMsgList.length);
  }

  private readonly onWorldChatUpdate = (list: ChatRecord[]): void => {
    if (this.channel === ChatChannel.WORLD) this.updateCurrentChat(list);
  };
  private readonly onShareMsgUpdate = (list: ChatRecord[]): void => {
    if (this.channel !== ChatChannel.SHARE) return;
    // the share list grows live too: announcements are what the tab is for
    this.shareMsgList.push(...list.map((r) => this.display(r)));
    this.shareScroll?.append(list.length);
  };
  private readonly onGuildMsgUpdate = (list: ChatRecord[]): void => {
    if (this.channel !== ChatChannel.GUILD) return;
    this.chat.readGuildMsg();
    this.updateCurrentChat(list);
  };
  private readonly onGlobalChatUpdate = (list: ChatRecord[]): void => {
    if (this.channel === ChatChannel.GLOBAL) this.updateCurrentChat(list);
  };

  updateCurrentChat(list: readonly (ChatRecord | PrivateMessage)[]): void {
    if (!this.chatShown() || list.length === 0) return;
    const scroll = this.chatScroll;
    const sv = scroll?.scrollView;
    // where the view stood before the rows came: at the end, it follows them
    const atBottom =
      !scroll || !sv || (!sv.isScrolling() && !sv.isAutoScrolling() && scroll.edgeReached(ViewEdge.BOTTOM));
    for (const r of list) this.chatMsgList.push(this.display(r as ChatRecord));
    scroll?.append(list.length);
    if (!atBottom) {
      this.unreadCount += list.length;
      this.refreshUnreadButton();
      return;
    }
    this.readedCount = this.chatMsgList.length;
    scroll?.scrollToEndPosition();
    this.readConversation();
  }

  refreshUnreadButton(): void {
    const button = find(this.ui, ChatNode.UNREAD);
    if (this.unreadCount <= 0) {
      this.unreadCount = 0;
      setShown(button, false);
      this.readConversation();
      return;
    }
    const over = this.unreadCount > UNREAD_MAX;
    setText(
      find(this.ui, ChatNode.UNREAD_LABEL),
      LT(ChatText.UNREAD, over ? UNREAD_MAX : this.unreadCount, over ? '+' : ''),
    );
    setShown(button, true);
  }

  /** Rows built up to index i count as read. */
  private readUpTo(i: number): void {
    if (i < this.readedCount) return;
    const d = i - this.readedCount + 1;
    this.readedCount += d;
    if (this.unreadCount <= 0) return;
    this.unreadCount -= d;
    this.refreshUnreadButton();
  }

  onUnreadClicked(): void {
    this.readedCount = this.chatMsgList.length;
    this.unreadCount = 0;
    this.chatScroll?.scrollToEndPosition();
    setShown(find(this.ui, ChatNode.UNREAD), false);
    this.readConversation();
  }

  private readConversation(): void {
    if (this.chatRole) this.chat.readPrivateSession(this.chatRole.account);
  }

  // ---------------------------------------------------------------- rows

  private recordsOf(list: VirtualList): DisplayRecord[] {
    return list === this.chatScroll && this.chatShown() ? this.chatMsgList : this.shareMsgList;
  }

  private templateOf(r: DisplayRecord): Node | null {
    return r.account ? this.pnChatLeft : this.pnChatRight;
  }

  getChatItem(list: VirtualList, index: number): Node {
    this.readUpTo(index);
    const record = this.recordsOf(list)[index]!;
    const template = this.templateOf(record)!;
    const node = this.chatItemPool.spawn(template);
    const left = !!record.account;
    const text = String(record.msg ?? '');
    const labelNode = find(node, RowNode.TEXT);
    setText(labelNode, text);
    const sticker = isStickerText(text);
    setShown(find(node, RowNode.BUBBLE_FRAME), true);
    // 4. link
    const link = find(node, RowNode.LINK);
    if (link) {
      setShown(link, false);
      unbindRowTap(link, LINK);
      const kind = linkOf(text);
      if (kind !== LinkKind.NONE) {
        setShown(link, true);
        bindRowTap(link, LINK, () => this.openLink(kind, record.account));
      }
    }
    // 5. bubble
    const base = baseSizeOf(node);
    const bubble = find(node, RowNode.BUBBLE_PIC);
    let height = base.height;
    if (sticker) {
      height = RowSize.STICKER_H;
    } else if (labelNode) {
      const m = measureDialog(labelNode, text);
      const b = bubbleOf(m);
      bubble?.setContentSize(b.width, b.height);
      // a long text wraps at the limit; a short one keeps its natural width
      const label = labelNode.getComponent(Label);
      if (label) label.overflow = m.width > RowSize.TEXT_MAX ? LabelOverflow.RESIZE_HEIGHT : LabelOverflow.NONE;
      labelNode.width = Math.min(m.width, RowSize.TEXT_MAX);
      labelNode.height = m.height;
      height = base.height + b.height - RowSize.BUBBLE_HEIGHT;
    }
    this.paintBubble(bubble, Number(record.chatbg) || 0);
    this.icons?.renderChatEmoji(labelNode, left);
    fitRowHeight(node, height);
    // 6. to 10.
    setText(find(node, RowNode.VIP), String(VipModel.getInstance().getVipLevelByValue(record.vip)));
    this.icons?.setPortrait(find(node, RowNode.HEAD), Number(record.icon), Number(record.frame));
    setText(find(node, RowNode.NAME), String(record.name ?? ''));
    const server = record.zone ? LoginModel.getInstance().getServerById(Number(record.zone))?.name : '';
    setText(find(node, RowNode.SERVER), server ? String(server) : '');
    this.paintRankAndTitle(node, record);
    // 12. the card of another player
    const head = find(node, RowNode.HEAD);
    unbindRowTap(head, OPEN_CARD);
    const account = record.account;
    if (account) {
      const panel = list === this.chatScroll ? ChatNode.CHAT : ChatNode.SHARE;
      bindRowTap(head, OPEN_CARD, () => this.openCard(account, panel));
    }
    return node;
  }

  private paintBubble(bubble: Node | null, chatbg: number): void {
    const sprite = bubble?.getComponent(Sprite);
    if (!bubble || !sprite) return;
    let own = NodeUtil.getUserData<{ frame: SpriteFrame | null }>(bubble, TEMPLATE_FRAME);
    if (!own) NodeUtil.setUserData(bubble, (own = { frame: sprite.spriteFrame }), TEMPLATE_FRAME);
    if (chatbg) this.sprites?.setSprite(bubble, ProfileModel.getInstance().getChatBubblePath(chatbg), true);
    else sprite.spriteFrame = own.frame;
  }

  private paintRankAndTitle(node: Node, r: { rank?: number; title?: number }): void {
    const rankIcon = ProfileModel.getInstance().getRankSetting(Number(r.rank))?.icon;
    const rank = find(node, RowNode.RANK);
    if (rankIcon) this.sprites?.setSprite(rank, String(rankIcon), true);
    const title = find(node, RowNode.TITLE);
    const titleSprite = title?.getComponent(Sprite);
    if (r.title) this.sprites?.setSprite(title, TitleModel.getInstance().getTitlePicPath(Number(r.title)), true);
    else if (titleSprite) titleSprite.spriteFrame = null;
  }

  releaseChatItem(node: Node): void {
    unbindRowTap(find(node, RowNode.HEAD), OPEN_CARD);
    unbindRowTap(find(node, RowNode.LINK), LINK);
    const labelNode = find(node, RowNode.TEXT);
    for (const c of labelNode?.children.slice() ?? []) if (c.name !== 'Emoji') c.destroy();
    this.chatItemPool.release(node);
  }

  getChatItemSize(list: VirtualList, index: number): Size {
    const record = this.recordsOf(list)[index];
    const template = record ? this.templateOf(record) : null;
    if (!record || !template) return { width: 0, height: 0 };
    const text = String(record.msg ?? '');
    const cached = ChatPopup.cacheMsgSize.get(text);
    if (cached) return cached;
    if (isStickerText(text)) return { width: RowSize.STICKER_W, height: RowSize.STICKER_H };
    const labelNode = find(template, RowNode.TEXT);
    const m = labelNode ? measureDialog(labelNode, this.chat.filterText(text)) : { width: 0, height: RowSize.LINE };
    const size =
      m.width <= RowSize.TEXT_MAX
        ? { width: template.width, height: template.height }
        : { width: template.width, height: template.height + m.height - RowSize.LINE };
    ChatPopup.cacheMsgSize.set(text, size);
    return size;
  }

  private openLink(kind: LinkKind, account: string | undefined): void {
    if (kind === LinkKind.FEAST) return this.trigger(ChatTrigger.FEAST, account);
    if (kind === LinkKind.MARRY) return this.trigger(ChatTrigger.MARRY);
    if (pastimes.currentOpera.get()?.()) {
      Toast.show(LT(ChatText.OPERA_BUSY));
      return;
    }
    this.trigger(ChatTrigger.OPERA, account);
  }

  /** Opens the player card once the public record is in, if the list is still shown. */
  openCard(account: string, panel: string, then?: (info: Record<string, any>) => void): void {
    ProfileModel.getInstance().getRolePublicInfo(
      account,
      (info) => {
        if (!info || !find(this.ui, panel)?.active) return;
        this.createPopup('ChatRoleMesPopup', info);
        then?.(info);
      },
      false,
      this,
    );
  }

  // ---------------------------------------------------------------- sending

  onSendClicked(): void {
    const text = this.editInput?.string ?? '';
    if (this.channel === ChatChannel.GLOBAL && !this.chat.isCleanText(text)) {
      this.createPopup(CommonConfirmPopup, LT(ChatText.GLOBAL_CONFIRM), () => this.sendMsg());
      return;
    }
    this.sendMsg();
  }

  /** Whether the criticize action is on the player now. */
  isStammering(): boolean {
    if (haremPoint.get()?.isInHaremBuff(RecvUserMsgType.HAREM_CRITTCIZE)) return true;
    const marks = this.selfPublicInfo?.harem;
    return !!marks && !!haremPoint.get()?.marked(marks, HAREM_CRITICIZE);
  }

  sendMsg(): void {
    const channel = this.channel;
    let text = this.editInput?.string ?? '';
    if (text !== '' && this.isStammering()) text = stammerText(text);
    let result: SendMsgResult;
    switch (channel) {
      case ChatChannel.SHARE:
        result = this.chat.sendShareMsg(text);
        break;
      case ChatChannel.PRIVATE:
        if (!this.chatRole) return;
        result = this.chat.sendPrivateMsg(this.chatRole.account, text);
        break;
      case ChatChannel.GUILD:
        result = this.chat.sendGuildMsg(text);
        break;
      case ChatChannel.GLOBAL:
        result = this.chat.sendGlobalMsg(text);
        break;
      default:
        result = this.chat.sendWorldMsg(text);
    }
    const toast: Partial<Record<SendMsgResult, string>> = {
      [SendMsgResult.OFFLINE]: ChatText.OFFLINE,
      [SendMsgResult.SILENCE]: ChatText.SILENCE,
      [SendMsgResult.EMPTY]: ChatText.EMPTY,
      [SendMsgResult.NOT_ENOUGH_RANK]: ChatText.NOT_ENOUGH_RANK,
      [SendMsgResult.TOO_FREQUENT]: ChatText.TOO_FREQUENT,
    };
    if (result === SendMsgResult.NO_GUILD) {
      this.close();
      return;
    }
    if (result !== SendMsgResult.SUCCESS) {
      const key = toast[result];
      if (key) Toast.show(LT(key));
      return;
    }
    const recent = this.chat.getRecentMsg()?.chatRecord;
    const label = find(this.ui, ChatNode.SEND_LABEL);
    if (recent && label) {
      const send = LT(ChatText.SEND);
      TimeUtil.countDown(label, Number(recent.ts) + CHAT_INTERVAL_LIMIT, send + '(sec)', () => setText(label, send));
    }
    setShown(find(this.ui, ChatNode.EMOJI), false);
    if (this.editInput) this.editInput.string = '';
    this.chatScroll?.scrollToEndPosition();
    this.readConversation();
  }

  // ---------------------------------------------------------------- system notices

  refreshSystemMsg(): void {
    const notices = this.chat.getSystemMsgs();
    if (notices.length === 0) {
      this.topScroll?.refill(0);
      this.systemScroll?.refill(0);
      return;
    }
    this.systemMsgList = notices.map((n) => this.chat.formatSystemMsg(n));
    this.topMsgStart = Math.max(notices.length - 2, 0);
    this.topScroll?.refill(notices.length - this.topMsgStart);
    if (find(this.ui, ChatNode.SYSTEM)?.active) {
      this.systemScroll?.refill(this.systemMsgList.length);
      this.systemFilled = true;
    }
  }

  private readonly onSystemMsgUpdate = (list: SystemRecord[]): void => {
    if (list.length === 0) return;
    this.systemMsgList.push(...list.map((n) => this.chat.formatSystemMsg(n)));
    this.topScroll?.append(list.length);
    this.topScroll?.scrollToEndPosition(1);
    // a list never filled gets every notice at once when its tab is first shown
    if (!this.systemFilled) return;
    this.systemScroll?.append(list.length);
    if (find(this.ui, ChatNode.SYSTEM)?.active) this.systemScroll?.scrollToEndPosition();
  };

  private fillSystemRow(node: Node, i: number): void {
    const n = this.systemMsgList[i];
    if (!n) return;
    setText(find(node, 'TxtLabel'), n.label ?? '');
    const icon = find(node, 'ImgIcon');
    if (n.icon) this.sprites?.setSprite(icon, n.icon, true);
    const rich = (find(node, 'richText') ?? find(node, 'richtext'))?.getComponent(RichText);
    if (rich) rich.string = n.richText ?? '';
  }

  onTopMsgClicked(): void {
    this.channelButtons?.switchTo(CHAT_TABS.indexOf(ChatChannel.SYSTEM));
  }

  // ---------------------------------------------------------------- private tab

  onPrivateChannel(): void {
    if (this.autoChatRole) {
      this.openPrivateChat(this.autoChatRole);
      this.autoChatRole = null;
      this.refreshChatMsg();
      return;
    }
    setShown(find(this.ui, ChatNode.PRIVATE), true);
    setShown(find(this.ui, ChatNode.ADD_CHAT), true);
    for (const d of CHAT_DECORATIONS) setShown(find(this.ui, d), true);
    const sessions = this.chat.getPrivateSessions();
    if (sessions.length === 0) {
      this.privateScroll?.refill(0);
      return;
    }
    const missing = new Map<string, number>();
    for (const s of sessions) {
      const role = this.privateChatRoles.get(s.account);
      if (role) role.ts = s.ts;
      else {
        if (!this.privateChatList.includes(s.account)) this.privateChatList.push(s.account);
        missing.set(s.account, s.ts);
      }
    }
    this.resolvePrivateRoles(missing);
  }

  private privateShown(): boolean {
    return !!find(this.ui, ChatNode.PRIVATE)?.active;
  }

  /** The accounts of the session list that have a partner record, in list order. */
  shownPrivateAccounts(): string[] {
    return this.privateChatList.filter((a) => this.privateChatRoles.has(a));
  }

  resolvePrivateRoles(missing: Map<string, number>): void {
    const refill = () => {
      if (this.privateShown()) this.privateScroll?.refill(this.shownPrivateAccounts().length);
    };
    if (missing.size === 0) return refill();
    ProfileModel.getInstance().getRolePublicInfoList(
      [...missing.keys()],
      (map) => {
        for (const [account, ts] of missing) {
          const info = map[account];
          if (info) this.privateChatRoles.set(account, createChatRole({ ...info, account }, ts));
        }
        refill();
      },
      this,
    );
  }

  onPrivateScrollFillItem(node: Node, i: number): () => void {
    const account = this.shownPrivateAccounts()[i]!;
    const role = this.privateChatRoles.get(account)!;
    const dot = this.bindBadge(ChatBadgeRoute.PRIVATE, account, find(node, PrivateRowNode.BADGE));
    setText(find(node, PrivateRowNode.TIME), role.ts ? getFormatDate(ChatText.PRIVATE_TIME, role.ts) : '');
    this.refreshPrivateChatRole(node, role);
    const open = () => {
      this.openPrivateChat(role);
      this.refreshChatMsg();
    };
    const offs = [
      onClick(node, open),
      onClick(find(node, PrivateRowNode.OPEN), open),
      onClick(find(node, PrivateRowNode.DELETE), () => {
        this.chat.removePrivateSession(account);
        this.privateChatList = this.privateChatList.filter((a) => a !== account);
        this.privateChatRoles.delete(account);
        this.privateScroll?.refill(this.shownPrivateAccounts().length);
      }),
      onClick(find(node, PrivateRowNode.HEAD), () =>
        this.openCard(account, ChatNode.PRIVATE, (info) => {
          copyChatRole(role, info);
          if (node.isValid) this.refreshPrivateChatRole(node, role);
        }),
      ),
    ];
    return () => {
      for (const off of offs) off();
      dot.dispose();
      this.disown(dot);
    };
  }

  refreshPrivateChatRole(node: Node, role: ChatRole): void {
    this.icons?.setPortrait(find(node, PrivateRowNode.HEAD), Number(role.icon), Number(role.frame));
    setText(find(node, PrivateRowNode.VIP), 'VIP' + VipModel.getInstance().getVipLevelByValue(role.vip));
    setText(find(node, PrivateRowNode.NAME), String(role.name ?? ''));
    this.paintRankAndTitle(node, role);
  }

  openPrivateChat(role: ChatRole): void {
    setShown(find(this.ui, ChatNode.INPUT), true);
    setShown(find(this.ui, ChatNode.CHAT), true);
    setShown(find(this.ui, ChatNode.HEADER), true);
    for (const p of [ChatNode.NOTICE, ChatNode.ADD_CHAT, ChatNode.SYSTEM, ChatNode.SHARE, ChatNode.PRIVATE])
      setShown(find(this.ui, p), false);
    this.icons?.setPortrait(find(this.ui, ChatNode.HEADER_HEAD), Number(role.icon), Number(role.frame));
    setText(find(this.ui, ChatNode.HEADER_TITLE), LT(ChatText.PRIVATE_TITLE, role.name ?? ''));
    this.chatRole = role;
    this.chatMsgList = (this.chat.getPrivateMsgs(role.account) ?? []).map((m) =>
      m.account ? this.createChatMsgByRole(m, role) : (m as ChatRecord),
    );
  }

  createChatMsgByRole(m: PrivateMessage, role: ChatRole): DisplayRecord {
    return {
      account: role.account,
      name: role.name,
      rank: role.rank,
      vip: role.vip,
      title: role.title,
      icon: role.icon,
      frame: role.frame,
      chatbg: role.chatbg,
      msg: m.msg,
      ts: m.ts,
    };
  }

  onAddChatClicked(): void {
    this.createPopup('FriendPopup', (info: Partial<ChatRole> & { account: string }) => {
      this.openPrivateChat(createChatRole(info));
      this.refreshChatMsg();
    });
  }

  private readonly onPrivateMsgUpdate = (list: (PrivateMessage & { account?: string })[]): void => {
    if (this.channel !== ChatChannel.PRIVATE) return;
    const missing = new Map<string, number>();
    const noteMissing = (account: string, ts: number) => {
      if (this.privateChatRoles.has(account) || missing.has(account)) return;
      if (!this.privateChatList.includes(account)) this.privateChatList.push(account);
      missing.set(account, ts);
    };
    if (this.chatRole) {
      const role = this.chatRole;
      const mine: DisplayRecord[] = [];
      for (const r of list) {
        if (r.account && r.account !== role.account) {
          noteMissing(r.account, r.ts);
          continue;
        }
        role.ts = r.ts;
        mine.push(r.account ? this.createChatMsgByRole(r, role) : (r as ChatRecord));
      }
      this.resolvePrivateRoles(missing);
      if (mine.length > 0) this.updateCurrentChat(mine);
      return;
    }
    for (const r of list) if (r.account) noteMissing(r.account, r.ts);
    if (missing.size > 0) this.resolvePrivateRoles(missing);
  };

  // ---------------------------------------------------------------- emoji panel

  private initEmojiPanel(): void {
    this.emojiTabs?.addListener((g) => this.onEmojiGroupChanged(g));
    onClick(find(this.ui, ChatNode.BUY_PACK), () => this.onBuyEmojiPackClicked());
  }

  onEmojiClicked(): void {
    const panel = find(this.ui, ChatNode.EMOJI);
    if (!panel) return;
    const show = !panel.active;
    setShown(panel, show);
    if (show && !this.emojiShownOnce) {
      this.emojiShownOnce = true;
      this.emojiTabs?.switchTo(0);
      if (!this.emojiTabs) this.onEmojiGroupChanged(0);
    }
  }

  onEmojiBlankClicked(): void {
    if (this.blankFlag) setShown(find(this.ui, ChatNode.EMOJI), false);
  }

  private emojiSource(): readonly unknown[] {
    if (this.emojiGroupIndex === 1) return this.chat.getEmojiChatList();
    if (this.emojiGroupIndex === 2) return this.chat.getEmojiChatList2();
    return this.chat.getEmojiList();
  }

  onEmojiGroupChanged(g: number): void {
    this.emojiGroupIndex = g;
    const pack = find(this.ui, ChatNode.BUY_PACK);
    setShown(pack, g === 2 && !ProfileModel.getInstance().hasEmojiPack());
    this.emojiScroll?.refill(this.emojiSource().length);
  }

  onEmojiScrollFillItem(cell: Node, i: number): () => void {
    const txt = find(cell, 'TxtEmoji');
    setShown(txt, false);
    const sprite = cell.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = null;
    const edit = this.editInput;
    let tap: () => void;
    if (this.emojiGroupIndex === 1) {
      const row = this.chat.getEmojiChatList()[i];
      this.icons?.setCatEmojiAnimation(cell, row?.path);
      tap = () => {
        const code = String(row?.tname ?? '');
        if (!edit || !code) return;
        if (edit.string.length + code.length > edit.maxLength) return;
        edit.string += code;
      };
    } else if (this.emojiGroupIndex === 2) {
      const row = this.chat.getEmojiChatList2()[i];
      if (row?.path) this.sprites?.setSprite(cell, row.path, true);
      tap = () => {
        if (!ProfileModel.getInstance().hasEmojiPack()) {
          Toast.show(LT(ChatText.NO_STICKER));
          return;
        }
        if (!edit) return;
        const kept = edit.string;
        edit.string = String(row?.tname ?? '');
        this.onSendClicked();
        edit.string = kept;
      };
    } else {
      const cp = this.chat.getEmojiList()[i];
      const ch = cp ? String.fromCodePoint(cp) : '';
      setText(txt, ch);
      setShown(txt, true);
      tap = () => {
        if (edit) edit.string += ch;
      };
    }
    return onClick(cell, tap);
  }

  onBuyEmojiPackClicked(): void {
    this.createPopup(CommonConfirmPopup, LT(ChatText.BUY_PACK, EMOJI_PACK_PRICE), () => {
      if (ResModel.getInstance().getResById(RES_MONEY4) < EMOJI_PACK_PRICE) {
        this.createPopup(
          CommonConfirmPopup,
          LT(ChatText.PACK_SHORT),
          () => this.trigger(ChatTrigger.RECHARGE),
          undefined,
          LT(ChatText.PACK_RECHARGE),
        );
        return;
      }
      ProfileModel.getInstance().buyEmojiPack(() => setShown(find(this.ui, ChatNode.BUY_PACK), false), this);
    });
  }
}
