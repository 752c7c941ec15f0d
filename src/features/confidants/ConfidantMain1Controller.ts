/*
 * Runs the hall where the player picks a confidant's room or spends quick dates. The model's
 * quick-date data is copied into quickData, which decides whether the date button or the item
 * button with its countdown shows; model events refresh the copy and the display. A single quick
 * date goes from the reply to an entrance, then an optional story, then the result popup, while a
 * one-key date goes straight to its summary. Input is blocked from the reply until the story or
 * result takes over, so each way out of that chain has to resume it.
 */
import type { Node } from '@/engine/core/Node';
import { instantiate } from '@/engine/prefab/instantiate';
import { ControllerBase } from '@/framework/core/ControllerBase';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { System } from '@/framework/core/System';
import { GameEvent } from '@/framework/declare/GameEvent';
import { SoundManager } from '@/framework/manager/SoundManager';
import { registry } from '@/framework/registry';
import { LT } from '@/plugin/helpers';
import { BGM_RES, SCENARIO_CONFIDANT_RES } from '@/plugin/paths';
import { PropModel } from '@/player/PropModel';
import { RewardModel, type DisplayReward } from '@/player/RewardModel';
import { SysLockCode, SysOpenModel } from '@/player/SysOpenModel';
import { GetWayType } from '@/kit/popup/GetItemPopup';
import { StageModel } from '@/features/story';
import { TimeUtil } from '@/util/TimeUtil';
import { Toast } from '@/util/Toast';
import { ConfidantBadgeKey, ConfidantBadgeRoute } from './badges';
import { ConfidantModel, QUICK_COUNT_KEY } from './ConfidantModel';
import {
  CONFIDANT_IDS,
  QUICK_DATE_ITEM_ID,
  RECOVERY_CONFIDANT_QUICK_CD,
  REWARD_CONFIDANT_GAIN,
  REWARD_SON,
} from './protocol';
import { confidantStory, STORY_TRIGGER } from './story';
import { heirSources } from '@/player/points';

export { QUICK_DATE_ITEM_ID };

/** A quick date's gain, with the VIP bonus flag of the reply. */
export type GainReward = DisplayReward & { vip?: boolean };

export const ConfidantMain1Node = {
  BACK: 'BtnBack',
  TITLE: 'TxtTitle',
  ROLE: (id: number) => `PnRoles/BtnRole${id}`,
  ROLE_PICTURE: 'ImgRole',
  ROLE_NAME: 'TxtName',
  ROLE_TITLE: 'TxtLvTitle',
  ROLE_LEVEL: 'TxtRankLv',
  ENTER: (id: number) => `PnEnter/AniRole${id}`,
  RANDOM: 'TxtRandom',
  ONE_KEY: 'BtnOneKey',
  ONE_KEY_CHECK: 'BtnOneKey/ImgCheck',
  QUICK: 'BtnQuick',
  ITEM: 'BtnItem',
  RECOVERY: 'TxtRecovery',
} as const;

export const ConfidantMain1Text = {
  RANDOM: 'confidant.main.random',
  UNLOCK_WAY: 'confidant.main.unlock_way',
  LOCKED: 'confidant.main.locked',
  COMING: 'popup.commonhint_desc6',
  ITEM_DESC: 'confidant.main.itemDesc',
  ITEM_USED: 'confidant.main.itemUsed',
  RECOVERY: 'confidant.main.recovery',
} as const;

export const CONFIDANT_BGM = 'jingyi';
export const CONFIDANT_BGM_KEY = 'CONFIDANT';
export const ROOM_TRIGGER = 'ROOM';
/** How long a met confidant's entrance plays before the story. */
export const ENTRANCE_SECONDS = 1;

/**
 * The hall of the four confidants: their levels, the way into each room, and the quick dates,
 * one (entrance, story, result) or with every confidant at once.
 */
