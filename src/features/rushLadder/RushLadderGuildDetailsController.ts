/*
 * Presents one guild ladder: the time left, the own guild's rank and a row for each rank or span
 * of ranks with its prizes. The settings and the record come from the caller, and entry waits
 * until the guild standings have been fetched and keyed by rank. The prize rows combine both
 * sources: settings give the rank and rewards, and standings give the guild that holds a single
 * rank.
 */
import type { Node } from '@/engine/core/Node';
import { instantiate } from '@/engine/prefab/instantiate';
import type { SettingsRow } from '@/framework/core/ModelBase';
import { ControllerBase, PreStartState } from '@/framework/core/ControllerBase';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { System } from '@/framework/core/System';
import { IconHelper } from '@/kit/helper/IconHelper';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { GetWayType } from '@/kit/popup/getWay';
import { RewardModel } from '@/player/RewardModel';
import { TitleModel } from '@/player/TitleModel';
import { LT } from '@/plugin/helpers';
import { RUSH_RES } from '@/plugin/paths';
import { TimeUtil } from '@/util/TimeUtil';
import { ActivityLadderModel, ActivityModel, type ActivityRecord, type GuildLadder } from '@/features/activity';
import { GuildModel } from '@/features/guild';
import { closeTime, guildsByRank, rankRows, type GuildRanked } from './ladderRules';
import { GREETING_TRIGGER } from './ladderRow';
import { isRange } from './rewardRows';
import { RushText } from './rushTexts';

export const RushGuildDetailsNode = {
  BACK: 'BtnBack',
  TITLE: 'ImgTop/TxtTitle',
  DESC: 'ImgTop/TxtDesc',
  BANNER: 'ImgBanner',
  TIME: 'ImgTime/TxtDes2',
  OWN_RANK: 'PnDown/TxtRank',
  HOW: 'PnDown/BtnHow',
  STANDINGS: 'PnDown/BtnRank',
  ROWS: 'ScrollView/view/content',
  ROW_RANK: 'TxtRank',
  HOLDER: 'PnHolder',
  GUILD_NAME: 'PnHolder/TxtGuild',
  LEADER_NAME: 'PnHolder/TxtLeader',
  LEADER_TITLE: 'PnLeader/ImgTitle',
  LEADER_REWARDS: 'PnLeader/PnIcons',
  MEMBER_TITLE: 'PnMember/ImgTitle',
  MEMBER_REWARDS: 'PnMember/PnIcons',
} as const;

/** The banner of a guild ladder's details: this prefix and its id. */
export const GUILD_DETAIL_BANNER = 'guild_banner_';

/** One guild ladder: its countdown, the own guild's rank and what each rank wins for leader and members. */
export class RushLadderGuildDetailsController extends ControllerBase {
  /**
   * The settings map as received; the rows on screen follow rushList, its ordered form.
   */
  rows: Record<string, SettingsRow> = {};
  rushList: SettingsRow[] = [];
  pData: ActivityRecord = {};
  personList: GuildLadder | null = null;
  /**
   * Guilds keyed by rank; fillRow looks up a rank's holder here and ownRank searches it for the
   * own guild.
   */
  tbPerson: Record<number, GuildRanked> = {};

  constructor() {
    super('RushLadderGuildDetailsController');
    this.addTrigger(GREETING_TRIGGER, 'GreetingController', true);
  }

  override onPreEnter(params?: unknown): PreStartState {
    // The order matters: settings map first, record second. Other input leaves both undefined and
    // ends in a refusal below.
    const [map, record] = Array.isArray(params) ? params : [];
    this.rows = (map as Record<string, SettingsRow> | undefined) ?? {};
    this.rushList = rankRows(this.rows);
    this.pData = { ...((record as ActivityRecord | undefined) ?? {}) };
    const id = Number(this.pData.id);
    if (!id) return PreStartState.NG;
    // Entry stays pending until this callback has stored the standings, since onGUI reads the own
    // rank and the holders from them.
    ActivityLadderModel.getInstance().getGuildList(
      id,
      (ladder) => {
        this.personList = ladder;
        this.tbPerson = guildsByRank(ladder);
        this.preEnterFinished();
      },
      this,
    );
    return PreStartState.PENDING;
  }

  /** The own guild's rank by the reply's order; 0 without a guild or off the list. */
  ownRank(): number {
    const gid = GuildModel.getInstance().getGuildData()?.gid;
    if (gid === undefined) return 0;
    // The account is compared as text, so the numeric gid is converted first: gid 52 matches
    // account '52', and if that guild is third the result is 3.
    return Object.values(this.tbPerson).find((g) => g.account === String(gid))?.rank ?? 0;
  }

