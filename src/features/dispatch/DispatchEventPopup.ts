/*
 * Takes one mission from offer to claim inside a single popup. paintMission chooses between the
 * offer and the running view, and refreshUIBtn records the state that onButton later acts on.
 * Dispatching leads through openChoice, where taps on rows and slots edit selFollowers and
 * paintSlots redraws the preview, to confirm, which sends the team and closes the popup. A
 * finished mission goes through claim instead and leaves the popup open. NewDispatchModel supplies
 * the mission, the multipliers and the queue counts, and makes both requests.
 */
import type { Node } from '@/engine/core/Node';
import { Button } from '@/engine/ui/Button';
import { VirtualList } from '@/framework/component/VirtualList';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { System } from '@/framework/core/System';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { LT } from '@/plugin/helpers';
import { FOLLOWRE_RES } from '@/plugin/paths';
import { IconHelper } from '@/kit/helper/IconHelper';
import { ProgressBarHelper } from '@/kit/helper/ProgressBarHelper';
import { RewardHelper } from '@/kit/helper/RewardHelper';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { ProfileModel } from '@/player/ProfileModel';
import { RewardModel, type DisplayReward } from '@/player/RewardModel';
import { VipModel } from '@/player/VipModel';
import { TimeUtil } from '@/util/TimeUtil';
import { Toast } from '@/util/Toast';
import { FollowerItemHelper, FollowerModel, GRADE_FRAME_PREFIX } from '@/features/followers';
import { buyQueueFlow, RECHARGE } from './buyQueue';
import {
  isDispatched,
  MAX_MULTIPLIER,
  MissionDispatchError,
  MissionFinishError,
  NewDispatchModel,
  rewardMultiplier,
  type MissionTypeRow,
} from './NewDispatchModel';
import { MISSION_TAKE_SECONDS, MISSION_TEAM_SIZE, type MissionWire } from './protocol';

/**
 * What the bottom of the popup offers. STATE_NONE shows no button at all, and STATE_BUY_QUEUE
 * shows the separate purchase node in place of the common button.
 */
export enum MissionButtonState {
  STATE_NONE,
  STATE_DISPATCH,
  STATE_CONFIRM,
  STATE_REWARD,
  STATE_BUY_QUEUE,
}

/**
 * Paths from the popup's root. pnEvent and pnFollow are two views of the same popup, only one
 * shown at a time, while the common and purchase buttons lie outside both. Numbered nodes count
 * from 1.
 */
export const DispatchEventNode = {
  EVENT: 'pnEvent',
  TITLE: 'pnEvent/TxtEventTitle',
  DESC: 'pnEvent/TxtDesc',
  SPEC: (i: number) => `pnEvent/PnSpec/ImgSpec${i}`,
  STARS: 'pnEvent/PnStar',
  MAIN_ICON: 'pnEvent/PnReward/ImgMainIcon',
  MAIN: 'pnEvent/PnReward/TxtMain',
  EXTRA_ICON: 'pnEvent/PnReward/ImgExtraIcon',
  EXTRA: 'pnEvent/PnReward/TxtExtra',
  DURATION: 'pnEvent/TxtDuration',
  AVAILABLE: 'pnEvent/TxtAvailable',
  RUNNING: 'pnEvent/TxtRunning',
  MEMBERS: 'pnEvent/PnMembers',
  MEMBER: (i: number) => `pnEvent/PnMembers/Member${i}`,
  QUEUE: 'pnEvent/TxtQueue',
  DONE: 'pnEvent/ImgDone',
  FOLLOW: 'pnFollow',
  SLOT: (i: number) => `pnFollow/PnSlots/Slot${i}`,
  PREVIEW_MAIN_ICON: 'pnFollow/PnPreview/ImgMainIcon',
  PREVIEW_MAIN: 'pnFollow/PnPreview/TxtMain',
  PREVIEW_EXTRA_ICON: 'pnFollow/PnPreview/ImgExtraIcon',
  PREVIEW_EXTRA: 'pnFollow/PnPreview/TxtExtra',
  PROGRESS: 'pnFollow/PnPreview/Progress',
  MARK: (i: number) => `pnFollow/PnPreview/PnMarks/Mark${i}`,
  LIST: 'pnFollow/ScrollList/view/content',
  /** The row template, taken out of the popup when it opens. */
  ROW: 'FollowerCard',
  BUTTON: 'pnCommonBtn',
  BUTTON_LABEL: 'pnCommonBtn/Label',
  BUY: 'pnBuyQueue',
  BUY_PRICE: 'pnBuyQueue/TxtPrice',
  BUY_VIP: 'pnBuyQueue/TxtVip',
} as const;

