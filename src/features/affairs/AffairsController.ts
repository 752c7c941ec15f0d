/*
 * Drives the court-duties screen, which shows either the current affair with its options or a
 * refill panel with a countdown. Description, option names, rewards and the count reach their
 * labels through binder keys that AffairsModel publishes, while the panels and the story button
 * are set directly in checkPn. A choice goes out through the model and its reply returns to
 * affairsClickCallback, which shows the reward remembered at the press. That reply, a successful
 * use of the refill item and a resume all end in checkPn, so the panel is derived afresh from the
 * model's data.
 */
import { tween } from '@/engine/anim/Tween';
import { instantiate } from '@/engine/prefab/instantiate';
import type { Node } from '@/engine/core/Node';
import { Sprite } from '@/engine/ui/Sprite';
import { ControllerBase } from '@/framework/core/ControllerBase';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { System } from '@/framework/core/System';
import { num } from '@/framework/core/modelSupport';
import { LT } from '@/framework/text/texts';
import { AvgType, SCENARIO_PLAY_TRIGGER, type ScenarioPlayParams } from '@/features/story';
import { IconHelper } from '@/kit/helper/IconHelper';
import { ResBarHelper } from '@/kit/helper/ResBarHelper';
import { RewardHelper } from '@/kit/helper/RewardHelper';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { GetItemPopup } from '@/kit/popup/GetItemPopup';
import { GetWayType } from '@/kit/popup/getWay';
import { ProfileBindKey, ProfileModel } from '@/player/ProfileModel';
import { PropModel, SpecialId } from '@/player/PropModel';
import { RewardModel } from '@/player/RewardModel';
import { RES_MONEY1, RES_MONEY2, RES_MONEY3 } from '@/plugin/constants';
import { SCENARIO_AFFAIR_RES } from '@/plugin/paths';
import type { RewardRecord } from '@/protocol';
import { TimeUtil } from '@/util/TimeUtil';
import { Toast } from '@/util/Toast';
import { AffairBindKey, AffairsModel } from './AffairsModel';
import { AFFAIR_RECOVERY_CD, type AffairOption, type AffairStoryOption } from './protocol';

/**
 * NAME and REWARD are children of a button, appended to the path of Btn1 or Btn2; EFFECT is a
 * prefix completed by 1 to 3. The other entries are whole paths from the screen's root.
 */
export const AffairsNode = {
  CHOOSE: 'PnEventChoose',
  DESC: 'PnEventChoose/TxtDesc',
  CHOOSE_COUNT: 'PnEventChoose/TxtCount',
  BTN1: 'PnEventChoose/PnChoose/Btn1',
  BTN2: 'PnEventChoose/PnChoose/Btn2',
  BTN3: 'PnEventChoose/PnChoose/Btn3',
  NAME: 'TxtName',
  REWARD: 'TxtReward',
  BTN3_DESC: 'PnEventChoose/PnChoose/Btn3/TxtDes',
  BTN3_REWARD: 'PnEventChoose/PnChoose/Btn3/TxtReward',
  GET: 'PnEventGet',
  GET_COUNT: 'PnEventGet/TxtCount',
  TIME: 'PnEventGet/TxtTime',
  ITEM: 'PnEventGet/pnItem/BtnItem',
  ITEM_COUNT: 'PnEventGet/pnItem/TxtItemCount',
  USE: 'PnEventGet/pnItem/BtnUse',
  RES_BAR: 'ResBar',
  POWER: 'PnHeader/TxtPower',
  RANK_ICON: 'PnHeader/ImgPower/ImgStatus',
  RANK_BAR: 'PnHeader/PbRank/Img',
  RANK_TEXT: 'PnHeader/PbRank/TxtProgress',
  BACK: 'BtnBack',
  EFFECT: 'effect_',
} as const;

/**
 * Text keys resolved through LT. COUNT and REWARD are binding formats that take two values, and
 * RECOVERY is the lead-in placed before the countdown's time pattern.
 */
export const AffairsText = {
  OPTION3_DESC: 'affair.optionDesc',
  OPTION3_REWARD: 'affair.optionReward',
  CAP: 'affair.capTip',
  USED: 'affair.useTip',
  RECOVERY: 'affair.str3',
  COUNT: 'affair.countFmt',
  REWARD: 'affair.rewardFmt',
} as const;

/** Seconds the choice effect stays before it goes. */
const EFFECT_SECONDS = 1.2;

/** The court duties: the current affair with its options, or the refill panel with its countdown. */
export class AffairsController extends ControllerBase {
  /**
   * The count as of the last checkPn; 0 shows the refill panel even while an affair is waiting.
   */
  frequencyAffairs = 0;
  /**
   * Refill items held, read when the nodes are found and again after a successful use; onUse
   * decides by this copy.
   */
  recoveryItemCount = 0;
  /**
   * Reward of the option pressed last, kept because the model's current affair may have been
   * replaced by the time the reply comes.
   */
  private chosenReward: RewardRecord | null = null;
  /**
   * Templates effect_1 to effect_3 in order, null where the screen has no such node.
   */
  private effects: (Node | null)[] = [];
  private resBar: ResBarHelper | null = null;

