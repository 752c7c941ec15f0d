/*
 * The tower: the floor table, the player's climb and the tower store (the model), the floors
 * screen with its reward preview, and the floor fight; the shared store popup buys through it.
 */
import { defineFeature, type PopupsOf, type ScreensOf } from '@/framework/registry';
import { SysLockCode } from '@/player/SysOpenModel';
import { tower as kitTower } from '@/kit/points';
import { PickStarModel } from './PickStarModel';

export { PickStarModel, type TowerStoreGood } from './PickStarModel';
export { PICK_STAR_KEY, TOWER_STORE_KEY, TowerRoute, type TowerFloorRow, type TowerRecord } from './protocol';

const model = (): PickStarModel => PickStarModel.getInstance();

export const tower = defineFeature({
  name: 'tower',
  models: [PickStarModel],
  load: () => import('./chunk'),
  locks: { TowerController: SysLockCode.SYS_ONE_KEY_TOWER },
  screens: ['TowerController', 'TowerFightController'],
  popups: ['TowerRewardShowPopup'],
  hubButtons: { 'PnOutdoor/out/BtnMore/PnMore/BtnTower': 'TowerController' },
  start() {
    kitTower.pickStarModel.provide({
      getShopSetting: () => model().getShopSetting() ?? {},
      buyProp: (id, count, callback) => model().buyShopItem(id, count, callback),
    });
  },
});

declare module '@/framework/registry' {
  interface ScreenClasses extends ScreensOf<typeof tower> {}
  interface PopupClasses extends PopupsOf<typeof tower> {}
}
