import type { Node } from '@/engine/core/Node';
import { ProgressBar } from '@/engine/ui/ProgressBar';
import { Slider } from '@/engine/ui/Slider';
import { createLogger } from '@/framework/log';

const log = createLogger('NumberPicker');

/**
 * A number picker over a picker node with a "Slider", an optional "ProgressBar" and the "BtnAdd"
 * and "BtnSub" buttons: a value from the minimum to the total in steps, changed by the buttons
 * or by dragging. Without a total above 0 it shows nothing.
 */
export class NumberPicker {
  current = 0;
  total = 0;
  step = 1;
  minimum = 0;
  enabled = true;
  /** Called with the new value whenever the value is set. */
  changeCallback: ((value: number) => void) | null = null;
  private readonly slider: Slider | null;
  private readonly bar: ProgressBar | null;
  private readonly offs: (() => void)[] = [];

  constructor(readonly node: Node) {
    this.slider = node.getChildByName('Slider')?.getComponent(Slider) ?? node.getComponent(Slider);
    this.bar = node.getChildByName('ProgressBar')?.getComponent(ProgressBar) ?? null;
    const on = (n: Node | null | undefined, ev: string, cb: () => void): void => {
      if (!n) return;
      n.on(ev, cb);
      this.offs.push(() => {
        if (n.isValid) n.off(ev, cb);
      });
    };
    on(node.getChildByName('BtnAdd'), 'click', () => {
      if (this.enabled) this.setValue(this.current + this.step);
    });
    on(node.getChildByName('BtnSub'), 'click', () => {
      if (this.enabled) this.setValue(this.current - this.step);
    });
    on(this.slider?.node, 'slide', () => this.onDrag());
  }

  init(current: number, total: number, step = 1, minimum = 0, enabled = true): void {
    this.total = total;
    this.step = step > 0 ? step : 1;
    this.minimum = minimum;
    this.enabled = enabled;
    this.node.active = total > 0;
    if (total <= 0) {
      this.current = current;
      return;
    }
    this.setValue(current);
  }

  /** Clamps, shows and reports a value; `enabled` only stops the player's changes, not this. */
  setValue(v: number): void {
    if (this.total <= 0) return;
    this.current = Math.max(this.minimum, Math.min(this.total, v));
    const p = this.current / this.total;
    if (this.slider) this.slider.progress = p;
    if (this.bar) this.bar.progress = p;
    this.changeCallback?.(this.current);
  }

  private onDrag(): void {
    if (!this.enabled || !this.slider) return;
    this.setValue(Math.floor((this.total * this.slider.progress) / this.step) * this.step);
  }

  /** The value when it lies within the minimum and the total, else 0. */
  getProgressNum(): number {
    if (this.current >= this.minimum && this.current <= this.total) return this.current;
    log.warn('getProgressNum ERROR!', this.current, this.minimum, this.total);
    return 0;
  }

  destroy(): void {
    for (const off of this.offs) off();
    this.offs.length = 0;
  }
}
