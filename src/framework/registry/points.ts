/*
 * Extension points: what one module reads and another provides. A point is declared and typed in
 * the module that reads it; the provider fills it from its manifest's start (or a direct import
 * where the layers allow) and gets an `IDisposable` back. Unfilled means "nothing there". Every
 * point declared is listed by `allPoints()`, so the tests' fresh start empties each of them
 * without a list of its own, and the start-up can say which are still unfilled.
 */
import { toDisposable, type IDisposable } from '../core/Disposable';

/** What every point tells of itself. */
export interface ExtensionPoint {
  readonly id: string;
  /** A provider (or, for a list, an item) is in place. */
  readonly filled: boolean;
  /** Empties the point (tests). */
  reset(): void;
}

/** A point with one provider at most. */
export interface OnePoint<T> extends ExtensionPoint {
  /** Fills the point; a second provider while one is in place is an error naming both. */
  provide(impl: T): IDisposable;
  get(): T | undefined;
}

/** A point many add to. */
export interface ListPoint<T> extends ExtensionPoint {
  add(item: T): IDisposable;
  /** The items in order (by `order` when the point has one, ties and the rest as added). */
  all(): readonly T[];
}

const declared = new Map<string, ExtensionPoint>();
/** The feature whose start is running, so a clash can say who provided what. */
let providing: string | null = null;

/** Runs a feature's start hook with its name on whatever it provides. */
export function providingAs(feature: string, start: () => void): void {
  const before = providing;
  providing = feature;
  try {
    start();
  } finally {
    providing = before;
  }
}

function declare<P extends ExtensionPoint>(point: P): P {
  if (declared.has(point.id)) throw new Error(`extension point "${point.id}" is declared twice`);
  declared.set(point.id, point);
  return point;
}

export function onePoint<T>(id: string): OnePoint<T> {
  let current: { impl: T; by: string } | null = null;
  return declare({
    id,
    get filled() {
      return current !== null;
    },
    reset() {
      current = null;
    },
    get: () => current?.impl,
    provide(impl: T): IDisposable {
      const by = providing ?? 'code outside a feature start';
      if (current)
        throw new Error(`extension point "${id}" is provided by ${current.by} already; ${by} provides it again`);
      const entry = { impl, by };
      current = entry;
      return toDisposable(() => {
        if (current === entry) current = null;
      }, id);
    },
  });
}

export function listPoint<T>(id: string, order?: (item: T) => number): ListPoint<T> {
  let items: { item: T }[] = [];
  let sorted: readonly T[] | null = null;
  return declare({
    id,
    get filled() {
      return items.length > 0;
    },
    reset() {
      items = [];
      sorted = null;
    },
    add(item: T): IDisposable {
      const entry = { item };
      items.push(entry);
      sorted = null;
      return toDisposable(() => {
        items = items.filter((e) => e !== entry);
        sorted = null;
      }, id);
    },
    all(): readonly T[] {
      if (!sorted) {
        const list = items.map((e) => e.item);
        // Array.prototype.sort is stable: equal keys keep the order they were added in.
        if (order) list.sort((a, b) => order(a) - order(b));
        sorted = list;
      }
      return sorted;
    },
  });
}

/** Every point declared so far, in declaration order. */
export function allPoints(): readonly ExtensionPoint[] {
  return [...declared.values()];
}

/** The ids of the points nothing fills. */
export function unfilledPoints(): string[] {
  return allPoints()
    .filter((p) => !p.filled)
    .map((p) => p.id);
}