export class ConfidantMain1Controller extends ControllerBase {
  /**
   * A copy of the model's quick-date state; take it again before calling paintQuick, or the
   * buttons follow the old count.
   */
  quickData: { count?: number; recover?: number } | undefined;
  oneKey = false;
  /**
   * Rewards of the latest single quick date; emptied when this screen resumes.
   */
  afterAvgReward: DisplayReward[] = [];
  /**
   * The story script chosen for the current quick date, or null when the result should follow the
   * entrance directly.
   */
  avgJson: string | null = null;
  son: number | null = null;
  /**
   * Stops the running one-second timer; null while no timer runs.
   */
  private countdown: (() => void) | null = null;

  constructor() {
    super('ConfidantMain1Controller');
  }

  get model(): ConfidantModel {
    return ConfidantModel.getInstance();
  }

  override onEnter(): void {
    this.quickData = this.model.getConfidantQuickData();
    SoundManager.getInstance()?.playBgmByUrl(this.resOwner, BGM_RES(CONFIDANT_BGM), CONFIDANT_BGM_KEY);
  }

  override onGUI(): void {
    const ui = this.ui!;
    // The names that tapConfidant and playStory trigger later.
    this.addTrigger(ROOM_TRIGGER, 'ConfidantMain2Controller');
    this.addTrigger(STORY_TRIGGER, 'ScenarioPlayController');
    this.bindBackButton(find(ui, ConfidantMain1Node.BACK)!);
    for (const id of CONFIDANT_IDS) {
      const btn = find(ui, ConfidantMain1Node.ROLE(id));
      this.own({ dispose: onClick(btn, () => this.tapConfidant(id)) });
      // Only confidants already met when the screen is built get a badge here.
      if (this.model.getConfidantDataById(id)) this.bindBadge(ConfidantBadgeRoute.MAIN_CONFIDANT_LIST, id, btn);
    }
    this.paintRoles();
    this.bindBadge(ConfidantBadgeRoute.CONFIDANT_HALL, ConfidantBadgeKey.quick, find(ui, ConfidantMain1Node.QUICK));
    this.bind(find(ui, ConfidantMain1Node.RANDOM)!, LT(ConfidantMain1Text.RANDOM), QUICK_COUNT_KEY, 'vip.quickDate');
    this.own({ dispose: onClick(find(ui, ConfidantMain1Node.ONE_KEY), () => this.toggleOneKey()) });
    this.own({ dispose: onClick(find(ui, ConfidantMain1Node.QUICK), () => this.tapQuick()) });
    this.own({ dispose: onClick(find(ui, ConfidantMain1Node.ITEM), () => this.itemFlow()) });
    this.paintQuick();
    // This event can alter levels and titles as well as the quick dates, so both are redrawn; the
    // one below touches the quick dates alone.
    this.addListener(GameEvent.CONFIDANT_CHANGE, () => {
      this.paintRoles();
      this.quickData = this.model.getConfidantQuickData();
      this.paintQuick();
    });
    this.addListener(GameEvent.CONFIDANT_UPDATE, () => {
      this.quickData = this.model.getConfidantQuickData();
      this.paintQuick();
    });
  }

  override onResume(): void {
    // A new array is assigned rather than the old one emptied, so a story result that still holds
    // the old array keeps its rewards.
    this.afterAvgReward = [];
  }

  override onExit(): void {
    SoundManager.getInstance()?.backToLastBgm();
  }

  private paintRoles(): void {
    const ui = this.ui!;
    const favor = this.model.getFavorSetting();
    for (const id of CONFIDANT_IDS) {
      const btn = find(ui, ConfidantMain1Node.ROLE(id));
      const data = this.model.getConfidantDataById(id);
      setText(find(btn, ConfidantMain1Node.ROLE_NAME), this.model.getDetail(id).name ?? '');
      const picture = find(btn, ConfidantMain1Node.ROLE_PICTURE);
      // a confidant not met yet stands greyed
      if (picture) picture.opacity = data ? 255 : 110;
      setShown(find(btn, ConfidantMain1Node.ROLE_TITLE), !!data);
      setShown(find(btn, ConfidantMain1Node.ROLE_LEVEL), !!data);
      if (!data) continue;
      // A missing level is read as 0, and a level without a row in the settings leaves the title
      // blank.
      setText(find(btn, ConfidantMain1Node.ROLE_TITLE), favor[Number(data.lv) || 0]?.title ?? '');
      setText(find(btn, ConfidantMain1Node.ROLE_LEVEL), String(Number(data.lv) || 0));
    }
  }

