/* What the palace actions read of the features not built yet. */
import { onePoint } from '@/framework/registry';

/** What the palace actions read of the timed events. */
export const events = {
  /** The end (server time) of the first running ladder event of ladder kind 1, 2 or 3: the zone buff's end. */
  zoneBuffEnd: onePoint<() => number | null | undefined>('events.zoneBuffEnd'),
};

/** What the interaction events read of the pastimes. */
export const pastimes = {
  /** A feast kind's settings row: the two fields the messed-up feast's event line names. */
  feastRow: onePoint<(kind: number) => { name?: string; desc?: string } | null | undefined>('pastimes.feastRow'),
};
