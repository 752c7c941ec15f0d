import { slot } from './slot';

/** What the dress-up battle will provide to the stories it opens. */
export const clothBattle = {
  /** Posts the story's choice ("choose") and calls back once the server answered. */
  setBattleAvg: slot<(choose: number, done: () => void) => void>(),
};
