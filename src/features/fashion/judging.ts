import type { Node } from '@/engine/core/Node';
import { Tween, tween } from '@/engine/anim';
import type { ControllerBase } from '@/framework/core/ControllerBase';
import { RewardHelper } from '@/kit/helper/RewardHelper';
import { LT } from '@/plugin/helpers';
import { RewardModel } from '@/player/RewardModel';
import { Toast } from '@/util/Toast';
import type { FashionDone } from './CostumeWeekModel';
import { FashionText, MARK_SECONDS, MARK_START_Y } from './fashionTexts';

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
