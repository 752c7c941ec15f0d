/*
 * Names seven debate popups, each with its argument tuple, and merges those types into the
 * registry's `PlannedPopups`.
 */
import { args, planned, type PlannedPopupsOf } from './slot';

export const debatePlanned = planned({
  screens: [],
  popups: {
    DebateSeriesPopup: args<[series: unknown, closeBack: () => void]>(),
    DebateBuyPopup: args<[callBack: () => void]>(),
    DebateRevengePopup: args<[account?: string]>(),
    DebateSelectPopup: args<[account: string, kind?: number]>(),
    DebateVisitPopup: args<[list: unknown[]]>(),
    DebateFenPopup: args<[list: unknown[]]>(),
    DebateJiFenPopup: args<[list: unknown[]]>(),
  },
});

/**
 * `screens` is empty above, so only the popup interface is extended here.
 */
declare module '@/framework/registry' {
  interface PlannedPopups extends PlannedPopupsOf<typeof debatePlanned> {}
}
