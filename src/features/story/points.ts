/* What the story player reads of the features that build on it or are not built yet. */
import type { Owner } from '@/framework/core/Disposable';
import { onePoint } from '@/framework/registry';

/**
 * A choice of a dress-up battle story, handed to the battle (which builds on the story); `done`
 * runs once the battle has it. Unfilled: the story goes on without telling anyone.
 */
export const battleChoicePoint =
  onePoint<(choose: number, done: () => void, owner: Owner) => void>('story.battleChoice');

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
