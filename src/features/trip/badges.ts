import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { BadgeManager } from '@/framework/manager/BadgeManager';
import { num } from '@/framework/core/modelSupport';
import { SysLockCode, SysOpenModel } from '@/player/SysOpenModel';
import type { VisitBlock } from './protocol';

/** The visit dot: the energy left while luck allows a visit, and only while visits are open. */
export function setVisitDot(d: VisitBlock): void {
  const open = SysOpenModel.getInstance().isSystemUnlocked(SysLockCode.SYS_VISIT);
  const count = open && num(d.lucky) >= 2 ? num(d.energy) : 0;
  BadgeManager.getInstance()?.setRouteCount(BadgeRoute.VISIT_DOT, null, count);
}
