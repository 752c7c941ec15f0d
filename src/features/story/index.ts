/**
 * The stories: the script format, the stage and story models, the story player with its
 * dialogue, choices, outfit choice, letter and tap game, and the chapter picture. Any feature
 * opens a story by firing its "ScenarioPlay" trigger (registered for `ScenarioPlayController`)
 * with `ScenarioPlayParams`.
 */
import { defineFeature, type PopupsOf, type ScreensOf } from '@/framework/registry';
import { ScenarioModel } from './ScenarioModel';
import { StageModel } from './StageModel';
import { stageSources } from '@/player/points';

function provideStagePoints(): void {
  const stages = (): StageModel => StageModel.getInstance();
  stageSources.stageRecord.provide((id) => {
    const row = stages().getStageInfoById(id);
    return row ? { chapter: row.chapter ?? 0, index: row.stage, name: row.name } : null;
  });
  stageSources.currentStageId.provide(() => stages().curStageId);
  stageSources.isStageCleared.provide((id) => stages().isStageCleared(id));
}

export const story = defineFeature({
  name: 'story',
  models: [StageModel, ScenarioModel],
  load: () => import('./chunk'),
  screens: ['ScenarioPlayController', 'StageClothingController'],
  popups: ['AvgLeterPopup', 'AvgSmackPopup', 'ScenarioOverPopup'],
  start: provideStagePoints,
});

declare module '@/framework/registry' {
  interface ScreenClasses extends ScreensOf<typeof story> {}
  interface PopupClasses extends PopupsOf<typeof story> {}
}

export { StageModel, NOVICE_STAGE_ID, type ChapterRow, type StageRow } from './StageModel';
export { ScenarioModel, type CoordinationRow, type ChapterRewardRow, type ResRow } from './ScenarioModel';
export { AvgType, isMainStory } from './avgType';
export { composeActions, normalizeAction, isInstantAction, StoryKeyword, ExternFunc } from './script';
export type { StoryAction, StoryGroup, StoryRecord, StoryLookups, StoryCharacter } from './script';
export { CLOTH_BATTLE_AVG_CLOTH, SCENARIO_PLAY_TRIGGER, type ScenarioPlayParams } from './scenarioPlay';
export type { StageClothingParams } from './StageClothingController';
export { StagePhase, StageType, stageIdOf, STAGES_PER_CHAPTER, type PhaseResult, type StageBlock } from './protocol';

/** What the story player reads of the court duties and the visits. */
export { battleChoicePoint, duties, type VisitRewardRecord } from './points';
