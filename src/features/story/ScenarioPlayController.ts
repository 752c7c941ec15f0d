/*
 * Drives a story screen as a loop over groups of actions, with curIdx as the position. onPreEnter
 * loads the script, onGUI wires the screen and calls startStory, and then playFromGroup,
 * playParallelActions and playNext pass control round. Running animations, an open choice, a
 * pending jump label, an unopened gift box, a busy request or an exit stop the loop, so code that
 * clears such a hold must also restart it. endStory settles the ending for the calling kind, then
 * back and leave close the screen.
 */
import { callFunc, delayTime, fadeIn, fadeOut, scaleTo, sequence, spawn, type FiniteTimeAction } from '@/engine/anim';
import { AudioClip } from '@/engine/audio/AudioClip';
import { Color } from '@/engine/core/math';
import type { Node } from '@/engine/core/Node';
import { Sprite, SpriteSizeMode } from '@/engine/ui/Sprite';
import { SpriteFrame } from '@/engine/ui/SpriteFrame';
import { ControllerBase, PreStartState } from '@/framework/core/ControllerBase';
import { find, loadSprite, onClick, setShown } from '@/framework/core/NodeUtil';
import { createLogger } from '@/framework/log';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { SoundManager } from '@/framework/manager/SoundManager';
import { RewardHelper } from '@/kit/helper/RewardHelper';
import { TypingAni } from '@/kit/helper/TypingAni';
import { RewardModel } from '@/player/RewardModel';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { AvgType, isMainStory } from './avgType';
import { battleChoicePoint } from './points';
import { StagePhase, STAGES_PER_CHAPTER, type PhaseResult, type StoryStats } from './protocol';
import { ScenarioChoices } from './ScenarioChoices';
import { ScenarioFigures } from './ScenarioFigures';
import { ScenarioModel } from './ScenarioModel';
import {
  AUTO_DELAY,
  CLOTH_BATTLE_END_CHOICE,
  FIRST_STAGE_ID,
  OUTFIT_CHOICE_TRIGGER,
  SCENARIO_BGM_KEY,
  ScenarioPlayNode,
  type ScenarioPlayParams,
} from './scenarioPlay';
import { ScenarioSpecials } from './ScenarioSpecials';
import { StoryKeyword, type StoryAction, type StoryGroup } from './script';
import type { StageRow } from './StageModel';
import { StoryText } from './texts';

export {
  AUTO_DELAY,
  CLOTH_BATTLE_AVG_CLOTH,
  CLOTH_BATTLE_END_CHOICE,
  FIRST_STAGE_ID,
  NARRATION_COLOR,
  OUTFIT_CHOICE_TRIGGER,
  SCENARIO_BGM_KEY,
  SCENARIO_PLAY_TRIGGER,
  ScenarioPlayNode,
  SPEECH_COLOR,
  SUBTITLE_BG_COLOR,
  TYPING_INTERVAL,
  TYPING_START,
  VISIT_REWARD_NO_REQUEST,
  type ScenarioPlayParams,
} from './scenarioPlay';

const log = createLogger('ScenarioPlay');

/**
 * Where skipping comes to rest. startStory compares these kinds with the first action of a group,
 * so a choice placed second in its group is not a stop.
 */
const STOP_KINDS: ReadonlySet<string> = new Set([
  StoryKeyword.SELECTION,
  StoryKeyword.SELECT_COORDINATION,
  StoryKeyword.EXIT,
]);

/**
 * Plays one story script from its first group to its end: it waits for the reader at lines,
 * choices, the outfit choice and gift boxes, is busy during a subtitle, a story popup and the end
 * request, lets the reader tap, skip to the next decision or switch auto mode, and at the end does
 * what the calling kind needs (the main story's phase request) before it leaves and calls back.
 */
