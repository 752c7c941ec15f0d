/** Kinds of the birth and confidant-event rows: a son's, a daughter's. */
export const SON_EVENT_KIND = 2;
export const DAUGHTER_EVENT_KIND = 1;
