import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { BadgeManager } from '@/framework/manager/BadgeManager';
import { num } from '@/framework/core/modelSupport';
import { SysLockCode, SysOpenModel } from '@/player/SysOpenModel';

/** The court-duty dot: the duties that can be done now, while court duties are open. */
export function setAffairDot(count: unknown): void {
  const open = SysOpenModel.getInstance().isSystemUnlocked(SysLockCode.SYS_AFFAIRS);
  BadgeManager.getInstance()?.setRouteCount(BadgeRoute.AFFAIR_DOT, null, open ? num(count) : 0);
}
