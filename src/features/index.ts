/*
 * Everything the game installs, one line each, in this order: models register in it (the shared
 * record first, then the features that build on it), and so do hub buttons and red-dot routes.
 */
import type { FeatureManifest } from '@/framework/registry';
import { kit } from '@/kit';
import { playerRecord } from '@/player';
import { bag } from './bag';
import { hub } from './hub';
import { login } from './login';
import { rank } from './rank';
import { roleinfo } from './roleinfo';
import { wardrobe } from './wardrobe';

export const FEATURES: readonly FeatureManifest<any, string, string, string>[] = [
  playerRecord,
  kit,
  login,
  hub,
  bag,
  rank,
  roleinfo,
  wardrobe,
];
