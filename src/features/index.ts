/*
 * Everything the game installs, one line each, in this order: models register in it (the shared
 * record first, then the features that build on it), and so do hub buttons and red-dot routes.
 * The login road's features load with the page; the rest (manifests and models) are listed in
 * ./hubSide.ts and come in a chunk of their own, fetched with the hub's code while the player is on
 * the road (one import here for all of them keeps the page small).
 */
import { hubSide, type FeatureEntry } from '@/framework/registry';
import { kit } from '@/kit';
import { playerRecord } from '@/player';
import { hub } from './hub';
import { login } from './login';

export const FEATURES: readonly FeatureEntry[] = [
  playerRecord,
  kit,
  login,
  hub,
  hubSide(() => import('./hubSide').then((m) => m.HUB_SIDE)),
];
