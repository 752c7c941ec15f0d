/*
 * Lists the events from the player's destiny record with their names and descriptions. The
 * constructor takes the ids and the settings table from DestinyModel, and `onGUI` gives the list
 * its row template and paints from these two fields.
 */
import type { Node } from '@/engine/core/Node';
import { VirtualList } from '@/framework/component/VirtualList';
import { find, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { DestinyModel } from './DestinyModel';
import type { DestinyEventRow } from './protocol';

export const DestinyInfoNode = {
  LIST: 'ScrollList/view/content',
  ROW: 'PnTemplates/EventItem',
  EMPTY: 'TxtEmpty',
  NAME: 'TxtName',
  DESC: 'TxtDesc',
} as const;

/** The destiny events she has met, in the record's order. */
export class DestinyInfoPopup extends PopupBase {
  readonly eventList: number[];
  readonly destinyEventSetting: Record<number, DestinyEventRow>;

  constructor() {
    super('DestinyInfoPopup');
    const model = DestinyModel.getInstance();
    // A copy, so ids later added to the model's own array cannot shift the rows of an open popup;
    // a missing record becomes an empty list.
    this.eventList = [...(model.getDestinyData().eventList ?? [])];
    this.destinyEventSetting = model.getDestinyEventSetting();
  }

  override onGUI(): void {
    setShown(find(this.ui, DestinyInfoNode.EMPTY), this.eventList.length === 0);
    const list = find(this.ui, DestinyInfoNode.LIST)?.getComponent(VirtualList) ?? null;
    const template = list ? this.takeTemplate(DestinyInfoNode.ROW) : null;
    if (!list || !template) return;
    // The template has to be in place before `init`, which builds the rows from it.
    list.itemNode = template;
    list.init(this.eventList.length, (item, i) => this.setDestinyEventIcon(item, i));
  }

  setDestinyEventIcon(item: Node, i: number): void {
    // Despite the method's name, texts alone are set here. An id without a settings row gives two
    // empty labels, which also clears what a reused row showed before.
    const row = this.destinyEventSetting[this.eventList[i] ?? 0];
    setText(find(item, DestinyInfoNode.NAME), row?.eventName ?? '');
    setText(find(item, DestinyInfoNode.DESC), row?.eventDesc ?? '');
  }
}
