import type { Component } from '@/engine/core/Component';
import type { ModelClass } from '../manager/ModelManager';

export type { ModelClass };
/** A prefab component class. */
export type ComponentClass = new () => Component;
/** A jump type a feature routes itself: the jump record; true when it went somewhere. */
export type JumpHandler = (record: readonly unknown[]) => boolean;

/**
 * What one feature (or shared folder) contributes, declared in its index.ts. Only the models and
 * start-up components are loaded with the page; everything named from `load` comes with the
 * feature's chunk when one of its screens or popups is first opened.
 *
 * `C` is the chunk module, `S`, `P` and `K` the names of its screens, popups and prefab
 * components: inferred from the object, so a name the chunk does not export fails the type check.
 */
export interface FeatureManifest<
  C = unknown,
  S extends string = string,
  P extends string = string,
  K extends string = string,
> {
  /** The folder name, for messages. */
  readonly name: string;
  /** Registered at start-up (pushed login data needs them), in this order after those of the manifests before. */
  readonly models?: readonly ModelClass[];
  /** Components its start-up prefabs or other chunks name, registered at start-up. */
  readonly startComponents?: Readonly<Record<string, ComponentClass>>;
  /** Loads the feature's chunk: a module exporting its screens, popups and components by name, and `texts`. */
  readonly load?: () => Promise<C>;
  /** Screen ids (class names) the chunk exports. */
  readonly screens?: readonly S[];
  /**
   * Screens that build their view in code, with no prefab of their own: nothing is fetched ahead
   * for them (every other screen's prefab travels beside its chunk).
   */
  readonly codeBuilt?: readonly NoInfer<S>[];
  /** Popup ids (class names) the chunk exports. */
  readonly popups?: readonly P[];
  /** Prefab components of the chunk, registered before its first screen or popup opens. */
  readonly components?: readonly K[];
  /**
   * Screens behind a system lock (the unlock table's system id): a locked one shows its unlock
   * tip and its chunk is not fetched, whatever opens it (a hub button, a jump, another screen).
   */
  readonly locks?: Readonly<Partial<Record<NoInfer<S>, number>>>;
  /**
   * Run when its screen is asked for (lock passed), before its chunk is fetched: starts the
   * request the screen waits for, so the request, the chunk and the prefab travel together.
   */
  readonly beforeLoad?: Readonly<Partial<Record<NoInfer<S>, () => void>>>;
  /** The home screen (entered at start-up and after every restart); one manifest names it. */
  readonly home?: NoInfer<S>;
  /**
   * Hub buttons (by node path from the hub's root) and the screen each enters: only buttons the
   * hub's own table opens no screen for (a claim on one it does is refused).
   */
  readonly hubButtons?: Readonly<Record<string, NoInfer<S>>>;
  /** Red-dot routes its screens show, added to the red-dot tree after the fixed ones. */
  readonly badgeRoutes?: readonly string[];
  /** Jump types it routes itself, before the jump router's own table. */
  readonly jumps?: Readonly<Record<number, JumpHandler>>;
  /** Runs once at start-up after every model is registered: fills the extension points it provides. */
  readonly start?: () => void;
}

type ExportNames<C> = Extract<keyof C, string>;

/** Declares a manifest; the names it lists are checked against what its chunk exports. */
export function defineFeature<
  C = never,
  S extends ExportNames<C> = never,
  P extends ExportNames<C> = never,
  K extends ExportNames<C> = never,
>(manifest: FeatureManifest<C, S, P, K>): FeatureManifest<C, S, P, K> {
  return manifest;
}

/** The screens of a manifest by id, for its `declare module` (see the README). */
export type ScreensOf<F> =
  F extends FeatureManifest<infer C, infer S, string, string> ? { [Id in S]: C[Id & keyof C] } : never;
/** The popups of a manifest by id, for its `declare module`. */
export type PopupsOf<F> =
  F extends FeatureManifest<infer C, string, infer P, string> ? { [Id in P]: C[Id & keyof C] } : never;

/** Any installed manifest. */
export type AnyFeatureManifest = FeatureManifest<any, string, string, string>;

/**
 * Features the login road does not need: their manifests (with their models) come in a chunk of
 * their own, fetched with the hub's code while the player is on the road, and are installed, their
 * models registered and their settings loaded, before the zone entry hands out the pushed data.
 */
export interface HubSideFeature {
  readonly hubSide: () => Promise<readonly AnyFeatureManifest[]>;
}

/** One line of the feature list: a manifest loaded with the page, or those fetched with the hub. */
export type FeatureEntry = AnyFeatureManifest | HubSideFeature;

/**
 * Marks what is fetched with the hub: one manifest, or a list of them in one chunk (the page then
 * names one import for all of them): `hubSide(() => import('./hubSide').then((m) => m.HUB_SIDE))`.
 */
export function hubSide(load: () => Promise<AnyFeatureManifest | readonly AnyFeatureManifest[]>): HubSideFeature {
  return { hubSide: () => load().then((m) => (isManifestList(m) ? m : [m])) };
}

function isManifestList(m: AnyFeatureManifest | readonly AnyFeatureManifest[]): m is readonly AnyFeatureManifest[] {
  return Array.isArray(m);
}

/** Every manifest of a feature list, those fetched with the hub included, in list order. */
export async function allManifests(entries: readonly FeatureEntry[]): Promise<AnyFeatureManifest[]> {
  const lists = await Promise.all(entries.map((e) => (isHubSide(e) ? e.hubSide() : [e])));
  return lists.flat();
}

/** The manifests of a feature list that come with the hub, in list order. */
export async function hubSideManifests(entries: readonly FeatureEntry[]): Promise<AnyFeatureManifest[]> {
  return allManifests(entries.filter(isHubSide));
}

export function isHubSide(entry: FeatureEntry): entry is HubSideFeature {
  return typeof (entry as Partial<HubSideFeature>).hubSide === 'function';
}
