/**
 * Where a prop of a component is kept when data (a prefab, or the copy of a node) restores it.
 * A component lists `static stored = { prop: field }` for props whose setter acts on the running
 * component: restoring data writes the field itself, so the setter runs only for callers.
 */
const cache = new WeakMap<object, Record<string, string> | null>();

export function storedField(cls: object, prop: string): string {
  let map = cache.get(cls);
  if (map === undefined) {
    let found: Record<string, string> | null = null;
    // a subclass's entry wins over its base's
    for (let c: any = cls; c && c !== Function.prototype; c = Object.getPrototypeOf(c)) {
      if (Object.prototype.hasOwnProperty.call(c, 'stored') && c.stored && typeof c.stored === 'object')
        found = { ...(c.stored as Record<string, string>), ...(found ?? {}) };
    }
    map = found;
    cache.set(cls, map);
  }
  return map?.[prop] ?? prop;
}
