import type { ToggleButton } from './ToggleButton';
import { ToggleButtonGroup } from './ToggleButtonGroup';

/** Asked before checking one toggle more than `canCheckNumber`; true lets it be checked. */
export type FullHandler = (toggle: ToggleButton) => boolean;

/**
 * A many-of-many group: several toggles checked at once, kept in the order they were checked,
 * with an optional maximum. Past the maximum the oldest is unchecked, unless a full handler is set,
 * which then decides.
 */
export class CheckBoxGroup extends ToggleButtonGroup {
  static override typeName = 'CheckBoxGroup';
  static props = ['canCheckNumber'];

  /** Most toggles checked at once; 0 means no maximum. */
  canCheckNumber = 0;
  /** Checked toggles, oldest first. */
  checkedList: ToggleButton[] = [];
  private fullHandler: FullHandler | null = null;

  start(): void {
    const max = this.canCheckNumber;
    for (const t of this.toggleItems) {
      if (max > 0 && this.checkedList.length >= max) break;
      // A toggle checked from code before start went through the group already.
      if (t.checkedStatus && !this.checkedList.includes(t)) this.checkedList.push(t);
    }
  }

  setFullHandler(handler: FullHandler | null): void {
    this.fullHandler = handler;
  }

  override onToggleClickChangeCallBack(toggle: ToggleButton, _tap: boolean): void {
    const max = this.canCheckNumber;
    if (!toggle.checkedStatus) {
      if (this.fullHandler && max > 0 && this.checkedList.length >= max) {
        if (this.fullHandler(toggle)) {
          toggle.showCheckMark();
          this.checkedList.push(toggle);
        }
      } else {
        toggle.showCheckMark();
        this.checkedList.push(toggle);
        while (max > 0 && this.checkedList.length > max) this.checkedList.shift()!.hideCheckMark();
      }
    } else {
      toggle.hideCheckMark();
      const i = this.checkedList.indexOf(toggle);
      if (i >= 0) this.checkedList.splice(i, 1);
    }
    this.notify(this.toggleItems.indexOf(toggle));
  }

  /** Unchecks every checked toggle, oldest first; listeners are not told. */
  clearChecked(): void {
    const list = this.checkedList;
    this.checkedList = [];
    for (const t of list) t.hideCheckMark();
  }

  /** Indexes in `toggleItems` of the checked toggles, in the order they were checked. */
  getCheckedIndexes(): number[] {
    return this.checkedList.map((t) => this.toggleItems.indexOf(t));
  }

  /** The same as `getCheckedIndexes`. */
  getCheckToggleList(): number[] {
    return this.getCheckedIndexes();
  }
}
