/** Plain records and lists are data; class instances (nodes, errors, assets) are shared as they are. */
function isPlainRecord(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object') return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/**
 * Deep copy of records and lists. A record met twice (shared or cyclic) is copied once and the
 * copy reused, so sharing and cycles survive; functions, scalars and class instances are shared.
 */
export function copy<T>(value: T): T {
  const seen = new Map<object, unknown>();
  const walk = (v: unknown): unknown => {
    if (Array.isArray(v)) {
      const hit = seen.get(v);
      if (hit !== undefined) return hit;
      const out: unknown[] = new Array(v.length);
      seen.set(v, out);
      for (let i = 0; i < v.length; i++) out[i] = walk(v[i]);
      return out;
    }
    if (isPlainRecord(v)) {
      const hit = seen.get(v);
      if (hit !== undefined) return hit;
      const out: Record<string, unknown> = Object.getPrototypeOf(v) === null ? Object.create(null) : {};
      seen.set(v, out);
      for (const k of Object.keys(v)) out[k] = walk(v[k]);
      return out;
    }
    return v;
  };
  return walk(value) as T;
}

/** Copy of the first level only. */
export function shadowcopy<T>(value: T): T {
  if (Array.isArray(value)) return value.slice() as unknown as T;
  if (isPlainRecord(value)) return { ...value } as T;
  return value;
}

/** Sets every member of b on a and returns a; nothing when either is not a record. */
