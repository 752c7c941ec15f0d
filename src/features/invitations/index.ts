/** Invitations: the pushed record with the binding, unbinding and claims, and their screens. */
import { defineFeature, type PopupsOf } from '@/framework/registry';
import { ExpandModel } from './ExpandModel';

/**
 * Each popup name listed here matches a class that the chunk exports.
 */
export const invitations = defineFeature({
  name: 'invitations',
  models: [ExpandModel],
  // The dynamic import loads the popup classes and texts on demand.
  load: () => import('./chunk'),
  popups: ['SistersPopup', 'SistersCodePopup', 'SistersRewardPopup'],
});

/**
 * Declaration merging adds this feature's popups to the registry's interface, so their types
 * follow the definition above.
 */
declare module '@/framework/registry' {
  interface PopupClasses extends PopupsOf<typeof invitations> {}
}

export { BindError, ExpandModel, rewardShare, type ExpandCallback } from './ExpandModel';
export { CLIENT_MAX, EXPAND_DATA_KEY, ExpandRoute, REWARD_RATIO } from './protocol';
export type { ExpandClient, ExpandRecord, ExpandReward } from './protocol';
