/**
 * The main story as played: the stage map, which runs each stage's front story, content and
 * post story, and animates the advance.
 */
import { defineFeature, type PopupsOf, type ScreensOf } from '@/framework/registry';

export const stages = defineFeature({
  name: 'stages',
  load: () => import('./chunk'),
  screens: ['ScenarioController', 'FightController'],
  popups: ['FightBossFailurePopup', 'FightFailurePopup'],
  hubButtons: { BtnStory: 'ScenarioController' },
});

declare module '@/framework/registry' {
  interface ScreenClasses extends ScreensOf<typeof stages> {}
  interface PopupClasses extends PopupsOf<typeof stages> {}
  // this feature's own screens still to come: opening one says "暂未开放" until they land here
  interface PlannedScreens {
    FightBossController: true;
    PalaceRoadController: true;
  }
  interface PlannedPopups {
    FightWinPopup: [rewards: unknown, expBefore: number, closeBack: () => void];
    ScenarioChapterPopup: [];
  }
}
