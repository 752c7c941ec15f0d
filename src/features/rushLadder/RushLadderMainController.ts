import type { Node } from '@/engine/core/Node';
import { VirtualList } from '@/framework/component/VirtualList';
import { ControllerBase, PreStartState } from '@/framework/core/ControllerBase';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { System } from '@/framework/core/System';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { ProfileModel } from '@/player/ProfileModel';
import { LT } from '@/plugin/helpers';
import { GREETING_RES, RUSH_RES } from '@/plugin/paths';
import { TimeUtil } from '@/util/TimeUtil';
import { Toast } from '@/util/Toast';
import { ActivityLadderModel, ActivityModel } from '@/features/activity';
import { ActivityType, type ActivityRecord, type Ladder } from '@/features/activity';
import { closeTime, rankRows, sortLadders } from './ladderRules';
import { RushText } from './rushTexts';

export const RushLadderMainNode = {
  BACK: 'BtnBack',
  TITLES: 'PnTop/TxtDesc2',
  LIST: 'ScrollList/view/content',
  ROW: 'PnTemplates/Row',
  DATE: 'TxtDate',
  BANNER: 'BgBase',
  TIME: 'PnTime',
  OVER: 'PnOver',
  TIME_TEXT: 'TxtTime',
  TIME_BG: 'BgBase3',
  FRAME: 'PnRole/ImgFrame',
  HEAD: 'PnRole/ImgHead',
  LEADER: 'PnRole/TxtName',
  GREETING: 'BgQingAn',
} as const;

/** The banner of a ladder: this prefix and its id. */
export const LADDER_BANNER_PREFIX = 'pic_bg_';
export const GREETING_PREFIX = 'greeting_0';
export const DETAIL_TRIGGER = 'DETAIL';
export const GUILD_DETAIL_TRIGGER = 'DETAIL2';

function monthDay(t: number): [number, number] {
  const d = new Date(t * 1000);
  return [d.getMonth() + 1, d.getDate()];
}

/** The running ladders of one kind (1 personal, else guild), each with its state and leader. */
export class RushLadderMainController extends ControllerBase {
  ladderType = 1;
  ladderList: ActivityRecord[] = [];
  private list: VirtualList | null = null;

  constructor() {
    super('RushLadderMainController');
    this.addTrigger(DETAIL_TRIGGER, 'RushLadderDetailsController', true);
    this.addTrigger(GUILD_DETAIL_TRIGGER, 'RushLadderGuildDetailsController', true);
  }

  private kind(type: number): ActivityType {
    return type === 1 ? ActivityType.PERSON_RUSH_LADDER : ActivityType.GUILD_RUSH_LADDER;
  }

  override onPreEnter(type?: unknown): PreStartState {
    const t = Number(type) || 1;
    const running = ActivityModel.getInstance().getData(this.kind(t));
    if (!running || Object.keys(running).length === 0) {
      Toast.show(LT(RushText.NOT_OPEN));
      return PreStartState.NG;
    }
    this.ladderType = t;
    return PreStartState.OK;
  }

  override onGUI(): void {
    const ui = this.ui!;
    const back = find(ui, RushLadderMainNode.BACK);
    if (back) this.bindBackButton(back);
    this.ladderList = sortLadders(Object.values(ActivityModel.getInstance().getData(this.kind(this.ladderType)) ?? {}));
    const titles = this.ladderList.map((r) => ActivityModel.getInstance().getActivitySetting(Number(r.id))?.name ?? '');
    setText(find(ui, RushLadderMainNode.TITLES), titles.join('、'));
    this.list = find(ui, RushLadderMainNode.LIST)?.getComponent(VirtualList) ?? null;
    const template = this.takeTemplate(RushLadderMainNode.ROW);
    if (this.list && template) this.list.itemNode = template;
    this.list?.init(this.ladderList.length, (row, i) => this.setLadder(row, i));
  }

  setLadder(row: Node, i: number): () => void {
    const r = { ...this.ladderList[i]! };
    const id = Number(r.id);
    const sprites = this.helper(SpriteHelper);
    setText(
      find(row, RushLadderMainNode.DATE),
      LT(RushText.DATE, ...monthDay(Number(r.start)), ...monthDay(closeTime(r))),
    );
    sprites.setSprite(find(row, RushLadderMainNode.BANNER), RUSH_RES(LADDER_BANNER_PREFIX + id));
    setShown(find(row, RushLadderMainNode.TIME), false);
    setShown(find(row, RushLadderMainNode.OVER), false);
    const now = System.time();
    if (Number(r.start) < now && now <= closeTime(r))
      this.setTime(find(row, RushLadderMainNode.TIME), closeTime(r) - now);
    else if (now > closeTime(r)) this.setTime(find(row, RushLadderMainNode.OVER), 0);
    const first = rankRows(ActivityLadderModel.getInstance().getRushSettingById(id))[0];
    const greeting = Number(first?.greetingId) || 0;
    const badge = find(row, RushLadderMainNode.GREETING);
    setShown(badge, !!greeting);
    if (greeting) sprites.setSprite(badge, GREETING_RES(GREETING_PREFIX + greeting));
    setText(find(row, RushLadderMainNode.LEADER), LT(RushText.NONE));
    setShown(find(row, RushLadderMainNode.HEAD), false);
    // a reply is painted only while the row still shows this ladder
    const showing = (): boolean => this.ladderList[i]?.id === r.id && !!row.isValid;
    const paint = (ladder: Ladder): void => {
      if (!showing()) return;
      const leader = ladder.list?.find((e) => Number(e.rank) === 1);
      if (!leader?.account) return;
      ProfileModel.getInstance().getRolePublicInfo(
        leader.account,
        (info) => {
          if (!showing() || !info) return;
          setText(find(row, RushLadderMainNode.LEADER), String(info.name ?? leader.name ?? ''));
          setShown(find(row, RushLadderMainNode.HEAD), true);
        },
        false,
        this,
      );
    };
    const ladders = ActivityLadderModel.getInstance();
    if (this.ladderType === 1) ladders.getPersonList(id, paint, this);
    else ladders.getGuildList(id, paint, this);
    return onClick(row, () =>
      this.ladderType === 1
        ? this.trigger(DETAIL_TRIGGER, [ladders.getRushSettingById(id), r])
        : this.trigger(GUILD_DETAIL_TRIGGER, [ladders.getRushSettingById(id), r]),
    );
  }

  setTime(panel: Node | null, seconds: number): void {
    setShown(panel, true);
    const label = find(panel, RushLadderMainNode.TIME_TEXT);
    setShown(label, seconds > 0);
    setShown(find(panel, RushLadderMainNode.TIME_BG), seconds > 0);
    if (seconds > 0) TimeUtil.countDown(label, System.time() + seconds, LT(RushText.COUNTDOWN));
  }
}
