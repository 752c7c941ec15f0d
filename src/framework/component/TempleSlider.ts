import { Component } from '@/engine/core/Component';
import type { Button } from '@/engine/ui/Button';
import type { Label } from '@/engine/ui/Label';
import type { ProgressBar } from '@/engine/ui/ProgressBar';
import type { Slider } from '@/engine/ui/Slider';
import { createLogger } from '@/framework/log';

const log = createLogger('TempleSlider');

/**
 * The number picker of the count popups: a slider, a progress bar, add and subtract buttons and a
 * label "current/total", holding a whole multiple of a step between a minimum and the total.
 */
export class TempleSlider extends Component {
  static override typeName = 'TempleSlider';
  static props = ['label', 'slider', 'btnAdd', 'btnSub', 'progressBar', 'curNum', 'totalNum', 'stepNum', 'canDrag'];

  label: Label | null = null;
  slider: Slider | null = null;
  btnAdd: Button | null = null;
  btnSub: Button | null = null;
  progressBar: ProgressBar | null = null;
  curNum = 0;
  totalNum = 5;
  stepNum = 1;
  /** Dragging the handle changes the number only when on. */
  canDrag = false;
  /** The smallest number. */
  mixNum = 0;
  /** Buttons and dragging change the number only when on. */
  enableChange = true;
  /** Called with the number after every change; set before `init`. */
  changeCallback: ((num: number) => void) | null = null;

  onLoad(): void {
    this.slider?.node.on('slide', this.onSlide, this);
    this.btnAdd?.node.on('click', this.add, this);
    this.btnSub?.node.on('click', this.sub, this);
    this.resetView();
  }

  onDestroy(): void {
    this.slider?.node?.targetOff(this);
    this.btnAdd?.node?.targetOff(this);
    this.btnSub?.node?.targetOff(this);
  }

  init(current: number, total: number, step: number, minimum = 0, enabled = true): void {
    this.resetView();
    this.curNum = current;
    this.totalNum = total;
    this.stepNum = step;
    this.mixNum = minimum || 0;
    this.enableChange = enabled;
    this.initProgressNum(current);
  }

  /** Clamps the number into minimum..total, shows it and reports it. */
  initProgressNum(v: number): void {
    if (this.totalNum <= 0) {
      this.resetView();
      return;
    }
    this.curNum = v <= this.mixNum ? this.mixNum : v;
    if (v >= this.totalNum) this.curNum = this.totalNum;
    this.showProgress(this.curNum / this.totalNum);
    this.changeCallback?.(this.curNum);
  }

  add(): void {
    if (!this.enableChange) return;
    this.initProgressNum(this.curNum + this.stepNum);
  }

  sub(): void {
    if (!this.enableChange) return;
    this.initProgressNum(this.curNum - this.stepNum);
  }

  /** The number, or 0 (with a warning) when it lies outside minimum..total. */
  getProgressNum(): number {
    if (this.curNum >= this.mixNum && this.curNum <= this.totalNum) return this.curNum;
    log.warn('getProgressNum ERROR!', this.curNum, this.mixNum, this.totalNum);
    return 0;
  }

  onSlide(slider: Slider): void {
    if (!this.enableChange || !this.canDrag || !this.progressBar) return;
    const p = (slider ?? this.slider)?.progress ?? 0;
    this.progressBar.progress = p;
    const step = this.stepNum || 1;
    // Whole numbers are taken by cutting the fraction, as everywhere in the game.
    this.curNum = Math.floor((this.totalNum * p) / step) * step;
    this.initProgressNum(this.curNum);
  }

  private showProgress(p: number): void {
    if (p < 0 || p > 1) return;
    if (this.label) this.label.string = `${this.curNum}/${this.totalNum}`;
    if (this.progressBar) this.progressBar.progress = p;
    if (this.slider) this.slider.progress = p;
  }

  private resetView(): void {
    if (this.slider) this.slider.progress = 0;
    if (this.progressBar) this.progressBar.progress = 0;
    if (this.label) this.label.string = '';
  }
}
