import { getChannel } from '@/channel/Channel';
import type { Owner } from '@/framework/core/Disposable';
import { ModelBase, type SettingsRow } from '@/framework/core/ModelBase';
import { System } from '@/framework/core/System';
import { UserData } from '@/framework/core/UserData';
import { broadcast, num, post, scheduleRepeat, unschedule } from '@/framework/core/modelSupport';
import { GameEvent } from '@/framework/declare/GameEvent';
import { IsSameDay, IsSameWeek } from '@/plugin/helpers';
import { ActivityType } from '@/features/activity';
import { LoginModel } from '@/features/login';
import { MailModel } from '@/features/mail';
import { isSpecialEdition } from '@/features/recharge';
import { SIGN_DATA_KEY, SignRoute, SignTable, type SignRecord } from './protocol';

/** Per-user storage of the online-minute count. */
export const ONLINE_RECORD_KEY = 'sign';
/** The report sent once the day's count reaches half an hour. */
export const ONLINE_REPORT_EVENT = 'online30';
export const ONLINE_REPORT_MINUTES = 30;

export interface OnlineRecord {
  /** First login of the day. */
  login: number;
  /** Minutes counted since. */
  min: number;
  /** Time of the last count. */
  ts: number;
}

/** The three kinds of the sign-in settings. */
export type SignKind = ActivityType.SIGN | ActivityType.ONLINE_REWARD | ActivityType.SEVEN_DAYS;

/** A claim's reply, whatever the server said. */
export type SignDone = () => void;

const KEY_FIELD: Record<string, string> = {
  [SignTable.DAILY]: 'day',
  [SignTable.ONLINE]: 'id',
  [SignTable.SEVEN]: 'day',
};
const KIND_OF: Record<string, SignKind> = {
  [SignTable.DAILY]: ActivityType.SIGN,
  [SignTable.ONLINE]: ActivityType.ONLINE_REWARD,
  [SignTable.SEVEN]: ActivityType.SEVEN_DAYS,
};

/**
 * The sign record the server pushes, the settings of the daily series, the seven-day sign-in and
 * the online rewards, the day's online minutes, and the two share rewards of the special edition.
 */
export class SignModel extends ModelBase {
  signData: SignRecord = {};
  signModelSetting: Partial<Record<SignKind, Record<number, SettingsRow>>> = {};
  private readonly timers = {};

  constructor() {
    super([SignTable.DAILY, SignTable.ONLINE, SignTable.SEVEN], [SIGN_DATA_KEY]);
  }

  override settingLoaded(table: string, rows: SettingsRow[]): void {
    const kind = KIND_OF[table];
    if (!kind) return;
    const map: Record<number, SettingsRow> = {};
    for (const r of rows) map[num(r[KEY_FIELD[table]!])] = r;
    this.signModelSetting[kind] = map;
  }

  override init(): void {
    this.signData = {};
  }

  override dataUpdated(key: string, value: unknown): void {
    if (key !== SIGN_DATA_KEY || !value || typeof value !== 'object') return;
    Object.assign(this.signData, value);
    broadcast(GameEvent.SIGN_UPDATE);
  }

  /** Starts the day's online count; a second zone entry retimes the one timer instead of adding one. */
  override loginFinish(): void {
    const now = System.time();
    const stored = this.getOnlineRecord();
    const rec: OnlineRecord =
      stored && IsSameDay(stored.login, now) ? { ...stored, ts: now } : { login: now, min: 0, ts: now };
    UserData.set(ONLINE_RECORD_KEY, rec);
    unschedule(this.timers, this.tick);
    scheduleRepeat(this.timers, this.tick, 60);
  }

  private readonly tick = (): void => {
    const rec = this.getOnlineRecord() ?? { login: System.time(), min: 0, ts: System.time() };
    rec.min = num(rec.min) + 1;
    if (rec.min === ONLINE_REPORT_MINUTES) {
      const zone = LoginModel.getInstance().getCurrentServer()?.id;
      broadcast(GameEvent.SDK_REPORT, { event: ONLINE_REPORT_EVENT, zone });
    }
    rec.ts = System.time();
    UserData.set(ONLINE_RECORD_KEY, rec);
    broadcast(GameEvent.ONLINE_MINUTE);
  };

  getOnlineRecord(): OnlineRecord | null {
    const r = UserData.get<OnlineRecord>(ONLINE_RECORD_KEY);
    return r && typeof r === 'object' ? r : null;
  }

  getSignData(): SignRecord {
    return this.signData;
  }

  getSettingByType(kind: SignKind): Record<number, SettingsRow> {
    return this.signModelSetting[kind] ?? {};
  }

  /** The server time at which the day's online count reaches `minutes` (in the past for minutes counted). */
  getOnlineTargetTime(minutes: number): number {
    const now = System.time();
    const rec = this.getOnlineRecord() ?? { login: now, min: 0, ts: now };
    return now + 60 * (minutes - num(rec.min)) - ((now - num(rec.ts)) % 60);
  }

  /** The share rewards run only where the channel can share, on the special edition. */
  private canShare(): boolean {
    try {
      return getChannel().isCanShare() && isSpecialEdition();
    } catch {
      return false;
    }
  }

  requestWeekShare(callback?: SignDone | null, owner?: Owner | null): void {
    if (!this.canShare()) return;
    const last = num(this.signData.weekTime);
    if (last && IsSameWeek(last, System.time())) return;
    post(
      SignRoute.WEEK_SHARE,
      { day: null },
      () => {
        callback?.();
        MailModel.getInstance().refreshMailList();
      },
      owner,
    );
  }

  requestLineShare(callback?: SignDone | null, owner?: Owner | null): void {
    if (!this.canShare()) return;
    if (num(this.signData.lineShare) === 1) return;
    post(SignRoute.LINE_SHARE, { day: null }, () => callback?.(), owner);
  }
}
