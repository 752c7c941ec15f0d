import { Component } from '@/engine/core/Component';
import type { Button } from '@/engine/ui/Button';
import type { Label } from '@/engine/ui/Label';
import { createLogger } from '@/framework/log';

const log = createLogger('addSubCon');

/**
 * A number stepper: a label between a plus and a minus button, kept within mixNum..totalNum.
 * A press that would leave the range calls the matching end callback and changes nothing.
 */
export class addSubCon extends Component {
  static props = ['label', 'totalNum', 'stepNum', 'btnPlus', 'btnSub', 'mixNum', 'curNum'];

  label: Label | null = null;
  totalNum = 5;
  stepNum = 1;
  btnPlus: Button | null = null;
  btnSub: Button | null = null;
  mixNum = 0;
  curNum = 0;
  onOverMax: (() => void) | null = null;
  onUnderMin: (() => void) | null = null;

  onLoad(): void {
    this.btnPlus?.node.on('click', this.onPlus, this);
    this.btnSub?.node.on('click', this.onSub, this);
  }

  onDestroy(): void {
    if (this.btnPlus?.node.isValid) this.btnPlus.node.off('click', this.onPlus, this);
    if (this.btnSub?.node.isValid) this.btnSub.node.off('click', this.onSub, this);
  }

  init(current: number, maximum: number, step: number, minimum = 0): void {
    this.curNum = current;
    this.totalNum = maximum;
    this.stepNum = step;
    this.mixNum = minimum || 0;
    this.applyNum(this.curNum);
  }

  applyNum(num: number): void {
    if (num > this.totalNum) {
      this.onOverMax?.();
      return;
    }
    if (num < this.mixNum) {
      this.onUnderMin?.();
      return;
    }
    this.curNum = num;
    if (this.label) this.label.string = String(num);
  }

  /** The number the label shows; 0 when it is not a number within range. */
  readNum(): number {
    const n = parseInt(this.label?.string ?? '', 10);
    if (!Number.isFinite(n) || n < this.mixNum || n > this.totalNum) {
      log.warn(`readNum: "${this.label?.string ?? ''}" lies outside ${this.mixNum}..${this.totalNum}`);
      return 0;
    }
    return n;
  }

  private onPlus(): void {
    this.applyNum(this.curNum + this.stepNum);
  }
  private onSub(): void {
    this.applyNum(this.curNum - this.stepNum);
  }
}
