import type { ToggleButton } from './ToggleButton';
import { ToggleButtonGroup } from './ToggleButtonGroup';

/**
 * The single-select group of tab bars: one toggle on at a time, the first selectable tab chosen
 * at start (`autoFirstPage`), listeners told the index of each new selection.
 */
export class RadioBoxGroup extends ToggleButtonGroup {
  static override typeName = 'RadioBoxGroup';
  static props = ['autoFirstPage'];

  /** Choose the first tab at start, and never let the selection be cleared. */
  autoFirstPage = true;
  selectedIndex: number | null = null;
  startCallback: (() => void) | null = null;

  /**
   * The automatic first choice wins over a tab chosen from code before start: a screen that
   * opens on another tab chooses it in the start callback (or turns `autoFirstPage` off).
   */
  start(): void {
    if (!this.autoFirstPage) return;
    const i = this.toggleItems.findIndex((t) => t.clickEnabled !== false);
    if (i >= 0) {
      this.selectedIndex = i;
      this.switchTo(i);
    }
    this.startCallback?.();
  }

  /** Selects the tab at index (nothing happens when it is already selected). */
  switchTo(index: number): void {
    const t = this.getToggle(index);
    if (t) t.checkedStatus = true;
  }

  getSelectedIndex(): number | null {
    return this.selectedIndex;
  }
  /** The same as `getSelectedIndex`. */
  getCheckToggle(): number | null {
    return this.selectedIndex;
  }

  setStartCallback(fn: (() => void) | null): void {
    this.startCallback = fn;
  }

  /**
   * Runs `fn` where a choice from code holds: at once when the group has started (or makes no
   * choice of its own), else right after its automatic first choice.
   */
  whenStarted(fn: () => void): void {
    if (this._started || !this.autoFirstPage) fn();
    else this.setStartCallback(fn);
  }

  override onToggleClickChangeCallBack(toggle: ToggleButton, tap: boolean): void {
    if (toggle.checkedStatus) {
      // Tapping the selected tab changes nothing; a program may clear the selection only when
      // the group does not insist on one.
      if (tap || this.autoFirstPage) return;
      const selected = this.selectedIndex === null ? null : this.getToggle(this.selectedIndex);
      selected?.hideCheckMark();
      toggle.hideCheckMark();
      this.selectedIndex = null;
      return;
    }
    toggle.showCheckMark();
    for (const other of this.toggleItems) {
      if (other !== toggle && other.checkedStatus && other.enabled) other.hideCheckMark();
    }
    this.selectedIndex = this.toggleItems.indexOf(toggle);
    this.notify(this.selectedIndex);
  }
}
