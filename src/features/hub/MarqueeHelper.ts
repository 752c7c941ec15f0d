/*
 * Turns chat events into announcements that scroll one at a time. An event handler builds a
 * message, pushMsg sorts it into the queue and showNext starts it if the strip is free. The
 * strip's own active flag doubles as the busy mark: showNext sets it, and the end of a scroll
 * clears it and calls showNext again, so the queue drains by itself. init has to run first,
 * because showNext does nothing without the strip.
 */
import type { Node } from '@/engine/core/Node';
import { callFunc, sequence } from '@/engine/anim/Action';
import { redraw } from '@/engine/core/redraw';
import { moveBy, moveTo } from '@/engine/anim/actions';
import { RichText } from '@/engine/ui/RichText';
import { toDisposable } from '@/framework/core/Disposable';
import { HelperBase } from '@/framework/core/HelperBase';
import type { UIBase } from '@/framework/core/UIBase';
import { GameEvent } from '@/framework/declare/GameEvent';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import {
  CHAT_SYSTEM_ACHIEVE_RANK,
  CHAT_SYSTEM_CHOOSETABLE,
  CHAT_SYSTEM_CLOTHBATTLE_WINNER,
  CHAT_SYSTEM_EXEMPTION,
  CHAT_SYSTEM_HAREM_ZONE_BUFF,
  CHAT_SYSTEM_NOTICE,
  CHAT_SYSTEM_ONLINE_RANK,
  CHAT_SYSTEM_ONLINE_TITLE,
  CHAT_SYSTEM_PAY_TRIBUTE_ALL,
  CHAT_SYSTEM_PRIZE_WHEEL,
} from '@/plugin/constants';
import { escapeRichText, LT } from '@/plugin/helpers';
import { ChatChannel, ChatModel, type ChatRecord, type SystemRecord } from '@/features/chat';

/** Message kinds, in the order the strip shows them. */
export enum MarqueeKind {
  EVENT_NOTICE = 0,
  GLOBAL = 1,
  ONLINE_TITLE = 2,
  ONLINE_RANK = 3,
  ACHIEVE_RANK = 4,
  NOTICE = 5,
  EXEMPTION = 6,
  CHAT_SYSTEM_PAY_TRIBUTE_ALL = 7,
}

export const MarqueeNode = {
  BANNER1: 'Banner1',
  BANNER2: 'Banner2',
  BANNER4: 'Banner4',
  /** Each banner's viewport of fixed width, its left edge at x = 0. */
  VIEW: 'View',
  LABEL: 'View/TxtMsg',
} as const;

/** Pixels per second of the scroll. */
export const MARQUEE_SPEED = 100;
export const GLOBAL_MSG_TEXT = 'marquee.global_msg';

export interface MarqueeMsg {
  type: number;
  /**
   * A function rather than a node, so the banner is switched when the message starts; switching on
   * arrival would swap it under a running scroll.
   */
  useBanner: () => Node;
  msg: string;
  ts: number;
}

/**
 * The hub's scrolling announcements: server notices and chosen system notices of the chat, and
 * the global channel's messages, queued by kind and then newest first, each crossing its banner
 * twice. The hub hands it the strip and owns its listeners.
 */
export class MarqueeHelper extends HelperBase {
  baseNode: Node | null = null;
  banner1: Node | null = null;
  banner2: Node | null = null;
  banner4: Node | null = null;
  msgQuene: MarqueeMsg[] = [];
  isPauseFlag = false;
  /**
   * The label now moving, kept so that destroy can stop it.
   */
  private scrolling: Node | null = null;

  init(strip: Node, view: UIBase): void {
    this.baseNode = strip;
    this.banner1 = strip.getChildByName(MarqueeNode.BANNER1);
    this.banner2 = strip.getChildByName(MarqueeNode.BANNER2);
    this.banner4 = strip.getChildByName(MarqueeNode.BANNER4);
    // a message crosses its banner's window as a whole: the renderer copies it from a picture of its own
    for (const b of [this.banner1, this.banner2, this.banner4]) {
      const label = b?.getChildByPath(MarqueeNode.LABEL);
      if (label) redraw.keepLayer(label, true);
    }
    // Hidden means idle, which lets the first showNext start.
    strip.active = false;
    view.listenTo(strip, 'click', () =>
      ControllerManager.getInstance()?.getTopController()?.createPopup('ChatPopup', ChatChannel.SYSTEM),
    );
    view.addListener(GameEvent.CHAT_UPDATE_SYSTEM, (r) => this.updateSystemMsg(r));
    view.addListener(GameEvent.NEW_RUNHORSE, (r) => this.updateSystemMsg(r));
    view.addListener(GameEvent.CHAT_UPDATE_GLOBAL, (r) => this.updateGlobalMsg(r));
    view.own(toDisposable(() => this.destroy(), 'marquee'));
  }

  pushMsg(m: MarqueeMsg): void {
    this.msgQuene.push(m);
    // Lower type first, then later ts: (5, ts 10), (1, ts 20), (1, ts 30) become (1, 30), (1, 20),
    // (5, 10). The message on screen has already left the queue, so a new arrival can't interrupt
    // it.
    this.msgQuene.sort((a, b) => a.type - b.type || b.ts - a.ts);
  }

  pause(): void {
    // A running scroll still finishes; its closing showNext then returns early, and messages keep
    // queueing.
    this.isPauseFlag = true;
  }

