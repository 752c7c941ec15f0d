import type { Owner } from '@/framework/core/Disposable';
import { get, post } from '@/framework/core/modelSupport';
import { routeAt } from '@/protocol/route';
import { GuildRoute, type BossFightResult, type BossHarmEntry, type GuildBossState } from './protocol';
import type { GuildModel, BossDone } from './GuildModel';

/**
 * The guild boss: the day's state, the followers' attacks, their recovery and the damage ranking.
 */
export class GuildBoss {
  constructor(private readonly guild: GuildModel) {}

  /** The day's boss state; a reply with data replaces the record's. */
  reqBossInfo(callback?: BossDone<GuildBossState>, owner?: Owner | null): void {
    get(
      GuildRoute.BOSS,
      null,
      (ok, msg, data) => {
        if (ok && data && this.guild.guildData) this.guild.guildData.boss = data;
        callback?.(ok ? (data ?? null) : null, ok, msg);
      },
      owner,
    );
  }

  /** One follower attacks; the callback hears the outcome too, so that a refusal can lift the scene's block. */
  fightBoss(bossId: number, fid: number, callback?: BossDone<BossFightResult>, owner?: Owner | null): void {
    post(
      GuildRoute.BOSS_FIGHT,
      { bossId, fid },
      (ok, msg, data) => callback?.(ok ? (data ?? null) : null, ok, msg),
      owner,
    );
  }

  fightBossAll(bossId: number, callback?: BossDone<BossFightResult>, owner?: Owner | null): void {
    post(
      GuildRoute.BOSS_FIGHT_ALL,
      { bossId },
      (ok, msg, data) => callback?.(ok ? (data ?? null) : null, ok, msg),
      owner,
    );
  }

  /** Makes a used follower fit again with the recover item; nothing for an empty id. */
  reqBossRecover(fid: number | null | undefined, callback?: BossDone<unknown>, owner?: Owner | null): boolean {
    if (!fid) return false;
    post(
      routeAt(GuildRoute.BOSS_RECOVER, { fid: String(fid) }),
      null,
      (ok, msg, data) => callback?.(ok ? (data ?? null) : null, ok, msg),
      owner,
    );
    return true;
  }

  /** The damage ranking of one boss; an unknown boss is answered with null and sends nothing. */
  reqBossHarmRank(bossId: number, callback?: BossDone<BossHarmEntry[]>, owner?: Owner | null): void {
    if (!this.guild.guildStageBoss[bossId]) {
      callback?.(null, false);
      return;
    }
    get(
      routeAt(GuildRoute.BOSS_RANK, { bossId: String(bossId) }),
      null,
      (ok, msg, data) => {
        const list = ok && Array.isArray(data) ? data : null;
        this.guild.bossHarmInfo = list ? { bossId, list } : null;
        callback?.(list, ok, msg);
      },
      owner,
    );
  }
}
