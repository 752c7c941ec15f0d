import type { Node } from '@/engine/core/Node';
import { Sprite } from '@/engine/ui/Sprite';
import { SpriteFrame } from '@/engine/ui/SpriteFrame';
import { HelperBase } from '@/framework/core/HelperBase';
import { createLogger } from '@/framework/log';

const log = createLogger('SpriteHelper');

export type FrameLoaded = (frame: SpriteFrame) => void;

/** A follower settings row as far as the full-length picture goes: its path and an optional anchor pixel. */
export interface FollowerPaintRow {
  /** Resource path of the full-length picture. */
  fullPic?: string;
  /** [x, y] in pixels of that picture. */
  anchor?: readonly [number, number] | null;
  [more: string]: unknown;
}

export const NO_SPRITE_WARNING = 'No sprite in node, can not set asset on node.Sprite.';

/** The width and height a frame gives its node: the trimmed rectangle when the sprite trims, else the untrimmed size. */
function frameSize(sprite: Sprite, frame: SpriteFrame): { width: number; height: number } {
  if (sprite.trim) {
    const r = frame.getRect();
    return { width: r.width, height: r.height };
  }
  const s = frame.getOriginalSize();
  return { width: s.width, height: s.height };
}

interface FitRecord {
  box: { width: number; height: number };
  fitted: { width: number; height: number };
}

/**
 * The box each node was first fitted into. A fitted node is smaller than its box, so measuring
 * the box again on a repaint would shrink a recycled icon a little with every other picture.
 */
const fitBoxes = new WeakMap<Node, FitRecord>();

/** The box to fit into: the remembered one while the node still has the size we gave it. */
export function fitBox(node: Node | null | undefined): { width: number; height: number } {
  const current = { width: node?.width ?? 0, height: node?.height ?? 0 };
  const rec = node ? fitBoxes.get(node) : undefined;
  if (rec && rec.fitted.width === current.width && rec.fitted.height === current.height) return rec.box;
  return current;
}

/**
 * Puts pictures named by path on sprites, loading them under the owner of the screen that made
 * the painter, then sizes the node by one of a few fixed rules. It keeps nothing between calls:
 * overlapping loads for one sprite each set their own frame, so list cells repaint on every bind.
 */
export class SpriteHelper extends HelperBase {
  setSprite(node: Node | null | undefined, path: string, keepSize = false, onLoaded?: FrameLoaded | null): void {
    const sprite = node?.isValid ? node.getComponent(Sprite) : null;
    if (!sprite) {
      log.debug(NO_SPRITE_WARNING, node?.name);
      return;
    }
    this.setSpriteBySprite(sprite, path, keepSize, onLoaded);
  }

  /** As `setSprite`, with the old picture gone at once while the new one loads. */
  clearAndSetSprite(
    node: Node | null | undefined,
    path: string,
    keepSize = false,
    onLoaded?: FrameLoaded | null,
  ): void {
    const sprite = node?.isValid ? node.getComponent(Sprite) : null;
    if (!sprite) {
      log.debug(NO_SPRITE_WARNING, node?.name);
      return;
    }
    sprite.spriteFrame = null;
    this.setSpriteBySprite(sprite, path, keepSize, onLoaded);
  }

  setSpriteBySprite(
    sprite: Sprite | null | undefined,
    path: string,
    keepSize = false,
    onLoaded?: FrameLoaded | null,
  ): void {
    if (!sprite) return;
    const node = sprite.node;
    const box = { width: node?.width ?? 0, height: node?.height ?? 0 };
    this.loadFrame(path, (frame) => {
      try {
        sprite.spriteFrame = frame;
        if (keepSize) sprite.node.setContentSize(box.width, box.height);
        else {
          const s = frameSize(sprite, frame);
          sprite.node.setContentSize(s.width, s.height);
        }
      } catch (e) {
        // The node went away (or changed) during the load: the caller still hears of the frame.
        log.debug('setSpriteBySprite', path, e);
      }
      onLoaded?.(frame);
    });
  }

  clearAndSetRatioSprite(
    node: Node | null | undefined,
    path: string,
    fit = false,
    onLoaded?: FrameLoaded | null,
  ): void {
    const sprite = node?.isValid ? node.getComponent(Sprite) : null;
    if (!sprite) {
      log.debug(NO_SPRITE_WARNING);
      return;
    }
    sprite.spriteFrame = null;
    this.setRatioSpriteBySprite(sprite, path, fit, onLoaded);
  }

  /**
   * With `fit`, the picture is scaled into the node's box: the node's size after the frame was
   * set, divided by the larger of the frame-to-box ratios, so neither side overflows.
   */
  setRatioSpriteBySprite(
    sprite: Sprite | null | undefined,
    path: string,
    fit = false,
    onLoaded?: FrameLoaded | null,
  ): void {
    if (!sprite) return;
    const box = fitBox(sprite.node);
    this.loadFrame(path, (frame) => {
      try {
        sprite.spriteFrame = frame;
        // Setting the frame already on the sprite resizes nothing; repainting must fit alike.
        sprite.applySize(true);
        const s = frameSize(sprite, frame);
        if (!fit) {
          sprite.node.setContentSize(s.width, s.height);
        } else {
          const rw = box.width > 0 ? s.width / box.width : 1;
          const rh = box.height > 0 ? s.height / box.height : 1;
          let factor = 1;
          const picked = Math.max(rw, rh);
          if (picked > 0 && Number.isFinite(picked)) factor = picked;
          const node = sprite.node;
          // A sprite of custom size does not take the frame's size: dividing the node's own
          // size would grow it with every repaint of a picture smaller than the box.
          const base = sprite.sizeMode === Sprite.SizeMode.CUSTOM ? s : { width: node.width, height: node.height };
          node.setContentSize(base.width / factor, base.height / factor);
          fitBoxes.set(node, { box, fitted: { width: node.width, height: node.height } });
        }
      } catch (e) {
        log.debug('setRatioSpriteBySprite', path, e);
      }
      onLoaded?.(frame);
    });
  }

  /** The follower's full-length picture; its anchor pixel, when the row gives one, lands on the node's position. */
  setFollowerFullPaint(node: Node | null | undefined, row: FollowerPaintRow | null | undefined): void {
    if (!row?.fullPic) return;
    this.clearAndSetSprite(node, row.fullPic, false, (frame) => {
      const a = row.anchor;
      if (!a || !node?.isValid) return;
      const r = frame.getRect();
      if (r.width > 0 && r.height > 0) node.setAnchorPoint(a[0] / r.width, a[1] / r.height);
    });
  }

  /** A load failure is reported by the resource manager and never calls back, so nothing changes here. */
  private loadFrame(path: string, done: (frame: SpriteFrame) => void): void {
    if (!path) {
      log.debug('no path');
      return;
    }
    this.loadRes<SpriteFrame>(path, SpriteFrame, (frame) => {
      if (frame) done(frame);
      else log.debug('no frame at', path);
    });
  }
}
