/*
 * Shows the long trip on screen and turns its buttons into model requests. The trip record lives
 * in TravelModel; a push there raises TRAVEL_UPDATE, and the redraw picks one of three states: at
 * the palace, on the road, or time used up. The record kept from the previous draw tells whether
 * the heroine has moved, in which case the new place appears after a short arrival delay. On the
 * road a self-renewing timer alternates walking and resting. Request callbacks here show toasts or
 * popups and leave the redraw to the event.
 */
import { Animation } from '@/engine/anim/Animation';
import { ArmatureDisplay } from '@/engine/anim/skeleton/ArmatureDisplay';
import type { Node } from '@/engine/core/Node';
import { Button } from '@/engine/ui/Button';
import { Sprite } from '@/engine/ui/Sprite';
import type { IDisposable } from '@/framework/core/Disposable';
import { ControllerBase } from '@/framework/core/ControllerBase';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { System } from '@/framework/core/System';
import { num } from '@/framework/core/modelSupport';
import { GameEvent } from '@/framework/declare/GameEvent';
import { PreStartState } from '@/framework/manager/ControllerManager';
import { LT } from '@/framework/text/texts';
import { RewardHelper } from '@/kit/helper/RewardHelper';
import { CommonConfirmPopup } from '@/kit/popup/CommonConfirmPopup';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { RewardModel } from '@/player/RewardModel';
import { random } from '@/plugin/helpers';
import { TimeUtil } from '@/util/TimeUtil';
import { Toast } from '@/util/Toast';
import { TravelModel } from './TravelModel';
import {
  PALACE_PLACE,
  TRAVEL_EARLY_END_MIN,
  TRAVEL_HOURS,
  travelHours,
  travelMinutes,
  type TravelRecord,
} from './protocol';

/** Progress along the road by place, in percent. */
export const PLACE_PROGRESS: Readonly<Record<number, number>> = {
  101: 0,
  102: 13,
  103: 40,
  104: 50,
  105: 72,
  106: 83,
  107: 100,
};

export const TravelNode = {
  HELP: 'BtnHelp',
  BACK: 'BtnBack',
  PREVIEW: 'PnDown/BtnReward',
  INCOME: 'PnDown/BtnIncome',
  TIME: 'PnDown/TxtTime',
  START: 'PnDown/BtnStart',
  END: 'PnDown/BtnEnd',
  HOME: 'PnDown/BtnHome',
  PROGRESS: 'PnRoad/PbProgress/Img',
  /** Marker i (1 to 7) is `PnRoad/PnPlaces/Place<i>`. */
  PLACE: 'PnRoad/PnPlaces/Place',
  CURRENT: 'ImgCur',
  REACHED: 'ImgReached',
  LOCATION: 'PnLocation/TxtLocation',
  BUBBLE: 'PnBubble',
  BUBBLE_TEXT: 'PnBubble/TxtBubble',
  ROLE: 'BgBase_all/ImgRole',
  BG_GROUP: 'BgBase_all',
  BG1: 'BgBase_all/BgBase',
  BG2: 'BgBase_all/BgBase_2',
  ARRIVE: 'AniArrive',
} as const;

export const TravelText = {
  REWARD_NO: 'travel.reward_no',
  EARLY_END: 'travel.reward_no1',
  RETURNED: 'travel.end_success',
} as const;

export const HeroineAnimation = { WALK: 'walk', STAND: 'stand' } as const;
export const TRAVEL_HELP_ID = 27;
/** Seconds after an arrival before the new place shows. */
const ARRIVAL_SECONDS = 1;

/** The long trip: the road, the heroine walking and resting, and the start, early end and return. */
export class TravelController extends ControllerBase {
  /**
   * The record as last drawn. updateTravelView reads the old place from it before replacing it, so
   * refreshing it elsewhere would hide an arrival.
   */
  travelData: TravelRecord | null = null;
  /**
   * True while she walks. setRoleTravelStatus flips it before choosing the pose, so clearing it
   * makes the next step on the road a walk.
   */
  isRunFlag = false;
  /**
   * The end of the current walk or rest. setRoleTravelStatus disposes it first, so a redraw midway
   * does not leave two chains of steps running.
   */
  private pendingStep: IDisposable | null = null;
  private arrival: IDisposable | null = null;
  private counting: IDisposable | null = null;

  constructor() {
    super('TravelController');
  }

  override onPreEnter(): PreStartState {
    const model = TravelModel.getInstance();
    this.travelData = model.getTravelData();
    const d = this.travelData;
    // A trip still running away from the palace is recalculated on entry. The screen opens without
    // waiting for the answer; a push that follows redraws it.
    if (d && num(d.scene) && num(d.scene) !== PALACE_PLACE && travelHours(num(d.ts), System.time()) < TRAVEL_HOURS)
      model.calculateTravel(() => {});
    return PreStartState.OK;
  }