export class ScenarioPlayController extends ControllerBase {
  avgType = AvgType.ACTIVITY;
  /**
   * Its meaning depends on avgType: a stage id for a front story, a stage row for a post story, a
   * character id for a confidant, a follower id for a court duty or visit, and 1 or 2 in the
   * dress-up battle.
   */
  customData: unknown = undefined;
  /**
   * Run by onExit, and then only if isEnd is still set.
   */
  closeBack: (() => void) | null = null;
  storyData: StoryGroup[] = [];
  /**
   * May equal storyData.length, which playFromGroup takes as the end of the story.
   */
  curIdx = 0;
  /**
   * Group indexes in ascending order, as startStory collects them; skipToStopPoint relies on that
   * order to find the nearest one.
   */
  stopPoints: number[] = [];
  /**
   * Answers in the order given, sent with the phase request. Options add numbers from 1, outfit
   * choices positions from 0.
   */
  chosenIndexes: number[] = [];
  /**
   * times counts the taps that did not advance the story; auto and skip are 0 or 1 marks. The main
   * story sends them at its end.
   */
  doinfo: StoryStats = { times: 0, auto: 0, skip: 0 };
  /**
   * Holds a voice path once its clip has loaded. dispatchAction plays no other voice, so a clip
   * that failed cannot leave auto mode waiting for its end.
   */
  readonly hasVoiceRes = new Set<string>();
  /**
   * Keyed by the action's idx, and the story waits while the map has entries. Two animations
   * running together need different idx values, or one entry would replace the other.
   */
  readonly runningAnimations = new Map<number, FiniteTimeAction>();
  isAuto = false;
  isSelection = false;
  isEnd = false;
  /**
   * While true, playNext, taps, skipping and back do nothing. endStory sets it for the phase
   * request, and on a win it stays set until the rewards have been shown.
   */
  isAsking = false;
  isPlayTalk = false;
  isExited = false;
  /**
   * Null means no jump is pending. An empty string still counts as pending, so compare with null
   * and not by truthiness.
   */
  jumpLabel: string | null = null;
  /** The gift box shown and not yet opened: it holds the story like a choice. */
  currentGift: StoryAction | null = null;
  private pushedMusic = false;
  /**
   * Stops a second back from opening the chapter popup again or leaving twice while the first is
   * under way.
   */
  private leaving = false;
  /** The dolls and the dialogue box. */
  readonly figures = this.own(new ScenarioFigures(this));
  /** The options, the outfit choice and what their answers bring. */
  readonly choices = this.own(new ScenarioChoices(this));
  /** The caption, the subtitle, the gift box and the story popups. */
  private readonly specials = this.own(new ScenarioSpecials(this));

  constructor() {
    super('ScenarioPlayController');
    this.addTrigger(OUTFIT_CHOICE_TRIGGER, 'StageClothingController', true);
  }

  private get sound(): SoundManager | null {
    return SoundManager.getInstance();
  }
  get model(): ScenarioModel {
    return ScenarioModel.getInstance();
  }
  node(path: string): Node | null {
    return find(this.ui, path);
  }

  /** Puts a picture on the node at the picture's own size. */
  loadOwnSize(node: Node, path: string, then?: (frame: SpriteFrame) => void): void {
    const sprite = node.getComponent(Sprite);
    if (!sprite) return;
    this.loadResWithError<SpriteFrame>(path, SpriteFrame, (frame) => {
      // The node may have been destroyed while the picture loaded. `then` runs just after a
      // successful load, when the frame's size can be read.
      if (!frame || !sprite.isValid) return;
      sprite.sizeMode = SpriteSizeMode.RAW;
      sprite.spriteFrame = frame;
      then?.(frame);
    });
  }

  // ---------------------------------------------------------------- entry

