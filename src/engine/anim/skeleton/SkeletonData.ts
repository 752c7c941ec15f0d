/*
 * Turns skeleton JSON into plain armature records with the gaps filled in, and looks them up by
 * name. Armature reads its slot and animation records from here, and each Slot copies its display
 * list into its own, so replacing a display at run time leaves this data unchanged.
 */
import { Asset } from '@/engine/assets/Asset';

export interface SlotData {
  name: string;
  displays: string[];
  /**
   * Position in displays of the one shown at first; -1 shows nothing.
   */
  displayIndex: number;
}
export interface ArmatureAnimationData {
  name: string;
  /** Seconds per play through. */
  duration: number;
  /** Plays stored with the animation: 0 = endless (used when asked for -1). */
  playTimes: number;
}
export interface ArmatureData {
  name: string;
  slots: SlotData[];
  animations: ArmatureAnimationData[];
}

export interface SkeletonDataJSON {
  name?: string;
  armatures?: {
    name: string;
    slots?: { name: string; displays?: string[]; displayIndex?: number }[];
    animations?: { name: string; duration?: number; playTimes?: number }[];
  }[];
}

/** Skeleton data of our own small format: armatures with named slots, their displays and animations. */
export class SkeletonData extends Asset {
  static typeName = 'SkeletonData';
  armatures: ArmatureData[] = [];

  static fromJSON(json: SkeletonDataJSON, path = ''): SkeletonData {
    const d = new SkeletonData();
    d.path = path;
    // Without a name in the JSON the last part of the path is used: "a/b/hero" gives "hero".
    // ArmatureFactory registers the data under this name by default.
    d.name = json.name || path.split('/').pop() || '';
    d.armatures = (json.armatures ?? []).map((a) => ({
      name: a.name,
      slots: (a.slots ?? []).map((s) => {
        const displays = (s.displays ?? []).slice();
        // A stored number wins, even -1 for a slot that starts hidden; otherwise the first display
        // shows, or none when the list is empty.
        const idx = typeof s.displayIndex === 'number' ? s.displayIndex : displays.length ? 0 : -1;
        return { name: s.name, displays, displayIndex: idx };
      }),
      animations: (a.animations ?? []).map((an) => ({
        name: an.name,
        duration: Math.max(0, an.duration ?? 0),
        playTimes: Math.max(0, an.playTimes ?? 0),
      })),
    }));
    return d;
  }

  get armatureNames(): string[] {
    return this.armatures.map((a) => a.name);
  }
  getArmatureData(name: string): ArmatureData | null {
    // With duplicate names the first armature wins.
    return this.armatures.find((a) => a.name === name) ?? null;
  }
}
