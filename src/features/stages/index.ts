/**
 * The main story as played: the stage map, which runs each stage's front story, content and
 * post story, and animates the advance; the army and boss fights with their result popups, the
 * review list, and the palace road.
 */
import { defineFeature, type PopupsOf, type ScreensOf } from '@/framework/registry';

export const stages = defineFeature({
  name: 'stages',
  load: () => import('./chunk'),
  screens: ['ScenarioController', 'FightController', 'FightBossController', 'PalaceRoadController'],
  popups: ['FightBossFailurePopup', 'FightFailurePopup', 'FightWinPopup', 'BattleConfirmPopup', 'ScenarioChapterPopup'],
});

declare module '@/framework/registry' {
  interface ScreenClasses extends ScreensOf<typeof stages> {}
  interface PopupClasses extends PopupsOf<typeof stages> {}
}

export { palaceRoadCounts } from './badges';
export { figureSlots, soldierFigureTiers, soldierLooks, MAX_FIGURES, type SoldierLook } from './soldiers';
