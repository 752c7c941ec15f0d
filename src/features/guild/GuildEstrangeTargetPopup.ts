/*
 * Offers the guilds on a magnate's ladder as targets and reports the chosen one to the opener.
 * Three fixed nodes show the intimate places and a scrolling list the close ones, both painted by
 * paintTarget. The answer is an index plus the list it belongs to, not the guild itself, so the
 * opener looks the place up on the ladder again.
 */
import type { Node } from '@/engine/core/Node';
import { Button } from '@/engine/ui/Button';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { LT } from '@/plugin/helpers';
import { GuildModel, magnateFriendshipKey } from './GuildModel';
import { isOwn, MagnateText } from './magnateShared';
import type { MagnatePlace } from './protocol';
import { RowList } from './rowList';

/**
 * Tells which ladder list an index belongs to; index 0 alone could mean the first intimate place
 * or the first close one.
 */
export enum EstrangeTargetType {
  INTIMATE = 1,
  CLOSE = 2,
}

export const GuildEstrangeTargetNode = {
  NAME: 'TxtName',
  OWN: 'PnHeart/Txt',
  PLACE: (k: number) => `PnTarget${k}`,
  LIST: 'ScrollList/view/content',
  ROW: 'PnTemplates/TargetRow',
  CLOSE_TIPS: 'TxtCloseTips',
  CLOSE: 'BtnClose',
} as const;

export const TargetRowNode = {
  RANK: 'TxtRank',
  NAME: 'TxtName',
  FRIENDSHIP: 'TxtFriendship',
  SELECT: 'BtnSelect',
} as const;

/** Choosing the guild to estrange: the intimate places, then the close list numbered from 1. */
export class GuildEstrangeTargetPopup extends PopupBase {
  rows: RowList | null = null;
  closeList: (MagnatePlace | null)[] = [];

  constructor(
    readonly magnateId: number,
    readonly callback: (index: number, kind: EstrangeTargetType) => void,
  ) {
    super('GuildEstrangeTargetPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    const N = GuildEstrangeTargetNode;
    const model = GuildModel.getInstance();
    setText(find(ui, N.NAME), String(model.getMagnateSetting(this.magnateId)?.name ?? ''));
    const own = find(ui, N.OWN);
    if (own) this.bind(own, '%d', magnateFriendshipKey(this.magnateId));
    const ladder = model.getMagnateLadder(this.magnateId);
    // Nodes and ranks count from 1, the ladder from 0: k = 2 paints PnTarget2 with rank 2 from
    // intimate[1] and would report index 1.
    for (let k = 1; k <= 3; k++) {
      const node = find(ui, N.PLACE(k));
      setText(find(node, TargetRowNode.RANK), String(k));
      this.paintTarget(node, ladder?.intimate?.[k - 1] ?? null, k - 1, EstrangeTargetType.INTIMATE);
    }
    // Kept whole, with its empty places, so that a row's index stays valid in the ladder's own
    // close list.
    this.closeList = ladder?.close ?? [];
    this.rows = new RowList(this, ui, N.LIST, N.ROW);
    this.rows.list?.init(this.closeList.length, (node, i) => {
      setText(find(node, TargetRowNode.RANK), String(i + 1));
      return this.paintTarget(node, this.closeList[i] ?? null, i, EstrangeTargetType.CLOSE);
    });
    // Depends on the list's length alone; a list holding only empty places still counts as filled
    // and hides the tip.
    setShown(find(ui, N.CLOSE_TIPS), this.closeList.length === 0);
    onClick(find(ui, N.CLOSE), () => this.close());
  }

  /** A row: the guild or the no-guild text; its button is shut for an empty place and the own guild. */
  private paintTarget(
    node: Node | null,
    place: MagnatePlace | null,
    index: number,
    kind: EstrangeTargetType,
  ): () => void {
    setText(find(node, TargetRowNode.NAME), place?.name ?? LT(MagnateText.NO_BELONG));
    setText(find(node, TargetRowNode.FRIENDSHIP), String(Number(place?.friendship) || 0));
    const select = find(node, TargetRowNode.SELECT);
    // Empty places and the own guild stay visible, so the ranks have no holes, but they cannot be
    // chosen.
    const open = !!place && !isOwn(place);
    const button = select?.getComponent(Button);
    if (button) button.interactable = open;
    // The handler checks open itself, because the interactable flag is set only where the node has
    // a Button component.
    return onClick(select, () => {
      if (!open) return;
      // The opener receives the choice before this popup closes.
      this.callback(index, kind);
      this.close();
    });
  }
}
