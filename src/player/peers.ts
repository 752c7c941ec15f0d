import { onePoint } from '@/framework/registry';
import type { ProfileModel } from './ProfileModel';

/**
 * What a model of the player record reads of a model built on it: the title bonus needs the
 * profile's rank and totals, and the profile's sums include the title bonus. The record's manifest
 * fills it from its start, so imports run one way.
 */
export const playerPeers = {
  profile: onePoint<() => ProfileModel>('playerPeers.profile'),
};
