/* What the palace actions read of the features not built yet. */
import { onePoint } from '@/framework/registry';

/** What the interaction events read of the pastimes. */
export const pastimes = {
  /** A feast kind's settings row: the two fields the messed-up feast's event line names. */
  feastRow: onePoint<(kind: number) => { name?: string; desc?: string } | null | undefined>('pastimes.feastRow'),
};
