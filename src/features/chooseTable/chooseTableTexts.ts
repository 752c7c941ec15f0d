/*
 * Holds the text keys that the popups pass to LT, and turns settings rows into the DisplayReward
 * objects that RewardModel builds. Both converters pass type, subType and a count through Number,
 * so a row holding numeric strings works too.
 */
import { RewardModel } from '@/player/RewardModel';
import type { DisplayReward } from '@/player/RewardModel';
import type { ChooseRewardRow, ClothExchangeRow } from './protocol';

/** The choose-table texts (keys of the text table). */
export const ChooseTableText = {
  NOT_OPEN: 'choosetable.not_open',
  NO_TICKET: 'choosetable.no_ticket',
  TIME_FORMAT: 'choosetable.time_format',
  START_FORMAT: 'choosetable.start_format',
  BOX_COUNT: 'choosetable.box_count',
  DRAW_COUNT: 'choosetable.draw_count',
  BUFF_TITLE_ONE: 'choosetable.buff_title1',
  BUFF_TITLE_NOW: 'choosetable.buff_title_now',
  BUFF_TITLE_NEXT: 'choosetable.buff_title_next',
  BUFF_LINE1: 'choosetable.buff_desc1',
  BUFF_LINE2: 'choosetable.buff_desc2',
  CHOOSE_COUNT: 'choosetable.choose_count',
  CHOOSE_LIMIT: 'choosetable.choose_limit',
  CHOOSE_OK: 'choosetable.choose_ok',
  CHOOSE_TEN: 'choosetable.choose_ten',
  EXCHANGE_CONFIRM: 'choosetable.exchange_confirm',
  OWNED_COUNT: 'choosetable.owned_count',
  TASK_PROGRESS: 'choosetable.task_progress',
} as const;

/** The single reward a table row stands for. */
export function displayOf(row: ChooseRewardRow): DisplayReward {
  // The amount comes from the row's num field, not count as in the outfit-shop rows, and it is
  // passed on without a fallback.
  return RewardModel.getInstance().makeReward({
    type: Number(row.type),
    subType: Number(row.subType),
    count: Number(row.num),
  });
}

/** The costume an outfit-shop row sells. */
export function clothRewardOf(row: ClothExchangeRow): DisplayReward {
  // A count that is missing, 0 or not numeric becomes 1, so the row still stands for one costume.
  return RewardModel.getInstance().makeReward({
    type: Number(row.type),
    subType: Number(row.subType),
    count: Number(row.count) || 1,
  });
}
