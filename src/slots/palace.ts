import { planned, slot, type PlannedScreensOf } from './slot';

/** What the palace actions will provide. */
export const palace = {
  /** True when the marks hold a palace-action mark of the type less than one hour old. */
  hasMark: slot<(record: unknown, type: number) => boolean>(),
  /** True while the player is under the palace-action buff of that kind (a chat notice code). */
  isInHaremBuff: slot<(kind: number) => boolean>(),
};

export const palacePlanned = planned({ screens: ['HaremMainController'] });

declare module '@/framework/registry' {
  interface PlannedScreens extends PlannedScreensOf<typeof palacePlanned> {}
}
