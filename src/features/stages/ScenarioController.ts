/*
 * Lists the current chapter's stages and decides which step of the current stage runs next. A tap
 * reaches tryStartStage, doScenario picks a story or the content from the stage's phase, and the
 * screen it opens gets a callback that stores pendingStageId. On resume, refreshStageMap reads the
 * stages again and compares that id with the current stage to continue, move on to a new chapter
 * or repaint. lastSeenStage carries the other half of the state: while its number differs from the
 * current one, items are drawn in their old look and an animation reveals the new one.
 */
import type { Node } from '@/engine/core/Node';
import { callFunc, sequence, type FiniteTimeAction } from '@/engine/anim/Action';
import { fadeIn, moveTo, scaleTo } from '@/engine/anim/actions';
import { instantiate } from '@/engine/prefab/instantiate';
import { VirtualList } from '@/framework/component/VirtualList';
import { ControllerBase } from '@/framework/core/ControllerBase';
import { find, loadSprite, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { UserData } from '@/framework/core/UserData';
import { createLogger } from '@/framework/log';
import { AVG_WEARING, RES_MONEY3 } from '@/plugin/constants';
import { LT } from '@/plugin/helpers';
import { ProfileModel } from '@/player/ProfileModel';
import { ResModel } from '@/player/ResModel';
import { RewardModel } from '@/player/RewardModel';
import { GetWayType } from '@/kit/popup/GetItemPopup';
import { MaterialUtil } from '@/util/MaterialUtil';
import { Toast } from '@/util/Toast';
import {
  AvgType,
  SCENARIO_PLAY_TRIGGER,
  ScenarioModel,
  StageModel,
  StagePhase,
  StageType,
  type ScenarioPlayParams,
  type StageRow,
} from '@/features/story';
import { AvatarModel, type ClothingMainParams, type StageResult } from '@/features/wardrobe';
import { STAGE_SCORE_KEY, type StageScoreRecord } from './protocol';
import { PALACE_ROAD_BADGE_KEY, PALACE_ROAD_BADGE_ROUTE } from './badges';
import { TaskModel } from '@/features/task';

const log = createLogger('ScenarioController');

export const ScenarioNode = {
  BACK: 'BtnBack',
  REVIEW: 'btnHuiYi',
  START: 'btnStart',
  START_PIC: 'btnStart/ImgPic',
  PALACE_ROAD: 'BtnPalaceRoad',
  CHAPTER_TITLE: 'TxtChapterTitle',
  CHAPTER_DESC: 'TxtChapterDesc',
  CHAPTER_BG: 'BgPlotChapter',
  ROLE: 'imgRole',
  PLOT_NAME: 'plotName',
  LIST: 'ScrollBase/view/content',
  ITEM: 'PnTemplates/StageItem',
} as const;

/** Children of a stage list item. */
export const StageItemNode = {
  TITLE: 'TxtTitle',
  INDEX: 'TxtIndex',
  LOCK: 'ImgLock',
  CURRENT: 'ImgCurrent',
  PASSED: 'ImgPassed',
  DRESS: 'ImgDress',
  BOSS: 'ImgSuYuan',
  PICTURE: 'ImgPic',
  ROLE: 'ImgRole',
} as const;

export const ScenarioText = {
  PASSED: 'scenario.passed',
  LOCKED: 'scenario.stage_locked',
  RANK_LIMIT: 'scenario.rank_limit',
  TASK_LIMIT: 'scenario.task_limit',
  ALL_CLEARED: 'scenario.all_cleared',
  CHAPTER_TITLE: 'scenario.chapter_title',
} as const;

export const ScenarioTrigger = {
  FIGHT: 'Fight',
  BOSS: 'FightBoss',
  DRESS: 'ClothingMain',
  MATCH: 'ClothingMatch',
  DESTINY: 'DestinyMain',
  PALACE_ROAD: 'PalaceRoad',
} as const;

/** A stage limit kind: a rank row id, or a main task to have finished. */
export const StageLimit = { RANK: 1, MAIN_TASK: 2 } as const;
/** Stages that fit the list before it scrolls. */
export const STAGES_IN_VIEW = 4;
/** The palace-road button binds the tree node above the fragment keys, so it sums them all. */
export { PALACE_ROAD_BADGE_KEY, PALACE_ROAD_BADGE_ROUTE } from './badges';

/**
 * Length of both the passed stamp's landing and the lock's shrinking.
 */
const STAMP_TIME = 0.3;
const FADE_TIME = 0.5;
/**
 * Used for the picture's flight and again for the start picture's fade-in after it.
 */
const FLY_TIME = 1;

/**
 * A chapter number in Chinese numerals (up to 99; larger ones stay digits). Kept here rather than
 * the general formatter, which would then ship with the entry screen.
 */
export function chapterNumeral(n: number): string {
  const digit = (d: number): string => LT(`numformat.type1.part1.${d}`);
  const ten = LT('numformat.type1.part2.1');
  // Anything but a whole number from 0 to 99 is returned as plain digits.
  if (!Number.isInteger(n) || n < 0 || n > 99) return String(n);
  if (n < 10) return digit(n);
  const ones = n % 10 ? digit(n % 10) : '';
  // Tens below 20 carry no leading digit and a zero in the ones is dropped: 10 gives ten alone, 12
  // gives ten and two, 20 gives two and ten, 25 gives two, ten and five.
  return (n < 20 ? '' : digit(Math.floor(n / 10))) + ten + ones;
}

/** Where the list scrolls to for the current stage's number: 0 the start, 1 the end. */
export function scrollFraction(stage: number, rows: number): number {
  if (stage < STAGES_IN_VIEW) return 0;
  // With 10 rows, stage 4 gives 1/6, stage 9 gives 6/6, and stage 10 would give 7/6 but is capped
  // at 1. The inner max avoids dividing by zero or less in lists of four rows or fewer.
  return Math.min(1, (stage - STAGES_IN_VIEW + 1) / Math.max(1, rows - STAGES_IN_VIEW));
}

/**
 * The main story's map: the current chapter's stages, and the one place a stage is started. It
 * drives the current stage through front story, content and post story, each a screen on top;
 * when that screen leaves, the progress the server pushed decides whether the next step follows
 * at once or the map shows again (animating an advance).
 */
export class ScenarioController extends ControllerBase {
  stagesInfo: StageRow[] = [];
  curStage: StageRow | null = null;
  /**
   * A copy of the stage the map last showed as current; it trails curStage until the advance
   * animation has finished.
   */
  lastSeenStage: StageRow | null = null;
  /**
   * Id of the stage whose opened screen has reported back. refreshStageMap uses it once and clears
   * it.
   */
  pendingStageId: number | null = null;
  /**
   * True from the moment an outfit is submitted until the request is refused or the result screen
   * closes; runContest starts nothing meanwhile.
   */
  isClothChange = false;
  /**
   * This and curStageNode are filled by renderStageItem during an advance and dropped when the
   * animation finishes.
   */
  lastStageNode: Node | null = null;
  curStageNode: Node | null = null;
  /**
   * A copy of the new stage's role picture, owned by this screen and destroyed after its flight or
   * on exit.
   */
  curImgNode: Node | null = null;
  stageList: VirtualList | null = null;
  private exitCallback: (() => void) | null = null;
  private template: Node | null = null;
  /**
   * Keeps onResume from repainting before onGUI has set up the list.
   */
  private built = false;

  constructor() {
    super('ScenarioController');
  }

  get stages(): StageModel {
    return StageModel.getInstance();
  }

  override onEnter(callback?: (() => void) | null): void {
    this.exitCallback = typeof callback === 'function' ? callback : null;
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.addTrigger(ScenarioTrigger.FIGHT, 'FightController');
    this.addTrigger(ScenarioTrigger.BOSS, 'FightBossController');
    this.addTrigger(SCENARIO_PLAY_TRIGGER, 'ScenarioPlayController');
    this.addTrigger(ScenarioTrigger.DRESS, 'ClothingMainController');
    this.addTrigger(ScenarioTrigger.MATCH, 'ClothingMatchController');
    this.addTrigger(ScenarioTrigger.DESTINY, 'DestinyMainController');
    this.addTrigger(ScenarioTrigger.PALACE_ROAD, 'PalaceRoadController');
    this.bindBackButton(find(ui, ScenarioNode.BACK)!);
    this.readStages();
    // Starts equal to the current stage, so the first paint has no advance to animate.
    this.lastSeenStage = this.curStage ? { ...this.curStage } : null;
    this.template = this.takeTemplate(ScenarioNode.ITEM);
    this.stageList = find(ui, ScenarioNode.LIST)?.getComponent(VirtualList) ?? null;
    if (this.stageList && this.template) {
      this.stageList.itemNode = this.template;
      // the rows come with refreshStageMap below: filling them here too built every row twice
      this.stageList.init(0, (node, i) => this.renderStageItem(node, i));
    }
    const click = (path: string, fn: () => void): void => {
      this.own({ dispose: onClick(find(ui, path), fn) });
    };
    click(ScenarioNode.REVIEW, () => this.createPopup('ScenarioChapterPopup'));
    click(ScenarioNode.START, () => this.curStage && this.tryStartStage(this.curStage));
    click(ScenarioNode.PALACE_ROAD, () => this.trigger(ScenarioTrigger.PALACE_ROAD, true));
    this.bindBadge(PALACE_ROAD_BADGE_ROUTE, PALACE_ROAD_BADGE_KEY, find(ui, ScenarioNode.PALACE_ROAD));
    this.built = true;
    this.refreshStageMap();
  }

  override onResume(): void {
    if (this.built) this.refreshStageMap();
  }

  override onExit(): void {
    // Leaving in the middle of the animation would otherwise skip the cleanup at the end of the
    // flight.
    if (this.curImgNode?.isValid) this.curImgNode.destroy();
    this.curImgNode = null;
    const cb = this.exitCallback;
    // Cleared before the call, so the callback can run only once.
    this.exitCallback = null;
    cb?.();
  }

  private readStages(): void {
    this.stagesInfo = this.stages.getCurChapterStages() ?? [];
    this.curStage = this.stages.getCurStageInfo();
  }

  private showScreen(shown: boolean): void {
    // Works through opacity, so the node tree stays active while hidden.
    if (this.ui) this.ui.opacity = shown ? 255 : 0;
  }

  private get advanced(): boolean {
    return !!this.curStage && !!this.lastSeenStage && this.curStage.stage !== this.lastSeenStage.stage;
  }

  refreshStageMap(): void {
    const ui = this.ui;
    if (!ui) return;
    this.readStages();
    // Hidden first, so the map doesn't flash between two steps of a stage. Paths that stay on the
    // map have to show it again.
    this.showScreen(false);
    const cur = this.curStage;
    // The screen reported back and the stage is still current, so its next step follows. For
    // example, after the front story of stage 12, pending is 12 and the current id is 12, and
    // doScenario goes on to the content.
    if (this.pendingStageId !== null && cur && this.pendingStageId === cur.id) {
      // Must be cleared before doScenario: a stage without a script calls refreshStageMap again,
      // and a leftover id would send it round in an endless loop.
      this.pendingStageId = null;
      this.doScenario();
      return;
    }
    // The finished stage is no longer current and the current one is number 1, so a new chapter
    // has begun.
    if (this.pendingStageId !== null && cur?.stage === 1) {
      this.pendingStageId = null;
      this.trigger(ScenarioTrigger.DESTINY, true);
      // an unbuilt ladder opens nothing: the map must not stay hidden under its toast
      this.showScreen(true);
      // Brought up to date before the refill, so the jump to the new chapter isn't drawn or
      // animated as an advance.
      this.lastSeenStage = { ...cur };
      this.stageList?.refill(this.stagesInfo.length);
      this.paintChapter();
      return;
    }
    this.pendingStageId = null;
    this.showScreen(true);
    // Read before the refill and kept for the end of the method; the start button stays hidden
    // until flyToStart shows it.
    const advancing = this.advanced;
    if (advancing) {
      setShown(find(ui, ScenarioNode.START), false);
      setShown(find(ui, ScenarioNode.START_PIC), false);
    }
    this.stageList?.refill(this.stagesInfo.length);
    this.paintChapter();
    if (cur && this.stageList) {
      const f = scrollFraction(cur.stage, this.stagesInfo.length);
      if (f <= 0) this.stageList.scrollToHead();
      else this.stageList.scrollToPercentVertical(f);
    }
    // Deferred, because the animation works on the item nodes that renderStageItem records while
    // the list is being filled.
    if (advancing) this.scheduleOnce(() => this.playAdvanceAnimation(() => this.flyToStart()));
  }

  private paintChapter(): void {
    const ui = this.ui!;
    const cur = this.curStage;
    if (!cur) return;
    const chapter = this.stages.getChapterInfoById(Number(cur.chapter));
    setText(
      find(ui, ScenarioNode.CHAPTER_TITLE),
      LT(ScenarioText.CHAPTER_TITLE, chapterNumeral(Number(cur.chapter)), chapter?.name ?? ''),
    );
    setText(find(ui, ScenarioNode.CHAPTER_DESC), chapter?.chapterDesc ?? '');
    if (chapter?.bg) loadSprite(this, find(ui, ScenarioNode.CHAPTER_BG), chapter.bg);
    if (cur.stagePicture) loadSprite(this, find(ui, ScenarioNode.ROLE), cur.stagePicture);
    setText(find(ui, ScenarioNode.PLOT_NAME), cur.name ?? '');
  }

  /**
   * Fills one list item and returns the function that removes its click handler, for the list to
   * keep.
   */
  renderStageItem(node: Node, index: number): () => void {
    const row = this.stagesInfo[index]!;
    const cur = this.curStage;
    const curNo = cur?.stage ?? 0;
    if (row.stagePicture) loadSprite(this, find(node, StageItemNode.PICTURE), row.stagePicture);
    const locked = row.stage > curNo;
    setShown(find(node, StageItemNode.LOCK), locked);
    setShown(find(node, StageItemNode.PASSED), row.stage < curNo);
    const isCur = row.stage === curNo;
    setShown(find(node, StageItemNode.CURRENT), isCur);
    // Only the current stage is drawn in colour, and only while it has a state record; passed and
    // locked ones are gray.
    const live = isCur && this.stages.getCurStageState() !== null;
    MaterialUtil.setNodeMaterial(node, live ? MaterialUtil.MAT.DEFAULT : MaterialUtil.MAT.GRAY);
    setShown(find(node, StageItemNode.DRESS), row.type === StageType.DRESS);
    setShown(find(node, StageItemNode.BOSS), row.type === StageType.BOSS);
    setText(find(node, StageItemNode.TITLE), row.name ?? '');
    setText(find(node, StageItemNode.INDEX), `${row.chapter}-${row.stage}`);
    // During an advance the two affected items are put back to their earlier look: the old stage
    // without its stamp, the new one still locked. playAdvanceAnimation then makes the change
    // visible.
    if (this.advanced) {
      if (row.stage === this.lastSeenStage!.stage) {
        this.lastStageNode = node;
        setShown(find(node, StageItemNode.PASSED), false);
        MaterialUtil.setNodeMaterial(node, MaterialUtil.MAT.DEFAULT);
      } else if (row.stage === curNo) {
        this.curStageNode = node;
        setShown(find(node, StageItemNode.CURRENT), false);
        setShown(find(node, StageItemNode.LOCK), true);
        MaterialUtil.setNodeMaterial(node, MaterialUtil.MAT.DEFAULT);
      }
    }
    return onClick(node, () => {
      // Compares with the current stage at the time of the tap, not the one known when the item
      // was drawn.
      if (row.stage > (this.curStage?.stage ?? 0)) Toast.show(LT(ScenarioText.LOCKED));
      else this.tryStartStage(row);
    });
  }

  /**
   * Stamps the old stage, opens the lock on the new one, fades in its marker, then calls done. A
   * missing node skips its step instead of stopping the chain, so input is given back in the end.
   */
  playAdvanceAnimation(done: () => void): void {
    if (!this.ui) return;
    this.blockOperation();
    const unlock = (): void => {
      const node = this.curStageNode;
      if (!node) return finish();
      const lock = find(node, StageItemNode.LOCK);
      const role = find(node, StageItemNode.ROLE);
      if (role) {
        const copy = instantiate(role);
        // Goes through world space, because the copy is added to the screen root while the
        // original sits inside a list item.
        const at = this.ui!.convertToNodeSpaceAR(role.convertToWorldSpaceAR({ x: 0, y: 0 }));
        // Kept invisible until flyToStart, which begins after the lock and marker have finished.
        copy.active = false;
        this.ui!.addChild(copy);
        copy.setPosition(at.x, at.y);
        this.curImgNode = copy;
      }
      const marker = find(node, StageItemNode.CURRENT);
      this.runOn(lock, scaleTo(STAMP_TIME, 0), () => {
        setShown(lock, false);
        // The action leaves the scale at 0; without the reset the lock would be invisible the next
        // time this node shows it.
        if (lock) lock.scale = 1;
        setShown(marker, true);
        if (marker) marker.opacity = 0;
        this.runOn(marker, fadeIn(FADE_TIME), finish);
      });
    };
    const finish = (): void => {
      this.lastStageNode = null;
      this.curStageNode = null;
      // Ends the advance: from here the two stages match, so later repaints don't animate it
      // again.
      this.lastSeenStage = this.curStage ? { ...this.curStage } : null;
      this.resumeOperation();
      done();
    };
    const last = this.lastStageNode;
    // The old stage's item may not have been rendered, in which case the animation begins with the
    // lock.
    if (!last) return unlock();
    const stamp = find(last, StageItemNode.PASSED);
    setShown(stamp, true);
    if (stamp) stamp.scale = 2;
    this.runOn(stamp, scaleTo(STAMP_TIME, 1), () => {
      MaterialUtil.setNodeMaterial(last, MaterialUtil.MAT.GRAY, false);
      unlock();
    });
  }

  /** Runs the action on the node, then `then`; without a node, `then` at once. */
  private runOn(node: Node | null | undefined, action: FiniteTimeAction, then: () => void): void {
    if (!node) return then();
    node.runAction(sequence([action, callFunc(then)]));
  }

  private flyToStart(): void {
    const ui = this.ui;
    if (!ui) return;
    const start = find(ui, ScenarioNode.START);
    const showStart = (): void => {
      setShown(start, true);
      const pic = find(ui, ScenarioNode.START_PIC);
      setShown(pic, true);
      if (pic) pic.opacity = 0;
      this.runOn(pic, fadeIn(FLY_TIME), () => {});
    };
    const img = this.curImgNode;
    // With no picture to fly, or nowhere to fly to, the start button simply appears.
    if (!img || !start) return showStart();
    img.active = true;
    const to = ui.convertToNodeSpaceAR(start.convertToWorldSpaceAR({ x: 0, y: 0 }));
    this.runOn(img, moveTo(FLY_TIME, to.x, to.y), () => {
      if (img.isValid) img.destroy();
      this.curImgNode = null;
      showStart();
    });
  }

  /**
   * Checks the tapped stage's limits, then starts the current stage: doScenario takes no row.
   * Later stages are turned away in the item's click handler, not here.
   */
  tryStartStage(row: StageRow): void {
    const cur = this.curStage;
    if (cur && row.stage < cur.stage) return Toast.show(LT(ScenarioText.PASSED));
    if (row.limitKind === StageLimit.RANK) {
      const own = ProfileModel.getInstance().getSelfRankSetting();
      // A missing rank counts as 0. With a limit of 3, rank id 2 is refused and 3 passes.
      if (Number(row.limitValue) > Number(own?.id ?? 0)) {
        // the hub points at the promotion until the rank is there
        ProfileModel.getInstance().noteRankWanted(Number(row.limitValue));
        return Toast.show(LT(ScenarioText.RANK_LIMIT, own?.name ?? ''));
      }
    }
    if (row.limitKind === StageLimit.MAIN_TASK && !TaskModel.getInstance().isMainTaskDone(Number(row.limitValue)))
      return Toast.show(LT(ScenarioText.TASK_LIMIT));
    this.doScenario();
  }

  private playStory(path: string | undefined, type: AvgType, customData: unknown): void {
    if (!path) {
      // the story player needs a script: a stage without one just redraws the map
      log.warn('stage has no script', this.curStage?.id, type);
      this.refreshStageMap();
      return;
    }
    // Captured now, so the callback reports the stage this story belongs to even if curStage has
    // changed since.
    const id = this.curStage!.id;
    const params: ScenarioPlayParams = {
      path,
      type,
      customData,
      // Only notes the id; the next step is chosen when the map resumes and refreshes.
      callback: () => (this.pendingStageId = id),
    };
    this.trigger(SCENARIO_PLAY_TRIGGER, params);
  }

  doScenario(): void {
    const record = this.stages.getCurStageState();
    const cur = this.curStage;
    if (!record || !cur) {
      this.showScreen(true);
      return Toast.show(LT(ScenarioText.ALL_CLEARED));
    }
    const phase = record.phase ?? {};
    // The front story counts as done when p0 is set or the stage has none.
    if (phase.p0 || !cur.frontStory) {
      // The value of p1 that leads to the post story depends on the type: exactly 0 for other
      // stages, exactly true for dress stages. The strict comparison matters, since a missing p1
      // has to run the content instead.
      if ((phase.p1 === 0 && cur.type !== StageType.DRESS) || (phase.p1 === true && cur.type === StageType.DRESS))
        return this.playStory(cur.postStory, AvgType.SCENARIO_P, cur);
      return this.runStageContent(cur.id);
    }
    this.playStory(cur.frontStory, AvgType.SCENARIO_F, cur.id);
  }

  runStageContent(id: number): void {
    const cur = this.curStage;
    // Content runs only for the stage that is current; any other id drops the pending step and
    // shows the map.
    if (!cur || id !== cur.id) {
      this.pendingStageId = null;
      return this.showScreen(true);
    }
    const phase = this.stages.getCurStageState()?.phase ?? {};
    // An unread front story blocks the content.
    if (!phase.p0 && cur.frontStory) return this.showScreen(true);
    const pending = (): void => {
      this.pendingStageId = cur.id;
    };
    switch (cur.type) {
      case StageType.ARMY:
        // The fight opens only with more than zero of this resource; otherwise the map returns
        // with a popup on top offering ways to get it.
        if (ResModel.getInstance().getResById(RES_MONEY3) > 0) return this.trigger(ScenarioTrigger.FIGHT, pending);
        this.showScreen(true);
        return this.createPopup('GetItemPopup', GetWayType.GETWAY_RES, RES_MONEY3);
      case StageType.BOSS:
        return this.trigger(ScenarioTrigger.BOSS, pending);
      case StageType.DRESS:
        return this.runContest(cur);
      default:
        // Other types have no content screen, so they go straight to the post story, or back to
        // the map without one.
        if (cur.postStory) return this.playStory(cur.postStory, AvgType.SCENARIO_P, cur);
        return this.refreshStageMap();
    }
  }

  private runContest(cur: StageRow): void {
    if (this.isClothChange) return;
    const contest = AvatarModel.getInstance().getStageSetting(Number(cur.dressStageId));
    if (!contest) {
      log.warn('contest stage missing', cur.dressStageId);
      return this.showScreen(true);
    }
    const params: ClothingMainParams = {
      stage: contest.id,
      // Runs with the chosen outfit, which is sent to the server before the result screen opens.
      callback: (wearing) => {
        this.isClothChange = true;
        ScenarioModel.getInstance().doScenario(
          StagePhase.CONTENT,
          wearing,
          (result) => {
            if (!result) {
              // the network layer has shown the refusal: the map comes back, the contest can start again
              this.isClothChange = false;
              return this.showScreen(true);
            }
            // Dropped only after the server has accepted the outfit; a refusal returns above and
            // leaves it stored.
            UserData.remove(AVG_WEARING);
            // A missing score record becomes an empty one, giving 0 stars, a total of 0 and no
            // rewards.
            const rec = (result[STAGE_SCORE_KEY] ?? {}) as StageScoreRecord;
            const stars = Number(rec.star) || 0;
            const match: StageResult = {
              stageStar: stars,
              totalScore: Number(rec.score) || 0,
              styleScores: contest.styles.map(([style]) => [style, Number(rec.values?.[String(style)]) || 0] as const),
              wearingList: wearing,
              rewards: stars > 0 ? RewardModel.getInstance().getLastReward() : null,
              closeCallback: () => {
                // After a win the id lets refreshStageMap carry on with the stage; after a loss
                // null makes it just show the map.
                this.pendingStageId = result.win ? cur.id : null;
                this.isClothChange = false;
              },
            };
            this.trigger(ScenarioTrigger.MATCH, match);
          },
          this,
        );
      },
    };
    this.trigger(ScenarioTrigger.DRESS, params);
  }
}
