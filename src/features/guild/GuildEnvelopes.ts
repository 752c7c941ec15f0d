import type { Owner } from '@/framework/core/Disposable';
import { System } from '@/framework/core/System';
import { GameEvent } from '@/framework/declare/GameEvent';
import { broadcast, get, post } from '@/framework/core/modelSupport';
import { routeAt } from '@/protocol/route';
import { GuildPowerEnum } from './results';
import { anyToTake, handedOutToday, mergeEnvelopes, welfarePoints, type EnvelopeStore } from './envelopes';
import {
  EnvelopeRoute,
  SYS_ENVELOPE_FIRST_ID,
  type EnvelopeBlock,
  type EnvelopeRecord,
  type RedEnvelope,
} from './protocol';
import type { GuildModel, Done, Row } from './GuildModel';

/**
 * Welfare and red envelopes: the merged envelope lists, the welfare points, who may hand out a
 * system envelope, the envelope dots, and the envelope requests.
 */
export class GuildEnvelopes {
  constructor(private readonly guild: GuildModel) {}

  /** The envelopes as the server sent them, by key. */
  redEnvelopeServer: EnvelopeStore = { list: {}, give: {}, take: {} };

  /** The guild's envelopes, newest first, and the player's own records, oldest first. */
  envelopeList: RedEnvelope[] = [];
  envelopeMine: EnvelopeRecord[] = [];

  /** Merges a pushed envelope block, rebuilds the lists and tells the screens. */
  localRedEnvelope(block: EnvelopeBlock | null | undefined): void {
    const { list, mine } = mergeEnvelopes(this.redEnvelopeServer, block);
    if (list) this.envelopeList = list;
    this.envelopeMine = mine;
    this.envelopesChanged(true);
  }

  /** Hangs the lists on the guild record (a new record comes without them) and recounts the dots. */
  envelopesChanged(announce: boolean): void {
    if (this.guild.guildData) {
      const day = (this.guild.guildData.redenvelope ??= {}) as Row;
      day.list = this.envelopeList;
      day.mine = this.envelopeMine;
    }
    if (announce) broadcast(GameEvent.GUILD_ENVELOPE_UPDATE);
  }

  getEnvelopeById(key: string): RedEnvelope | null {
    return this.redEnvelopeServer.list[key] ?? null;
  }

  getEnvelopeList(): RedEnvelope[] {
    return this.envelopeList;
  }

  getEnvelopeMine(): EnvelopeRecord[] {
    return this.envelopeMine;
  }

  getWelfarePoints(): number {
    return welfarePoints(this.guild.guildData, System.time());
  }

  /** Whether the system envelope of threshold `index` (0 to 4) went out today. */
  isSysEnvelopeHandedOut(index: number): boolean {
    return handedOutToday(this.guild.guildData, System.time()).has(SYS_ENVELOPE_FIRST_ID + index);
  }

  /** The player may hand out the system envelope of threshold `index` (0 to 4) now. */
  canProvideSysEnvelope(index: number): boolean {
    // a record the player is not listed in (yet) has no post to ask about
    if (
      !this.guild.getGRankByAccount(this.guild.ownAccount()) ||
      !this.guild.checkGuildPower(GuildPowerEnum.REDENVELOPES)
    )
      return false;
    const row = this.guild.getSysEnvelopeSettingById(SYS_ENVELOPE_FIRST_ID + index);
    if (!row) return false;
    return this.getWelfarePoints() >= Number(row.needPoint) && !this.isSysEnvelopeHandedOut(index);
  }

  /** Some envelope of the guild still has a share for the player; none once she left the guild. */
  hasEnvelopeToTake(): boolean {
    return !!this.guild.guildData && anyToTake(this.redEnvelopeServer, this.guild.ownAccount());
  }

  reqEnvelopeList(callback?: () => void, owner?: Owner | null): void {
    get(EnvelopeRoute.LIST, null, () => callback?.(), owner);
  }

  reqEnvelopeRecord(callback?: (data: unknown) => void, owner?: Owner | null): void {
    get(EnvelopeRoute.RECORD, null, (_ok, _m, data) => callback?.(data), owner);
  }

  reqProvideSystemEnvelope(index: number, callback?: Done, owner?: Owner | null): void {
    const id = String(SYS_ENVELOPE_FIRST_ID + index);
    post(routeAt(EnvelopeRoute.PROVIDE, { id }), null, (ok, msg) => callback?.(ok, msg), owner);
  }

  reqProvidePlayerEnvelope(id: number, limit: number, msg: string, callback?: Done, owner?: Owner | null): void {
    post(routeAt(EnvelopeRoute.PROVIDE, { id: String(id) }), { limit, msg }, (ok, m) => callback?.(ok, m), owner);
  }

  reqEnvelopeDetail(
    kind: number,
    key: string,
    callback?: (data: RedEnvelope | null) => void,
    owner?: Owner | null,
  ): void {
    const route = routeAt(EnvelopeRoute.DETAIL, { kind: String(kind), key });
    get(route, null, (ok, _m, data) => callback?.(ok ? (data ?? null) : null), owner);
  }

  reqRecieveEnvelope(
    kind: number,
    key: string,
    callback?: (ok: boolean, msg?: string, data?: unknown) => void,
    owner?: Owner | null,
  ): void {
    post(EnvelopeRoute.TAKE, { rid: key, type: kind }, (ok, msg, data) => callback?.(ok, msg, data), owner);
  }
}
