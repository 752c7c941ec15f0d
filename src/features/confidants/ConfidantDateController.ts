/*
 * Runs the date page of one confidant, switching between a list of chapters and the stages of one
 * opened chapter. On entry the cleared stages are gathered into stageIdList and chapterIdList, and
 * the locks, links and scroll position are worked out from these two lists rather than from the
 * model. openChapter loads a chapter into the check fields, which the stage cells, the star box
 * and the taps then read. When a stage ends, afterStage adds it to the lists first and repaints
 * afterwards, so the next stage shows as open.
 */
import type { Node } from '@/engine/core/Node';
import { VirtualList } from '@/framework/component/VirtualList';
import { ControllerBase } from '@/framework/core/ControllerBase';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { GameEvent } from '@/framework/declare/GameEvent';
import { PreStartState } from '@/framework/manager/ControllerManager';
import { RES_MONEY4 } from '@/plugin/constants';
import { LT } from '@/plugin/helpers';
import { SCENARIO_CONFIDANT_RES } from '@/plugin/paths';
import { RewardModel, type DisplayReward } from '@/player/RewardModel';
import { IconHelper } from '@/kit/helper/IconHelper';
import { AvatarDisplayHelper, AvatarModel } from '@/features/wardrobe';
import { StageModel } from '@/features/story';
import { Toast } from '@/util/Toast';
import { ConfidantBadgeKey, ConfidantBadgeRoute } from './badges';
import { ConfidantModel, type ChapterRow, type StageRow } from './ConfidantModel';
import { FULL_STAR } from './protocol';
import { paintLockMark } from './pictures';
import { confidantStory, STORY_TRIGGER } from './story';

export const ConfidantDateNode = {
  BACK: 'BtnBack',
  HELP: 'BtnHelp',
  ENERGY: 'ImgCount1/TxtCount',
  ENERGY_ADD: 'ImgCount1/BtnAdd',
  MONEY: 'ImgCount2/TxtCount',
  MONEY_CELL: 'ImgCount2',
  RECHARGE: 'BtnRecharge',
  AVATAR: 'PnAvatar',
  FIGURE: 'DbRole2',
  CHAPTER_LIST: 'PnChapterList/view/content',
  CHAPTER_LIST_VIEW: 'PnChapterList',
  STAGE_PAGE: 'PnStagePage',
  STAGE_LIST: 'PnStagePage/ScrollList/view/content',
  TITLE1: 'PnStagePage/TxtPnTitle1',
  TITLE2: 'PnStagePage/TxtPnTitle2',
  CHAPTER_DESC: 'PnStagePage/TxtChapterDesc',
  STAR_BOX: 'PrgsBg',
  STAR_BAR: 'PrgsBg/PnBar',
  STAR_BOX_TAP: 'PrgsBg/BgBase',
  STAR_BOX_REWARD: 'PrgsBg/ImgBox',
  CHANGE_CHAPTER: 'BtnChangeChapter',
  LADDERS: 'BtnLadders',
  CHAPTER_CELL: 'PnTemplates/ChapterCell',
  STAGE_CELL: 'PnTemplates/StageCell',
} as const;

/** Children of a chapter cell and of a stage cell. */
export const DateCellNode = {
  CHAPTER_NAME: 'TxtName',
  CHAPTER_STAR: 'TxtStar',
  CHAPTER_LOCK: 'PnLocked',
  CHAPTER_REASON: 'PnLocked/TxtReason',
  STAGE: 'PnStage',
  STAGE_TITLE: 'PnStage/TxtTitle',
  STAGE_NAME: 'PnStage/TxtName',
  STAGE_LOCK: 'PnStage/ImgLock',
  EMPTY_STARS: 'PnStage/PnEmpty',
  STARS: 'PnStage/PnStars',
  GIFT: 'PnStage/PnGift',
  GIFT_CLOSED: 'PnStage/PnGift/ImgGift1',
  GIFT_OPEN: 'PnStage/PnGift/ImgGift2',
  LINK: 'PnLink',
  LINK_TEXT: 'PnLink/TxtLink',
} as const;

