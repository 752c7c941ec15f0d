/** Named events with listeners kept in registration order; a listener may carry a target for bulk removal. */
export type Listener = (...args: any[]) => void;

interface Entry {
  cb: Listener;
  target: unknown;
  once: boolean;
  removed: boolean;
}

export class EventTarget {
  private _listeners: Map<string, Entry[]> | null = null;

  on<T extends Listener>(type: string, cb: T, target?: unknown): T {
    if (!this._listeners) this._listeners = new Map();
    let list = this._listeners.get(type);
    if (!list) this._listeners.set(type, (list = []));
    if (!list.some((e) => !e.removed && e.cb === cb && e.target === target)) {
      list.push({ cb, target, once: false, removed: false });
    }
    return cb;
  }

  once<T extends Listener>(type: string, cb: T, target?: unknown): T {
    this.on(type, cb, target);
    const list = this._listeners!.get(type)!;
    list[list.length - 1]!.once = true;
    return cb;
  }

  off(type: string, cb?: Listener, target?: unknown): void {
    const list = this._listeners?.get(type);
    if (!list) return;
    for (const e of list) {
      if (e.removed) continue;
      if ((cb === undefined || e.cb === cb) && (target === undefined || e.target === target)) e.removed = true;
    }
    this._compact(type);
  }

  /** Removes every listener registered with this target. */
  targetOff(target: unknown): void {
    if (!this._listeners) return;
    for (const [type, list] of this._listeners) {
      for (const e of list) if (e.target === target) e.removed = true;
      this._compact(type);
    }
  }

  removeAllListeners(): void {
    // Flag entries too, so an emit in progress on this target stops calling them.
    if (this._listeners) for (const list of this._listeners.values()) for (const e of list) e.removed = true;
    this._listeners = null;
  }

  /** Live listeners of one type, or of every type (leak checks). */
  listenerCount(type?: string): number {
    if (!this._listeners) return 0;
    let n = 0;
    for (const [t, list] of this._listeners)
      if (type === undefined || t === type) n += list.filter((e) => !e.removed).length;
    return n;
  }

  hasEventListener(type: string): boolean {
    return !!this._listeners?.get(type)?.some((e) => !e.removed);
  }

  emit(type: string, ...args: unknown[]): void {
    const list = this._listeners?.get(type);
    if (!list || list.length === 0) return;
    // Listeners may add or remove listeners: removed ones are flagged and an `off` replaces the
    // array, added ones go past the length taken here; so the list as it was is walked uncopied.
    for (let i = 0, n = list.length; i < n; i++) {
      const e = list[i]!;
      if (e.removed) continue;
      if (e.once) e.removed = true;
      e.cb.apply(e.target, args);
    }
    this._compact(type);
  }

  private _compact(type: string): void {
    // A listener may have destroyed the emitter (a close button destroying its popup).
    // Compact the list as it is now: an `off` inside an emit may already have replaced the
    // array the emit walked, and listeners added since live only in the new one.
    const list = this._listeners?.get(type);
    if (!list || !list.some((e) => e.removed)) return;
    const kept = list.filter((e) => !e.removed);
    if (kept.length) this._listeners!.set(type, kept);
    else this._listeners!.delete(type);
  }
}