  override onGUI(): void {
    const ui = this.ui!;
    setText(find(ui, TravelNode.TIME), '');
    onClick(find(ui, TravelNode.HELP), () => this.createPopup('CommonHelpPopup', TRAVEL_HELP_ID));
    const back = find(ui, TravelNode.BACK);
    if (back) this.bindBackButton(back);
    onClick(find(ui, TravelNode.PREVIEW), () => this.createPopup('TravelPrivewPopup'));
    onClick(find(ui, TravelNode.INCOME), () => this.checkIncome());
    onClick(find(ui, TravelNode.START), () => this.onTravelStart());
    onClick(find(ui, TravelNode.END), () => this.checkEarlyEnd());
    onClick(find(ui, TravelNode.HOME), () => this.finish());
    const arrive = this.anim(TravelNode.ARRIVE);
    arrive?.on('finished', () => this.showTravelRewards());
    // Started before the first draw because the later steps only pause, resume or rewind this
    // animation.
    this.anim(TravelNode.BG_GROUP)?.play();
    this.updateTravelView();
    this.addListener(GameEvent.TRAVEL_UPDATE, () => this.updateTravelView());
  }

  private anim(path: string): Animation | null {
    return find(this.ui, path)?.getComponent(Animation) ?? null;
  }

  /**
   * No record, or a zero scene, counts as being at the palace.
   */
  private place(): number {
    const d = this.travelData;
    if (!d || !num(d.scene)) return PALACE_PLACE;
    return num(d.scene);
  }

  private shown(path: string): boolean {
    return !!find(this.ui, path)?.active;
  }

  updateTravelView(): void {
    const ui = this.ui;
    if (!ui) return;
    // Must be read before travelData is replaced. On the first draw onPreEnter has already stored
    // the record, so an unchanged place plays no arrival.
    const previous = this.place();
    this.travelData = TravelModel.getInstance().getTravelData();
    const d = this.travelData;
    for (const p of [TravelNode.START, TravelNode.END, TravelNode.HOME]) setShown(find(ui, p), false);
    this.counting?.dispose();
    this.counting = null;
    const time = find(ui, TravelNode.TIME);
    let place = PALACE_PLACE;
    const scene = num(d?.scene);
    if (!scene || scene === PALACE_PLACE) setShown(find(ui, TravelNode.START), true);
    else if (travelHours(num(d!.ts), System.time()) < TRAVEL_HOURS) {
      setShown(find(ui, TravelNode.END), true);
      this.countUp(time, num(d!.ts));
      place = scene;
    } else {
      setText(time, TimeUtil.formatHourMinSec(TRAVEL_HOURS * 3600));
      setShown(find(ui, TravelNode.HOME), true);
      place = scene;
    }
    const started = !this.shown(TravelNode.START);
    const income = find(ui, TravelNode.INCOME)?.getComponent(Button);
    if (income) income.interactable = started;
    setShown(time, started);
    const fill = find(ui, TravelNode.PROGRESS)?.getComponent(Sprite);
    // Place 103 gives 40 / 100 = 0.4 of the bar; a place without an entry gives 0.
    if (fill) fill.fillRange = (PLACE_PROGRESS[place] ?? 0) / 100;
    // Place numbers less 100 match the marker numbers: at 103, marker 3 is current and markers 1
    // to 3 are reached.
    for (let i = 1; i <= 7; i++) {
      const marker = find(ui, TravelNode.PLACE + i);
      setShown(find(marker, TravelNode.CURRENT), i === place - 100);
      setShown(find(marker, TravelNode.REACHED), i <= place - 100);
    }
    // Needs the buttons set above, since it takes a visible END button as the sign of a running
    // trip.
    this.setRoleTravelStatus();
    const row = TravelModel.getInstance().getTravelSetting(place);
    // Kept as a function so that it can run now or after the arrival delay. Without a row the name
    // is cleared and the old background stays.
    const paint = (): void => {
      setText(find(ui, TravelNode.LOCATION), row?.name ?? '');
      if (row?.bg)
        for (const p of [TravelNode.BG1, TravelNode.BG2]) this.helper(SpriteHelper).setSprite(find(ui, p), row.bg);
    };
    // A redraw within the delay drops the waiting paint. Nothing is lost: an unchanged place is
    // painted at once below, and a changed one starts a new delay.
    this.arrival?.dispose();
    this.arrival = null;
    if (place !== previous) {
      this.anim(TravelNode.ARRIVE)?.play();
      // The role step above may just have resumed the background; on leaving the palace it is
      // rewound and held until the arrival step.
      if (previous === PALACE_PLACE) {
        const bg = this.anim(TravelNode.BG_GROUP);
        bg?.setCurrentTime(0);
        bg?.pause();
      }
      // The arrival step flips this to true, so on the road she sets off walking at the new place.
      this.isRunFlag = false;
      this.arrival = this.scheduleOnce(() => {
        this.arrival = null;
        paint();
        this.setRoleTravelStatus();
      }, ARRIVAL_SECONDS);
    } else paint();
  }

