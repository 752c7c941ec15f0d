import {
  COSTUME_CLASS_BLOUSE,
  COSTUME_CLASS_FACE,
  COSTUME_CLASS_HAIRSTYLE,
  COSTUME_CLASS_SHOES,
  COSTUME_CLASS_SKIRT,
  COSTUME_CLASS_SUIT,
} from '@/plugin/constants';

/** What an outfit reads of the wardrobe's tables: a costume's class, and what a class excludes. */
export interface CoordinationRules {
  getCostumeSetting(id: number): { classId: number } | null | undefined;
  /** The classes the class excludes, then the class itself. */
  getMutexClasses(classId: number): number[];
}

let rules: CoordinationRules | null = null;

/** The wardrobe model installs itself here when it is made; outfits read its tables through it. */
export function setCoordinationRules(r: CoordinationRules | null): void {
  rules = r;
}

/** The required classes an outfit lacks; every flag true means that one is missing. */
export interface MissingClasses {
  noBlouse: boolean;
  noSkirt: boolean;
  noShoes: boolean;
  noHair: boolean;
  noFace: boolean;
}

/**
 * One outfit: the worn costume ids, each at most once, with the rule of which classes a costume
 * pushes off when put on and the test of which required classes are missing.
 */
export class Coordination {
  private wearingList: number[];

  constructor(ids: readonly number[] = []) {
    const seen = new Set<number>();
    this.wearingList = [];
    for (const raw of ids) {
      const id = Number(raw);
      if (seen.has(id)) continue;
      seen.add(id);
      this.wearingList.push(id);
    }
  }

  /** The list itself; holders that keep it copy it. */
  getWearingList(): number[] {
    return this.wearingList;
  }

  duplicate(): Coordination {
    return new Coordination(this.wearingList);
  }

  /**
   * Puts the costume on, first in the list. Null when refused (no row, already worn, or a worn id
   * without a row); otherwise the worn ids taken off to make room.
   */
  putOn(id: number): number[] | null {
    const row = rules?.getCostumeSetting(id);
    if (!row || this.wearingList.includes(id)) return null;
    const excluded = rules!.getMutexClasses(row.classId);
    const next = [id];
    const removed: number[] = [];
    for (const worn of this.wearingList) {
      const w = rules!.getCostumeSetting(worn);
      if (!w) return null;
      if (excluded.includes(w.classId)) removed.push(worn);
      else next.push(worn);
    }
    this.wearingList = next;
    return removed;
  }

  takeOffCostume(id: number): boolean {
    if (!rules?.getCostumeSetting(id)) return false;
    const before = this.wearingList.length;
    this.wearingList = this.wearingList.filter((w) => w !== id);
    return this.wearingList.length !== before;
  }

  /** What is missing, or null when the outfit meets every requirement. */
  isCompleted(): MissingClasses | null {
    const m: MissingClasses = { noBlouse: true, noSkirt: true, noShoes: true, noHair: true, noFace: true };
    for (const id of this.wearingList) {
      const row = rules?.getCostumeSetting(id);
      if (!row) continue;
      switch (row.classId) {
        case COSTUME_CLASS_SUIT:
          m.noBlouse = false;
          m.noSkirt = false;
          break;
        case COSTUME_CLASS_BLOUSE:
          m.noBlouse = false;
          break;
        case COSTUME_CLASS_SKIRT:
          m.noSkirt = false;
          break;
        case COSTUME_CLASS_SHOES:
          m.noShoes = false;
          break;
        case COSTUME_CLASS_HAIRSTYLE:
          m.noHair = false;
          break;
        case COSTUME_CLASS_FACE:
          m.noFace = false;
          break;
        default:
          break;
      }
    }
    return m.noBlouse || m.noSkirt || m.noShoes || m.noHair || m.noFace ? m : null;
  }
}
