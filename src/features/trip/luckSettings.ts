import { UserData } from '@/framework/core/UserData';

/** How the visit screen tops luck up before each visit, as the luck popup leaves it. */
export interface LuckSettings {
  autoMoney1: boolean;
  autoMoney2: boolean;
  luckValue: number;
}

/** Per-player storage key of the luck settings. */
export const LUCK_SETTINGS_KEY = 'visit.luckSettings';
export const DEFAULT_TARGET = 80;

export function readLuckSettings(): LuckSettings | null {
  const v = UserData.get<LuckSettings>(LUCK_SETTINGS_KEY);
  return v && typeof v === 'object' ? v : null;
}

export function storeLuckSettings(v: LuckSettings): void {
  UserData.set(LUCK_SETTINGS_KEY, v);
}
