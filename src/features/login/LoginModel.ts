/*
 * Takes a player from a channel token to an entered zone in two requests, and keeps the answers
 * for the screens that follow. The account login has to come first: it stores the access token
 * that the zone entry sends, and the server tables from which the reports take the server's name.
 * The zone entry waits for the hub's features, applies the server's settings, hands the login
 * record on, tells the models that login is finished, and only then reports and calls back. A
 * refused request reaches the caller as false and leaves the stored answers as they were.
 */
import { ModelBase } from '@/framework/core/ModelBase';
import { System } from '@/framework/core/System';
import { GameEvent } from '@/framework/declare/GameEvent';
import { ModelManager } from '@/framework/manager/ModelManager';
import { NetManager } from '@/framework/manager/NetManager';
import { GameManager, GameText } from '@/framework/manager/GameManager';
import { registry } from '@/framework/registry';
import { LT } from '@/framework/text/texts';
import { getChannel } from '@/channel/Channel';
import { SdkReportKind, type SdkReport } from '@/channel/ChannelTypes';
import { RES_MONEY4 } from '@/plugin/constants';
import { broadcast } from '@/framework/core/modelSupport';
import { ProfileModel } from '@/player/ProfileModel';
import { ResModel } from '@/player/ResModel';
import { VipModel } from '@/player/VipModel';
import {
  LoginRoute,
  LoginWire,
  ServerStatus,
  type LoginRecord,
  type RoleRecord,
  type ServerListRecord,
  type ServerRecord,
} from './protocol';
import { createLogger } from '@/framework/log';
import { loginHandOver } from './points';
import { playerSources } from '@/player/points';

const log = createLogger('LoginModel');

/** Event numbers of the publisher's create-role report. */
export const ROLE_CREATED_EVENT_ID = 2020;

export { LoginWire, ServerStatus };
export type { LoginRecord, RoleRecord, ServerListRecord, ServerRecord };

/** What the role-creation screen hands to the zone entry. */
export interface CreateRecord {
  name: string;
  icon: number;
}

/**
 * The list comes only with true; the message is undefined when there was no request client to ask.
 */
export type AccountLoginCallback = (ok: boolean, msg: string | undefined, serverList: ServerListRecord | null) => void;
export type ZoneLoginCallback = (ok: boolean, msg?: string) => void;

/**
 * Arrays are ruled out by hand because typeof gives 'object' for them too.
 */
function isRecord(v: unknown): v is Record<string, any> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function net(): NetManager | null {
  const n = NetManager.getInstance();
  if (!n) log.error('no request client');
  return n;
}

/**
 * The two login requests and what they return: the account login (channel token -> access token
 * and server list) and the zone entry (one zone, with the existing role or a new one). Keeps the
 * servers by id and the big zones in order for the account screens, and the zone entered.
 */
export class LoginModel extends ModelBase {
  serverIdTable: Record<number, ServerRecord> = {};
  bigZoneList: string[] = [];
  serverList: ServerListRecord | null = null;
  /**
   * Null until an account login brings a string token; the zone entry sends it as it stands, null
   * included.
   */
  accessToken: string | null = null;
  /**
   * The zone last entered with success. A refused entry leaves it alone, although the request
   * client already carries the zone that was tried.
   */
  zone: number | null = null;
  createTime: number | null = null;

  constructor() {
    // No setting tables and no data keys: the fields are filled from the two request answers.
    super([], []);
  }

  // ---------------------------------------------------------------- requests

  accountLogin(oem: string, token: string, callback: AccountLoginCallback): void {
    const client = net();
    if (!client) {
      callback(false, undefined, null);
      return;
    }
    client.post(LoginRoute.ACCOUNT_LOGIN, { oem, token }, (ok, msg, result) => {
      if (!ok) {
        callback(false, msg, null);
        return;
      }
      const list = isRecord(result) ? result[LoginWire.SERVER_LIST] : undefined;
      if (!isRecord(list) || !isRecord(list.list)) {
        // An answer without a server list would leave the account screen with nothing to offer.
        log.error('the account login answered without a server list');
        callback(false, msg, null);
        return;
      }
      const accessToken = result?.[LoginWire.ACCESS_TOKEN];
      // A missing or malformed token replaces an older one with null, so a token from an earlier
      // login is not sent with this one.
      this.accessToken = typeof accessToken === 'string' ? accessToken : null;
      const record = list as ServerListRecord;
      // Written into the answer itself, so that whoever gets the record can search the roles
      // without a check of their own.
      if (!Array.isArray(record.role)) record.role = [];
      this.serverList = record;
      // The tables must stand before the callback, since the caller may open the account screen
      // from it.
      this.buildTables(record);
      callback(true, 'OK', record);
    });
  }