  /** Counts the trip's time up each second; past its hours the screen draws again. */
  private countUp(node: Node | null, ts: number): void {
    const tick = (): void => {
      const elapsed = System.time() - ts;
      if (elapsed > TRAVEL_HOURS * 3600) {
        this.counting?.dispose();
        this.counting = null;
        this.updateTravelView();
        return;
      }
      // A start time slightly ahead of the local clock shows as zero, not as a negative time.
      setText(node, TimeUtil.formatHourMinSec(Math.max(0, elapsed)));
    };
    tick();
    this.counting = this.schedule(tick, 1);
  }

  /**
   * Runs one step of the walk and rest cycle and schedules the next. Off the road she stands, the
   * background returns to its start and no further step is scheduled.
   */
  setRoleTravelStatus(): void {
    this.pendingStep?.dispose();
    this.pendingStep = null;
    const ui = this.ui;
    if (!ui) return;
    const role = find(ui, TravelNode.ROLE)?.getComponent(ArmatureDisplay);
    const bg = this.anim(TravelNode.BG_GROUP);
    const bubble = find(ui, TravelNode.BUBBLE);
    if (!this.shown(TravelNode.END)) {
      setShown(bubble, false);
      role?.playAnimation(HeroineAnimation.STAND, 0);
      bg?.setCurrentTime(0);
      bg?.pause();
      return;
    }
    this.isRunFlag = !this.isRunFlag;
    let next: number;
    if (this.isRunFlag) {
      role?.playAnimation(HeroineAnimation.WALK, 0);
      setShown(bubble, false);
      bg?.resume();
      // Walks last from 8 to 12 seconds, rests from 3 to 5, with the background moving during
      // walks.
      next = random(8, 12);
    } else {
      role?.playAnimation(HeroineAnimation.STAND, 0);
      bg?.pause();
      const lines = TravelModel.getInstance().getTravelDescList(this.place());
      // With four lines, a draw of 0.6 gives index 2. A place with no lines leaves the text empty.
      const line = lines[Math.floor(random() * lines.length)];
      setText(find(ui, TravelNode.BUBBLE_TEXT), line?.desc ?? '');
      setShown(bubble, true);
      next = random(3, 5);
    }
    this.pendingStep = this.scheduleOnce(() => {
      this.pendingStep = null;
      this.setRoleTravelStatus();
    }, next);
  }

  /**
   * Called when the arrival animation finishes; an empty reward list opens nothing.
   */
  showTravelRewards(): void {
    const rewards = RewardModel.getInstance().getLastReward(true);
    if (rewards.length > 0) this.helper(RewardHelper).showAllRewards(rewards, this);
  }

  onTravelStart(): void {
    this.createPopup('TravelPropsPopup');
  }

  refreshData(): void {
    TravelModel.getInstance().calculateTravel(() => {}, this);
  }

  /**
   * Recalculates before looking at the record. travelData is read inside the callback, so a push
   * handled during the request is already counted.
   */
  private checkIncome(): void {
    TravelModel.getInstance().calculateTravel((ok, value) => {
      if (!ok) {
        Toast.show(String(value ?? ''));
        return;
      }
      if ((this.travelData?.record?.length ?? 0) > 0) this.createPopup('TravelIncomePopup');
      else Toast.show(LT(TravelText.REWARD_NO));
    }, this);
  }

  /**
   * Asks for confirmation while the trip is younger than TRAVEL_EARLY_END_MIN minutes. From that
   * age on, or without a start time, it finishes directly.
   */
  private checkEarlyEnd(): void {
    const ts = num(this.travelData?.ts);
    if (ts && travelMinutes(ts, System.time()) < TRAVEL_EARLY_END_MIN)
      this.createPopup(CommonConfirmPopup, LT(TravelText.EARLY_END), () => this.finish());
    else this.finish();
  }

  /**
   * Serves both the early end and the return home. The answer brings just a toast; the buttons
   * change when the model announces the new record.
   */
  private finish(): void {
    TravelModel.getInstance().finishTravel((ok, value) => {
      Toast.show(ok ? LT(TravelText.RETURNED) : String(value ?? ''));
    }, this);
  }
}
