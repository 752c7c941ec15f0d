/*
 * What the chat reads of the features that build on it or are not built yet, each filled from its
 * provider's manifest start. Unfilled, a notice for it is dropped with a line and a name it would
 * give stays empty.
 */
import { onePoint } from '@/framework/registry';

/** What the chat link reads of the heirs, which build on it. */
export const chatHeirHooks = {
  /** User notice 500: the heir of the id married; the record is its marriage. */
  married: onePoint<(heirId: number, record: Record<string, unknown>) => void>('chatHeirHooks.married'),
  /** The name of a grown-degree row: an adult heir's identity, a marriage's degree. */
  identityName: onePoint<(identity: number) => string | undefined>('chatHeirHooks.identityName'),
};

/** What the chat link reads of the debates. */
export const debate = {
  /** User notice 901: the visit field. */
  visit: onePoint<(visit: unknown) => void>('debate.visit'),
};

/** What the chat reads of the timed events. */
export const events = {
  /** User notice 800: a greeting entry joins the greeting data. */
  greeting: onePoint<(entry: unknown) => void>('events.greeting'),
  /** An activity notice of the flip-card event. */
  flipCardNotice: onePoint<(record: unknown) => void>('events.flipCardNotice'),
  /** The tribute event's buyers as a bullet brings them. */
  tribute: onePoint<(data: { count: unknown; richers: unknown }) => void>('events.tribute'),
  /** The announcement of a fortune bag row, filled with the player's name. */
  fortuneBagText: onePoint<(bagType: number, id: number, name: string) => string | undefined>('events.fortuneBagText'),
};

/** What the chat link reads of the manor. */
export const manor = {
  /** User notice 208: a friend watered the manor. */
  watering: onePoint<(record: unknown) => void>('manor.watering'),
};

/** What the chat reads of the pastimes. */
export const pastimes = {
  /** The opera the player runs now, if any (an opera link is refused meanwhile). */
  currentOpera: onePoint<() => unknown>('pastimes.currentOpera'),
};

/** What the chat reads of the shops and recharge. */
export const shops = {
  /** User notice 300: the recharge push, fanned out to the models concerned. */
  rechargePush: onePoint<(record: unknown) => void>('shops.rechargePush'),
  /** The display name of a recharge goods row. */
  rechargeGoodsName: onePoint<(goods: number) => string | undefined>('shops.rechargeGoodsName'),
};
