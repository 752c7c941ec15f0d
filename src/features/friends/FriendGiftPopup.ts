/*
 * Shows the gift history in two virtual lists, painted from a history taken once when the popup
 * opens and from the role records handed to the constructor. Red dots are bound per tab and per
 * row. Read marks go out as events: onToggleChange reports the tab being left, and onExit reports
 * the one still open at closing.
 */
import type { Node } from '@/engine/core/Node';
import { TabPageView } from '@/framework/component/TabPageView';
import { VirtualList } from '@/framework/component/VirtualList';
import { find, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { broadcast } from '@/framework/core/modelSupport';
import { IconHelper } from '@/kit/helper/IconHelper';
import { PropModel } from '@/player/PropModel';
import { getFormatDate, LT } from '@/plugin/helpers';
import { FriendModel } from './FriendModel';
import { FriendText } from './FriendPopup';
import { giftEntryKey, giftTabKey, GIFT_TABS, type GiftTab } from './giftBadges';
import type { GiftEntry, GiftHistory, RoleMap } from './protocol';

const PAGES = 'TabPageView/pages/';
export const FriendGiftNode = {
  TABS: 'TabPageView',
  /** Tab i (1 received, 2 sent). */
  TAB: (i: number) => `TabPageView/RadioBoxGroup/ToggleButton${i}`,
  RECV_LIST: PAGES + 'page1/recvScroll/view/content',
  SEND_LIST: PAGES + 'page2/sendScroll/view/content',
  NONE: 'TxtNone',
  RECV_ROW: 'PnTemplates/RecvItem',
  SEND_ROW: 'PnTemplates/SendItem',
} as const;

export const FriendGiftRowNode = {
  ITEM: 'ItemCell',
  TIME: 'TxtTime',
  NAME: 'TxtName',
  VALUE: 'TxtValue',
} as const;

export const FriendGiftText = {
  FROM: 'friend.giftFrom',
  TO: 'friend.giftTo',
  NONE: 'friend.giftNone',
  DATE: 'date3',
} as const;

/**
 * The gifts received and sent, newest first, on two tabs. Leaving a tab or closing the popup
 * marks the tab read, which clears its red dots.
 */
export class FriendGiftPopup extends PopupBase {
  readonly roleInfos: RoleMap;
  /**
   * Taken from the model in onGUI. An update that replaces the model's object while the popup is
   * open does not reach this one.
   */
  history: GiftHistory = {};
  /** The tab shown: 0 received, 1 sent. */
  index = 0;
  recvScroll: VirtualList | null = null;
  sendScroll: VirtualList | null = null;
  private readonly icons: IconHelper;

  constructor(roles: RoleMap) {
    super('FriendGiftPopup');
    this.roleInfos = roles ?? {};
    this.icons = this.helper(IconHelper);
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.history = FriendModel.getInstance().getGiftHistory();
    const list = (path: string, row: string, tab: GiftTab) => {
      const template = this.takeTemplate(row);
      const v = find(ui, path)?.getComponent(VirtualList) ?? null;
      // Without a row template the list is returned uninitialised, so it paints nothing.
      if (!template) return v;
      if (v) {
        v.itemNode = template;
        v.init(this.entries(tab).length, (node, i) => this.fillItem(node, tab, i));
      }
      return v;
    };
    this.recvScroll = list(FriendGiftNode.RECV_LIST, FriendGiftNode.RECV_ROW, 'recv');
    this.sendScroll = list(FriendGiftNode.SEND_LIST, FriendGiftNode.SEND_ROW, 'send');
    // Toggle nodes count from 1 and GIFT_TABS from 0, so entry 0 is bound to ToggleButton1.
    GIFT_TABS.forEach((tab, i) =>
      this.bindBadge(BadgeRoute.FRIEND_GIFT_DOT, giftTabKey(tab), find(ui, FriendGiftNode.TAB(i + 1))),
    );
    const tabs = find(ui, FriendGiftNode.TABS)?.getComponent(TabPageView);
    tabs?.setPageChangeCallback((i) => this.onToggleChange(i));
    this.showNone();
  }

  override onExit(): void {
    broadcast(GameEvent.FRIEND_GIFT_HISTORY_READ, GIFT_TABS[this.index]!);
  }

  private entries(tab: GiftTab): GiftEntry[] {
    return this.history[tab] ?? [];
  }

  onToggleChange(index: number): void {
    // A callback for the tab already shown must not mark it read. The event goes out before index
    // changes, because it names the tab being left: going from 0 to 1 reports GIFT_TABS[0].
    if (index !== this.index) {
      broadcast(GameEvent.FRIEND_GIFT_HISTORY_READ, GIFT_TABS[this.index]!);
      this.index = index;
    }
    this.showNone();
  }

  private showNone(): void {
    const none = this.entries(GIFT_TABS[this.index]!).length === 0;
    setShown(find(this.ui, FriendGiftNode.NONE), none);
    setText(find(this.ui, FriendGiftNode.NONE), LT(FriendGiftText.NONE));
  }

  private fillItem(row: Node, tab: GiftTab, index: number): (() => void) | undefined {
    const e = this.entries(tab)[index];
    // An index past the end paints nothing and returns no cleanup.
    if (!e) return undefined;
    const item = Number(e.item);
    this.icons.setItemIconById(find(row, FriendGiftRowNode.ITEM), item);
    setText(find(row, FriendGiftRowNode.TIME), getFormatDate(FriendGiftText.DATE, Number(e.ts) || 0));
    // An account without a role record gets a blank name, and the rest of the row is still
    // painted.
    const name = String(this.roleInfos[e.account]?.name ?? '');
    setText(find(row, FriendGiftRowNode.NAME), LT(tab === 'recv' ? FriendGiftText.FROM : FriendGiftText.TO, name));
    const value = Number(PropModel.getInstance().getPropInfoById(item)?.value) || 0;
    setText(find(row, FriendGiftRowNode.VALUE), LT(FriendText.GIFT_GAIN, value));
    const dot = this.bindBadge(BadgeRoute.FRIEND_GIFT_DOT, giftEntryKey(tab, e), row);
    // The cleanup releases this entry's dot. Without it, a row node painted again for another
    // entry could keep the old binding.
    return () => dot.dispose();
  }
}
