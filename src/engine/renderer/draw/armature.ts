import type { ArmatureDisplay } from '@/engine/anim/skeleton/ArmatureDisplay';
import type { DrawState } from '../drawers';
import { css, placeholderColor } from '../colors';
import { cssFont } from '../CanvasTextMeasurer';
import { hairline, shade } from './shapes';

/** A figure drawn as what it is made of: its names, the playing animation, one box per shown slot. */
export function drawArmature(ad: ArmatureDisplay, st: DrawState): void {
  const s = ad.debugState();
  const { ctx } = st;
  // A figure node is often left at size 0: give the figure a body of its own around the anchor.
  let { x, y, w, h } = st;
  if (w <= 0 || h <= 0) { w = 200; h = 360; x = -w / 2; y = -h; }
  const lw = hairline(st);
  ctx.fillStyle = 'rgba(30,24,40,0.55)';
  ctx.fillRect(x, y, w, h);
  ctx.lineWidth = lw;
  ctx.setLineDash([5 * lw, 3 * lw]);
  ctx.strokeStyle = 'rgba(230,210,255,0.9)';
  ctx.strokeRect(x, y, w, h);
  ctx.setLineDash([]);

  const head = Math.max(10, Math.min(22, h / 12, w / 9));
  ctx.save();
  ctx.beginPath();
  ctx.rect(x, y, w, h);
  ctx.clip();
  ctx.textBaseline = 'middle';
  ctx.textAlign = 'center';
  ctx.font = cssFont(head, undefined, true);
  ctx.fillStyle = '#f3e6ff';
  ctx.fillText(s.armatureName || s.skeleton || '(no armature)', x + w / 2, y + head * 0.8, w - 4);
  ctx.font = cssFont(head * 0.85);
  ctx.fillStyle = s.playing ? '#9ff0a8' : '#cccccc';
  ctx.fillText(`${s.playing ? '▶ ' : '■ '}${s.animationName || '—'}`, x + w / 2, y + head * 1.9, w - 4);

  const shown = s.slots.filter((sl) => sl.visible && sl.displayIndex >= 0);
  const top = y + head * 2.6, avail = y + h - 4 - top;
  if (shown.length && avail > 4) {
    const rowH = Math.min(head * 1.5, avail / shown.length);
    const fs = Math.max(6, Math.min(head * 0.8, rowH * 0.7));
    ctx.font = cssFont(fs);
    shown.forEach((sl, i) => {
      const ry = top + i * rowH;
      const c = placeholderColor(sl.displayName || sl.name);
      ctx.fillStyle = css(c);
      ctx.fillRect(x + 6, ry + 1, w - 12, rowH - 2);
      ctx.strokeStyle = css(shade(c, 0.55));
      ctx.strokeRect(x + 6, ry + 1, w - 12, rowH - 2);
      ctx.fillStyle = css(shade(c, 0.25));
      ctx.fillText(`${sl.name}: ${sl.displayName || '—'}`, x + w / 2, ry + rowH / 2, w - 16);
    });
  }
  ctx.restore();
}
