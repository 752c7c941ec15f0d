import { args, planned, type Done, type PlannedPopupsOf, type PlannedScreensOf } from './slot';

/** The palace actions' screens that the replies to interaction events already open. */
export const palacePlanned = planned({
  screens: ['HaremMainController', 'HaremSmackController'],
  popups: { HaremResPopup: args<[row: unknown, target: unknown, onClose?: Done]>() },
});

declare module '@/framework/registry' {
  interface PlannedScreens extends PlannedScreensOf<typeof palacePlanned> {}
  interface PlannedPopups extends PlannedPopupsOf<typeof palacePlanned> {}
}
