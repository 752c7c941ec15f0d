/*
 * Names two chat popups with their argument tuples and merges them into the registry's
 * `PlannedPopups`.
 */
import { args, planned, type PlannedPopupsOf } from './slot';

export const chatPlanned = planned({
  popups: { ChatRoleMesPopup: args<[record: unknown]>(), ChatPopup: args<[channel: number]>() },
});

declare module '@/framework/registry' {
  interface PlannedPopups extends PlannedPopupsOf<typeof chatPlanned> {}
}