  override onPreEnter(params?: ScenarioPlayParams): PreStartState {
    this.avgType = params?.type ?? AvgType.ACTIVITY;
    this.chosenIndexes = [];
    this.doinfo = { times: 0, auto: 0, skip: 0 };
    if (params && params.customData !== undefined) this.customData = params.customData;
    if (params?.callback) this.closeBack = params.callback;
    // loadStory can fail before it returns. With an empty path the failure handler runs while
    // `answered` is false, so the entry is refused with NG; a later failure finds PENDING already
    // returned and has to cancel the pending entry instead.
    let answered = false;
    let failedAtOnce = false;
    this.model.loadStory(
      params?.path ?? '',
      ([groups, voices]) => {
        // The controller can be released while the script is loading; entering would then act on a
        // dead screen.
        if (this.released) return;
        this.storyData = groups;
        const sm = this.sound;
        for (const voice of voices) {
          // Voices load in the background and do not delay the entry. A line reached before its
          // clip is ready plays without voice.
          if (!sm || this.hasVoiceRes.has(voice)) continue;
          this.loadResWithError(sm.getRealTalkUrl(voice), AudioClip, (clip) => {
            if (clip) this.hasVoiceRes.add(voice);
          });
        }
        this.preEnterFinished();
      },
      () => {
        // Nothing to play: the entry is dropped and the screen below stays on top.
        if (!answered) failedAtOnce = true;
        else ControllerManager.getInstance()?.cancelPending(this);
      },
    );
    answered = true;
    return failedAtOnce ? PreStartState.NG : PreStartState.PENDING;
  }

  override onGUI(): void {
    const N = ScenarioPlayNode;
    this.setAutoMarks();
    this.specials.setup();
    this.choices.setup();
    onClick(this.node(N.BACK), () => this.back());
    onClick(this.node(N.AUTO), () => this.autoPlay());
    onClick(this.node(N.SKIP), () => this.skipToStopPoint());
    onClick(this.node(N.SCREEN), () => this.onScreenTap());
    const picture = this.node(N.PICTURE);
    if (picture) {
      picture.active = true;
      // Active but transparent, since showing and removing a picture work through its opacity
      // alone.
      picture.opacity = 0;
    }
    this.figures.setup();
    const sm = this.sound;
    // In auto mode a voiced line moves on from here, because the timer in playParallelActions does
    // nothing while the voice plays. The zero delay takes the advance out of the sound manager's
    // callback.
    sm?.setFinishTalkCallback(() => {
      this.isPlayTalk = false;
      if (this.isAuto && !this.isSelection && !this.isEnd) this.scheduleOnce(() => this.playNext(), 0);
    });
    sm?.setFinishEfectCallback(() => {
      if (this.isAuto && !this.isSelection && !this.isEnd) this.scheduleOnce(() => this.playNext(), 0);
    });
    // Hiding comes before showButtons because it hides the buttons as well. startStory comes last,
    // since the first group may at once need the dolls, the option template and the sound
    // callbacks.
    this.hideAllNode();
    this.showButtons();
    this.startStory();
  }

  override onExit(): void {
    const sm = this.sound;
    sm?.stopTalk();
    sm?.stopEffect();
    // The sound manager is a shared instance, so callbacks left on it would go on calling into a
    // closed story.
    sm?.setFinishTalkCallback(null);
    sm?.setFinishEfectCallback(null);
    // Only a story that put a track on the music stack takes it off again.
    if (this.pushedMusic) sm?.backToLastBgm();
    this.isExited = true;
    // Leaving in the middle of a story, or after a failed phase request, which resets isEnd, does
    // not call back.
    if (this.isEnd) this.closeBack?.();
  }

  /**
   * The reader gets no back button in a confidant story or in the front story of the first stage.
   */
  private backHidden(): boolean {
    return (
      this.avgType === AvgType.CONFIDAND ||
      (this.avgType === AvgType.SCENARIO_F && Number(this.customData) === FIRST_STAGE_ID)
    );
  }

  // ---------------------------------------------------------------- flow

  startStory(): void {
    if (isMainStory(this.avgType)) this.model.notifyStoryStart();
    this.stopPoints = [];
    this.storyData.forEach((g, i) => {
      // An empty group has no first action and is passed over.
      if (g[0] && STOP_KINDS.has(g[0].action)) this.stopPoints.push(i);
    });
    this.playFromGroup(0);
  }

