import { Component } from '@/engine/core/Component';
import type { ToggleButton } from './ToggleButton';

/** Called with the index (in `toggleItems`) of the toggle a change concerns. */
export type ToggleGroupListener = (index: number) => void;

/**
 * Base of the toggle groups: the toggles that registered with it (in their load order, which is
 * the order of the child nodes) and the listeners to tell of a change. It selects nothing itself.
 */
export class ToggleButtonGroup extends Component {
  static override typeName = 'ToggleButtonGroup';

  toggleItems: ToggleButton[] = [];
  listenerList: ToggleGroupListener[] = [];

  addToggle(toggle: ToggleButton): void {
    if (!this.toggleItems.includes(toggle)) this.toggleItems.push(toggle);
  }

  removeToggle(toggle: ToggleButton): void {
    const i = this.toggleItems.indexOf(toggle);
    if (i >= 0) this.toggleItems.splice(i, 1);
  }

  getToggle(index: number): ToggleButton | null {
    return this.toggleItems[index] ?? null;
  }

  /** The same as `getToggle`. */
  getToggleButtonByIndex(index: number): ToggleButton | null {
    return this.getToggle(index);
  }

  /** Listeners stay for the group's life. */
  addListener(fn: ToggleGroupListener): void {
    this.listenerList.push(fn);
  }

  /** A member toggle was tapped (tap true) or set from code (tap false); each kind of group decides. */
  onToggleClickChangeCallBack(_toggle: ToggleButton, _tap: boolean): void {}

  protected notify(index: number): void {
    for (const fn of this.listenerList.slice()) fn(index);
  }
}
