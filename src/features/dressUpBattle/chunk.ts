// The dress-up battle's popups; its screens join here.
export { ClothingBattleController } from './ClothingBattleController';
export { ClothingBattleMatchController } from './ClothingBattleMatchController';
export { ClothingBattlePopup } from './ClothingBattlePopup';
export { ClothingBattleTipsPopup } from './ClothingBattleTipsPopup';
export { default as texts } from './texts.json';