export const ConfidantDateText = {
  NOT_OWNED: 'confidant.date.notOwned',
  NOT_OWNED_PLAIN: 'confidant.date.notOwnedPlain',
  FAVOR_NEED: 'confidant.date.favorNeed',
  PREV_CHAPTER: 'confidant.date.prevChapter',
  PREV_LINK: 'confidant.date.prevLink',
  NEXT_LINK: 'confidant.date.nextLink',
  NEED_STAGE: 'confidant.date.needStage',
  CHAPTER_TAKEN: 'confidant.date.chapterTaken',
  ENERGY_SUFFIX: 'confidant.date.energySuffix',
  STAGE_VALUE: 'confidant.date.stage_value',
  LOCK3: 'confidant.date.stage_lock3',
  LOCK4: 'confidant.date.stage_lock4',
  ENERGY_TITLE: 'confidant.date.energyTitle',
} as const;

export const RECHARGE_TRIGGER = 'Recharge';
export const LADDER_TRIGGER = 'LADDER';
export const DATE_HELP_ID = 2;
/** Stages shown at once; the scroll fraction counts the rest. */
const STAGES_IN_VIEW = 4.5;

/** A cell of the stage list: a stage row, or a link to another chapter (id -1). */
export type StageCell = StageRow | { id: -1; chapterId: number; title: string };

/**
 * Link cells are told from stages by their id of -1 alone, so a real stage row must not carry that
 * id.
 */
function isLink(c: StageCell): c is { id: -1; chapterId: number; title: string } {
  return c.id === -1;
}

/**
 * One confidant's dates: the chapters, a chapter's stages with their stars and gifts, the
 * chapter reward, the date energy; story stages play, dress-up stages open their checkpoint.
 */
export class ConfidantDateController extends ControllerBase {
  confidantId = 1;
  chapterSetting = new Map<number, ChapterRow>();
  /**
   * Ids of this confidant's cleared stages. collectCleared fills it once and unLockNextStage
   * appends to it, so it is ascending at first but not necessarily later.
   */
  stageIdList: number[] = [];
  /**
   * Chapters whose last stage is cleared, kept in step with stageIdList; it decides whether the
   * following chapter is open.
   */
  chapterIdList: number[] = [];
  stageCount = 0;
  /**
   * Null until a chapter is first opened. Going back to the chapter list does not reset it.
   */
  checkChapter: number | null = null;
  /**
   * Stages of the opened chapter keyed by stageSort, not by stage id; stageLocked relies on this
   * to look up the stage before.
   */
  checkStageList = new Map<number, StageRow>();
  /**
   * What the stage list draws, link cells included. A leading link shifts the stages by one, so an
   * index here is not a stageSort.
   */
  showStageList: StageCell[] = [];
  chapterList: VirtualList | null = null;
  stageList: VirtualList | null = null;
  avatarDisplay: AvatarDisplayHelper | null = null;
  private icons: IconHelper | null = null;

  constructor() {
    super('ConfidantDateController');
  }

  get model(): ConfidantModel {
    return ConfidantModel.getInstance();
  }

  /**
   * Refuses entry while the player has no record of the confidant. If lockMan names a known stage,
   * the toast says which one to clear, for instance '2-5' for chapter 2, stage 5; otherwise a
   * plain message is used.
   */
  override onPreEnter(id?: number): PreStartState {
    const cid = Number(id) || 1;
    if (this.model.getConfidantDataById(cid)) return PreStartState.OK;
    const lock = this.model.getDetail(cid).lockMan;
    const stage = lock ? StageModel.getInstance().getStageInfoById(Number(lock)) : null;
    Toast.show(
      stage
        ? LT(ConfidantDateText.NOT_OWNED, `${stage.chapter}-${stage.stage}`)
        : LT(ConfidantDateText.NOT_OWNED_PLAIN),
    );
    return PreStartState.NG;
  }

