import type { Component } from '@/engine/core/Component';
import type { Node } from '@/engine/core/Node';
import { Vec2 } from '@/engine/core/math';
import { REPEAT_FOREVER, scheduler } from '@/engine/core/Scheduler';
import { HelperBase } from '@/framework/core/HelperBase';
import { registry, type PopupArgs, type PopupClass, type PopupId } from '@/framework/registry';
import type { ResourceOwner } from '@/framework/core/ResourceOwner';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { POPUPTYPE, RewardModel, RewardType, SPECIALTYPE, type DisplayReward } from '@/player/RewardModel';
import { deliveredDisplay, destiny } from '@/kit/points';
import { GetPropPopup } from '@/kit/popup/GetPropPopup';
import { Reward10Popup } from '@/kit/popup/Reward10Popup';
import { RewardMorePopup } from '@/kit/popup/RewardMorePopup';
import { RewardSinglePopup } from '@/kit/popup/RewardSinglePopup';
import { IconHelper } from '@/kit/helper/IconHelper';
import { createLogger } from '@/framework/log';
import { wardrobeSources } from '@/player/points';

/** What runs once the rewards were shown. */
type Done = () => void;

const log = createLogger('RewardHelper');

/** Whoever opens the presentation's popups: a screen or a popup. */
export interface RewardParent {
  createPopup<K extends PopupId>(id: K, ...args: PopupArgs<K>): void;
  createPopup<A extends unknown[]>(cls: PopupClass<A>, ...args: A): void;
}

/** More ordinary rewards than this go into the scrolling list. */
export const SINGLE_POPUP_MAX = 4;
/** Seconds between two icons of a flying list. */
export const FLY_LIST_INTERVAL = 0.5;

/** The special-reward popups of features built later: each takes the reward's id and a callback. */
type SpecialPopupId = 'FolloGetPopup' | 'ConfidantGetPopup' | 'CGShownPopup' | 'DestinyChangePopup';

/**
 * Shows what a request has just given: the ordinary rewards together in one popup, then each
 * special reward in a popup of its own, one after another, then the caller's done. One
 * presentation at a time per painter; the next one replaces its lists.
 */
export class RewardHelper extends HelperBase {
  readonly iconHelper: IconHelper;
  nodeFather: RewardParent | null = null;
  normalReward: DisplayReward[] = [];
  specialReward: DisplayReward[] = [];
  favorReward: DisplayReward[] = [];
  costumeReward: DisplayReward[] = [];

  constructor(owner: ResourceOwner | null) {
    super(owner);
    this.iconHelper = new IconHelper(owner);
  }

  private resetLists(): void {
    this.normalReward = [];
    this.specialReward = [];
    this.favorReward = [];
    this.costumeReward = [];
  }

  showAllRewards(
    rewards: readonly (DisplayReward | null | undefined)[] | null | undefined,
    parent: RewardParent | null | undefined,
    done?: Done | null,
  ): void {
    if (!rewards || !parent) return;
    this.resetLists();
    this.nodeFather = parent;
    for (const r of rewards) {
      if (!r) continue;
      if (r.type === undefined || r.type === null || POPUPTYPE[r.type]) this.normalReward.push(r);
      else if (SPECIALTYPE[r.type]) this.specialReward.push(r);
    }
    const special = this.specialReward.slice();
    const next = (): void => {
      if (special.length > 0) this.showSpecialRewards(special, parent, done);
      else done?.();
    };
    this.openNormal(this.normalReward, parent, next);
  }

  showSpecialRewards(
    rewards: readonly (DisplayReward | null | undefined)[] | null | undefined,
    parent: RewardParent | null | undefined,
    done?: Done | null,
  ): void {
    if (!rewards || !parent) return;
    this.resetLists();
    this.nodeFather = parent;
    for (const r of rewards) {
      if (!r) continue;
      if (r.type === RewardType.CONFIDANT_FAVOR) this.favorReward.push(r);
      else if (r.type === RewardType.COSTUME) this.costumeReward.push(r);
      else if (SPECIALTYPE[r.type]) this.specialReward.push(r);
    }
    const finish = (): void => {
      done?.();
    };
    if (this.favorReward.length > 0) {
      // Affinity replaces the costume popups of the same presentation.
      const go = (): void => {
        this.favorReward = [];
        this.showSpecial(0, finish);
      };
      if (registry.hasPopup('ConfidantGetAffinityPopup'))
        parent.createPopup('ConfidantGetAffinityPopup', this.favorReward.slice(), go);
      else go();
    } else if (this.costumeReward.length > 0) {
      this.showContume(0, finish);
    } else {
      this.showSpecial(0, finish);
    }
  }

  showNormalRewards(
    rewards: readonly (DisplayReward | null | undefined)[] | null | undefined,
    parent: RewardParent | null | undefined,
    done?: Done | null,
  ): void {
    if (!rewards || !parent) return;
    const list = rewards.filter(
      (r): r is DisplayReward => !!r && (r.type === RewardType.ITEM || r.type === RewardType.RES),
    );
    this.openNormal(list, parent, () => {
      done?.();
    });
  }

