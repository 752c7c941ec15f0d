/*
 * Runs the visit screen, from pressing the visit button to meeting the person found. A press
 * gathers the stored luck settings, checks that the automatic top-up can be paid and sends one
 * visit or a quick round of them. An accepted single visit drives the carriage to the person's
 * place and fades in a tip; a tap on the blank layer then opens the meeting. The visit record in
 * TripModel links these steps, as the journey and the meeting both read the person from its
 * reward. Input stays blocked from the carriage's start until the tip has faded in.
 */
import { tween } from '@/engine/anim/Tween';
import type { Node } from '@/engine/core/Node';
import { ControllerBase } from '@/framework/core/ControllerBase';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { num } from '@/framework/core/modelSupport';
import { GameEvent } from '@/framework/declare/GameEvent';
import { LT } from '@/framework/text/texts';
import { AvgType, SCENARIO_PLAY_TRIGGER, ScenarioModel, type ScenarioPlayParams } from '@/features/story';
import { FollowerModel } from '@/features/followers';
import { ResBarHelper } from '@/kit/helper/ResBarHelper';
import { RewardHelper } from '@/kit/helper/RewardHelper';
import { CommonConfirmPopup } from '@/kit/popup/CommonConfirmPopup';
import { GetItemPopup } from '@/kit/popup/GetItemPopup';
import { GetWayType } from '@/kit/popup/getWay';
import { ProfileModel } from '@/player/ProfileModel';
import { PropModel } from '@/player/PropModel';
import { ResModel } from '@/player/ResModel';
import { RewardModel, type DisplayReward } from '@/player/RewardModel';
import { SysLockCode, SysOpenModel } from '@/player/SysOpenModel';
import { VipModel } from '@/player/VipModel';
import { RES_MONEY1, RES_MONEY2, RES_MONEY3, RES_MONEY4 } from '@/plugin/constants';
import { SCENARIO_VISIT_RES, SFX_RES } from '@/plugin/paths';
import { SoundManager } from '@/framework/manager/SoundManager';
import { TimeUtil } from '@/util/TimeUtil';
import { Toast } from '@/util/Toast';
import { DEFAULT_TARGET, readLuckSettings, storeLuckSettings } from './luckSettings';
import { portraitOf } from './TripSiteDetPopup';
import { RES1 } from './protocol';
import { c2sVisitReturn, TRIP_ENERGY_CD, TripBindKey, TripModel, type TripNpcRow } from './TripModel';
import { canPayTopUp, carriageSeconds, luckPips } from './visitMath';

export const TripNode = {
  ENERGY: 'PnXunFang/TxtTiLi',
  LUCK: 'PnXunFang/TxtLuck',
  PIP: 'PnXunFang/PnPips/Pip',
  TITLE: 'PnRole/TxtTitle',
  HELP: 'BtnHelp',
  LUCK_BUTTON: 'PnXunFang/BtnLuck',
  VISIT: 'PnXunFang/BtnVisit',
  SWITCH: 'PnXunFang/BtnAll',
  TICK: 'PnXunFang/BtnAll/ImgBox/ImgTick',
  BLANK: 'BtnBlank',
  BACK: 'BtnBack',
  MAP: 'PnMap',
  /** Place i (1 to 9) is `PnMap/Place<i>`; its arrival animation is its child `AniArrive`. */
  PLACE: 'PnMap/Place',
  ARRIVE: 'AniArrive',
  CAR: 'PnMap/animHorseCar',
  COMMON_TIPS: 'CommonTips',
  FOLLOWER_TIPS: 'FollowerTips',
  TIPS_TEXT: 'TxtTips',
  RES_BAR: 'ResBar',
} as const;

export const TRIP_HELP_ID = 10;
export const ENERGY_ITEM = 40003;
const VISIT_SOUND = 'visit_car';
const ARRIVAL_SECONDS = 0.6;
const FADE_SECONDS = 1;
/**
 * Tips are numbered from 0, so the texts used are visit.tips.0 to visit.tips.4.
 */
const TIPS_COUNT = 5;

/** The visits: the map of nine places, the carriage, energy and luck, and the meetings. */
export class TripController extends ControllerBase {
  /**
   * Filled once in onGUI and keyed by place id. A place without a node in the layout has no entry,
   * and journey then leaves the carriage where it is.
   */
  private positions = new Map<number, { x: number; y: number }>();
  /**
   * Saved by journey for the meeting that follows, which opens on a later tap.
   */
  private lastRewards: DisplayReward[] = [];

  constructor() {
    super('TripController');
    this.addTrigger('Recharge', 'RechargeController');
    this.addTrigger(SCENARIO_PLAY_TRIGGER, 'ScenarioPlayController');
  }

