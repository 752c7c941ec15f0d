import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { BadgeManager } from '@/framework/manager/BadgeManager';
import { System } from '@/framework/core/System';
import { num } from '@/framework/core/modelSupport';
import { SysLockCode, SysOpenModel } from '@/player/SysOpenModel';
import { TRAVEL_HOURS, travelHours, type TravelRecord } from './protocol';

/** The long-trip dot: lit once a started trip has run its hours, whatever its place. */
export function setTravelDot(d: TravelRecord | null): void {
  const open = SysOpenModel.getInstance().isSystemUnlocked(SysLockCode.SYS_TRAVEL);
  const ts = num(d?.ts);
  const count = open && ts && travelHours(ts, System.time()) >= TRAVEL_HOURS ? 1 : 0;
  BadgeManager.getInstance()?.setRouteCount(BadgeRoute.LONG_TRIP_DOT, null, count);
}
