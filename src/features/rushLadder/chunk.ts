// The ladder screens.
export { RushLadderMainController } from './RushLadderMainController';
export { RushLadderDetailsController } from './RushLadderDetailsController';
export { RushLadderRewardPopup } from './RushLadderRewardPopup';
export { RushLadderConController } from './RushLadderConController';
export { default as texts } from './texts.json';
