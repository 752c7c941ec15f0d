/**
 * The dress-up battle: seasons of themed outfits scored by the server, tickets, lucky periods,
 * the ladder and the champions.
 */
import { SysLockCode } from '@/player/SysOpenModel';
import { defineFeature, type PopupsOf, type ScreensOf } from '@/framework/registry';
import { System } from '@/framework/core/System';
import { hubBattleHooks } from '@/features/hub';
import { battleChoicePoint } from '@/features/story';
import { battleDressUpSources } from '@/features/wardrobe';
import { championShowDue } from './championShown';
import { ClothBattleModel } from './ClothBattleModel';

/**
 * Fills in the extension points of the story, wardrobe and hub features, so they reach the battle
 * through these callbacks. The model is looked up inside each callback, not when the points are
 * provided.
 */
function providePoints(): void {
  battleChoicePoint.provide((choose, done, owner) => void ClothBattleModel.getInstance().setAvg(choose, done, owner));
  battleDressUpSources.themeText.provide(() => {
    const model = ClothBattleModel.getInstance();
    const theme = model.getData().theme;
    // The id is compared with undefined rather than tested for truth, so a theme numbered 0 is
    // still looked up. An unknown theme gives an empty text.
    return (theme === undefined ? undefined : model.getThemeById(theme)?.theme) ?? '';
  });
  hubBattleHooks.hasData.provide(() => !!ClothBattleModel.getInstance().getData().cnt);
  hubBattleHooks.season.provide((owner, done) => {
    const model = ClothBattleModel.getInstance();
    const data = model.getData();
    // No season, or one whose battles still run, answers with nothing to show. A missing battleEnd
    // becomes 0 and so counts as over.
    if (!data.cnt || System.time() < (Number(data.battleEnd) || 0)) {
      done(null, false);
      return;
    }
    const asked = model.getPlease((seasons) => {
      // Only the current season counts, and only with a winner; older champions in the list are
      // passed over.
      const season = seasons.find((s) => s.cnt === data.cnt && !!s.winner) ?? null;
      // The season is handed over even when its show is not due, with the flag telling the two
      // cases apart.
      done(season, !!season && championShowDue(data, season, System.time()));
    }, owner);
    // The asker still gets an answer when getPlease returns a falsy value.
    if (!asked) done(null, false);
  });
}

/**
 * Registers the feature. Screen and popup names must match the exports of the chunk, which is
 * imported dynamically so that its classes load on demand.
 */
export const dressUpBattle = defineFeature({
  name: 'dressUpBattle',
  models: [ClothBattleModel],
  load: () => import('./chunk'),
  locks: { ClothingBattleController: SysLockCode.SYS_CLOTH_BATTLE },
  screens: [
    'ClothingBattleController',
    'ClothingBattleMatchController',
    'ClothingBattleRankController',
    'ChampionShowController',
    'ClothingCollectionController',
  ],
  popups: ['ClothingBattleTipsPopup', 'ClothingBattlePopup', 'ChampionShowPopup'],
  hubButtons: { 'PnOutdoor/out/BtnClothBattle': 'ClothingBattleController' },
  start: providePoints,
});

/**
 * Interface merging adds this feature's screens and popups to the registry's types. It has no
 * effect at run time.
 */
declare module '@/framework/registry' {
  interface ScreenClasses extends ScreensOf<typeof dressUpBattle> {}
  interface PopupClasses extends PopupsOf<typeof dressUpBattle> {}
}

export { ClothBattleModel } from './ClothBattleModel';
export { TakeRewardError } from './rankReward';
export { ClothBattleBadgeRoute, ClothBattleBadgeKey } from './badges';
export { CHAMPION_SHOWN_KEY, championShowDue, markChampionShown } from './championShown';
export * from './protocol';
