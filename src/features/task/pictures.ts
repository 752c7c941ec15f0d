import { DAILY_RES } from '@/plugin/paths';

/** The box pictures by number: 1 closed, 2 ready, 3 opened. */
export const BOX_PICTURE = (n: 1 | 2 | 3): string => DAILY_RES('box' + n);
export const BOX_NUMBERS = [1, 2, 3] as const;
