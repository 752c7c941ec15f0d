/**
 * Caches outside the asset manager that drop what nothing uses when the resource collector runs
 * (the skeleton factory's data, say). A cache registers itself when it is first made, so the
 * collector names none of them and loads none that was never used.
 */
const caches: (() => void)[] = [];

export function registerCollectedCache(clearUnused: () => void): void {
  caches.push(clearUnused);
}

export function clearCollectedCaches(): void {
  for (const clear of caches) clear();
}