/** Children of a member slot. */
export const MemberSlotNode = {
  FRAME: 'ImgFrame',
  HEAD: 'ImgHead',
  EMPTY: 'ImgEmpty',
  REMOVE: 'ImgRemove',
  LIT: 'ImgLit',
} as const;

/**
 * FACE also decides whether the common button is visible: refreshUIBtn hides it for a state with
 * no caption here.
 */
export const DispatchEventText = {
  DISPATCHED: 'new_dispatch.dispatched',
  OVER_TIME: 'new_dispatch.event_over_time',
  EVENT_TIME: 'new_dispatch.event_time',
  EXECUTE_TIME: 'new_dispatch.execute_time',
  NOT_FINISHED: 'new_dispatch.finish_time_error',
  TEAM: 'new_dispatch.follower_error',
  TEAM_FULL: 'new_dispatch.follower_max',
  QUEUE_COUNT: 'new_dispatch.queue_count',
  NO_QUEUE: 'new_dispatch.queue_not_enough',
  VIP: 'new_dispatch.queue_vip',
  RATIO: 'new_dispatch.reward_ratio',
  DURATION: 'new_dispatch.duration',
  FACE: {
    [MissionButtonState.STATE_DISPATCH]: 'new_dispatch.dispatch',
    [MissionButtonState.STATE_CONFIRM]: 'new_dispatch.confirm',
    [MissionButtonState.STATE_REWARD]: 'new_dispatch.reward',
  } as Partial<Record<MissionButtonState, string>>,
} as const;

/** Idle followers first, then by their share of this mission, then by id. */
export function missionFollowerOrder(type: number): number[] {
  const model = NewDispatchModel.getInstance();
  const followers = FollowerModel.getInstance();
  // Busy state and share are worked out once per follower before sorting, not on each comparison.
  // Idle 7 and idle 3 with a share of 0.2 each and busy 1 with 0.5 come out as 3, 7, 1: being idle
  // outranks the larger share, and the id settles the tie.
  return followers
    .getAcqFolloIdListData()
    .filter((id) => !followers.isFolloRetHoming(id))
    .map((id) => ({ id, busy: model.checkFollowersDispatchState(id), share: model.calcFollowerRewardRatio(type, id) }))
    .sort((a, b) => Number(a.busy) - Number(b.busy) || b.share - a.share || a.id - b.id)
    .map((r) => r.id);
}

/**
 * One mission of the board through its life: what it asks and gives, the choice of three
 * followers with the multiplier they make, the dispatch, the running countdown and the claim;
 * the purchase of a queue when none is free.
 */
export class DispatchEventPopup extends PopupBase {
  data: MissionWire | null = null;
  row: MissionTypeRow | null = null;
  /**
   * In the order chosen, which is also the slot order: position 0 fills slot 1. It holds no more
   * than MISSION_TEAM_SIZE ids and no id twice.
   */
  selFollowers: number[] = [];
  curBtnState = MissionButtonState.STATE_NONE;
  /**
   * The list's row order, fixed when the choice opens; fillItemFunc turns a row position into an
   * id through it.
   */
  followerIds: number[] = [];
  list: VirtualList | null = null;
  /**
   * The node now showing each follower id. A follower whose row is not bound has no entry, so
   * lookups must allow for undefined.
   */
  private readonly items = new Map<number, Node>();
  private template: Node | null = null;
  private sprites: SpriteHelper | null = null;
  private icons: IconHelper | null = null;
  private bars: ProgressBarHelper | null = null;
  private cards: FollowerItemHelper | null = null;