  private openNormal(list: DisplayReward[], parent: RewardParent, next: Done): void {
    if (list.length > SINGLE_POPUP_MAX) parent.createPopup(RewardMorePopup, list, next);
    else if (list.length > 0) parent.createPopup(RewardSinglePopup, list, next);
    else next();
  }

  /** True when this reward gave the first pieces of the costume. */
  static isNewCostume(r: DisplayReward): boolean {
    if (r.id === undefined) return false;
    const owned = wardrobeSources.ownedCount.get()?.(r.id) ?? 0;
    return owned === (r.count ?? 0);
  }

  showContume(index: number, done: Done): void {
    const parent = this.nodeFather;
    const list = this.costumeReward;
    if (!parent || index >= list.length) {
      done();
      return;
    }
    const r = list[index]!;
    const last = index === list.length - 1;
    parent.createPopup(
      GetPropPopup,
      r.id ?? 0,
      RewardHelper.isNewCostume(r),
      () => this.showContume(index + 1, done),
      last ? null : done,
    );
  }

  showSpecial(index: number, done: Done): void {
    const parent = this.nodeFather;
    const list = this.specialReward;
    if (!parent || index >= list.length) {
      done();
      return;
    }
    const r = list[index]!;
    const next = (): void => this.showSpecial(index + 1, done);
    const id = r.id ?? 0;
    const open = (popup: SpecialPopupId, arg: number): void => {
      // A popup of a feature not built yet is passed over, so the chain still ends in done.
      if (registry.hasPopup(popup)) parent.createPopup(popup, arg, next);
      else {
        log.debug('showSpecial: no popup for reward kind', r.type);
        next();
      }
    };
    switch (r.type) {
      case RewardType.COSTUME:
        parent.createPopup(GetPropPopup, id, RewardHelper.isNewCostume(r), next);
        return;
      case RewardType.ICON:
      case RewardType.FRAME:
      case RewardType.TITLE:
        parent.createPopup(Reward10Popup, r, next);
        return;
      case RewardType.FOLLOWER:
        open('FolloGetPopup', id);
        return;
      case RewardType.CONFIDANT:
        open('ConfidantGetPopup', id);
        return;
      case RewardType.CG:
        open('CGShownPopup', id);
        return;
      case RewardType.DESTINY: {
        const kind = destiny.eventSettings.get()?.()?.[id]?.kind;
        if (kind === 1) open('DestinyChangePopup', id);
        else next();
        return;
      }
      default:
        next();
    }
  }

  // ---------------------------------------------------------------- flying icons

  showFlyReward(
    reward: DisplayReward | null | undefined,
    node: Node | null | undefined,
    position: Vec2 = Vec2.ZERO,
  ): void {
    if (!reward || !reward.icon) return;
    this.iconHelper.playFlyReward(reward.icon, reward.count ?? '', node, position, reward.name);
  }

  showAddFlyReward(
    reward: DisplayReward | null | undefined,
    node: Node | null | undefined,
    position: Vec2 = Vec2.ZERO,
  ): void {
    if (!reward || !reward.icon) return;
    this.iconHelper.playAddFlyReward(reward.icon, reward.count ?? '', node, position, reward.name);
  }

  /** Flies the rewards one by one over the node, one every 0.5 s, the first one interval after the call. */
  showFlyRewardList(rewards: readonly DisplayReward[] | null | undefined, node: Node | null | undefined): void {
    if (!rewards || rewards.length === 0 || !node || !node.isValid) return;
    const target: Component | object = node.components[0] ?? node;
    let i = 0;
    // Only this flight's timer stops at the end: other timers of the component are not ours.
    const tick = (): void => {
      if (!node.isValid) {
        scheduler.unschedule(tick, target);
        return;
      }
      this.showFlyReward(rewards[i++], node);
      if (i >= rewards.length) scheduler.unschedule(tick, target);
    };
    scheduler.schedule(tick, target, FLY_LIST_INTERVAL, REPEAT_FOREVER, FLY_LIST_INTERVAL);
  }
}

/**
 * Shows what the last reply delivered through the reward display, under the top controller,
 * then runs `done` (at once when nothing was delivered).
 */
export function showDelivered(merge: boolean, done?: () => void): void {
  showOnTop(RewardModel.getInstance().getLastReward(merge), done);
}

/** Shows display records (delivered ones, or some a screen adds to them) the way `showDelivered` does. */
export function showOnTop(rewards: DisplayReward[], done?: () => void): void {
  const top = ControllerManager.getInstance()?.getTopController() ?? null;
  if (!top || rewards.length === 0) {
    done?.();
    return;
  }
  const display = deliveredDisplay.show.get();
  if (display) {
    display(rewards, top, done);
    return;
  }
  // under the screen's owner: the reward popups may outlive the popup that asked for them
  top.helper(RewardHelper).showAllRewards(rewards, top, done);
}
