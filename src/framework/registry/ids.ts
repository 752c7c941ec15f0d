/*
 * The ids of screens and popups: the class name. Each feature adds its own from its index.ts by
 * declaration merging (`ScreensOf` / `PopupsOf` of its manifest), so every id is checked by the
 * compiler. Ids named before their feature exists merge into the planned interfaces below.
 */
import type { PopupBase } from '../core/PopupBase';
import type { ControllerClass } from '../manager/ControllerManager';

export type { ControllerClass };
/** A popup class; its constructor takes the popup's arguments. */
export type PopupClass<A extends unknown[] = any[]> = new (...args: A) => PopupBase;

/** Screens of built features, by id: their classes. */
export interface ScreenClasses {}
/** Popups of built features, by id: their classes. */
export interface PopupClasses {}
/** Screens named before their feature exists: entering one says "暂未开放". */
export interface PlannedScreens {}
/** Popups named before their feature exists, with their constructor arguments. */
export interface PlannedPopups {}

export type ScreenId = Extract<keyof ScreenClasses | keyof PlannedScreens, string>;
export type PopupId = Extract<keyof PopupClasses | keyof PlannedPopups, string>;

/** What a popup's constructor takes, by id. */
export type PopupArgs<K extends PopupId> = K extends keyof PopupClasses
  ? PopupClasses[K] extends new (...args: infer A) => PopupBase
    ? A
    : never
  : K extends keyof PlannedPopups
    ? PlannedPopups[K] extends unknown[]
      ? PlannedPopups[K]
      : never
    : never;

/** A screen to enter: its id, or the class itself (tests, and screens of the same feature). */
export type ScreenTarget = ScreenId | ControllerClass;
