// The ladder screens.
export { RushLadderMainController } from './RushLadderMainController';
export { RushLadderDetailsController } from './RushLadderDetailsController';
export { RushLadderRewardPopup } from './RushLadderRewardPopup';
export { RushLadderConController } from './RushLadderConController';
export { RushGuildMainController } from './RushGuildMainController';
export { RushLadderGuildDetailsController } from './RushLadderGuildDetailsController';
export { RushLadderGuildRankPopup } from './RushLadderGuildRankPopup';
export { QueenClothsPopup } from './QueenClothsPopup';
export { default as texts } from './texts.json';