  constructor() {
    super('AffairsController');
    this.addTrigger(SCENARIO_PLAY_TRIGGER, 'ScenarioPlayController');
  }

  override onGUI(): void {
    this.findSelfUi();
    const ui = this.ui!;
    onClick(find(ui, AffairsNode.BTN1), () => this.choose(0));
    onClick(find(ui, AffairsNode.BTN2), () => this.choose(1));
    onClick(find(ui, AffairsNode.BTN3), () => this.playStory());
    onClick(find(ui, AffairsNode.USE), () => this.onUse());
    const back = find(ui, AffairsNode.BACK);
    if (back) this.bindBackButton(back);
    this.checkPn();
  }

  override onResume(): void {
    this.checkPn();
  }

  override onExit(): void {
    this.resBar = null;
  }

  /**
   * Labels bound here follow later pushes without this screen's help. The power and rank icon have
   * no binding and are written once, so they keep the values of the moment the screen was built.
   */
  findSelfUi(): void {
    const ui = this.ui!;
    this.recoveryItemCount = this.itemCount();
    const bind = (path: string, format: string, ...keys: string[]): void => {
      const node = find(ui, path);
      if (node) this.bind(node, format, ...keys);
    };
    bind(AffairsNode.DESC, '%s', AffairBindKey.DESC);
    const rewardFormat = LT(AffairsText.REWARD);
    for (const [i, path] of [AffairsNode.BTN1, AffairsNode.BTN2].entries()) {
      // For the first button this key is "affair.current.options0.name". The model's
      // publishCurrent builds the same string, and the two must change together or the label stays
      // without its value.
      bind(`${path}/${AffairsNode.NAME}`, '%s', AffairBindKey.OPTION + i + AffairBindKey.NAME_SUFFIX);
      bind(
        `${path}/${AffairsNode.REWARD}`,
        rewardFormat,
        AffairBindKey.REWARD_NAME + i,
        AffairBindKey.REWARD_COUNT + i,
      );
    }
    const countFormat = LT(AffairsText.COUNT);
    // Both panels show the count, so each label gets the same two keys, whichever panel is
    // visible.
    for (const path of [AffairsNode.CHOOSE_COUNT, AffairsNode.GET_COUNT])
      bind(path, countFormat, AffairBindKey.COUNT, ProfileBindKey.AFFAIR);
    this.fillOption3();
    this.effects = [1, 2, 3].map((i) => find(ui, AffairsNode.EFFECT + i));
    this.helper(IconHelper).setItemIconById(find(ui, AffairsNode.ITEM), SpecialId.AFFAIR_PROPID);
    setText(find(ui, AffairsNode.ITEM_COUNT), String(this.recoveryItemCount));
    const bar = find(ui, AffairsNode.RES_BAR);
    if (bar) this.resBar = this.helper(ResBarHelper, bar, [RES_MONEY1, RES_MONEY2, RES_MONEY3]);
    const profile = ProfileModel.getInstance();
    setText(find(ui, AffairsNode.POWER), String(profile.getPower()));
    const icon = profile.getRankIcon();
    if (icon) this.helper(SpriteHelper).setSprite(find(ui, AffairsNode.RANK_ICON), icon);
    this.refreshRankProgress();
  }

  /**
   * The story option carries no name or reward of its own, so its button shows fixed texts.
   */
  private fillOption3(): void {
    setText(find(this.ui, AffairsNode.BTN3_DESC), LT(AffairsText.OPTION3_DESC));
    setText(find(this.ui, AffairsNode.BTN3_REWARD), LT(AffairsText.OPTION3_REWARD));
  }

  private itemCount(): number {
    return num(PropModel.getInstance().getPropInfoById(SpecialId.AFFAIR_PROPID)?.count);
  }

  /**
   * The affair panel needs both a current affair and a nonzero count; anything else shows the
   * refill panel. The data is a copy, so nothing done here changes the model.
   */
  checkPn(): void {
    const ui = this.ui;
    if (!ui) return;
    const data = AffairsModel.getInstance().getAffairsData();
    this.frequencyAffairs = num(data.count);
    const choosing = !!data.current && this.frequencyAffairs !== 0;
    setShown(find(ui, AffairsNode.CHOOSE), choosing);
    setShown(find(ui, AffairsNode.GET), !choosing);
    const time = find(ui, AffairsNode.TIME);
    if (choosing) {
      // The third option is optional, so the story button is decided again for each affair.
      const story = !!data.current!.options[2];
      setShown(find(ui, AffairsNode.BTN3), story);
      if (story) this.fillOption3();
    } else if (time) {
      // With recover at 10000 the duty is due at 11800, so at 11000 the label counts down 800
      // seconds, and from 11800 on no countdown starts. The test of recover itself keeps a missing
      // stamp from being counted from 0.
      const end = num(data.recover) + AFFAIR_RECOVERY_CD;
      if (num(data.recover) && end > System.time())
        TimeUtil.countDown(time, end, LT(AffairsText.RECOVERY) + 'hour:min:sec');
    }
    this.refreshRankProgress();
  }

