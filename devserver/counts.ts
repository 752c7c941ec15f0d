import { AsyncLocalStorage } from 'node:async_hooks';
import { ServerErrorKey, Status } from '@/protocol';
import { RouteFailure } from './registry';

/*
 * The one guard on what the server stores as a count: currencies, item counts and event scores
 * are held in count records, and a write of anything but a whole number from 0 is refused where
 * it is made, whichever route computed it (a price times NaN, a sum past 2^53, a fraction, a
 * balance below 0). Every write a request makes to a count record is journaled, and a request
 * that ends in a refusal or a fault has them undone, so a refusal part-way through a purchase
 * leaves no currency taken and no item given.
 */

/** Refusal of a write that is no count; the server logs it as a route's fault. */
export class CountRefusal extends RouteFailure {
  readonly key: string;
  readonly value: unknown;
  constructor(key: string, value: unknown) {
    super(Status.REFUSED, ServerErrorKey.BAD_REQUEST);
    this.key = key;
    this.value = value;
  }
}

interface Write {
  target: Record<PropertyKey, unknown>;
  key: PropertyKey;
  had: boolean;
  old: unknown;
}

const journal = new AsyncLocalStorage<Write[]>();

/** Whether a value may be stored as a count. */
export function isCount(v: unknown): v is number {
  return typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;
}

function remember(target: Record<PropertyKey, unknown>, key: PropertyKey): void {
  journal.getStore()?.push({ target, key, had: Object.hasOwn(target, key), old: target[key] });
}

function guarded<T extends object>(target: T, counted: (key: string) => boolean): T {
  return new Proxy(target, {
    set(t, key, value) {
      if (typeof key === 'string' && counted(key) && !isCount(value)) throw new CountRefusal(key, value);
      remember(t as Record<PropertyKey, unknown>, key);
      return Reflect.set(t, key, value);
    },
    defineProperty(t, key, desc) {
      if (typeof key === 'string' && counted(key) && !isCount(desc.value)) throw new CountRefusal(key, desc.value);
      remember(t as Record<PropertyKey, unknown>, key);
      return Reflect.defineProperty(t, key, desc);
    },
    deleteProperty(t, key) {
      remember(t as Record<PropertyKey, unknown>, key);
      return Reflect.deleteProperty(t, key);
    },
  });
}

/** A record every member of which is a count (the currencies, the item counts). */
export function countRecord<T extends Record<string, number>>(init: T): T {
  return guarded(init, () => true);
}

/** A feature's record whose named members are counts (an event's points and score). */
export function countFields<T extends object>(init: T, keys: readonly (keyof T & string)[]): T {
  const set = new Set<string>(keys);
  return guarded(init, (k) => set.has(k));
}

/**
 * Runs a request's handler with a journal of its count writes: when it throws, they are undone
 * (newest first) before the error goes on.
 */
export async function withCountJournal<R>(run: () => R | Promise<R>): Promise<R> {
  const writes: Write[] = [];
  try {
    return await journal.run(writes, run);
  } catch (e) {
    for (let i = writes.length - 1; i >= 0; i--) {
      const w = writes[i]!;
      if (w.had) w.target[w.key] = w.old;
      else delete w.target[w.key];
    }
    throw e;
  }
}
