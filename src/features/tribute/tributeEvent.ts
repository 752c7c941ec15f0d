/*
 * Finds the tribute event now running and joins it to its rows in the two tables, and holds the
 * text keys and picture paths the tribute popups share. Each call looks the event up afresh, so a
 * result kept by a popup doesn't follow later changes.
 */
import { ActivityModel, ActivityType, type ActivityRecord } from '@/features/activity';
import { ActivityTributeModel } from './ActivityTributeModel';
import type { TributeBoxRow, TributeRow } from './protocol';

/** What every tribute popup works from: the first running record and its two rows. */
export interface TributeEvent {
  record: ActivityRecord | undefined;
  row: TributeRow | undefined;
  box: TributeBoxRow | undefined;
}

export function tributeEvent(): TributeEvent {
  const record = ActivityModel.getInstance().firstOf(ActivityType.TRIBUTE);
  const m = ActivityTributeModel.getInstance();
  // Both tables are keyed by the event id. With no running event the id becomes 0, and the rows
  // are undefined unless a table has a row 0.
  const id = Number(record?.id) || 0;
  return { record, row: m.getTributeSettingById(id), box: m.getTributeBoxSettingById(id) };
}

export const TributeText = {
  TIME: 'paytribute.activity_time',
  SOLD_OUT: 'paytribute.all_buy',
  COST: 'paytribute.cost',
  COST_OK: 'paytribute.tobuy',
  COUNT: 'paytribute.count',
  GO: 'paytribute.go',
  NO_ITEM: 'paytribute.no_item',
  RANK: 'paytribute.rank',
  RECHARGE: 'paytribute.recharge',
  BOX_BOUGHT: 'paytribute.box_bought',
  MONEY_SHORT: 'recharge.money4NotEnough',
  TO_RECHARGE: 'paytribute.to_recharge',
  SHOW_OFF: 'paytribute.show_off',
} as const;

/** Pictures: costume backgrounds, the event's word and stock pictures. */
export const CLOTHS_BG_RES = 'ui/image/clothsbg/';
export const ACTIVITY_RES = 'ui/image/activity/';
/**
 * The row id is appended, so row 2 loads ui/image/clothsbg/trinute_word2.
 */
export const TRIBUTE_WORD = 'trinute_word';
export const DATE_PATTERN = 'MM月dd日 HH:mm';
