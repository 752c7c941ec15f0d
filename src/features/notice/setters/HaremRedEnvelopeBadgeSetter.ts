/*
 * Lights a key for each envelope the model reports as not viewed, and zeroes it when a viewed
 * event brings that record. Both sides take the key from num(ts), so envelopes with the same time
 * share one dot.
 */
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { HaremModel, type HaremNotice } from '@/features/palaceActions';
import { BadgeRouteSetter } from '@/kit/BadgeRouteSetter';
import { num } from './support';

/** A dot per harem red envelope not viewed, keyed by its time. */
export class HaremRedEnvelopeBadgeSetter extends BadgeRouteSetter {
  constructor() {
    super(BadgeRoute.HAREM_RED_ENVELOPE_DOT, (key) => {
      // A click that carries a key changes nothing here; that dot goes out through HAREM_VIEWED.
      if (key === null || key === undefined) this.setCount(0);
    });
  }

  start(): void {
    const all = (): void => {
      const model = HaremModel.getInstance();
      for (const r of model.getHaremRedInfos()) if (!model.isHaremViewed(r)) this.setKeyCount(num(r.ts), 1);
    };
    this.addListener(GameEvent.HAREM_NOTICE_UPDATE, all);
    this.addListener(GameEvent.HAREM_HIS, all);
    this.addListener(GameEvent.HAREM_VIEWED, (r) => {
      const rec = r as HaremNotice | undefined;
      if (rec && typeof rec === 'object') this.setKeyCount(num(rec.ts), 0);
    });
  }
}
