import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { GUILD_TAKE_BADGE_KEY, GuildBadgeKey, GuildModel, guildWelfareBadgeKey } from '@/features/guild';
import { FollowerModel } from '@/features/followers';
import { System } from '@/framework/core/System';
import { SysLockCode, SysOpenModel } from '@/player/SysOpenModel';
import { BadgeRouteSetter } from '@/kit/BadgeRouteSetter';
import { now } from './support';

const WELFARE_TIERS = 5;
/** From this hour of the server day the boss is closed. */
const BOSS_CLOSING_HOUR = 23;

/** The guild boss with followers left to fight it, the welfare tiers and the envelopes to take. */
export class GuildBadgeSetter extends BadgeRouteSetter {
  constructor() {
    super(BadgeRoute.MAIN_OUT_GUILD, (key) => {
      if (key === null || key === undefined) this.setCount(0);
    });
  }

  start(): void {
    this.addListener(GameEvent.GUILD_UPDATE, () => {
      this.boss();
      // the welfare points come with the guild's record: its tiers follow it too
      this.envelopes();
    });
    this.addListener(GameEvent.GUILD_ENVELOPE_UPDATE, () => this.envelopes());
  }

  private boss(): void {
    if (!SysOpenModel.getInstance().isSystemUnlocked(SysLockCode.SYS_GUILD_SYS)) {
      this.setCount(0);
      return;
    }
    this.setKeyCount(GuildBadgeKey.BOSS, 0);
    const model = GuildModel.getInstance();
    const boss = model.getGuildData()?.boss;
    // the boss up now: an earlier one of the day killed says nothing of it
    if (!boss || Object.hasOwn(boss.killed ?? {}, String(boss.id))) return;
    if (now() >= System.specialTime(BOSS_CLOSING_HOUR)) return;
    const used = model.getFollowerUsed() ?? {};
    if (
      FollowerModel.getInstance()
        .getAcqFolloIdListData()
        .some((id) => !used[id])
    )
      this.setKeyCount(GuildBadgeKey.BOSS, 1);
  }

  private envelopes(): void {
    const model = GuildModel.getInstance();
    for (let i = 0; i < WELFARE_TIERS; i++)
      this.setKeyCount(guildWelfareBadgeKey(i), model.canProvideSysEnvelope(i) ? 1 : 0);
    this.setKeyCount(GUILD_TAKE_BADGE_KEY, model.hasEnvelopeToTake() ? 1 : 0);
  }
}
