/*
 * The flower fair: a boat carries the top players of other events across, players give them
 * flowers and post bullet comments in four lanes; the first comment of a day earns a reward.
 * The model comes with the hub (the notice setters light its daily-comment dot) (its BtnFlowerFair opens the screen);
 * the screen and the comment popup with the chunk.
 */
import { defineFeature, type PopupsOf, type ScreensOf } from '@/framework/registry';
import { FlowerFairModel } from './FlowerFairModel';

export const flowerFair = defineFeature({
  name: 'flowerFair',
  models: [FlowerFairModel],
  load: () => import('./chunk'),
  popups: ['FlowerFairPopup', 'FlowerFairBulletPopup'],
});

declare module '@/framework/registry' {
  interface ScreenClasses extends ScreensOf<typeof flowerFair> {}
  interface PopupClasses extends PopupsOf<typeof flowerFair> {}
}

export { FlowerFairModel } from './FlowerFairModel';
export { BULLET_DOT_KEY, bulletDotCount } from './badge';
export * from './protocol';
