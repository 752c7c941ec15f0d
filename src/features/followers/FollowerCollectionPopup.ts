/*
 * Shows the followers of one specialty as cards and opens the detail screen when a card is tapped.
 * The ids are read from the model once, on opening, and the virtual list fills its cards from them
 * by row. The detail is reached through a trigger, which is registered first so that it exists
 * before a card can be tapped.
 */
import type { Node } from '@/engine/core/Node';
import { VirtualList } from '@/framework/component/VirtualList';
import { PopupBase } from '@/framework/core/PopupBase';
import { LT } from '@/plugin/helpers';
import { FOLLOWER_DETAIL_TRIGGER } from '@/kit/popup/popupKit';
import { find, onClick, setText } from '@/framework/core/NodeUtil';
import { FollowerItemHelper } from './FollowerItemHelper';
import { FollowerModel } from './FollowerModel';
import type { FolloDetailOpen } from './FolloDetailController';

export const FollowerCollectionNode = {
  TITLE: 'TxtTitle',
  LIST: 'ScrollList/view/content',
  /** The card template, taken out of the popup when it opens. */
  CARD: 'FollowerCard',
} as const;

export const FollowerCollectionText = {
  TITLE: 'follower.collectionTitle',
  KIND_NAME: 'follower.filterNames.',
} as const;

/** Every follower of one specialty, owned or not; a card opens its detail. */
export class FollowerCollectionPopup extends PopupBase {
  ids: number[] = [];
  private template: Node | null = null;

  constructor(readonly kind: number) {
    super('FollowerCollectionPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    const model = FollowerModel.getInstance();
    this.addTrigger(FOLLOWER_DETAIL_TRIGGER, 'FolloDetailController');
    setText(
      find(ui, FollowerCollectionNode.TITLE),
      LT(FollowerCollectionText.TITLE, LT(FollowerCollectionText.KIND_NAME + this.kind)),
    );
    this.template = this.takeTemplate(FollowerCollectionNode.CARD);
    const cards = this.helper(FollowerItemHelper);
    const list = find(ui, FollowerCollectionNode.LIST)?.getComponent(VirtualList) ?? null;
    if (list && this.template) list.itemNode = this.template;
    // `false` asks for the whole roster of the specialty instead of the owned part.
    this.ids = model.getFollowerListDataByFilter(this.kind, false);
    list?.init(this.ids.length, (node, row) => {
      const id = this.ids[row]!;
      cards.setCollectionIcon(node, id);
      // Returns the click remover, so that a node used again for another row does not also open
      // the earlier follower.
      return onClick(node, () => this.openDetail(id));
    });
  }

  /** An owned follower opens as the player's own, so its real level and books show. */
  openDetail(id: number): void {
    // The detail receives a list of one id, so the index is 0 and there are no neighbours from
    // this popup to move on to.
    const open: FolloDetailOpen = {
      fIdArray: [id],
      idx: 0,
      isMyFollo: FollowerModel.getInstance().isFollowerAcqed(id),
    };
    this.trigger(FOLLOWER_DETAIL_TRIGGER, open);
  }
}
