/*
 * Fills a read-only popup with another guild's facts and member list from the entry given to the
 * constructor. onGUI does the work once: it writes the texts, sorts the members by post into an
 * array, then starts the list, whose row callback reads that array by index.
 */
import type { Node } from '@/engine/core/Node';
import { find, onClick, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { LT } from '@/plugin/helpers';
import { GuildModel } from './GuildModel';
import { postName, postOrder } from './guildLists';
import type { GuildListEntry, GuildMember } from './protocol';
import { LIST, RowList } from './rowList';

export const GuildInfoNode = {
  NAME: 'TxtName',
  POWER: 'TxtPower',
  EXP: 'TxtExp',
  DECLARATION: 'TxtDeclaration',
  COUNT: 'TxtNum',
  POST_HEADER: 'TxtPost',
  LIST,
  ROW: 'PnTemplates/MemberRow',
  CLOSE: 'BtnClose',
} as const;

export const GuildInfoText = {
  NAME_LEVEL: 'guild.name_level',
  POWER: 'guild.power',
  EXP: 'guild.exp',
  NO_DECLARATION: 'guild.no_declaration',
  COUNT: 'guild.guild_member1',
} as const;

/** Another guild, read only: its facts and its members by post. */
export class GuildInfoPopup extends PopupBase {
  members: GuildMember[] = [];
  rows: RowList | null = null;

  constructor(readonly entry: GuildListEntry) {
    super('GuildInfoPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    const g = this.entry ?? ({} as GuildListEntry);
    const level = Number(g.level) || 0;
    // The exp the level asks for comes from GuildModel's level setting, not from the entry; a
    // level without a setting shows 0.
    const need = Number(GuildModel.getInstance().getGuildLevelSetting(level)?.exp) || 0;
    setText(find(ui, GuildInfoNode.NAME), LT(GuildInfoText.NAME_LEVEL, g.name ?? '', level));
    setText(find(ui, GuildInfoNode.POWER), LT(GuildInfoText.POWER, Number(g.power) || 0));
    setText(find(ui, GuildInfoNode.EXP), LT(GuildInfoText.EXP, Number(g.exp) || 0, need));
    setText(find(ui, GuildInfoNode.DECLARATION), g.declaration || LT(GuildInfoText.NO_DECLARATION));
    // memberCount wins even when it is 0, because ?? moves on to number just for null or
    // undefined.
    setText(
      find(ui, GuildInfoNode.COUNT),
      LT(GuildInfoText.COUNT, Number(g.memberCount ?? g.number) || 0, Number(g.maxMember) || 0),
    );
    // Equal posts give a difference of 0, which is falsy, so the index decides and members of one
    // post keep the order of the record: two of the same post at 3 and 5 stay in that order.
    this.members = Object.values(g.member ?? {})
      .map((m, i) => ({ m, i }))
      .sort((a, b) => postOrder(a.m.grank) - postOrder(b.m.grank) || a.i - b.i)
      .map((x) => x.m);
    this.rows = new RowList(this, ui, GuildInfoNode.LIST, GuildInfoNode.ROW);
    this.rows.list?.init(this.members.length, (node, i) => this.fillGuildItem(node, i));
    onClick(find(ui, GuildInfoNode.CLOSE), () => this.close());
  }

  fillGuildItem(node: Node, i: number): () => void {
    const m = this.members[i]!;
    setText(find(node, 'TxtName'), String(m.name ?? ''));
    setText(find(node, 'TxtPost'), postName(m.grank));
    return () => {};
  }
}
