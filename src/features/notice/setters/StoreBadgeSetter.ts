/*
 * A store update lights goods not viewed yet and the view event darkens them one by one. Both use
 * a key of shop type and goods id, for example "2.15".
 */
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { ShopType, StoreModel } from '@/features/store';
import { BadgeRouteSetter } from '@/kit/BadgeRouteSetter';
import { num } from './support';

/**
 * Goods of other shop types are not scanned, so they get no dot here.
 */
const TYPES = [ShopType.SINGLE, ShopType.PRIVILEGE, ShopType.DISCOUNT];

/** A dot per goods row on sale not looked at yet, under its shop type. */
export class StoreBadgeSetter extends BadgeRouteSetter {
  constructor() {
    super(BadgeRoute.STORE_DOT);
  }

  start(): void {
    this.addListener(GameEvent.STORE_UPDATE, () => {
      const model = StoreModel.getInstance();
      for (const type of TYPES)
        for (const r of model.getShopsByType(type))
          if (!model.isShopViewed(r.id)) this.setKeyCount(`${type}.${r.id}`, 1);
    });
    // The event carries only the id, so the row is looked up for its shop type; without a row
    // nothing is written.
    this.addListener(GameEvent.STORE_GOODS_VIEWED, (id) => {
      const row = StoreModel.getInstance().getShopById(num(id));
      if (row) this.setKeyCount(`${num(row.shopType)}.${row.id}`, 0);
    });
  }
}
