/*
 * Lets the player pick a team for one dispatch event and join it for a ticket. onGUI takes a
 * sorted snapshot of the followers and of those already sent, and from then on selFollowers is the
 * state that rows, slots and the summed value are painted from. A change to the selection
 * therefore has to be followed by refreshRow for the affected card and by paintSlots. join checks
 * the selection and the ticket, asks for confirmation, sends the request and closes the popup
 * after the reply.
 */
import type { Node } from '@/engine/core/Node';
import { VirtualList } from '@/framework/component/VirtualList';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { LT } from '@/plugin/helpers';
import { FOLLOWRE_RES } from '@/plugin/paths';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { GetWayType } from '@/kit/popup/getWay';
import { PropModel } from '@/player/PropModel';
import { Toast } from '@/util/Toast';
import { FollowerItemHelper, FollowerModel, GRADE_FRAME_PREFIX, type FullFollowerRecord } from '@/features/followers';
import { DispatchModel, type LadderEvent } from './DispatchModel';
import { kindName } from './DispatchListController';
import { LADDER_TEAM_MAX } from './protocol';

/**
 * Slot numbers start at 1, while positions in selFollowers start at 0.
 */
export const DispatchPopupNode = {
  SLOT: (k: number) => `PnSlots/Slot${k}`,
  ABILITY: 'TxtAbility',
  SUGGEST: 'BtnSuggest',
  JOIN: 'BtnJoin',
  LIST: 'ScrollList/view/content',
  ROW: 'FollowerCard',
} as const;

export const JoinSlotNode = {
  HEAD: 'ImgHead',
  FRAME: 'ImgFrame',
  REMOVE: 'ImgRemove',
  PLUS: 'ImgPlus',
} as const;

export const DispatchPopupText = {
  AWAY: 'dispatch.rethome',
  LIMIT: 'dispatch.followerMax',
  NONE: 'dispatch.noSelect',
  VALUE: 'dispatch.valueText',
  COST: 'dispatch.ticketDsc',
} as const;

/** A follower's value in an event's kind: the total for all kinds, else that attribute's sum. */
export function followerValue(rec: FullFollowerRecord, kind: number): number {
  if (kind === 5) return Math.floor(rec.attribute);
  return Math.floor(rec.attrAddsData[kind - 1]?.sum ?? 0);
}

/** Followers not sent before those sent, present before away, then by the event's kind. */
export function joinFollowerList(ev: LadderEvent): FullFollowerRecord[] {
  const sent = new Set(
    DispatchModel.getInstance()
      .ownEntry(ev)
      ?.followers?.map((f) => f.id) ?? [],
  );
  // false counts as 0 and sorts ahead of true, so followers who can still be sent come first,
  // strongest at the top. suggest relies on this order.
  return FollowerModel.getInstance().getFullFolloListData(
    () => true,
    (a, b) =>
      Number(sent.has(a.id)) - Number(sent.has(b.id)) ||
      Number(a.retHomeState) - Number(b.retHomeState) ||
      followerValue(b, ev.ability) - followerValue(a, ev.ability),
  );
}

/** The join of one event: up to five followers, their summed value, and the ticket. */
export class DispatchPopup extends PopupBase {
  rows: FullFollowerRecord[] = [];
  /**
   * Follower ids in slot order, at most LADDER_TEAM_MAX of them.
   */
  selFollowers: number[] = [];
  /**
   * Followers already sent to this event; they can be neither selected nor suggested.
   */
  dispatched = new Set<number>();
  list: VirtualList | null = null;
  /**
   * The card node currently showing each follower. Followers without a painted row have no entry,
   * and refreshRow skips them.
   */
  private readonly items = new Map<number, Node>();
  private template: Node | null = null;
  private sprites: SpriteHelper | null = null;
  private cards: FollowerItemHelper | null = null;

