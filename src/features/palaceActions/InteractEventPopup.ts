/*
 * Lists what other players did to the player and the wanted offers, in one virtual list that swaps
 * its cell template between the two kinds of line. `changeTab` drives it: it reports the tab being
 * left as read, then loads lines from InteractEventModel or offers from HaremModel, fetches the
 * public records of the players in them and paints. Those records are cached in `roles` across
 * tabs. Replies can arrive late, so they are checked against the current `tab` before they touch
 * the list. Event changes broadcast by the model repaint the open event tab in place.
 */
import type { Node } from '@/engine/core/Node';
import { RadioBoxGroup } from '@/framework/component/RadioBoxGroup';
import { VirtualList } from '@/framework/component/VirtualList';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import type { PopupArgs } from '@/framework/registry';
import { GameEvent } from '@/framework/declare/GameEvent';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { IconHelper } from '@/kit/helper/IconHelper';
import { escapeRichText, LT } from '@/plugin/helpers';
import { INTERACT_EVENT_TYPES } from '@/plugin/constants';
import { ProfileModel } from '@/player/ProfileModel';
import { PropModel } from '@/player/PropModel';
import { VipModel } from '@/player/VipModel';
import { num } from '@/framework/core/modelSupport';
import { TimeUtil } from '@/util/TimeUtil';
import { Toast } from '@/util/Toast';
import { addHaremTriggers } from './runHarem';
import { HaremModel, type HaremRow } from './HaremModel';
import type { HaremOfferWire as HaremOffer } from './protocol';
import { InteractEventModel, eventBadgeKey, tabOfEventType, type InteractEventRecord } from './InteractEventModel';
import { confirmCost, passChecks, runAction, type RoleRecord } from './replies';
import { actionOfEvent, OFFERS_TAB, TAB_COUNT } from './interactTypes';
import { pastimes } from './points';

export const InteractEventNode = {
  TABS: 'PnTabs',
  // Counted from 0, matching the tab group's index and the keys of INTERACT_EVENT_TYPES.
  TAB: (i: number) => `PnTabs/Tab${i}`,
  TAB_DOT: (i: number) => `PnTabs/Tab${i}/ImgRedDot`,
  LIST: 'ScrollList',
  CONTENT: 'ScrollList/view/content',
  EMPTY: 'TxtEmpty',
  EVENT_LINE: 'PnTemplates/EventLine',
  OFFER_LINE: 'PnTemplates/OfferLine',
  CLOSE: 'BtnClose',
} as const;

export const EventLineNode = {
  HEAD: 'BtnHead',
  ICON: 'BtnHead/ImgIcon',
  NAME: 'TxtName',
  VIP: 'TxtVip',
  TIME: 'TxtTime',
  DESC: 'TxtDesc',
  FIRST: 'BtnFirst',
  FIRST_LABEL: 'BtnFirst/Label',
  SECOND: 'BtnSecond',
  SECOND_LABEL: 'BtnSecond/Label',
  DOT: 'ImgRedDot',
} as const;

export const OfferLineNode = {
  FROM: 'TxtFrom',
  HEAD: 'BtnHead',
  ICON: 'BtnHead/ImgIcon',
  NAME: 'TxtName',
  RANK: 'ImgRank',
  ACTION: 'TxtAction',
  MSG: 'TxtMsg',
  TAKE: 'BtnTake',
  DOT: 'ImgRedDot',
} as const;

export const InteractEventText = {
  // Each tab has its own text for an empty list: tab 2 uses interactEvent.empty2.
  EMPTY: (tab: number) => `interactEvent.empty${tab}`,
  OPERA: 'interactEvent.opera',
  FEAST: 'interactEvent.feast',
  /** The feast line while the feast's settings row is not at hand. */
  FEAST_PLAIN: 'interactEvent.feastPlain',
  MANOR: 'interactEvent.manor',
  OFFER_FROM: 'interactEvent.offerFrom',
  HELP: 'interactEvent.btnHelp',
  REVENGE: 'interactEvent.btnRevenge',
  DELETE: 'interactEvent.btnDelete',
  ADD_ENEMY_OPERA: 'interactEvent.btnAddEnemy',
  ADD_ENEMY: 'interactEvent.btnAddEnemy2',
  DELETED: 'interactEvent.deleted',
  ALREADY_ENEMY: 'interactEvent.alreadyEnemy',
  ENEMY_ADDED: 'harem.addEnemy',
  VIP: 'interactEvent.vip',
  TIME: 'interactEvent.timeFormat',
  NO_DESC: 'interactEvent.noDesc',
} as const;

