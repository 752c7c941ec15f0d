/*
 * The message rows of the window's two message lists (a channel or conversation, and the share
 * announcements): one pool of the two row templates, the bubble sized to its text, the sender's
 * looks, the link an announcement offers and the card of another player.
 */
import type { Node } from '@/engine/core/Node';
import { Label, LabelOverflow } from '@/engine/ui/Label';
import { Sprite } from '@/engine/ui/Sprite';
import type { SpriteFrame } from '@/engine/ui/SpriteFrame';
import type { VirtualList } from '@/framework/component/VirtualList';
import { toDisposable } from '@/framework/core/Disposable';
import { find, NodeUtil, setShown, setText } from '@/framework/core/NodeUtil';
import { SpawnPool } from '@/framework/manager/SpawnPool';
import { ProfileModel } from '@/player/ProfileModel';
import { TitleModel } from '@/player/TitleModel';
import { VipModel } from '@/player/VipModel';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { LoginModel } from '@/features/login';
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
import { ChatNode, ChatPart, ChatText, ChatTrigger, type ChatHost } from './chatWindow';
import type { ChatRecord } from './protocol';
import { pastimes } from './points';

/**
 * Turns chat records into row nodes for the lists attached to it. Each list has a source, and
 * calls back for a row's size, for its node and to hand the node back. A record with an account
 * uses the left template; one without is the player's own and uses the right. Nodes are pooled, so
 * building a row also has to undo what an earlier record left on it. These two keys name a row's
 * tap handlers, so that a handler can be removed without touching the other.
 */
const OPEN_CARD = 'openCard';
const LINK = 'link';
const TEMPLATE_FRAME = 'chatBubbleFrame';

/** Where a list's rows come from. */
export interface RowSource {
  records(): DisplayRecord[];
  /** The panel that must still be shown when a card asked for from a row arrives. */
  readonly panel: string;
  /** The row at this index was built. */
  built?(index: number): void;
}

/**
 * One instance can serve several lists, because records and panel are looked up by list. The size
 * cache is static and so outlives the instance, which is why it is tied to a chat session and not
 * to a window.
 */
export class MessageRows extends ChatPart {
  /** Row sizes by text, kept across openings while the chat session stays the same. */
  static cacheMsgSize = new Map<string, Size>();
  static cacheSession: string | null = null;

  readonly chatItemPool = new SpawnPool();
  readonly pnChatLeft: Node | null;
  readonly pnChatRight: Node | null;
  private readonly sources = new Map<VirtualList, RowSource>();

  /** Forgets the sizes measured in another chat session. */
  static keepSizesOf(session: string | null): void {
    // The same session keeps its sizes; a different one, including a change to or from null,
    // empties the map before the new session is noted.
    if (MessageRows.cacheSession === session) return;
    MessageRows.cacheMsgSize.clear();
    MessageRows.cacheSession = session;
  }

  constructor(host: ChatHost) {
    super(host, 'chat rows');
    this.pnChatLeft = host.takeTemplate(ChatNode.CHAT_LIST + '/' + RowNode.LEFT);
    this.pnChatRight = host.takeTemplate(ChatNode.CHAT_LIST + '/' + RowNode.RIGHT);
    // The template node itself is the key under which its copies are spawned later, so a template
    // that was not found simply has no entry.
    if (this.pnChatLeft) this.chatItemPool.set(this.pnChatLeft, 0);
    if (this.pnChatRight) this.chatItemPool.set(this.pnChatRight, 0);
    this.store.add(toDisposable(() => this.chatItemPool.clear(), 'chat row pool'));
  }

  /** The list builds its rows here, from the source's records. */
  attach(list: VirtualList | null, source: RowSource): void {
    if (!list) return;
    // The source is registered before the callbacks are handed over, since they find their records
    // through this map.
    this.sources.set(list, source);
    list.initCustom(
      0,
      (i) => this.getChatItem(list, i),
      (n) => this.releaseChatItem(n),
      (i) => this.getChatItemSize(list, i),
    );
  }

  /** The player's own record as a row shows it. */
  createChatMsgByMyProfile(record: { msg: string; ts: number; zone?: number }): DisplayRecord {
    // The looks are copied at the time of the call, so a row keeps the ones the player had then.
    // Missing profile data turns the numeric looks into 0, and the undefined account is what later
    // selects the right-hand template.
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

  display(r: ChatRecord): DisplayRecord {
    return r.account ? r : this.createChatMsgByMyProfile(r);
  }

  /**
   * A list that was never attached yields no records, which gives its rows a size of 0 by 0.
   */
  private recordsOf(list: VirtualList): DisplayRecord[] {
    return this.sources.get(list)?.records() ?? [];
  }

  private templateOf(r: DisplayRecord): Node | null {
    return r.account ? this.pnChatLeft : this.pnChatRight;
  }

  /**
   * The index must point at an existing record and that record's template must have been found;
   * neither is checked here. The sender's side, the text, the link and the looks are all set from
   * that one record.
   */
  getChatItem(list: VirtualList, index: number): Node {
    const source = this.sources.get(list);
    // The source hears of the index before its records are read, so a change it makes to them in
    // this call already counts for this row.
    source?.built?.(index);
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
      // A pooled node may still carry the link of an earlier message, so it is hidden and unbound
      // before the new text is examined.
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
      // A sticker row has a fixed height, and its text is neither measured nor used to resize the
      // bubble.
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
      // The base height already includes a bubble of the standard height, so only the difference
      // is added. If the base were 120, the standard bubble 60 and this one 90, the row would be
      // 150 high.
      height = base.height + b.height - RowSize.BUBBLE_HEIGHT;
    }
    this.paintBubble(bubble, Number(record.chatbg) || 0);
    this.host.icons?.renderChatEmoji(labelNode, left);
    fitRowHeight(node, height);
    // 6. to 10.
    setText(find(node, RowNode.VIP), String(VipModel.getInstance().getVipLevelByValue(record.vip)));
    this.host.icons?.setPortrait(find(node, RowNode.HEAD), Number(record.icon), Number(record.frame));
    setText(find(node, RowNode.NAME), String(record.name ?? ''));
    const server = record.zone ? LoginModel.getInstance().getServerById(Number(record.zone))?.name : '';
    setText(find(node, RowNode.SERVER), server ? String(server) : '');
    this.paintRankAndTitle(node, record);
    // 12. the card of another player
    const head = find(node, RowNode.HEAD);
    // The old handler goes first, because the player's own rows bind no new one and would
    // otherwise open the card of an earlier sender.
    unbindRowTap(head, OPEN_CARD);
    const account = record.account;
    if (account && source) bindRowTap(head, OPEN_CARD, () => this.host.openCard(account, source.panel));
    return node;
  }

