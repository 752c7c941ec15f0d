/*
 * The costume turntable: one or ten turns of ten slots, free turns that come back every six
 * hours, a points shop, a costume exchange and a ticker of other players' wins. Its icon stands
 * in the hub's left box while its event is pushed; before the start it says it is not open.
 */
import { num } from '@/framework/core/modelSupport';
import { System } from '@/framework/core/System';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { defineFeature, type PopupsOf, type ScreensOf } from '@/framework/registry';
import { kitSources } from '@/kit/points';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { ActivityType, defineTimedEvent, timedEvents } from '@/features/activity';
import { ClothTurnTableModel } from './ClothTurnTableModel';
import { TurntableText } from './turntableTexts';

const model = (): ClothTurnTableModel => ClothTurnTableModel.getInstance();

/** Open once the turntable record's start has come. */
export function turntableOpen(): boolean {
  const start = num(model().getData().start);
  return start > 0 && start <= System.time();
}

export const TURNTABLE_EVENT = defineTimedEvent({
  kind: ActivityType.CLOTH_TURNTABLE,
  leftBoxIcon: 'btn_turntable',
  leftBoxName: 'main_icon.names.turntable',
  badge: { route: BadgeRoute.COSTUME_TURNTABLE_DOT },
  open: (ctx) => {
    if (turntableOpen()) ctx.fire('TURNTABLE');
    else Toast.show(LT(TurntableText.CLOSED));
  },
});

export const turntable = defineFeature({
  name: 'turntable',
  models: [ClothTurnTableModel],
  load: () => import('./chunk'),
  screens: ['ActivityTurnTableController'],
  start() {
    timedEvents.add(TURNTABLE_EVENT);
    // the costume-got popup's exchange in turntable mode
    kitSources.clothExchange.provide({
      exchangeCounts: () => model().getData().clothExchanged ?? null,
      exchangeRow: (costumeId) => {
        const row = model().getExchangeRow(costumeId);
        return row?.cost ? { cost: row.cost, limit: num(row.limit), key: row.goodsId } : null;
      },
      exchange: (costumeId, done) => model().exchangeCloth(costumeId, done),
    });
  },
});

declare module '@/framework/registry' {
  interface ScreenClasses extends ScreensOf<typeof turntable> {}
  interface PopupClasses extends PopupsOf<typeof turntable> {}
}

export { ClothTurnTableModel } from './ClothTurnTableModel';
export { TURNTABLE_DATA_KEY, TurntableRoute, TurntableTable, type TurntableData } from './protocol';