  /** The countdown while no quick date is left; the quick-date button and the item button never show together. */
  paintQuick(): void {
    const ui = this.ui!;
    // Only an actual 0 counts as empty. With no data yet, Number(undefined) is NaN, so the date
    // button shows rather than the countdown.
    const empty = Number(this.quickData?.count) === 0;
    const recovery = find(ui, ConfidantMain1Node.RECOVERY);
    // This method runs again on each model event, so the earlier timer is stopped first; otherwise
    // several would write to the same label.
    this.countdown?.();
    this.countdown = null;
    setShown(recovery, empty);
    setShown(find(ui, ConfidantMain1Node.QUICK), !empty);
    setShown(find(ui, ConfidantMain1Node.ITEM), empty);
    if (!empty || !recovery) return;
    const end = Number(this.quickData?.recover) + RECOVERY_CONFIDANT_QUICK_CD;
    const tick = (): void => {
      // Clamped at 0 so that a late refresh never shows a negative time.
      setText(recovery, LT(ConfidantMain1Text.RECOVERY, TimeUtil.formatHourMinSec(Math.max(0, end - System.time()))));
    };
    // Painted once by hand, because the scheduled tick would leave the label stale for its first
    // second.
    tick();
    const d = this.schedule(tick, 1);
    this.countdown = () => d.dispose();
  }

  /**
   * Names the stage that unlocks the confidant, as in 3-5 for chapter 3, stage 5, or gives a
   * general text when no stage is set or found.
   */
  private lockText(id: number): string {
    const row = this.model.getDetail(id);
    const stage = row.lockMan ? StageModel.getInstance().getStageInfoById(Number(row.lockMan)) : null;
    return stage ? LT(ConfidantMain1Text.UNLOCK_WAY, `${stage.chapter}-${stage.stage}`) : LT(ConfidantMain1Text.LOCKED);
  }

  tapConfidant(id: number): void {
    if (this.model.getConfidantDataById(id)) this.trigger(ROOM_TRIGGER, id);
    else Toast.show(this.lockText(id));
  }

  toggleOneKey(): void {
    // The system lock is checked only when switching on; switching off is always possible.
    if (!this.oneKey && !SysOpenModel.getInstance().checkSystemOpen(SysLockCode.SYS_ONE_KEY_CONFIDANT)) return;
    this.oneKey = !this.oneKey;
    setShown(find(this.ui, ConfidantMain1Node.ONE_KEY_CHECK), this.oneKey);
  }

  tapQuick(): void {
    // With no confidant met there is nobody to date, so the toast tells how to unlock confidant 1
    // and no request is sent.
    if (Object.keys(this.model.getConfidantList() ?? {}).length === 0) {
      const row = this.model.getDetail(1);
      const stage = row.lockMan ? StageModel.getInstance().getStageInfoById(Number(row.lockMan)) : null;
      Toast.show(
        stage ? LT(ConfidantMain1Text.UNLOCK_WAY, `${stage.chapter}-${stage.stage}`) : LT(ConfidantMain1Text.COMING),
      );
      return;
    }
    if (Number(this.quickData?.count) === 0) return this.itemFlow();
    if (this.oneKey) {
      // The one-key reply skips the entrance and story and shows the gains together in one popup.
      this.model.quickDate(
        { onekey: true },
        () => {
          this.createPopup('ConfidantQuickPopup', RewardModel.getInstance().getLastReward());
        },
        this,
      );
      return;
    }
    this.model.quickDate(null, (_ok, _m, result) => this.afterQuickDate(!!result?.vip), this);
  }

