// The recharge screens, the go-recharge popup and the rank-up rewards with their gift pack.
export { RechargeController } from './RechargeController';
export { RechargeTController } from './RechargeTController';
export { RechargePopup } from './RechargePopup';
export { TaskRankPopup } from './TaskRankPopup';
export { TaskBoxPopup } from './TaskBoxPopup';
export { default as texts } from './texts.json';