  override onGUI(): void {
    const ui = this.ui!;
    const bar = find(ui, TripNode.RES_BAR);
    if (bar) this.helper(ResBarHelper, bar, [RES_MONEY1, RES_MONEY2, RES_MONEY3, RES_MONEY4]);
    setText(find(ui, TripNode.TITLE), ProfileModel.getInstance().getSelfRankSetting()?.name ?? '');
    const luck = find(ui, TripNode.LUCK);
    if (luck) this.bind(luck, '%s', TripBindKey.LUCKY);
    onClick(find(ui, TripNode.HELP), () => this.createPopup('CommonHelpPopup', TRIP_HELP_ID));
    onClick(find(ui, TripNode.LUCK_BUTTON), () => this.createPopup('TripReliefPopup'));
    onClick(find(ui, TripNode.VISIT), () => this.visiting());
    onClick(find(ui, TripNode.BLANK), () => this.meeting());
    const back = find(ui, TripNode.BACK);
    if (back) this.bindBackButton(back);
    // The blank layer is what starts a meeting, so it has to stay hidden until an arrival shows
    // it.
    for (const p of [TripNode.COMMON_TIPS, TripNode.FOLLOWER_TIPS, TripNode.BLANK]) setShown(find(ui, p), false);
    for (let id = 1; id <= 9; id++) {
      const place = find(ui, TripNode.PLACE + id);
      if (!place) continue;
      this.positions.set(id, { x: place.x, y: place.y });
      setText(find(place, 'Label'), TripModel.getInstance().getTripSceneSettingById(id)?.name ?? '');
      onClick(place, () => this.createPopup('TripSiteDetPopup', id));
    }
    onClick(find(ui, TripNode.SWITCH), () => this.onSwitch());
    this.refresh();
    this.addListener(GameEvent.TRIP_UPDATE, () => this.refresh());
    const reward = TripModel.getInstance().getVisitData().reward;
    const npc = reward ? TripModel.getInstance().getTripNpcSettingById(reward.npc) : null;
    // A reward already in the record when the screen opens plays a random story for a person of
    // type 1, or of type 2 if that follower is already owned. For others nothing plays here.
    if (npc && (npc.type === 1 || (npc.type === 2 && FollowerModel.getInstance().haveHelper(npc.entourageId ?? 0))))
      this.playStory(this.randomAvg(), npc);
  }

  /**
   * The tick's visibility is the only place this choice is kept, so the node is the state as well
   * as its picture.
   */
  private isAll(): boolean {
    return !!find(this.ui, TripNode.TICK)?.active;
  }

  private onSwitch(): void {
    const tick = find(this.ui, TripNode.TICK);
    // Switching off is possible even while the function is locked; only switching on asks for the
    // unlock.
    if (this.isAll()) setShown(tick, false);
    else if (SysOpenModel.getInstance().isSystemUnlocked(SysLockCode.SYS_ONE_KEY_VISIT)) setShown(tick, true);
    else Toast.show(LT(SysOpenModel.getInstance().getSysUnlockCheckPointTip(SysLockCode.SYS_ONE_KEY_VISIT)));
  }

  /** The energy label (or its countdown at 0) and the luck pips. */
  refresh(): void {
    const d = TripModel.getInstance().getVisitData();
    const label = find(this.ui, TripNode.ENERGY);
    const energy = num(d.energy);
    if (label) {
      TimeUtil.countDown(label, 0);
      // The countdown needs both zero energy and a recorded recovery time. If the time is missing,
      // the plain label shows 0 over the VIP level's trip count.
      if (energy === 0 && num(d.energyRecover))
        TimeUtil.countDown(label, num(d.energyRecover) + TRIP_ENERGY_CD, LT('visit.energy') + 'hour:min:sec');
      else
        setText(
          label,
          `${LT('visit.energyCaption')}${energy}/${num(VipModel.getInstance().getSelfVipSetting().tripCount)}`,
        );
    }
    const pips = luckPips(num(d.lucky));
    // With 3 pips lit, Pip1 to Pip3 are shown and Pip4 to Pip10 hidden, so a drop in luck also
    // clears old ones.
    for (let i = 1; i <= 10; i++) setShown(find(this.ui, TripNode.PIP + i), i <= pips);
  }

  randomAvg(): string {
    const list = TripModel.getInstance().getTripAvgSetting();
    // An empty table gives index 0, no row and so an empty string, which playStory ignores.
    return list[Math.floor(Math.random() * list.length)]?.avg ?? '';
  }

  private playStory(avg: string, npc: TripNpcRow, callback?: () => void): void {
    // With no story name nothing is triggered, and the callback isn't called either.
    if (!avg) return;
    const params: ScenarioPlayParams = {
      path: SCENARIO_VISIT_RES(avg),
      type: AvgType.VISIT,
      customData: npc.entourageId,
      callback: callback ?? null,
    };
    this.trigger(SCENARIO_PLAY_TRIGGER, params);
  }

