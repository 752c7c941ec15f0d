import { planned, slot, type PlannedScreensOf } from './slot';

/** What the heirs' marriage screens will provide. */
export const heirs = {
  /** The name of a marriage degree row. */
  marriageDegreeName: slot<(degree: number) => string | undefined>(),
};

export const heirsPlanned = planned({});

declare module '@/framework/registry' {
  interface PlannedScreens extends PlannedScreensOf<typeof heirsPlanned> {}
}
