import type { Node } from '@/engine/core/Node';
import type { SpriteFrame } from '@/engine/ui/SpriteFrame';
import type { SpriteHelper } from '@/kit/helper/SpriteHelper';

/**
 * Loads a portrait without keeping the node's size and puts its chosen point on one spot: the
 * anchor becomes the point over the frame's size, the node sits at the offset.
 */
export function placePortrait(
  sprites: SpriteHelper,
  node: Node | null | undefined,
  path: string | undefined,
  anchor: readonly [number, number] | null | undefined,
  offset: readonly [number, number],
): void {
  if (!node || !path) return;
  sprites.setSprite(node, path, false, (frame: SpriteFrame) => {
    if (!node.isValid) return;
    const size = frame.getOriginalSize();
    node.setAnchorPoint(...portraitAnchor(anchor, size.width, size.height));
    node.setPosition(offset[0], offset[1]);
  });
}

/** The anchor of a portrait frame that puts the point (x, y) of the picture on the node's position. */
export function portraitAnchor(
  anchor: readonly [number, number] | null | undefined,
  width: number,
  height: number,
): [number, number] {
  if (!anchor || !width || !height) return [0.5, 0.5];
  return [anchor[0] / width, anchor[1] / height];
}
