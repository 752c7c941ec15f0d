/*
 * Shows the running guild ladders in a virtual list, where a tap on a row opens that ladder's
 * details. Entry is refused when no guild ladder is running; otherwise the records are kept,
 * sorted and painted row by row. The leading guild's name arrives later through the standings
 * book, so a row starts with a waiting text.
 */
import type { Node } from '@/engine/core/Node';
import { VirtualList } from '@/framework/component/VirtualList';
import { ControllerBase, PreStartState } from '@/framework/core/ControllerBase';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { ActivityLadderModel, type ActivityRecord, type GuildLadder } from '@/features/activity';
import { firstGuildName } from './ladderRules';
import { GREETING_TRIGGER, LadderRowNode, paintLadderRow, setTime, rowShows, StandingsBook } from './ladderRow';
import { RushText } from './rushTexts';

export const RushGuildMainNode = {
  BACK: 'BtnBack',
  LIST: 'ScrollList/view/content',
  ROW: 'PnTemplates/Row',
  ...LadderRowNode,
} as const;

export const GUILD_DETAILS_TRIGGER = 'DETAIL';

/** The running guild ladders in ascending id, each with its state and the leading guild. */
export class RushGuildMainController extends ControllerBase {
  ladderPdata: Readonly<Record<string, ActivityRecord>> = {};
  ladderList: ActivityRecord[] = [];
  private readonly guilds = new StandingsBook<GuildLadder>((id, done) =>
    ActivityLadderModel.getInstance().getGuildList(id, done, this),
  );

  constructor() {
    super('RushGuildMainController');
    this.addTrigger(GUILD_DETAILS_TRIGGER, 'RushLadderGuildDetailsController', true);
    this.addTrigger(GREETING_TRIGGER, 'GreetingController', true);
  }

  override onPreEnter(): PreStartState {
    const running = ActivityLadderModel.getInstance().getPublicGuildRushData();
    if (!running || Object.keys(running).length === 0) {
      Toast.show(LT(RushText.NOT_OPEN));
      return PreStartState.NG;
    }
    // onGUI builds the list from this field and does not ask the model again.
    this.ladderPdata = running;
    return PreStartState.OK;
  }

  override onGUI(): void {
    const ui = this.ui!;
    const back = find(ui, RushGuildMainNode.BACK);
    if (back) this.bindBackButton(back);
    // Ids are compared as numbers: 9 comes before 10, which a text comparison would reverse.
    this.ladderList = Object.values(this.ladderPdata).sort((a, b) => Number(a.id) - Number(b.id));
    const list = find(ui, RushGuildMainNode.LIST)?.getComponent(VirtualList) ?? null;
    const template = this.takeTemplate(RushGuildMainNode.ROW);
    if (list && template) list.itemNode = template;
    list?.init(this.ladderList.length, (row, i) => this.setLadder(row, i));
  }

  setLadder(row: Node, i: number): () => void {
    const r = { ...this.ladderList[i]! };
    const id = Number(r.id);
    const offGreeting = paintLadderRow(this, row, r, setTime, () => this.trigger(GREETING_TRIGGER));
    const leader = find(row, RushGuildMainNode.LEADER);
    setShown(find(row, RushGuildMainNode.HEAD), false);
    setText(leader, LT(RushText.WAIT));
    // Made before the request, so a late reply for this ladder is dropped once the row shows
    // another one.
    const showing = rowShows(row, id);
    this.guilds.get(id, (ladder) => showing() && setText(leader, firstGuildName(ladder)));
    // The details screen unpacks this pair by position: settings first, then the record.
    const offRow = onClick(row, () =>
      this.trigger(GUILD_DETAILS_TRIGGER, [ActivityLadderModel.getInstance().getRushSettingById(id), r]),
    );
    // Undoes both click bindings, or a reused row would still answer for its earlier ladder.
    return () => {
      offRow();
      offGreeting();
    };
  }
}