/** The revenge checks, after the unlock: an outranking doer leads to the wanted popup. */
const REVENGE_ORDER = ['unlock', 'targetLimit', 'lock', 'times', 'cost'] as const;

/**
 * What other players did to the player, on four tabs of events and one of wanted offers, with a
 * reply on each line. Every tab change and the closing tell what the left tab showed was read.
 */
export class InteractEventPopup extends PopupBase {
  /**
   * Null until the first `changeTab`, so that opening the popup reports nothing as read.
   */
  tab: number | null = null;
  /**
   * The events of the open tab in display order; `paintEvent` indexes into it.
   */
  lines: InteractEventRecord[] = [];
  /**
   * Null means not fetched yet, while an empty array means fetched and none held. Once filled it
   * serves for as long as the popup lives.
   */
  offers: HaremOffer[] | null = null;
  /** Public records by account, for every player shown. */
  roles: Record<string, RoleRecord> = {};
  private list: VirtualList | null = null;
  /**
   * Both templates are kept, since comparing one with the list's `itemNode` tells which kind of
   * line the list is set up for.
   */
  private eventTemplate: Node | null = null;
  private offerTemplate: Node | null = null;
  private tabs: RadioBoxGroup | null = null;

  constructor(readonly startType?: number) {
    super('InteractEventPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    addHaremTriggers(this);
    this.eventTemplate = this.takeTemplate(InteractEventNode.EVENT_LINE);
    this.offerTemplate = this.takeTemplate(InteractEventNode.OFFER_LINE);
    this.list = find(ui, InteractEventNode.CONTENT)?.getComponent(VirtualList) ?? null;
    onClick(find(ui, InteractEventNode.CLOSE), () => this.close());
    for (let i = 0; i < TAB_COUNT; i++)
      this.bindBadge(BadgeRoute.INTERACT_EVENT_DOT, i, find(ui, InteractEventNode.TAB_DOT(i)));
    this.tabs = find(ui, InteractEventNode.TABS)?.getComponent(RadioBoxGroup) ?? null;
    // Must be added before `switchTo` below, which opens the first tab through this listener.
    this.tabs?.addListener((index) => this.changeTab(index));
    // No start type, or a type that no tab lists, opens tab 0.
    const start = this.startType === undefined ? 0 : (tabOfEventType(this.startType) ?? 0);
    this.addListener(GameEvent.INTERACT_EVENT, () => {
      // Offers do not come from the event model, so its broadcasts are ignored on their tab, and
      // also before a tab is open.
      if (this.tab !== null && this.tab !== OFFERS_TAB) this.refreshEvents(true);
    });
    if (this.tabs) this.tabs.switchTo(start);
    else this.changeTab(start);
  }

  override onExit(): void {
    // The last open tab has no later tab change to report it, so closing does.
    this.readTab();
  }

  /** Tells what the showing tab held was read: its events to the server, or every held offer. */
  private readTab(): void {
    if (this.tab === null) return;
    if (this.tab === OFFERS_TAB) {
      // the whole list was looked at: null says so (an id reads one offer)
      HaremModel.getInstance().readOffer(null);
    } else InteractEventModel.getInstance().readEvents(INTERACT_EVENT_TYPES[this.tab] ?? []);
  }

  changeTab(index: number): void {
    if (index === this.tab) return;
    // Has to run before `tab` is overwritten, as it reports the tab being left.
    this.readTab();
    this.tab = index;
    if (index === OFFERS_TAB) this.refreshOffers();
    else this.refreshEvents(false);
  }

  private showEmpty(count: number): void {
    const empty = find(this.ui, InteractEventNode.EMPTY);
    setShown(empty, count === 0);
    // The text depends on the tab, so it is set again whenever the list turns out empty.
    if (count === 0 && this.tab !== null) setText(empty, LT(InteractEventText.EMPTY(this.tab)));
  }

  /** The role records of the accounts not yet cached, then `done`. */
  private fetchRoles(accounts: string[], done: () => void): void {
    // An account is asked for once even if several lines name it: lines from A, B and A with B
    // cached request only A.
    const missing = [...new Set(accounts)].filter((a) => !this.roles[a]);
    if (missing.length === 0) {
      // With nothing missing, `done` runs at once, before this call returns, so a repaint needs no
      // round trip.
      done();
      return;
    }
    ProfileModel.getInstance().getRolePublicInfoList(
      missing,
      (records) => {
        // An account without a record stays out of the cache; its lines are painted from the bare
        // account and it is requested again at the next refresh.
        for (const [a, r] of Object.entries(records ?? {})) if (r) this.roles[a] = { ...r, account: a };
        done();
      },
      this,
    );
  }

  refreshEvents(keepOffset: boolean): void {
    // Kept for the reply: if the player has moved to another tab by then, `this.tab` differs and
    // the late reply paints nothing.
    const tab = this.tab!;
    this.lines = InteractEventModel.getInstance().eventsOfTypes(INTERACT_EVENT_TYPES[tab] ?? []);
    this.showEmpty(this.lines.length);
    this.fetchRoles(
      this.lines.map((e) => e.from),
      () => {
        if (this.tab !== tab || !this.list) return;
        // Refilling in place keeps the scroll position, but works only if the list already uses
        // event cells. Coming from the offers tab it still holds the offer template, so the list
        // is set up anew.
        if (keepOffset && this.list.itemNode === this.eventTemplate) {
          this.list.refill(this.lines.length, true);
          return;
        }
        this.list.itemNode = this.eventTemplate;
        this.list.init(this.lines.length, (n, i) => this.paintEvent(n, i));
      },
    );
  }

  /**
   * Falls back to a record with just the account, so callers never get undefined.
   */
  private role(account: string): RoleRecord {
    return this.roles[account] ?? { account };
  }

  /** The event's line text, the doer's name escaped. */
  eventText(e: InteractEventRecord, name: string): string {
    const who = escapeRichText(name);
    const flag = num(e.flag);
    const tab = tabOfEventType(flag);
    // Tab 0 takes its sentence from the palace action's row, with the doer's name in place of %s.
    // An event type without an action looks up type 0, and a row without a description gives the
    // general line.
    if (tab === 0) {
      const row = HaremModel.getInstance().getHaremInfoByType(actionOfEvent(flag) ?? 0);
      return row?.desc ? String(row.desc).replace('%s', who) : LT(InteractEventText.NO_DESC, who);
    }
    if (tab === 1) return LT(InteractEventText.OPERA, who);
    if (tab === 2) {
      // The feast lookup is supplied from elsewhere and may be unset; the plain line is used then,
      // and also when the row has no name.
      const feast = pastimes.feastRow.get()?.(num(e.value?.kind));
      if (!feast?.name) return LT(InteractEventText.FEAST_PLAIN, who);
      return LT(InteractEventText.FEAST, who, escapeRichText(feast.name), escapeRichText(feast.desc ?? ''));
    }
    // Reached by event types outside tabs 0 to 2: the line names the item and how many of it.
    const item = PropModel.getInstance().getPropInfoById(num(e.value?.id))?.name ?? '';
    return LT(InteractEventText.MANOR, who, num(e.value?.count), escapeRichText(item));
  }

  private paintEvent(node: Node, index: number): () => void {
    const e = this.lines[index]!;
    const doer = this.role(e.from);
    const tab = this.tab!;
    // The badge key joins tab and event id, so each line has a dot of its own under the shared
    // route.
    const dot = this.bindBadge(BadgeRoute.INTERACT_EVENT_DOT, eventBadgeKey(tab, e.id), find(node, EventLineNode.DOT));
    this.helper(IconHelper).setPortrait(find(node, EventLineNode.ICON), num(doer.icon), num(doer.frame));
    setText(find(node, EventLineNode.NAME), doer.name ?? '');
    setText(
      find(node, EventLineNode.VIP),
      LT(InteractEventText.VIP, VipModel.getInstance().getVipLevelByValue(num(doer.vip))),
    );
    setText(find(node, EventLineNode.TIME), TimeUtil.timeFormat4(num(e.ts), LT(InteractEventText.TIME)));
    setText(find(node, EventLineNode.DESC), this.eventText(e, doer.name ?? ''));
    // Decides the labels and the handlers below together: palace lines offer help and revenge, the
    // others delete and add enemy. Changing one without the other would make a button do something
    // its label does not say.
    const palace = tab === 0;
    setText(find(node, EventLineNode.FIRST_LABEL), LT(palace ? InteractEventText.HELP : InteractEventText.DELETE));
    setText(
      find(node, EventLineNode.SECOND_LABEL),
      LT(
        palace
          ? InteractEventText.REVENGE
          : tab === 1
            ? InteractEventText.ADD_ENEMY_OPERA
            : InteractEventText.ADD_ENEMY,
      ),
    );
    const offs = [
      onClick(find(node, EventLineNode.HEAD), () => this.showCard(e)),
      onClick(find(node, EventLineNode.FIRST), () => (palace ? this.askHelp(e) : this.deleteLine(e))),
      onClick(find(node, EventLineNode.SECOND), () => (palace ? this.revenge(e) : this.addEnemy(e))),
    ];
    // Undoes what this paint bound. Without it a cell painted again for another event would keep
    // the old event's dot and tap handlers.
    return () => {
      dot.dispose();
      for (const off of offs) off();
    };
  }

  showCard(e: InteractEventRecord): void {
    // Marks the event read locally; the model then broadcasts, which repaints the open tab through
    // the listener set in `onGUI`. The server learns of it when the tab is left.
    InteractEventModel.getInstance().readEvent(e.id);
    // the card reads the public record as the server sent it
    this.createPopup('ChatRoleMesPopup', this.role(e.from) as PopupArgs<'ChatRoleMesPopup'>[0]);
  }

  /** The harm as the help request sends it: the palace action of the event. */
  private harm(e: InteractEventRecord): { type: number; flag: number } {
    // An event type without a palace action is sent as type 0, next to the raw flag.
    return { type: actionOfEvent(num(e.flag)) ?? 0, flag: num(e.flag) };
  }

  askHelp(e: InteractEventRecord): void {
    this.createPopup('InteractEventTipPopup', this.role(e.from), this.harm(e));
  }

  deleteLine(e: InteractEventRecord): void {
    InteractEventModel.getInstance().deleteEvent(
      e.id,
      (ok, msg) => {
        if (!ok) {
          if (msg) Toast.show(msg);
          return;
        }
        Toast.show(LT(InteractEventText.DELETED));
        // The model counts the id as deleted once the server accepts, and `eventsOfTypes` leaves
        // it out, so this refresh drops the line without waiting for a push.
        this.refreshEvents(true);
      },
      this,
    );
  }

  addEnemy(e: InteractEventRecord): void {
    const doer = this.role(e.from);
    InteractEventModel.getInstance().readEvent(e.id);
    // Only a result of exactly true shows the added text; any other shows the already-an-enemy
    // one.
    HaremModel.getInstance().addEnemy(
      e.from,
      (result: unknown) =>
        Toast.show(
          result === true ? LT(InteractEventText.ENEMY_ADDED, doer.name ?? '') : LT(InteractEventText.ALREADY_ENEMY),
        ),
      this,
    );
  }

  revenge(e: InteractEventRecord): void {
    const row = HaremModel.getInstance().getHaremInfoByType(actionOfEvent(num(e.flag)) ?? 0);
    // No row for the event's action means there is nothing to run in return.
    if (!row) return;
    const doer = this.role(e.from);
    const wanted = (): void => this.createPopup('WantedTargetPopup', doer);
    // The checks come before the cost is confirmed, so a blocked revenge never asks the player to
    // pay. A failed `targetLimit` opens the wanted popup for this doer.
    if (!passChecks(this, row, doer, REVENGE_ORDER, { targetLimit: wanted })) return;
    confirmCost(this, row, () => runAction(this, row, doer, () => this.refreshEvents(true)));
  }

  // ---------------------------------------------------------------- offers

  refreshOffers(): void {
    const model = HaremModel.getInstance();
    if (this.offers === null) {
      model.fetchOffers(() => {
        // A copy, so that `takeOffer` can drop entries here without changing the model's list.
        this.offers = [...(model.getOffers() ?? [])];
        // The offers are stored even if the player has left the tab meanwhile; coming back then
        // shows them without another fetch.
        if (this.tab === OFFERS_TAB) this.showOffers(false);
      }, this);
      return;
    }
    this.showOffers(false);
  }

  private showOffers(keepOffset: boolean): void {
    const offers = this.offers ?? [];
    this.showEmpty(offers.length);
    this.fetchRoles(
      offers.flatMap((o) => [String(o.account), String(o.target)]),
      () => {
        if (this.tab !== OFFERS_TAB || !this.list) return;
        // The same test as in `refreshEvents`, with the offer template: keep the scroll position
        // only when the list already holds offer lines.
        if (keepOffset && this.list.itemNode === this.offerTemplate) {
          this.list.refill(offers.length, true);
          return;
        }
        this.list.itemNode = this.offerTemplate;
        this.list.init(offers.length, (n, i) => this.paintOffer(n, i));
      },
    );
  }

  /** Whether the player may take the offer up: neither its target nor its poster. */
  static canTake(offer: HaremOffer, self: string): boolean {
    // Accounts are compared as strings, so a numeric 7 and the text "7" count as the same player.
    return String(offer.target) !== self && String(offer.account) !== self;
  }

  private paintOffer(node: Node, index: number): () => void {
    const o = this.offers![index]!;
    // The portrait, name and rank on the line are the target's; the poster appears only in the
    // from text.
    const poster = this.role(String(o.account));
    const target = this.role(String(o.target));
    const row = HaremModel.getInstance().getHaremInfoByType(num(o.type));
    const dot = this.bindBadge(
      BadgeRoute.INTERACT_EVENT_DOT,
      eventBadgeKey(OFFERS_TAB, String(o.id)),
      find(node, OfferLineNode.DOT),
    );
    setText(find(node, OfferLineNode.FROM), LT(InteractEventText.OFFER_FROM, poster.name ?? ''));
    const icons = this.helper(IconHelper);
    icons.setPortrait(find(node, OfferLineNode.ICON), num(target.icon), num(target.frame));
    setText(find(node, OfferLineNode.NAME), target.name ?? '');
    const rankIcon = ProfileModel.getInstance().getRankIconByRank(num(target.rank));
    const rank = find(node, OfferLineNode.RANK);
    if (rank && rankIcon) icons.spriteHelper.clearAndSetSprite(rank, rankIcon, true);
    setText(find(node, OfferLineNode.ACTION), row?.name ?? '');
    setText(find(node, OfferLineNode.MSG), escapeRichText(String(o.msg ?? '')));
    const self = String(ProfileModel.getInstance().getProfiledData().account ?? '');
    // The button is hidden on the player's own offers and on those against the player, though the
    // line itself stays listed.
    setShown(find(node, OfferLineNode.TAKE), InteractEventPopup.canTake(o, self));
    const off = onClick(find(node, OfferLineNode.TAKE), () => this.takeOffer(o, row, target));
    return () => {
      dot.dispose();
      off();
    };
  }

  takeOffer(o: HaremOffer, row: HaremRow | null | undefined, target: RoleRecord): void {
    // Reads this one offer by its id, unlike `readTab`, which passes null for the whole list.
    HaremModel.getInstance().readOffer(o.id);
    // An offer whose action type has no row skips this check and goes on to the popup.
    if (row && !passChecks(this, row, target, ['targetLimit'])) return;
    this.createPopup('WantedHelpListPopup', o, () => {
      // Takes the offer out of the popup's own copy by id. With offers 4, 5 and 6 held, taking 5
      // leaves 4 and 6, repainted at the same scroll position if the tab is still open.
      this.offers = (this.offers ?? []).filter((x) => x.id !== o.id);
      if (this.tab === OFFERS_TAB) this.showOffers(true);
    });
  }
}
