import { PlayerDataKey, type RewardRecord } from '@/protocol/player';
import { FOLLOWER_DATA_KEY } from '@/features/followers/protocol';
import { AVATAR_DATA_KEY } from '@/features/wardrobe/protocol';
import type { StatePushContext } from '../registry';
import { followerBlock, followersOf, newFollower } from './followers';
import { gain, wardrobeOf } from './wardrobe';
import { grant, groupRewards, playerOf, pushGranted } from './_playerState';

/*
 * The rewards of a pack (gift packs, gacha boxes, glaze goods): what the player record holds
 * through `grant`, costumes into the wardrobe and followers into the household, all announced
 * in one reward block.
 */

const COSTUME_REWARD = 3;
const FOLLOWER_REWARD = 4;

export function grantRecords(ctx: StatePushContext, records: RewardRecord[]): void {
  const p = playerOf(ctx.account);
  const plain = records.filter((r) => r.type !== COSTUME_REWARD && r.type !== FOLLOWER_REWARD);
  const g = grant(p, plain);
  const now = ctx.now();
  for (const r of records) {
    const id = Number(r.subType) || 0;
    if (!id) continue;
    if (r.type === COSTUME_REWARD) {
      ctx.push(AVATAR_DATA_KEY, gain(wardrobeOf(ctx.account, now), id));
      g.rewards.push({ type: COSTUME_REWARD, subType: id, count: 1 });
    } else if (r.type === FOLLOWER_REWARD) {
      const owned = followersOf(ctx.account, now);
      if (!owned.owned[id]) owned.owned[id] = newFollower(id, 1);
      ctx.push(FOLLOWER_DATA_KEY, followerBlock(owned, now, [id]));
      g.rewards.push({ type: FOLLOWER_REWARD, subType: id, count: 1 });
    }
  }
  pushGranted(ctx, p, g);
}

export function grantGroup(ctx: StatePushContext, group: number): void {
  grantRecords(ctx, groupRewards(group));
}

export { PlayerDataKey };
