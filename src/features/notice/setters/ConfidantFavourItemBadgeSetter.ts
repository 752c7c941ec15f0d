import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { CONFIDANT_IDS, ConfidantBadgeKey, ConfidantModel } from '@/features/confidants';
import { ItemType, PropModel } from '@/player/PropModel';
import { num, RecomputeSetter } from './support';

/** Any-confidant favour items have a confidant field below this; 6 + c names confidant c. */
const ANY_CONFIDANT = 7;

/** Per owned confidant: the kinds of favour item held that it can take. */
export class ConfidantFavourItemBadgeSetter extends RecomputeSetter {
  protected readonly events = [GameEvent.PROP_UPDATE];

  constructor() {
    super(BadgeRoute.CONFIDANT_DETAIL_DOT);
  }

  recompute(): void {
    const props = PropModel.getInstance();
    const held = props
      .getOwnIdsByType(ItemType.ITEM_TYPE_CONFIDANT_FAVOR)
      .map((id) => num(props.getPropInfoById(id)?.typevalue));
    const model = ConfidantModel.getInstance();
    for (const c of CONFIDANT_IDS) {
      const n = model.getConfidantDataById(c) ? held.filter((f) => f < ANY_CONFIDANT || f === 6 + c).length : 0;
      this.setKeyCount(ConfidantBadgeKey.gift(c), n);
    }
  }
}
