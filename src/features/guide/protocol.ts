/*
 * What the tutorial and the game server agree on: the table of steps, the pushed list of steps
 * the player has done and the route that reports steps done.
 */
import { defineRoute } from '@/protocol';

export const GUIDE_TABLE = 'guide/guide_list';
/** The pushed block: the ids of the steps the player has done. */
export const GUIDE_DATA_KEY = 'guide';

/** The payload is the list of step ids itself; the reply pushes the new done list. */
export const GuideRoute = {
  DONE: defineRoute<number[]>('guide/done'),
} as const;

/** A table row as stored: [trigger, kind, path or jump spec, extra]; absent cells are absent fields. */
export interface GuideRowWire {
  id: number;
  target: [string, number, ...unknown[]];
  condition?: (number | string)[][];
  onceOnly?: number | boolean;
  delay?: number;
  modal?: number | boolean;
  wave?: number | boolean;
  tipText?: string;
  voice?: string;
  closeAfter?: number | boolean;
  stopAfter?: number | boolean;
}
