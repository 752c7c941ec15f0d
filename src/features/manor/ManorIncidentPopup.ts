/*
 * Shows the manor log in two tabs and lets the player answer visits by befriending, visiting or
 * taking revenge. The opener passes in the entries and the players' records; showTab filters the
 * entries into rows, and paintRow draws each one and wires its buttons. Visits and revenge go
 * through ManorModel, and on success goTo closes the popup and hands the fetched manor to the
 * opener's callback. Sent friend requests are remembered in a set that decides how the friend
 * button is painted.
 */
import type { Node } from '@/engine/core/Node';
import { Button } from '@/engine/ui/Button';
import { RadioBoxGroup } from '@/framework/component/RadioBoxGroup';
import { VirtualList } from '@/framework/component/VirtualList';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { System } from '@/framework/core/System';
import { AddFriendResult, BlackListModel, FriendModel } from '@/features/friends';
import { IconHelper } from '@/kit/helper/IconHelper';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { LT, escapeRichText, getFormatDate } from '@/plugin/helpers';
import { ProfileModel } from '@/player/ProfileModel';
import { PropModel } from '@/player/PropModel';
import { VipModel } from '@/player/VipModel';
import { Toast } from '@/util/Toast';
import { ManorModel } from './ManorModel';
import { ManorText } from './manorTexts';
import { ManorEventVisitType, REVENGE_HOURS, VisitResult, type ManorLogEntry, type ManorRecord } from './protocol';

export const ManorIncidentNode = {
  TABS: 'TabBar',
  SCROLL: 'ScrollList',
  LIST: 'ScrollList/view/content',
  ROW: 'PnTemplates/IncidentItem',
  EMPTY: 'TxtEmpty',
} as const;

export const IncidentRowNode = {
  TIME: 'TxtTime',
  HEAD: 'PnHead',
  VIP: 'TxtVip',
  NAME: 'TxtName',
  EMBLEM: 'ImgEmblem',
  DESC: 'TxtDes',
  FRIEND: 'BtnFriend',
  FRIEND_LABEL: 'BtnFriend/Label',
  REVOLT: 'BtnRevolt',
  REVOLT_LABEL: 'BtnRevolt/Label',
} as const;

/** A public record of another player, as the log shows it. */
export interface LogPlayer {
  /**
   * The key into the players map and the id used for friend, blacklist and visit requests, so it
   * is present even when the rest of the record is not.
   */
  account: string;
  name?: string;
  icon?: number;
  frame?: number;
  vip?: number;
  [k: string]: unknown;
}

export type ShowManor = (record: ManorRecord, actions: boolean) => void;

/**
 * The index of the whole hour a time in seconds falls in: 7199 gives 1 and 7200 gives 2.
 */
const hourCount = (t: number): number => Math.floor(t / 3600);

/** The other player of an entry: the visited player of an own visit, the visitor of any other. */
export function otherAccount(e: ManorLogEntry): string {
  return e.visitType === ManorEventVisitType.SELF_VISIT ? e.targetAccount : e.actorAccount;
}

/** Whether a theft may still be revenged now. */
export function canRevenge(e: ManorLogEntry, now = System.time()): boolean {
  // Compares hour indexes, not elapsed seconds. A theft at 3599 seen at 3600 already counts as one
  // hour old, so the window can close up to an hour early but not late. An entry that was already
  // revenged is refused whatever its age.
  return !e.revenged && hourCount(now) - hourCount(e.sts) < REVENGE_HOURS;
}

/** The manor log: visits others paid (tab 0) and visits the player paid (tab 1). */
export class ManorIncidentPopup extends PopupBase {
  tab = ManorEventVisitType.BE_VISITED;
  rows: ManorLogEntry[] = [];
  list: VirtualList | null = null;
  /** Accounts a friend request went to from this popup, on this tab. */
  readonly requested = new Set<string>();
  private icons: IconHelper | null = null;
  private sprites: SpriteHelper | null = null;

