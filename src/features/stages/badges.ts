import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { ScenarioModel, StageModel, stageIdOf, STAGES_PER_CHAPTER, type ChapterRewardRow } from '@/features/story';

/** The palace road counts its claimable fragments under "trunkreward.<n>" of the story's route. */
export const PALACE_ROAD_BADGE_ROUTE = BadgeRoute.TRUNK_DOT;
export const PALACE_ROAD_BADGE_KEY = 'trunkreward';
/** Fragments of a palace-road page. */
export const PLACES = 8;

/** The stage whose clearing unlocks a fragment: its chapter's tenth. */
export function unlockStageOf(row: ChapterRewardRow): number {
  return stageIdOf(Number(row.lock), STAGES_PER_CHAPTER);
}

/** The palace road's key of place i (1 to 8) on the n-th page (from 0): "trunkreward." and i + 10n. */
export function palaceRoadKey(page: number, place: number): string {
  return `${PALACE_ROAD_BADGE_KEY}.${place + 10 * page}`;
}

/** Each fragment's dot: 1 while it is unlocked and not yet claimed. */
export function palaceRoadCounts(): [key: string, count: number][] {
  const pages = ScenarioModel.getInstance().getChapterRewardSetting();
  const stages = StageModel.getInstance();
  const claimed = stages.getTrunkRewardClear().clear;
  const out: [string, number][] = [];
  Object.keys(pages)
    .map(Number)
    .sort((a, b) => a - b)
    .forEach((group, n) => {
      for (let i = 1; i <= PLACES; i++) {
        const row = pages[group]![i];
        if (!row) continue;
        const open = stages.isStageCleared(unlockStageOf(row)) && !claimed.includes(Number(row.id));
        out.push([palaceRoadKey(n, i), open ? 1 : 0]);
      }
    });
  return out;
}
