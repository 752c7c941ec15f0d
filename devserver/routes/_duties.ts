import type { AccountState } from '../state';
import { playerOf, settingRows, systemOpen } from './_playerState';
import { storyOf } from './story';

/** The unlock condition kind of a cleared story stage. */
const UNLOCK_STAGE = 3;

/**
 * Whether a system gated on rank, VIP or a cleared stage is open: the player record's test, and
 * for a stage condition the story's cleared stages (which the shared test cannot see).
 */
export function dutyOpen(account: AccountState, code: number): boolean {
  if (systemOpen(playerOf(account), code)) return true;
  const rows = settingRows('system/sys_unlock').filter((r) => Number(r.id) === code);
  const stages = rows.filter((r) => Number(r.type) === UNLOCK_STAGE);
  if (stages.length === 0 || stages.length !== rows.length) return false;
  const cleared = storyOf(account).cleared;
  return stages.every((r) => cleared[Number(r.value)]);
}