  /**
   * Moves the position even when nothing can be played yet. If an animation is still running, the
   * group waits, and the finish of the last animation picks it up through playNext.
   */
  playFromGroup(index: number): void {
    this.curIdx = index;
    if (this.runningAnimations.size > 0) return;
    if (this.isEnd || this.curIdx >= this.storyData.length) {
      this.endStory();
      return;
    }
    if (!this.isSelection && this.jumpLabel === null) this.playParallelActions(this.storyData[this.curIdx]!);
  }

  playParallelActions(group: StoryGroup): void {
    this.sound?.stopTalk();
    // Dispatching can already move the story on, through a label or a jump for example, so the
    // group's index is kept for the timer below to compare.
    const index = this.curIdx;
    let holds = false;
    // Every action is dispatched, even after one has reported that it holds.
    for (const action of group) if (this.dispatchAction(action)) holds = true;
    // This does not cut animations short: for a group with just a timed background fade, playNext
    // returns at once because the fade is registered, and actionFinishCallback advances when it
    // ends.
    if (!holds) this.playNext();
    if (this.isAuto && !this.isSelection && !this.isEnd) {
      // An auto advance belongs to its group: once the story has moved on it does nothing.
      this.scheduleOnce(() => {
        if (!this.isPlayTalk && this.curIdx === index) this.playNext();
      }, AUTO_DELAY);
    }
  }

  /** Performs one action; true when it holds the story. */
  dispatchAction(action: StoryAction): boolean {
    const sm = this.sound;
    if (action.voice && this.hasVoiceRes.has(action.voice)) {
      this.isPlayTalk = true;
      sm?.playTalkByUrl(this.resOwner, action.voice);
    } else {
      this.isPlayTalk = false;
    }
    const N = ScenarioPlayNode;
    switch (action.action) {
      case StoryKeyword.DIALOG:
        this.figures.showDialog(action);
        return true;
      case StoryKeyword.SHOW_BG: {
        const bg = this.node(N.BG);
        if (bg && action.display) bg.active = true;
        if (bg && action.res) loadSprite(this, bg, action.res);
        this.playAnimation(bg, action);
        return false;
      }
      case StoryKeyword.BG_COLOR: {
        const layer = this.node(N.COLOR_LAYER);
        if (layer && action.color) layer.color = new Color(...action.color, 255);
        return false;
      }
      case StoryKeyword.REMOVE_BG:
        // Makes a timed background removal fade out whatever the script says. The script's action
        // itself is changed.
        if (action.display) action.display.fade = false;
        this.playRemoval(this.node(N.BG), action);
        return false;
      case StoryKeyword.SHOW_PICTURE: {
        const pic = this.node(N.PICTURE);
        if (pic && action.res) this.loadOwnSize(pic, action.res);
        this.playAnimation(pic, action);
        return false;
      }
      case StoryKeyword.REMOVE_PICTURE:
        this.playRemoval(this.node(N.PICTURE), action);
        return false;
      case StoryKeyword.SUBTITLE:
        this.specials.dealSubtitle(action);
        return false;
      case StoryKeyword.CLASSIC_LABEL:
        this.specials.showClassicLabel(action);
        return false;
      case StoryKeyword.SELECTION:
        this.choices.showSelection(action.branch ?? []);
        return true;
      case StoryKeyword.SELECT_COORDINATION:
        this.choices.showCoordination(action);
        return true;
      case StoryKeyword.JUMP:
        // jumpToLabel restarts the loop itself, so true is returned to keep playParallelActions
        // from advancing a second time. LABEL returns true for the same reason.
        this.jumpLabel = action.label ?? '';
        this.jumpToLabel(this.jumpLabel);
        return true;
      case StoryKeyword.EXIT:
        this.endStory();
        return true;
      case StoryKeyword.LABEL:
        this.playNext();
        return true;
      case StoryKeyword.GIFT_BOX:
        this.specials.dealGiftBox(action);
        return true;
      case StoryKeyword.PLAY_SFX:
        if (action.res) sm?.playEffectByUrl(this.resOwner, action.res);
        return false;
      case StoryKeyword.STOP_SFX:
        sm?.stopEffect();
        return false;
      case StoryKeyword.PLAY_BGM:
        if (action.res) {
          sm?.pushBgm(this.resOwner, action.res, SCENARIO_BGM_KEY);
          this.pushedMusic = true;
        }
        return false;
      case StoryKeyword.STOP_BGM:
        sm?.stopMusic();
        return false;
      case StoryKeyword.EXTERN_CALL:
        this.specials.runExternCall(action);
        return false;
      // These keywords are known but have no effect here; listing them keeps them out of the
      // warning below.
      case StoryKeyword.FLIP_PICTURE:
      case StoryKeyword.SHAKE_CAMERA:
      case StoryKeyword.MOVE_CAMERA:
      case StoryKeyword.ZOOM_CAMERA:
      case StoryKeyword.SHOW_CHAR:
      case StoryKeyword.FLIP_CHAR:
      case StoryKeyword.CHANGE_CHAR_MODE:
        return false;
      default:
        // An unknown action is logged and does not hold the story, so the rest of the script still
        // plays.
        log.warn('an action the player does not know', action.action);
        return false;
    }
  }

