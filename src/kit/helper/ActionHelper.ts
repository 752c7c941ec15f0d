import type { Node } from '@/engine/core/Node';
import type { Color } from '@/engine/core/math';
import { callFunc, delayTime, repeat, repeatForever, sequence, type FiniteTimeAction } from '@/engine/anim/Action';
import { fadeIn, fadeOut, moveTo, rotateBy, scaleTo } from '@/engine/anim/actions';
import { easeIn, easeOut } from '@/engine/anim/easing';
import { Animation, type AnimationState } from '@/engine/anim/Animation';
import { ArmatureDisplay } from '@/engine/anim/skeleton/ArmatureDisplay';
import { Label } from '@/engine/ui/Label';
import { RichText } from '@/engine/ui/RichText';
import { HelperBase } from '@/framework/core/HelperBase';
import { createLogger } from '@/framework/log';

const log = createLogger('ActionHelper');

export type ActionCallback = () => void;

/** Steps of a counting number; one per frame at 30 fps, so a count lasts one second. */
export const NUMBER_STEPS = 30;
export const NUMBER_STEP_TIME = 1 / 30;

type XY = { x: number; y: number };

/** The callback as a sequence's last step, when there is one. */
function withCallback(actions: FiniteTimeAction[], callback?: ActionCallback | null): FiniteTimeAction[] {
  if (callback) actions.push(callFunc(() => callback()));
  return actions;
}

/** The label or rich text a counting number writes to, or null. */
function textTarget(node: Node): { string: string } | null {
  return node.getComponent(Label) ?? node.getComponent(RichText);
}

/**
 * The stock motions screens and popups run on their nodes. Holds no state: every operation runs
 * node actions (which end with the node) or plays the node's clip or armature. A missing node is
 * no error and does nothing.
 */
export class ActionHelper extends HelperBase {
  stopAllAction(node: Node | null | undefined): void {
    if (!node) {
      log.debug('stopAllAction: no node');
      return;
    }
    node.stopAllActions();
  }

  /** One full turn every `duration` seconds, for ever. */
  playRotate(node: Node | null | undefined, duration = 4): void {
    if (!node) {
      log.debug('playRotate: no node');
      return;
    }
    node.runAction(repeatForever(rotateBy(duration, 360)));
  }

  /** Breathes: down to 0.9 and back in 2 s, a 0.3 s rest, for ever. */
  playBreath(node: Node | null | undefined): void {
    if (!node) {
      log.debug('playBreath: no node');
      return;
    }
    node.runAction(
      repeatForever(sequence([scaleTo(1, 0.9).easing(easeOut(3)), scaleTo(1, 1).easing(easeIn(3)), delayTime(0.3)])),
    );
  }

  /** Bobs 10 px above and below `base` (the node's position now when not given), for ever. */
  playFloat(node: Node | null | undefined, duration = 1, base?: XY | null): void {
    if (!node) {
      log.debug('playFloat: no node');
      return;
    }
    const bx = base ? base.x : node.x;
    const by = base ? base.y : node.y;
    node.runAction(repeatForever(sequence([moveTo(duration, bx, by + 10), moveTo(duration, bx, by - 10)])));
  }

  /** Shows the node and fades it in from transparent. */
  playFadeIn(node: Node | null | undefined, duration = 0.5, callback?: ActionCallback | null): void {
    if (!node) {
      log.debug('playFadeIn: no node');
      return;
    }
    node.active = true;
    node.opacity = 0;
    node.runAction(sequence(withCallback([fadeIn(duration)], callback)));
  }

  /** Fades the node out from full; it stays active (callers hide it in the callback). */
  playFadeOut(node: Node | null | undefined, duration = 0.5, callback?: ActionCallback | null): void {
    if (!node) {
      log.debug('playFadeOut: no node');
      return;
    }
    node.opacity = 255;
    node.runAction(sequence(withCallback([fadeOut(duration)], callback)));
  }

  /**
   * Fades in, holds, fades out. Restarts from transparent, dropping whatever ran on the node,
   * so a second call cuts the first short and its callback never runs.
   */
  playFadeInAndOut(node: Node | null | undefined, hold = 2, callback?: ActionCallback | null): void {
    if (!node) {
      log.debug('playFadeInAndOut: no node');
      return;
    }
    node.opacity = 0;
    node.stopAllActions();
    node.runAction(sequence(withCallback([fadeIn(0.5), delayTime(hold), fadeOut(0.5)], callback)));
  }

