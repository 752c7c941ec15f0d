export { FeatureRegistry, NotRegisteredError, registry } from './FeatureRegistry';
export { defineFeature } from './manifest';
export type { ComponentClass, FeatureManifest, JumpHandler, ModelClass, PopupsOf, ScreensOf } from './manifest';
export type {
  ControllerClass,
  PlannedPopups,
  PlannedScreens,
  PopupArgs,
  PopupClass,
  PopupClasses,
  PopupId,
  ScreenClasses,
  ScreenId,
  ScreenTarget,
} from './ids';