  override onEnter(id?: number): void {
    // Falls back to 1 just as onPreEnter does, so the confidant that was checked is the one that
    // gets shown.
    this.confidantId = Number(id) || 1;
    this.chapterSetting = this.model.getChapterSetting(this.confidantId);
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.icons = this.helper(IconHelper);
    this.addTrigger(RECHARGE_TRIGGER, 'RechargeController');
    this.addTrigger(STORY_TRIGGER, 'ScenarioPlayController');
    this.addTrigger(LADDER_TRIGGER, 'ConfidantRankController');
    this.bindBackButton(find(ui, ConfidantDateNode.BACK)!);
    // the chapters are judged by their own last stage: they differ in length
    this.collectCleared();
    this.paintEnergy();
    this.bind(find(ui, ConfidantDateNode.MONEY)!, '%s', 'res.money' + RES_MONEY4);
    this.icons.setResImage(find(ui, ConfidantDateNode.MONEY_CELL), RES_MONEY4);
    this.chapterList = this.listOf(ConfidantDateNode.CHAPTER_LIST, ConfidantDateNode.CHAPTER_CELL);
    this.stageList = this.listOf(ConfidantDateNode.STAGE_LIST, ConfidantDateNode.STAGE_CELL);
    // Cell i stands for chapter i + 1, so the chapter ids must run from 1 without gaps for each
    // cell to find its row.
    this.chapterList?.init(this.chapterSetting.size, (node, i) => this.paintChapter(node, i + 1));
    // Starts empty because no chapter is chosen yet; openChapter sets the real count.
    this.stageList?.init(0, (node, i) => this.paintStage(node, i));
    const click = (path: string, fn: () => void): void => {
      this.own({ dispose: onClick(find(ui, path), fn) });
    };
    click(ConfidantDateNode.CHANGE_CHAPTER, () => this.showChapters());
    click(ConfidantDateNode.ENERGY_ADD, () =>
      this.createPopup('DateBuyEnergyPopup', LT(ConfidantDateText.ENERGY_TITLE)),
    );
    click(ConfidantDateNode.RECHARGE, () => this.trigger(RECHARGE_TRIGGER));
    click(ConfidantDateNode.HELP, () => this.createPopup('CommonHelpPopup', DATE_HELP_ID));
    click(ConfidantDateNode.STAR_BOX_TAP, () => this.tapStarBox());
    // the ladders of the chapter shown: none of the page's other controls leads there
    click(
      ConfidantDateNode.LADDERS,
      () => this.checkChapter && this.trigger(LADDER_TRIGGER, [this.confidantId, this.checkChapter]),
    );
    this.bindBadge(
      ConfidantBadgeRoute.MAIN_CONFIDANT_LIST,
      ConfidantBadgeKey.changeChapter(this.confidantId),
      find(ui, ConfidantDateNode.CHANGE_CHAPTER),
    );
    this.addListener(GameEvent.CONFIDANT_CHANGE, () => this.paintEnergy());
    this.avatarDisplay = this.own(this.helper(AvatarDisplayHelper, find(ui, ConfidantDateNode.AVATAR)!));
    this.avatarDisplay.initDisplay(AvatarModel.getInstance().getCoordination().getWearingList());
    const wearing = Number(this.model.getDetail(this.confidantId).wearing);
    const pic = this.model.getConfidantAvatarById(wearing)?.clothesPic;
    if (pic) this.icons.setConfidantSkeleton(pic, find(ui, ConfidantDateNode.FIGURE));
    // Comes last because it may open a chapter at once, and that refills the stage list and uses
    // the cleared lists prepared above.
    this.moveToCurrent();
  }

