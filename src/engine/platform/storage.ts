import { engineLog } from '../core/log';
import { pageWindow } from './page';

const log = engineLog('storage');

/** The part of the page's storage we use. */
export interface StorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  key(index: number): string | null;
  readonly length: number;
}

type Backing = StorageLike | null | (() => StorageLike | null | undefined);

/**
 * Synchronous string storage over the page's local storage, or memory when there is none (Node).
 * A host whose storage throws (privacy mode, security or quota errors) drops to memory with one
 * warning; values seen or written so far are kept, and callers never see the error.
 */
export class SafeStorage {
  private backing: StorageLike | null = null;
  private resolved = false;
  private memory = new Map<string, string>();
  private degraded = false;
  private warned = false;

  constructor(
    private source: Backing = null,
    private warn: (msg: string) => void = (m) => log.warn(m),
  ) {}

  /** True when values live in memory only. */
  get usingMemory(): boolean {
    return !this.store();
  }

  getItem(key: string): string | null {
    key = String(key);
    const s = this.store();
    if (s) {
      try {
        const v = s.getItem(key);
        if (v === null) this.memory.delete(key);
        else this.memory.set(key, v);
        return v;
      } catch (e) {
        this.degrade(e);
      }
    }
    return this.memory.get(key) ?? null;
  }

  setItem(key: string, value: unknown): void {
    key = String(key);
    const v = String(value);
    this.memory.set(key, v);
    const s = this.store();
    if (s)
      try {
        s.setItem(key, v);
      } catch (e) {
        this.degrade(e);
      }
  }

  removeItem(key: string): void {
    key = String(key);
    this.memory.delete(key);
    const s = this.store();
    if (s)
      try {
        s.removeItem(key);
      } catch (e) {
        this.degrade(e);
      }
  }

  clear(): void {
    this.memory.clear();
    const s = this.store();
    if (s)
      try {
        s.clear();
      } catch (e) {
        this.degrade(e);
      }
  }

  keys(): string[] {
    const s = this.store();
    if (s) {
      try {
        const out: string[] = [];
        for (let i = 0; i < s.length; i++) {
          const k = s.key(i);
          if (k !== null) out.push(k);
        }
        return out;
      } catch (e) {
        this.degrade(e);
      }
    }
    return Array.from(this.memory.keys());
  }

  get length(): number {
    return this.keys().length;
  }
  key(index: number): string | null {
    return this.keys()[index] ?? null;
  }

  /** Everything stored (tests and dumps). */
  snapshot(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const k of this.keys()) {
      const v = this.getItem(k);
      if (v !== null) out[k] = v;
    }
    return out;
  }

  /** Test helper: switch to another backing (null = memory) and start over. */
  useBacking(source: Backing): void {
    this.source = source;
    this.backing = null;
    this.resolved = false;
    this.degraded = false;
    this.warned = false;
    this.memory.clear();
  }

  private store(): StorageLike | null {
    if (this.degraded) return null;
    if (!this.resolved) {
      this.resolved = true;
      try {
        const b = typeof this.source === 'function' ? this.source() : this.source;
        if (b) {
          // Some hosts hand out a storage that throws only on use.
          const probe = '__storage_probe__';
          b.setItem(probe, '1');
          b.removeItem(probe);
          this.backing = b;
        }
      } catch (e) {
        this.degrade(e);
        return null;
      }
    }
    return this.backing;
  }

  private degrade(err: unknown): void {
    if (!this.degraded) {
      // Keep what the page still lets us read.
      const b = this.backing;
      if (b) {
        try {
          for (let i = 0; i < b.length; i++) {
            const k = b.key(i);
            if (k !== null && !this.memory.has(k)) {
              const v = b.getItem(k);
              if (v !== null) this.memory.set(k, v);
            }
          }
        } catch {
          /* nothing more to save */
        }
      }
    }
    this.degraded = true;
    this.backing = null;
    if (!this.warned) {
      this.warned = true;
      const why = err instanceof Error ? `${err.name}: ${err.message}` : String(err);
      this.warn(`storage: local storage unusable (${why}); keeping data in memory for this session`);
    }
  }
}

function pageStorage(): StorageLike | null {
  return pageWindow()?.localStorage ?? null;
}

export const storage = new SafeStorage(pageStorage);
