import { planned, slot, type PlannedScreensOf } from './slot';

/** What the palace actions will provide. */
export const palace = {
  /** True when the marks hold a palace-action mark of the type less than one hour old. */
  hasMark: slot<(record: unknown, type: number) => boolean>(),
};

export const palacePlanned = planned({ screens: ['HaremMainController'] });

declare module '@/framework/registry' {
  interface PlannedScreens extends PlannedScreensOf<typeof palacePlanned> {}
}
