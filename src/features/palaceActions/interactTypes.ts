import { PALACE_ACTION_OF_EVENT } from './protocolEvents';

/** Tabs of the events popup: four of events, then the wanted offers. */
export const OFFERS_TAB = 4;
export const TAB_COUNT = 5;

/** The palace action of a palace-action event (and of the wanted choice i, event type i + 1). */
export function actionOfEvent(flag: number): number | undefined {
  return PALACE_ACTION_OF_EVENT[flag];
}

/** The red-dot key of one event or offer: its tab, a point and its id. */
export function eventBadgeKey(tab: number, id: string): string {
  return `${tab}.${id}`;
}
