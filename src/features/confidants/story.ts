/*
 * How the confidant screens open the story player: by its registry id through the trigger
 * "ScenarioPlay", with the script path, the story kind, a custom value and the close handler.
 */

export const STORY_TRIGGER = 'ScenarioPlay';

/** Story kinds the confidant screens play. */
export const ConfidantStoryKind = {
  /** A quick date's or a date stage's story. */
  CONFIDAND: 9,
} as const;

export interface ConfidantStoryParams {
  path: string;
  kind: number;
  custom: unknown;
  onClose: () => void;
}

export function confidantStory(path: string, custom: unknown, onClose: () => void): ConfidantStoryParams {
  return { path, kind: ConfidantStoryKind.CONFIDAND, custom, onClose };
}
