import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { COMPOSE_FIRST_ITEM, PropModel } from '@/player/PropModel';
import { RecomputeSetter } from './support';

/** Only the recipe of the first compose item lights, when it can be made now. */
export class PropComposeBadgeSetter extends RecomputeSetter {
  protected readonly events = [GameEvent.PROP_UPDATE];

  constructor() {
    super(BadgeRoute.MAIN_PROP_COMPOSE);
  }

  recompute(): void {
    const model = PropModel.getInstance();
    let any = false;
    for (const r of model.getPropComposeListData()) {
      const lit = r.id === COMPOSE_FIRST_ITEM && model.canCompose(r.id) === 1;
      this.setKeyCount(r.id, lit ? 1 : 0);
      any ||= lit;
    }
    this.setCount(any ? 1 : 0);
  }
}
