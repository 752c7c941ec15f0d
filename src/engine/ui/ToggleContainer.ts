import { Component, registerComponent } from '../core';
import { EventHandler, type EventHandlerData } from './EventHandler';
import { Toggle } from './Toggle';

/**
 * Makes the toggles on its node's children a group with at most one checked. Without
 * `allowSwitchOff` exactly one stays checked: the first is checked at start when none is, and a
 * tap on the checked one keeps it on.
 */
export class ToggleContainer extends Component {
  static override typeName = 'ToggleContainer';
  static props = ['allowSwitchOff', 'checkEvents'];

  private _allowSwitchOff = false;
  private _checkEvents: EventHandler[] = [];

  get allowSwitchOff(): boolean {
    return this._allowSwitchOff;
  }
  set allowSwitchOff(v: boolean) {
    this._allowSwitchOff = !!v;
    if (!this._allowSwitchOff && this.node?.activeInHierarchy) this._ensureOneChecked();
  }

  get checkEvents(): EventHandler[] {
    return this._checkEvents;
  }
  set checkEvents(list: (EventHandler | EventHandlerData)[]) {
    this._checkEvents = EventHandler.normalizeList(list);
  }

  /** The toggles of the children, in sibling order. */
  get toggleItems(): Toggle[] {
    const out: Toggle[] = [];
    for (const c of this.node.children) {
      const t = c.getComponent(Toggle);
      if (t && (t.toggleGroup === null || t.toggleGroup === this)) out.push(t);
    }
    return out;
  }

  start(): void {
    this._ensureOneChecked();
  }

  /** Called by a toggle that became checked: the others go off, silently. */
  _toggleChecked(t: Toggle): void {
    for (const other of this.toggleItems) {
      if (other === t || !other.isChecked) continue;
      other._forceUnchecked();
    }
  }

  private _ensureOneChecked(): void {
    if (this._allowSwitchOff) return;
    const items = this.toggleItems;
    const checked = items.filter((t) => t.isChecked);
    if (checked.length === 0 && items.length > 0) items[0]!.check();
    else for (const extra of checked.slice(1)) extra._forceUnchecked();
  }
}

registerComponent('ToggleContainer', ToggleContainer);
