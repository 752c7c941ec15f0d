import type { Owner } from '@/framework/core/Disposable';
import { get, post } from '@/framework/core/modelSupport';
import { PropModel } from '@/player/PropModel';
import { ResModel } from '@/player/ResModel';
import { RES_MONEY4 } from '@/plugin/constants';
import { routeAt } from '@/protocol/route';
import { GuildRoute, type HelpRequest } from './protocol';
import { GuildDonateReturn } from './results';
import { createLogger } from '@/framework/log';
import type { GuildModel, Done } from './GuildModel';

const log = createLogger('GuildModel');

/**
 * The guild's giving: the daily donation, the guild shop, and members asking for and giving money3.
 */
export class GuildDonations {
  constructor(private readonly guild: GuildModel) {}

  /** Builds for the guild once a server day: one cost item, or the money4 price without one. */
  donateGuild(id: number, callback?: Done, owner?: Owner | null): GuildDonateReturn {
    if (this.guild.donateData?.id) return GuildDonateReturn.DONATE_HAVE_DONATED;
    const row = this.guild.guildDonateSetting[id];
    const costItem = Number(row?.costItem) || 0;
    if (costItem) {
      if ((PropModel.getInstance().getPropInfoById(costItem)?.count ?? 0) < 1) return GuildDonateReturn.DONATE_NO_ITEM;
    } else if ((Number(row?.costMoney4) || 0) > ResModel.getInstance().getResById(RES_MONEY4))
      return GuildDonateReturn.DONATE_NO_MONEY;
    post(routeAt(GuildRoute.DONATE, { id: String(id) }), null, (ok, msg) => callback?.(ok, msg), owner);
    return GuildDonateReturn.DONATE_SUCCESS;
  }

  /** Buys `count` of a shop item; an id the model does not know is answered (false) without sending. */
  buyGuildShopItem(id: number, count: number, callback?: Done | null, owner?: Owner | null): boolean {
    if (!this.guild.shopItems[id]) {
      log.debug(`buy: no shop item ${id}`);
      callback?.(false);
      return false;
    }
    post(routeAt(GuildRoute.SHOP_BUY, { id: String(id) }), { count }, (ok, msg) => callback?.(ok, msg), owner);
    return true;
  }

  getContributelist(callback: (list: Record<string, HelpRequest>) => void, owner?: Owner | null): void {
    get(GuildRoute.CONTRIBUTION_LIST, null, (ok, _m, data) => ok && callback(data ?? {}), owner);
  }

  /** Asks the guild for money3; the callback hears the outcome. */
  beg(callback?: Done, owner?: Owner | null): void {
    post(GuildRoute.BEG, null, (ok, msg) => callback?.(ok, msg), owner);
  }

  contributeMember(target: string, money3: number, callback?: Done, owner?: Owner | null): void {
    post(GuildRoute.CONTRIBUTE, { target, money3 }, (ok, msg) => callback?.(ok, msg), owner);
  }
}
