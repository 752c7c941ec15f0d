import type { Owner } from '@/framework/core/Disposable';
import { System } from '@/framework/core/System';
import { GameEvent } from '@/framework/declare/GameEvent';
import { broadcast, get, post } from '@/framework/core/modelSupport';
import { PropModel } from '@/player/PropModel';
import { ResModel } from '@/player/ResModel';
import { RES_MONEY2, RES_MONEY4 } from '@/plugin/constants';
import { routeAt } from '@/protocol/route';
import { MagnateRoute, type MagnateInfo, type RopeInResult } from './protocol';
import { GuildPowerEnum, MagnateInteractError, MagnateStratagem } from './results';
import type { GuildModel, Done, MagnateDone } from './GuildModel';

/** Seconds a ladder push stays fresh: the magnates screen fetches no sooner. */
const MAGNATE_LADDER_FRESH = 300;

/**
 * The magnates: the ladder fetch and the three stratagems (befriend, estrange, rope in), each
 * checking its costs before it sends.
 */
export class GuildMagnates {
  constructor(private readonly guild: GuildModel) {}

  /** Fetches the ladders unless the last push is under 300 s old; true when a fetch was sent. */
  reqMagnateLadders(callback?: Done, owner?: Owner | null): boolean {
    if (this.guild.magnateLadderUpdateTS && System.time() - this.guild.magnateLadderUpdateTS < MAGNATE_LADDER_FRESH)
      return false;
    get(MagnateRoute.LADDERS, null, (ok, msg) => callback?.(ok, msg), owner);
    return true;
  }

  befriendMagnate(
    id: number,
    index: number,
    callback?: MagnateDone,
    owner?: Owner | null,
  ): MagnateInteractError | undefined {
    return this.sendStratagem(MagnateStratagem.BEFRIEND, id, index, {}, callback, owner);
  }

  estrangeMagnate(
    id: number,
    guildId: string,
    index: number,
    callback?: MagnateDone,
    owner?: Owner | null,
  ): MagnateInteractError | undefined {
    return this.sendStratagem(MagnateStratagem.ESTRANGE, id, index, { guildId }, callback, owner);
  }

  /** Ropes in for the place of `rank`; the right goes before the costs, and money2 is the server's to check. */
  ropeIn(
    id: number,
    rank: number,
    guildId: string | null,
    index: number,
    callback?: MagnateDone,
    owner?: Owner | null,
  ): MagnateInteractError | undefined {
    if (!this.guild.checkGuildPower(GuildPowerEnum.DRAW_IN)) return MagnateInteractError.NO_AUTHORITY;
    return this.sendStratagem(MagnateStratagem.ROPEIN, id, index, { rank, guildId }, callback, owner);
  }

  /** The day's attempts of the first rope-in stratagem, as the guild record counts them. */
  getRopeInCount(): number {
    return Number((this.guild.guildData?.magnateInfo as MagnateInfo | undefined)?.count) || 0;
  }

  private sendStratagem(
    kind: MagnateStratagem,
    id: number,
    index: number,
    extra: { guildId?: string | null; rank?: number },
    callback?: MagnateDone,
    owner?: Owner | null,
  ): MagnateInteractError | undefined {
    const row = this.guild.getMagnateStratagem(kind)[index];
    if (!row) return undefined;
    const item = row.costItem as { id: number; count: number } | undefined;
    if (item && (PropModel.getInstance().getPropInfoById(Number(item.id))?.count ?? 0) < Number(item.count))
      return MagnateInteractError.NOT_ENOUGH_ITEM;
    const res = ResModel.getInstance();
    const money2 = Number(row.costMoney2) || 0;
    if (kind !== MagnateStratagem.ROPEIN && money2 && res.getResById(RES_MONEY2) < money2)
      return MagnateInteractError.NOT_ENOUGH_MONEY2;
    const money4 = Number(row.costMoney4) || 0;
    if (money4 && res.getResById(RES_MONEY4) < money4) return MagnateInteractError.MONEY4_NOT_ENOUGH;
    const at = { id: String(id) };
    const stratagemId = Number(row.id);
    const done = (ok: boolean, msg?: string, data?: unknown) => {
      // a won place may change the player's abilities: the totals are read again first
      if (ok && kind === MagnateStratagem.ROPEIN) broadcast(GameEvent.POWER_PROMOTE);
      callback?.(ok, msg, (data as RopeInResult | undefined) ?? null);
    };
    if (kind === MagnateStratagem.BEFRIEND) post(routeAt(MagnateRoute.BEFRIEND, at), { stratagemId }, done, owner);
    else if (kind === MagnateStratagem.ESTRANGE)
      post(routeAt(MagnateRoute.ESTRANGE, at), { stratagemId, guildId: String(extra.guildId) }, done, owner);
    else
      post(
        routeAt(MagnateRoute.ROPE_IN, at),
        { stratagemId, rank: Number(extra.rank), guildId: extra.guildId ?? null },
        done,
        owner,
      );
    return undefined;
  }
}
