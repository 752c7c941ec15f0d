/**
 * The client's one source of random numbers (every draw of the game goes through `random`).
 * Unseeded it is the platform's; `setRandomSeed(n)` switches to a small seeded generator so tests
 * (and replays) see the same choices every run.
 */
let seeded: (() => number) | null = null;

/** A small seeded generator, the same on every machine. */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A number seeds the generator; a function is taken as the generator itself (a test that scripts
 * its draws); null goes back to the platform's random.
 */
export function setRandomSeed(seed: number | (() => number) | null): void {
  if (typeof seed === 'function') seeded = seed;
  else seeded = seed === null || seed === undefined ? null : mulberry32(Math.floor(seed));
}

/** 0 <= r < 1. */
export function random(): number {
  return seeded ? seeded() : Math.random();
}
/** min <= r < max. */
export function randomRange(min: number, max: number): number {
  return min + (max - min) * random();
}
/** Integer in [min, max) — the upper bound is excluded. */
export function randomRangeInt(min: number, max: number): number {
  return Math.floor(randomRange(min, max));
}
