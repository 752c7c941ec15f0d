/*
 * How the confidant screens open the story player: by its registry id through its trigger, with
 * the script path, the confidant story kind, the character the story speaks as and the handler
 * that runs once the story has ended and its screen has left.
 */
import { AvgType, SCENARIO_PLAY_TRIGGER, type ScenarioPlayParams } from '@/features/story';

export const STORY_TRIGGER = SCENARIO_PLAY_TRIGGER;

export function confidantStory(path: string, custom: unknown, onClose: () => void): ScenarioPlayParams {
  return { path, type: AvgType.CONFIDAND, customData: custom, callback: onClose };
}
