// The costume-week contest's screens and popups.
export { ActivityPreliminaryMainController } from './ActivityPreliminaryMainController';
export { ActivityPreliminaryJudgeController } from './ActivityPreliminaryJudgeController';
export { ActivityPlayOffMainController } from './ActivityPlayOffMainController';
export { ActivityPlayOffJudgeController } from './ActivityPlayOffJudgeController';
export { ActivityLikeRankController } from './ActivityLikeRankController';
export { ActivityPlayOffRankController } from './ActivityPlayOffRankController';
export { ActivityGameShopController } from './ActivityGameShopController';
export { ActivityGameShowController } from './ActivityGameShowController';
export { ActivityGameDetController } from './ActivityGameDetController';
export { ActivityTitleController } from './ActivityTitleController';
export { ActivityGamePopup } from './ActivityGamePopup';
export { ActivityChangeShopPopup } from './ActivityChangeShopPopup';
export { ActivityClothingPrePopup } from './ActivityClothingPrePopup';
export { default as texts } from './texts.json';
