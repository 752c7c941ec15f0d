import { callFunc, delayTime, fadeIn, fadeOut, scaleTo, sequence, spawn, type FiniteTimeAction } from '@/engine/anim';
import { AudioClip } from '@/engine/audio/AudioClip';
import { Color } from '@/engine/core/math';
import type { Node } from '@/engine/core/Node';
import { instantiate } from '@/engine/prefab/instantiate';
import { Button } from '@/engine/ui/Button';
import { Label } from '@/engine/ui/Label';
import { Sprite, SpriteSizeMode } from '@/engine/ui/Sprite';
import { SpriteFrame } from '@/engine/ui/SpriteFrame';
import { VerticalText } from '@/framework/component/VerticalText';
import { ControllerBase, PreStartState } from '@/framework/core/ControllerBase';
import { find, loadSprite, NodeUtil, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { UserData } from '@/framework/core/UserData';
import { createLogger } from '@/framework/log';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { SoundManager } from '@/framework/manager/SoundManager';
import { AvatarDisplayHelper, AvatarModel } from '@/features/wardrobe';
import { FollowerModel } from '@/features/followers';
import { RewardHelper } from '@/kit/helper/RewardHelper';
import { TypingAni } from '@/kit/helper/TypingAni';
import { ProfileModel } from '@/player/ProfileModel';
import { RewardModel, RewardType, SPECIALTYPE, type DisplayReward } from '@/player/RewardModel';
import { AVG_WEARING } from '@/plugin/constants';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { AvgType, isMainStory } from './avgType';
import { StagePhase, STAGES_PER_CHAPTER, type PhaseResult, type StoryStats } from './protocol';
import { ScenarioModel } from './ScenarioModel';
import {
  ExternFunc,
  PORTRAIT_KIND,
  StoryKeyword,
  type StoryAction,
  type StoryCharacter,
  type StoryGroup,
  type StoryOption,
} from './script';
import type { StageRow } from './StageModel';
import type { StageClothingParams } from './StageClothingController';
import { StoryText } from './texts';
import { battleChoicePoint, duties } from './points';

const log = createLogger('ScenarioPlay');

/** What a feature hands the story player when it fires its trigger. */
export interface ScenarioPlayParams {
  /** The script asset, such as "setting/scenario/main/1001_front". */
  path: string;
  type: AvgType;
  /** The kind's own data (see `AvgType`). */
  customData?: unknown;
  /** Runs when the screen has left after the story reached its end; never after an early leave. */
  callback?: (() => void) | null;
}

/** The trigger name features register the player under. */
export const SCENARIO_PLAY_TRIGGER = 'ScenarioPlay';
/** The player's trigger for the outfit choice. */
export const OUTFIT_CHOICE_TRIGGER = 'StageClothing';
/** Key of the story's track on the music stack. */
export const SCENARIO_BGM_KEY = 'scenario';
/** The game's first stage: its front story cannot be left. */
export const FIRST_STAGE_ID = 1001;
/** Per-user record of the dress-up battle's story outfits. */
export const CLOTH_BATTLE_AVG_CLOTH = 'clothbattleavgcloth';
/** Seconds an auto-mode line stays before the story moves on. */
export const AUTO_DELAY = 2;
export const TYPING_START = 5;
export const TYPING_INTERVAL = 0.1;
/** The dress-up battle's end-of-story choice. */
export const CLOTH_BATTLE_END_CHOICE = 100;
/** A visit reward of this kind needs no choice request. */
export const VISIT_REWARD_NO_REQUEST = 10;

export const SPEECH_COLOR = Color.fromHex('#4A2C17');
export const NARRATION_COLOR = Color.fromHex('#F3E3C3');
export const SUBTITLE_BG_COLOR = Color.fromHex('#24160E');

export const ScenarioPlayNode = {
  COLOR_LAYER: 'ColorLayer',
  BG: 'bgShow',
  PICTURE: 'PicLayer',
  SCREEN: 'BtnScreen',
  LEFT_ROLE: 'PnLeftRole',
  RIGHT_PORTRAIT: 'ImgRightRole',
  RIGHT_ROLE: 'PnRightRole',
  DIALOG: 'descNode',
  DIALOG_BG: 'descNode/ImgDescBg',
  DIALOG_TEXT: 'descNode/TxtDesc',
  NAME_LEFT: 'descNode/BgJuQing2',
  NAME_RIGHT: 'descNode/BgJuQing1',
  NAME_TEXT: 'TxtName',
  OPTIONS: 'PnOptions',
  OPTION_TEMPLATE: 'PnOptions/ItemOption',
  OPTION_TEXT: 'TxtOption',
  CAPTION: 'PnCaption',
  CAPTION_TEXT: 'PnCaption/VerticalText',
  SUBTITLE: 'subtitle',
  SUBTITLE_TEXT: 'subtitle/txtLabel',
  GIFT: 'giftbox',
  GIFT_ICON: 'giftbox/BtnIcon',
  GIFT_TEXT: 'giftbox/TxtGift',
  BACK: 'BtnBack',
  AUTO: 'BtnAuto',
  AUTO_ON: 'BtnAuto/ImgOn',
  AUTO_OFF: 'BtnAuto/ImgOff',
  SKIP: 'BtnTiaoGuo',
} as const;

/** The dress-up battle's record for its story. */
interface BattleCloth {
  wearing?: number[];
  recommend?: { name?: string; wearing?: number[] } | null;
}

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
  customData: unknown = undefined;
  closeBack: (() => void) | null = null;
  storyData: StoryGroup[] = [];
  curIdx = 0;
  stopPoints: number[] = [];
  chosenIndexes: number[] = [];
  doinfo: StoryStats = { times: 0, auto: 0, skip: 0 };
  readonly hasVoiceRes = new Set<string>();
  readonly runningAnimations = new Map<number, FiniteTimeAction>();
  isAuto = false;
  isSelection = false;
  isEnd = false;
  isAsking = false;
  isPlayTalk = false;
  isExited = false;
  jumpLabel: string | null = null;
  /** The gift box shown and not yet opened: it holds the story like a choice. */
  currentGift: StoryAction | null = null;
  private giftClaiming = false;
  private pushedMusic = false;
  private leaving = false;
  private optionTemplate: Node | null = null;
  private leftDoll: AvatarDisplayHelper | null = null;
  private rightDoll: AvatarDisplayHelper | null = null;
  private battleCloth: BattleCloth | null = null;

  constructor() {
    super('ScenarioPlayController');
    this.addTrigger(OUTFIT_CHOICE_TRIGGER, 'StageClothingController', true);
  }

  private get sound(): SoundManager | null {
    return SoundManager.getInstance();
  }
  private get model(): ScenarioModel {
    return ScenarioModel.getInstance();
  }
  private node(path: string): Node | null {
    return find(this.ui, path);
  }

  // ---------------------------------------------------------------- entry

  override onPreEnter(params?: ScenarioPlayParams): PreStartState {
    this.avgType = params?.type ?? AvgType.ACTIVITY;
    this.chosenIndexes = [];
    this.doinfo = { times: 0, auto: 0, skip: 0 };
    if (params && params.customData !== undefined) this.customData = params.customData;
    if (params?.callback) this.closeBack = params.callback;
    let answered = false;
    let failedAtOnce = false;
    this.model.loadStory(
      params?.path ?? '',
      ([groups, voices]) => {
        if (this.released) return;
        this.storyData = groups;
        const sm = this.sound;
        for (const voice of voices) {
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
    setShown(this.node(N.GIFT), false);
    onClick(this.node(N.GIFT_ICON), () => this.onGiftTap());
    const wasActive = this.node(N.OPTION_TEMPLATE)?.active ?? false;
    this.optionTemplate = this.takeTemplate(N.OPTION_TEMPLATE);
    if (this.optionTemplate) this.optionTemplate.active = wasActive;
    onClick(this.node(N.BACK), () => this.back());
    onClick(this.node(N.AUTO), () => this.autoPlay());
    onClick(this.node(N.SKIP), () => this.skipToStopPoint());
    onClick(this.node(N.SCREEN), () => this.onScreenTap());
    const picture = this.node(N.PICTURE);
    if (picture) {
      picture.active = true;
      picture.opacity = 0;
    }
    this.setupFigures();
    const sm = this.sound;
    sm?.setFinishTalkCallback(() => {
      this.isPlayTalk = false;
      if (this.isAuto && !this.isSelection && !this.isEnd) this.scheduleOnce(() => this.playNext(), 0);
    });
    sm?.setFinishEfectCallback(() => {
      if (this.isAuto && !this.isSelection && !this.isEnd) this.scheduleOnce(() => this.playNext(), 0);
    });
    this.hideAllNode();
    this.showButtons();
    this.startStory();
  }

  override onExit(): void {
    const sm = this.sound;
    sm?.stopTalk();
    sm?.stopEffect();
    sm?.setFinishTalkCallback(null);
    sm?.setFinishEfectCallback(null);
    // Only a story that put a track on the music stack takes it off again.
    if (this.pushedMusic) sm?.backToLastBgm();
    this.isExited = true;
    if (this.isEnd) this.closeBack?.();
  }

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
      if (g[0] && STOP_KINDS.has(g[0].action)) this.stopPoints.push(i);
    });
    this.playFromGroup(0);
  }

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
    const index = this.curIdx;
    let holds = false;
    for (const action of group) if (this.dispatchAction(action)) holds = true;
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
        this.showDialog(action);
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
        this.dealSubtitle(action);
        return false;
      case StoryKeyword.CLASSIC_LABEL:
        this.showClassicLabel(action);
        return false;
      case StoryKeyword.SELECTION:
        this.showSelection(action.branch ?? []);
        return true;
      case StoryKeyword.SELECT_COORDINATION:
        this.showCoordination(action);
        return true;
      case StoryKeyword.JUMP:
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
        this.dealGiftBox(action);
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
        this.runExternCall(action);
        return false;
      case StoryKeyword.FLIP_PICTURE:
      case StoryKeyword.SHAKE_CAMERA:
      case StoryKeyword.MOVE_CAMERA:
      case StoryKeyword.ZOOM_CAMERA:
      case StoryKeyword.SHOW_CHAR:
      case StoryKeyword.FLIP_CHAR:
      case StoryKeyword.CHANGE_CHAR_MODE:
        return false;
      default:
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
    if (!d || !(duration > 0)) {
      target.opacity = 255;
      return;
    }
    const parts: FiniteTimeAction[] = [];
    if (d.fade === true) {
      target.opacity = 0;
      parts.push(fadeIn(duration));
    } else if (d.fade === false) {
      target.opacity = 255;
      parts.push(fadeOut(duration));
    }
    if (d.scale === true) parts.push(sequence(scaleTo(duration, 1.1), scaleTo(0.1, 1)));
    else if (d.scale === false) parts.push(sequence(scaleTo(duration, 0.9), scaleTo(0.1, 1)));
    if (parts.length === 0) parts.push(delayTime(action.delay ?? 0));
    const body = parts.length === 1 ? parts[0]! : spawn(...parts);
    const run = sequence(
      body,
      callFunc(() => this.actionFinishCallback(action.idx)),
    );
    this.runningAnimations.set(action.idx, run);
    target.runAction(run);
  }

  actionFinishCallback(idx: number): void {
    if (!this.runningAnimations.delete(idx)) return;
    if (this.runningAnimations.size === 0) this.playNext();
  }

  playNext(): void {
    if (this.runningAnimations.size > 0 || this.isAsking || this.isSelection || this.isExited) return;
    if (this.jumpLabel !== null || this.currentGift) return;
    if (this.stopPoints.includes(this.curIdx)) {
      this.playFromGroup(this.curIdx);
      return;
    }
    this.curIdx++;
    if (this.curIdx <= this.storyData.length) this.playFromGroup(this.curIdx);
  }

  jumpToLabel(label: string | null): void {
    if (label) {
      for (let i = this.curIdx; i < this.storyData.length; i++) {
        const first = this.storyData[i]![0];
        if (first && first.action === StoryKeyword.LABEL && first.name === label) {
          this.curIdx = i;
          this.jumpLabel = null;
          this.playFromGroup(i);
          return;
        }
      }
    }
    log.warn('当前剧情没有此标签:', label);
    this.jumpLabel = null;
    this.playNext();
  }

  // ---------------------------------------------------------------- the reader's inputs

  onScreenTap(): void {
    if (this.isAsking) return;
    if (TypingAni.skipTyping()) this.playNext();
    else this.doinfo.times++;
  }

  autoPlay(): void {
    this.doinfo.auto = 1;
    this.isAuto = !this.isAuto;
    this.setAutoMarks();
    Toast.show(LT(this.isAuto ? StoryText.AUTO_ON : StoryText.AUTO_OFF));
    if (TypingAni.skipTyping()) {
      if (!this.isPlayTalk) this.playNext();
    } else {
      this.scheduleOnce(() => {
        if (!this.isPlayTalk) this.playNext();
      }, AUTO_DELAY);
    }
  }

  skipToStopPoint(): void {
    const caption = this.node(ScenarioPlayNode.CAPTION);
    if (caption?.active) {
      caption.stopAllActions();
      caption.active = false;
      return;
    }
    if (this.isExited || this.isEnd || this.isAsking) return;
    if (this.avgType === AvgType.HISTORY) {
      this.playEndRecordScenario();
      return;
    }
    if (this.isSelection) return;
    const pic = this.node(ScenarioPlayNode.PICTURE);
    if (pic) pic.opacity = 0;
    this.sound?.stopTalk();
    if (this.stopPoints.includes(this.curIdx)) {
      this.playFromGroup(this.curIdx);
      return;
    }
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
    if (this.isEnd || this.isAsking) return;
    if (isMainStory(this.avgType)) this.model.sendStoryStats(this.doinfo);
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
      this.isAsking = false;
      this.isEnd = false;
      this.back();
      return;
    }
    if (result.win) {
      const rewards = RewardModel.getInstance().getLastReward();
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
    if (cm && cm.getTopController() === this && cm.stack.length > 1) cm.back();
    else log.warn('the story has no screen below it to go back to');
  }

  // ---------------------------------------------------------------- visibility

  hideAllDialog(): void {
    const N = ScenarioPlayNode;
    for (const p of [N.NAME_LEFT, N.NAME_RIGHT, N.DIALOG, N.LEFT_ROLE, N.RIGHT_PORTRAIT, N.RIGHT_ROLE, N.OPTIONS])
      setShown(this.node(p), false);
  }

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

  // ---------------------------------------------------------------- figures and dialogue

  private setupFigures(): void {
    const N = ScenarioPlayNode;
    let wearing: number[] | null = null;
    if (this.avgType === AvgType.CLOTHBATTLE) {
      const record = UserData.get<BattleCloth>(CLOTH_BATTLE_AVG_CLOTH);
      if (record && typeof record === 'object') {
        this.battleCloth = record;
        if (Array.isArray(record.wearing)) wearing = record.wearing;
        const right = this.node(N.RIGHT_ROLE);
        if (record.recommend && right) {
          this.rightDoll = this.own(this.helper(AvatarDisplayHelper, right));
          this.rightDoll.initDisplay(record.recommend.wearing ?? []);
        }
      }
    }
    if (!wearing) {
      const stored = UserData.get<number[]>(AVG_WEARING);
      if (Array.isArray(stored)) wearing = stored;
    }
    wearing ??= AvatarModel.getInstance().getCoordination().getWearingList();
    const left = this.node(N.LEFT_ROLE);
    if (left) {
      this.leftDoll = this.own(this.helper(AvatarDisplayHelper, left));
      this.leftDoll.initDisplay(wearing);
    }
  }

  private roleName(): string {
    return ProfileModel.getInstance().getRoleName() ?? '';
  }

  private recommend(): { name?: string; wearing?: number[] } | null {
    return this.avgType === AvgType.CLOTHBATTLE ? (this.battleCloth?.recommend ?? null) : null;
  }

  showDialog(action: StoryAction): void {
    this.hideAllDialog();
    const N = ScenarioPlayNode;
    const me = this.roleName();
    let text = action.text ?? '';
    let speaker = action.char;
    let asConfidant = false;
    if (this.avgType === AvgType.CONFIDAND && this.customData !== undefined && this.customData !== null) {
      const row = this.model.getCharacterById(Number(this.customData));
      if (row) {
        text = text.split('{name}').join(row.name ?? '');
        if (speaker && speaker.me !== 1) speaker = row;
        asConfidant = true;
      }
    }
    const bg = this.node(N.DIALOG_BG);
    const label = this.node(N.DIALOG_TEXT);
    setShown(bg, true);
    if (label) label.color = SPEECH_COLOR;
    if (speaker) {
      const name = asConfidant ? (speaker.name ?? '') : (action.name ?? speaker.name ?? '');
      this.showSpeaker(speaker, name);
    } else if (action.name) {
      this.setNameBox(this.node(N.NAME_RIGHT), action.name, true);
    } else {
      setShown(bg, false);
      if (label) label.color = NARRATION_COLOR;
    }
    const box = this.node(N.DIALOG);
    if (box) {
      box.active = true;
      box.opacity = 0;
      box.runAction(fadeIn(0.2));
    }
    const comp = label?.getComponent(Label);
    if (!comp) return;
    comp.string = '';
    text = text.split('{me}').join(me);
    if (this.isAuto) {
      comp.string = text;
      TypingAni.typingSameTxt(comp, text, text.length);
    } else TypingAni.typingSameTxt(comp, text, TYPING_START, TYPING_INTERVAL);
  }

  setNameBox(box: Node | null, name: string, right = false): void {
    if (!box) return;
    box.active = true;
    const recommend = right ? this.recommend() : null;
    setText(
      find(box, ScenarioPlayNode.NAME_TEXT),
      recommend ? (recommend.name ?? '') : name.split('{me}').join(this.roleName()),
    );
  }

  showSpeaker(character: StoryCharacter, name: string): void {
    const N = ScenarioPlayNode;
    if (character.me === 1) {
      this.setNameBox(this.node(N.NAME_LEFT), name);
      if (character.type === PORTRAIT_KIND) setShown(this.node(N.LEFT_ROLE), true);
      return;
    }
    const c: StoryCharacter = { ...character };
    if (this.avgType === AvgType.AFFAIR || this.avgType === AvgType.VISIT) {
      const f = FollowerModel.getInstance().getFullFolloDataById(Number(this.customData));
      if (f) {
        c.name = f.name;
        name = f.name;
        c.res = f.fullPaint;
        c.anchor = Array.isArray(f.anchor) ? (f.anchor as [number, number]) : undefined;
      }
    }
    this.setNameBox(this.node(N.NAME_RIGHT), name, true);
    if (c.type !== PORTRAIT_KIND) return;
    const portrait = this.node(N.RIGHT_PORTRAIT);
    setShown(portrait, false);
    setShown(this.node(N.RIGHT_ROLE), false);
    if (this.recommend()) {
      setShown(this.node(N.RIGHT_ROLE), true);
      return;
    }
    if (!portrait || !c.res) return;
    const anchor = c.anchor;
    this.loadOwnSize(portrait, c.res, (frame) => {
      const size = frame.getOriginalSize();
      if (anchor && size.width > 0 && size.height > 0)
        portrait.setAnchorPoint(anchor[0] / size.width, anchor[1] / size.height);
    });
    portrait.active = true;
  }

  /** Puts a picture on the node at the picture's own size. */
  private loadOwnSize(node: Node, path: string, then?: (frame: SpriteFrame) => void): void {
    const sprite = node.getComponent(Sprite);
    if (!sprite) return;
    this.loadResWithError<SpriteFrame>(path, SpriteFrame, (frame) => {
      if (!frame || !sprite.isValid) return;
      sprite.sizeMode = SpriteSizeMode.RAW;
      sprite.spriteFrame = frame;
      then?.(frame);
    });
  }

  // ---------------------------------------------------------------- choices

  showSelection(list: readonly StoryOption[]): void {
    this.isSelection = true;
    const panel = this.node(ScenarioPlayNode.OPTIONS);
    if (!panel) return;
    for (const child of panel.children.slice()) child.destroy();
    for (let i = 0; i < list.length; i++) {
      const option: StoryOption = { ...list[i]!, index: i + 1 };
      if (this.avgType === AvgType.VISIT && option.index === 3) {
        const record = duties.visitReward.get()?.();
        if (record && !record.flag) break;
      }
      this.addOption(panel, option);
    }
    panel.active = true;
  }

  addOption(panel: Node, option: StoryOption): void {
    if (!this.optionTemplate) return;
    const node = instantiate(this.optionTemplate);
    node.name = `ItemOption${option.index}`;
    node.active = true;
    NodeUtil.setUserData(node, option);
    setText(find(node, ScenarioPlayNode.OPTION_TEXT), option.text ?? '');
    onClick(node, () => this.onOptionChosen(node));
    panel.addChild(node);
  }

  onOptionChosen(node: Node): void {
    if (!this.isSelection) return;
    const button = node.getComponent(Button);
    if (button) button.interactable = false;
    const option = NodeUtil.getUserData<StoryOption>(node) ?? {};
    const number = option.index ?? 0;
    this.chosenIndexes.push(number);
    this.hideAllDialog();
    this.isSelection = false;
    this.jumpLabel = option.label ?? '';
    const go = (): void => this.jumpToLabel(this.jumpLabel);
    switch (this.avgType) {
      case AvgType.SCENARIO_F:
      case AvgType.SCENARIO_P:
        this.getAvgSelctReward(option.reward, go);
        return;
      case AvgType.AFFAIR:
        this.dealAffair(number, go);
        return;
      case AvgType.VISIT: {
        const record = duties.visitReward.get()?.();
        if (record && record.kind === VISIT_REWARD_NO_REQUEST) go();
        else this.dealVisit(number, go);
        return;
      }
      case AvgType.CLOTHBATTLE: {
        const label = option.label ?? '';
        const tell = battleChoicePoint.get();
        if (tell && Number(this.customData) === 2 && /^\d+$/.test(label) && Number(label) < 10) {
          tell(Number(label), () => go(), this);
          return;
        }
        go();
        return;
      }
      default:
        go();
    }
  }

  getAvgSelctReward(id: number | undefined, go: () => void): void {
    if (id === undefined || id === null) {
      go();
      return;
    }
    RewardModel.getInstance().getLastReward();
    const sent = this.model.claimChoiceReward(
      id,
      (ok, _result, msg) => {
        if (!ok && msg) Toast.show(msg);
        this.showChoiceRewards(go);
      },
      this,
    );
    if (!sent) go();
  }

  showChoiceRewards(go: () => void): void {
    const helper = this.helper(RewardHelper);
    const popup: DisplayReward[] = [];
    const special: DisplayReward[] = [];
    for (const r of RewardModel.getInstance().getLastReward()) {
      if (r.type === RewardType.RES) helper.showFlyReward(r, this.ui);
      else if (r.type === RewardType.ITEM) popup.push(r);
      // costumes go with the special rewards, whose sequence shows them
      else if (SPECIALTYPE[r.type]) special.push(r);
    }
    const afterPopup = (): void => {
      if (special.length > 0) helper.showSpecialRewards(special, this, go);
      else go();
    };
    if (popup.length > 0) helper.showNormalRewards(popup, this, afterPopup);
    else afterPopup();
  }

  /** The rewards a court duty's or a visit's answer brought. */
  private showAnswerRewards(go: () => void): void {
    const rewards = RewardModel.getInstance().getLastReward(true);
    const first = rewards[0];
    if (!first) {
      go();
      return;
    }
    const helper = this.helper(RewardHelper);
    if (first.type === RewardType.ITEM) helper.showAllRewards(rewards, this, go);
    else {
      helper.showFlyReward(first, this.ui);
      go();
    }
  }

  dealAffair(number: number, go: () => void): void {
    const choose = duties.chooseAffairOption.get();
    if (!choose) {
      log.warn('no court duties: the option is not sent', number);
      go();
      return;
    }
    choose(`3-${number}`, () => {
      if (!this.isExited) this.showAnswerRewards(go);
    });
  }

  dealVisit(number: number, go: () => void): void {
    const send = duties.sendVisitChoice.get();
    if (!send) {
      log.warn('no visits: the choice is not sent', number);
      go();
      return;
    }
    send(number, () => {
      if (!this.isExited) this.showAnswerRewards(go);
    });
  }

  showCoordination(action: StoryAction): void {
    this.isSelection = true;
    const choice = action.choice ?? [];
    const params: StageClothingParams = {
      title: action.title ?? '',
      choiceList: choice.map((c) => c.id),
      callback: (position, wearing) => {
        if (this.isExited) return;
        if (this.avgType !== AvgType.HISTORY) UserData.set(AVG_WEARING, wearing);
        setShown(this.node(ScenarioPlayNode.LEFT_ROLE), false);
        this.leftDoll?.updateAll(wearing);
        const entry = choice[position];
        this.isSelection = false;
        this.jumpLabel = entry?.label ?? '';
        this.chosenIndexes.push(position);
        const go = (): void => this.jumpToLabel(this.jumpLabel);
        if (isMainStory(this.avgType)) this.getAvgSelctReward(entry?.reward, go);
        else go();
      },
    };
    this.trigger(OUTFIT_CHOICE_TRIGGER, params);
  }

  // ---------------------------------------------------------------- special screens

  showClassicLabel(action: StoryAction): void {
    const caption = this.node(ScenarioPlayNode.CAPTION);
    if (!caption) return;
    caption.stopAllActions();
    caption.active = true;
    caption.opacity = 0;
    const text = this.node(ScenarioPlayNode.CAPTION_TEXT);
    const vt = text?.getComponent(VerticalText);
    if (vt) {
      if (action.color) vt.color = new Color(...action.color, 255);
      vt.string = action.text ?? '';
    }
    if (action.position) caption.setPosition(action.position[0], action.position[1]);
    caption.runAction(
      sequence(
        fadeIn(0.5),
        delayTime(action.duration),
        fadeOut(0.5),
        callFunc(() => {
          caption.active = false;
        }),
      ),
    );
  }

  dealSubtitle(action: StoryAction): void {
    this.hideAllNode();
    const N = ScenarioPlayNode;
    const sub = this.node(N.SUBTITLE);
    const text = this.node(N.SUBTITLE_TEXT);
    if (!sub) return;
    setText(text, action.text ?? '');
    const c = action.color;
    if (text) text.color = c ? new Color(c[0], c[1], c[2], 255) : NARRATION_COLOR;
    sub.color = c ? new Color(255 - c[0], 255 - c[1], 255 - c[2], 255) : SUBTITLE_BG_COLOR;
    sub.active = true;
    sub.opacity = 0;
    this.isAsking = true;
    sub.runAction(
      sequence(
        fadeIn(0.5),
        delayTime(2),
        fadeOut(0.5),
        callFunc(() => {
          this.showButtons();
          sub.active = false;
          this.isAsking = false;
          this.playNext();
        }),
      ),
    );
  }

  dealGiftBox(action: StoryAction): void {
    this.hideAllNode();
    const N = ScenarioPlayNode;
    setShown(this.node(N.GIFT), true);
    const text = this.node(N.GIFT_TEXT);
    setShown(text, false);
    const icon = this.node(N.GIFT_ICON);
    if (action.res && icon) this.loadOwnSize(icon, action.res);
    else log.warn('a gift box without a picture', action.idx);
    if (action.text) {
      setText(text, action.text);
      setShown(text, true);
    }
    this.currentGift = action;
    this.giftClaiming = false;
  }

  private onGiftTap(): void {
    const gift = this.currentGift;
    if (!gift || this.giftClaiming) return;
    this.giftClaiming = true;
    this.getAvgSelctReward(gift.reward, () => {
      setShown(this.node(ScenarioPlayNode.GIFT), false);
      this.currentGift = null;
      this.giftClaiming = false;
      this.showButtons();
      this.playNext();
    });
  }

  runExternCall(action: StoryAction): void {
    this.hideAllDialog();
    const done = (): void => {
      this.isAsking = false;
      this.playNext();
    };
    if (action.func === ExternFunc.LETTER) {
      this.isAsking = true;
      this.createPopup('AvgLeterPopup', Number(action.args) || 1, done);
    } else if (action.func === ExternFunc.SMACK) {
      this.isAsking = true;
      this.createPopup('AvgSmackPopup', action.args, done);
    } else {
      // the group it stands in moves on by itself
      log.error('an externCall the player does not know', action.func);
    }
  }
}
