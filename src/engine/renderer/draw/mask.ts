import type { Mask } from '@/engine/ui/Mask';
import { MaskType } from '@/engine/ui/Mask';
import type { ClipDrawer, DrawState } from '../drawers';

/** Clips the node's subtree to its rectangle or inscribed ellipse (or everything outside them). */
export const maskClip: ClipDrawer = {
  begin(mask: Mask, st: DrawState): boolean {
    const { ctx, x, y, w, h } = st;
    if (!mask.inverted && (w <= 0 || h <= 0)) return false;
    ctx.beginPath();
    if (mask.inverted) {
      // A huge outer rectangle with the shape cut out of it by the even-odd rule.
      const big = 1e5;
      ctx.rect(-big, -big, 2 * big, 2 * big);
    }
    if (mask.type === MaskType.ELLIPSE)
      ctx.ellipse(x + w / 2, y + h / 2, Math.max(0, w / 2), Math.max(0, h / 2), 0, 0, Math.PI * 2);
    else ctx.rect(x, y, w, h);
    ctx.clip(mask.inverted ? 'evenodd' : 'nonzero');
    return true;
  },
};
