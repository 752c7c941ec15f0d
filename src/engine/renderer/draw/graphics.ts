/*
 * Replays a Graphics component's recorded commands onto the canvas in list order. Shape commands
 * add to one current path, and fill and stroke paint whatever it holds at that point, so
 * reordering commands changes the picture. Cap and join values go through lookup tables to canvas
 * names.
 */
import type { Graphics } from '@/engine/ui/Graphics';
import { LineCap, LineJoin } from '@/engine/ui/Graphics';
import type { DrawState } from '../drawers';

const CAPS: Record<number, CanvasLineCap> = {
  [LineCap.BUTT]: 'butt',
  [LineCap.ROUND]: 'round',
  [LineCap.SQUARE]: 'square',
};
const JOINS: Record<number, CanvasLineJoin> = {
  [LineJoin.BEVEL]: 'bevel',
  [LineJoin.ROUND]: 'round',
  [LineJoin.MITER]: 'miter',
};

/**
 * Alpha is stored as 0 to 255 but CSS wants 0 to 1, so 51 becomes 0.2.
 */
const rgba = (c: { r: number; g: number; b: number; a: number }) => `rgba(${c.r},${c.g},${c.b},${c.a / 255})`;

/** Replays the recorded commands; they are in the node's anchor space with y up, so y is negated. */
export function drawGraphics(g: Graphics, st: DrawState): void {
  const ctx = st.ctx;
  const cmds = g.commands;
  if (!cmds.length) return;
  // Begun once per replay: shapes stay in the path after a fill, so a following stroke can outline
  // them.
  ctx.beginPath();
  for (const c of cmds) {
    switch (c.op) {
      case 'moveTo':
        ctx.moveTo(c.x, -c.y);
        break;
      case 'lineTo':
        ctx.lineTo(c.x, -c.y);
        break;
      case 'quadraticCurveTo':
        ctx.quadraticCurveTo(c.cx, -c.cy, c.x, -c.y);
        break;
      case 'bezierCurveTo':
        ctx.bezierCurveTo(c.c1x, -c.c1y, c.c2x, -c.c2y, c.x, -c.y);
        break;
      // Flipping y negates the angles; the turning sense on screen stays the same.
      case 'arc':
        ctx.arc(c.cx, -c.cy, Math.max(0, c.r), -c.startAngle, -c.endAngle, c.counterclockwise);
        break;
      case 'rect':
        // The recorded y is the bottom edge; y 10 with height 20 puts the canvas top at -30.
        ctx.rect(c.x, -c.y - c.h, c.w, c.h);
        break;
      case 'roundRect': {
        // Canvas throws on a negative radius, hence the floor of 0.
        const r = Math.max(0, Math.min(c.r, Math.abs(c.w) / 2, Math.abs(c.h) / 2));
        ctx.roundRect(c.x, -c.y - c.h, c.w, c.h, r);
        break;
      }
      case 'circle':
        // Moving to the arc's start first prevents a line joining it to the previous shape.
        ctx.moveTo(c.cx + c.r, -c.cy);
        ctx.arc(c.cx, -c.cy, Math.max(0, c.r), 0, Math.PI * 2);
        break;
      case 'ellipse':
        ctx.moveTo(c.cx + c.rx, -c.cy);
        ctx.ellipse(c.cx, -c.cy, Math.max(0, c.rx), Math.max(0, c.ry), 0, 0, Math.PI * 2);
        break;
      case 'close':
        ctx.closePath();
        break;
      case 'fill':
        ctx.fillStyle = rgba(c.color);
        ctx.fill();
        break;
      case 'stroke':
        ctx.strokeStyle = rgba(c.color);
        ctx.lineWidth = c.lineWidth;
        ctx.lineCap = CAPS[c.lineCap] ?? 'butt';
        ctx.lineJoin = JOINS[c.lineJoin] ?? 'miter';
        ctx.miterLimit = c.miterLimit;
        ctx.stroke();
        break;
    }
  }
}
