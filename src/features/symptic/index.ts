/*
 * The rivals to punish: the roster, prestige and punishments (the model), the rivals screen and
 * the hint and conquered popups; the unlock count the player record reads.
 */
import { defineFeature } from '@/framework/registry';
import { rivals } from '@/player/points';
import { SympticModel } from './SympticModel';

export { SympticModel, PunishResult } from './SympticModel';
export { SYMPTIC_DATA_KEY, SympticRoute, type SympticRow } from './protocol';

export const symptic = defineFeature({
  name: 'symptic',
  models: [SympticModel],
  start() {
    rivals.count.provide(() => SympticModel.getInstance().getUnlockedList().length);
  },
});