  /**
   * Gives null when the list component or its cell template is missing; callers then skip their
   * list work through optional chaining.
   */
  private listOf(path: string, templatePath: string): VirtualList | null {
    const list = find(this.ui, path)?.getComponent(VirtualList) ?? null;
    const template = list ? this.takeTemplate(templatePath) : null;
    if (!list || !template) return null;
    list.itemNode = template;
    return list;
  }

  /** The cleared stages of this confidant, ascending; the chapters whose last stage is among them. */
  collectCleared(): void {
    const clear = this.model.getStageData()?.clear ?? {};
    const rows = this.model.getStageIdSetting();
    // The object's keys are strings, so they are turned into numbers and compared as such; a text
    // sort would put 10 before 9. The filter also drops ids without a row, which is why the lookup
    // in the loop below can count on finding one.
    this.stageIdList = Object.keys(clear)
      .map(Number)
      .sort((a, b) => a - b)
      .filter((id) => rows.get(id)?.confidantId === this.confidantId);
    this.chapterIdList = [];
    for (const id of this.stageIdList) {
      const row = rows.get(id)!;
      if (this.isLastOfChapter(row) && !this.chapterIdList.includes(row.chapterId))
        this.chapterIdList.push(row.chapterId);
    }
  }

  /**
   * stageSort counts from 0, so in a chapter of 6 stages the last one has stageSort 5.
   */
  private isLastOfChapter(row: StageRow): boolean {
    return row.stageSort === this.model.getStageSettingByChapterId(this.confidantId, row.chapterId).size - 1;
  }

  private get favor(): number {
    return Number(this.model.getConfidantDataById(this.confidantId)?.favor) || 0;
  }

  paintEnergy(): void {
    const count = Number(this.model.getStageData()?.energy?.count) || 0;
    setText(find(this.ui, ConfidantDateNode.ENERGY), count + LT(ConfidantDateText.ENERGY_SUFFIX));
  }

  /**
   * Picks the chapter after the last completed one, or that last one if nothing follows. With
   * chapters 1 and 2 of 3 completed it picks 3, and with all three completed it still picks 3.
   */
  moveToCurrent(): void {
    let current = 1;
    if (this.chapterIdList.length > 0) {
      const last = this.chapterIdList[this.chapterIdList.length - 1]!;
      current = this.chapterSetting.has(last + 1) ? last + 1 : last;
    }
    const row = this.chapterSetting.get(current);
    // Too little affinity leaves the chapter list on screen without a message, since the player
    // has not tapped anything yet.
    if (!row || this.favor < (Number(row.favor) || 0)) return;
    this.openChapter(current);
  }

  /**
   * Returns the reason a chapter is closed, or null when it is open; an unknown id also gives
   * null. Affinity is tested first, so a chapter failing both tests names the affinity. Chapter 1
   * has no chapter before it and needs affinity alone.
   */
  chapterLocked(id: number): string | null {
    const row = this.chapterSetting.get(id);
    if (!row) return null;
    if ((Number(row.favor) || 0) > this.favor) return LT(ConfidantDateText.FAVOR_NEED, row.favor);
    if (id !== 1 && !this.chapterIdList.includes(id - 1))
      return LT(ConfidantDateText.PREV_CHAPTER, this.chapterSetting.get(id - 1)?.title ?? '');
    return null;
  }

  private paintChapter(node: Node, id: number): () => void {
    const row = this.chapterSetting.get(id);
    const reason = this.chapterLocked(id);
    setShown(find(node, DateCellNode.CHAPTER_LOCK), reason !== null);
    setText(find(node, DateCellNode.CHAPTER_REASON), reason ?? '');
    const stages = [...this.model.getStageSettingByChapterId(this.confidantId, id).values()];
    setShown(find(node, DateCellNode.CHAPTER_STAR), reason === null);
    setText(
      find(node, DateCellNode.CHAPTER_STAR),
      `${this.model.getCurChapterTotalStar(stages)}/${this.model.getChapterMaxStar(stages)}`,
    );
    setText(find(node, DateCellNode.CHAPTER_NAME), (row?.title ?? '') + (row?.name ?? ''));
    const badge = this.bindBadge(
      ConfidantBadgeRoute.MAIN_CONFIDANT_LIST,
      ConfidantBadgeKey.chapter(this.confidantId, id),
      node,
    );
    const off = onClick(node, () => this.tapChapter(id));
    // The click and the badge belong to this one painting of the node, so both are handed back in
    // a single function for whoever repaints or drops the cell.
    return () => {
      off();
      badge.dispose();
    };
  }

