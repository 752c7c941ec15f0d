// The palace hub and the top shell, fetched while the login road runs.
export { MainController } from './MainController';
export { TopController } from './TopController';
export { default as texts } from './texts.json';