  /** A removal without a timed display hides its target at once. */
  private playRemoval(target: Node | null, action: StoryAction): void {
    if (!action.display || !((action.display.duration ?? 0) > 0)) {
      if (target) target.opacity = 0;
      return;
    }
    this.playAnimation(target, action);
  }

  /** The display animation of an action; the story waits for every running one. */
  playAnimation(target: Node | null, action: StoryAction): void {
    const d = action.display;
    const duration = d?.duration ?? 0;
    if (!target) return;
    // Without a positive duration the target is shown at once and nothing is registered, so the
    // story does not wait.
    if (!d || !(duration > 0)) {
      target.opacity = 255;
      return;
    }
    const parts: FiniteTimeAction[] = [];
    if (d.fade === true) {
      // Sets the starting opacity first, so the fade does not depend on what an earlier action
      // left behind.
      target.opacity = 0;
      parts.push(fadeIn(duration));
    } else if (d.fade === false) {
      target.opacity = 255;
      parts.push(fadeOut(duration));
    }
    // The target overshoots and settles back to normal size in a further 0.1 seconds, so a
    // duration of 0.5 holds the story for 0.6.
    if (d.scale === true) parts.push(sequence(scaleTo(duration, 1.1), scaleTo(0.1, 1)));
    else if (d.scale === false) parts.push(sequence(scaleTo(duration, 0.9), scaleTo(0.1, 1)));
    // With neither fade nor scale the story waits for the action's delay, not the display's
    // duration; a missing delay counts as 0.
    if (parts.length === 0) parts.push(delayTime(action.delay ?? 0));
    const body = parts.length === 1 ? parts[0]! : spawn(...parts);
    const run = sequence(
      body,
      callFunc(() => this.actionFinishCallback(action.idx)),
    );
    // Registered before it runs, so the finish callback finds its entry however soon it comes.
    this.runningAnimations.set(action.idx, run);
    target.runAction(run);
  }

  actionFinishCallback(idx: number): void {
    // An idx that is not registered, such as one already finished, cannot advance the story again.
    if (!this.runningAnimations.delete(idx)) return;
    if (this.runningAnimations.size === 0) this.playNext();
  }

  /**
   * The common gate for advancing. Callers need not check these holds themselves, but a call made
   * while one is set is dropped, not remembered.
   */
  playNext(): void {
    if (this.runningAnimations.size > 0 || this.isAsking || this.isSelection || this.isExited) return;
    if (this.jumpLabel !== null || this.currentGift) return;
    // Catches a stop point reached while an animation was running. Skipping from group 3 to stop 8
    // during a fade sets curIdx to 8 without playing it; when the fade ends, this plays 8 instead
    // of moving on to 9.
    if (this.stopPoints.includes(this.curIdx)) {
      this.playFromGroup(this.curIdx);
      return;
    }
    this.curIdx++;
    // An index equal to the length is let through, because playFromGroup ends the story there.
    if (this.curIdx <= this.storyData.length) this.playFromGroup(this.curIdx);
  }