  resume(): void {
    this.isPauseFlag = false;
    // Restarts a queue that filled during the pause. If a scroll is still running, this call
    // returns and the scroll's end carries on.
    this.showNext();
  }

  /** Stops the scroll and forgets the queue (the listeners go with the hub). */
  destroy(): void {
    // Stopping the actions also keeps the closing callback, and its showNext, from running.
    if (this.scrolling?.isValid) this.scrolling.stopAllActions();
    this.scrolling = null;
    this.msgQuene = [];
  }

  /**
   * Arrow fields, because these are stored in messages and called later, where a plain method
   * would lose its this.
   */
  useBanner1 = (): Node => this.only(this.banner1);
  useBanner2 = (): Node => this.only(this.banner2);
  useWinnerBanner = (): Node => this.only(this.banner4);

  updateSystemMsg(payload: unknown): void {
    const r = ChatModel.getInstance().convertData(payload) as SystemRecord | undefined;
    if (!r || typeof r !== 'object') return;
    const chosen = this.kindOf(r.type);
    if (!chosen) return;
    const [type, useBanner] = chosen;
    // A ts that is missing or not a number becomes 0 and so sorts behind later ones of its kind.
    this.pushMsg({ type, useBanner, msg: ChatModel.getInstance().formatSystemMsg(r).richText, ts: Number(r.ts) || 0 });
    this.showNext();
  }

  /** Global messages have no banner of their own; they take banner A. */
  updateGlobalMsg(payload: unknown): void {
    const r = payload as ChatRecord | undefined;
    if (!r || typeof r !== 'object') return;
    // Name and text are escaped so that markup typed into them shows as text; a missing one
    // becomes an empty string.
    const msg = LT(GLOBAL_MSG_TEXT, escapeRichText(String(r.name ?? '')), escapeRichText(String(r.msg ?? '')));
    this.pushMsg({ type: MarqueeKind.GLOBAL, useBanner: this.useBanner1, msg, ts: Number(r.ts) || 0 });
    this.showNext();
  }

  showNext(): void {
    const strip = this.baseNode;
    if (this.isPauseFlag || !strip?.isValid || strip.active || this.msgQuene.length === 0) return;
    strip.active = true;
    const m = this.msgQuene.shift()!;
    const banner = m.useBanner();
    const viewport = banner.getChildByName(MarqueeNode.VIEW);
    const label = banner.getChildByPath(MarqueeNode.LABEL);
    const text = label?.getComponent(RichText);
    if (!viewport || !label || !text) {
      // The message is already off the queue, so it is dropped; hiding the strip frees it for the
      // next call.
      strip.active = false;
      return;
    }
    text.string = m.msg;
    const start = viewport.width;
    label.setPosition(start, label.y);
    // The full way across: a viewport of 600 and a text of 400 give 1000 pixels, so x runs from
    // 600 to -400 in 10 seconds.
    const d = start + label.width;
    const pass = d / MARQUEE_SPEED;
    this.scrolling = label;
    label.stopAllActions();
    // Pass, jump back to the right edge, pass again: 20.01 seconds in that example.
    label.runAction(
      sequence(
        moveBy(pass, -d, 0),
        moveTo(0.01, start, label.y),
        moveBy(pass, -d, 0),
        callFunc(() => {
          this.scrolling = null;
          // Must come before showNext, which returns while the strip is active.
          if (strip.isValid) strip.active = false;
          this.showNext();
        }),
      ),
    );
  }

  private kindOf(type: unknown): [number, () => Node] | null {
    // Number() lets a type sent as a numeric string match; types not listed give null and are not
    // shown.
    switch (Number(type)) {
      case CHAT_SYSTEM_NOTICE:
        return [MarqueeKind.NOTICE, this.useBanner1];
      case CHAT_SYSTEM_ONLINE_TITLE:
        return [MarqueeKind.ONLINE_TITLE, this.useBanner2];
      case CHAT_SYSTEM_ONLINE_RANK:
        return [MarqueeKind.ONLINE_RANK, this.useBanner2];
      case CHAT_SYSTEM_ACHIEVE_RANK:
        return [MarqueeKind.ACHIEVE_RANK, this.useBanner2];
      case CHAT_SYSTEM_EXEMPTION:
        return [MarqueeKind.EXEMPTION, this.useBanner1];
      case CHAT_SYSTEM_HAREM_ZONE_BUFF:
      case CHAT_SYSTEM_PRIZE_WHEEL:
      case CHAT_SYSTEM_CHOOSETABLE:
        return [MarqueeKind.EVENT_NOTICE, this.useBanner1];
      case CHAT_SYSTEM_PAY_TRIBUTE_ALL:
        return [MarqueeKind.CHAT_SYSTEM_PAY_TRIBUTE_ALL, this.useBanner1];
      case CHAT_SYSTEM_CLOTHBATTLE_WINNER:
        // The type here is the chat constant itself, so its value sets the place in the queue.
        return [CHAT_SYSTEM_CLOTHBATTLE_WINNER, this.useWinnerBanner];
      default:
        return null;
    }
  }

  private only(banner: Node | null): Node {
    // Hides the other banners, skipping those the strip lacks.
    for (const b of [this.banner1, this.banner2, this.banner4]) if (b) b.active = b === banner;
    return banner!;
  }
}
