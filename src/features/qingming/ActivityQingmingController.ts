/*
 * Runs the event's main screen, from the checks before it may open to the painting after a
 * donation. Entry is a chain: an activity record must exist, a player without a camp who has not
 * seen the story is sent to it, then the ladder and the camp totals are fetched before the screen
 * is let in. Server state lives in QingMingModel; the controller holds references to its record
 * and totals and renews them on the update event. A donation goes from the amount popup to the
 * model, and only an accepted one reaches the reward display, whose callback repaints the labels,
 * the bar and the material count.
 */
import { Animation } from '@/engine/anim/Animation';
import { ToggleButton } from '@/framework/component/ToggleButton';
import { ControllerBase, PreStartState } from '@/framework/core/ControllerBase';
import { MutableDisposable } from '@/framework/core/Disposable';
import { find, getText, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { GameEvent } from '@/framework/declare/GameEvent';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { ActionHelper } from '@/kit/helper/ActionHelper';
import { ProgressBarHelper } from '@/kit/helper/ProgressBarHelper';
import { RewardHelper } from '@/kit/helper/RewardHelper';
import { COMMON_RES, ICON_RES, SCENARIO_ACTIVITY_RES } from '@/plugin/paths';
import { LT } from '@/plugin/helpers';
import { PropModel } from '@/player/PropModel';
import { RewardType } from '@/player/RewardModel';
import { System } from '@/framework/core/System';
import { TimeUtil } from '@/util/TimeUtil';
import { Toast } from '@/util/Toast';
import { ActivityModel, ActivityType, playEnd } from '@/features/activity';
import { AvgType, SCENARIO_PLAY_TRIGGER, type ScenarioPlayParams } from '@/features/story';
import { AvatarDisplayHelper, AvatarModel } from '@/features/wardrobe';
import { QingMingModel } from './QingMingModel';
import { QingmingText } from './qingmingTexts';
import {
  MAT_ITEM_ID,
  PointError,
  QINGMING_HELP_ID,
  QINGMING_STORY,
  QingMingGroups,
  QingmingSuit,
  type QingmingData,
  type QingmingLadder,
} from './protocol';

/**
 * Paths are looked up from the screen's root node. The function entries take a camp number, so
 * POINTS(2) gives PnTug/TxtPoint2.
 */
export const QingmingNode = {
  BACK: 'BtnBack',
  TIME: 'PnTime',
  COUNTDOWN: 'PnTime/TxtTime',
  BAR: 'PnTug/BarTug',
  /** The camps' banners, point labels and the "+" label on each side. */
  BANNER: (g: number) => `PnTug/ImgCamp${g}`,
  POINTS: (g: number) => `PnTug/TxtPoint${g}`,
  ADD: (g: number) => `PnTug/TxtAdd${g}`,
  EFFECT: (g: number) => `PnTug/EffCamp${g}`,
  DOLL: 'DbRole',
  SUIT: 'ToggleSuit',
  SUIT_OFF: 'ToggleSuit/TxtOff',
  SUIT_ON: 'ToggleSuit/TxtOn',
  MAT: 'PnMat/TxtValue',
  MAT_HINT: 'PnMat/EffHint',
  DONATE: 'PnDown/BtnDonate',
  DONATE_LABEL: 'PnDown/BtnDonate/Label',
  WALK: 'PnDown/BtnWalk',
  SHOP: 'PnLeft/BtnShop',
  RANK: 'PnLeft/BtnRank',
  HELP: 'PnLeft/BtnHelp',
} as const;

/**
 * These keys must be registered with addTrigger in onGUI, which ties each one to the controller it
 * opens.
 */
export const QingmingTrigger = {
  SELF: 'QINGMING_SELF',
  WALK: 'DAFUWEN',
  FOLLOWER: 'FOLLOWER_DETAIL',
} as const;

/** The own camp's banner swells this much and back when a donation lands. */
const EMPHASIS_SCALE = 1.1;
/**
 * Seconds for each half of the swell, so growing and shrinking back take half a second together.
 */
const EMPHASIS_SECONDS = 0.25;
/** The material hint plays its clip this many times. */
const HINT_TIMES = 3;
const HINT_CLIP = 'qingming_hint';
const SCORE_ICON = ICON_RES('icon_score');
const SCORE_FRAME = COMMON_RES('img_quality_4');

/**
 * The Qingming screen: the story the first time, the camp choice, the camps' tug bar and the
 * donations that move it, the doll in one of two suits, and the ways to the board walk, the
 * points shop, the ladder and the help.
 */
export class ActivityQingmingController extends ControllerBase {
  /**
   * Id of the activity record found on entry; the countdown, the donation check and the rank popup
   * use it.
   */
  eventId = 0;
  /**
   * This is the model's own record object, not a copy, so pushed values appear in it without a new
   * read. It is still fetched again on updates because the model's init puts a new object in its
   * place.
   */
  data: QingmingData = {};
  groupPoints: Record<string, number> = {};
  ladder: QingmingLadder | null = null;
  /**
   * Holds the one doll helper, created at the first dressing and reused for later suit changes.
   */
  private readonly doll = new MutableDisposable<AvatarDisplayHelper>();
  private actions: ActionHelper | null = null;
  private bars: ProgressBarHelper | null = null;

  constructor() {
    super('ActivityQingmingController');
  }

  private get model(): QingMingModel {
    return QingMingModel.getInstance();
  }

  /**
   * Returns PENDING while the requests run, so each way out of them must end in preEnterFinished
   * or cancelPending, or the entry would stay waiting. NG refuses the entry at once.
   */
  override onPreEnter(): PreStartState {
    const record = ActivityModel.getInstance().firstOf(ActivityType.QINGMING);
    if (!record) {
      Toast.show(LT(QingmingText.NOT_OPEN));
      return PreStartState.NG;
    }
    this.eventId = Number(record.id);
    this.data = this.model.getData();
    // A player who already has a camp skips the story even when it is not marked as seen.
    if ((Number(this.data.group) || 0) <= 0 && !this.model.isAvgViewed()) {
      this.playStory();
      return PreStartState.NG;
    }
    this.model.getLadder(
      (ladder) => {
        this.ladder = ladder;
        // The callback ignores the success flag: if the totals are refused, the screen still opens
        // with the totals the model already holds. Only a refused ladder stops the entry.
        this.model.refreshGroupPoints(() => this.preEnterFinished(), this);
      },
      this,
      (msg) => {
        if (msg) Toast.show(msg);
        ControllerManager.getInstance()?.cancelPending(this);
      },
    );
    return PreStartState.PENDING;
  }

  /** The story first; when it ends it is marked seen and the screen opens again. */
  private playStory(): void {
    // Taken now so that the callback marks the event this entry was for, whatever the field holds
    // by the time the story ends.
    const eventId = this.eventId;
    const params: ScenarioPlayParams = {
      path: SCENARIO_ACTIVITY_RES(QINGMING_STORY),
      type: AvgType.ACTIVITY,
      callback: () => {
        // The mark has to come before the new entry. The player still has no camp then, so
        // onPreEnter would otherwise start the story again.
        QingMingModel.getInstance().setAvgViewed(eventId, true);
        ControllerManager.getInstance()?.enter('ActivityQingmingController', true);
      },
    };
    ControllerManager.getInstance()?.enter('ScenarioPlayController', true, params);
  }

  override onGUI(): void {
    const ui = this.ui!;
    const N = QingmingNode;
    this.own(this.doll);
    this.actions = this.helper(ActionHelper);
    this.bars = this.helper(ProgressBarHelper);
    this.addTrigger(SCENARIO_PLAY_TRIGGER, 'ScenarioPlayController');
    this.addTrigger(QingmingTrigger.SELF, 'ActivityQingmingController');
    this.addTrigger(QingmingTrigger.WALK, 'DafuwenController');
    this.addTrigger(QingmingTrigger.FOLLOWER, 'FolloDetailController');
    this.data = this.model.getData();
    this.groupPoints = this.model.getGroupPoints();
    this.bindBackButton(find(ui, N.BACK)!);
    onClick(find(ui, N.WALK), () => this.trigger(QingmingTrigger.WALK));
    onClick(find(ui, N.SHOP), () => this.openShop());
    onClick(find(ui, N.RANK), () => this.openRank());
    onClick(find(ui, N.HELP), () => this.createPopup('CommonHelpPopup', QINGMING_HELP_ID));
    onClick(find(ui, N.DONATE), () => this.donate());
    onClick(find(ui, N.SUIT), () => this.changeAvatar());
    this.paintButton();
    for (const g of [QingMingGroups.GROUP_SWEET, QingMingGroups.GROUP_SALTY]) {
      // The "+" labels and the effects stay hidden until a donation lands.
      setShown(find(ui, N.ADD(g)), false);
      setShown(find(ui, N.EFFECT(g)), false);
    }
    this.paintMaterial();
    this.dress(QingmingSuit.OFF);
    this.paintSuitCaptions(false);
    // A missing record counts as end time 0, which hides the time panel just as an event that is
    // already over does.
    const record = ActivityModel.getInstance().getData(ActivityType.QINGMING)?.[String(this.eventId)];
    const end = record ? playEnd(record) : 0;
    if (end > System.time())
      TimeUtil.countDown(find(ui, N.COUNTDOWN), end, LT(QingmingText.COUNTDOWN), () =>
        setShown(find(ui, N.TIME), false),
      );
    else setShown(find(ui, N.TIME), false);
    // With no camp chosen the popup opens on top of this screen; its result comes back through the
    // QINGMING_GROUP listener below.
    if ((Number(this.data.group) || 0) <= 0) this.createPopup('ActivityQingmingPopup');
    this.paintGroupPoints(false);
    // Renews the references only and repaints nothing, so a donation's new totals do not show
    // until the reward display has called back in donated.
    this.addListener(GameEvent.QINGMING_UPDATE, () => {
      this.data = this.model.getData();
      this.groupPoints = this.model.getGroupPoints();
    });
    this.addListener(GameEvent.QINGMING_GROUP, () => this.groupUpdated());
  }

  /**
   * Reads the material count again, since it may have changed while another screen was in front.
   */
  override onResume(): void {
    this.paintMaterial();
  }

  /**
   * The camp number is part of the text key, so texts must exist for 0 (no camp yet) as well as
   * for 1 and 2.
   */
  private paintButton(): void {
    setText(find(this.ui, QingmingNode.DONATE_LABEL), LT(QingmingText.BUTTON_PREFIX + (Number(this.data.group) || 0)));
  }

  private paintMaterial(): void {
    setText(find(this.ui, QingmingNode.MAT), Number(PropModel.getInstance().getPropInfoById(MAT_ITEM_ID)?.count) || 0);
  }

  /**
   * Hides the doll while its parts change and shows it when they are ready. The done callback has
   * to run on each path, including the one without a doll node, because changeAvatar keeps input
   * blocked until it does.
   */
  private dress(suit: number, done?: () => void): void {
    const node = find(this.ui, QingmingNode.DOLL);
    if (!node) {
      done?.();
      return;
    }
    setShown(node, false);
    const doll = this.doll.value ?? (this.doll.value = this.helper(AvatarDisplayHelper, node));
    // Copies the list so the helper does not work on the wardrobe's own array; a suit without a
    // setting gives an empty list.
    const set = [...(AvatarModel.getInstance().getSetSetting(suit)?.set ?? [])];
    const shown = (): void => {
      setShown(node, true);
      done?.();
    };
    // A false result is taken to mean that the helper will not call back, so the doll is shown and
    // done is run from here.
    if (!doll.updateAll(set, shown)) shown();
  }

  private paintSuitCaptions(on: boolean): void {
    setShown(find(this.ui, QingmingNode.SUIT_OFF), !on);
    setShown(find(this.ui, QingmingNode.SUIT_ON), on);
  }

  /** The toggle's look has flipped before this runs: on wears suit 148, off suit 147. */
  changeAvatar(): void {
    const on = !!find(this.ui, QingmingNode.SUIT)?.getComponent(ToggleButton)?.checkedStatus;
    this.paintSuitCaptions(on);
    // Blocking comes before dressing because done may run within the dress call itself. In the
    // other order the resume would come first and input would stay blocked.
    this.blockOperation();
    this.dress(on ? QingmingSuit.ON : QingmingSuit.OFF, () => this.resumeOperation());
  }

  groupUpdated(): void {
    this.data = this.model.getData();
    this.paintButton();
    // The model sends this event after a refused choice too, so the camp can still be 0 here; the
    // button is then painted as before and no banner flashes.
    const g = Number(this.data.group) || 0;
    const banner = find(this.ui, QingmingNode.BANNER(g));
    // the banner carries the camp's name: after the flash it comes back
    if (g > 0) this.actions?.playFadeInAndOut(banner, undefined, () => this.actions?.playFadeIn(banner));
  }

  /** Camp 1's share of both camps; a full bar when neither has points. */
  paintGroupPoints(animated: boolean): void {
    const ui = this.ui;
    if (!ui) return;
    const N = QingmingNode;
    // Missing totals count as 0. With 30 points for camp 1 and 10 for camp 2 the bar is set to 30
    // of 40, three quarters full.
    const p1 = Number(this.groupPoints[String(QingMingGroups.GROUP_SWEET)]) || 0;
    const p2 = Number(this.groupPoints[String(QingMingGroups.GROUP_SALTY)]) || 0;
    for (const [g, p] of [
      [QingMingGroups.GROUP_SWEET, p1],
      [QingMingGroups.GROUP_SALTY, p2],
    ] as const) {
      const label = find(ui, N.POINTS(g));
      // The count starts from the number on the label, not from groupPoints: that is the model's
      // live object and already holds the new total.
      if (animated) this.actions?.playNumber(label, Number(getText(label)) || 0, p);
      else setText(label, p);
    }
    const bar = find(ui, N.BAR);
    // Handled apart because the bar's maximum, p1 + p2, would be 0.
    if (p1 <= 0 && p2 <= 0) {
      this.bars?.setProgress(bar, 1, 1);
      return;
    }
    if (!animated) {
      this.bars?.setProgress(bar, p1, p1 + p2);
      return;
    }
    const own = Number(this.data.group) || 0;
    if (own > 0) {
      const banner = find(ui, N.BANNER(own));
      this.actions?.playScaleTo(banner, EMPHASIS_SECONDS, EMPHASIS_SCALE, () =>
        this.actions?.playScaleTo(banner, EMPHASIS_SECONDS, 1),
      );
    }
    this.bars?.setProgress(bar, p1, p1 + p2, 0.5);
    // The effect needs both a camp and points of the player's own.
    if (own > 0 && (Number(this.data.points) || 0) > 0) this.playEffect(own);
  }

  /**
   * The node must be hidden again on both paths: at once when there is no animation or it does not
   * start, otherwise when the clip finishes. The listener is registered once per play, so
   * listeners do not pile up.
   */
  private playEffect(group: number): void {
    const node = find(this.ui, QingmingNode.EFFECT(group));
    const anim = node?.getComponent(Animation);
    setShown(node, true);
    if (!anim || !anim.play()) {
      setShown(node, false);
      return;
    }
    anim.once('finished', () => setShown(node, false));
  }

  /**
   * A missing record counts as closed, and so does an end time equal to now, the same boundary the
   * model uses before it sends a donation.
   */
  private eventRecordOpen(): boolean {
    const r = ActivityModel.getInstance().getData(ActivityType.QINGMING)?.[String(this.eventId)];
    return !!r && playEnd(r) > System.time();
  }

  /**
   * Checks the time and the material before asking for an amount. The model checks both again on
   * sending, because the event can end while the popup is open.
   */
  donate(): void {
    if (!this.eventRecordOpen()) {
      Toast.show(LT(QingmingText.OVER_TIME));
      return;
    }
    if ((Number(PropModel.getInstance().getPropInfoById(MAT_ITEM_ID)?.count) || 0) <= 0) {
      this.materialShort();
      return;
    }
    this.createPopup('UseItemPopup', MAT_ITEM_ID, (count: number) => this.sendDonation(count));
  }

  sendDonation(count: number): void {
    // Answers come in two ways. MAT_COUNT and TIMEOUT are returned at once with nothing sent and
    // no callback; after a sent request the callback reports what the server decided.
    const result = this.model.donateGroupPoints(
      count,
      (ok, msg) => {
        // a refusal shows the server's text and paints nothing of a donation that did not happen
        if (!ok) {
          if (msg) Toast.show(msg);
          return;
        }
        this.donated(count);
      },
      this,
    );
    if (result === PointError.MAT_COUNT) this.materialShort();
    else if (result === PointError.TIMEOUT) Toast.show(LT(QingmingText.OVER_TIME));
  }

  private donated(count: number): void {
    // A display record built here from the donated count, one point shown for each material given;
    // it is not read from the server's reply.
    const score = {
      type: RewardType.ITEM,
      icon: SCORE_ICON,
      quality: SCORE_FRAME,
      count,
      name: LT(QingmingText.POINT),
    };
    this.helper(RewardHelper).showAllRewards([score], this, () => {
      // The reward display may call back after the screen has gone, when there is nothing left to
      // paint.
      if (!this.ui) return;
      const g = Number(this.data.group) || 0;
      const add = find(this.ui, QingmingNode.ADD(g));
      if (add) {
        setText(add, '+' + count);
        setShown(add, true);
        this.actions?.playFadeInAndOut(add);
      }
      // The model took in the new totals before it reported success, so the bar can move to them
      // without another request.
      this.groupPoints = this.model.getGroupPoints();
      this.paintGroupPoints(true);
      this.paintMaterial();
    });
  }

  private materialShort(): void {
    Toast.show(LT(QingmingText.MAT_NOT_ENOUGH));
    // The toast shows at once and the hint follows through the scheduler; its nodes are looked up
    // only then.
    this.scheduleOnce(() => {
      const node = find(this.ui, QingmingNode.MAT_HINT);
      const anim = node?.getComponent(Animation);
      if (!node || !anim) return;
      setShown(node, true);
      let left = HINT_TIMES;
      const again = (): void => {
        // Runs after each finished clip. With HINT_TIMES at 3, left drops to 2 and then 1 with a
        // replay each time, then to 0, which ends it after three plays. A replay that fails to
        // start ends it early, removing the listener and hiding the node.
        if (--left > 0 && anim.play(HINT_CLIP)) return;
        anim.off('finished', again);
        anim.stop();
        setShown(node, false);
      };
      anim.on('finished', again);
      // If the first play fails, no finished event would come, so the handler is called by hand;
      // it tries once more and otherwise cleans up.
      if (!anim.play(HINT_CLIP)) again();
    });
  }

  openShop(): void {
    const model = this.model;
    this.createPopup(
      'CommonPointPopup',
      model.getPointShopSetting(),
      Number(model.getData().points) || 0,
      (id: number, count: number, done: (points: number) => void) =>
        model.buyPointGoods(
          id,
          count,
          (ok, msg) => {
            if (!ok && msg) Toast.show(msg);
            // Runs after a refusal too, so the popup gets an answer either way, with the balance
            // as the record has it at that moment.
            done(Number(model.getData().points) || 0);
          },
          this,
        ),
      (id: number) => Number(model.getData().pointGoods?.[String(id)]) || 0,
    );
  }

  openRank(): void {
    // Asks for a fresh ladder on each opening instead of showing the one fetched on entry, and
    // opens the popup only once it has arrived.
    this.model.getLadder((ladder) => {
      this.ladder = ladder;
      const shown = {
        self: ladder.self,
        list: ladder.list.map((e, i) => ({
          rank: Number(e.rank) || i + 1,
          score: Number(e.score) || 0,
          name: e.name,
          account: String(e.uid),
        })),
      };
      this.createPopup(
        'ActivityCommonRankPopup',
        shown,
        this.model.getRankSetting(),
        ActivityType.QINGMING,
        this.eventId,
      );
    }, this);
  }
}
