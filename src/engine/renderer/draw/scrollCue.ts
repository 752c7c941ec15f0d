import type { ScrollView } from '../../ui/ScrollView';
import type { DrawState } from '../drawers';
import { css } from '../colors';
import { PALETTE } from './palette';

/** Depth of the fade at a cut edge, at most this share of the window. */
const FADE = 36;
const FADE_SHARE = 0.25;
const SCREEN_W = 560,
  SCREEN_H = 900;
/** Half the width of the chevron drawn in the fade. */
const CHEVRON = 9;

function rgba(c: { r: number; g: number; b: number }, a: number): string {
  return `rgba(${c.r},${c.g},${c.b},${a})`;
}

/**
 * Fades by context and place: a gradient lies in the space it is filled in, so a window's fades
 * are the same objects frame after frame while the list under them moves.
 */
const fades = new WeakMap<CanvasRenderingContext2D, Map<string, CanvasGradient>>();
const FADES_KEPT = 32;

function fade(ctx: CanvasRenderingContext2D, x0: number, y0: number, x1: number, y1: number): CanvasGradient {
  let kept = fades.get(ctx);
  if (!kept) fades.set(ctx, (kept = new Map()));
  const ink = PALETTE.ink;
  const key = `${x0},${y0},${x1},${y1}|${ink.r},${ink.g},${ink.b}`;
  let g = kept.get(key);
  if (!g) {
    if (kept.size >= FADES_KEPT) kept.clear();
    g = ctx.createLinearGradient(x0, y0, x1, y1);
    g.addColorStop(0, rgba(ink, 0.45));
    g.addColorStop(1, rgba(ink, 0));
    kept.set(key, g);
  }
  return g;
}

/**
 * Over a scroll view whose content runs past its window: a fade and a chevron at each edge that
 * cuts content off, so a player sees that the list goes on (a fitting list draws nothing).
 */
export function drawScrollCue(sv: ScrollView, st: DrawState): void {
  const view = sv.view;
  if (!view || !sv.content?.active) return;
  const cut = sv.cutEdges();
  if (!cut.top && !cut.bottom && !cut.left && !cut.right) return;
  // The window's rectangle in this node's drawing space (y down); the window is this node or a child.
  let x = st.x,
    y = st.y,
    w = st.w,
    h = st.h;
  if (view !== st.node) {
    w = view.width * view.scaleX;
    h = view.height * view.scaleY;
    x = view.x - view.anchorX * w;
    y = -view.y - (1 - view.anchorY) * h;
  }
  // a window the size of the screen is a map or a scene dragged about, not a list
  if (w <= 0 || h <= 0 || (w >= SCREEN_W && h >= SCREEN_H)) return;
  const { ctx } = st;
  const edge = (x0: number, y0: number, x1: number, y1: number, fx: number, fy: number, fw: number, fh: number) => {
    ctx.fillStyle = fade(ctx, x0, y0, x1, y1);
    ctx.fillRect(fx, fy, fw, fh);
  };
  const chevron = (cx: number, cy: number, dx: number, dy: number) => {
    // (dx, dy): the way the chevron points, towards the hidden content
    const px = -dy,
      py = dx;
    ctx.beginPath();
    ctx.moveTo(cx - dx * CHEVRON * 0.5 + px * CHEVRON, cy - dy * CHEVRON * 0.5 + py * CHEVRON);
    ctx.lineTo(cx + dx * CHEVRON * 0.5, cy + dy * CHEVRON * 0.5);
    ctx.lineTo(cx - dx * CHEVRON * 0.5 - px * CHEVRON, cy - dy * CHEVRON * 0.5 - py * CHEVRON);
    ctx.lineWidth = 3;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.strokeStyle = css(PALETTE.paper);
    ctx.stroke();
  };
  const dv = Math.min(FADE, h * FADE_SHARE),
    dh = Math.min(FADE, w * FADE_SHARE);
  if (cut.bottom) {
    edge(0, y + h, 0, y + h - dv, x, y + h - dv, w, dv);
    chevron(x + w / 2, y + h - dv / 2, 0, 1);
  }
  if (cut.top) {
    edge(0, y, 0, y + dv, x, y, w, dv);
    chevron(x + w / 2, y + dv / 2, 0, -1);
  }
  if (cut.right) {
    edge(x + w, 0, x + w - dh, 0, x + w - dh, y, dh, h);
    chevron(x + w - dh / 2, y + h / 2, 1, 0);
  }
  if (cut.left) {
    edge(x, 0, x + dh, 0, x, y, dh, h);
    chevron(x + dh / 2, y + h / 2, -1, 0);
  }
}
