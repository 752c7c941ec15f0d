/* What the story player reads of the court duties and the visits, which are not built yet. */
import { onePoint } from '@/framework/registry';

/** The current visit's reward record, as the visit story reads it. */
export interface VisitRewardRecord {
  /** 10: a reward that needs no choice request. */
  kind?: number;
  /** Unset: the third and later options of a visit story are not offered. */
  flag?: boolean | number;
}

/** What the court duties and the visits give their stories. */
export const duties = {
  /** Sends a court duty's option ("3-" and the option number); calls back after the reply. */
  chooseAffairOption: onePoint<(key: string, done: (key: string) => void) => void>('duties.chooseAffairOption'),
  /** The current visit's reward record, if any. */
  visitReward: onePoint<() => VisitRewardRecord | null | undefined>('duties.visitReward'),
  /** Sends a visit story's choice; calls back after the reply (its rewards reach the reward model). */
  sendVisitChoice: onePoint<(option: number, done: () => void) => void>('duties.sendVisitChoice'),
};
