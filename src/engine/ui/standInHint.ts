import type { Node } from '../core/Node';
import { redraw } from '../core/redraw';
import { Sprite } from './Sprite';

/**
 * What a sprite's picture shows, told by the code that set it. The repository has no art: the
 * renderer draws a stand-in for a missing picture, and with a hint that stand-in reads as the
 * thing itself (an item's medallion carries the first characters of its name).
 */
export interface StandInHint {
  /** The thing's name as players see it ("胭脂", "初入宫"). */
  name?: string;
  /** Quality grade, 1 the lowest; colours an icon's medallion. */
  quality?: number;
  /** The picture the hint is for: once the sprite shows another one, the hint no longer applies. */
  path?: string;
}

const hints = new WeakMap<Sprite, StandInHint>();

function spriteOf(target: Node | Sprite | null | undefined): Sprite | null {
  if (!target) return null;
  if (target instanceof Sprite) return target;
  return target.isValid ? target.getComponent(Sprite) : null;
}

/** Tells the renderer what the sprite (or the node's sprite) shows; null forgets it. */
export function setStandInHint(target: Node | Sprite | null | undefined, hint: StandInHint | null): void {
  const sprite = spriteOf(target);
  if (!sprite) return;
  if (hint && (hint.name || hint.quality)) hints.set(sprite, { ...hint });
  else hints.delete(sprite);
  redraw.markNode(sprite.node);
}

/** The hint for what the sprite shows now, if its painter gave one. */
export function standInHintOf(sprite: Sprite | null | undefined): StandInHint | null {
  const h = sprite ? hints.get(sprite) : undefined;
  if (!h) return null;
  if (h.path && sprite!.spriteFrame && sprite!.spriteFrame.path && sprite!.spriteFrame.path !== h.path) return null;
  return h;
}
