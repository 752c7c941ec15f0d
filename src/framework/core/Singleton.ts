/**
 * Base of plain objects that exist once per class and are made on first use (models, the red-dot
 * setter control, the tutorial runner). Each concrete class has its own slot: a subclass never
 * sees its parent's object.
 */
export class Singleton {
  static getInstance<T>(this: new () => T): T {
    const cls = this as unknown as { instance?: T };
    if (Object.prototype.hasOwnProperty.call(cls, 'instance') && cls.instance) return cls.instance;
    if (constructing.has(cls)) {
      // The slot is filled only after the constructor returns; recursing here would never end.
      throw new Error(
        `${(this as { name?: string }).name ?? 'Singleton'}: getInstance called from its own constructor`,
      );
    }
    constructing.add(cls);
    try {
      const obj = new this();
      cls.instance = obj;
      made.add(cls);
      return obj;
    } finally {
      constructing.delete(cls);
    }
  }

  /** Forgets every object made so far: the next `getInstance` of each class makes a new one (a fresh start: tests, tools). */
  static forgetAll(): void {
    for (const cls of made) delete cls.instance;
    made.clear();
  }

  /** Whether the class's object has been made. */
  static hasInstance(this: abstract new () => unknown): boolean {
    const cls = this as unknown as { instance?: unknown };
    return Object.prototype.hasOwnProperty.call(cls, 'instance') && !!cls.instance;
  }
}

const constructing = new Set<object>();
/** Classes whose object has been made, for `forgetAll`. */
const made = new Set<{ instance?: unknown }>();