  private paintBubble(bubble: Node | null, chatbg: number): void {
    const sprite = bubble?.getComponent(Sprite);
    if (!bubble || !sprite) return;
    // The template's own frame is stored on the node the first time it is painted, before a skin
    // can replace it. A reused node that last showed a skin can then return to that frame when
    // chatbg is 0. The frame sits in an object so that even a null frame counts as stored.
    let own = NodeUtil.getUserData<{ frame: SpriteFrame | null }>(bubble, TEMPLATE_FRAME);
    if (!own) NodeUtil.setUserData(bubble, (own = { frame: sprite.spriteFrame }), TEMPLATE_FRAME);
    if (chatbg) this.host.sprites?.setSprite(bubble, ProfileModel.getInstance().getChatBubblePath(chatbg), true);
    else sprite.spriteFrame = own.frame;
  }

  /**
   * Needs only rank and title, so the conversation list can pass its roles as well as message
   * records. A title of 0 or none empties the title sprite.
   */
  paintRankAndTitle(node: Node, r: { rank?: number; title?: number }): void {
    const rankIcon = ProfileModel.getInstance().getRankSetting(Number(r.rank))?.icon;
    const rank = find(node, RowNode.RANK);
    if (rankIcon) this.host.sprites?.setSprite(rank, String(rankIcon), true);
    const title = find(node, RowNode.TITLE);
    const titleSprite = title?.getComponent(Sprite);
    if (r.title) this.host.sprites?.setSprite(title, TitleModel.getInstance().getTitlePicPath(Number(r.title)), true);
    else if (titleSprite) titleSprite.spriteFrame = null;
  }

  /**
   * Removes the handlers before the node returns to the pool, so that they no longer refer to the
   * old record's account.
   */
  releaseChatItem(node: Node): void {
    unbindRowTap(find(node, RowNode.HEAD), OPEN_CARD);
    unbindRowTap(find(node, RowNode.LINK), LINK);
    const labelNode = find(node, RowNode.TEXT);
    // The loop runs over a copy because destroying a child can change the list it is in. The child
    // named Emoji stays with the node for its next use.
    for (const c of labelNode?.children.slice() ?? []) if (c.name !== 'Emoji') c.destroy();
    this.chatItemPool.release(node);
  }

  /**
   * Gives the list a row's size without building the row, by measuring the template's own label. A
   * missing record or template counts as size 0.
   */
  getChatItemSize(list: VirtualList, index: number): Size {
    const record = this.recordsOf(list)[index];
    const template = record ? this.templateOf(record) : null;
    if (!record || !template) return { width: 0, height: 0 };
    const text = String(record.msg ?? '');
    // The raw text is the key, so a hit skips the filtering as well as the measuring. Stickers
    // have constant sizes and are not stored.
    const cached = MessageRows.cacheMsgSize.get(text);
    if (cached) return cached;
    if (isStickerText(text)) return { width: RowSize.STICKER_W, height: RowSize.STICKER_H };
    const labelNode = find(template, RowNode.TEXT);
    const m = labelNode ? measureDialog(labelNode, this.chat.filterText(text)) : { width: 0, height: RowSize.LINE };
    // Text within the width limit fits the template as it is. Wider text adds its height beyond
    // one line: with a template of 120, a line of 30 and a measured height of 90, the row is 180.
    const size =
      m.width <= RowSize.TEXT_MAX
        ? { width: template.width, height: template.height }
        : { width: template.width, height: template.height + m.height - RowSize.LINE };
    MessageRows.cacheMsgSize.set(text, size);
    return size;
  }

  private openLink(kind: LinkKind, account: string | undefined): void {
    if (kind === LinkKind.FEAST) return this.host.trigger(ChatTrigger.FEAST, account);
    if (kind === LinkKind.MARRY) return this.host.trigger(ChatTrigger.MARRY);
    // The stored value is itself a function, called only if present; a truthy answer shows the
    // busy message and the opera is not triggered.
    if (pastimes.currentOpera.get()?.()) {
      Toast.show(LT(ChatText.OPERA_BUSY));
      return;
    }
    this.host.trigger(ChatTrigger.OPERA, account);
  }
}
