import type { EditBox } from '@/engine/ui/EditBox';
import { Sprite } from '@/engine/ui/Sprite';
import type { DrawState } from '../drawers';
import { hairline, roundRectPath } from './shapes';

/** An edit box without art still looks like a field; its labels draw the text over it. */
export function drawEditBox(eb: EditBox, st: DrawState): void {
  if (st.node.getComponent(Sprite)) return;
  const { ctx, x, y, w, h } = st;
  if (w <= 0 || h <= 0) return;
  roundRectPath(ctx, x, y, w, h, Math.min(6, h / 4));
  ctx.fillStyle = 'rgba(250,246,236,0.95)';
  ctx.fill();
  ctx.lineWidth = 2 * hairline(st);
  ctx.strokeStyle = eb.isFocused() ? '#c89b4a' : '#8a7a64';
  ctx.stroke();
}
