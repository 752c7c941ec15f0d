import { planned, slot, type PlannedScreensOf } from './slot';

/** A story stage: its chapter number, its number within the chapter and its name. */
export interface StageRecord {
  chapter: number | string;
  index: number | string;
  name?: string;
}

/** What the story map will provide. */
export const story = {
  /** The record of a stage id (null when unknown). */
  stageRecord: slot<(id: number) => StageRecord | null | undefined>(),
  /** The player's current stage id. */
  currentStageId: slot<() => number | null | undefined>(),
  isStageCleared: slot<(id: number) => boolean>(),
  /** The display size of a story character's picture (null when unknown: the picture keeps its own). */
  characterSize: slot<(id: number) => { width: number; height: number } | null | undefined>(),
};

export const storyPlanned = planned({ screens: ['ScenarioController', 'ScenarioPlayController'] });

declare module '@/framework/registry' {
  interface PlannedScreens extends PlannedScreensOf<typeof storyPlanned> {}
}
