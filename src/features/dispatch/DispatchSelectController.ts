/*
 * Turns one ladder event into a list of rows and lets the player open the join popup from it.
 * onEnter keeps the event id, onGUI binds the buttons and the row template, and getEventData
 * derives the event, the ordered players and canJoin together before it starts the list. paintRow
 * reads those three fields, so they must change together and be followed by a new init. A
 * successful join runs getEventData again.
 */
import type { Node } from '@/engine/core/Node';
import { VirtualList } from '@/framework/component/VirtualList';
import { ControllerBase } from '@/framework/core/ControllerBase';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { LT } from '@/plugin/helpers';
import { IconHelper } from '@/kit/helper/IconHelper';
import { DispatchModel, type LadderEvent, type LadderPlayer } from './DispatchModel';
import { kindName } from './DispatchListController';
import { LADDER_PLACES } from './protocol';

export const DispatchSelectNode = {
  BACK: 'BtnBack',
  REWARD: 'BtnReward',
  LIST: 'ScrollList/view/content',
  ROW: 'SelectRow',
} as const;

/** Children of a row: the requirement (row 0) or two places. */
export const SelectRowNode = {
  REQUIRE: 'PnRequire',
  REQUIRE_TEXT: 'PnRequire/TxtRequire',
  DESC: 'PnRequire/TxtDesc',
  LEFT: 'PnLeft',
  RIGHT: 'PnRight',
} as const;

/** Children of a place. */
export const PlaceNode = {
  JOIN: 'BtnJoin',
  PLAYER: 'PnPlayer',
  HEAD: 'PnPlayer/ImgHead',
  NAME: 'PnPlayer/TxtName',
  VALUE: 'PnPlayer/TxtValue',
  FLOOR: 'ImgFloor',
} as const;

export const DispatchSelectText = {
  REQUIRE: 'dispatch.require',
  VALUE: 'dispatch.valueText',
} as const;

/** Rows below the requirement show this many places. */
const PLACES_PER_ROW = 2;
/**
 * With no players and no join slot the list still has the requirement row and four places that
 * show just their floor.
 */
const MIN_ROWS = 3;

/** Participants, the player first, the others by their value, highest first. */
export function playerListOf(ev: LadderEvent): LadderPlayer[] {
  const model = DispatchModel.getInstance();
  const own = model.ownEntry(ev);
  // filter returns a new array, so the sort leaves the order of ev.list untouched.
  const others = ev.list.filter((p) => p !== own).sort((a, b) => b.value - a.value);
  return own ? [own, ...others] : others;
}

/** Rows: the requirement, then two places each (the join slot first when open); at least 3. */
export function selectRowCount(players: number, canJoin: boolean): number {
  return Math.max(MIN_ROWS, Math.floor((players + (canJoin ? 1 : 0)) / PLACES_PER_ROW) + 1);
}

/** One event's join screen: its requirement, the players who joined, the join slot and the rewards. */
export class DispatchSelectController extends ControllerBase {
  eventId = 0;
  event: LadderEvent | null = null;
  playerList: LadderPlayer[] = [];
  canJoin = false;
  list: VirtualList | null = null;
  private template: Node | null = null;
  private icons: IconHelper | null = null;

  constructor() {
    super('DispatchSelectController');
  }

  override onEnter(id?: number): void {
    this.eventId = Number(id);
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.icons = this.helper(IconHelper);
    const back = find(ui, DispatchSelectNode.BACK);
    if (back) this.bindBackButton(back);
    // The event is read at the click, so the popup gets the rank from the latest getEventData, or
    // 1 when there is no event.
    onClick(find(ui, DispatchSelectNode.REWARD), () => this.createPopup('DispatchAwardPopup', this.event?.rank ?? 1));
    this.template = this.takeTemplate(DispatchSelectNode.ROW);
    this.list = find(ui, DispatchSelectNode.LIST)?.getComponent(VirtualList) ?? null;
    if (this.list && this.template) this.list.itemNode = this.template;
    this.getEventData();
  }

  getEventData(): void {
    this.event = DispatchModel.getInstance().getEvent(this.eventId);
    const ev = this.event;
    this.playerList = ev ? playerListOf(ev) : [];
    const hasJoined = !!ev && !!DispatchModel.getInstance().ownEntry(ev);
    // Joining needs an event, no entry of the player's own and fewer than 30 participants: at 29
    // the slot is open, at 30 it is gone.
    this.canJoin = !!ev && !hasJoined && this.playerList.length < LADDER_PLACES;
    this.list?.init(selectRowCount(this.playerList.length, this.canJoin), (node, i) => this.paintRow(node, i));
  }

  private paintRow(node: Node, i: number): () => void {
    const ev = this.event;
    setShown(find(node, SelectRowNode.REQUIRE), i === 0);
    const offs: (() => void)[] = [];
    [SelectRowNode.LEFT, SelectRowNode.RIGHT].forEach((path, k) => {
      const place = find(node, path);
      setShown(place, i > 0);
      if (i === 0 || !place) return;
      // slot s of the places: the join slot takes the first when open
      const s = (i - 1) * PLACES_PER_ROW + k - (this.canJoin ? 1 : 0);
      // With the join slot open, row 1 gives s = -1 on the left and 0 on the right, and row 2
      // gives 1 and 2. Without it, row 1 gives 0 and 1.
      const join = this.canJoin && i === 1 && k === 0;
      const player = s >= 0 ? this.playerList[s] : undefined;
      setShown(find(place, PlaceNode.JOIN), join);
      // Both parts are set on every paint, shown or hidden, so a node painted before for another
      // row keeps nothing visible from it.
      setShown(find(place, PlaceNode.PLAYER), !join && !!player);
      setShown(find(place, PlaceNode.FLOOR), true);
      if (join) offs.push(onClick(find(place, PlaceNode.JOIN), () => this.join()));
      if (player && ev) {
        setText(find(place, PlaceNode.NAME), player.name ?? '');
        setText(find(place, PlaceNode.VALUE), LT(DispatchSelectText.VALUE, kindName(ev.ability), player.value));
        // A missing, zero or non-numeric icon or frame falls back to 1.
        this.icons?.setPortrait(find(place, PlaceNode.HEAD), Number(player.icon) || 1, Number(player.frame) || 1);
      }
    });
    if (i === 0 && ev) {
      setText(find(node, SelectRowNode.REQUIRE_TEXT), LT(DispatchSelectText.REQUIRE, kindName(ev.ability)));
      setText(find(node, SelectRowNode.DESC), ev.desc);
    }
    // Hands the list a function that unbinds the join click; without it, painting the same node
    // again could leave an older handler bound.
    return () => offs.forEach((off) => off());
  }

  join(): void {
    if (!this.event) return;
    // On success the screen stays and is rebuilt from the model; any other result leaves it
    // through the back trigger.
    this.createPopup('DispatchPopup', this.event, (ok: boolean) => {
      if (ok) this.getEventData();
      else this.trigger('back');
    });
  }
}
