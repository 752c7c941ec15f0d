/** The leaderboards: six ranking pages with worship once a day, and the heir detail. */
import { defineFeature, type PopupsOf, type ScreensOf } from '@/framework/registry';
import { ProfileModel } from '@/player/ProfileModel';

export const rank = defineFeature({
  name: 'rank',
  load: () => import('./chunk'),
  // the lists travel while the chunk and the screen's prefab do; the screen joins the request
  beforeLoad: {
    RankController: () => {
      const profile = ProfileModel.getInstance();
      if (profile.rankListsStale()) profile.reqMyRankDataList();
    },
  },
  screens: ['RankController', 'RankSnhrController'],
  popups: ['RankWrshpPopup'],
});

declare module '@/framework/registry' {
  interface ScreenClasses extends ScreensOf<typeof rank> {}
  interface PopupClasses extends PopupsOf<typeof rank> {}
}
