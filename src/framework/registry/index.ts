export { FeatureRegistry, NotRegisteredError, registry } from './FeatureRegistry';
export { allManifests, defineFeature, hubSide, hubSideManifests, isHubSide } from './manifest';
export type {
  AnyFeatureManifest,
  ComponentClass,
  FeatureEntry,
  FeatureManifest,
  HubSideFeature,
  JumpHandler,
  ModelClass,
  PopupsOf,
  ScreensOf,
} from './manifest';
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
export { allPoints, listPoint, onePoint, unfilledPoints } from './points';
export type { ExtensionPoint, ListPoint, OnePoint } from './points';
