import type { Sprite } from '@/engine/ui/Sprite';
import { SpriteFillType, SpriteType } from '@/engine/ui/Sprite';
import type { SpriteFrame } from '@/engine/ui/SpriteFrame';
import type { DrawState } from '../drawers';
import { imageOf, tintedImageOf } from '../images';
import { clipFill, emptyBox, placeholderBox } from './shapes';

/** Draws a frame (art or its drawn stand-in) over the node rectangle; shared with buttons and toggles. */
export function drawFrame(
  st: DrawState,
  frame: SpriteFrame | null,
  grey: boolean,
  opts: { type?: SpriteType; trim?: boolean } = {},
): void {
  if (!frame) {
    emptyBox(st, grey);
    return;
  }
  const tex = frame.texture;
  const src = !frame.isPlaceholder && tex ? (grey ? imageOf(tex) : tintedImageOf(tex, st.tint)) : null;
  if (!src) {
    placeholderBox(st, frame.path || frame.name, grey);
    return;
  }
  const { ctx } = st;
  if (grey) ctx.filter = 'grayscale(1)';
  const r = frame.getRect();
  let { x, y, w, h } = st;
  if (opts.trim === false) {
    // Untrimmed: the node stands for the original size; place the trimmed art by its offset.
    const orig = frame.getOriginalSize(),
      off = frame.getOffset();
    if (orig.width > 0 && orig.height > 0) {
      const kx = w / orig.width,
        ky = h / orig.height;
      const cx = x + w / 2 + off.x * kx,
        cy = y + h / 2 - off.y * ky;
      w = r.width * kx;
      h = r.height * ky;
      x = cx - w / 2;
      y = cy - h / 2;
    }
  }
  if (
    opts.type === SpriteType.SLICED &&
    !frame.rotated &&
    (frame.insetLeft || frame.insetRight || frame.insetTop || frame.insetBottom)
  ) {
    drawSliced(ctx, src, frame, x, y, w, h);
  } else if (frame.rotated) {
    // Packed rotated a quarter turn clockwise in the texture: turn it back while drawing.
    ctx.save();
    ctx.translate(x, y + h);
    ctx.rotate(-Math.PI / 2);
    ctx.drawImage(src, r.x, r.y, r.height, r.width, 0, 0, h, w);
    ctx.restore();
  } else {
    ctx.drawImage(src, r.x, r.y, r.width, r.height, x, y, w, h);
  }
  ctx.filter = 'none';
}

function drawSliced(
  ctx: CanvasRenderingContext2D,
  src: CanvasImageSource,
  f: SpriteFrame,
  x: number,
  y: number,
  w: number,
  h: number,
): void {
  const r = f.getRect();
  const sl = f.insetLeft,
    sr = f.insetRight,
    stp = f.insetTop,
    sb = f.insetBottom;
  // Corners keep their size unless the node is too small for them.
  const kx = Math.min(1, w / Math.max(1, sl + sr)),
    ky = Math.min(1, h / Math.max(1, stp + sb));
  const dl = sl * kx,
    dr = sr * kx,
    dt = stp * ky,
    db = sb * ky;
  const sxs = [r.x, r.x + sl, r.x + r.width - sr],
    sws = [sl, r.width - sl - sr, sr];
  const sys = [r.y, r.y + stp, r.y + r.height - sb],
    shs = [stp, r.height - stp - sb, sb];
  const dxs = [x, x + dl, x + w - dr],
    dws = [dl, w - dl - dr, dr];
  const dys = [y, y + dt, y + h - db],
    dhs = [dt, h - dt - db, db];
  for (let i = 0; i < 3; i++)
    for (let j = 0; j < 3; j++) {
      if (sws[j]! <= 0 || shs[i]! <= 0 || dws[j]! <= 0 || dhs[i]! <= 0) continue;
      ctx.drawImage(src, sxs[j]!, sys[i]!, sws[j]!, shs[i]!, dxs[j]!, dys[i]!, dws[j]!, dhs[i]!);
    }
}

const FILL_KIND = {
  [SpriteFillType.HORIZONTAL]: 'horizontal',
  [SpriteFillType.VERTICAL]: 'vertical',
  [SpriteFillType.RADIAL]: 'radial',
} as const;

export function drawSprite(sp: Sprite, st: DrawState): void {
  const grey = sp.grayscale;
  const frame = sp.spriteFrame;
  // A filled sprite without its picture still shows only its share: its stand-in is clipped too.
  if (sp.type === SpriteType.FILLED) {
    const seg = sp.fillSegment;
    if (seg.to - seg.from <= 0) return;
    st.ctx.save();
    clipFill(st, FILL_KIND[sp.fillType], seg.from, seg.to, sp.fillCenter.x, sp.fillCenter.y);
    drawFrame(st, frame, grey, { trim: sp.trim });
    st.ctx.restore();
    return;
  }
  drawFrame(st, frame, grey, { type: sp.type, trim: sp.trim });
}
