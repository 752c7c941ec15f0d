import type { Armature } from './Armature';
import type { SlotData } from './SkeletonData';

/** One display a slot can show, with the armature it was taken from. */
export interface SlotDisplay {
  name: string;
  /** Skeleton data, armature and slot that supplied it. */
  skeleton: string;
  armature: string;
  slot: string;
}

/** A named place of an armature that shows one display of its list, or nothing (index -1). */
export class Slot {
  readonly name: string;
  readonly armature: Armature;
  private displays: (SlotDisplay | null)[];
  private _displayIndex: number;

  constructor(armature: Armature, data: SlotData, skeleton: string) {
    this.armature = armature;
    this.name = data.name;
    this.displays = data.displays.map((d) => ({ name: d, skeleton, armature: armature.name, slot: data.name }));
    this._displayIndex = data.displayIndex;
  }

  /** Index of the display shown; -1 hides the slot. */
  get displayIndex(): number {
    return this._displayIndex;
  }
  set displayIndex(v: number) {
    const i = Number.isFinite(v) && v >= 0 ? Math.floor(v) : -1;
    if (i === this._displayIndex) return;
    this._displayIndex = i;
    this.armature._changed();
  }

  /** Display shown now, or null when hidden or the index has no display. */
  get display(): SlotDisplay | null {
    return this._displayIndex >= 0 ? (this.displays[this._displayIndex] ?? null) : null;
  }
  /** Name of the display shown ("" when hidden). */
  get displayName(): string {
    return this.display?.name ?? '';
  }
  get visible(): boolean {
    return this.display !== null;
  }

  /** Names of the slot's display list ("" for empty places). */
  getDisplayNames(): string[] {
    return this.displays.map((d) => d?.name ?? '');
  }
  getDisplayList(): readonly (SlotDisplay | null)[] {
    return this.displays;
  }

  /** Puts a display at a place of the list (growing it); the shown index stays as it is. */
  replaceDisplay(display: SlotDisplay | null, index: number): void {
    const i = Math.max(0, Math.floor(index));
    while (this.displays.length <= i) this.displays.push(null);
    this.displays[i] = display ? { ...display } : null;
    this.armature._changed();
  }
}
