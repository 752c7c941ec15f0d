import type { Node } from '@/engine/core/Node';
import { num } from '@/framework/core/modelSupport';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { GameEvent } from '@/framework/declare/GameEvent';
import { IconHelper } from '@/kit/helper/IconHelper';
import { JumpHelper } from '@/kit/helper/JumpHelper';
import { showOnTop } from '@/kit/helper/RewardHelper';
import { RewardModel, RewardType, type DisplayReward } from '@/player/RewardModel';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { EventRowList, REWARD_BOX, paintRewardCells, scrollFraction } from '@/features/activity';
import { MayDayBadge } from './mayDayBadges';
import { MayDayModel } from './MayDayModel';
import { MayDayText, POINTS_FRAME, POINTS_ICON } from './mayDayTexts';
import type { MayDayData, MayDayQuestRow } from './protocol';

export const MayDayTaskNode = {
  DAY: 'TxtNow',
  FINISHED: 'TxtFinish',
  LIST: 'ScrollList',
  ROW: 'PnTemplates/TaskItem',
  CLOSE: 'BtnClose',
} as const;

export const TaskRowNode = {
  DESC: 'TxtDesc',
  REWARDS: REWARD_BOX,
  GO: 'BtnGo',
  GET: 'BtnGet',
  DONE: 'ImgDone',
} as const;

/** Rows the list shows at once: the scroll to a remembered row counts the rows beyond them. */
export const TASK_ROWS_SHOWN = 4;

/** Which of a quest row's controls shows: a later state that applies wins. */
export function questControl(progress: number, target: number, claimed: boolean): 'go' | 'get' | 'done' {
  if (claimed) return 'done';
  return progress >= target ? 'get' : 'go';
}

/** The quest's own rewards and, for a quest with points, the points as one more item. */
export function questRewards(q: MayDayQuestRow, own: DisplayReward[]): DisplayReward[] {
  const point = num(q.point);
  if (point <= 0) return own;
  return [
    ...own,
    { type: RewardType.ITEM, count: point, icon: POINTS_ICON, quality: POINTS_FRAME, name: LT(MayDayText.POINTS_NAME) },
  ];
}

/**
 * The day's quests with their progress and rewards: a go button leads to where the quest is
 * done, a claim button takes the rewards (the row shows done once the server took the claim).
 */
export class MayDayTaskPopup extends PopupBase {
  mayDaydata: MayDayData;
  readonly quests: MayDayQuestRow[];
  /** The row whose go or claim button was pressed last. */
  index = 0;
  private rows: EventRowList | null = null;
  private icons: IconHelper | null = null;

  constructor() {
    super('MayDayTaskPopup');
    const m = MayDayModel.getInstance();
    this.mayDaydata = m.getData();
    this.quests = Object.values(m.getQuestSetting(num(this.mayDaydata.day)) ?? {}).sort((a, b) => a.id - b.id);
  }

  override onGUI(): void {
    const ui = this.ui!;
    onClick(find(ui, MayDayTaskNode.CLOSE), () => this.close());
    this.icons = this.helper(IconHelper);
    this.rows = new EventRowList(this, ui, MayDayTaskNode.LIST, MayDayTaskNode.ROW, (node, i) =>
      this.paintRow(node, i),
    );
    this.paintHead();
    this.rows.fill(this.quests.length);
    this.addListener(GameEvent.MAYDAY_UPDATE, () => this.update());
  }

  private paintHead(): void {
    const d = this.mayDaydata;
    const taken = d.take ?? [];
    setText(find(this.ui, MayDayTaskNode.DAY), LT(MayDayText.DAY_OF, num(d.day)));
    setText(
      find(this.ui, MayDayTaskNode.FINISHED),
      `${this.quests.filter((q) => taken.includes(q.id)).length}/${this.quests.length}`,
    );
  }

  private update(): void {
    this.mayDaydata = MayDayModel.getInstance().getData();
    this.paintHead();
    this.rows?.fill(this.quests.length);
    this.scrollToIndex();
  }

  override onResume(): void {
    this.scrollToIndex();
  }

  scrollToIndex(): void {
    this.rows?.scrollTo(scrollFraction(this.index, this.quests.length, TASK_ROWS_SHOWN));
  }

  private paintRow(node: Node, i: number): () => void {
    const q = this.quests[i]!;
    const d = this.mayDaydata;
    const progress = num(d.list?.[String(q.id)]);
    setText(find(node, TaskRowNode.DESC), `${q.desc} ${progress}/${num(q.parameter)}`);
    const rewards = questRewards(q, RewardModel.getInstance().getRewardById(num(q.reward)));
    paintRewardCells(this.icons!, node, rewards);
    const show = (c: 'go' | 'get' | 'done'): void => {
      setShown(find(node, TaskRowNode.GO), c === 'go');
      setShown(find(node, TaskRowNode.GET), c === 'get');
      setShown(find(node, TaskRowNode.DONE), c === 'done');
    };
    show(questControl(progress, num(q.parameter), (d.take ?? []).includes(q.id)));
    const get = find(node, TaskRowNode.GET);
    const off = this.bindBadge(MayDayBadge.ROUTE, MayDayBadge.QUEST(q.id), get);
    const offGo = onClick(find(node, TaskRowNode.GO), () => {
      this.index = i;
      JumpHelper.jumpTo(q.jump?.[0]);
    });
    const offGet = onClick(get, () => {
      this.index = i;
      MayDayModel.getInstance().takeQuestReward(
        q.id,
        (ok, msg) => {
          // a refusal says why; the row stays as the record says
          if (!ok) {
            if (msg) Toast.show(msg);
            return;
          }
          show('done');
          showOnTop(questRewards(q, RewardModel.getInstance().getLastReward()));
        },
        this,
      );
    });
    return () => {
      offGo();
      offGet();
      off.dispose();
    };
  }
}
