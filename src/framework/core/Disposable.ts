import { createLogger } from '../log';

const log = createLogger('Disposable');

/** Something that can be undone: a listener, a timer, a binding, a pending callback. */
export interface IDisposable {
  dispose(): void;
}

/** A disposable with a name, which leak reports show. */
export interface LabelledDisposable extends IDisposable {
  readonly label?: string;
}

/** Runs `fn` on the first `dispose` only. */
export function toDisposable(fn: () => void, label?: string): LabelledDisposable {
  let done = false;
  return {
    label,
    dispose() {
      if (done) return;
      done = true;
      fn();
    },
  };
}

/** Nothing to undo (a binding that could not be made). */
export const NONE: IDisposable = Object.freeze({ dispose() {} });

export function isDisposable(v: unknown): v is IDisposable {
  return typeof v === 'object' && v !== null && typeof (v as IDisposable).dispose === 'function';
}

function describe(d: IDisposable): string {
  const label = (d as LabelledDisposable).label;
  return typeof label === 'string' && label !== '' ? label : (d.constructor?.name ?? 'disposable');
}

/**
 * Everything one owner started, undone at once. `dispose` undoes the items newest first (what was
 * set up last may depend on what came before it) and leaves the store disposed: an item added
 * later is disposed at once, with a warning, so a late addition cannot leak. `clear` undoes the
 * items and keeps the store usable. One failing item does not keep the others from being undone.
 */
export class DisposableStore implements IDisposable {
  private readonly items = new Set<IDisposable>();
  private disposed = false;

  /** What it is for, in warnings and leak reports. */
  constructor(readonly name = 'store') {}

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Items not yet undone. */
  get size(): number {
    return this.items.size;
  }

  /** Labels of the items held, oldest first (leak reports). */
  labels(): string[] {
    return [...this.items].map(describe);
  }

  /** Holds the item until the store is disposed or cleared; returns it. */
  add<T extends IDisposable>(item: T): T {
    if ((item as unknown) === this) throw new Error(`${this.name}: a store cannot hold itself`);
    if (this.disposed) {
      log.warn(`${this.name}: "${describe(item)}" was added after the store was disposed; disposed at once`);
      DisposableStore.safeDispose(item, this.name);
      return item;
    }
    this.items.add(item);
    return item;
  }

  /** Takes the item out and undoes it. */
  delete(item: IDisposable): void {
    if (this.items.delete(item)) DisposableStore.safeDispose(item, this.name);
  }

  /** Takes the item out without undoing it (it ended by itself: a one-shot timer that ran, a reply that came). */
  remove(item: IDisposable): boolean {
    return this.items.delete(item);
  }

  has(item: IDisposable): boolean {
    return this.items.has(item);
  }

  /** Undoes every item, newest first; the store stays usable. */
  clear(): void {
    const list = [...this.items].reverse();
    this.items.clear();
    for (const d of list) DisposableStore.safeDispose(d, this.name);
  }

  /** Undoes every item, newest first; later additions are undone at once. A second call does nothing. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.clear();
  }

  private static safeDispose(d: IDisposable, owner: string): void {
    try {
      d.dispose();
    } catch (e) {
      log.error(`${owner}: undoing "${describe(d)}" failed`, e);
    }
  }
}

/**
 * One disposable at a time: setting a new value disposes the one it replaces (a doll redrawn,
 * a timer restarted). Once disposed, a value set later is disposed at once.
 */
export class MutableDisposable<T extends IDisposable = IDisposable> implements IDisposable {
  private current: T | undefined;
  private disposed = false;

  get value(): T | undefined {
    return this.current;
  }

  set value(next: T | undefined) {
    if (next === this.current) return;
    const old = this.current;
    this.current = this.disposed ? undefined : next;
    old?.dispose();
    if (this.disposed) next?.dispose();
  }

  /** Disposes the value held; the holder stays usable. */
  clear(): void {
    this.value = undefined;
  }

  dispose(): void {
    if (this.disposed) return;
    this.clear();
    this.disposed = true;
  }
}

/** Whoever owns disposables: a store itself, or an object that holds one (screens, popups). */
export type Owner = DisposableStore | { readonly disposables: DisposableStore };

export function storeOf(owner: Owner): DisposableStore {
  return owner instanceof DisposableStore ? owner : owner.disposables;
}

/**
 * The function as a callback owned by `owner`: once the owner is released it does nothing (and
 * until it is called, the owner holds it). Without an owner it is the function itself.
 */
export function ownCallback<A extends unknown[]>(
  owner: Owner | null | undefined,
  fn: (...args: A) => void,
): (...args: A) => void {
  if (!owner) return fn;
  const store = storeOf(owner);
  let live = true;
  const held = store.add(toDisposable(() => (live = false), 'callback'));
  return (...args: A) => {
    store.remove(held);
    if (live) {
      live = false;
      fn(...args);
    }
  };
}
