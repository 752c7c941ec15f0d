/*
 * Lists an event's story chapters and plays the one clicked. Whether a chapter is locked or
 * already seen is worked out from the model's record each time a row is painted or clicked, so
 * nothing about it is stored here. A click on an unlocked, unseen chapter first requests its
 * reward and plays once the reply is in; a seen one plays at once. Record updates repaint the rows
 * through the update event.
 */
import type { Node } from '@/engine/core/Node';
import { VirtualList } from '@/framework/component/VirtualList';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { num } from '@/framework/core/modelSupport';
import { showDelivered } from '@/kit/helper/RewardHelper';
import { LT } from '@/plugin/helpers';
import { SCENARIO_ACTIVITY_RES } from '@/plugin/paths';
import { AvgType, SCENARIO_PLAY_TRIGGER, type ScenarioPlayParams } from '@/features/story';
import { BirthdayDotKey, type BirthdayEvent } from './birthdayEvents';
import { byId } from './BirthdayModel';
import { BirthdayPopup } from './BirthdayPopup';
import type { BirthdayAvgRow } from './protocol';

export const StoryPopupNode = {
  LIST: 'ScrollStoryList/view/content',
  ROW: 'PnTemplates/StoryItem',
} as const;

export const StoryRowNode = {
  TITLE: 'TxtZhangJie',
  LOCKED: 'PnLocked',
  LOCK_TEXT: 'PnLocked/TxtDes',
  COVER: 'ImgCover',
} as const;

/**
 * A birthday event's story chapters: locked until the story points reach them, a reward the
 * first time one is opened, then the chapter plays; a chapter seen replays without a request.
 */
export abstract class BirthdayStoryPopup extends BirthdayPopup {
  avgList: BirthdayAvgRow[] = [];
  private list: VirtualList | null = null;

  protected constructor(name: string, event: BirthdayEvent) {
    super(name, event);
  }

  override onGUI(): void {
    const ui = this.ui!;
    // Registered before any row can be clicked, because play starts the scenario by firing this
    // trigger.
    this.addTrigger(SCENARIO_PLAY_TRIGGER, 'ScenarioPlayController', true);
    // Filled before the list is initialised, which takes its row count from here and paints by
    // index into it.
    this.avgList = byId(this.model.getAvgSetting());
    const template = this.takeTemplate(StoryPopupNode.ROW);
    this.list = find(ui, StoryPopupNode.LIST)?.getComponent(VirtualList) ?? null;
    if (this.list && template) this.list.itemNode = template;
    this.list?.init(this.avgList.length, (row, i) => this.paintRow(row, i));
    this.addListener(this.model.updateEvent, () => this.dataUpdate());
  }

  dataUpdate(): void {
    // The chapters themselves stay as read in onGUI; the refill repaints their lock state and
    // texts.
    this.list?.refill(this.avgList.length, true);
  }

  isLocked(chapter: BirthdayAvgRow): boolean {
    // Reaching the threshold exactly is enough: with unlock at 50, 49 points keep the chapter
    // locked and 50 open it.
    return num(this.model.getData().avgPoint) < num(chapter.unlock);
  }

  isCleared(chapter: BirthdayAvgRow): boolean {
    // A missing clear list counts as nothing seen, and its entries are converted so that ids
    // stored as strings match too.
    return (this.model.getData().clear ?? []).map(Number).includes(num(chapter.id));
  }

  paintRow(row: Node, i: number): () => void {
    const chapter = this.avgList[i]!;
    const locked = this.isLocked(chapter);
    setShown(find(row, StoryRowNode.LOCKED), locked);
    setShown(find(row, StoryRowNode.COVER), locked);
    if (locked) {
      const need = num(chapter.unlock);
      setText(
        find(row, StoryRowNode.LOCK_TEXT),
        LT(this.event.text.lock, need, num(this.model.getData().avgPoint), need),
      );
    }
    setText(find(row, StoryRowNode.TITLE), chapter.title ?? '');
    if (this.event.dots) this.bindBadge(this.event.dots, BirthdayDotKey.AVG(num(chapter.id)), row);
    // Locked rows get the click handler as well; openChapter does the refusing, by the points held
    // at the moment of the click.
    return onClick(row, () => this.openChapter(chapter));
  }

  openChapter(chapter: BirthdayAvgRow): void {
    if (this.isLocked(chapter)) return;
    if (this.isCleared(chapter)) {
      this.play(chapter);
      return;
    }
    // The chapter is not marked as seen here. That follows from the record once its id is in
    // clear, and until then each click sends this request again.
    this.model.getAvgRwd(
      num(chapter.id),
      () => {
        // a refused first view still plays; the next click asks again
        showDelivered(false);
        this.play(chapter);
      },
      this,
    );
  }

  private play(chapter: BirthdayAvgRow): void {
    const params: ScenarioPlayParams = { path: SCENARIO_ACTIVITY_RES(chapter.param), type: AvgType.CONFIDAND };
    this.trigger(SCENARIO_PLAY_TRIGGER, params);
  }
}
