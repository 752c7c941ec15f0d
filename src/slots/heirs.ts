import { slot } from './slot';

/** What the heirs will still provide. */
export const heirs = {
  /** The name of a marriage degree row. */
  marriageDegreeName: slot<(degree: number) => string | undefined>(),
};
