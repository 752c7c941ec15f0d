import type { Node } from '@/engine/core/Node';
import type { Button } from '@/engine/ui/Button';
import type { Toggle } from '@/engine/ui/Toggle';
import { Sprite } from '@/engine/ui/Sprite';
import type { DrawState } from '../drawers';
import { boxCaption, hairline, roundRectPath, standIns } from './shapes';

const TEXT_TYPES = ['Label', 'RichText'];

/** Whether any shown node under `n` carries text (then the button needs no caption of its own). */
function hasTextBelow(n: Node): boolean {
  for (const c of n.children) {
    if (!c.active) continue;
    for (const t of TEXT_TYPES) if (c.getComponent(t)) return true;
    if (hasTextBelow(c)) return true;
  }
  return false;
}

// Class look-ups, not names: these run for every button every drawn frame.
function isGrey(n: Node): boolean {
  const sp = n.getComponent(Sprite);
  return !!sp && sp.grayscale;
}

/** Pressed, hover and disabled looks laid over whatever the node shows. */
function stateWash(st: DrawState, btn: Button): void {
  const { ctx, x, y, w, h } = st;
  const s = btn.state;
  const wash =
    s === 'pressed'
      ? 'rgba(0,0,0,0.28)'
      : s === 'hover'
        ? 'rgba(255,255,255,0.16)'
        : s === 'disabled' && !btn.enableAutoGrayEffect
          ? 'rgba(40,40,40,0.45)'
          : null;
  if (!wash) return;
  roundRectPath(ctx, x, y, w, h, Math.min(6, h / 4));
  ctx.fillStyle = wash;
  ctx.fill();
}

export function drawButton(btn: Button, st: DrawState): void {
  const n = st.node;
  const sprite = n.getComponent(Sprite);
  const grey = isGrey(n) || (!btn.interactable && btn.enableAutoGrayEffect);
  if (!sprite) standIns()?.drawArtlessButton(st, grey);
  stateWash(st, btn);
}

/** A toggle without a check mark node shows its state with a drawn box and tick. */
export function drawToggle(tg: Toggle, st: DrawState): void {
  const n = st.node;
  const sprite = n.getComponent(Sprite);
  const mark = tg.checkMark;
  if (!sprite && mark) {
    // Art-less toggle with a mark node: a plain frame; the mark node shows the state.
    const { ctx, x, y, w, h } = st;
    ctx.lineWidth = 2 * hairline(st);
    ctx.strokeStyle = 'rgba(230,220,200,0.9)';
    ctx.strokeRect(x, y, w, h);
  } else if (!mark) {
    const { ctx, x, y, w, h } = st;
    if (!sprite) standIns()?.drawArtlessButton(st, !tg.interactable && tg.enableAutoGrayEffect);
    const s = Math.max(8, Math.min(h * 0.7, w * 0.4));
    const bx = x + Math.min(8, w * 0.08),
      by = y + (h - s) / 2;
    ctx.fillStyle = tg.isChecked ? '#3c8d3c' : '#f4efe6';
    ctx.fillRect(bx, by, s, s);
    ctx.lineWidth = 2 * hairline(st);
    ctx.strokeStyle = '#333';
    ctx.strokeRect(bx, by, s, s);
    if (tg.isChecked) {
      ctx.beginPath();
      ctx.moveTo(bx + s * 0.2, by + s * 0.55);
      ctx.lineTo(bx + s * 0.42, by + s * 0.78);
      ctx.lineTo(bx + s * 0.82, by + s * 0.25);
      ctx.lineWidth = Math.max(2 * hairline(st), s * 0.14);
      ctx.strokeStyle = '#fff';
      ctx.stroke();
    }
    if (!hasTextBelow(n)) {
      const inner: DrawState = { ...st, x: bx + s + 4, w: Math.max(0, x + w - (bx + s + 4)) };
      // Its state only: a node name means nothing to a player.
      boxCaption(inner, tg.isChecked ? '开' : '关', '#2a1a08', 24);
    }
  }
  stateWash(st, tg);
}
