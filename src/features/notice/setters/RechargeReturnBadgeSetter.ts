/*
 * Checks each tier in the settings against the recharged value and the claimed list, then writes 1
 * or 0 under the tier's numeric id.
 */
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { RechargeReturn } from '@/features/activity';
import { num, RecomputeSetter } from './support';

/** Each cumulative-recharge tier reached and not claimed (nothing without a claimed list). */
export class RechargeReturnBadgeSetter extends RecomputeSetter {
  protected readonly events = [GameEvent.RECHARGE_UPDATE, GameEvent.ACRECHARGE];

  constructor() {
    super(BadgeRoute.RECHARGE_RETURN_DOT);
  }

  recompute(): void {
    const model = RechargeReturn.getInstance();
    const p = model.getData();
    // Null and an empty list differ: an empty one means nothing is claimed and reached tiers
    // light, while null keeps them all dark. Ids become numbers because `includes` does not
    // convert types.
    const claimed = Array.isArray(p?.receive) ? p.receive.map(Number) : null;
    for (const [id, tier] of Object.entries(model.getRechargeReturnSetting())) {
      const ok = !!claimed && num(p?.value) >= num(tier.recharge) && !claimed.includes(Number(id));
      this.setKeyCount(Number(id), ok ? 1 : 0);
    }
  }
}
