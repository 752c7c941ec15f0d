import type { Node } from '@/engine/core/Node';
import { Tween, tween } from '@/engine/anim';
import { type ControllerBase, PreStartState } from '@/framework/core/ControllerBase';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { RewardHelper } from '@/kit/helper/RewardHelper';
import { LT } from '@/plugin/helpers';
import { RewardModel } from '@/player/RewardModel';
import { Toast } from '@/util/Toast';
import type { ClothingMainParams } from '@/features/wardrobe';
import type { FashionDone } from './CostumeWeekModel';
import { FashionText, MARK_SECONDS, MARK_START_Y } from './fashionTexts';

/** The trigger of the dress-up screen on the hubs. */
export const DRESS_TRIGGER = 'DRESS';

/**
 * Opens a judge box: a box short of its points says so and sends nothing; an opened one shows
 * what it gave over the screen; a refusal toasts its text.
 */
export function openJudgeBox(
  screen: ControllerBase,
  take: (done: FashionDone, owner: ControllerBase) => boolean,
): void {
  const sent = take((ok, msg) => {
    if (!ok) {
      if (msg) Toast.show(msg);
      return;
    }
    screen.helper(RewardHelper).showAllRewards(RewardModel.getInstance().getLastReward(), screen);
  }, screen);
  if (!sent) Toast.show(LT(FashionText.BOX_NOT_READY));
}

/** A refused judging request says why; an accepted one goes on. */
export function accepted(then: () => void): FashionDone {
  return (ok, msg) => {
    if (ok) then();
    else if (msg) Toast.show(msg);
  };
}

/**
 * The verdict's mark rises from below to `restY` (its own resting height by default) with
 * touches blocked, then `next` paints the next entry; the mark's resting place stays put.
 */
export function flyMark(screen: ControllerBase, mark: Node | null | undefined, next: () => void, restY?: number): void {
  if (!mark) {
    next();
    return;
  }
  Tween.stopAllByTarget(mark);
  const home = { x: mark.x, y: mark.y };
  const to = restY ?? home.y;
  screen.blockOperation();
  mark.setPosition(home.x, MARK_START_Y);
  mark.active = true;
  tween(mark)
    .to(MARK_SECONDS, { y: to })
    .call(() => {
      mark.setPosition(home.x, home.y);
      next();
      screen.resumeOperation();
    })
    .start();
}

/**
 * A judging screen's entry: at once when the round's judging state is held, else after loading
 * it; a refused load gives the entry up with its text.
 */
export function judgeEntry(
  screen: ControllerBase,
  held: boolean,
  load: (done: FashionDone, owner: ControllerBase) => boolean,
  loaded: () => void,
): PreStartState {
  if (held) return PreStartState.OK;
  load((ok, msg) => {
    if (!ok) {
      if (msg) Toast.show(msg);
      ControllerManager.getInstance()?.cancelPending(screen);
      return;
    }
    loaded();
    screen.preEnterFinished();
  }, screen);
  return PreStartState.PENDING;
}

/** Asks first when an entry would replace the round's former one. */
export function confirmReplace(screen: ControllerBase, replaces: boolean, text: string, go: () => void): void {
  if (replaces) screen.createPopup('CommonConfirmPopup', LT(text), go, null, LT(FashionText.CONFIRM));
  else go();
}

/**
 * Dresses an entry on the dress-up screen in the round's contest mode and sends it; `entered`
 * runs only once the server took it, and its notice with it; a refusal toasts its text.
 */
export function dressEntry(
  screen: ControllerBase,
  round: number,
  join: (wearing: number[], done: FashionDone, owner: ControllerBase) => boolean,
  entered: (wearing: number[]) => void,
): void {
  const params: ClothingMainParams = {
    stage: null,
    round,
    callback: (wearing) => sendEntry(screen, wearing, join, entered),
  };
  screen.trigger(DRESS_TRIGGER, params);
}

export function sendEntry(
  screen: ControllerBase,
  wearing: number[],
  join: (wearing: number[], done: FashionDone, owner: ControllerBase) => boolean,
  entered: (wearing: number[]) => void,
): void {
  join(
    wearing,
    accepted(() => {
      Toast.show(LT(FashionText.JOIN_OK));
      entered(wearing);
    }),
    screen,
  );
}