  constructor(readonly index: number) {
    super('DispatchEventPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    const model = NewDispatchModel.getInstance();
    this.data = model.getMission(this.index);
    // Both data and row stay null when there is no mission at this index. paintMission then
    // returns before drawing, and no button state is set that could lead to code relying on them.
    this.row = this.data ? model.getNewDispatchEventSetting(this.data.type) : null;
    this.sprites = this.helper(SpriteHelper);
    this.icons = this.helper(IconHelper);
    this.bars = this.helper(ProgressBarHelper);
    this.cards = this.helper(FollowerItemHelper);
    this.addTrigger(RECHARGE, 'RechargeController');
    setShown(find(ui, DispatchEventNode.EVENT), true);
    setShown(find(ui, DispatchEventNode.FOLLOW), false);
    this.template = this.takeTemplate(DispatchEventNode.ROW);
    this.list = find(ui, DispatchEventNode.LIST)?.getComponent(VirtualList) ?? null;
    if (this.list && this.template) this.list.itemNode = this.template;
    // Opened with no rows, as the followers are only ordered and filled in once openChoice runs.
    this.list?.init(0, (node, i) => this.fillItemFunc(node, i));
    for (let k = 1; k <= MISSION_TEAM_SIZE; k++)
      onClick(find(ui, DispatchEventNode.SLOT(k)), () => this.deselectFollower(k - 1));
    // A purchase repaints the whole mission, so the queue count and the button follow the new
    // number of queues.
    onClick(find(ui, DispatchEventNode.BUY), () => buyQueueFlow(this, () => this.paintMission()));
    onClick(find(ui, DispatchEventNode.BUTTON), () => this.onButton());
    this.paintMission();
  }

  /** The main amount before any multiplier: base + coef x the player's attribute total. */
  mainAmount(): number {
    const row = this.row!;
    const total = Number(ProfileModel.getInstance().getTotalAttrPlus(row.attr)[row.attr]) || 0;
    // Rounded down before any multiplier. With base 100, coef 0.5 and a total of 333 this is 266,
    // and a doubled reward shows 532, not 533.
    return Math.floor(row.base + row.coef * total);
  }

  private extraReward(): DisplayReward | null {
    // Only the first reward of the chance entry is used for the icon and count; null means there
    // is none, and callers count it as 0.
    return RewardModel.getInstance().getRewardById(this.row?.chanceReward ?? 0)[0] ?? null;
  }

  /**
   * The offer and the choice view have their own icon nodes, so the paths are passed in. A reward
   * without an icon leaves the image as it is.
   */
  private paintRewardIcons(mainIcon: string, extraIcon: string): void {
    const ui = this.ui!;
    const main = RewardModel.getInstance().getRewardByArr(this.row!.reward);
    if (main?.icon) this.sprites!.setSprite(find(ui, mainIcon), main.icon, true);
    const extra = this.extraReward();
    if (extra?.icon) this.sprites!.setSprite(find(ui, extraIcon), extra.icon, true);
  }

  private paintSpecialties(): void {
    const followers = FollowerModel.getInstance();
    [1, 2].forEach((i) => {
      const node = find(this.ui, DispatchEventNode.SPEC(i));
      // A mission may name fewer than two specialties; the missing one is looked up as 0, and a
      // lookup that finds nothing hides its image.
      const kind = followers.getSpecSkillBySkType(this.row!.specialties[i - 1] ?? 0);
      setShown(node, !!kind);
      if (kind) this.sprites!.setSprite(node, kind.sRes, true);
    });
  }

  /**
   * May run again after a queue purchase, so each branch sets the visibility of the nodes the
   * other one uses instead of relying on their earlier state.
   */
  paintMission(): void {
    const ui = this.ui;
    const m = this.data;
    const row = this.row;
    if (!ui || !m || !row) return;
    const model = NewDispatchModel.getInstance();
    setText(find(ui, DispatchEventNode.TITLE), row.title);
    setText(find(ui, DispatchEventNode.DESC), row.desc);
    this.paintSpecialties();
    this.icons!.setStarIcon(find(ui, DispatchEventNode.STARS), row.star);
    this.paintRewardIcons(DispatchEventNode.MAIN_ICON, DispatchEventNode.EXTRA_ICON);
    const amount = this.mainAmount();
    const extraCount = this.extraReward()?.count ?? 0;
    const running = find(ui, DispatchEventNode.RUNNING);
    const available = find(ui, DispatchEventNode.AVAILABLE);
    if (isDispatched(m)) {
      setShown(find(ui, DispatchEventNode.DURATION), false);
      setShown(available, false);
      setShown(find(ui, DispatchEventNode.QUEUE), false);
      // The multiplier is worked out again from the followers stored with the mission, not from
      // selFollowers, which is empty when a running mission is opened.
      const { times } = rewardMultiplier(m.follower!.map((id) => model.calcFollowerRewardRatio(m.type, id)));
      setText(find(ui, DispatchEventNode.MAIN), `X${amount * times}${LT(DispatchEventText.RATIO, times)}`);
      setText(find(ui, DispatchEventNode.EXTRA), `X${extraCount * times}${LT(DispatchEventText.RATIO, times)}`);
      setShown(find(ui, DispatchEventNode.MEMBERS), true);
      m.follower!.forEach((id, i) => this.paintMember(find(ui, DispatchEventNode.MEMBER(i + 1)), id));
      const end = (m.sts ?? 0) + row.duration;
      // The end second itself counts as finished: started at 1000 with a duration of 3600, the
      // reward can be claimed from 4600 on.
      if (end <= System.time()) {
        setShown(running, false);
        this.refreshUIBtn(MissionButtonState.STATE_REWARD);
      } else {
        setShown(running, true);
        this.refreshUIBtn(MissionButtonState.STATE_NONE);
        // The reward button appears in the open popup when the time runs out, without a full
        // repaint.
        this.countDown(running, end, LT(DispatchEventText.EXECUTE_TIME), () => {
          setShown(running, false);
          this.refreshUIBtn(MissionButtonState.STATE_REWARD);
        });
      }
      return;
    }
    const duration = find(ui, DispatchEventNode.DURATION);
    setShown(duration, true);
    setText(duration, LT(DispatchEventText.DURATION, TimeUtil.formatHourMinSec(row.duration)));
    setText(find(ui, DispatchEventNode.MAIN), `X${amount}`);
    setText(find(ui, DispatchEventNode.EXTRA), `X${extraCount}${row.chanceDesc}`);
    setShown(find(ui, DispatchEventNode.MEMBERS), false);
    setShown(running, false);
    const queue = find(ui, DispatchEventNode.QUEUE);
    setShown(queue, true);
    setText(queue, LT(DispatchEventText.QUEUE_COUNT, model.freeQueues(), model.getQueueCount()));
    setShown(available, true);
    // An offer not taken in time closes the popup by itself.
    this.countDown(available, m.ts + MISSION_TAKE_SECONDS, LT(DispatchEventText.EVENT_TIME), () => this.close());
    // With no free queue the purchase takes the place of the dispatch button, so the follower
    // choice can't be reached from here until one is free.
    this.refreshUIBtn(model.freeQueues() > 0 ? MissionButtonState.STATE_DISPATCH : MissionButtonState.STATE_BUY_QUEUE);
  }

  /** A countdown on a label, ended with this popup. */
  private countDown(node: Node | null, end: number, pattern: string, done: () => void): void {
    if (!node) return;
    TimeUtil.countDown(node, end, pattern, () => {
      // done repaints or closes the popup, which must not happen once it has been released.
      if (!this.released) done();
    });
    // The label may already be destroyed when the popup's owned items are disposed, hence the
    // isValid check.
    this.own({ dispose: () => node.isValid && TimeUtil.countDown(node, 0) });
  }

  private paintMember(slot: Node | null, id: number | undefined): void {
    if (!slot) return;
    const followers = FollowerModel.getInstance();
    // An empty slot and an id without a base row are treated alike: the empty image is shown and
    // the rest hidden.
    const row = id === undefined ? null : followers.getFolloBaseSetting(id);
    setShown(find(slot, MemberSlotNode.FRAME), !!row);
    setShown(find(slot, MemberSlotNode.HEAD), !!row);
    setShown(find(slot, MemberSlotNode.EMPTY), !row);
    setShown(find(slot, MemberSlotNode.REMOVE), !!row);
    if (!row || id === undefined) return;
    // Grade 1 is the fallback when there is no server record for the follower, so the frame still
    // gets a picture.
    const grade = followers.getFolloSvrDataById(id)?.grade ?? 1;
    this.sprites!.setSprite(find(slot, MemberSlotNode.FRAME), FOLLOWRE_RES(GRADE_FRAME_PREFIX + grade), true);
    if (row.headRes) this.sprites!.setSprite(find(slot, MemberSlotNode.HEAD), row.headRes, true);
  }

  /**
   * The one place that changes curBtnState. Go through it rather than setting the field, or the
   * visible button and the action behind it will disagree.
   */
  refreshUIBtn(state: MissionButtonState): void {
    this.curBtnState = state;
    const ui = this.ui!;
    const face = DispatchEventText.FACE[state];
    setShown(find(ui, DispatchEventNode.BUTTON), !!face);
    if (face) setText(find(ui, DispatchEventNode.BUTTON_LABEL), LT(face));
    const buy = find(ui, DispatchEventNode.BUY);
    setShown(buy, state === MissionButtonState.STATE_BUY_QUEUE);
    if (state !== MissionButtonState.STATE_BUY_QUEUE) return;
    const next = NewDispatchModel.getInstance().nextQueue();
    // With the next queue unlocking at VIP 5 and the player at 3, the price is hidden, the VIP
    // requirement is shown and the button is disabled. At 5 or above it is the other way round.
    const vipShort = !!next && VipModel.getInstance().getVipLevel() < next.unlockVIP;
    setShown(find(ui, DispatchEventNode.BUY_PRICE), !!next && !vipShort);
    setText(find(ui, DispatchEventNode.BUY_PRICE), next?.costMoney4 ?? '');
    setShown(find(ui, DispatchEventNode.BUY_VIP), vipShort);
    setText(find(ui, DispatchEventNode.BUY_VIP), next ? LT(DispatchEventText.VIP, next.unlockVIP) : '');
    const button = buy?.getComponent(Button);
    if (button) button.interactable = !vipShort;
  }

  onButton(): void {
    switch (this.curBtnState) {
      case MissionButtonState.STATE_DISPATCH:
        return this.openChoice();
      case MissionButtonState.STATE_CONFIRM:
        return this.confirm();
      case MissionButtonState.STATE_REWARD:
        return this.claim();
      // STATE_NONE and STATE_BUY_QUEUE end here; the purchase has its own click handler.
      default:
        return;
    }
  }

  private openChoice(): void {
    const ui = this.ui!;
    setShown(find(ui, DispatchEventNode.EVENT), false);
    setShown(find(ui, DispatchEventNode.FOLLOW), true);
    this.paintRewardIcons(DispatchEventNode.PREVIEW_MAIN_ICON, DispatchEventNode.PREVIEW_EXTRA_ICON);
    this.paintSlots();
    this.refreshUIBtn(MissionButtonState.STATE_CONFIRM);
    // Must be set before refill, because the rows read their ids from this array.
    this.followerIds = missionFollowerOrder(this.data!.type);
    this.list?.refill(this.followerIds.length, true);
  }

  private confirm(): void {
    const m = this.data!;
    // The time is checked again on the press, as the offer may have run out while followers were
    // being picked. The last second is still accepted, since only a later time is refused.
    if (m.ts + MISSION_TAKE_SECONDS < System.time()) {
      Toast.show(LT(DispatchEventText.OVER_TIME));
      this.close();
      return;
    }
    // A copy, so the success popup gets the team as it was sent even if the selection changes
    // before the reply.
    const sent = [...this.selFollowers];
    // Failure comes back in two ways: the returned code is a refusal mapped to a text below, while
    // the callback carries the outcome of the request and perhaps a message. The team size is not
    // checked here but reported through that code.
    const refused = NewDispatchModel.getInstance().dispatchMission(
      this.index,
      sent,
      (ok, msg) => {
        if (!ok) {
          if (msg) Toast.show(msg);
          return;
        }
        // Taken before closing, because the success popup is opened on the owner after this popup
        // has gone.
        const owner = this.controller;
        this.close();
        owner?.createPopup('DispatchSuccessPopup', sent);
      },
      this,
    );
    if (refused === MissionDispatchError.FOLLOW_COUNT_ERROR) Toast.show(LT(DispatchEventText.TEAM));
    else if (refused === MissionDispatchError.QUEUE_NOT_ENOUGH) Toast.show(LT(DispatchEventText.NO_QUEUE));
  }

  private claim(): void {
    const refused = NewDispatchModel.getInstance().finishMission(
      this.index,
      (ok, msg) => {
        if (!ok) {
          if (msg) Toast.show(msg);
          return;
        }
        const top = ControllerManager.getInstance()?.getTopController();
        // Shown on the top controller; without one the display is skipped, but the popup still
        // moves to its done state.
        if (top) this.helper(RewardHelper).showAllRewards(RewardModel.getInstance().getLastReward(), top);
        const ui = this.ui!;
        setShown(find(ui, DispatchEventNode.RUNNING), false);
        setShown(find(ui, DispatchEventNode.DONE), true);
        // Removes the reward button, so the same mission can't be claimed a second time from this
        // popup.
        this.refreshUIBtn(MissionButtonState.STATE_NONE);
      },
      this,
    );
    if (refused === MissionFinishError.NOT_FINISHED) Toast.show(LT(DispatchEventText.NOT_FINISHED));
  }

  /**
   * Binds a row to a follower and returns the undo for it. The chosen mark is read from
   * selFollowers each time, so a row that is scrolled away and back shows the right state.
   */
  fillItemFunc(node: Node, position: number): () => void {
    const id = this.followerIds[position]!;
    const model = NewDispatchModel.getInstance();
    const cards = this.cards!;
    cards.setMissionCard(node, id, model.calcFollowerRewardRatio(this.data!.type, id));
    cards.setDispatching(node, model.checkFollowersDispatchState(id));
    cards.setDispatching2(node, this.selFollowers.includes(id));
    this.items.set(id, node);
    const off = onClick(node, () => this.onRow(id));
    return () => {
      off();
      // The follower may already have been bound to another node by the time this one is released.
      // Deleting without the comparison would drop the newer entry, and its mark would no longer
      // follow the selection.
      if (this.items.get(id) === node) this.items.delete(id);
    };
  }

  private onRow(id: number): void {
    // Busy followers stay in the list, at its end, and are turned away here on the tap.
    if (NewDispatchModel.getInstance().checkFollowersDispatchState(id)) {
      Toast.show(LT(DispatchEventText.DISPATCHED));
      return;
    }
    const at = this.selFollowers.indexOf(id);
    if (at >= 0) this.deselectFollower(at);
    else this.selectFollower(id);
  }

  /**
   * Does not look for duplicates itself; onRow calls it only for an id that isn't chosen yet.
   */
  selectFollower(id: number): void {
    if (this.selFollowers.length >= MISSION_TEAM_SIZE) {
      Toast.show(LT(DispatchEventText.TEAM_FULL));
      return;
    }
    this.selFollowers.push(id);
    const row = this.items.get(id);
    // Only a bound row needs its mark changed now; any other gets it from fillItemFunc when it is
    // next filled.
    if (row) this.cards!.setDispatching2(row, true);
    this.paintSlots();
  }

  deselectFollower(position: number): void {
    const id = this.selFollowers[position];
    // A tap on an empty slot ends here.
    if (id === undefined) return;
    const row = this.items.get(id);
    if (row) this.cards!.setDispatching2(row, false);
    // Later members move up: removing position 0 from 7, 3, 9 leaves 3, 9 in slots 1 and 2 and
    // empties slot 3. The id has to be read before this, as the position then means someone else.
    this.selFollowers.splice(position, 1);
    this.paintSlots();
  }

  /** The three member slots from the chosen list, and the preview they make. */
  private paintSlots(): void {
    const ui = this.ui!;
    // Goes over all slots, not just the chosen ones, so those freed by a removal are cleared.
    for (let k = 1; k <= MISSION_TEAM_SIZE; k++)
      this.paintMember(find(ui, DispatchEventNode.SLOT(k)), this.selFollowers[k - 1]);
    const model = NewDispatchModel.getInstance();
    // total is the exact multiplier behind the bar, times the one applied to the amounts and the
    // lit marks.
    const { total, times } = rewardMultiplier(
      this.selFollowers.map((id) => model.calcFollowerRewardRatio(this.data!.type, id)),
    );
    const ratio = LT(DispatchEventText.RATIO, times);
    setText(find(ui, DispatchEventNode.PREVIEW_MAIN), `X${this.mainAmount() * times}${ratio}`);
    setText(find(ui, DispatchEventNode.PREVIEW_EXTRA), `X${(this.extraReward()?.count ?? 0) * times}${ratio}`);
    // The bar starts at a multiplier of 1, so 1 is taken off both the value and the maximum. A
    // total of 1.456 becomes 0.46 after rounding to two places.
    this.bars!.setProgress(
      find(ui, DispatchEventNode.PROGRESS),
      Math.round(100 * (total - 1)) / 100,
      MAX_MULTIPLIER - 1,
    );
    // Marks up to the multiplier in force are lit: with times at 2, the first two are on and the
    // rest are switched off again.
    for (let i = 1; i <= MAX_MULTIPLIER; i++)
      setShown(find(find(ui, DispatchEventNode.MARK(i)), MemberSlotNode.LIT), i <= times);
  }
}
