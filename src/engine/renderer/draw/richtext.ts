/*
 * Draws the runs a RichText has already laid out, sharing style, outline, shadow and caching with
 * plain labels through paintText. Colours are parsed from hex once and kept for later frames.
 */
import type { RichText } from '@/engine/ui/RichText';
import type { DrawState } from '../drawers';
import { tint, toGrey, type Rgb } from '../colors';
import { drawRun, outlineOf, paintText, setTextStyle, shadowOf, type TextStyle } from './label';

const hexCache = new Map<string, Rgb>();
/**
 * Reads six hex digits and ignores what follows, so "#ff8000" gives 255, 128, 0; unreadable text
 * gives white. Callers share the cached object and must not change it.
 */
function parseHex(hex: string): Rgb {
  let c = hexCache.get(hex);
  if (!c) {
    const m = /^#?([0-9a-f]{6})/i.exec(hex.trim());
    const v = m ? parseInt(m[1]!, 16) : 0xffffff;
    c = { r: (v >> 16) & 255, g: (v >> 8) & 255, b: v & 255 };
    // Past 512 entries new colours are parsed on every call, which bounds the map.
    if (hexCache.size < 512) hexCache.set(hex, c);
  }
  return c;
}

/** Rich text: each coloured run drawn where the component laid it out; the node colour tints all. */
export function drawRichText(rt: RichText, st: DrawState): void {
  const lines = rt.getLines();
  if (!lines.length) return;
  const grey = rt.grayscale;
  const lh = rt.actualLineHeight;
  const style: TextStyle = {
    fontSize: rt.fontSize,
    fontFamily: rt.fontFamily || undefined,
    outline: outlineOf(st, grey),
    shadow: shadowOf(st),
  };
  const { x: ox, y: oy, tint: nodeTint, pixelScale } = st;
  paintText(rt, st, grey, style, lh, lines, false, (ctx) => {
    // Shadow settings would leak into later drawing, so only they need a save.
    const saved = !!style.shadow;
    if (saved) ctx.save();
    setTextStyle(ctx, pixelScale, style);
    for (const line of lines) {
      const y = oy + line.y + lh / 2;
      for (const run of line.runs) {
        if (!run.text) continue;
        let c = run.color ? tint(parseHex(run.color), nodeTint) : nodeTint;
        if (grey) c = toGrey(c);
        drawRun(ctx, run.text, ox + run.x, y, c, style, run.width);
      }
    }
    if (saved) ctx.restore();
  });
}