  refreshRankProgress(): void {
    const profile = ProfileModel.getInstance();
    const exp = Math.floor(num(profile.roleInfoData.rank?.exp));
    const need = Math.floor(num(profile.getSelfRankSetting()?.exp));
    const fill = find(this.ui, AffairsNode.RANK_BAR)?.getComponent(Sprite);
    // A need of 0 would divide by zero, so the bar is drawn full and the text shows the experience
    // alone. Otherwise 150 of 600 fills a quarter, and 700 of 600 is held at 1 while the text
    // still reads 700/600.
    if (fill) fill.fillRange = need === 0 ? 1 : Math.min(1, exp / need);
    setText(find(this.ui, AffairsNode.RANK_TEXT), need === 0 ? String(exp) : `${exp}/${need}`);
  }

  private choose(index: 0 | 1): void {
    const option = AffairsModel.getInstance().getAffairOptionData()[index] as AffairOption | undefined;
    this.chosenReward = option?.reward ?? null;
    // Options are indexed from 0 but the server's keys count from 1, so the first button sends
    // "1".
    const key = String(index + 1);
    AffairsModel.getInstance().chooseAffairOption(key, (k, ok) => this.affairsClickCallback(k, ok), this);
  }

  /** The reply to option 1 or 2: the reward floats over the screen only when the server took the choice. */
  affairsClickCallback(option: string, ok = true): void {
    this.refreshRankProgress();
    // Taken and cleared before anything else, so that one press's reward cannot be shown for a
    // later reply.
    const record = this.chosenReward;
    this.chosenReward = null;
    if (ok && record) {
      const shown = RewardModel.getInstance().getRewardByObj(record);
      if (option === '2') this.playEffect(2);
      this.helper(RewardHelper).showFlyReward(shown, this.ui!);
    }
    // Runs after a refusal too, so the panels match the model whatever the server answered.
    this.checkPn();
  }

  /**
   * Counts from 1 as the node names do, so 2 plays effect_2 from index 1. A copy is faded and
   * destroyed, which leaves the template ready for the next time.
   */
  private playEffect(n: number): void {
    const template = this.effects[n - 1];
    if (!template || !this.ui) return;
    const copy = instantiate(template);
    copy.active = true;
    this.ui.addChild(copy);
    tween(copy)
      .to(EFFECT_SECONDS, { opacity: 0 })
      .call(() => copy.destroy())
      .start();
  }

  /**
   * Sends no choice to the server itself: it hands the story screen the script's path and the
   * follower's id. Without a third option it does nothing.
   */
  private playStory(): void {
    const option = AffairsModel.getInstance().getAffairOptionData()[2] as AffairStoryOption | undefined;
    if (!option) return;
    const params: ScenarioPlayParams = {
      path: SCENARIO_AFFAIR_RES(option.avg),
      type: AvgType.AFFAIR,
      customData: option.entourageId,
    };
    this.trigger(SCENARIO_PLAY_TRIGGER, params);
  }

  private onUse(): void {
    const id = SpecialId.AFFAIR_PROPID;
    if (this.recoveryItemCount <= 0) {
      this.createPopup(GetItemPopup, GetWayType.GETWAY_ITEM, id);
      return;
    }
    this.createPopup('UseItemPopup', id, (n: number) => {
      // The amount picked is held against the rank's cap alone, whatever the present count: with a
      // cap of 10, picking 10 goes through and 11 gets the toast.
      if (n > AffairsModel.getInstance().getCap()) {
        Toast.show(LT(AffairsText.CAP));
        return;
      }
      PropModel.getInstance().useProp(
        id,
        n,
        null,
        (ok) => {
          if (!ok) return;
          Toast.show(LT(AffairsText.USED));
          const time = find(this.ui, AffairsNode.TIME);
          // Comes before checkPn, which may start a new countdown on this label; in the other
          // order the end of 0 would be the last one set.
          if (time) TimeUtil.countDown(time, 0);
          this.recoveryItemCount = this.itemCount();
          setText(find(this.ui, AffairsNode.ITEM_COUNT), String(this.recoveryItemCount));
          this.checkPn();
        },
        this,
      );
    });
  }
}
