import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { FollowerBadgeKey } from '@/features/followers';
import { PropModel } from '@/player/PropModel';
import { num, RecomputeSetter } from './support';

const ROWS = 5;
const COLUMNS = 4;
/** The training item of row r, column c: its remainder by 5 is r (row 0 the multiples of 5). */
export const cultureItem = (r: number, c: number): number => 10001 + 5 * c + ((r + 4) % 5);

/** Each training item held, under its page and cell. */
export class FollowerCultureBadgeSetter extends RecomputeSetter {
  protected readonly events = [GameEvent.PROP_UPDATE];

  constructor() {
    super(BadgeRoute.FOLLOW_CULTURE);
  }

  recompute(): void {
    const props = PropModel.getInstance();
    for (let r = 0; r < ROWS; r++)
      for (let c = 0; c < COLUMNS; c++)
        this.setKeyCount(
          FollowerBadgeKey.cultureRow(r, c),
          num(props.getPropInfoById(cultureItem(r, c))?.count) > 0 ? 1 : 0,
        );
  }
}
