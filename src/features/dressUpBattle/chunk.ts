// The dress-up battle's screens and popups.
export { ChampionShowController } from './ChampionShowController';
export { ChampionShowPopup } from './ChampionShowPopup';
export { ClothingBattleController } from './ClothingBattleController';
export { ClothingBattleMatchController } from './ClothingBattleMatchController';
export { ClothingBattleRankController } from './ClothingBattleRankController';
export { ClothingCollectionController } from './ClothingCollectionController';
export { ClothingBattlePopup } from './ClothingBattlePopup';
export { ClothingBattleTipsPopup } from './ClothingBattleTipsPopup';
export { default as texts } from './texts.json';
