/*
 * Displays one magnate's friendship ladder as GuildModel holds it on opening; nothing here
 * requests or refreshes it. The three top places have fixed nodes, the close places fill a
 * scrolling list, and the guild's own standing gets a line of its own. Each part switches to a
 * hint when its data is absent, so a missing ladder gives a window of hints.
 */
import type { Node } from '@/engine/core/Node';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { GuildModel } from './GuildModel';
import { bonusLine } from './magnateShared';
import type { MagnatePlace } from './protocol';
import { LIST, RowList } from './rowList';

export const GuildAmityRankNode = {
  PLACE: (k: number) => `PnGuild${k}`,
  LIST,
  ROW: 'PnTemplates/CloseRow',
  CLOSE_TIPS: 'TxtCloseTips',
  MINE_RANK: 'PnMineRank/BgRank',
  MINE_RANK_TEXT: 'PnMineRank/BgRank/TxtRank',
  MINE_NAME: 'PnMineRank/TxtName',
  MINE_FRIENDSHIP: 'PnMineRank/TxtFriendship',
  MINE_TIPS: 'PnMineRank/BgTips',
  CLOSE: 'BtnClose',
} as const;

export const AmityPlaceNode = {
  NAME: 'TxtName',
  FRIENDSHIP: 'TxtFriendship',
  BUFF: 'TxtBuff',
  TIPS: 'TxtTips',
} as const;

export const CloseRowNode = { RANK: 'TxtRank', NAME: 'TxtValue1', FRIENDSHIP: 'TxtValue2' } as const;

/** A magnate's ladder: the three intimate places with their bonuses, the close list from rank 4, the own line. */
export class GuildAmityRankPopup extends PopupBase {
  rows: RowList | null = null;
  close_: MagnatePlace[] = [];

  constructor(readonly magnateId: number) {
    super('GuildAmityRankPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    const N = GuildAmityRankNode;
    const model = GuildModel.getInstance();
    const row = model.getMagnateSetting(this.magnateId);
    const ladder = model.getMagnateLadder(this.magnateId);
    for (let k = 1; k <= 3; k++) {
      const node = find(ui, N.PLACE(k));
      // Node names and k count from 1, while the ladder array and bonusLine count from 0, hence k
      // - 1.
      const place = ladder?.intimate?.[k - 1] ?? null;
      setShown(find(node, AmityPlaceNode.TIPS), !place);
      // Hidden together when the place is vacant, leaving just the hint; the texts below are then
      // skipped.
      for (const part of [AmityPlaceNode.NAME, AmityPlaceNode.FRIENDSHIP, AmityPlaceNode.BUFF])
        setShown(find(node, part), !!place);
      if (!place) continue;
      setText(find(node, AmityPlaceNode.NAME), place.name);
      setText(find(node, AmityPlaceNode.FRIENDSHIP), String(Number(place.friendship) || 0));
      setText(find(node, AmityPlaceNode.BUFF), bonusLine(row, k - 1));
    }
    // Must be set before the list's init, because paintRow looks its rows up here by index.
    this.close_ = ladder?.close ?? [];
    this.rows = new RowList(this, ui, N.LIST, N.ROW);
    const empty = this.close_.length === 0;
    setShown(find(ui, N.CLOSE_TIPS), empty);
    setShown(find(ui, 'ScrollList'), !empty);
    this.rows.list?.init(this.close_.length, (node, i) => this.paintRow(node, i));
    const own = ladder?.own;
    // The name comes from the guild's data, since the own standing is used here just for rank and
    // friendship.
    const guildName = model.getGuildData()?.name ?? '';
    setShown(find(ui, N.MINE_TIPS), !own);
    for (const part of [N.MINE_RANK, N.MINE_NAME, N.MINE_FRIENDSHIP]) setShown(find(ui, part), !!own);
    if (own) {
      setText(find(ui, N.MINE_RANK_TEXT), String(Number(own.rank) || 0));
      setText(find(ui, N.MINE_NAME), guildName);
      setText(find(ui, N.MINE_FRIENDSHIP), String(Number(own.friendship) || 0));
    }
    onClick(find(ui, N.CLOSE), () => this.close());
  }

  private paintRow(node: Node, i: number): void {
    const place = this.close_[i];
    // The three intimate places come first, so index 0 is rank 4 and index 5 is rank 9.
    setText(find(node, CloseRowNode.RANK), String(i + 4));
    setText(find(node, CloseRowNode.NAME), place?.name ?? '');
    setText(find(node, CloseRowNode.FRIENDSHIP), String(Number(place?.friendship) || 0));
  }
}
