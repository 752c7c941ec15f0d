/** The leaderboards: six ranking pages with worship once a day, and the heir detail. */
import { defineFeature, type PopupsOf, type ScreensOf } from '@/framework/registry';

export const rank = defineFeature({
  name: 'rank',
  load: () => import('./chunk'),
  screens: ['RankController', 'RankSnhrController'],
  popups: ['RankWrshpPopup'],
});

declare module '@/framework/registry' {
  interface ScreenClasses extends ScreensOf<typeof rank> {}
  interface PopupClasses extends PopupsOf<typeof rank> {}
}