  private afterQuickDate(vip: boolean): void {
    // Held through the entrance, so a second tap cannot start another date meanwhile. It is
    // released here when nobody is met, and otherwise in playStory.
    this.blockOperation();
    this.afterAvgReward = RewardModel.getInstance().getLastReward();
    let met: number | null = null;
    this.avgJson = null;
    this.son = null;
    // Picks out who was met and whether a child came. If several gains name a confidant, the last
    // one is met.
    for (const r of this.afterAvgReward) {
      if (r.type === REWARD_CONFIDANT_GAIN) {
        (r as GainReward).vip = vip;
        met = Number(r.id);
      } else if (r.type === REWARD_SON) this.son = Number(r.id);
    }
    // A random meeting story is chosen only when the affinity gain is the sole reward; a gain plus
    // any other reward leaves no story at this point.
    if (met !== null && this.afterAvgReward.length === 1) this.avgJson = this.model.getRandomBeckoning(met) ?? null;
    // A child's birth story takes precedence. If no source is registered or it has no script, the
    // value is null and the result follows the entrance.
    if (this.son !== null) this.avgJson = heirSources.birthStory.get()?.(this.son) ?? null;
    if (met === null) {
      // nothing names a confidant to meet: no entrance and no story, only what was gained
      this.resumeOperation();
      this.createPopup('ConfidantQuickPopup', this.afterAvgReward);
      return;
    }
    // Kept in a local because onResume replaces the field when the player returns from the story,
    // while the result popup still needs these rewards.
    const rewards = this.afterAvgReward;
    this.playEntrance(met, () => this.playStory(met, rewards));
  }

  /**
   * Plays on a copy so that the template stays ready for the next date. Without a template the
   * delay still passes and done still runs, so the chain cannot stall.
   */
  private playEntrance(id: number, done: () => void): void {
    const template = find(this.ui, ConfidantMain1Node.ENTER(id));
    const copy: Node | null = template ? instantiate(template) : null;
    if (copy && template) {
      template.parent!.addChild(copy);
      copy.active = true;
      setText(find(copy, 'TxtName'), this.model.getDetail(id).name ?? '');
    }
    this.scheduleOnce(() => {
      if (copy?.isValid) copy.destroy();
      done();
    }, ENTRANCE_SECONDS);
  }

  private playStory(id: number, rewards: DisplayReward[]): void {
    // Handed to the story as its follow-up, or called directly when there is no story to play.
    const result = (): void => this.createPopup('ConfidantChancePopup', id, rewards);
    const script = this.avgJson;
    // without a story player (or a script) the result follows the entrance at once
    if (!script || !registry.hasScreen('ScenarioPlayController')) {
      this.resumeOperation();
      result();
      return;
    }
    this.trigger(
      STORY_TRIGGER,
      confidantStory(SCENARIO_CONFIDANT_RES(script), this.model.getDetail(id).avgValue, result),
    );
    // Resumed once the story has been triggered, so the hall is not left blocked on return.
    this.resumeOperation();
  }

  /**
   * Leads to the item that restores quick dates: to where it can be got when none is held,
   * otherwise to a confirmation that spends one.
   */
  itemFlow(): void {
    const held = Number(PropModel.getInstance().getPropInfoById(QUICK_DATE_ITEM_ID)?.count) || 0;
    if (held <= 0) {
      this.createPopup('GetItemPopup', GetWayType.GETWAY_ITEM, QUICK_DATE_ITEM_ID);
      return;
    }
    this.createPopup(
      'ComPrptyCostPopup',
      false,
      { id: QUICK_DATE_ITEM_ID, reqNum: 1, dsc: LT(ConfidantMain1Text.ITEM_DESC) },
      (enough: boolean) => {
        // gone since the button was tapped: where to get it
        if (!enough) return this.createPopup('GetItemPopup', GetWayType.GETWAY_ITEM, QUICK_DATE_ITEM_ID);
        PropModel.getInstance().useProp(
          QUICK_DATE_ITEM_ID,
          1,
          null,
          (ok) => {
            if (!ok) return;
            // The date button comes back at once, without waiting for a model event. The timer
            // goes first, or it would keep writing to the hidden label.
            this.countdown?.();
            this.countdown = null;
            const ui = this.ui!;
            setShown(find(ui, ConfidantMain1Node.RECOVERY), false);
            setShown(find(ui, ConfidantMain1Node.QUICK), true);
            setShown(find(ui, ConfidantMain1Node.ITEM), false);
            Toast.show(LT(ConfidantMain1Text.ITEM_USED));
          },
          this,
        );
      },
    );
  }
}
