export type Observer = (oldValue: any, newValue: any) => void;

/** Values by key with observers per key; notification is synchronous. */
export class KVO {
  values = new Map<string, unknown>();
  observers = new Map<string, Observer[]>();

  register(key: string, observer: Observer): void {
    let list = this.observers.get(key);
    if (!list) this.observers.set(key, (list = []));
    if (!list.includes(observer)) list.push(observer);
  }

  unregister(key: string, observer: Observer): void {
    const list = this.observers.get(key);
    if (!list) return;
    const i = list.indexOf(observer);
    if (i >= 0) list.splice(i, 1);
    if (list.length === 0) this.observers.delete(key);
  }

  get(key: string): any {
    return this.values.get(key);
  }

  /** Stores the value and notifies, even when the value did not change. */
  set(key: string, value: unknown): void {
    const old = this.values.get(key);
    this.values.set(key, value);
    this.notify(key, old, value);
  }

  /**
   * Calls the key's observers in list order. Observers added during the calls are called too,
   * ones removed before their turn are not.
   */
  notify(key: string, oldValue: unknown, newValue: unknown): void {
    const list = this.observers.get(key);
    if (!list || list.length === 0) return;
    // most keys have one observer (the red-dot tree's): no bookkeeping unless the call adds more
    const first = list[0]!;
    first(oldValue, newValue);
    const after = this.observers.get(key);
    if (!after || (after.length === 1 && after[0] === first)) return;
    const called = new Set<Observer>([first]);
    for (;;) {
      const next = this.observers.get(key)?.find((o) => !called.has(o));
      if (!next) return;
      called.add(next);
      next(oldValue, newValue);
    }
  }
}
