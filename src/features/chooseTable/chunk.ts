// The choose-table draw's screen and popups.
export { ChooseTableMainController } from './ChooseTableMainController';
export {
  ChooseTablePreviewPopup,
  ChooseTableRewardMorePopup,
  ChooseTableRewardPopup,
  ChooseTableRewardSinglePopup,
} from './ChooseTableRewardPopups';
export { ChooseTableChangePopup, ChooseTableClothPopup } from './ChooseTableClothPopups';
export { ChooseTableTaskPopup } from './ChooseTableTaskPopup';
export { default as texts } from './texts.json';