  /** What the next visit sends: the stored target, and the stored flags where they are needed. */
  visitArgs(): { target: number; money1: boolean; money2: boolean } {
    const stored = readLuckSettings();
    if (!stored) return { target: DEFAULT_TARGET, money1: false, money2: false };
    const lucky = num(TripModel.getInstance().getVisitData().lucky);
    // The pay flags count only when luck is below the target or a quick round is chosen. With a
    // target of 80, luck 60 passes the stored flags on, while luck 90 sends both as false for a
    // single visit.
    const use = stored.luckValue > lucky || this.isAll();
    return { target: stored.luckValue, money1: use && stored.autoMoney1, money2: use && stored.autoMoney2 };
  }

  /**
   * Sends the next visit, single or quick according to the tick. The mode and the target are fixed
   * at the press, so a confirmation given later still applies to the same kind of visit.
   */
  visiting(): void {
    SoundManager.getInstance()?.playEffectByUrl(this.resOwner, SFX_RES(VISIT_SOUND));
    const model = TripModel.getInstance();
    const d = model.getVisitData();
    const args = this.visitArgs();
    const all = this.isAll();
    // Energy 5 gives 2 * (5 - 1) = 8 for a quick round. The max keeps energy 0 from giving -2, and
    // a single visit adds nothing.
    const extra = all ? 2 * Math.max(0, num(d.energy) - 1) : 0;
    const row = model.getTripLuckSettingById(RES1);
    const res = ResModel.getInstance();
    // Without a luck row there is no price to check, so the visit goes ahead.
    const canPay =
      !row ||
      canPayTopUp(
        num(d.lucky),
        model.getBuyNormalCount(),
        row,
        { ...args, extra },
        {
          money1: res.getResById(RES_MONEY1),
          money2: res.getResById(RES_MONEY2),
        },
      );
    // The model's return code tells at once whether energy or luck stopped the visit; the server's
    // answer comes separately, through the callbacks in sendOnce and sendAll.
    const go = (m1: boolean, m2: boolean): void => {
      const code = all ? this.sendAll(args.target, m1, m2) : this.sendOnce(args.target, m1, m2);
      if (code === c2sVisitReturn.NO_ENERGY) this.energyOffer();
      else if (code === c2sVisitReturn.LUCK_LOW) Toast.show(LT('visit.lackLuck'));
    };
    if (canPay) go(args.money1, args.money2);
    else
      this.createPopup(CommonConfirmPopup, LT('visit.autoCost'), () => {
        // Agreeing switches both automatic payments off in the stored settings, so later visits
        // don't use them either until they are set again. Settings are read anew and spread, which
        // keeps their other fields. This visit is then sent without payment.
        const stored = readLuckSettings();
        if (stored) storeLuckSettings({ ...stored, autoMoney1: false, autoMoney2: false });
        go(false, false);
      });
  }

  private sendOnce(target: number, m1: boolean, m2: boolean): c2sVisitReturn {
    return TripModel.getInstance().visitOnce(
      target,
      m1,
      m2,
      (ok) => {
        // a refused visit starts no journey
        if (ok) this.journey();
      },
      this,
    );
  }

  private sendAll(target: number, m1: boolean, m2: boolean): c2sVisitReturn {
    return TripModel.getInstance().visitAll(
      target,
      m1,
      m2,
      (ok) => {
        // A quick round skips the carriage and the meeting and lists its rewards in one popup.
        if (ok) this.createPopup('TripQuickPopup', RewardModel.getInstance().getLastReward());
      },
      this,
    );
  }

  /**
   * Called when a visit fails for lack of energy: a player with no energy item is shown ways to
   * get one, otherwise one item is used after a confirmation.
   */
  private energyOffer(): void {
    const owned = num(PropModel.getInstance().getPropInfoById(ENERGY_ITEM)?.count);
    if (owned <= 0) {
      this.createPopup(GetItemPopup, GetWayType.GETWAY_ITEM, ENERGY_ITEM);
      return;
    }
    this.createPopup(CommonConfirmPopup, LT('visit.energyItemDesc'), () =>
      PropModel.getInstance().useProp(
        ENERGY_ITEM,
        1,
        null,
        (ok) => {
          // A failed use leaves the label and its countdown as they were.
          if (!ok) return;
          Toast.show(LT('visit.energyItemUsed'));
          const label = find(this.ui, TripNode.ENERGY);
          if (label) TimeUtil.countDown(label, 0);
          this.refresh();
        },
        this,
      ),
    );
  }

