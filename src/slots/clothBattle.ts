import { args, planned, slot, type PlannedPopupsOf } from './slot';

/** What the dress-up battle will provide to the stories it opens. */
export const clothBattle = {
  /** Posts the story's choice ("choose") and calls back once the server answered. */
  setBattleAvg: slot<(choose: number, done: () => void) => void>(),
};

/** The winner's showcase of the dress-up battle, opened on a winner notice. */
export const clothBattlePlanned = planned({ popups: { ChampionShowPopup: args<[notice: unknown]>() } });

declare module '@/framework/registry' {
  interface PlannedPopups extends PlannedPopupsOf<typeof clothBattlePlanned> {}
}
