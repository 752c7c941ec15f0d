import type { Node } from '@/engine/core/Node';
import { Tween, tween } from '@/engine/anim/Tween';
import { RichText } from '@/engine/ui/RichText';
import { HelperBase } from '@/framework/core/HelperBase';
import { find, findOptional, onClick } from '@/framework/core/NodeUtil';
import { GameEvent } from '@/framework/declare/GameEvent';
import { EventManager } from '@/framework/manager/EventManager';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { BadgeManager } from '@/framework/manager/BadgeManager';
import { DisposableStore, type IDisposable } from '@/framework/core/Disposable';
import { ProfileModel } from '@/player/ProfileModel';
import { CHAT_SYSTEM_RUMOR } from '@/plugin/constants';
import { escapeRichText, LT } from '@/plugin/helpers';
import { ChatBadgeRoute } from './badges';
import { ChatModel, type RecentMsg } from './ChatModel';
import { ChatChannel, type SystemRecord } from './protocol';

export const ChatBarNode = {
  TEXT: 'Mask/TxtDes',
  /** A child that also opens the window, where a bar has one. */
  OPEN: 'BtnOpen',
} as const;

export const ChatBarTiming = { FADE_OUT: 1, FADE_IN: 1, HOLD: 3 } as const;

/** The quick line of each channel: (name, text), or the system notice's rich text. */
export const QUICK_LINE: Record<ChatChannel, string> = {
  [ChatChannel.WORLD]: 'chat.quick_world',
  [ChatChannel.SHARE]: 'chat.quick_share',
  [ChatChannel.SYSTEM]: 'chat.quick_system',
  [ChatChannel.PRIVATE]: 'chat.quick_private',
  [ChatChannel.GUILD]: 'chat.quick_guild',
  [ChatChannel.GLOBAL]: 'chat.quick_global',
};
export const RUMOR_LINE = 'chat.quick_rumor';

const EVENTS = [
  GameEvent.CHAT_UPDATE_WORLD,
  GameEvent.CHAT_UPDATE_SHARE,
  GameEvent.CHAT_UPDATE_GUILD,
  GameEvent.CHAT_UPDATE_GLOBAL,
  GameEvent.CHAT_UPDATE_SYSTEM,
  GameEvent.CHAT_NEW_PRIVATE_MSG,
] as const;

/** The other player of a private line whose record names no one (private records carry only the account). */
function unnamedSender(recent: RecentMsg): string | null {
  if (recent.channel !== ChatChannel.PRIVATE) return null;
  const r = (recent.chatRecord ?? {}) as { account?: string; name?: string };
  return r.account && !r.name ? r.account : null;
}

/**
 * The line the bar shows for the newest message now, or null without one; `names` gives the
 * names of private senders by account (their records carry none).
 */
export function chatBarLine(names: ReadonlyMap<string, string> = new Map()): string | null {
  const chat = ChatModel.getInstance();
  const recent = chat.getRecentMsg();
  if (!recent) return null;
  if (recent.channel === ChatChannel.SYSTEM) {
    const sys = recent.systemRecord as SystemRecord;
    const rich = chat.formatSystemMsg(sys).richText ?? '';
    return LT(sys.type === CHAT_SYSTEM_RUMOR ? RUMOR_LINE : QUICK_LINE[ChatChannel.SYSTEM], rich);
  }
  const r = (recent.chatRecord ?? {}) as { account?: string; name?: string; msg?: string };
  const name = r.account
    ? String(r.name ?? names.get(r.account) ?? '')
    : String(ProfileModel.getInstance().getRoleName() ?? '');
  return LT(QUICK_LINE[recent.channel], escapeRichText(name), escapeRichText(chat.filterText(String(r.msg ?? ''))));
}

/**
 * A one-line strip as a chat ticker: the newest message of any channel, faded in over the old
 * one (one change at a time, at most one more after a burst), the chat dot, and a tap that
 * opens the chat window on the bar's channel.
 */
export class ChatBarHelper extends HelperBase {
  richText: RichText | null = null;
  animating = false;
  updatePending = false;
  channel: ChatChannel = ChatChannel.WORLD;
  private bar: Node | null = null;
  /** The bus listeners while the bar listens (it stops while its owner is covered). */
  private readonly listeners = new DisposableStore('chat bar listeners');
  private readonly offs: (() => void)[] = [];
  private dot: IDisposable | null = null;
  /** Names of private senders, from their public records. */
  private readonly senders = new Map<string, string>();

  init(bar: Node, channel: ChatChannel = ChatChannel.WORLD): void {
    this.bar = bar;
    this.channel = channel;
    this.dot = BadgeManager.bindBadge(ChatBadgeRoute.CHAT, null, bar);
    this.richText = find(bar, ChatBarNode.TEXT)?.getComponent(RichText) ?? null;
    if (this.richText) this.richText.string = '';
    const open = () => ControllerManager.getInstance()?.getTopController()?.createPopup('ChatPopup', this.channel);
    this.offs.push(onClick(bar, open), onClick(findOptional(bar, ChatBarNode.OPEN), open));
    this.addListeners();
    this.updateMsg();
  }

  private readonly onUpdate = (): void => this.updateMsg();

  private addListeners(): void {
    if (this.listeners.size > 0) return;
    const em = EventManager.getInstance();
    if (!em) return;
    for (const e of EVENTS) this.listeners.add(em.addListener(e, this.onUpdate));
  }

  private removeListeners(): void {
    this.listeners.clear();
  }

  updateMsg(): void {
    const recent = ChatModel.getInstance().getRecentMsg();
    if (!recent) return;
    if (this.animating) {
      this.updatePending = true;
      return;
    }
    // a private line names its sender: her public record is fetched first (once per sender)
    const sender = unnamedSender(recent);
    if (sender !== null && !this.senders.has(sender)) {
      this.animating = true;
      ProfileModel.getInstance().getRolePublicInfo(sender, (record) => {
        this.senders.set(sender, String(record?.name ?? ''));
        this.animating = false;
        if (this.bar) this.updateMsg();
      });
      return;
    }
    const label = this.richText;
    if (!label?.node?.isValid) return;
    this.animating = true;
    const node = label.node;
    const fadeOut = label.string === '' ? 0 : ChatBarTiming.FADE_OUT;
    tween(node)
      .to(fadeOut, { opacity: 0 })
      .call(() => {
        this.updatePending = false;
        label.string = chatBarLine(this.senders) ?? '';
      })
      .to(ChatBarTiming.FADE_IN, { opacity: 255 })
      .delay(ChatBarTiming.HOLD)
      .call(() => {
        this.animating = false;
        if (this.updatePending) this.updateMsg();
      })
      .start();
  }

  pause(): void {
    this.removeListeners();
  }

  resume(): void {
    this.addListeners();
    this.updateMsg();
  }

  destroy(): void {
    this.removeListeners();
    for (const off of this.offs.splice(0)) off();
    this.dot?.dispose();
    this.dot = null;
    if (this.richText?.node?.isValid) Tween.stopAllByTarget(this.richText.node);
    this.bar = null;
  }
}