  override onGUI(): void {
    const ui = this.ui!;
    const id = Number(this.pData.id);
    const back = find(ui, RushGuildDetailsNode.BACK);
    if (back) this.bindBackButton(back);
    const setting = ActivityModel.getInstance().getActivitySetting(id);
    setText(find(ui, RushGuildDetailsNode.TITLE), setting?.name ?? '');
    setText(find(ui, RushGuildDetailsNode.DESC), String(setting?.desc ?? ''));
    // Ladder 31 uses the picture guild_banner_31.
    this.helper(SpriteHelper).setSprite(find(ui, RushGuildDetailsNode.BANNER), RUSH_RES(GUILD_DETAIL_BANNER + id));
    const time = find(ui, RushGuildDetailsNode.TIME);
    // The countdown still applies at the closing second itself; after it the ended text is shown.
    if (System.time() <= closeTime(this.pData))
      TimeUtil.countDown(time, closeTime(this.pData), LT(RushText.DETAIL_TIME));
    else setText(time, LT(RushText.ENDED));
    const rank = this.ownRank();
    setText(find(ui, RushGuildDetailsNode.OWN_RANK), rank > 0 ? String(rank) : LT(RushText.NOT_RANKED));
    this.fillRows();
    onClick(find(ui, RushGuildDetailsNode.HOW), () =>
      this.createPopup('GetItemPopup', GetWayType.GETWAY_ACTIVITY, id, LT(RushText.GUILD_HOW)),
    );
    // Without standings the popup gets an empty list and no own-guild entry, so it shows its empty
    // state.
    onClick(find(ui, RushGuildDetailsNode.STANDINGS), () =>
      this.createPopup('RushLadderGuildRankPopup', id, this.personList ?? { list: {} }),
    );
  }

  /** The content's first child is the row template: one copy per rank row, then the template goes. */
  private fillRows(): void {
    const content = find(this.ui, RushGuildDetailsNode.ROWS);
    const template = content?.children[0];
    if (!content || !template) return;
    // Taken out before the clearing loop, which would otherwise destroy the template along with
    // the old rows.
    template.removeFromParent();
    // Loops over a copy, because destroying a child can change the list being walked.
    for (const old of [...content.children]) old.destroy();
    this.rushList.forEach((_, i) => {
      const row = instantiate(template);
      // The template may be switched off in the layout, and a copy would inherit that.
      row.active = true;
      this.fillRow(row, i);
      content.addChild(row);
    });
    // Destroyed last, after every copy is made. It is no longer under the content, so clearing the
    // content later would not reach it.
    template.destroy();
  }

  fillRow(node: Node, i: number): void {
    const row = this.rushList[i]!;
    const r = Number(row.rank) || 0;
    // The rank at which the row before ends, or 0 for the first row; a range starts one above it.
    const p = i > 0 ? Number(this.rushList[i - 1]?.rank) || 0 : 0;
    const range = isRange(this.rushList, i);
    // A range has no single holder, so the panel with the guild and leader names is shown for
    // single ranks alone.
    setShown(find(node, RushGuildDetailsNode.HOLDER), !range);
    // If the row before ends at 3 and this one has rank 10, the text is built from 4 and 10.
    if (range) setText(find(node, RushGuildDetailsNode.ROW_RANK), LT(RushText.RANK_RANGE, p + 1, '-', r));
    else {
      setText(find(node, RushGuildDetailsNode.ROW_RANK), LT(RushText.RANK, r));
      const held = this.tbPerson[r];
      // Three cases: a held rank shows the guild's name, a held rank with an empty name shows the
      // nameless text, and a free rank shows none.
      setText(
        find(node, RushGuildDetailsNode.GUILD_NAME),
        held ? held.name || LT(RushText.GUILD_NAMELESS) : LT(RushText.NONE),
      );
      setText(find(node, RushGuildDetailsNode.LEADER_NAME), held?.leader || LT(RushText.NONE));
    }
    const title = Number(row.rewardTitle) || 0;
    // Leader and members share the row's one title; their rewards below come from separate ids.
    for (const path of [RushGuildDetailsNode.LEADER_TITLE, RushGuildDetailsNode.MEMBER_TITLE]) {
      const pic = find(node, path);
      setShown(pic, !!title);
      if (title) this.helper(SpriteHelper).setSprite(pic, TitleModel.getInstance().getTitlePicPath(title));
    }
    const icons = this.helper(IconHelper);
    const rewards = RewardModel.getInstance();
    const leader = find(node, RushGuildDetailsNode.LEADER_REWARDS);
    const member = find(node, RushGuildDetailsNode.MEMBER_REWARDS);
    // A missing reward id is looked up as 0.
    if (leader) icons.setIconListByRewardInfos(leader, rewards.getRewardById(Number(row.leaderReward) || 0));
    if (member) icons.setIconListByRewardInfos(member, rewards.getRewardById(Number(row.memberReward) || 0));
  }
}
