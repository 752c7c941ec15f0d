import { Component, Node, registerComponent } from '../core';
import type { EventTouch } from '../input';
import { Button } from './Button';
import { EventHandler, type EventHandlerData } from './EventHandler';
import { nodeOf } from './controlUtil';

/** What a toggle needs of its container (kept structural to avoid an import cycle). */
interface ToggleGroupLike extends Component {
  allowSwitchOff: boolean;
  checkEvents: EventHandler[];
  _toggleChecked(t: Toggle): void;
}

/**
 * A button with an on/off state. A tap flips it (inside a container that does not allow switching
 * off, a tap on the checked one keeps it on) and reports the change: the node event 'toggle' and
 * `checkEvents` with the toggle, then the container's `checkEvents`, then the button's click.
 * Setting `isChecked`, `check()` and `uncheck()` from code change the state without events.
 */
export class Toggle extends Button {
  static override typeName = 'Toggle';
  static override props = ['isChecked', 'checkMark', 'toggleGroup', 'checkEvents'];
  static readonly EventType = { CLICK: 'click', TOGGLE: 'toggle' } as const;

  protected _isChecked = true;
  private _checkMark: Node | null = null;
  private _group: ToggleGroupLike | null = null;
  private _checkEvents: EventHandler[] = [];

  get isChecked(): boolean {
    return this._isChecked;
  }
  set isChecked(v: boolean) {
    this._setChecked(!!v, false);
  }

  /** The node shown while checked (a sprite node; a component given here stands for its node). */
  get checkMark(): Node | null {
    return this._checkMark;
  }
  set checkMark(v: Node | Component | null) {
    this._checkMark = nodeOf(v);
    this._updateCheckMark();
  }

  /** Explicit container; otherwise a ToggleContainer on the parent node. */
  get toggleGroup(): Component | null {
    return this._group;
  }
  set toggleGroup(v: Component | null) {
    this._group = (v as ToggleGroupLike | null) ?? null;
  }

  get checkEvents(): EventHandler[] {
    return this._checkEvents;
  }
  set checkEvents(list: (EventHandler | EventHandlerData)[]) {
    this._checkEvents = EventHandler.normalizeList(list);
  }

  /** The container this toggle belongs to, if any. */
  get container(): ToggleGroupLike | null {
    if (this._group && this._group.isValid) return this._group;
    const p = this.node?.parent;
    return p ? (p.getComponent('ToggleContainer') as ToggleGroupLike | null) : null;
  }

  onLoad(): void {
    this._updateCheckMark();
  }

  override onEnable(): void {
    super.onEnable();
    this._updateCheckMark();
  }

  check(): void {
    this._setChecked(true, false);
  }
  uncheck(): void {
    this._setChecked(false, false);
  }

  /** What a tap does: flips the state and reports it. Returns whether the state changed. */
  toggle(): boolean {
    return this._setChecked(!this._isChecked, true);
  }

  /** Changes the state under the container's rules; returns whether it changed. */
  _setChecked(v: boolean, emit: boolean): boolean {
    if (v === this._isChecked) return false;
    const group = this.container;
    if (group && group.enabled && !v && !group.allowSwitchOff) return false;
    this._isChecked = v;
    this._updateCheckMark();
    if (group && group.enabled && v) group._toggleChecked(this);
    if (emit) this._emitToggleEvents();
    return true;
  }

  /** The container turning this one off because another came on; ignores the switch-off rule. */
  _forceUnchecked(): void {
    if (!this._isChecked) return;
    this._isChecked = false;
    this._updateCheckMark();
  }

  private _emitToggleEvents(): void {
    if (!this.node?.isValid) return;
    this.node.emit('toggle', this);
    EventHandler.emitEvents(this._checkEvents, this);
    const group = this.container;
    if (group && group.enabled) EventHandler.emitEvents(group.checkEvents, this);
  }

  protected _updateCheckMark(): void {
    // A toggle without a mark node draws its state itself.
    this._markRedraw();
    if (this._checkMark && this._checkMark.isValid) this._checkMark.active = this._isChecked;
  }

  protected override _onClick(ev: EventTouch | null): void {
    this.toggle();
    super._onClick(ev);
  }
}

registerComponent('Toggle', Toggle);
