/*
 * Refreshes the hub's turntable dot on each turntable event, with the free-turn count read from
 * the model at that moment, not from the event.
 */
import { num } from '@/framework/core/modelSupport';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { BadgeManager } from '@/framework/manager/BadgeManager';
import { EventManager } from '@/framework/manager/EventManager';
import { ClothTurnTableModel } from './ClothTurnTableModel';

/** The hub's turntable dot counts the free turns. */
export function startTurntableBadge(): void {
  // Without an event manager nothing is registered and the dot stays unset from here.
  EventManager.getInstance()?.addListener(GameEvent.CLOTH_TURNTABLE, () =>
    BadgeManager.getInstance()?.setRouteCount(
      BadgeRoute.COSTUME_TURNTABLE_DOT,
      null,
      num(ClothTurnTableModel.getInstance().getData().freeCount),
    ),
  );
}
