/*
 * Runs the story actions that leave the ordinary dialogue: each method takes one action, prepares
 * nodes or a popup owned by the play controller, and returns while the animation, tap or popup is
 * still pending. The subtitle, the gift box and the two known extern popups resume the story
 * themselves by calling playNext from a completion callback. The caption does not; it fades out
 * without touching the story's progress. setup has to run before a gift can be tapped, since it
 * attaches the icon's handler.
 */
import { callFunc, delayTime, fadeIn, fadeOut, sequence } from '@/engine/anim';
import { Color } from '@/engine/core/math';
import type { IDisposable } from '@/framework/core/Disposable';
import { onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { VerticalText } from '@/framework/component/VerticalText';
import { createLogger } from '@/framework/log';
import { NARRATION_COLOR, ScenarioPlayNode, SUBTITLE_BG_COLOR } from './scenarioPlay';
import type { ScenarioPlayController } from './ScenarioPlayController';
import { ExternFunc, type StoryAction } from './script';

const log = createLogger('ScenarioPlay');

/**
 * The story's special screens: the vertical caption, the full-screen subtitle, the gift box the
 * reader opens, and the story popups an extern call opens (the letter and the tap game).
 */
export class ScenarioSpecials implements IDisposable {
  /**
   * True from an accepted tap until the claim's callback runs or another gift box is dealt, so
   * repeated taps send one claim.
   */
  private giftClaiming = false;

  constructor(private readonly play: ScenarioPlayController) {}

  dispose(): void {
    this.play.currentGift = null;
  }

  setup(): void {
    setShown(this.play.node(ScenarioPlayNode.GIFT), false);
    onClick(this.play.node(ScenarioPlayNode.GIFT_ICON), () => this.onGiftTap());
  }

  showClassicLabel(action: StoryAction): void {
    const caption = this.play.node(ScenarioPlayNode.CAPTION);
    if (!caption) return;
    // Stops a previous caption's sequence, whose last step would otherwise hide the new caption
    // partway through.
    caption.stopAllActions();
    caption.active = true;
    caption.opacity = 0;
    const text = this.play.node(ScenarioPlayNode.CAPTION_TEXT);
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

  /** A caption still on screen goes at once; true when there was one. */
  dropCaption(): boolean {
    const caption = this.play.node(ScenarioPlayNode.CAPTION);
    if (!caption?.active) return false;
    // Stopping the sequence leaves opacity wherever the fade had got to; showClassicLabel sets it
    // back to 0 for the next caption.
    caption.stopAllActions();
    caption.active = false;
    return true;
  }

  dealSubtitle(action: StoryAction): void {
    const play = this.play;
    play.hideAllNode();
    const N = ScenarioPlayNode;
    const sub = play.node(N.SUBTITLE);
    const text = play.node(N.SUBTITLE_TEXT);
    if (!sub) return;
    setText(text, action.text ?? '');
    const c = action.color;
    if (text) text.color = c ? new Color(c[0], c[1], c[2], 255) : NARRATION_COLOR;
    // The backdrop is the complement of the text colour: text 255, 240, 200 gives a backdrop of 0,
    // 15, 55.
    sub.color = c ? new Color(255 - c[0], 255 - c[1], 255 - c[2], 255) : SUBTITLE_BG_COLOR;
    sub.active = true;
    sub.opacity = 0;
    play.isAsking = true;
    sub.runAction(
      sequence(
        fadeIn(0.5),
        delayTime(2),
        fadeOut(0.5),
        callFunc(() => {
          play.showButtons();
          sub.active = false;
          // Cleared before playNext, because the next action may set the flag again for itself.
          play.isAsking = false;
          play.playNext();
        }),
      ),
    );
  }

  dealGiftBox(action: StoryAction): void {
    const play = this.play;
    play.hideAllNode();
    const N = ScenarioPlayNode;
    setShown(play.node(N.GIFT), true);
    const text = play.node(N.GIFT_TEXT);
    setShown(text, false);
    const icon = play.node(N.GIFT_ICON);
    if (action.res && icon) play.loadOwnSize(icon, action.res);
    else log.warn('a gift box without a picture', action.idx);
    if (action.text) {
      setText(text, action.text);
      setShown(text, true);
    }
    // The tap handler is attached once in setup, so it finds the reward to claim through this
    // field.
    play.currentGift = action;
    this.giftClaiming = false;
  }

  private onGiftTap(): void {
    const play = this.play;
    const gift = play.currentGift;
    if (!gift || this.giftClaiming) return;
    this.giftClaiming = true;
    play.choices.claimReward(gift.reward, () => {
      setShown(play.node(ScenarioPlayNode.GIFT), false);
      // The gift state is reset before playNext; resetting it afterwards could wipe a gift box
      // which that call had just dealt.
      play.currentGift = null;
      this.giftClaiming = false;
      play.showButtons();
      play.playNext();
    });
  }

  runExternCall(action: StoryAction): void {
    const play = this.play;
    play.hideAllDialog();
    const done = (): void => {
      play.isAsking = false;
      play.playNext();
    };
    if (action.func === ExternFunc.LETTER) {
      play.isAsking = true;
      // Missing, zero or non-numeric args fall back to 1, while "3" becomes 3.
      play.createPopup('AvgLeterPopup', Number(action.args) || 1, done);
    } else if (action.func === ExternFunc.SMACK) {
      play.isAsking = true;
      play.createPopup('AvgSmackPopup', action.args, done);
    } else {
      // the group it stands in moves on by itself
      log.error('an externCall the player does not know', action.func);
    }
  }
}