  jumpToLabel(label: string | null): void {
    if (label) {
      // Searches forward from the current group, so a label that lies earlier in the script is not
      // found.
      for (let i = this.curIdx; i < this.storyData.length; i++) {
        const first = this.storyData[i]![0];
        if (first && first.action === StoryKeyword.LABEL && first.name === label) {
          this.curIdx = i;
          // Cleared before playing, since playFromGroup does not play a group while a jump is
          // pending.
          this.jumpLabel = null;
          this.playFromGroup(i);
          return;
        }
      }
    }
    log.warn('当前剧情没有此标签:', label);
    // An empty or unknown label drops the jump first; otherwise playNext would return at once and
    // the story would stay held.
    this.jumpLabel = null;
    this.playNext();
  }

  // ---------------------------------------------------------------- the reader's inputs

  onScreenTap(): void {
    if (this.isAsking) return;
    // A true result from skipTyping lets the tap advance the story; otherwise the tap is just
    // counted. A tap during a choice still goes nowhere, because playNext refuses it.
    if (TypingAni.skipTyping()) this.playNext();
    else this.doinfo.times++;
  }

  autoPlay(): void {
    // Stays 1 once the button has been used, even if auto mode is switched off again.
    this.doinfo.auto = 1;
    this.isAuto = !this.isAuto;
    this.setAutoMarks();
    Toast.show(LT(this.isAuto ? StoryText.AUTO_ON : StoryText.AUTO_OFF));
    if (TypingAni.skipTyping()) {
      if (!this.isPlayTalk) this.playNext();
    } else {
      this.scheduleOnce(() => {
        // A voice still playing when the delay is over is left to its own finish callback, which
        // advances in auto mode.
        if (!this.isPlayTalk) this.playNext();
      }, AUTO_DELAY);
    }
  }

  skipToStopPoint(): void {
    // If a caption was dropped, the press is used up and the story does not skip.
    if (this.specials.dropCaption()) return;
    if (this.isExited || this.isEnd || this.isAsking) return;
    // Tested before isSelection, so a replay can be skipped even while a choice is open.
    if (this.avgType === AvgType.HISTORY) {
      this.playEndRecordScenario();
      return;
    }
    if (this.isSelection) return;
    const pic = this.node(ScenarioPlayNode.PICTURE);
    // Skipped groups are not dispatched, including one that would have removed this picture, so it
    // is hidden here.
    if (pic) pic.opacity = 0;
    this.sound?.stopTalk();
    if (this.stopPoints.includes(this.curIdx)) {
      this.playFromGroup(this.curIdx);
      return;
    }
    // With stops at 4 and 9, skipping from group 5 goes to 9; from group 10 there is none left, so
    // the skip is recorded and the story ends.
    const next = this.stopPoints.find((i) => i > this.curIdx);
    if (next !== undefined) {
      this.playFromGroup(next);
      return;
    }
    this.doinfo.skip = 1;
    this.endStory();
  }

  /** A replay skipped: it ends at once. */
  playEndRecordScenario(): void {
    this.endStory();
  }

  private setAutoMarks(): void {
    setShown(this.node(ScenarioPlayNode.AUTO_ON), this.isAuto);
    setShown(this.node(ScenarioPlayNode.AUTO_OFF), !this.isAuto);
  }

  // ---------------------------------------------------------------- the end

