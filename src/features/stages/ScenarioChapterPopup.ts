import type { Node } from '@/engine/core/Node';
import { instantiate } from '@/engine/prefab/instantiate';
import { ScrollBase } from '@/framework/component/ScrollBase';
import { find, NodeUtil, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { createLogger } from '@/framework/log';
import { AvgType, SCENARIO_PLAY_TRIGGER, StageModel, type ScenarioPlayParams, type StageRow } from '@/features/story';

const log = createLogger('ScenarioChapterPopup');

export const ScenarioChapterNode = {
  SCROLL: 'ScrollBase',
  CLOSE: 'BtnClose',
} as const;

/** Children of a chapter item. */
export const ChapterItemNode = {
  HEADER: 'bgItem',
  NUMBER: 'bgItem/ImgNum/TxtNum',
  NAME: 'bgItem/TxtName',
  ALL_READ: 'bgItem/ImgAll',
  LIST: 'BgList',
  STAGE: 'BgList/stageItem',
  STAGE_LABEL: 'Label',
} as const;

/** Per-node keys: a chapter item's index, a stage item's stage id and its replay handler. */
export const CHAPTER_INDEX_KEY = 'chapterIndex';
export const STAGE_ID_KEY = 'stageId';
export const STAGE_FUNC_KEY = 'stageFunc';
/** Space between stage items, and the height of an empty stage area. */
const STAGE_GAP = 5;

const two = (n: number | undefined): string => String(Number(n) || 0).padStart(2, '0');

/** A stage item's caption: "02-03  name". */
export function stageCaption(row: StageRow): string {
  return `${two(row.chapter)}-${two(row.stage)}  ${row.name ?? ''}`;
}

/**
 * The main story's review list: every chapter reached, each with the stages already read; a tap
 * replays a stage's stories in review mode, which moves nothing on. One chapter is open at a time.
 */
export class ScenarioChapterPopup extends PopupBase {
  chapterData: [number, StageRow[]][] = [];
  chapterNum = 0;
  curStage: StageRow | null = null;
  openItem: Node | null = null;
  scroll: ScrollBase | null = null;
  private stageTemplate: Node | null = null;

  constructor() {
    super('ScenarioChapterPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.scroll = find(ui, ScenarioChapterNode.SCROLL)?.getComponent(ScrollBase) ?? null;
    const chapterTemplate = this.scroll?.itemNode ?? null;
    const wasActive = find(chapterTemplate, ChapterItemNode.STAGE)?.active ?? false;
    // chapter copies start with an empty stage area; stage items are copies of this one
    this.stageTemplate = chapterTemplate ? this.takeTemplate(ChapterItemNode.STAGE, chapterTemplate) : null;
    if (this.stageTemplate) this.stageTemplate.active = wasActive;
    this.addTrigger(SCENARIO_PLAY_TRIGGER, 'ScenarioPlayController');
    this.setData();
  }

  setData(): void {
    const stages = StageModel.getInstance();
    this.chapterData = stages.getReachedChapters();
    this.chapterNum = this.chapterData.length;
    this.curStage = stages.getCurStageInfo();
    const scroll = this.scroll;
    if (!scroll) return;
    const offset = scroll.getScrollOffset();
    scroll.onScrollFun = (node, index) => this.fillChapter(node, index);
    scroll.init(this.chapterNum);
    scroll.scrollToOffset(offset);
  }

  private fillChapter(item: Node, index: number): void {
    const [chapterId, rows] = this.chapterData[index]!;
    const list = find(item, ChapterItemNode.LIST);
    list?.removeAllChildren();
    setShown(list, false);
    if (list) list.height = STAGE_GAP;
    setText(find(item, ChapterItemNode.NUMBER), String(chapterId));
    setText(find(item, ChapterItemNode.NAME), StageModel.getInstance().getChapterInfoById(chapterId)?.name ?? '');
    let allRead = true;
    for (const row of rows) {
      if (row.id === this.curStage?.id) {
        allRead = false;
        break;
      }
      if (!this.stageTemplate || !list) continue;
      const copy = instantiate(this.stageTemplate);
      copy.active = true;
      setText(find(copy, ChapterItemNode.STAGE_LABEL), stageCaption(row));
      this.onStageClick(copy, row.id);
      list.addChild(copy);
      list.height += copy.height + STAGE_GAP;
    }
    setShown(find(item, ChapterItemNode.ALL_READ), allRead);
    this.sizeItem(item, false);
    if (!allRead && !this.openItem) this.showStageList(item, true);
    NodeUtil.setUserData(item, index, CHAPTER_INDEX_KEY);
    // the list makes one node per chapter and never refills it, so this is its only handler
    this.own({ dispose: onClick(find(item, ChapterItemNode.HEADER), () => this.onChapterTap(item)) });
  }

  private onChapterTap(item: Node): void {
    const before = this.openItem;
    this.showStageList(item);
    if (before && before !== item) this.showStageList(before, false);
    this.openItem = find(item, ChapterItemNode.LIST)?.active ? item : null;
  }

  private sizeItem(item: Node, open: boolean): void {
    const header = find(item, ChapterItemNode.HEADER);
    const list = find(item, ChapterItemNode.LIST);
    item.height = (header?.height ?? 0) + (open ? (list?.height ?? 0) : 0);
  }

  /** Opens or closes a chapter's stages (toggles without `open`); the list grows or shrinks with it. */
  showStageList(item: Node, open?: boolean): void {
    const list = find(item, ChapterItemNode.LIST);
    if (!list) return;
    const want = open ?? !list.active;
    const changed = list.active !== want;
    list.active = want;
    this.sizeItem(item, want);
    if (want && !this.openItem) this.openItem = item;
    if (changed) this.scroll?.addContentHeight(want ? list.height : -list.height);
  }

  /** Makes a stage item replay its stage: the front story, then the post story when it read to its end. */
  onStageClick(item: Node, stageId: number): void {
    NodeUtil.setUserData(item, stageId, STAGE_ID_KEY);
    if (NodeUtil.getUserData(item, STAGE_FUNC_KEY)) return;
    const replay = (): void => {
      const id = NodeUtil.getUserData<number>(item, STAGE_ID_KEY);
      const row = id === undefined ? null : StageModel.getInstance().getStageInfoById(id);
      if (!row) return;
      // the story player needs a script: a stage without a front story stays on the list
      if (!row.frontStory) return log.warn('stage has no front story to replay', row.id);
      const post = row.postStory;
      const front: ScenarioPlayParams = {
        path: row.frontStory,
        type: AvgType.HISTORY,
        callback: post ? () => this.trigger(SCENARIO_PLAY_TRIGGER, { path: post, type: AvgType.HISTORY }) : null,
      };
      this.trigger(SCENARIO_PLAY_TRIGGER, front);
    };
    NodeUtil.setUserData(item, replay, STAGE_FUNC_KEY);
    this.own({ dispose: onClick(item, replay) });
  }
}
