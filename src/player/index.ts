/*
 * The player's own record: profile, currencies, items, rewards, titles, VIP, recovery, system
 * unlocks and the state re-sync. Every feature reads it; it reads features only through the
 * extension points in points.ts.
 */
import { defineFeature } from '@/framework/registry';
import { playerPeers } from './points';
import { ProfileModel } from './ProfileModel';
import { PropModel } from './PropModel';
import { RecoveryModel } from './RecoveryModel';
import { ResModel } from './ResModel';
import { RewardModel } from './RewardModel';
import { SyncModel } from './SyncModel';
import { SysOpenModel } from './SysOpenModel';
import { TitleModel } from './TitleModel';
import { VipModel } from './VipModel';

export const playerRecord = defineFeature({
  name: 'player',
  models: [
    ProfileModel,
    PropModel,
    RecoveryModel,
    ResModel,
    RewardModel,
    SyncModel,
    SysOpenModel,
    TitleModel,
    VipModel,
  ],
  start() {
    playerPeers.profile.provide(() => ProfileModel.getInstance());
  },
});