  tapChapter(id: number): void {
    const row = this.chapterSetting.get(id);
    if (!row) return;
    if (this.chapterLocked(id) !== null) {
      // The affinity test is repeated because chapterLocked returns finished text that doesn't
      // tell which of its two rules failed.
      if ((Number(row.favor) || 0) > this.favor) Toast.show(LT(ConfidantDateText.STAGE_VALUE, row.favor));
      else Toast.show(LT(ConfidantDateText.LOCK4));
      return;
    }
    if (!this.stagePageShown) this.openChapter(id);
  }

  /**
   * The node's own active flag is the record of which view is up, so setShown on the stage page is
   * what changes this answer.
   */
  get stagePageShown(): boolean {
    return !!find(this.ui, ConfidantDateNode.STAGE_PAGE)?.active;
  }

  /**
   * Follows a link cell. It checks affinity but not the previous chapter, because the link forward
   * is only added once the current chapter's last stage is cleared.
   */
  showStageListView(id: number): void {
    const row = this.chapterSetting.get(id);
    if (!row) return;
    if (this.favor < (Number(row.favor) || 0)) {
      Toast.show(LT(ConfidantDateText.STAGE_VALUE, row.favor));
      return;
    }
    if (this.stagePageShown) this.showChapters();
    this.openChapter(id);
  }

  /**
   * Callers must have checked that the chapter exists. The order matters: checkChapter and
   * checkStageList are set before the cells are built from them, stageCount before the scroll
   * position is computed from it, and the list is refilled before it is scrolled.
   */
  private openChapter(id: number): void {
    const ui = this.ui!;
    const row = this.chapterSetting.get(id)!;
    this.checkChapter = id;
    this.checkStageList = this.model.getStageSettingByChapterId(this.confidantId, id);
    this.buildShowStageList();
    this.stageCount = this.checkStageList.size;
    setShown(find(ui, ConfidantDateNode.CHAPTER_LIST_VIEW), false);
    setShown(find(ui, ConfidantDateNode.STAGE_PAGE), true);
    setShown(find(ui, ConfidantDateNode.CHANGE_CHAPTER), true);
    setShown(find(ui, ConfidantDateNode.LADDERS), true);
    setShown(find(ui, ConfidantDateNode.STAR_BOX), true);
    setText(find(ui, ConfidantDateNode.TITLE1), row.title ?? '');
    setText(find(ui, ConfidantDateNode.TITLE2), row.name ?? '');
    setText(find(ui, ConfidantDateNode.CHAPTER_DESC), row.desc ?? '');
    this.bindBadge(
      ConfidantBadgeRoute.MAIN_CONFIDANT_LIST,
      ConfidantBadgeKey.chapterReward(this.confidantId, id),
      find(ui, ConfidantDateNode.STAR_BOX),
    );
    this.paintStarBox();
    this.stageList?.refill(this.showStageList.length);
    this.moveToCurrentStage();
  }

  showChapters(): void {
    const ui = this.ui!;
    // With the stage page hidden, the chapter list is already the view in use and there is nothing
    // to switch.
    if (!this.stagePageShown) return;
    for (const p of [
      ConfidantDateNode.STAGE_PAGE,
      ConfidantDateNode.STAR_BOX,
      ConfidantDateNode.CHANGE_CHAPTER,
      ConfidantDateNode.LADDERS,
    ])
      setShown(find(ui, p), false);
    setShown(find(ui, ConfidantDateNode.CHAPTER_LIST_VIEW), true);
  }

