/*
 * The shared test harness, imported from one place: the fresh start every test makes, the
 * headless stages for screens and popups, a signed-in account on the local server, the whole
 * game booted to the hub, the log collector's declarations and the leak check.
 */
export { resetGameState, standIn, standInAll, ASSETS, startDayAt, T0, type ResetOptions } from './state';
export {
  clocksAt,
  devChannel,
  frames,
  HostController,
  nodeAt,
  OverlaySource,
  patientRequests,
  heldAtClient,
  preload,
  screenStage,
  serve,
  settle,
  shownAt,
  tap,
  textAt,
  topPopup,
  topView,
  uiStage,
  until,
  type ScreenStage,
  type ScreenStageOptions,
  type Served,
  type UIStage,
  type UIStageOptions,
} from './stage';
export {
  bootGame,
  channelLogin,
  idle,
  press,
  shownPopup,
  startGame,
  type BootedGame,
  type BootOptions,
  type Game,
  type StartOptions,
} from './game';
export { freshModel, shippedRows } from './models';
export { allowLog, expectLog, logLines, type LogExpectation, type LogRecord } from './logs';
export { leakBaseline, takeLeaks } from './leaks';
export { deadEndAddress } from './deadEnd';
