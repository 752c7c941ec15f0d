// The palace hub and the top shell, fetched while the login road runs.
export { MainController } from './MainController';
export { TopController } from './TopController';
export { default as texts } from './texts.json';
export { NewBannerPopup } from './NewBannerPopup';
export { PreviewPopup } from './PreviewPopup';
export { EmperorPopup } from './EmperorPopup';
export { CongratulationsLikePopup, CongratulationsPopup } from './CongratulationsPopups';