  endStory(): void {
    // The end can be reached from an exit action, a skip or the last group; this lets the first
    // one through, so the statistics and the phase request are not sent twice.
    if (this.isEnd || this.isAsking) return;
    if (isMainStory(this.avgType)) this.model.sendStoryStats(this.doinfo);
    // Set before any path reaches back, because onExit reads it to decide whether to call back.
    this.isEnd = true;
    switch (this.avgType) {
      case AvgType.SCENARIO_F:
      case AvgType.SCENARIO_P: {
        this.isAsking = true;
        const phase = this.avgType === AvgType.SCENARIO_F ? StagePhase.FRONT : StagePhase.POST;
        this.model.doScenario(
          phase,
          this.chosenIndexes.slice(),
          (result, msg) => {
            if (!result && msg) Toast.show(msg);
            this.dealEndData(result);
          },
          this,
        );
        return;
      }
      case AvgType.CLOTHBATTLE: {
        const tell = battleChoicePoint.get();
        // The battle hears of the end just when customData is 1; ScenarioChoices reports single
        // choices when it is 2. The screen closes once the battle has answered.
        if (tell && Number(this.customData) === 1) {
          tell(CLOTH_BATTLE_END_CHOICE, () => this.back(), this);
          return;
        }
        this.back();
        return;
      }
      default:
        this.back();
    }
  }

  /** The phase reply: rewards to show on a win; a failed request leaves without calling back. */
  dealEndData(result: PhaseResult | undefined): void {
    if (!result) {
      // Has to be cleared before back, which returns at once while a request is pending.
      this.isAsking = false;
      // Marks the story as not ended, so onExit leaves out closeBack.
      this.isEnd = false;
      this.back();
      return;
    }
    if (result.win) {
      const rewards = RewardModel.getInstance().getLastReward();
      // isAsking stays set while the rewards are on show, so the reader cannot leave or tap on
      // before they are done.
      this.helper(RewardHelper).showAllRewards(rewards, this, () => {
        this.isAsking = false;
        this.back();
      });
      return;
    }
    this.isAsking = false;
    if (this.avgType === AvgType.SCENARIO_P) Toast.show(LT(StoryText.PASSED));
    this.back();
  }

  back(): void {
    if (this.isAsking || this.leaving || this.isExited) return;
    const row = this.customData as StageRow | null | undefined;
    // The post story of a chapter's last stage puts the chapter picture first, and its closing
    // triggers the leave. customData is read as a stage row for this kind alone.
    if (this.avgType === AvgType.SCENARIO_P && row && Number(row.stage) === STAGES_PER_CHAPTER) {
      this.leaving = true;
      this.hideAllNode();
      this.createPopup('ScenarioOverPopup', row, () => this.leave());
      return;
    }
    this.leaving = true;
    this.leave();
  }

  private leave(): void {
    if (this.isExited) return;
    const cm = ControllerManager.getInstance();
    if (cm && !cm.stack.includes(this)) {
      // a story that ends while its screen comes up leaves once it is there
      this.scheduleOnce(() => this.leave(), 0);
      return;
    }
    // Goes back only when this story is on top and has a screen beneath it, so it cannot close
    // another screen that has opened above.
    if (cm && cm.getTopController() === this && cm.stack.length > 1) cm.back();
    else log.warn('the story has no screen below it to go back to');
  }

  // ---------------------------------------------------------------- visibility

  hideAllDialog(): void {
    const N = ScenarioPlayNode;
    for (const p of [N.NAME_LEFT, N.NAME_RIGHT, N.DIALOG, N.LEFT_ROLE, N.RIGHT_PORTRAIT, N.RIGHT_ROLE, N.OPTIONS])
      setShown(this.node(p), false);
  }

  /**
   * Adds the buttons, subtitle and caption to what hideAllDialog hides; showButtons brings back
   * just the buttons.
   */
  hideAllNode(): void {
    this.hideAllDialog();
    const N = ScenarioPlayNode;
    for (const p of [N.BACK, N.SKIP, N.AUTO, N.SUBTITLE, N.CAPTION]) setShown(this.node(p), false);
  }

  showButtons(): void {
    const N = ScenarioPlayNode;
    setShown(this.node(N.BACK), !this.backHidden());
    setShown(this.node(N.SKIP), true);
    setShown(this.node(N.AUTO), true);
  }
}
