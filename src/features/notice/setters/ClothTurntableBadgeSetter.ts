/*
 * Writes the free turn count onto the route itself, not under a key, so the badge carries the
 * number of turns and each recompute replaces the previous value.
 */
import { num } from '@/framework/core/modelSupport';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { ClothTurnTableModel } from '@/features/turntable';
import { RecomputeSetter } from './support';

/** The cloth turntable counts its free turns left. */
export class ClothTurntableBadgeSetter extends RecomputeSetter {
  protected readonly events = [GameEvent.CLOTH_TURNTABLE];

  constructor() {
    super(BadgeRoute.COSTUME_TURNTABLE_DOT);
  }

  recompute(): void {
    this.setCount(num(ClothTurnTableModel.getInstance().getData().freeCount));
  }
}