  private starCounts(): [number, number] {
    const rows = [...this.checkStageList.values()];
    return [this.model.getCurChapterTotalStar(rows), this.model.getChapterMaxStar(rows)];
  }

  private paintStarBox(): void {
    const [earned, max] = this.starCounts();
    this.icons?.setProgressBarIcon(find(this.ui, ConfidantDateNode.STAR_BAR), earned, max);
    this.icons?.setItemIconByReward(
      find(this.ui, ConfidantDateNode.STAR_BOX_REWARD),
      this.rewardShown('chapterReward'),
    );
  }

  /**
   * Puts the stages in order and adds the links around them. If chapter 2 has 5 stages, a first
   * stage with a relation, a cleared last stage and a chapter 3 with stages, the result is 7
   * cells: a link to 1, the five stages, a link to 3.
   */
  buildShowStageList(): void {
    // A Map keeps insertion order, so the rows are sorted by key; the first and last rows picked
    // below depend on it.
    const rows = [...this.checkStageList.entries()].sort((a, b) => a[0] - b[0]).map(([, r]) => r);
    const cells: StageCell[] = [];
    const first = rows[0];
    const chapter = this.checkChapter!;
    if (first && first.stageSort === 0 && first.relation)
      cells.push({ id: -1, chapterId: chapter - 1, title: LT(ConfidantDateText.PREV_LINK) });
    cells.push(...rows);
    const last = rows[rows.length - 1];
    if (
      last &&
      this.stageIdList.includes(last.id) &&
      this.model.getStageSettingByChapterId(this.confidantId, chapter + 1).size > 0
    )
      cells.push({ id: -1, chapterId: chapter + 1, title: LT(ConfidantDateText.NEXT_LINK) });
    this.showStageList = cells;
  }

  /**
   * A stage opens when the one before it in the opened chapter is cleared: stageSort 3 needs the
   * id of stageSort 2 in stageIdList. The first stage has no such condition, and a gap in the
   * numbering counts as locked. The row must belong to the opened chapter.
   */
  stageLocked(row: StageRow): boolean {
    if (row.stageSort === 0) return false;
    const before = this.checkStageList.get(row.stageSort - 1);
    return !before || !this.stageIdList.includes(before.id);
  }

  private paintStage(node: Node, i: number): () => void {
    const cell = this.showStageList[i];
    // An index beyond the built cells paints nothing and still returns a function, so the caller
    // can treat its result alike in both cases.
    if (!cell) return () => {};
    const link = isLink(cell);
    setShown(find(node, DateCellNode.STAGE), !link);
    setShown(find(node, DateCellNode.LINK), link);
    if (isLink(cell)) {
      setText(find(node, DateCellNode.LINK_TEXT), cell.title);
      return onClick(node, () => this.showStageListView(cell.chapterId));
    }
    const row = cell;
    const locked = this.stageLocked(row);
    setShown(find(node, DateCellNode.STAGE_LOCK), locked);
    setText(find(node, DateCellNode.STAGE_TITLE), row.title ?? '');
    setText(find(node, DateCellNode.STAGE_NAME), row.name ?? '');
    setShown(find(node, DateCellNode.STAGE_NAME), !locked);
    const clear = this.model.getStageData()?.clear?.[row.id];
    // Type 0 stages are stories: they have no stars to earn, so the star rows and the gift are
    // hidden for them.
    const story = row.type === 0;
    setShown(find(node, DateCellNode.EMPTY_STARS), !story);
    if (!story) this.icons?.setStarIcon(find(node, DateCellNode.EMPTY_STARS), FULL_STAR);
    setShown(find(node, DateCellNode.STARS), !story && Number(clear?.star) > 0);
    if (!story) this.icons?.setStarIcon(find(node, DateCellNode.STARS), Number(clear?.star) || 0);
    paintLockMark(find(node, DateCellNode.STAGE_LOCK));
    const gift = find(node, DateCellNode.GIFT);
    const claimable = Number(clear?.star) === FULL_STAR;
    const reward = this.rewardShown('stageReward');
    for (const p of [DateCellNode.GIFT_CLOSED, DateCellNode.GIFT_OPEN])
      this.icons?.setItemIconByReward(find(node, p), reward);
    // A stage with no clear record still shows its gift, in the closed form, as a hint of what
    // three stars bring; only a reward marked as taken hides it.
    setShown(gift, !story && clear?.rewardTaken !== true);
    setShown(find(node, DateCellNode.GIFT_CLOSED), !claimable);
    setShown(find(node, DateCellNode.GIFT_OPEN), claimable);
    const badge = this.bindBadge(
      ConfidantBadgeRoute.MAIN_CONFIDANT_LIST,
      ConfidantBadgeKey.stage(this.confidantId, row.chapterId, row.id),
      gift,
    );
    // The tap keeps the claimable value of this painting. When the star count changes, the cell
    // has to be painted again before a tap on the gift can claim.
    const offGift = onClick(gift, () => this.tapGift(row, claimable));
    const off = onClick(node, () => this.tapStage(row));
    return () => {
      off();
      offGift();
      badge.dispose();
    };
  }

