import { slot } from './slot';

/** The current visit's reward record, as the visit story reads it. */
export interface VisitRewardRecord {
  /** 10: a reward that needs no choice request. */
  kind?: number;
  /** Unset: the third and later options of a visit story are not offered. */
  flag?: boolean | number;
}

/** What the court duties and the visits will provide to their stories. */
export const duties = {
  /** Sends a court duty's option ("3-" and the option number); calls back after the reply. */
  chooseAffairOption: slot<(key: string, done: (key: string) => void) => void>(),
  /** The current visit's reward record, if any. */
  visitReward: slot<() => VisitRewardRecord | null | undefined>(),
  /** Sends a visit story's choice; calls back after the reply (its rewards reach the reward model). */
  sendVisitChoice: slot<(option: number, done: () => void) => void>(),
};
