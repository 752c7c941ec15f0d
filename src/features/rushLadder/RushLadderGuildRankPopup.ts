/*
 * Shows two standings of one guild ladder side by side in the same popup: all listed guilds, and
 * the members of the player's own guild. The standings are passed in ready, so the lists can be
 * built at once; member names alone are requested row by row. Both lists share paintRank for the
 * picture or number, and the own guild's name and score are painted last in a line of their own.
 */
import type { Node } from '@/engine/core/Node';
import { VirtualList } from '@/framework/component/VirtualList';
import { find, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { ProfileModel } from '@/player/ProfileModel';
import { LT } from '@/plugin/helpers';
import { COMMON_RES } from '@/plugin/paths';
import { ActivityModel, type GuildLadder } from '@/features/activity';
import { GuildModel } from '@/features/guild';
import { guildsByRank, memberRows, type GuildRanked, type MemberRow } from './ladderRules';
import { rowShows } from './ladderRow';
import { RushText } from './rushTexts';

export const GuildRankNode = {
  TITLE: 'TxtTitle',
  TITLE2: 'PnTabs/TxtTitle2',
  GUILDS: 'PnGuilds',
  GUILD_LIST: 'PnGuilds/ScrollView/view/content',
  GUILD_ROW: 'PnTemplates/GuildRow',
  MEMBERS: 'PnMembers',
  MEMBER_LIST: 'PnMembers/ScrollView/view/content',
  MEMBER_ROW: 'PnTemplates/MemberRow',
  NONE: 'PnNone',
  RANK_PIC: 'ImgRank',
  RANK: 'TxtRank',
  NAME: 'TxtName',
  SCORE: 'TxtScore',
  OWN_NAME: 'PnGuild/TxtName',
  OWN_SCORE: 'PnGuild/TxtValue2',
} as const;

/** Rows 0 to 2 show these pictures in place of their number. */
export const RANK_PICTURES = ['no1', 'no2', 'no3'] as const;

/** A guild ladder's standings: the guilds in the reply's order and the own guild's members by score. */
export class RushLadderGuildRankPopup extends PopupBase {
  guildList: GuildRanked[] = [];
  memberList: MemberRow[] = [];

  constructor(
    readonly ladderId: number,
    readonly standings: GuildLadder,
  ) {
    super('RushLadderGuildRankPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    const title = ActivityModel.getInstance().getActivitySetting(this.ladderId)?.name ?? LT(RushText.GUILD_RANK_TITLE);
    setText(find(ui, GuildRankNode.TITLE), title);
    setText(find(ui, GuildRankNode.TITLE2), title);
    // Whole-number keys are enumerated in ascending order, so the guilds come out from the best
    // rank downwards.
    this.guildList = Object.values(guildsByRank(this.standings));
    this.memberList = memberRows(this.standings);
    const guildRow = this.takeTemplate(GuildRankNode.GUILD_ROW);
    const memberRow = this.takeTemplate(GuildRankNode.MEMBER_ROW);
    setShown(find(ui, GuildRankNode.GUILDS), this.guildList.length > 0);
    const guilds = find(ui, GuildRankNode.GUILD_LIST)?.getComponent(VirtualList);
    // With no guilds the list is not set up at all, and its panel was hidden above.
    if (guilds && guildRow && this.guildList.length > 0) {
      guilds.itemNode = guildRow;
      guilds.init(this.guildList.length, (row, i) => this.setGuild(row, i));
    }
    // The own-guild entry decides between the member panel and the empty notice, so exactly one of
    // them is shown. An entry without members still shows its panel.
    const mine = !!this.standings.my;
    setShown(find(ui, GuildRankNode.MEMBERS), mine);
    setShown(find(ui, GuildRankNode.NONE), !mine);
    const members = find(ui, GuildRankNode.MEMBER_LIST)?.getComponent(VirtualList);
    if (members && memberRow && mine) {
      members.itemNode = memberRow;
      members.init(this.memberList.length, (row, i) => this.setMyRank(row, i));
    }
    this.paintOwnGuild();
  }

  /** A number, or for the first three rows their picture. */
  private paintRank(row: Node, i: number, rank: number): void {
    const pic = find(row, GuildRankNode.RANK_PIC);
    // Chosen by row index, not by rank: indexes 0 to 2 find a picture, and from 3 on the result is
    // undefined and the number is used.
    const picture = RANK_PICTURES[i];
    setShown(pic, !!picture);
    // Both nodes are switched each time, because a reused row may have shown the other one before.
    setShown(find(row, GuildRankNode.RANK), !picture);
    if (picture) this.helper(SpriteHelper).setSprite(pic, COMMON_RES(picture));
    else setText(find(row, GuildRankNode.RANK), String(rank));
  }

  setGuild(row: Node, i: number): void {
    const g = this.guildList[i]!;
    this.paintRank(row, i, g.rank);
    // An empty name gets the replacement text as well as a missing one.
    setText(find(row, GuildRankNode.NAME), g.name || LT(RushText.GUILD_OUT));
    setText(find(row, GuildRankNode.SCORE), String(g.score ?? 0));
  }

  setMyRank(row: Node, i: number): void {
    const m = this.memberList[i]!;
    // Members are numbered by position, so row 3 shows 4 and two members with equal scores still
    // get different numbers.
    this.paintRank(row, i, i + 1);
    setText(find(row, GuildRankNode.SCORE), String(m.score));
    const name = find(row, GuildRankNode.NAME);
    setText(name, '');
    // a recycled row drops the name of the member it showed before
    const showing = rowShows(row, i);
    // The account is asked for by row, and the name stays blank if no profile comes back.
    ProfileModel.getInstance().getRolePublicInfo(
      m.account,
      (info) => showing() && info && setText(name, String(info.name ?? '')),
      false,
      this,
    );
  }

  private paintOwnGuild(): void {
    const own = GuildModel.getInstance().getGuildData();
    // The list is keyed by guild id as text; without a guild there is nothing to look up.
    const listed = own ? this.standings.list?.[String(own.gid)] : undefined;
    setText(find(this.ui, GuildRankNode.OWN_NAME), own?.name ?? LT(RushText.NO_GUILD));
    // The listed score comes first, then the score of the own-guild entry, then 0. A guild off the
    // list whose own entry has 250 shows 250, while a player without a guild shows 0.
    const score = listed ? listed.score : own && this.standings.my ? this.standings.my.score : 0;
    setText(find(this.ui, GuildRankNode.OWN_SCORE), String(Number(score) || 0));
  }
}