  constructor(
    readonly event: LadderEvent,
    readonly callback?: ((ok: boolean) => void) | null,
  ) {
    super('DispatchPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.sprites = this.helper(SpriteHelper);
    this.cards = this.helper(FollowerItemHelper);
    this.rows = joinFollowerList(this.event);
    this.dispatched = new Set(
      DispatchModel.getInstance()
        .ownEntry(this.event)
        ?.followers?.map((f) => f.id) ?? [],
    );
    this.template = this.takeTemplate(DispatchPopupNode.ROW);
    this.list = find(ui, DispatchPopupNode.LIST)?.getComponent(VirtualList) ?? null;
    if (this.list && this.template) this.list.itemNode = this.template;
    this.list?.init(this.rows.length, (node, i) => this.paintRow(node, i));
    // A tap on a slot removes its follower; slot 1 is position 0.
    for (let k = 1; k <= LADDER_TEAM_MAX; k++) onClick(find(ui, DispatchPopupNode.SLOT(k)), () => this.deselect(k - 1));
    onClick(find(ui, DispatchPopupNode.SUGGEST), () => this.suggest());
    onClick(find(ui, DispatchPopupNode.JOIN), () => this.join());
    this.paintSlots();
  }

  private paintRow(node: Node, i: number): () => void {
    const rec = this.rows[i]!;
    const cards = this.cards!;
    cards.setFollowerItemUiData(node, rec.id);
    cards.setDispatching(node, this.dispatched.has(rec.id));
    this.paintRowMark(node, rec);
    this.items.set(rec.id, node);
    const off = onClick(node, () => this.onRow(rec));
    return () => {
      off();
      // Only this node's own entry is removed. If the follower has meanwhile been painted on
      // another node, that newer entry must stay.
      if (this.items.get(rec.id) === node) this.items.delete(rec.id);
    };
  }

  /**
   * The value text is written only on unselected cards, after setSelected; a chosen card keeps
   * what setSelected leaves there. Deselecting runs this again and restores the value.
   */
  private paintRowMark(node: Node, rec: FullFollowerRecord): void {
    const chosen = this.selFollowers.includes(rec.id);
    this.cards!.setSelected(node, chosen);
    const level = find(node, 'ImgFollowerBg/TxtLevel');
    if (!chosen)
      setText(level, LT(DispatchPopupText.VALUE, kindName(this.event.ability), followerValue(rec, this.event.ability)));
  }

  /**
   * A follower who is away gets a toast; otherwise the tap toggles the selection.
   */
  private onRow(rec: FullFollowerRecord): void {
    if (rec.retHomeState) {
      Toast.show(LT(DispatchPopupText.AWAY));
      return;
    }
    const at = this.selFollowers.indexOf(rec.id);
    if (at >= 0) this.deselect(at);
    else this.selectFollower(rec.id);
  }

  selectFollower(id: number): void {
    if (this.dispatched.has(id)) return;
    if (this.selFollowers.length >= LADDER_TEAM_MAX) {
      Toast.show(LT(DispatchPopupText.LIMIT));
      return;
    }
    this.selFollowers.push(id);
    this.refreshRow(id);
    this.paintSlots();
  }

  deselect(position: number): void {
    // Later followers move up one slot, so there are no gaps. An empty slot's position lies past
    // the end, splice returns nothing, and the method stops.
    const [id] = this.selFollowers.splice(position, 1);
    if (id === undefined) return;
    this.refreshRow(id);
    this.paintSlots();
  }

  private refreshRow(id: number): void {
    const node = this.items.get(id);
    const rec = this.rows.find((r) => r.id === id);
    if (node && rec) this.paintRowMark(node, rec);
  }

  /** The first five rows, each taken when neither sent nor away. */
  suggest(): void {
    // The selection is emptied before the cards are refreshed, so paintRowMark already sees them
    // as unchosen.
    for (const id of this.selFollowers.splice(0)) this.refreshRow(id);
    // Looking at the first rows is enough, because the list order puts available followers first:
    // if only three can go, they are rows 1 to 3 and three are chosen.
    for (const rec of this.rows.slice(0, LADDER_TEAM_MAX))
      if (!this.dispatched.has(rec.id) && !rec.retHomeState) this.selFollowers.push(rec.id);
    for (const id of this.selFollowers) this.refreshRow(id);
    this.paintSlots();
  }

  calcAbility(): number {
    return this.selFollowers.reduce((t, id) => {
      const rec = this.rows.find((r) => r.id === id);
      return t + (rec ? followerValue(rec, this.event.ability) : 0);
    }, 0);
  }

  private paintSlots(): void {
    const ui = this.ui!;
    const followers = FollowerModel.getInstance();
    for (let k = 1; k <= LADDER_TEAM_MAX; k++) {
      const slot = find(ui, DispatchPopupNode.SLOT(k));
      const id = this.selFollowers[k - 1];
      // An id without a base setting is painted like an empty slot, with the plus sign showing.
      const row = id === undefined ? null : followers.getFolloBaseSetting(id);
      setShown(find(slot, JoinSlotNode.HEAD), !!row);
      setShown(find(slot, JoinSlotNode.FRAME), !!row);
      setShown(find(slot, JoinSlotNode.REMOVE), !!row);
      setShown(find(slot, JoinSlotNode.PLUS), !row);
      if (!row || id === undefined) continue;
      if (row.headRes) this.sprites!.setSprite(find(slot, JoinSlotNode.HEAD), row.headRes, true);
      // Without a server record the frame of grade 1 is used.
      const grade = followers.getFolloSvrDataById(id)?.grade ?? 1;
      this.sprites!.setSprite(find(slot, JoinSlotNode.FRAME), FOLLOWRE_RES(GRADE_FRAME_PREFIX + grade), true);
    }
    setText(
      find(ui, DispatchPopupNode.ABILITY),
      LT(DispatchPopupText.VALUE, kindName(this.event.ability), this.calcAbility()),
    );
  }

  /**
   * Nothing is sent until the player confirms the cost of one ticket. With none left, the popup
   * for obtaining the item opens instead and the selection is kept.
   */
  join(): void {
    if (this.selFollowers.length === 0) {
      Toast.show(LT(DispatchPopupText.NONE));
      return;
    }
    const model = DispatchModel.getInstance();
    const ticket = model.getTicketItemId(this.event.rank);
    if (ticket === undefined) return;
    if ((PropModel.getInstance().getPropInfoById(ticket)?.count ?? 0) <= 0) {
      this.createPopup('GetItemPopup', GetWayType.GETWAY_ITEM, ticket);
      return;
    }
    this.createPopup(
      'ComPrptyCostPopup',
      false,
      { id: ticket, reqNum: 1, dsc: LT(DispatchPopupText.COST) },
      (ok: boolean) => {
        if (!ok) return;
        // The popup closes after a failed reply too; the callback receives the result, and a toast
        // appears only if the failure carries a message.
        model.joinDispatch(
          this.event.id,
          this.selFollowers,
          (success, msg) => {
            if (!success && msg) Toast.show(msg);
            this.callback?.(success);
            this.close();
          },
          this,
        );
      },
    );
  }
}
