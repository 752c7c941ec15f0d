/*
 * Records keyed by outside input (account ids, envelope keys, request ids). A plain object
 * answers "__proto__", "constructor" or "toString" with what it inherits, so such a key would
 * name a member nobody stored, and writing through it reaches every object of the process.
 */

/** A record without a prototype: only what was stored in it is there. */
export function dict<T>(entries: Iterable<readonly [string | number, T]> = []): Record<string, T> {
  const out = Object.create(null) as Record<string, T>;
  for (const [k, v] of entries) out[k] = v;
  return out;
}

/** The record's own member of that name; undefined for a member it only inherits. */
export function own<T>(record: Readonly<Record<string, T>> | undefined, key: string | number): T | undefined {
  return record !== undefined && Object.hasOwn(record, key) ? record[key] : undefined;
}

/** A name every plain object answers to without holding it ("__proto__", "constructor", ...). */
export function isInheritedName(name: string): boolean {
  return name in Object.prototype;
}

const isPlain = (v: object): boolean => {
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
};

/**
 * A deep copy of state data, as `structuredClone` makes it, for the blocks a re-sync hands out:
 * arrays and plain records are copied member by member, several times faster than the structured
 * copy; anything else (a Map, a Date) is copied by `structuredClone` still.
 */
export function cloneData<T>(v: T): T {
  if (v === null || typeof v !== 'object') return v;
  if (Array.isArray(v)) return v.map(cloneData) as T;
  if (!isPlain(v)) return structuredClone(v);
  const out: Record<string, unknown> = {};
  for (const k of Object.keys(v)) {
    const x = cloneData((v as Record<string, unknown>)[k]);
    // a record keyed by outside input may hold "__proto__" as its own member
    if (k === '__proto__')
      Object.defineProperty(out, k, { value: x, enumerable: true, writable: true, configurable: true });
    else out[k] = x;
  }
  return out as T;
}
