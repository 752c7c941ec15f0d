/*
 * The ids of screens and popups of features not built yet that code already names: opening one
 * says "暂未开放". A feature that lands deletes its ids here and lists them in its manifest.
 * (What code reads of such a feature is an extension point in the reader's own folder.)
 */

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

/** For `interface PlannedScreens extends ...` in a planned file. */
export type PlannedScreensOf<T> = T extends Planned<infer S, Record<string, unknown[]>> ? { [K in S]: true } : never;
/** For `interface PlannedPopups extends ...` in a planned file. */
export type PlannedPopupsOf<T> = T extends Planned<string, infer P> ? P : never;

/** The callback of a popup that runs when it closes. */
export type Done = () => void;
