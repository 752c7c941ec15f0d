import { defineRoute } from '@/protocol';

/**
 * The purchase of the kit's development store (for its browser test page, which imports this
 * file too): `count` of good `id` of shop `shop`; answers the new bought count.
 */
export const KIT_SHOP_ROUTE = defineRoute<{ shop: number; id: number; count: number }, { bought: number }>(
  'kit/shop/buy',
);
