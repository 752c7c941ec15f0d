import { args, planned, type PlannedPopupsOf } from './slot';

/** Screens and popups of the palace actions still to be built. */
export const palacePlanned = planned({
  popups: {
    HaremIncidentPopup: args(),
  },
});

declare module '@/framework/registry' {
  interface PlannedPopups extends PlannedPopupsOf<typeof palacePlanned> {}
}
