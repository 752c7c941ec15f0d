// The birthday events' screens and popups.
export { Birthday1Controller } from './Birthday1Controller';
export { Birthday2Controller } from './Birthday2Controller';
export { BirthItemGetPopup } from './BirthItemGetPopup';
export { Birth2ItemGetPopup } from './Birth2ItemGetPopup';
export { Birthday1PointPopup } from './Birthday1PointPopup';
export { Birthday2PointPopup } from './Birthday2PointPopup';
export { BirthStoryPopup } from './BirthStoryPopup';
export { Birth2StoryPopup } from './Birth2StoryPopup';
export { BirthRank1Popup } from './BirthRank1Popup';
export { Birthday2RankPopup } from './Birthday2RankPopup';
export { BirthRank2OldPopup } from './BirthRank2OldPopup';
export { Birthday1ClothPopup } from './Birthday1ClothPopup';
export { Birthday2ClothPopup } from './Birthday2ClothPopup';
export { BirthdayBuffPopup } from './BirthdayBuffPopup';
export { Birthday2BuffPopup } from './Birthday2BuffPopup';
export { default as texts } from './texts.json';
