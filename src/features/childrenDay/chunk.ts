// The children's day's hub, its card board and its task list.
export { ActivityChildrenCardController } from './ActivityChildrenCardController';
export { ActivityChildrenController } from './ActivityChildrenController';
export { ChildrenDayTaskPopup } from './ChildrenDayTaskPopup';
export { default as texts } from './texts.json';
