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

/**
 * The journal of the request whose handler runs now. Requests take turns (./turns.ts): one
 * handler runs at a time, so a plain variable tells whose write it is, where an async context
 * would put a hook on every promise of the process and make the whole server slower.
 */
let journal: Write[] | null = null;

/** Whether a value may be stored as a count. */
export function isCount(v: unknown): v is number {
  return typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;
}

function remember(target: Record<PropertyKey, unknown>, key: PropertyKey): void {
  journal?.push({ target, key, had: Object.hasOwn(target, key), old: target[key] });
}

/** The plain record behind each guarded one. */
const targets = new WeakMap<object, object>();
/**
 * Gives a guarded record's JSON as its plain record's: JSON text of a proxy is made member by
 * member through the proxy, several times slower, and every re-sync writes the currencies and
 * items out. Not enumerable, so it is no member of the record.
 */
const COUNT_RECORD_PROTO: object = Object.create(Object.prototype, {
  toJSON: {
    value(this: object) {
      return targets.get(this) ?? this;
    },
  },
});

function guarded<T extends object>(target: T, counted: (key: string) => boolean): T {
  if (Object.getPrototypeOf(target) === Object.prototype) Object.setPrototypeOf(target, COUNT_RECORD_PROTO);
  const proxy = new Proxy(target, {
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
  targets.set(proxy, target);
  return proxy;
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

const isThenable = <R>(v: R | Promise<R>): v is Promise<R> =>
  typeof (v as { then?: unknown } | null)?.then === 'function';

function undo(writes: Write[]): void {
  for (let i = writes.length - 1; i >= 0; i--) {
    const w = writes[i]!;
    if (w.had) w.target[w.key] = w.old;
    else delete w.target[w.key];
  }
}

/**
 * Runs a request's handler with a journal of its count writes: when it throws, they are undone
 * (newest first) before the error goes on. An async handler keeps the journal until it settles;
 * a handler run meanwhile (while the first waits for a file or a module) journals its own writes
 * and hands the journal back as it ends.
 */
export async function withCountJournal<R>(run: () => R | Promise<R>): Promise<R> {
  const writes: Write[] = [];
  const outer = journal;
  journal = writes;
  let result: R | Promise<R>;
  try {
    result = run();
  } catch (e) {
    journal = outer;
    undo(writes);
    throw e;
  }
  if (!isThenable(result)) {
    journal = outer;
    return result;
  }
  try {
    return await result;
  } catch (e) {
    undo(writes);
    throw e;
  } finally {
    if (journal === writes) journal = outer;
  }
}
