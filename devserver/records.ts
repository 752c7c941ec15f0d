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
