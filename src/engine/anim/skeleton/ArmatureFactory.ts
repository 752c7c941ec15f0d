import { Armature } from './Armature';
import type { SkeletonAtlas } from './SkeletonAtlas';
import type { SkeletonData } from './SkeletonData';
import type { Slot } from './Slot';
import { engineLog } from '../../core/log';
import { registerCollectedCache } from '../../assets/caches';

const log = engineLog('ArmatureFactory');

/**
 * Shared registry of loaded skeleton data (by data name) and atlases. Displays register their data
 * when it is set, so a slot of one armature can take a display of another loaded one.
 */
export class ArmatureFactory {
  private static instance: ArmatureFactory | null = null;
  static getInstance(): ArmatureFactory {
    if (!ArmatureFactory.instance) {
      const factory = new ArmatureFactory();
      registerCollectedCache(() => factory.clear(false));
      ArmatureFactory.instance = factory;
    }
    return ArmatureFactory.instance;
  }

  private data = new Map<string, SkeletonData>();
  private atlases = new Map<string, SkeletonAtlas>();

  addSkeletonData(data: SkeletonData, name = data.name): void {
    if (name) this.data.set(name, data);
  }
  getSkeletonData(name: string): SkeletonData | null {
    return this.data.get(name) ?? null;
  }
  removeSkeletonData(name: string): void {
    this.data.delete(name);
  }
  addAtlas(atlas: SkeletonAtlas, name = atlas.name): void {
    if (name) this.atlases.set(name, atlas);
  }
  getAtlas(name: string): SkeletonAtlas | null {
    return this.atlases.get(name) ?? null;
  }
  skeletonNames(): string[] {
    return Array.from(this.data.keys());
  }

  /** A new armature of registered data; null when the data or armature is unknown. */
  buildArmature(armatureName: string, skeletonName: string): Armature | null {
    const d = this.data.get(skeletonName);
    const a = d?.getArmatureData(armatureName);
    return d && a ? new Armature(d, a) : null;
  }

  /**
   * Puts the display `displayName` of slot `fromSlot` in armature `fromArmature` of the registered
   * skeleton `fromSkeleton` into `slot`'s list at `displayIndex` (below 0: the slot's shown index,
   * or 0 when hidden). The shown index is left alone, so a hidden slot stays hidden. False when
   * something named is not found.
   */
  replaceSlotDisplay(
    fromSkeleton: string,
    fromArmature: string,
    fromSlot: string,
    displayName: string,
    slot: Slot | null,
    displayIndex = -1,
  ): boolean {
    if (!slot) return false;
    const arm = this.data.get(fromSkeleton)?.getArmatureData(fromArmature);
    const src = arm?.slots.find((s) => s.name === fromSlot);
    if (!src || !src.displays.includes(displayName)) {
      log.warn(`replaceSlotDisplay: no display "${displayName}" in ${fromSkeleton}/${fromArmature}/${fromSlot}`);
      return false;
    }
    const index = displayIndex >= 0 ? displayIndex : slot.displayIndex >= 0 ? slot.displayIndex : 0;
    slot.replaceDisplay({ name: displayName, skeleton: fromSkeleton, armature: fromArmature, slot: fromSlot }, index);
    return true;
  }

  /**
   * Forgets every registered data and atlas; built armatures keep working. The assets themselves
   * belong to the loader, which frees them on release, so `disposeData` changes nothing here.
   */
  clear(_disposeData = true): void {
    this.data.clear();
    this.atlases.clear();
  }
}