  constructor(
    readonly entries: ManorLogEntry[],
    readonly players?: Record<string, LogPlayer> | null,
    readonly onVisit?: ShowManor | null,
  ) {
    super('ManorIncidentPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.icons = this.helper(IconHelper);
    this.sprites = this.helper(SpriteHelper);
    const template = this.takeTemplate(ManorIncidentNode.ROW);
    this.list = find(ui, ManorIncidentNode.LIST)?.getComponent(VirtualList) ?? null;
    if (this.list && template) this.list.itemNode = template;
    // Starts empty; showTab fills the rows once the tab listener is in place.
    this.list?.init(0, (node, i) => this.paintRow(node, i));
    find(ui, ManorIncidentNode.TABS)
      ?.getComponent(RadioBoxGroup)
      ?.addListener((i) => this.showTab(i));
    this.showTab(ManorEventVisitType.BE_VISITED);
  }

  showTab(tab: ManorEventVisitType): void {
    // Tapping the current tab again keeps the sent requests, while a real switch forgets them. The
    // comparison must come before this.tab is overwritten.
    if (tab !== this.tab) this.requested.clear();
    this.tab = tab;
    // The filter makes a new array holding the same entry objects, so a change to an entry here is
    // also seen through the array the opener passed in.
    this.rows = (this.entries ?? []).filter((e) => e.visitType === tab);
    const empty = this.rows.length === 0;
    setShown(find(this.ui, ManorIncidentNode.EMPTY), empty);
    setShown(find(this.ui, ManorIncidentNode.SCROLL), !empty);
    this.list?.refill(this.rows.length);
  }

  private player(e: ManorLogEntry): LogPlayer {
    const account = otherAccount(e);
    // An account without a record still yields a usable player: the name is blank, but the buttons
    // work because they need only the account.
    return this.players?.[account] ?? { account };
  }

  /**
   * Builds the text key from the outcome and the direction of the visit. A repelled visit is keyed
   * by the entry's flag and names only the player; other results are keyed by visitResult and also
   * name the item. With visitResult 2 and type 0, for instance, the key ends in "2.0". Names are
   * escaped because they go into rich text.
   */
  description(e: ManorLogEntry): string {
    const who = escapeRichText(String(this.player(e).name ?? ''));
    const type = e.visitType ?? ManorEventVisitType.BE_VISITED;
    if (e.visitResult === VisitResult.REPELLED) return LT(`${ManorText.INCIDENT_DESC}${e.flag}.${type}`, who);
    const item = escapeRichText(PropModel.getInstance().getPropInfoById(e.item)?.name ?? '');
    return LT(`${ManorText.INCIDENT_TEXT}${e.visitResult}.${type}`, who, item);
  }

  /**
   * Draws the entry at index i of the current tab and returns a function that removes the handlers
   * attached here. Without that, a reused row would still act on its earlier entry.
   */
  private paintRow(node: Node, i: number): () => void {
    const e = this.rows[i]!;
    const p = this.player(e);
    const offs: (() => void)[] = [];
    setText(find(node, IncidentRowNode.TIME), getFormatDate(ManorText.DATE_PATTERN, e.eventTime));
    const head = find(node, IncidentRowNode.HEAD);
    this.icons?.setPortrait(head, Number(p.icon), Number(p.frame));
    offs.push(onClick(head, () => this.createPopup('ChatRoleMesPopup', p)));
    setText(find(node, IncidentRowNode.VIP), 'VIP' + VipModel.getInstance().getVipLevelByValue(p.vip));
    setText(find(node, IncidentRowNode.NAME), String(p.name ?? ''));
    const emblem = ProfileModel.getInstance().getRankIcon();
    if (emblem) this.sprites?.setSprite(find(node, IncidentRowNode.EMBLEM), emblem, true);
    setText(find(node, IncidentRowNode.DESC), this.description(e));
    const own = e.visitType === ManorEventVisitType.SELF_VISIT;
    const friend = find(node, IncidentRowNode.FRIEND);
    const revolt = find(node, IncidentRowNode.REVOLT);
    // The player's own visits carry neither button; friend requests, visits and revenge are
    // offered only on visits by others.
    setShown(friend, !own);
    setShown(revolt, !own);
    if (!own) {
      this.paintFriend(node, p);
      offs.push(onClick(friend, () => this.onFriend(node, p)));
      const theft = e.visitResult === VisitResult.STOLEN;
      setText(find(node, IncidentRowNode.REVOLT_LABEL), LT(theft ? ManorText.REVENGE : ManorText.VISIT));
      // A plain visit stays available, while revenge for a theft is greyed once canRevenge says
      // no.
      setEnabled(revolt, !theft || canRevenge(e));
      offs.push(onClick(revolt, () => (theft ? this.revenge(e, p) : this.visit(p))));
    }
    return () => offs.forEach((off) => off());
  }

  private paintFriend(node: Node, p: LogPlayer): void {
    const friend = find(node, IncidentRowNode.FRIEND);
    const label = find(node, IncidentRowNode.FRIEND_LABEL);
    // Friendship is tested before the sent set, so a request accepted in the meantime turns the
    // button into a chat button instead of leaving it greyed.
    if (FriendModel.getInstance().checkAlreadyFriend(p.account)) {
      setText(label, LT(ManorText.CHAT));
      setEnabled(friend, true);
    } else if (this.requested.has(p.account)) {
      setText(label, LT(ManorText.ADD_SENT));
      setEnabled(friend, false);
    } else {
      setText(label, LT(ManorText.ADD_FRIEND));
      setEnabled(friend, true);
    }
  }

  private onFriend(node: Node, p: LogPlayer): void {
    // Checks the state again at the tap, since the friendship may have changed after the row was
    // painted.
    if (FriendModel.getInstance().checkAlreadyFriend(p.account)) {
      this.createPopup('ChatPopup', null, p);
      return;
    }
    if (this.requested.has(p.account)) return;
    this.applyFriend(node, p);
  }

  /**
   * Sends a friend request and handles two kinds of outcome. The returned result reports cases
   * known at once, such as an existing friend, a full list or a blacklisted player; the callback
   * reports the server's answer. For a blacklisted player, confirming the prompt takes them off
   * the list and calls this method again.
   */
  applyFriend(node: Node, p: LogPlayer): void {
    const name = String(p.name ?? '');
    const result = FriendModel.getInstance().applyAddSingleFriend(
      p.account,
      (ok, reason) => {
        if (!ok) {
          if (reason) Toast.show(reason);
          return;
        }
        // Must come before the repaint, because paintFriend reads this set to show the sent label
        // and disable the button.
        this.requested.add(p.account);
        // the row may have scrolled away or been reused for another entry
        const row = this.rows.findIndex((e) => otherAccount(e) === p.account);
        const shown = row >= 0 ? this.list?.getDisplayedItem(row) : null;
        if (shown) this.paintFriend(shown, p);
        else if (node.isValid) this.paintFriend(node, p);
        Toast.show(LT(ManorText.FRIEND_SENT));
      },
      this,
    );
    if (result === AddFriendResult.ALREADY_FRIEND) Toast.show(LT(ManorText.ALREADY_FRIEND, name));
    else if (result === AddFriendResult.FRIENDLIST_MAX) Toast.show(LT(ManorText.FRIEND_FULL));
    else if (result === AddFriendResult.ALREADY_BLACKLIST)
      this.createPopup('CommonConfirmPopup', LT(ManorText.IN_BLACKLIST, name), () =>
        BlackListModel.getInstance().removeBlackList(p.account, () => this.applyFriend(node, p), this),
      );
  }

  private visit(p: LogPlayer): void {
    ManorModel.getInstance().visitPlayer(
      p.account,
      (record) => {
        // No record means there is no manor to show; the popup stays open so another entry can be
        // chosen.
        if (!record) return Toast.show(LT(ManorText.NO_MANOR));
        this.goTo(record);
      },
      this,
    );
  }

  private revenge(e: ManorLogEntry, p: LogPlayer): void {
    // The window may have run out after the row was painted with an enabled button, so it is
    // tested again before sending.
    if (!canRevenge(e)) return;
    ManorModel.getInstance().revengeVisit(
      p.account,
      (ok, msg, record) => {
        if (!ok || !record) {
          if (msg) Toast.show(msg);
          return;
        }
        // Set only after the server accepts, so a refused attempt can be repeated. The mark sits
        // on the shared entry, so canRevenge also refuses it if the log is opened again with the
        // same entries.
        e.revenged = 1;
        this.goTo(record);
      },
      this,
    );
  }

  private goTo(record: ManorRecord): void {
    // The popup closes first and the opener's callback then shows the manor, with its actions flag
    // set to true. Without a callback the popup just closes.
    const show = this.onVisit;
    this.close();
    show?.(record, true);
  }
}

/** A button that can or cannot be pressed, greyed when it cannot. */
function setEnabled(node: Node | null, on: boolean): void {
  // A missing node or one without a Button is skipped, so callers need not check what find
  // returned.
  const b = node?.getComponent(Button);
  if (b) b.interactable = on;
}
