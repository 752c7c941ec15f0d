import { daysBetween } from '@/protocol/serverTime';
import { UserData } from '@/framework/core/UserData';
import { num } from '@/framework/core/modelSupport';
import type { ChampionSeason, ClothBattleRecord } from './protocol';

/** Per user: season number -> server time the season's champion show was last closed. */
export const CHAMPION_SHOWN_KEY = 'clothbattleShow';

/**
 * The champion show is due once the season's battles are over, unless it was closed already on
 * the same server day.
 */
export function championShowDue(data: ClothBattleRecord, season: ChampionSeason, now: number): boolean {
  if (!season.winner || now < num(data.battleEnd)) return false;
  const shown = UserData.get<Record<string, number>>(CHAMPION_SHOWN_KEY)?.[season.cnt];
  return shown === undefined || daysBetween(now, num(shown)) !== 0;
}

export function markChampionShown(cnt: number, now: number): void {
  const stored = UserData.get<Record<string, number>>(CHAMPION_SHOWN_KEY);
  const map = stored && typeof stored === 'object' ? { ...stored } : {};
  map[cnt] = now;
  UserData.set(CHAMPION_SHOWN_KEY, map);
}