  /** The first thing of the three-star or the chapter reward, which the gifts and the star box show. */
  private rewardShown(kind: 'stageReward' | 'chapterReward'): DisplayReward | null {
    const reward = this.model.getDateRewardById(this.confidantId)?.[kind];
    return reward ? (RewardModel.getInstance().getRewardById(Number(reward))[0] ?? null) : null;
  }

  /**
   * Locked stages stop here. Other than stories, a stage first asks for its ladder and opens the
   * checkpoint popup from the reply. A story may also depend on needStage, a condition that the
   * cell's lock mark does not show.
   */
  tapStage(row: StageRow): void {
    if (this.checkChapter === null) return;
    if (this.stageLocked(row)) return Toast.show(LT(ConfidantDateText.LOCK3));
    if (row.type !== 0) {
      this.model.stageLadder(
        row.id,
        (ladder) => {
          // Looked up when the reply arrives, not at the tap. A stage never cleared has no record,
          // so the popup gets one with zero stars and zero sweeps.
          const clear = this.model.getStageData()?.clear?.[row.id] ?? { star: 0, sweep: { count: 0 } };
          this.createPopup('DateCheckPointPopup', row, clear, ladder, () => this.afterStage(row));
        },
        this,
      );
      return;
    }
    if (row.needStage && !this.stageIdList.includes(Number(row.needStage)))
      return Toast.show(LT(ConfidantDateText.NEED_STAGE));
    // Read before the story starts: a replay of a cleared story plays again but sends no second
    // clear.
    const cleared = this.stageIdList.includes(row.id);
    this.trigger(
      STORY_TRIGGER,
      confidantStory(
        SCENARIO_CONFIDANT_RES(row.script ?? ''),
        this.model.getDetail(this.confidantId).avgValue,
        () => {},
      ),
    );
    // The refresh hangs on this request's callback; the callback given to confidantStory above is
    // empty.
    if (!cleared) this.model.stageClear(row.id, { wearing: [] }, () => this.afterStage(row), this);
  }

  /**
   * An unearned gift opens the reward preview. An earned one is claimed, and the stage is
   * repainted after the reply so that the gift follows the new record.
   */
  private tapGift(row: StageRow, claimable: boolean): void {
    if (!claimable) return void this.createPopup('DateRewardPopup', this.confidantId);
    this.model.takeStageReward(
      row.id,
      () => {
        const reward = this.model.getDateRewardById(this.confidantId)?.stageReward;
        this.createPopup('RewardSinglePopup', reward ? RewardModel.getInstance().getRewardById(Number(reward)) : []);
        this.refreshStage(row);
      },
      this,
    );
  }

