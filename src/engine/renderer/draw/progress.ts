import type { ProgressBar } from '@/engine/ui/ProgressBar';
import { ProgressBarMode } from '@/engine/ui/ProgressBar';
import type { DrawState } from '../drawers';
import { css } from '../colors';
import { hairline } from './shapes';
import { PALETTE } from './palette';

/** A bar with no bar sprite still shows its progress as a drawn track and fill. */
export function drawProgressBar(pb: ProgressBar, st: DrawState): void {
  if (pb.barSprite) return; // the bar sprite is sized or filled by the component itself
  const { ctx, x, y, w, h } = st;
  if (w <= 0 || h <= 0) return;
  const p = Math.max(0, Math.min(1, pb.progress));
  ctx.fillStyle = css(PALETTE.ink, 0.7);
  ctx.fillRect(x, y, w, h);
  ctx.fillStyle = css(PALETTE.gold);
  if (pb.mode === ProgressBarMode.VERTICAL) {
    const fh = h * p;
    ctx.fillRect(x, pb.reverse ? y : y + h - fh, w, fh);
  } else {
    const fw = w * p;
    ctx.fillRect(pb.reverse ? x + w - fw : x, y, fw, h);
  }
  ctx.lineWidth = hairline(st);
  ctx.strokeStyle = css(PALETTE.wood);
  ctx.strokeRect(x, y, w, h);
}
