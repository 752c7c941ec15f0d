import { planned, slot, type PlannedScreensOf } from './slot';

/** A row of "debate/debate_attribute". */
export interface DebateAttributeRow {
  /** File name under the icon folder. */
  icon?: string;
  /** File name under the common folder. */
  quality?: string;
  name?: string;
  desc?: string;
  /** [currency id, amount]. */
  cost?: readonly [number, number] | null;
}

/** What the debates will provide. */
export const debate = {
  attribute: slot<(id: number) => DebateAttributeRow | null | undefined>(),
  /** User notice 901: the visit field. */
  visit: slot<(visit: unknown) => void>(),
};

export const debatePlanned = planned({ screens: ['DebateMainController'] });

declare module '@/framework/registry' {
  interface PlannedScreens extends PlannedScreensOf<typeof debatePlanned> {}
}
