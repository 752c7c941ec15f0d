// The leaderboards: the ranking pages, a heir's detail and the worship.
export { RankController } from './RankController';
export { RankSnhrController } from './RankSnhrController';
export { RankWrshpPopup } from './RankWrshpPopup';
export { default as texts } from './texts.json';
