import type { DrawState } from '../drawers';
import { cssFont } from '../CanvasTextMeasurer';
import { redraw } from '../../core/redraw';
import { engineLog } from '../../core/log';

export { hairline, roundRectPath, shade } from './paint';

/** Centred single-line text shrunk to fit the box (squeezed, never spilling sideways). */
export function boxCaption(st: DrawState, text: string, color: string, maxSize = 22): void {
  const { ctx, x, y, w, h } = st;
  if (!text || w < 6 || h < 6) return;
  const size = Math.round(Math.max(6, Math.min(maxSize, h * 0.4, (w * 1.6) / Math.max(1, text.length))));
  ctx.font = cssFont(size);
  ctx.fillStyle = color;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(text, x + w / 2, y + h / 2, Math.max(1, w - 4));
}

type StandIns = typeof import('./standIns');
let standInModule: StandIns | null = null;
let standInLoad: Promise<void> | null = null;
const STAND_IN_RETRY_MS = 5000;

/**
 * The drawn stand-ins for missing art, fetched the first time one is needed (a build with all its
 * art never fetches them); null until they are there, and the picture is drawn again then.
 */
export function standIns(): StandIns | null {
  if (!standInModule && !standInLoad) {
    standInLoad = import('./standIns').then(
      (m) => {
        standInModule = m;
        redraw.mark();
      },
      (e: unknown) => {
        engineLog('Renderer').warn('stand-in art did not load', e);
        setTimeout(() => {
          standInLoad = null;
        }, STAND_IN_RETRY_MS);
      },
    );
  }
  return standInModule;
}

/** A sprite showing a picture that is not there: its drawn stand-in. */
export function placeholderBox(st: DrawState, path: string, grey: boolean): void {
  standIns()?.drawStandIn(st, path, grey);
}

/** A sprite with no frame at all. */
export function emptyBox(st: DrawState, grey: boolean): void {
  standIns()?.drawStandIn(st, '', grey);
}

export type FillKind = 'horizontal' | 'vertical' | 'radial';

/**
 * Clips to the filled part of the rectangle. `from`/`to` are 0..1 along the axis (left to right,
 * bottom to top) or, radially, fractions of a turn counter-clockwise from the right, about `cx, cy`
 * (0..1 of the rectangle, from its bottom-left).
 */
export function clipFill(st: DrawState, kind: FillKind, from: number, to: number, cx = 0.5, cy = 0.5): void {
  const { ctx, x, y, w, h } = st;
  ctx.beginPath();
  if (kind === 'horizontal') {
    ctx.rect(x + from * w, y, (to - from) * w, h);
  } else if (kind === 'vertical') {
    // y grows down on the canvas: a fill from the bottom starts at y + h.
    ctx.rect(x, y + h - to * h, w, (to - from) * h);
  } else {
    const px = x + cx * w,
      py = y + h - cy * h;
    const r = Math.hypot(w, h);
    if (to - from >= 1) {
      ctx.rect(x, y, w, h);
    } else {
      ctx.moveTo(px, py);
      // Counter-clockwise in y-up space is clockwise angles negated on the y-down canvas.
      ctx.arc(px, py, r, -from * 2 * Math.PI, -to * 2 * Math.PI, true);
      ctx.closePath();
    }
  }
  ctx.clip();
}
