import type { ArmatureDebugState } from '../../anim/skeleton/ArmatureDisplay';
import { Rect } from '../../core/math';
import { meets, type DrawState } from '../drawers';
import { css, hashString } from '../colors';
import { cssFont } from '../CanvasTextMeasurer';
import { GARMENTS, PALETTE } from './palette';
import { figurePart } from './figures';
import { Ink, standingFigure } from './standIn';
import { clearOf, textRects } from './standInText';
import { ARMATURE_BOX, EFFECT } from './standInGround';

const SEPARATOR = ' · ';

/** Greedy lines of the names joined by separators, each at most `width` wide. */
function lines(ctx: CanvasRenderingContext2D, names: readonly string[], width: number, max: number): string[] {
  const out: string[] = [];
  let cur = '';
  for (const n of names) {
    const next = cur ? cur + SEPARATOR + n : n;
    if (cur && ctx.measureText(next).width > width) {
      out.push(cur);
      cur = n;
    } else cur = next;
  }
  if (cur) out.push(cur);
  return out.slice(0, max);
}

/**
 * A skeletal figure without art: a silhouette whose dressed slots are drawn at their places, the
 * names of what it wears small beneath when it is asked to caption them; a light effect draws as a glow.
 */
export function drawArmatureStandIn(s: ArmatureDebugState, st: DrawState): void {
  const { ctx } = st;
  // A figure node is often left at size 0: give the figure a body of its own around the anchor.
  let { x, y, w, h } = st;
  if (w <= 0 || h <= 0) {
    w = ARMATURE_BOX.width;
    h = ARMATURE_BOX.height;
    x = -w / 2;
    y = -h;
  }
  // Everything below stays in that box: a figure outside the part of the canvas being renewed shows nothing new.
  if (st.area && !meets(st.transform, x - 2, y - 2, w + 4, h + 4, st.area)) return;
  const area: DrawState = { ...st, x, y, w, h };
  const ink = new Ink(area, false);
  const shown = s.slots.filter((sl) => sl.visible && sl.displayIndex >= 0);
  const names = [...new Set(shown.map((sl) => sl.displayName).filter(Boolean))];
  const fs = Math.max(10, Math.min(16, h * 0.035));
  ctx.font = cssFont(Math.round(fs));
  const rows = s.caption ? lines(ctx, names, w - 8, 3) : [];
  const bandH = rows.length ? rows.length * fs * 1.3 + 4 : 0;

  const effect =
    EFFECT.test(s.armatureName) ||
    EFFECT.test(st.node.name) ||
    (shown.length > 0 && shown.every((sl) => EFFECT.test(sl.name)));
  if (effect) {
    const cx = x + w / 2,
      cy = y + (h - bandH) / 2,
      r = Math.min(w, h - bandH) / 2;
    const g = ctx.createRadialGradient(cx, cy, r * 0.2, cx, cy, Math.max(1, r));
    g.addColorStop(0, ink.c(PALETTE.goldPale, 0.55));
    g.addColorStop(1, ink.c(PALETTE.gold, 0));
    ctx.fillStyle = g;
    ctx.fillRect(x, y, w, h - bandH);
  } else {
    const fig = standingFigure(area, ink, bandH);
    for (const sl of shown)
      figurePart(ctx, fig, sl.name, css(GARMENTS[hashString(sl.displayName || sl.name) % GARMENTS.length]!));
  }

  if (!rows.length) return;
  const texts = textRects(st.node);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  rows.forEach((row, i) => {
    const cy = y + h - bandH + 2 + fs * 1.3 * (i + 0.5);
    if (!clearOf(new Rect(x, cy - fs / 2, w, fs), texts)) return;
    ctx.fillStyle = ink.c(PALETTE.ink, 0.55);
    ctx.fillRect(x + 2, cy - fs * 0.65, w - 4, fs * 1.3);
    ctx.fillStyle = ink.c(PALETTE.paper);
    ctx.fillText(row, x + w / 2, cy, w - 8);
  });
}
