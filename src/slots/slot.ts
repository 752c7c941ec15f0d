/*
 * A slot is a look-up that a feature not built yet will provide. Each has one typed entry, in
 * the file of the feature that will provide it, and is undefined until then: its consumers treat
 * a missing provider as "nothing there" (no ability, no stage text, "暂未开放"). When the feature
 * lands, its consumers import it directly (or, for the shared folders, it fills their
 * registration point from its manifest) and the slot is deleted in the same change.
 */

/** An unfilled slot of type `T`. */
export function slot<T>(): T | undefined {
  return undefined;
}

/** The constructor arguments of a planned popup (a type only; the value is never read). */
export function args<A extends unknown[] = []>(): A {
  return null as unknown as A;
}

/** Screens and popups of the feature that code names already; opening one says "暂未开放". */
export interface Planned<S extends string, P extends Record<string, unknown[]>> {
  readonly screens: readonly S[];
  readonly popups: P;
}

export function planned<const S extends string = never, P extends Record<string, unknown[]> = Record<never, never>>(p: {
  screens?: readonly S[];
  popups?: P;
}): Planned<S, P> {
  return { screens: p.screens ?? [], popups: p.popups ?? ({} as P) };
}

/** For `interface PlannedScreens extends ...` in a slot file. */
export type PlannedScreensOf<T> = T extends Planned<infer S, Record<string, unknown[]>> ? { [K in S]: true } : never;
/** For `interface PlannedPopups extends ...` in a slot file. */
export type PlannedPopupsOf<T> = T extends Planned<string, infer P> ? P : never;

/** The callback of a popup that runs when it closes. */
export type Done = () => void;
/** Ability values keyed by ability name ("schem", "int", "policy", "charm"). */
export type AbilitySums = Partial<Record<string, number>>;
/** One of the player's own followers or heirs, for a list's fallback line. */
export interface BestOfKind {
  name: string;
  /** Attribute total. */
  total: number;
}