  /**
   * Has three outcomes. Missing stars open the preview, for example 14 of 18; a full count with
   * the reward already taken gives a toast; a full count not yet rewarded sends the claim.
   */
  tapStarBox(): void {
    if (this.checkChapter === null) return;
    const chapter = this.checkChapter;
    const [earned, max] = this.starCounts();
    // The test for 0 matters: a chapter without stars would have 0 of 0, which is not short of the
    // maximum and would otherwise go on to the claim.
    if (max === 0 || earned < max) return void this.createPopup('DateRewardPopup', this.confidantId, true);
    if (this.model.getStageData()?.chapter?.[this.confidantId]?.[chapter]?.reward === true)
      return Toast.show(LT(ConfidantDateText.CHAPTER_TAKEN));
    this.model.takeChapterReward(
      this.confidantId,
      chapter,
      () => {
        const reward = this.model.getDateRewardById(this.confidantId)?.chapterReward;
        this.createPopup('RewardSinglePopup', reward ? RewardModel.getInstance().getRewardById(Number(reward)) : []);
      },
      this,
    );
  }

  /** After a fight, a sweep or a story stage's clear: take in the new record and unlock what follows. */
  afterStage(row: StageRow): void {
    // The unlock comes first because it puts the stage into stageIdList, which the repaint reads
    // to decide the next stage's lock.
    this.unLockNextStage(row);
    this.refreshStage(row);
  }

  unLockNextStage(row: StageRow): void {
    this.paintStarBox();
    const clear = this.model.getStageData()?.clear?.[row.id];
    // Without a clear record the stage was not won, so nothing unlocks.
    if (!clear) return;
    this.paintEnergy();
    // Holds for a first clear alone; repeating a cleared stage neither adds its id again nor moves
    // the scroll.
    if (!this.stageIdList.includes(row.id)) {
      this.stageIdList.push(row.id);
      // The last stage of a chapter changes more than one lock: the next chapter may open in the
      // chapter list, and the stage list may gain its link forward, so the cells are rebuilt
      // before the refill takes their new length.
      if (this.isLastOfChapter(row)) {
        if (!this.chapterIdList.includes(row.chapterId)) this.chapterIdList.push(row.chapterId);
        this.chapterList?.refill(this.chapterSetting.size, true);
        this.buildShowStageList();
        this.stageList?.refill(this.showStageList.length, true);
      }
      this.moveToCurrentStage();
    }
  }

  /**
   * Repaints the whole list, since clearing one stage also changes the lock of the next. The
   * search just tests that the stage is among the cells on show, as another chapter may have been
   * opened before the reply came.
   */
  private refreshStage(row: StageRow): void {
    const i = this.showStageList.findIndex((c) => c.id === row.id);
    if (i < 0) return;
    this.stageList?.refill(this.showStageList.length, true);
  }

  /**
   * Scrolls to the furthest cleared stage. A completed chapter goes to the very end, where the
   * link to the next one sits.
   */
  moveToCurrentStage(): void {
    const chapter = this.checkChapter;
    if (chapter === null) return;
    let fraction = 1;
    if (!this.chapterIdList.includes(chapter)) {
      let highest = 0;
      for (const r of this.checkStageList.values())
        if (this.stageIdList.includes(r.id)) highest = Math.max(highest, r.stageSort);
      // In a chapter of 10 with stageSort 4 cleared, this gives 4 / (10 - 4.5), about 0.73; with 8
      // cleared it is about 1.45 and is cut to 1. Chapters of 4 stages or fewer have a negative
      // divisor, and the lower bound turns the result into 0.
      fraction = Math.max(0, Math.min(1, highest / (this.stageCount - STAGES_IN_VIEW)));
      if (!Number.isFinite(fraction)) fraction = 0;
    }
    this.stageList?.scrollToPercentHorizontal(fraction);
  }
}