  loginZone(oem: string, zone: number, create: CreateRecord | null, callback: ZoneLoginCallback): void {
    const client = net();
    if (!client) {
      callback(false);
      return;
    }
    // The models of the features that come with the hub take their part of the pushed data: the
    // entry waits until they are there, or says the load failed (the next try fetches again).
    const gm = GameManager.getInstance();
    if (gm && registry.hasHubSide()) {
      // Success runs this method again from the top, so hasHubSide() must have turned false by
      // then or the load would be asked for over and over. Nothing has been sent or changed yet,
      // which makes a failed load free to repeat.
      gm.loadHubSide().then(
        () => this.loginZone(oem, zone, create, callback),
        (err: unknown) => {
          log.error('the features that come with the hub did not load', err);
          callback(false, LT(GameText.LOAD_FAILED));
        },
      );
      return;
    }
    // Set first: this request and every later one carry the zone, even after a refusal.
    client.setZone(zone);
    const payload = {
      oem,
      accessToken: this.accessToken,
      zone,
      create,
      device: { ua: System.getUserAgent(), uid: System.getDeviceId() },
    };
    client.post(LoginRoute.ZONE_LOGIN, payload, (ok, msg, result) => {
      if (!ok) {
        callback(false, msg);
        return;
      }
      // An answer that is no record counts as an empty one: the entry still succeeds, the time
      // zone stays as it was, and the account is the one the client knows.
      const res = isRecord(result) ? result : {};
      const timezone = res[LoginWire.TIMEZONE];
      if (typeof timezone === 'number') System.setServerTimeZone(timezone);
      // Static, so it holds for all models at once; anything but a literal true switches it off,
      // also after an earlier entry had set it.
      ModelBase.isSettingB = res[LoginWire.SETTING_B] === true;
      const login: LoginRecord = isRecord(res[LoginWire.LOGIN])
        ? (res[LoginWire.LOGIN] as LoginRecord)
        : { account: client.account ?? '' };
      // The order matters: the reports read the account's profile filled here, and find the server
      // through this.zone, so both come before raiseReports.
      this.handOnLogin(zone, login);
      this.zone = zone;
      this.createTime = typeof login.cts === 'number' ? login.cts : null;
      ModelManager.getInstance()?.loginFinishAll();
      this.raiseReports(login, create !== null);
      callback(true, 'OK');
    });
  }

  /**
   * No client, a refusal and an answer that is not a string all give null, so the caller has one
   * case to handle.
   */
  getRandomName(_zone: number | null, callback: (name: string | null) => void): void {
    const client = net();
    if (!client) {
      callback(null);
      return;
    }
    client.get(LoginRoute.RANDOM_NAME, undefined, (ok, _msg, result) => {
      callback(ok && typeof result === 'string' ? result : null);
    });
  }

  // ---------------------------------------------------------------- reads

  getServerList(): ServerListRecord | null {
    return this.serverList;
  }
  getServerById(id: number): ServerRecord | null {
    return this.serverIdTable[id] ?? null;
  }
  getServerIdTable(): Record<number, ServerRecord> {
    return this.serverIdTable;
  }
  getBigZoneList(): string[] {
    return this.bigZoneList;
  }
  getBigZoneName(index: number): string | null {
    return this.bigZoneList[index] ?? null;
  }
  /**
   * Null before the first successful entry, and also when the zone entered is not among the listed
   * servers.
   */
  getCurrentServer(): ServerRecord | null {
    if (this.zone === null) return null;
    return this.serverIdTable[this.zone] ?? null;
  }
  getCreateTime(): number | null {
    return this.createTime;
  }

  // ---------------------------------------------------------------- internals

  private buildTables(list: ServerListRecord): void {
    // The order is that of object keys: whole-number names come first, ascending, then the rest as
    // received. Keys "b", "2", "1" give "1", "2", "b".
    this.bigZoneList = Object.keys(list.list);
    for (const name of this.bigZoneList) {
      const servers = list.list[name];
      // A big zone without a server array keeps its place in the list, so indexes stay in step,
      // but adds no servers.
      if (!Array.isArray(servers)) continue;
      // When two servers share an id, the later one stays in the table.
      for (const s of servers) if (isRecord(s) && s.id !== undefined) this.serverIdTable[s.id] = s;
    }
  }

  /** The chat, the player record and the channel each take their part of the login record. */
  private handOnLogin(zone: number, login: LoginRecord): void {
    // The chat fills this slot itself; while it is empty the login goes on without a chat
    // connection.
    const chatLogin = loginHandOver.chat.get();
    if (chatLogin) chatLogin(zone, login.account, login[LoginWire.CHAT_SESSION] as string | undefined, login.uid);
    else log.info('no chat model yet; the chat connection is not opened');
    const profile = ProfileModel.getInstance();
    profile.setAccount(String(login.account));
    profile.setZone(zone);
    getChannel().setUID(login.uid);
  }

  /**
   * An existing role sends three reports: zone chosen, role login, game entered. A new one sends
   * four, with role created in second place.
   */
  private raiseReports(login: LoginRecord, created: boolean): void {
    const server = this.getCurrentServer();
    const base = { account: login.account, zone: this.zone ?? undefined, zname: server?.name ?? '' };
    const profile = ProfileModel.getInstance();
    const roleName = profile.getRoleName();
    const rank = profile.getProfileRankData()?.rank;
    const report = (r: SdkReport) => broadcast(GameEvent.SDK_REPORT, r);
    report({ event: SdkReportKind.zoneChosen, ...base });
    if (created) {
      report({
        event: SdkReportKind.roleCreated,
        eventid: ROLE_CREATED_EVENT_ID,
        ...base,
        roleName,
        rank,
        cts: login.cts,
      });
    }
    report({
      event: SdkReportKind.roleLogin,
      ...base,
      roleName,
      rank,
      balance: ResModel.getInstance().getResById(RES_MONEY4),
      guildName: playerSources.guildName.get()?.() ?? '',
      vipLevel: VipModel.getInstance().getVipLevel(),
      cts: login.cts,
    });
    report({ event: SdkReportKind.gameEntered });
  }
}