  playMoveTo(
    node: Node | null | undefined,
    duration = 0.5,
    target: XY = { x: 0, y: 0 },
    callback?: ActionCallback | null,
  ): void {
    if (!node) {
      log.debug('playMoveTo: no node');
      return;
    }
    node.runAction(sequence(withCallback([moveTo(duration, target.x, target.y)], callback)));
  }

  playScaleTo(node: Node | null | undefined, duration = 0.5, scale = 1.1, callback?: ActionCallback | null): void {
    if (!node) {
      log.debug('playScaleTo: no node');
      return;
    }
    node.runAction(sequence(withCallback([scaleTo(duration, scale)], callback)));
  }

  /**
   * Counts the node's label from `from` to `to` in 30 steps of 1/30 s. The step is the difference
   * over 30 rounded up, and each shown value is clamped at `to`, so the count never passes it;
   * counting down shows `to` from the first step on. Earlier actions on the node keep running.
   */
  playNumber(node: Node | null | undefined, from: number, to: number, color?: Color | null): void {
    if (!node) {
      log.debug('playNumber: no node');
      return;
    }
    const text = textTarget(node);
    if (!text) return;
    text.string = String(from);
    if (color) node.color = color;
    const step = Math.ceil((to - from) / NUMBER_STEPS);
    let value = from;
    node.runAction(
      repeat(
        sequence([
          delayTime(NUMBER_STEP_TIME),
          callFunc(() => {
            // Counting down lands on `to` at once and stays: the plain clamp would go on below it.
            value = to < from ? to : Math.min(value + step, to);
            text.string = String(value);
          }),
        ]),
        NUMBER_STEPS,
      ),
    );
  }

  /**
   * Plays the default clip of the node's animation; the callback hears the animation's
   * "finished". Listeners are added on every call, never removed. Returns the clip's real length.
   */
  playClip(node: Node | null | undefined, callback?: ActionCallback | null): number | undefined {
    const anim = this.animationOf(node, 'playClip');
    if (!anim) return undefined;
    anim.node.active = true;
    const state = anim.play();
    if (callback) anim.on('finished', () => callback());
    return state ? realDuration(state) : undefined;
  }

  /** As `playClip`, for the clip of that name; the callback runs at the clip's end. */
  playClipByName(
    node: Node | null | undefined,
    clipName: string,
    callback?: ActionCallback | null,
  ): number | undefined {
    const anim = this.animationOf(node, 'playClipByName');
    if (!anim) return undefined;
    anim.node.active = true;
    const state = anim.play(clipName);
    if (callback) anim.on('finished', () => callback());
    return state ? realDuration(state) : undefined;
  }

  /** Jumps the playing clip to its end; it finishes in the next frame. */
  finishClip(anim: Animation | null | undefined, state: AnimationState | null | undefined): void {
    if (!anim || !state) return;
    anim.setCurrentTime(realDuration(state), state.name);
  }

  /**
   * Plays the named animation of the node's armature `playTimes` times (-1: its stored count,
   * "" the first animation); the callback hears each completion. Listeners are added on every call.
   */
  playArmature(
    node: Node | null | undefined,
    animationName = '',
    playTimes = -1,
    callback?: ActionCallback | null,
  ): void {
    if (!node) {
      log.warn('playArmature: no node');
      return;
    }
    const display = node.getComponent(ArmatureDisplay);
    if (!display) {
      log.warn(`playArmature: ${node.name} has no armature`);
      return;
    }
    node.active = true;
    display.playAnimation(animationName, playTimes);
    if (callback) display.on('complete', () => callback());
  }

  private animationOf(node: Node | null | undefined, op: string): Animation | null {
    if (!node) {
      log.warn(`ActionHelper.${op}: no node`);
      return null;
    }
    const anim = node.getComponent(Animation);
    if (!anim) {
      log.warn(`ActionHelper.${op}: ${node.name} has no animation`);
      return null;
    }
    return anim;
  }
}

/** Seconds a clip takes at its playing speed. */
function realDuration(state: AnimationState): number {
  return state.speed > 0 ? state.duration / state.speed : state.duration;
}