  /** The carriage to the place of the person met, the arrival, then the tip fading in. */
  journey(): void {
    const ui = this.ui;
    const model = TripModel.getInstance();
    const reward = model.getVisitData().reward;
    // Taken before the checks below, so the rewards are those of this visit even when no journey
    // can be shown.
    this.lastRewards = RewardModel.getInstance().getLastReward();
    const npc = reward ? model.getTripNpcSettingById(reward.npc) : null;
    const place = npc ? model.getTripSceneSettingById(npc.sceneId) : null;
    const goal = npc ? this.positions.get(npc.sceneId) : undefined;
    const car = find(ui, TripNode.CAR);
    // Each early return comes before blockOperation. Leaving after it would keep the screen
    // blocked, since only arrive resumes it.
    if (!ui || !npc || !place || !goal || !car) return;
    // Types 1 and 2 use the follower tip, higher types the common one.
    const tips = find(ui, npc.type <= 2 ? TripNode.FOLLOWER_TIPS : TripNode.COMMON_TIPS);
    const n = Math.floor(Math.random() * TIPS_COUNT);
    setText(find(tips, TripNode.TIPS_TEXT), LT('visit.tips.' + n, place.name, npc.name));
    // The carriage is mirrored when its goal lies to the left. Taking the absolute value first
    // matters because the last journey may have left the scale negative: -0.8 becomes 0.8 for a
    // goal to the right.
    car.scaleX = goal.x < car.x ? -Math.abs(car.scaleX) : Math.abs(car.scaleX);
    this.blockOperation();
    // The carriage starts from where the last journey left it, so the time depends on that
    // distance and not on a fixed home.
    const seconds = carriageSeconds(goal.x - car.x, goal.y - car.y);
    tween(car)
      .to(seconds, { x: goal.x, y: goal.y })
      .call(() => this.arrive(npc.sceneId, tips))
      .start();
  }

  /**
   * Shows the arrival animation for its 0.6 seconds, then fades the tip in over one second. Both
   * branches have to resume operation, as journey blocked it.
   */
  private arrive(placeId: number, tips: Node | null): void {
    const arrive = find(this.ui, `${TripNode.PLACE}${placeId}/${TripNode.ARRIVE}`);
    setShown(arrive, true);
    this.scheduleOnce(() => {
      setShown(arrive, false);
      if (tips) {
        // Made transparent before it is shown, otherwise the tip would flash at full opacity
        // before fading in.
        tips.opacity = 0;
        setShown(tips, true);
        tween(tips)
          .to(FADE_SECONDS, { opacity: 255 })
          .call(() => {
            this.resumeOperation();
            // Only now can a tap open the meeting, so the tip is fully visible before it can be
            // dismissed.
            setShown(find(this.ui, TripNode.BLANK), true);
          })
          .start();
      } else this.resumeOperation();
    }, ARRIVAL_SECONDS);
  }

  /**
   * Ends the journey: it hides the tip, then picks a story or a popup by the person's type and,
   * for type 2, by the favor in the reward. Hiding the blank layer first means a second tap can't
   * open the same meeting twice.
   */
  meeting(): void {
    const ui = this.ui;
    for (const p of [TripNode.COMMON_TIPS, TripNode.FOLLOWER_TIPS, TripNode.BLANK]) setShown(find(ui, p), false);
    const model = TripModel.getInstance();
    const reward = model.getVisitData().reward;
    const npc = reward ? model.getTripNpcSettingById(reward.npc) : null;
    if (!npc || !reward) return;
    // Type 1, and type 2 when the reward carries no favor, get a random story without a popup
    // after it.
    if (npc.type === 1 || (npc.type === 2 && !reward.favor)) {
      this.playStory(this.randomAvg(), npc);
      return;
    }
    if (npc.type === 2) {
      const count = num(reward.favorCount);
      // At a favor count of 10 or more the person's own story plays and the follower popup comes
      // after it; at 9 the meeting popup opens with the count instead.
      if (count >= 10) {
        // Held in a constant because the story ends later, and lastRewards may have been replaced
        // by then.
        const first = this.lastRewards[0];
        this.playStory(npc.avg ?? '', npc, () => {
          if (first) this.createPopup('FolloGetPopup', num(first.id));
        });
        return;
      }
      const p = portraitOf(npc);
      this.createPopup('TripToponymyPopup', npc, p.path, p.anchor, count, null);
      return;
    }
    const p = portraitOf(npc);
    const character = ScenarioModel.getInstance().getCharacterById(npc.charId ?? 0);
    const first = this.lastRewards[0];
    // For the remaining types the picture path comes from portraitOf but the anchor from the
    // character's row, and the favor count is 0. The popup's callback flies the first reward, if
    // there is one.
    this.createPopup('TripToponymyPopup', npc, p.path, character?.anchor, 0, () => {
      // The screen may be gone when the popup calls back, so the view is checked again.
      if (first && this.ui) this.helper(RewardHelper).showFlyReward(first, this.ui);
    });
  }
}
