/*
 * Lists the running ladders of one kind, personal or guild, and leads from a row to the matching
 * details screen. The kind is fixed on entry and decides which activity data is read, which
 * standings book is asked and which trigger a tap fires. Rows are painted at once, and their
 * leader is filled in by later replies that are dropped if the row has moved on. For personal
 * ladders this takes two requests in turn, standings and then the leader's profile.
 */
import type { Node } from '@/engine/core/Node';
import { VirtualList } from '@/framework/component/VirtualList';
import { ControllerBase, PreStartState } from '@/framework/core/ControllerBase';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { find, getText, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { ProfileModel } from '@/player/ProfileModel';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { ActivityLadderModel, ActivityModel } from '@/features/activity';
import { ActivityType, type ActivityRecord, type GuildLadder, type Ladder } from '@/features/activity';
import { HaremModel } from '@/features/palaceActions';
import { firstGuildName, formatted, rankRows, sortLadders } from './ladderRules';
import { GREETING_TRIGGER, LadderRowNode, paintLadderRow, setTime, rowShows, StandingsBook } from './ladderRow';
import { RushBadgeKey } from './badges';
import { RushText } from './rushTexts';

export const RushLadderMainNode = {
  BACK: 'BtnBack',
  TITLES: 'PnTop/TxtDesc2',
  /** The ladder whose rank 1 earns the greeting slot the zone holds now. */
  SLOT_LADDER: 'PnTop/TxtDesc3',
  POWER: 'PnTop/BtnPower',
  ADMONISH: 'PnTop/BtnJinJian',
  CLOTHS: 'PnTop/BtnCloth',
  LIST: 'ScrollList/view/content',
  ROW: 'PnTemplates/Row',
  ...LadderRowNode,
} as const;

export const DETAIL_TRIGGER = 'DETAIL';
export const GUILD_DETAIL_TRIGGER = 'DETAIL2';

/** The running ladders of one kind (1 personal, else guild), each with its state and leader. */
export class RushLadderMainController extends ControllerBase {
  ladderType = 1;
  ladderList: ActivityRecord[] = [];
  private list: VirtualList | null = null;
  /**
   * Two books because the replies differ in shape; setLadder asks the one that fits ladderType.
   */
  private readonly persons = new StandingsBook<Ladder>((id, done) =>
    ActivityLadderModel.getInstance().getPersonList(id, done, this),
  );
  private readonly guilds = new StandingsBook<GuildLadder>((id, done) =>
    ActivityLadderModel.getInstance().getGuildList(id, done, this),
  );

  constructor() {
    super('RushLadderMainController');
    this.addTrigger(DETAIL_TRIGGER, 'RushLadderDetailsController', true);
    this.addTrigger(GUILD_DETAIL_TRIGGER, 'RushLadderGuildDetailsController', true);
    this.addTrigger(GREETING_TRIGGER, 'GreetingController', true);
  }

  /**
   * setLadder tests for 1 in the same way, so another kind would need a branch in both places.
   */
  private kind(type: number): ActivityType {
    return type === 1 ? ActivityType.PERSON_RUSH_LADDER : ActivityType.GUILD_RUSH_LADDER;
  }

  override onPreEnter(type?: unknown): PreStartState {
    // A missing, zero or non-numeric kind means personal.
    const t = Number(type) || 1;
    const running = ActivityModel.getInstance().getData(this.kind(t));
    if (!running || Object.keys(running).length === 0) {
      Toast.show(LT(RushText.NOT_OPEN));
      return PreStartState.NG;
    }
    // Stored after the check, so a refused entry leaves the earlier kind in place.
    this.ladderType = t;
    return PreStartState.OK;
  }

  override onGUI(): void {
    const ui = this.ui!;
    const back = find(ui, RushLadderMainNode.BACK);
    if (back) this.bindBackButton(back);
    const ladders = ActivityLadderModel.getInstance();
    // The data is read again here; if it is gone by now the list is simply empty.
    this.ladderList = sortLadders(Object.values(ActivityModel.getInstance().getData(this.kind(this.ladderType)) ?? {}));
    const titles = this.ladderList.map((r) => ActivityModel.getInstance().getActivitySetting(Number(r.id))?.name ?? '');
    const titlesLabel = find(ui, RushLadderMainNode.TITLES);
    // The label's own text serves as the pattern, so it must be read before it is overwritten.
    // Names are joined in row order.
    setText(titlesLabel, formatted(getText(titlesLabel), titles.join('、')));
    const slot = Number(HaremModel.getInstance().getZoneRecord()?.slot) || 0;
    // A slot of 0 matches nothing, even a ladder whose greetingId is 0. With slot 4, the first
    // ladder whose top rank row has greetingId 4 is taken.
    const slotLadder = this.ladderList.find(
      (r) => slot && Number(rankRows(ladders.getRushSettingById(Number(r.id)))[0]?.greetingId) === slot,
    );
    const slotLabel = find(ui, RushLadderMainNode.SLOT_LADDER);
    const slotTitle = slotLadder ? ActivityModel.getInstance().getActivitySetting(Number(slotLadder.id))?.name : '';
    // Without a matching ladder the pattern is filled with an empty text.
    setText(slotLabel, formatted(getText(slotLabel), slotTitle ?? ''));
    onClick(find(ui, RushLadderMainNode.POWER), () => this.createPopup('AdmonishTipPopup'));
    onClick(find(ui, RushLadderMainNode.ADMONISH), () => this.createPopup('AdmonishPopup'));
    this.bindBadge(BadgeRoute.RUSH_LADDER_DOT, RushBadgeKey.ADMONISH, find(ui, RushLadderMainNode.ADMONISH));
    onClick(find(ui, RushLadderMainNode.CLOTHS), () => this.createPopup('QueenClothsPopup'));
    this.list = find(ui, RushLadderMainNode.LIST)?.getComponent(VirtualList) ?? null;
    const template = this.takeTemplate(RushLadderMainNode.ROW);
    if (this.list && template) this.list.itemNode = template;
    this.list?.init(this.ladderList.length, (row, i) => this.setLadder(row, i));
  }

  setLadder(row: Node, i: number): () => void {
    const r = { ...this.ladderList[i]! };
    const id = Number(r.id);
    const offGreeting = paintLadderRow(
      this,
      row,
      r,
      (panel, seconds) => this.setTime(panel, seconds),
      () => this.trigger(GREETING_TRIGGER),
    );
    const leader = find(row, RushLadderMainNode.LEADER);
    setText(leader, LT(RushText.NONE));
    // A reused row may still show a head; it comes back for a personal ladder once the leader's
    // profile is here, and stays hidden for guilds.
    setShown(find(row, RushLadderMainNode.HEAD), false);
    const frame = find(row, RushLadderMainNode.FRAME);
    // Does nothing until the frame click is bound, so the row can be released before any reply has
    // come.
    let offFrame = (): void => undefined;
    const showing = rowShows(row, id);
    const ladders = ActivityLadderModel.getInstance();
    if (this.ladderType === 1)
      this.persons.get(id, (ladder) => {
        // The leader is found by rank, not by place in the list, and a ladder with nobody at rank
        // 1 keeps the none text.
        const first = ladder.list?.find((e) => Number(e.rank) === 1);
        if (!showing() || !first?.account) return;
        const account = first.account;
        ProfileModel.getInstance().getRolePublicInfo(
          account,
          (info) => {
            // The row can be reused during this second request too, so the check made after the
            // first reply is not enough.
            if (!showing() || !info) return;
            setText(leader, String(info.name ?? first.name ?? ''));
            setShown(find(row, RushLadderMainNode.HEAD), true);
            // Drops an earlier binding first, so repeated replies do not stack several handlers on
            // one frame.
            offFrame();
            offFrame = onClick(frame, () => {
              // Compared when tapped: the player's own frame opens nothing.
              if (account !== String(ProfileModel.getInstance().getProfiledData().account))
                this.createPopup('ChatRoleMesPopup', info);
            });
          },
          false,
          this,
        );
      });
    // a guild ladder's leader line names the first guild
    else this.guilds.get(id, (ladder) => showing() && setText(leader, firstGuildName(ladder)));
    // The kind picks the trigger, and both details screens take the same pair of settings and
    // record.
    const offRow = onClick(row, () =>
      this.trigger(this.ladderType === 1 ? DETAIL_TRIGGER : GUILD_DETAIL_TRIGGER, [ladders.getRushSettingById(id), r]),
    );
    return () => {
      offRow();
      // Read at release time, so this removes the handler bound by a late reply and not the empty
      // starting function.
      offFrame();
      offGreeting();
    };
  }

  setTime(panel: Node | null, seconds: number): void {
    // The bare name refers to the imported function, so this hands the work on and does not call
    // itself.
    setTime(panel, seconds);
  }
}
