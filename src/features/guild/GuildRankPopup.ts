/*
 * Shows the guild ranking passed to the constructor in two forms, a podium and a scrolling list,
 * plus a summary of the player's own guild. onGUI builds everything once from entries, which are
 * taken in the order given and not sorted here. The own guild's data comes from GuildModel, but
 * its place is looked up in the same entries. Tapping a row opens the info popup with that row's
 * entry.
 */
import type { Node } from '@/engine/core/Node';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { LT, numToShow } from '@/plugin/helpers';
import { COMMON_RES } from '@/plugin/paths';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { GuildModel } from './GuildModel';
import type { GuildListEntry } from './protocol';
import { LIST, RowList } from './rowList';

export const GuildRankNode = {
  OWN_NAME: 'TxtOwnName',
  OWN_INFO: 'TxtOwnInfo',
  PODIUM: (i: number) => `PnPlayerRank_${i}`,
  LIST,
  ROW: 'PnTemplates/RankRow',
  CLOSE: 'BtnClose',
} as const;

export const GuildRankText = {
  NAME_LEVEL: 'guild.name_level',
  LEVEL: 'guild.level',
  MEMBERS: 'guild.guild_member1',
  POWER: 'guild.power',
  OWN_RANK: 'guild.own_rank',
  OWN_NONE: 'guild.own_none',
} as const;

const PODIUM_PLACES = 3;

/** The guild ranking: the first three on the podium, all in the list, the own guild on top. */
export class GuildRankPopup extends PopupBase {
  rows: RowList | null = null;

  constructor(readonly entries: GuildListEntry[]) {
    super('GuildRankPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    // A null list counts as empty: no rows are made, the podium panels are hidden and the own
    // guild has no place.
    const list = this.entries ?? [];
    const sprites = this.helper(SpriteHelper);
    this.rows = new RowList(this, ui, GuildRankNode.LIST, GuildRankNode.ROW);
    this.rows.list?.init(list.length, (node, i) => this.paintRow(node, i, sprites));
    // Podium nodes are numbered from 1 and entries from 0. With two entries, panel 3 receives
    // undefined and is hidden.
    for (let i = 0; i < PODIUM_PLACES; i++) this.setRankInfo(find(ui, GuildRankNode.PODIUM(i + 1)), list[i]);
    const own = GuildModel.getInstance().getGuildData();
    // Matches by guild id. An own guild that is not in the list leaves place undefined and shows
    // '-'; a player without a guild gets the OWN_NONE name and an empty info line.
    const place = own ? list.find((e) => e.id === own.gid)?.rank : undefined;
    setText(find(ui, GuildRankNode.OWN_NAME), own?.name ?? LT(GuildRankText.OWN_NONE));
    setText(find(ui, GuildRankNode.OWN_INFO), own ? LT(GuildRankText.OWN_RANK, place ?? '-') : '');
    onClick(find(ui, GuildRankNode.CLOSE), () => this.close());
  }

  /**
   * Hides the panel when there is no entry for it, and must return then because the texts below
   * read from both.
   */
  setRankInfo(panel: Node | null, e: GuildListEntry | undefined): void {
    setShown(panel, !!e);
    if (!panel || !e) return;
    setText(find(panel, 'TxtName'), e.name ?? '');
    // Number(...) || 0 turns a missing or non-numeric value into 0, so NaN never reaches the text.
    setText(find(panel, 'TxtLevel'), LT(GuildRankText.LEVEL, Number(e.level) || 0));
    setText(find(panel, 'TxtNum'), LT(GuildRankText.MEMBERS, Number(e.memberCount) || 0, Number(e.maxMember) || 0));
    setText(find(panel, 'TxtPower'), LT(GuildRankText.POWER, numToShow(Number(e.power) || 0)));
  }

  private paintRow(node: Node, i: number, sprites: SpriteHelper): () => void {
    const e = this.entries[i]!;
    // Decided by the position in the list and not by e.rank. Both nodes are set each time, so a
    // row node used again for another index does not keep the wrong one.
    const pictured = i < PODIUM_PLACES;
    setShown(find(node, 'ImgRank'), pictured);
    setShown(find(node, 'TxtRank'), !pictured);
    // The picture name is built from the entry's rank, so rank 2 loads 'no2'.
    if (pictured) sprites.setSprite(find(node, 'ImgRank'), COMMON_RES('no' + e.rank), true);
    else setText(find(node, 'TxtRank'), String(e.rank ?? i + 1));
    setText(find(node, 'TxtName'), LT(GuildRankText.NAME_LEVEL, e.name ?? '', Number(e.level) || 0));
    setText(find(node, 'TxtPower'), numToShow(Number(e.power) || 0));
    setText(find(node, 'TxtNum'), LT(GuildRankText.MEMBERS, Number(e.number) || 0, Number(e.maxMember) || 0));
    // Hands the result of onClick back to the list as the row's return value.
    return onClick(node, () => this.createPopup('GuildInfoPopup', e));
  }
}
